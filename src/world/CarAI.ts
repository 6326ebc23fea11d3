import { CommentFunction } from '../core/CommentFunction';
import { CharacterController, type Node, type Vec3Like } from '../engine';
import { PlayerBase } from '../characters/PlayerBase';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';
import type { Waypoint } from './CarPathData';

const START_PAUSE_MS = 2000;
const SPEED = 0.2;
const REACHED = 2;
const TURN_STEP = 3;
const UP = { x: 0, y: 1, z: 0 };
const STAND = { x: 0, y: 0, z: 0 };

/**
 * The traffic car's driver: steps it along its route when the world asks (`doUpdate`), and
 * turns its heading onto each new leg on a per-frame timer of its own, apart from the movement.
 */
export class CarAI extends PlayerBase {
  /** the route index, also the car's id for its stop trigger */
  m_id = -1;
  m_model: Node | null = null;
  m_control: CharacterController | null = null;
  /** the route's own waypoint list, shared with the table */
  walkData: readonly Waypoint[] = [];
  /** the waypoint driven to */
  dataIndex = 1;
  m_gamestop = false;
  /** held by the stop trigger */
  stopMove = false;
  /** degrees still to turn; positive turns counter-clockwise seen from above */
  turnAngle = 0;

  override init(index: number): void {
    this.m_gamestop = true;
    this.engine.timer.once(START_PAUSE_MS, this, this.endStartPause);
    this.m_id = index;
    this.m_model = this.owner;
    this.m_control = this.owner.getComponent(CharacterController) ?? null;
    ListenerManager.getInstance().register(L.CAR_MOVE_STATE, this, this.triggerCheckRoad);
  }

  private readonly endStartPause = (): void => {
    this.m_gamestop = false;
  };

  /** The car stands: no move until the next step gives one. */
  stand(): void {
    this.m_control?.move(STAND);
  }

  doUpdate(): void {
    const model = this.m_model;
    if (this.m_gamestop || this.stopMove || !model || !this.walkData.length) {
      this.stand();
      return;
    }
    const p = model.transform.position;
    const target = this.walkData[this.dataIndex];
    if (Math.hypot(target[0] - p.x, target[2] - p.z) < REACHED) {
      this.dataIndex = (this.dataIndex + 1) % this.walkData.length;
      this.turnAround(target);
    }
    const next = this.walkData[this.dataIndex];
    const dx = next[0] - p.x;
    const dz = next[2] - p.z;
    const len = Math.hypot(dx, dz);
    if (len < 1e-9) this.stand();
    else this.m_control?.move({ x: (dx / len) * SPEED, y: 0, z: (dz / len) * SPEED });
  }

  /** Starts the turn onto the leg from the point just reached to the waypoint now driven to. */
  turnAround(reached: Waypoint): void {
    const next = this.walkData[this.dataIndex];
    const leg: Vec3Like = { x: next[0] - reached[0], y: 0, z: next[2] - reached[2] };
    if (Math.hypot(leg.x, leg.z) < 1e-9 || !this.m_model) return;
    this.turnAngle = CommentFunction.getAngle(leg, this.m_model.transform.forward, true);
    this.engine.timer.frameLoop(1, this, this.turnAngleLoop);
  }

  turnAngleLoop(): void {
    const left = this.turnAngle;
    const step = Math.abs(left) >= TURN_STEP ? Math.sign(left) * TURN_STEP : left;
    this.m_model?.transform.rotateAxis(UP, step);
    this.turnAngle = left - step;
    if (step === left) this.engine.timer.clear(this, this.turnAngleLoop);
  }

  triggerCheckRoad(stop: boolean, id: number): void {
    if (id === this.m_id) this.stopMove = stop;
  }

  override onDestroy(): void {
    ListenerManager.getInstance().removeAll(this);
    this.engine?.timer.clearAll(this);
  }
}
