import { CommentFunction } from '../core/CommentFunction';
import { TableText } from './TableText';

/** One item of the equipment catalogue ("res/config/armorData.json"), read-only once built. */
export class ArmorRecord {
  armorId = 0;
  type = 0;
  /** price in diamonds */
  money = 0;
  /** 1 bought for money, 2 got by a rewarded video */
  gotType = 0;
  attack = 0;
  defend = 0;
  /** thousandths of a unit per frame; for a gun, its cool-down in ms */
  speed = 0;
  life = 0;
  name = '';
  /** picture under "res/viewImge/ArmorEquip/" */
  skin = '';
  /** set-bonus text of its suit */
  buff = '';
  discription = '';
  spriteA = '';
  spriteB = '';
  linkA = '';
  linkB = '';
  /** 1 to 4 for armor, not-a-number otherwise */
  suit = 0;
  attackPartical: string[] = [];
  buffPartical: string[] = [];
  attackAni: string[] = [];
  attackEndAni: string[] = [];
  /** only on guns */
  gunFireAni?: string[];

  /** Builds a record from one row of the file; integer cells by their leading digits. */
  static read(row: unknown): ArmorRecord {
    const r = new ArmorRecord();
    const text = (key: string) => TableText.of(row, key);
    const int = (key: string) => TableText.int(text(key));
    const list = (key: string) => CommentFunction.stringToNumberArray(text(key), 3) as string[];
    r.armorId = int('armorId');
    r.type = int('type');
    r.money = int('money');
    r.gotType = int('gotType');
    r.attack = int('attack');
    r.defend = int('defend');
    r.speed = int('speed');
    r.life = int('life');
    r.name = text('name');
    r.skin = text('skin');
    r.buff = text('buff');
    r.discription = text('discription');
    r.spriteA = text('spriteA');
    r.spriteB = text('spriteB');
    r.linkA = text('linkA');
    r.linkB = text('linkB');
    r.suit = int('suit');
    r.attackPartical = list('attackPartical');
    r.buffPartical = list('buffPartical');
    r.attackAni = list('attackAni');
    r.attackEndAni = list('attackEndAni');
    if (text('gunFireAni') !== '') r.gunFireAni = list('gunFireAni');
    return r;
  }
}
