import { GameUtils } from '../core/GameUtils';
import { ArmorData } from '../data/ArmorData';
import type { ArmorRecord } from '../data/ArmorRecord';
import { SaveData } from '../data/SaveData';
import { TemperoryData } from '../data/TemperoryData';
import type { Node } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';
import { SoundManager } from '../managers/SoundManager';
import { ToastManager } from '../managers/ToastManager';
import { ViewManager } from '../managers/ViewManager';
import { HandBox } from './HandBox';
import type { HeroineBody } from './HeroineBody';
import { RoleStateEnum as S } from './RoleStateEnum';
import { WorldLink } from './WorldLink';
import { ViewLayer } from '../managers/ViewLayer';
import { outsideDebug } from '../platform/outsideDebug';

/** vehicles and gifts wait until the guide's first three main tasks are done */
const LAST_LOCKED_TASK = 3;
const CRYSTAL_BASE = 200;
const CRYSTAL_SPREAD = 299;
const SIGN_IN_AT = 2;
const WHEEL_AT = 4;
const SCREEN_DELAY_MS = 500;
const GAME_END_DELAY_MS = 1000;
const DIE_BACK = 0;

const enum Kind {
  testCar = 1,
  crystal = 2,
  healthPack = 3,
  armorGift = 4,
  weaponGift = 5,
  helicopter = 6,
  tank = 7,
}

export const LOCKED_TOAST = '请先完成任务';
export const HEAL_TOAST = '血量恢复';
export const BARRIER_TOAST = '请先完成引导任务';
export const crystalToast = (amount: number): string => '获得' + amount + '水晶';

/** What the contacts read of her controller script, which also owns their timers. */
export interface ContactBody extends HeroineBody {
  checkDaysignTime(time: number): boolean;
}

/** What the contacts ask of the heroine's other parts: her life, and the stick's stop. */
export interface ContactPeers {
  readonly stats: { readonly life: number; readonly lifeRecovery: number; readonly defence: number; heal(): void; lose(d: number): void };
  readonly motion: { roleMove(angle: number, forwAng: number, walk?: boolean): void };
}

/**
 * The heroine's contacts with the task marker, the scene items, the enemies' fists and the
 * guide barrier, by the touched node's name. Its timers belong to the heroine's script, so
 * they end with it.
 */
export class GamerContacts {
  constructor(
    private readonly gamer: ContactBody,
    private readonly peers: ContactPeers,
  ) {}

  /** Acts on a contact begun with `node`; a name not listed here means nothing. */
  touch(node: Node): void {
    switch (node.name) {
      case 'Task_Yellow':
        return this.marker(node);
      case 'Task_Pink':
      case 'lvtexiao':
        if (SaveData.getInstance().getMainTask() <= LAST_LOCKED_TASK) notice(LOCKED_TOAST);
        else this.sceneItem(node);
        return;
      case 'shuijing':
      case 'xuebao':
        return this.sceneItem(node);
      case 'rhand':
      case 'lhand':
        return this.blow(node);
      case 'newCube':
        return notice(BARRIER_TOAST);
    }
  }

  private marker(node: Node): void {
    const marker = WorldLink.getInstance().markerOf(node);
    if (!marker) return;
    SoundManager.getInstance().playSound('trigger', 1, 1);
    const hub = ListenerManager.getInstance();
    switch (marker.state) {
      case 1:
        hub.trigger(L.GET_TASK);
        break;
      case 2:
        hub.trigger(L.TRIGER_TASK);
        break;
      case 3: {
        hub.trigger(L.ARRIVED_TASK);
        const g = this.gamer;
        g.m_control.move(g.vecZero);
        g.m_stateMachine.changeState(S.idle);
        break;
      }
    }
  }

  private sceneItem(node: Node): void {
    const item = WorldLink.getInstance().itemOf(node);
    if (!item) return;
    const kind = item.getDataSource();
    const id = item.getTaskId();
    TemperoryData.triggerItemId = id;
    outsideDebug()?.reportMonitor(GameUtils.sceneItemTrigger, kind);
    switch (kind) {
      case Kind.testCar:
      case Kind.helicopter:
      case Kind.tank:
        this.offerVehicle(id);
        break;
      case Kind.crystal:
        this.crystal(id);
        break;
      case Kind.healthPack:
        this.heal(id);
        break;
      case Kind.armorGift:
        this.gift(id, ArmorData.getInstance().getArmorDataNotBelogsTo());
        break;
      case Kind.weaponGift:
        // the catalogue never offers the ammunition row: it is bought, never owned
        this.gift(id, ArmorData.getInstance().getWeaponWeaponDataNotBelogsTo());
        break;
    }
    this.peers.motion.roleMove(-1, -1, true);
  }

  private offerVehicle(id: number): void {
    TemperoryData.triggerItemData = WorldLink.getInstance().sceneItem(id) ?? null;
    const views = ViewManager.getInstance();
    views.showView('TriggerItemView', ViewLayer.notice);
    views.hideView('GameView');
  }

  private crystal(id: number): void {
    SoundManager.getInstance().playSound('trigger2', 1, 1);
    const amount = CRYSTAL_BASE + this.gamer.engine.random.int(0, CRYSTAL_SPREAD);
    const save = SaveData.getInstance();
    // counted before the money is written, so the money never lands without its count
    save.updatePickCrystal();
    save.updateMoney(amount);
    notice(crystalToast(amount));
    ListenerManager.getInstance().trigger(L.SIDE_TASK_DONE, id);
    const count = save.getPickCrystal();
    const timer = this.gamer.engine.timer;
    if (count === SIGN_IN_AT) {
      if (this.gamer.checkDaysignTime(save.getDaysignTime())) timer.once(SCREEN_DELAY_MS, this.gamer, this.openDaysign);
    } else if (count === WHEEL_AT) timer.once(SCREEN_DELAY_MS, this.gamer, this.openLottery);
  }

  private readonly openDaysign = (): void => ViewManager.getInstance().showView('DaysignView', ViewLayer.panel);
  private readonly openLottery = (): void => ViewManager.getInstance().showView('LotteryView', ViewLayer.panel);

  private heal(id: number): void {
    const stats = this.peers.stats;
    SoundManager.getInstance().playSound('trigger2', 1, 1);
    stats.heal();
    const hub = ListenerManager.getInstance();
    hub.trigger(L.UPDATE_LIFE_UI, stats.lifeRecovery, stats.lifeRecovery);
    notice(HEAL_TOAST);
    hub.trigger(L.SIDE_TASK_DONE, id);
  }

  /** A gift left to give opens its offer; with nothing left it is a health pack. */
  private gift(id: number, gift: ArmorRecord | null): void {
    if (!gift) {
      this.heal(id);
      return;
    }
    TemperoryData.triggerItemData = gift;
    const views = ViewManager.getInstance();
    views.showView('RewardView', ViewLayer.popup, null, 5, undefined, gift.skin, gift.name);
    views.hideView('GameView');
  }

  private blow(node: Node): void {
    const g = this.gamer;
    const stats = this.peers.stats;
    if (stats.life <= 0) return;
    const box = node.getComponent(HandBox);
    // her own boxes carry her id
    if (!box || box.getMid() === g.m_id) return;
    const hub = ListenerManager.getInstance();
    const d = box.getDamage() - stats.defence;
    if (d > 0) {
      stats.lose(d);
      hub.trigger(L.UPDATE_LIFE_UI, stats.life, stats.lifeRecovery);
    }
    const machine = g.m_stateMachine;
    if (stats.life > 0) {
      // a blow the defence absorbs whole still staggers her
      machine.m_lockState = false;
      machine.changeState(S.hitNormal);
      return;
    }
    hub.trigger(L.UPDATE_LIFE_UI, stats.life, stats.lifeRecovery);
    machine.m_lockState = false;
    machine.changeState(S.die, undefined, DIE_BACK);
    hub.trigger(L.GAME_STATE, true);
    g.engine.timer.once(GAME_END_DELAY_MS, g, this.endGame);
  }

  private readonly endGame = (): void => {
    ListenerManager.getInstance().trigger(L.GAME_END, true);
  };
}

/** A notice toast, shown at once. */
function notice(text: string): void {
  const toasts = ToastManager.getInstance();
  toasts.pushToast(text);
  toasts.showToast();
}
