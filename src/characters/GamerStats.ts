import { GameUtils } from '../core/GameUtils';
import { ArmorData } from '../data/ArmorData';
import { SaveData } from '../data/SaveData';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';
import type { HeroineBody } from './HeroineBody';
import { addItemStats, type EquipmentStats } from './equipmentStats';

/** the melee weapon's slot among the item types */
const WEAPON_SLOT = 6;
const LIFE_BAR_MS = 2000;
const BASE_ATTACK = 25;
const BASE_SPEED = 0.13;
const BASE_LIFE = 100;
/** set 1's raise of the attack (its text says 5 %) */
const SET1_ATTACK = 1.1;

/** What the stats hand on to the heroine's other parts. */
export interface StatsPeers {
  readonly gun: { reload(bullets: number): void; readGun(id: number, suit: number): void };
  readonly boxes: { refreshBoxDamage(): void };
}

/** The heroine's combat stats from her equipment and set bonus, and her life. */
export class GamerStats implements EquipmentStats {
  attack = BASE_ATTACK;
  /** taken off each enemy blow */
  defence = 0;
  /** her run step per physics step */
  speed = BASE_SPEED;
  life = BASE_LIFE;
  lifeRecovery = BASE_LIFE;
  /** the set bonus in force, -1 for none */
  m_Suit = -1;

  constructor(
    private readonly body: HeroineBody,
    private readonly peers: StatsPeers,
  ) {}

  /** Her stats from the save record's equipment; `reset` (at init) gives full life. */
  addArmorData(reset?: boolean): void {
    const save = SaveData.getInstance();
    const catalog = ArmorData.getInstance();
    this.peers.gun.reload(save.getBullet());
    this.attack = BASE_ATTACK;
    this.defence = 0;
    this.speed = BASE_SPEED;
    // a refresh keeps life's share of the maximum, on the base before the items
    this.life = reset === true ? BASE_LIFE : Math.ceil((BASE_LIFE * this.life) / this.lifeRecovery);
    this.lifeRecovery = BASE_LIFE;
    const items: [type: number, id: number][] = save.getArmorList().map(([, id], i) => [i + 1, id]);
    items.push([WEAPON_SLOT, save.getWeapon()]);
    for (const [type, id] of items) {
      if (id === -1) continue;
      const item = catalog.getArmorDataById(id);
      if (item) addItemStats(this, item, type);
      else GameUtils.printLog(`equipped item ${id} is not in the catalogue, adds nothing`);
    }
    const hub = ListenerManager.getInstance();
    hub.trigger(L.UPDATE_LIFE_UI, this.life, this.lifeRecovery);
    this.m_Suit = save.getSuitBuffId();
    if (this.m_Suit === 1) this.attack *= SET1_ATTACK;
    this.peers.gun.readGun(save.getGun(), this.m_Suit);
    this.peers.boxes.refreshBoxDamage();
    this.body.engine.timer.once(LIFE_BAR_MS, this.body, this.refreshLifeBar);
  }

  private readonly refreshLifeBar = (): void => {
    ListenerManager.getInstance().trigger(L.UPDATE_LIFE_UI, this.life, this.lifeRecovery);
  };

  /** Full life again: a health pack or a revive. */
  heal(): void {
    this.life = this.lifeRecovery;
  }

  /** An enemy blow takes `d` of her life; it may go below 0. */
  lose(d: number): void {
    this.life -= d;
  }
}
