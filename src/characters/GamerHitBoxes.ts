import { CommentFunction } from '../core/CommentFunction';
import { GameUtils } from '../core/GameUtils';
import { ArmorData } from '../data/ArmorData';
import { SaveData } from '../data/SaveData';
import type { Node } from '../engine';
import { FootBox } from './FootBox';
import { HandBox } from './HandBox';
import { show, type HeroineBody, type HeroineLinks } from './HeroineBody';
import type { HitBoxScript } from './HitBoxScript';
import { WeaponBox } from './WeaponBox';
import { setUpHitBox } from './setUpHitBox';

const BOX_EFOOT = 5;
/** at this combo index box 5 is chain A's finisher, which shows the ring */
const RING_INDEX = 3;
const SPLIT_EFFECT_MS = 100;

/** What the boxes ask of the heroine's other parts. */
export interface BoxPeers {
  readonly combo: { readonly attackIndex: number; listenAttackMove(): void };
  readonly stats: { readonly attack: number; readonly m_Suit: number };
}

/** The heroine's five body boxes and the switching of them and the weapon boxes by index, with their effects. */
export class GamerHitBoxes {
  efootBox?: Node;
  rfootBox?: Node;
  rhandBox?: Node;
  lhandBox?: Node;
  dhandBox?: Node;

  constructor(
    private readonly body: HeroineBody & HeroineLinks,
    private readonly peers: BoxPeers,
  ) {}

  /** Finds her five body boxes, gives each its script and groups, and closes them. */
  addBoxScript(): void {
    this.efootBox = this.setUpBox('efoot', FootBox);
    this.rfootBox = this.setUpBox('rfoot', FootBox);
    this.rhandBox = this.setUpBox('rhand', HandBox);
    this.lhandBox = this.setUpBox('lhand', HandBox);
    this.dhandBox = this.setUpBox('dhand', HandBox);
    this.refreshBoxDamage();
  }

  private setUpBox(name: string, script: typeof HandBox | typeof FootBox): Node | undefined {
    const node = CommentFunction.getBoneChildByName(this.body.m_model, name);
    if (!node) return undefined;
    // a model back from the pool keeps its scripts
    if (!node.getComponent<HitBoxScript>(script)) node.addComponent<HitBoxScript>(script);
    if (name === 'rhand') GameUtils.printLog('手部位的trigger' + node.name);
    setUpHitBox(node, 'heroine');
    return node;
  }

  /**
   * Every box carries the stats as they are now: the body boxes `attack` (the finisher kick with
   * its set's share), the weapon boxes `attack` plus the weapon's own. Refreshed after each
   * stats change and weapon attachment, so the same equipment deals the same after a load and
   * after the shop.
   */
  refreshBoxDamage(): void {
    const { m_id: id } = this.body;
    const { attack, m_Suit: suit } = this.peers.stats;
    for (const node of [this.rhandBox, this.lhandBox, this.dhandBox]) node?.getComponent(HandBox)?.setMid(id, attack);
    const rfoot = this.rfootBox?.getComponent(FootBox);
    if (rfoot) {
      rfoot.setMid(id);
      rfoot.setDamage(attack);
    }
    const efoot = this.efootBox?.getComponent(FootBox);
    if (efoot) {
      efoot.setSuit(suit);
      efoot.setMid(id);
      efoot.setDamage(attack);
    }
    const weapon = attack + this.weaponAttack();
    for (const node of [this.body.weaponBoxR, this.body.weaponBoxL]) {
      const box = node?.getComponent(WeaponBox);
      if (!box) continue;
      box.setMid(id);
      box.setDamage(weapon);
    }
  }

  /** The equipped melee weapon's own attack; 0 without one. */
  private weaponAttack(): number {
    const id = SaveData.getInstance().getWeapon();
    if (id === -1) return 0;
    const v = ArmorData.getInstance().getArmorDataById(id)?.attack;
    return v !== undefined && Number.isFinite(v) ? v : 0;
  }

  /** A clip event of her hit clips: opens box `index`. */
  TriggerActive(_first: unknown, index: number): void {
    GameUtils.printLog('初始手的激活');
    this.listenBoxState(index, true, this.body.m_id);
  }

  /** Opens or closes box `e` and its effect (1 left fist, 2 right, 3 kick, 4 double fist, 5 finisher kick, 6 weapon); any other closes every box. */
  listenBoxState(e: number, b: boolean, id: number): void {
    const links = this.body;
    if (id !== links.m_id) return;
    switch (e) {
      case 1:
        return show(b, this.lhandBox, links.normalParticalL);
      case 2:
        return show(b, this.rhandBox, links.normalParticalR);
      case 3:
        return show(b, this.rfootBox, links.kickPartical);
      case 4:
        return show(b, this.dhandBox);
      case BOX_EFOOT:
        show(b, this.efootBox);
        if (this.peers.combo.attackIndex === RING_INDEX) show(b, links.rotatePartical);
        else links.engine.timer.once(SPLIT_EFFECT_MS, links, this.showSplit, [b]);
        if (b) this.peers.combo.listenAttackMove();
        return;
      case 6:
        return show(b, links.weaponBoxR, links.weaponBoxL);
      default:
        show(false, this.efootBox, this.rfootBox, this.rhandBox, this.lhandBox, this.dhandBox, links.weaponBoxR, links.weaponBoxL);
    }
  }

  private readonly showSplit = (b: boolean): void => show(b, this.body.splitPartical);

  /** A hit reaction of hers starts or ends: every box closes. */
  listenBeHit(_b: boolean, mid: number): void {
    if (mid === this.body.m_id) this.listenBoxState(0, false, this.body.m_id);
  }
}
