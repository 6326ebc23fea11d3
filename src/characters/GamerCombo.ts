import { TemperoryData } from '../data/TemperoryData';
import { Vec3 } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';
import type { HeroineBody } from './HeroineBody';
import { RoleStateEnum as S } from './RoleStateEnum';

const WEAPON_FISTS = 0;
const WEAPON_MELEE = 1;
const WEAPON_GUN = 2;
const BOX_EFOOT = 5;
const DASH_STEP = 0.05;
const SET_EFFECT_MS = 3000;
/** the states whose clips are the combo's hits, finishers and recoveries */
const COMBO_STATES: ReadonlySet<number> = new Set([S.attack, S.attackKnight, S.attack_end, S.attackKnight_end]);

/** What the combo asks of the heroine's other parts. */
export interface ComboPeers {
  readonly motion: { setMoveLock(locked: boolean): void };
  readonly boxes: { listenBoxState(e: number, b: boolean, id: number): void };
  readonly stats: { readonly m_Suit: number };
}

/**
 * The melee combo: presses start a chain or queue while it can go on, the end of each hit plays
 * the next hit, a recovery or the finisher, and a finisher dashes her forward until its clip
 * calls `StopMove`.
 */
export class GamerCombo {
  isFighting = false;
  canCombo = false;
  /** presses queued while a chain can go on; only their count matters */
  attackList: number[] = [];
  attackIndex = 0;
  /** the finisher's dash is on */
  attackMove = false;
  /** lengths of the fist and melee weapon attack lists, unset until the lists arrive */
  attackAniLength?: number;
  weaponAniLength?: number;

  constructor(
    private readonly body: HeroineBody,
    private readonly peers: ComboPeers,
  ) {}

  /** A combo list arrived: kind 1 the fist attack list, 2 the melee weapon's; other lists change nothing here. */
  listArrived(kind: number | undefined, length: number): void {
    if (kind === 1) this.attackAniLength = length;
    else if (kind === 2) this.weaponAniLength = length;
  }

  /** Running from the fighting stance leaves it. */
  leaveStance(): void {
    this.isFighting = false;
  }

  /** A jump stops a chain; the index and the queued presses stay. */
  breakOff(): void {
    if (!this.isFighting) return;
    this.isFighting = false;
    this.canCombo = false;
  }

  /** A hook throw ends the fight and forgets the chain. */
  cutByHook(): void {
    if (!this.isFighting) return;
    this.isFighting = false;
    this.canCombo = false;
    this.attackList.length = 0;
    this.attackIndex = 0;
  }

  /**
   * Her machine leaves a state: out of a combo clip, by its end or cut short by a jump, the hook,
   * a paused frame's idle or any other change, its boxes close and the move lock and the combo
   * window go as its end would let them go. The index and the queued presses stay.
   */
  leftState(from: number | undefined): void {
    if (from === undefined || !COMBO_STATES.has(from)) return;
    this.peers.boxes.listenBoxState(0, false, this.body.m_id);
    this.peers.motion.setMoveLock(false);
    this.canCombo = false;
    this.attackMove = false;
  }

  /** A weapon change forgets the chain. */
  clear(): void {
    this.attackList.length = 0;
    this.attackIndex = 0;
    this.canCombo = false;
  }

  /** The attack button: starts a chain at `attackIndex`, or queues the press while a chain can go on. */
  roleAttack(): void {
    const b = this.body;
    if (b.m_gamestop || !b.m_control.isGrounded) return;
    const machine = b.m_stateMachine;
    const state = machine.m_curruntStateEnum;
    if (machine.m_lockState && state !== S.attack && state !== S.attackKnight) return;
    if (this.canCombo) {
      this.attackList.push(1);
      return;
    }
    this.isFighting = true;
    const kind = TemperoryData.weaponType;
    if (kind === WEAPON_MELEE) machine.changeState(S.attackKnight, undefined, this.attackIndex);
    else if (kind === WEAPON_FISTS) machine.changeState(S.attack, undefined, this.attackIndex);
  }

  /** (true) a hit ended: the next hit for a queued press, else the recovery; (false) a recovery or finisher ended. */
  listenAttackState(b: boolean, end?: boolean): void {
    const machine = this.body.m_stateMachine;
    const kind = TemperoryData.weaponType;
    if (b) {
      if (this.attackList.length > 0) {
        this.attackList.shift();
        this.attackIndex++;
        machine.m_curruntState?.play(undefined, this.attackIndex);
      } else if (kind === WEAPON_FISTS) machine.changeState(S.attack_end, undefined, this.attackIndex);
      else if (kind === WEAPON_MELEE) machine.changeState(S.attackKnight_end, undefined, this.attackIndex);
      else if (kind === WEAPON_GUN) {
        machine.changeState(S.idle);
        this.peers.motion.setMoveLock(false);
      }
      return;
    }
    machine.changeState(S.fightIdle);
    this.attackList.length = 0;
    if (end === true) {
      const length = kind === WEAPON_MELEE ? this.weaponAniLength : this.attackAniLength;
      // unset lengths compare false: the index moves on
      this.attackIndex = this.attackIndex >= (length as number) - 1 ? 0 : this.attackIndex + 1;
    } else this.attackIndex = 0;
    this.canCombo = false;
  }

  listenAttackCombo(b: boolean, id: number): void {
    if (id !== this.body.m_id) return;
    this.canCombo = b;
    if (!b) this.attackIndex = 0;
  }

  listenAttackIndex(b: boolean, id: number): void {
    if (id !== this.body.m_id) return;
    this.attackIndex = b ? this.attackIndex + 1 : 0;
  }

  listenAttackMoveState(): void {
    this.attackMove = true;
  }

  /** One step of the finisher's dash: ahead the way she faces (against her forward axis), or still. */
  listenAttackMove(): void {
    const control = this.body.m_control;
    if (!this.attackMove) {
      control.move(this.body.vecZero);
      return;
    }
    const f = this.body.m_model.transform.forward;
    f.y = 0;
    control.move(f.multiplyScalar(-DASH_STEP));
  }

  /** A clip event of the finishers: the dash ends, the camera shakes, the kick box closes; kind 2 shows the set's effect. */
  StopMove(_a: unknown, kind: number): void {
    this.attackMove = false;
    const hub = ListenerManager.getInstance();
    hub.trigger(L.SHAKE_CAMERA);
    this.peers.boxes.listenBoxState(BOX_EFOOT, false, this.body.m_id);
    if (kind !== 2 || this.peers.stats.m_Suit === -1) return;
    const f = this.body.m_model.transform.forward;
    const p = this.body.updateVec;
    hub.trigger(L.ATTACK_END_PARTICAL, true, new Vec3(p.x - f.x, p.y + 0.1, p.z - f.z));
    this.body.engine.timer.once(SET_EFFECT_MS, this.body, this.endSetEffect);
  }

  private readonly endSetEffect = (): void => {
    ListenerManager.getInstance().trigger(L.ATTACK_END_PARTICAL, false);
  };
}
