import { GameUtils } from '../core/GameUtils';
import { Vec3, type Vec3Like } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';
import { SoundManager } from '../managers/SoundManager';
import { JUMP_FALL_SPEED, type HeroineBody, type HeroineLinks } from './HeroineBody';
import { RoleStateEnum as S } from './RoleStateEnum';
import { outsideDebug } from '../platform/outsideDebug';

const UP = { x: 0, y: 1, z: 0 };
const HOOK_STEP_MS = 500;
const FLIGHT_SPEED = 60;
const FLIGHT_END_DISTANCE = 0.1;
const HOOK_FALL_SPEED = 10;

/** What the hook asks of the heroine's other parts. */
export interface HookPeers {
  readonly motion: { setMoveLock(locked: boolean): void };
  readonly combo: { cutByHook(): void };
}

/**
 * The grappling hook: the throw, the world's answer to its ray, the rope that stretches and
 * shrinks, and the flight to the hook point.
 */
export class GamerHookFlight {
  isFly?: boolean;
  flyPoint = new Vec3();
  flyForward = new Vec3();

  constructor(
    private readonly body: HeroineBody & HeroineLinks,
    private readonly peers: HookPeers,
  ) {}

  roleHook(): void {
    const b = this.body;
    if (b.m_gamestop) return;
    const machine = b.m_stateMachine;
    if (machine.m_lockState && machine.m_curruntStateEnum !== S.jumpKeep) return;
    this.peers.combo.cutByHook();
    b.m_control.move(b.vecZero);
    machine.m_lockState = false;
    machine.changeState(S.hook);
    // after the change: leaving a combo clip frees the movement
    this.peers.motion.setMoveLock(true);
    b.m_model.transform.rotationEuler = { x: 0, y: b.camEular.y + 180, z: 0 };
    b.m_control.fallSpeed = HOOK_FALL_SPEED;
  }

  /** The world's answer to the hook ray; it runs while paused too. A hold without a point is no hold. */
  hookEnd(result: boolean, point?: Vec3Like, dist?: number): void {
    if (result === true && point && [point.x, point.y, point.z].every(Number.isFinite)) this.hookHold(point, dist);
    else this.hookMiss();
  }

  private hookHold(point: Vec3Like, dist: number | undefined): void {
    SoundManager.getInstance().playSound('pull', 1, 1);
    const target = new Vec3(point.x, point.y, point.z);
    const rope = this.body.hookSp;
    const sc = this.body.hookSc;
    if (rope) {
      rope.active = true;
      const s = rope.transform.localScale;
      rope.transform.localScale = { x: s.x, y: s.y, z: 1 };
    }
    if (sc) {
      sc.nLength = typeof dist === 'number' && Number.isFinite(dist) ? dist : target.distanceTo(this.body.updateVec);
      sc.fly = false;
      sc.shoot = true;
      if (rope) {
        rope.transform.position = sc.newVec.transform.position;
        rope.transform.lookAt(target, UP);
      }
    }
    const timer = this.body.engine.timer;
    timer.once(HOOK_STEP_MS, this.body, this.ropeShrinks);
    timer.once(HOOK_STEP_MS, this.body, this.flightBegins, [target]);
  }

  private readonly ropeShrinks = (): void => {
    const sc = this.body.hookSc;
    if (!sc) return;
    sc.fly = true;
    sc.shoot = false;
  };

  private readonly flightBegins = (point: Vec3): void => {
    const machine = this.body.m_stateMachine;
    this.flyPoint = point.clone();
    this.flyForward = point.clone().sub(this.body.updateVec).normalize();
    machine.m_lockState = false;
    machine.changeState(S.fly);
    this.isFly = true;
    this.body.m_control.fallSpeed = 0;
    this.peers.motion.setMoveLock(true);
  };

  private hookMiss(): void {
    const { m_control: control, m_stateMachine: machine } = this.body;
    if (control.fallSpeed < JUMP_FALL_SPEED) control.fallSpeed = JUMP_FALL_SPEED;
    machine.m_lockState = false;
    machine.changeState(S.hookCancel);
    this.isFly = false;
    this.peers.motion.setMoveLock(false);
  }

  /** One frame of the flight: on along the rope; reaching or passing the point ends it. */
  flightStep(): void {
    const control = this.body.m_control;
    control.jump(this.flyForward.clone().multiplyScalar(FLIGHT_SPEED));
    // a unit a frame steps over the 0.1 test: reaching or passing the point ends it too
    const ahead = this.flyPoint.clone().sub(this.body.updateVec);
    if (ahead.length() < FLIGHT_END_DISTANCE || ahead.dot(this.flyForward) <= 0) {
      this.isFly = false;
      control.fallSpeed = JUMP_FALL_SPEED;
    }
  }

  /** A revive ends any flight, and a hold still waiting to fly: she stands where the world put her. */
  abandonFlight(): void {
    const { engine, m_control: control } = this.body;
    engine.timer.clear(this.body, this.ropeShrinks);
    engine.timer.clear(this.body, this.flightBegins);
    if (this.isFly) control.jump(this.body.vecZero);
    this.isFly = false;
    if (control.fallSpeed < JUMP_FALL_SPEED) control.fallSpeed = JUMP_FALL_SPEED;
  }

  /** A wall cling ends the flight. */
  endFlight(): void {
    this.isFly = false;
  }

  /** A wall cling: the rope stops shrinking and is hidden. */
  stowRope(): void {
    if (this.body.hookSc) this.body.hookSc.fly = false;
    if (this.body.hookSp) this.body.hookSp.active = false;
  }

  /** The guide's hook ring is touched: the rope goes, the world takes the ring down; a flight goes on. */
  throughRing(): void {
    if (this.body.hookSp) this.body.hookSp.active = false;
    ListenerManager.getInstance().trigger(L.REMOVE_HUAN);
    outsideDebug()?.reportMonitor(GameUtils.doneHook);
  }
}
