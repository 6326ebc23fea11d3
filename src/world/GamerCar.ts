/*
 * Turns pedal and steering events into impulses on one car's rigid body. The event handlers set
 * flags, damping and the engine sound; the frame update then reads those flags to push and turn
 * the car, move the camera and report the car's place through the listener hub. init has to run
 * first, since it finds the body and registers the handlers, and onDestroy takes the registrations
 * and timers down again. A car that drops too low raises the game-end events once and then skips
 * its frames until init runs again.
 */
import { AppStage } from '../core/AppStage';
import { NodeScript, RigidBody, Vec3, type Collision, type Node } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';
import { SoundManager } from '../managers/SoundManager';
import { WorldLink } from '../characters/WorldLink';

/**
 * World heights that bound driving: below 27 the car has fallen and the game ends, above 30.1 it
 * counts as airborne and gets no pushes.
 */
const FALL_Y = 27;
const AIR_Y = 30.1;
const START_MOTOR = 10;
/**
 * Impulse strength gained for each frame a pedal is held: from the starting 10 to the cap of 120
 * takes 55 frames.
 */
const MOTOR_STEP = 2;
const MOTOR_MAX = 120;
const TORQUE = 5;
const TOP_SPEED = 22;
const STEER_MIN_SPEED = 0.1;
const COAST_DAMPING = 0.6;
const BRAKE_DAMPING = 0.6;
const BRAKE_RESET_MS = 1000;
const STRAIGHT_ANGULAR_DAMPING = 1;
const CAMERA_SWING = 0.005;
const CAMERA_SWING_LIMIT = 3;
const CAMERA_RETURN = 0.1;
const CAMERA_SNAP = 0.001;
const REPORT_MS = 180;
const SOUND = 'car';
const UP = new Vec3(0, 1, 0);
/**
 * Indexed by marker state minus one, so state 2 picks the second event.
 */
const TASK_EVENTS = [L.GET_TASK, L.TRIGER_TASK, L.ARRIVED_TASK];

/**
 * Drives a car while the heroine is in it: pedals push it along its nose, steering turns it
 * and swings the chase camera, and it reports where it is. Parked, it stays disabled but still
 * hears the pedals, so their damping reaches every car.
 */
export class GamerCar extends NodeScript {
  m_model: Node | null = null;
  m_rigibody: RigidBody | null = null;
  m_forward = new Vec3();
  m_motor = START_MOTOR;
  m_torque = TORQUE;
  m_speedUp = false;
  m_speedDown = false;
  m_turnRight = false;
  m_turnLeft = false;
  isStop = false;
  carCamera: Node | null = null;
  starPos = new Vec3();
  trail1: Node | null = null;
  trail2: Node | null = null;
  ndeltTime = 0;

  private get hub(): ListenerManager {
    return ListenerManager.getInstance();
  }

  private get now(): number {
    return AppStage.engine?.time ?? 0;
  }

  init(): void {
    this.m_model = this.owner;
    this.m_rigibody = this.owner.getComponent(RigidBody) ?? null;
    this.m_forward = this.owner.transform.forward;
    this.m_motor = START_MOTOR;
    this.m_torque = TORQUE;
    this.isStop = false;
    this.starPos = new Vec3();
    this.ndeltTime = this.now;
    this.takeTrail(this.owner.getChildByName('Tail_Wheel1'), 1);
    this.takeTrail(this.owner.getChildByName('Tail_Wheel2'), 2);
    const hub = this.hub;
    hub.register(L.CAR_TURN_RIGHT, this, this.carTurnRight);
    hub.register(L.CAR_TURN_LEFT, this, this.carTurnLeft);
    hub.register(L.CAR_SPEED_UP, this, this.carSpeedUp);
    hub.register(L.CAR_SPEED_DOWN, this, this.carSpeedDown);
  }

  /** A wheel trail hung on this car, now or when it arrives from the pool: kept hidden. */
  takeTrail(trail: Node | null | undefined, which: 1 | 2): void {
    if (!trail) return;
    trail.active = false;
    if (which === 1) this.trail1 = trail;
    else this.trail2 = trail;
  }

  carTurnRight(pressed: boolean): void {
    this.m_turnRight = pressed;
    // Lifts the damping that straight driving put on. The zero also tells steer, once the key is
    // released, that a turn has just ended.
    if (pressed && this.m_rigibody) this.m_rigibody.angularDamping = 0;
  }

  carTurnLeft(pressed: boolean): void {
    this.m_turnLeft = pressed;
    if (pressed && this.m_rigibody) this.m_rigibody.angularDamping = 0;
  }

  carSpeedUp(pressed: boolean): void {
    this.engineSound(pressed);
    // Any gas event, press or release, clears the brake flag, and the brake handler does the same
    // to gas, so the two flags are never set together.
    this.m_speedDown = false;
    this.m_speedUp = pressed;
    if (pressed && this.m_rigibody) this.m_rigibody.linearDamping = 0;
  }

  carSpeedDown(pressed: boolean): void {
    this.engineSound(pressed);
    this.m_speedUp = false;
    this.m_speedDown = pressed;
    if (!pressed || !this.m_rigibody) return;
    this.m_rigibody.linearDamping = BRAKE_DAMPING;
    // The brake's drag lasts one second; after that a held brake works by backward impulses alone.
    AppStage.engine?.timer.once(BRAKE_RESET_MS, this, this.endBrake);
  }

  private readonly endBrake = (): void => {
    if (this.m_rigibody) this.m_rigibody.linearDamping = 0;
  };

  private engineSound(on: boolean): void {
    const sound = SoundManager.getInstance();
    if (on) sound.playSound(SOUND, 0, 1);
    else sound.stopSound(SOUND);
  }

  override onUpdate(): void {
    const body = this.m_rigibody;
    const car = this.owner;
    const y = car.transform.position.y;
    if (y < FALL_Y && !this.isStop) {
      SoundManager.getInstance().stopSound(SOUND);
      // Latched before the events go out, so the fall is announced once and later frames stop at
      // the test below.
      this.isStop = true;
      this.hub.trigger(L.GAME_END);
      this.hub.trigger(L.GAME_STATE, true);
    }
    if (this.isStop || !body) return;
    // In the air the frame ends here: no pedal, steering, camera or position report until the car
    // is back at 30.1 or lower.
    if (y > AIR_Y) {
      body.clearForces();
      return;
    }
    const speed = body.linearVelocity.length();
    if (body.isSleeping) body.wakeUp();
    this.pedals(body, speed);
    this.steer(body);
    if (this.now - this.ndeltTime > REPORT_MS) {
      this.ndeltTime = this.now;
      this.m_forward = car.transform.forward;
      this.hub.trigger(L.SHOW_ROLE_POS, car.transform.position, this.m_forward);
    }
  }

  /** Gas or brake: one impulse along the nose; the cap is measured against the speed before it. */
  private pedals(body: RigidBody, speed: number): void {
    // Changing pedals drops the built-up strength: at 40, the first brake frame gives -2, then -4,
    // down to -120. Coasting leaves the value alone, so pressing the same pedal again carries on
    // from where it was.
    if (this.m_speedUp) {
      if (this.m_motor < 0) this.m_motor = MOTOR_STEP;
      else if (this.m_motor < MOTOR_MAX) this.m_motor += MOTOR_STEP;
    } else if (this.m_speedDown) {
      if (this.m_motor > 0) this.m_motor = -MOTOR_STEP;
      else if (this.m_motor > -MOTOR_MAX) this.m_motor -= MOTOR_STEP;
    } else {
      body.linearDamping = COAST_DAMPING;
      return;
    }
    body.wakeUp();
    // m_forward is renewed while steering and at each position report, so on other frames the push
    // uses the heading stored last. The clone keeps the scaling out of that stored vector.
    body.addImpulse(this.m_forward.clone().multiplyScalar(this.m_motor));
    // At a speed of 25 the velocity is multiplied by 22/25 = 0.88, which brings it back to about
    // 22.
    if (speed > TOP_SPEED) body.linearVelocity = body.linearVelocity.multiplyScalar(TOP_SPEED / speed);
  }

  /** Right wins over left; turning needs some speed, stopping a spin the wrong way does not. */
  private steer(body: RigidBody): void {
    const spin = body.angularVelocity.y;
    const right = this.m_turnRight;
    if (right || this.m_turnLeft) {
      // seen from above, a positive spin about y is counter-clockwise: a turn to the left
      const sign = right ? -1 : 1;
      // A right turn has sign -1, so a leftover left spin of 0.5 gives -0.5 and is wiped on all
      // axes before the new torque is added.
      if (spin * sign < 0) body.angularVelocity = new Vec3(0, 0, 0);
      if (body.linearVelocity.length() <= STEER_MIN_SPEED) return;
      this.showTrails(true);
      body.addTorqueImpulse({ x: 0, y: sign * this.m_torque, z: 0 });
      this.m_forward = this.owner.transform.forward;
      this.swingCamera(-sign);
      return;
    }
    // Passes once after a turn: the key press set the damping to 0, and raising it to 1 here keeps
    // later straight frames from repeating this block.
    if (body.angularDamping < STRAIGHT_ANGULAR_DAMPING) {
      body.angularDamping = STRAIGHT_ANGULAR_DAMPING;
      body.addTorqueImpulse({ x: 0, y: 0, z: 0 });
      this.showTrails(false);
    }
    this.returnCamera();
  }

  /** Turns the camera's offset about the vertical toward the side the car turns to (+1: +x). */
  private swingCamera(side: number): void {
    const cam = this.carCamera;
    if (!cam) return;
    const local = cam.transform.localPosition;
    // Blocks only further swing to the same side: at x = 3.2 a right turn adds nothing, while a
    // left turn still brings the camera back.
    if (local.x * side >= CAMERA_SWING_LIMIT) return;
    cam.transform.localPosition = local.applyAxisAngle(UP, side * CAMERA_SWING);
    cam.transform.lookAt(this.owner.transform.position, UP);
  }

  private returnCamera(): void {
    const cam = this.carCamera;
    if (!cam) return;
    const local = cam.transform.localPosition;
    const off = Math.abs(local.x - this.starPos.x);
    // Each frame closes a tenth of the gap, so a sideways offset of 1 becomes 0.9, then 0.81.
    // Within 0.001 it is set to the rest position exactly, and the frames after that do nothing.
    if (off > CAMERA_SNAP) cam.transform.localPosition = local.lerp(this.starPos, CAMERA_RETURN);
    else if (off > 0) cam.transform.localPosition = this.starPos;
    else return;
    cam.transform.lookAt(this.owner.transform.position, UP);
  }

  private showTrails(on: boolean): void {
    if (this.trail1) this.trail1.active = on;
    if (this.trail2) this.trail2.active = on;
  }

  /** Only a node named "mainTask" counts, and the world has none: a car starts no task. */
  override onCollisionEnter(c: Collision): void {
    if (c.other.name !== 'mainTask') return;
    const marker = WorldLink.getInstance().markerOf(c.other);
    const event = marker && TASK_EVENTS[marker.state - 1];
    if (!marker || !event) return;
    this.hub.trigger(event);
    // Reaching the target stops the car dead instead of letting it roll on.
    if (marker.state === 3 && this.m_rigibody) this.m_rigibody.linearVelocity = { x: 0, y: 0, z: 0 };
  }

  override onDestroy(): void {
    SoundManager.getInstance().stopSound(SOUND);
    this.hub.removeAll(this);
    AppStage.engine?.timer.clearAll(this);
  }
}
