/*
 * Keeps the weapon controls in step with the saved bullet count and the kind in hand. A switch
 * moves a local cursor over three slots, selects the kind it lands on, redraws the icon, bullet
 * text and crosshair, and then announces the change on the hub. The redraw reads the kind from
 * TemperoryData and not from the cursor, so the selection has to come before it.
 */
import { AppStage } from '../../core/AppStage';
import { HandWeapon, type WeaponKind } from '../../data/HandWeapon';
import { TemperoryData } from '../../data/TemperoryData';
import type { Point, TimelineAnimation, UIImage, UINode, UIText } from '../../engine';
import { ListenerType } from '../../managers/ListenerType';
import { HudPanel } from './HudPanel';

const WEAPON_ICONS = [
  'res/viewImge/GameSce/btn_attack_1.png',
  'res/viewImge/GameSce/btn_attack_2.png',
  'res/viewImge/GameSce/btn_attack_3.png',
];

export interface HudWeaponNodes {
  weapon_img: UIImage | null;
  bullet_txt: UIText | null;
  bulletNoTips: UINode | null;
  aim_img: UINode | null;
  /** the no-bullet notice's pulse */
  breathAni: TimelineAnimation | null;
}

/**
 * The weapon in hand: its icon, the two switch arrows that cycle the selectable kinds, the
 * bullet count with its no-bullet notice, and the crosshair.
 */
export class HudWeapons extends HudPanel implements HudWeaponNodes {
  declare readonly weapon_img: UIImage | null;
  declare readonly bullet_txt: UIText | null;
  declare readonly bulletNoTips: UINode | null;
  declare readonly aim_img: UINode | null;
  declare readonly breathAni: TimelineAnimation | null;

  /** by kind (fists, melee weapon, gun): the kind's number when it can be selected, -1 when not */
  readonly weaponList: number[];
  /** the cursor used while cycling */
  weaponType = 0;

  constructor(nodes: HudWeaponNodes) {
    super();
    Object.assign(this, nodes);
    const save = this.save;
    // Fists are always selectable. A save with a melee weapon and no gun gives [0, 1, -1].
    this.weaponList = [0, save.getWeapon() !== -1 ? 1 : -1, save.getGun() !== -1 ? 2 : -1];
  }

  /** The stage centre, taken live so a resize moves it. */
  get centerPoint(): Point {
    const stage = AppStage.stage;
    return { x: stage.stageWidth / 2, y: stage.stageHeight / 2 };
  }

  changeAimPos(point: Point | null | undefined, reset?: boolean): void {
    // `reset` wins over a given point, and a missing point also means the centre.
    this.setAim(reset || !point ? this.centerPoint : point);
  }

  private setAim(p: Point): void {
    this.aim_img?.pos(p.x, p.y);
  }

  refreshBullet(): void {
    const bullets = this.save.getBullet();
    if (this.bullet_txt) this.bullet_txt.text = '子弹：' + bullets;
    if (bullets > 0) this.hideNoBulletTips();
    else this.showNoBulletTips();
  }

  showNoBulletTips(): void {
    if (!this.bulletNoTips) return;
    this.bulletNoTips.visible = true;
    this.breathAni?.play(0, true);
  }

  hideNoBulletTips(): void {
    // A notice already hidden returns early, so its pulse is stopped only when there is one to
    // end.
    if (!this.bulletNoTips?.visible) return;
    this.bulletNoTips.visible = false;
    this.breathAni?.stop();
  }

  changeWeaponUI(): void {
    const kind = TemperoryData.weaponType;
    if (kind === 2) {
      // The list is built once from the save, so a kind obtained later gets its slot opened here,
      // when it is first in hand.
      this.weaponList[2] = 2;
      if (this.bullet_txt) this.bullet_txt.visible = true;
    } else {
      if (kind === 1) this.weaponList[1] = 1;
      if (this.bullet_txt) this.bullet_txt.visible = false;
      // Without the gun the crosshair returns to the centre; with it, the last position is left
      // alone.
      this.setAim(this.centerPoint);
    }
    // A kind other than 1 or 2 falls back to the first icon, so the index stays inside the list.
    if (this.weapon_img) this.weapon_img.skin = WEAPON_ICONS[kind === 1 || kind === 2 ? kind : 0];
  }

  changeWeapon(next: boolean): void {
    this.tap();
    // The cursor starts from the kind in hand, as that may have changed by other means than these
    // arrows.
    this.weaponType = TemperoryData.weaponType;
    if (this.weaponList[1] === -1 && this.weaponList[2] === -1) return;
    this.weaponTypeAdd(next);
    // One extra step is enough: past the check above at most one slot is -1. With [0, 1, -1],
    // stepping back from 0 lands on 2, which is closed, and then on 1.
    if (this.weaponList[this.weaponType] === -1) this.weaponTypeAdd(next);
    HandWeapon.select(this.weaponType as WeaponKind);
    this.changeWeaponUI();
    this.hub.trigger(ListenerType.CHANGE_WEAPON_ACTIVE);
  }

  private weaponTypeAdd(next: boolean): void {
    // Adding 2 modulo 3 is one step back without a negative result: 0 goes to 2, and 2 goes to 1.
    this.weaponType = (this.weaponType + (next ? 1 : 2)) % 3;
    // The notice follows every cursor step, so one raised while passing a closed gun slot is
    // hidden again by the second step.
    if (this.weaponType === 2 && this.save.getBullet() === 0) this.showNoBulletTips();
    else this.hideNoBulletTips();
  }
}
