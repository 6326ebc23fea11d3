import { Camera as EngineCamera, NodeScript, Vec3 } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';
import type { Gamer } from './Gamer';

const PIVOT_HEIGHT = 2;
const YAW_STEP = 0.03;
const PITCH_STEP = 0.02;
const RAISE_BELOW = 4;
const LOWER_ABOVE = 0.2;
const SHAKE_MS = 500;
const SHAKE_JITTER = 0.05;
const UP = new Vec3(0, 1, 0);
const X_AXIS = new Vec3(1, 0, 0);
const Z_AXIS = new Vec3(0, 0, 1);

/**
 * The follow script of the main camera: keeps its offset to the heroine every frame, orbits
 * her on a drag, shakes after a finisher and hands her the movement basis of the view.
 */
export class Camera extends NodeScript {
  camera: EngineCamera | null = null;
  player: Gamer | null = null;
  /** camera position minus her position; unset until the world sets it */
  followVec?: Vec3;
  startFollow = new Vec3();
  startPoint = new Vec3();
  startEul = new Vec3();
  isStop = true;
  shakeFlag = false;
  centerPos = new Vec3();
  /** where it goes this frame: her live position must not move with it, and the transform copies it */
  private readonly followAt = new Vec3();

  override onStart(): void {
    this.camera = this.owner instanceof EngineCamera ? this.owner : null;
    const hub = ListenerManager.getInstance();
    hub.register(L.ROTATE_CAMERA, this, this.RotationAroundCamera);
    hub.register(L.GAME_STATE, this, this.listenGameState);
    hub.register(L.RESET_PLAYER, this, this.initCamera);
    hub.register(L.ROTATE_RAY, this, this.rotateRay);
    hub.register(L.SHAKE_CAMERA, this, this.changeShakeFlag);
  }

  /** The camera lives for the whole run; should its scene go, its registrations go with it. */
  override onDestroy(): void {
    ListenerManager.getInstance().removeAll(this);
    this.engine?.timer.clearAll(this);
  }

  override onUpdate(): void {
    if (this.isStop || !this.player || !this.followVec) return;
    const p = this.player.updateVec;
    if (p.x === 0 || p.y === 0) return;
    const at = this.followAt.copy(p).add(this.followVec);
    if (this.shakeFlag) {
      const r = this.engine.random;
      at.x += r.next() * SHAKE_JITTER;
      at.y += r.next() * SHAKE_JITTER;
      at.z += r.next() * SHAKE_JITTER;
    }
    this.owner.transform.position = at;
  }

  /** One orbit step around her by the signs of the drag: yaw, then pitch about a world axis. */
  RotationAroundCamera(delx: number, dely: number): void {
    if (!this.player) return;
    const t = this.owner.transform;
    const p = this.player.updateVec;
    const pivot = p.clone().add({ x: 0, y: PIVOT_HEIGHT, z: 0 });
    const c = t.position;
    const h = c.y - p.y;
    const r = c.clone().sub(pivot);
    let v = new Vec3();
    if (delx > 0) v = r.clone().applyAxisAngle(UP, -YAW_STEP);
    else if (delx < 0) v = r.clone().applyAxisAngle(UP, YAW_STEP);
    const raise = dely > 0 && h < RAISE_BELOW;
    const lower = dely < 0 && h > LOWER_ABOVE;
    if (raise || lower) {
      const sign = raise ? 1 : -1;
      const base = delx !== 0 ? v : r.clone();
      // the axis comes from the offset before the yaw
      if (Math.abs(r.z) > Math.abs(r.x)) v = base.applyAxisAngle(X_AXIS, sign * (r.z < 0 ? PITCH_STEP : -PITCH_STEP));
      else v = base.applyAxisAngle(Z_AXIS, sign * (r.x < 0 ? -PITCH_STEP : PITCH_STEP));
    }
    if (v.lengthSq() > 0) {
      this.centerPos = pivot.clone().add(v);
      t.position = this.centerPos;
      this.followVec = t.position.sub(p);
    }
    t.lookAt(pivot, UP);
  }

  /** Her movement basis from the ray through the middle of the screen. */
  rotateRay(): void {
    if (!this.player || !this.camera) return;
    const e = this.engine;
    const d = this.camera.viewportPointToRay(e.stageWidth / 2, e.stageHeight / 2).direction;
    this.handBasis(this.player, new Vec3(-d.x, d.y, -d.z));
  }

  /**
   * Follows a newly built avatar: looks at her and hands her the basis of this view. With
   * `freshOffset` (the first avatar after the hall) the follow offset is taken from here.
   */
  aimAt(player: Gamer, freshOffset: boolean): void {
    const t = this.owner.transform;
    const p = player.owner.transform.position;
    if (freshOffset) {
      this.followVec = t.position.sub(p).add({ x: 0, y: 0, z: 3 });
      this.startFollow = this.followVec.clone();
    }
    this.player = player;
    t.lookAt({ x: p.x, y: p.y + PIVOT_HEIGHT, z: p.z }, UP);
    this.handBasis(player, t.forward.negate());
  }

  /** The one writer of her camera basis: the view's turn and the forward she steers by. */
  private handBasis(player: Gamer, forward: Vec3): void {
    player.camFoward = forward;
    player.camEular = this.owner.transform.rotationEuler;
  }

  listenGameState(b: boolean): void {
    this.isStop = b;
  }

  /** Back to the start pose and the first offset, only on a second argument true. */
  initCamera(_a?: boolean, b?: boolean): void {
    if (b !== true) return;
    const t = this.owner.transform;
    t.position = this.startPoint;
    t.rotationEuler = this.startEul;
    this.followVec = this.startFollow.clone();
  }

  /** Each shake ends with its own timer, so one begun during another ends with the earlier. */
  changeShakeFlag(): void {
    this.shakeFlag = true;
    this.engine.timer.once(SHAKE_MS, this, () => {
      this.shakeFlag = false;
    });
  }
}
