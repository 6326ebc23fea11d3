import { Animator, CharacterController, Vec3, type Node, type Vec3Like } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { AnimationData } from './AnimationData';
import { NPCStateMachine } from './NPCStateMachine';
import { PlayerBase } from './PlayerBase';
import { RoleStateEnum as S } from './RoleStateEnum';
import { installStates } from './installStates';

const FLEE_WITHIN = 20;
const ARRIVED = 0.1;
const START_MS = 2000;
const STILL = { x: 0, y: 0, z: 0 };

/** A point of a pedestrian's route; its height is not used. */
export interface RoutePoint {
  x: number;
  z: number;
}

/**
 * A pedestrian walking a looped route, who runs along the same route at double speed while a
 * fight is reported within 20 of it.
 */
export class NPCAI extends PlayerBase {
  m_model!: Node;
  m_control!: CharacterController;
  m_animator!: Animator;
  m_stateMachine = new NPCStateMachine(this);
  m_gamestop = true;
  /** set by whoever attaches the walker, before it starts */
  walkData: RoutePoint[] = [];
  dataIndex = 0;
  fightPos = new Vec3();
  private readonly aim = new Vec3();

  override init(): void {
    this.m_gamestop = true;
    this.m_model = this.owner;
    this.m_control = this.owner.getComponent(CharacterController)!;
    this.m_animator = this.owner.getComponent(Animator)!;
    this.registerState();
    ListenerManager.getInstance().register(ListenerType.SEND_FIGHT_POS, this, this.escapeFromeFight);
    this.engine.timer.once(START_MS, this, this.startWalking);
  }

  /** The pedestrian clip table's states, each steering this model; then idle. */
  registerState(): void {
    installStates(this.m_stateMachine, AnimationData.getInstance().getNPCData(), this, true);
    this.m_stateMachine.changeState(S.idle);
  }

  /** A fight at `position`: flee when it is nearer than 20. */
  escapeFromeFight(position: Vec3Like): void {
    this.fightPos.copy(position);
    if (this.m_model.transform.position.distanceTo(this.fightPos) < FLEE_WITHIN) this.m_stateMachine.changeState(S.escape);
  }

  override onUpdate(): void {
    const machine = this.m_stateMachine;
    if (this.m_gamestop) {
      machine.changeState(S.idle);
      this.m_control.move(STILL);
      return;
    }
    const state = machine.m_curruntStateEnum;
    if (state !== S.patrol && state !== S.escape) return;
    const here = this.m_model.transform.position;
    if (state === S.escape && here.distanceTo(this.fightPos) > FLEE_WITHIN) machine.changeState(S.patrol);
    if (!this.walkData.length) return;
    if (this.aimAt(this.dataIndex, here.y).distanceTo(here) <= ARRIVED) {
      this.dataIndex = (this.dataIndex + 1) % this.walkData.length;
      this.aimAt(this.dataIndex, here.y);
    }
    // its machine steers nothing: the walker drives its state itself
    machine.m_curruntState?.onUpdateToDo(this.aim);
  }

  override onDestroy(): void {
    ListenerManager.getInstance().removeAll(this);
    this.engine?.timer.clearAll(this);
  }

  private startWalking(): void {
    this.m_gamestop = false;
    this.m_stateMachine.changeState(S.patrol);
  }

  /** Route point `i` at the walker's own height. */
  private aimAt(i: number, y: number): Vec3 {
    const p = this.walkData[i];
    return this.aim.set(p.x, y, p.z);
  }
}
