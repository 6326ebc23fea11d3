import { CommentFunction } from '../core/CommentFunction';
import { CharacterController, NodeScript, RAD2DEG, Vec3, type Node } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';

const CLIMB = 0.3;
const FLY = 0.5;
const TURN_DEG = 0.02 * RAD2DEG;
const CHASE_BACK = 12;
const CHASE_UP = 8.5;
const CHASE_FOLLOW = 0.1;
const UP = { x: 0, y: 1, z: 0 };
const STILL = { x: 0, y: 0, z: 0 };

/**
 * The helicopter's flight: the stick flies it ahead or back or turns it, two buttons climb and
 * descend, and the chase camera trails it from the side its forward vector points to.
 */
export class Plane extends NodeScript {
  m_model: Node | null = null;
  /** the helicopter's character controller */
  charactor: CharacterController | null = null;
  /** the chase camera, handed over before every `init` */
  m_camera: Node | null = null;
  forward = new Vec3();
  /** stick angle in degrees; -1 released */
  moveAngle = -1;
  isUp = false;
  isDown = false;
  m_gameStop = false;
  /** the helicopter's yaw at the previous frame, degrees */
  lastAngle = 0;
  private registered = false;

  init(): void {
    if (!this.registered) {
      this.registered = true;
      this.isUp = this.isDown = this.m_gameStop = false;
      this.moveAngle = -1;
      this.m_model = this.owner;
      this.lastAngle = this.owner.transform.rotationEuler.y;
      this.charactor = this.owner.getComponent(CharacterController) ?? null;
      const hub = ListenerManager.getInstance();
      hub.register(L.PLANE_MOVE, this, this.planeMove);
      hub.register(L.PLANE_UP, this, this.planeUp);
      hub.register(L.PLANE_DOWN, this, this.planeDown);
      hub.register(L.GAME_STATE, this, this.listenGameState);
    }
    const cam = this.m_camera;
    if (!cam || !this.m_model) return;
    cam.transform.position = this.chasePoint();
    cam.transform.lookAt(this.m_model.transform.position, UP);
  }

  /** 12 along the forward vector on the ground plane and 8.5 above the helicopter. */
  private chasePoint(): Vec3 {
    const t = this.m_model!.transform;
    const p = t.position;
    const f = t.forward;
    return new Vec3(p.x + f.x * CHASE_BACK, p.y + CHASE_UP, p.z + f.z * CHASE_BACK);
  }

  override onUpdate(): void {
    const model = this.m_model;
    if (this.m_gameStop || !model) return;
    const t = model.transform;
    this.forward = t.forward;
    const f = this.forward;
    const up = this.isDown ? -CLIMB : this.isUp ? CLIMB : 0;
    let along = 0;
    const a = this.moveAngle;
    if (a !== -1) {
      if ((a >= 0 && a < 45) || (a > 315 && a <= 360)) along = FLY;
      else if (a >= 45 && a < 135) t.rotateAxis(UP, -TURN_DEG);
      else if (a > 135 && a < 225) along = -FLY;
      else if (a >= 225 && a <= 315) t.rotateAxis(UP, TURN_DEG);
    }
    this.charactor?.move({ x: f.x * along, y: up, z: f.z * along });
    this.followCamera();
  }

  private followCamera(): void {
    const cam = this.m_camera;
    if (!cam) return;
    cam.transform.position = CommentFunction.Vector3Lerp(cam.transform.position, this.chasePoint(), CHASE_FOLLOW);
    const yaw = this.m_model!.transform.rotationEuler.y;
    let turned = yaw - this.lastAngle;
    // the short way across the ±180 seam
    if (turned > 180) turned -= 360;
    else if (turned < -180) turned += 360;
    if (turned !== 0) {
      const e = cam.transform.rotationEuler;
      let camYaw = e.y + turned;
      if (camYaw > 180) camYaw -= 360;
      else if (camYaw < -180) camYaw += 360;
      cam.transform.rotationEuler = { x: e.x, y: camYaw, z: e.z };
    }
    this.lastAngle = yaw;
  }

  planeMove(angle: number): void {
    this.moveAngle = angle;
    if (angle === -1) this.hold();
  }

  planeUp(pressed: boolean): void {
    this.isUp = pressed;
    if (!pressed) this.hold();
  }

  planeDown(pressed: boolean): void {
    this.isDown = pressed;
    if (!pressed) this.hold();
  }

  listenGameState(paused: boolean): void {
    this.m_gameStop = paused;
    // paused, it would carry on with its last move
    if (paused) this.hold();
  }

  /** Parked again, it keeps no move of its flight. */
  override onDisable(): void {
    this.hold();
  }

  override onDestroy(): void {
    ListenerManager.getInstance().removeAll(this);
  }

  private hold(): void {
    this.charactor?.move(STILL);
  }
}
