import { CommentFunction } from '../core/CommentFunction';
import { GameUtils } from '../core/GameUtils';
import { SaveData } from '../data/SaveData';
import type { Collision, Vec3, Vec3Like } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';
import { JUMP_FALL_SPEED, type HeroineBody } from './HeroineBody';
import { RoleStateEnum as S } from './RoleStateEnum';

const CLIMB_SPEED = 10;
const WALL_FALL_SPEED = 0.1;
/** the new-player guide's step that the first wall cling saves */
const GUIDE_STEP = 5;

/** What the wall cling asks of the heroine's other parts. */
export interface WallPeers {
  readonly motion: { readonly isFloat?: boolean; endFloat(): void; setMoveLock(locked: boolean): void };
  readonly hook: { readonly isFly?: boolean; endFlight(): void; stowRope(): void };
}

/**
 * The heroine on a wall: she clings to one touched in flight or in a fall, facing the face she
 * touched, climbs it with the stick, and lets go when she jumps, loses the contact or reaches the
 * ground. It alone changes the screens' wall flag (`GameUtils.isMoveWall`).
 */
export class GamerWallClimb {
  isWall?: boolean;
  /** unit directions along the clung face; unset while no face has been chosen on this wall */
  climbLeft?: Vec3;
  climbRight?: Vec3;
  /** the new-player guide still waits for her first wall cling */
  isNew?: boolean;

  constructor(
    private readonly body: HeroineBody,
    private readonly peers: WallPeers,
  ) {}

  /** At her start: whether the guide still waits for the first cling. */
  readGuide(): void {
    this.isNew = SaveData.getInstance().getNewGuide() < GUIDE_STEP;
  }

  /** The stick on a wall: down, right, up or left along the face by its 90-degree sectors. */
  climb(angle: number, released: boolean): void {
    const { m_control: control, m_stateMachine: machine } = this.body;
    if (released) {
      // a sideways climb would otherwise slide on along the face after the stick is let go
      control.jump(this.body.vecZero);
      machine.changeState(S.wallStay);
      return;
    }
    let v: Vec3Like;
    if (angle > 315 || angle <= 45) v = { x: 0, y: -CLIMB_SPEED, z: 0 };
    else if (angle > 135 && angle <= 225) v = { x: 0, y: CLIMB_SPEED, z: 0 };
    else {
      const along = angle <= 135 ? this.climbRight : this.climbLeft;
      // no face chosen on this wall: there is no sideways to climb
      if (!along) return;
      v = { x: along.x * CLIMB_SPEED, y: 0, z: along.z * CLIMB_SPEED };
    }
    control.jump(v);
    machine.changeState(S.wallMove);
  }

  leaveWall(): void {
    this.isWall = false;
    GameUtils.moveWall.letGo();
    this.climbLeft = undefined;
    this.climbRight = undefined;
  }

  /** Clings to a wall touched in flight or in a fall, facing the face she touched. */
  touchWall(c: Collision): void {
    const { m_control: control, m_stateMachine: machine } = this.body;
    const { motion, hook } = this.peers;
    if (control.isGrounded || !(hook.isFly || motion.isFloat)) return;
    hook.endFlight();
    motion.endFloat();
    this.isWall = true;
    GameUtils.moveWall.cling();
    control.move(this.body.vecZero);
    control.jump(this.body.vecZero);
    control.fallSpeed = WALL_FALL_SPEED;
    machine.m_lockState = false;
    machine.changeState(S.wallStay);
    // after the change: leaving a combo clip frees the movement
    motion.setMoveLock(true);
    hook.stowRope();
    if (this.isNew) {
      SaveData.getInstance().updateNewGuide(GUIDE_STEP);
      ListenerManager.getInstance().trigger(L.NEW_GUIDE_STEP);
      this.isNew = false;
    }
    this.chooseFace(c);
  }

  private chooseFace(c: Collision): void {
    const wall = c.other.transform;
    const rec = CommentFunction.translationMatrixToVecXYZ(wall.worldMatrix);
    // the record's axes take one component of each axis, which mirrors a turned wall: the
    // faces are found against the wall's own X and Z axes
    const axisX = wall.right;
    const axisZ = wall.forward.negate();
    const at = c.points[0] ?? this.body.updateVec;
    const toContact = { x: at.x - rec.center.x, y: 0, z: at.z - rec.center.z };
    const angleX = CommentFunction.getAngle(toContact, axisX);
    const angleZ = CommentFunction.getAngle(toContact, axisZ);
    this.body.m_model.transform.rotation = wall.rotation;
    this.climbLeft = undefined;
    this.climbRight = undefined;
    this.getClimbForward(angleX, angleZ, rec.angA, rec.angB, axisX, axisZ);
  }

  /** The clung face by the contact's angles to the wall's axes: her climb directions and facing. */
  getClimbForward(angleX: number, angleZ: number, sizeA: number, sizeB: number, fowrdX: Vec3, fowrdZ: Vec3): void {
    const within = (v: number, lo: number, hi: number) => v > lo && v <= hi;
    let left: Vec3;
    let turn: number | null;
    if (within(angleX, 0, sizeA) && within(angleZ, sizeB, 90 + sizeA)) [left, turn] = [fowrdZ, -90];
    else if (within(angleX, sizeA, 90 + sizeB) && within(angleZ, 0, sizeB)) [left, turn] = [fowrdX.clone().negate(), 180];
    else if (within(angleX, 90 + sizeB, 180) && within(angleZ, sizeB, 90 + sizeA)) [left, turn] = [fowrdZ.clone().negate(), 90];
    else if (within(angleX, sizeA, 90 + sizeB) && within(angleZ, 90 + sizeA, 180)) [left, turn] = [fowrdX, null];
    else return;
    this.climbLeft = left.clone();
    this.climbRight = left.clone().negate();
    if (turn === null) return;
    const t = this.body.m_model.transform;
    t.rotationEuler = { x: 0, y: t.rotationEuler.y + turn, z: 0 };
  }

  /** The wall's contact ends (also while paused): she falls off it. */
  contactEnded(c: Collision): void {
    if (c.other.name !== 'wall' || !this.isWall) return;
    this.body.m_control.fallSpeed = JUMP_FALL_SPEED;
    this.leaveWall();
    this.peers.motion.setMoveLock(false);
  }

  /** One frame: on the ground while clinging, she steps off the wall. */
  reachGround(grounded: boolean): void {
    if (!this.isWall || !grounded) return;
    this.leaveWall();
    this.body.m_control.fallSpeed = JUMP_FALL_SPEED;
    this.body.m_stateMachine.changeState(S.wallLeft);
  }

  /** A screen closed while she clings: the climbing clip comes back after the paused frames' idle. */
  changeAniMoveWall(): void {
    this.body.m_stateMachine.changeState(S.wallStay);
  }
}
