import { DEG2RAD, Vec3 } from '../engine';
import { SoundManager } from '../managers/SoundManager';
import { JUMP_FALL_SPEED, type HeroineBody } from './HeroineBody';
import { RoleStateEnum as S } from './RoleStateEnum';

const FLOAT_AFTER_MS = 300;

/** What the stick, the jump and the airborne time ask of the heroine's other parts. */
export interface LocomotionPeers {
  readonly wall: { readonly isWall?: boolean; climb(angle: number, released: boolean): void; leaveWall(): void };
  readonly hook: { readonly isFly?: boolean; flightStep(): void };
  readonly combo: { readonly isFighting: boolean; leaveStance(): void; breakOff(): void };
  readonly stats: { readonly speed: number };
}

/**
 * The heroine on foot and in the air: the stick walks, runs and fight-walks her relative to the
 * camera, the jump button lifts her, and the airborne time turns a spell in the air into a fall
 * and its end into a landing. It owns the movement lock that every other part sets and clears.
 */
export class GamerLocomotion {
  jumpSpeed = 25;
  /** the stick does not move her, and every frame clears her walking displacement */
  lockMove = false;
  isFloat?: boolean;
  /** engine time when the current airborne spell began; 0 while none is timed */
  floatCount = 0;

  constructor(
    private readonly body: HeroineBody,
    private readonly peers: LocomotionPeers,
  ) {}

  setMoveLock(locked: boolean): void {
    this.lockMove = locked;
  }

  /** A wall cling ends the fall. */
  endFloat(): void {
    this.isFloat = false;
  }

  roleMove(angle: number, forwAng: number, walk?: boolean): void {
    const b = this.body;
    if (b.m_gamestop) return;
    // a direction that is not a number cannot steer her: it stops her as a let-go stick does
    const released = angle === -1 || !Number.isFinite(angle) || !Number.isFinite(forwAng);
    const sound = SoundManager.getInstance();
    const machine = b.m_stateMachine;
    if (this.lockMove) {
      if (this.peers.wall.isWall) this.peers.wall.climb(angle, released);
      else {
        sound.stopSound('move');
        const state = machine.m_curruntStateEnum;
        if (!released && (state === S.attack || state === S.attackKnight)) this.faceStick(forwAng);
      }
      return;
    }
    if (released) {
      sound.stopSound('move');
      b.m_control.move(b.vecZero);
      machine.changeState(S.idle);
      return;
    }
    if (b.m_control.isGrounded) sound.playSound('move', 0, 1);
    const r = angle * DEG2RAD;
    const cx = b.camFoward.x;
    const cz = b.camFoward.z;
    const step = new Vec3(Math.sin(r) * cz + Math.cos(r) * cx, 0, Math.cos(r) * cz - Math.sin(r) * cx);
    const speed = this.peers.stats.speed;
    if (walk === true) {
      const fighting = this.peers.combo.isFighting;
      b.m_control.move(step.multiplyScalar(speed * (fighting ? 0.25 : 0.5)));
      machine.changeState(fighting ? S.fightWalk : S.walk);
    } else {
      const state = machine.m_curruntStateEnum;
      if (state === S.fightIdle || state === S.fightWalk) this.peers.combo.leaveStance();
      b.m_control.move(step.multiplyScalar(speed));
      machine.changeState(S.run);
    }
    this.faceStick(forwAng);
  }

  private faceStick(forwAng: number): void {
    this.body.m_model.transform.rotationEuler = { x: 0, y: this.body.camEular.y + 180 + forwAng, z: 0 };
  }

  roleJump(): void {
    const b = this.body;
    if (b.m_gamestop) return;
    SoundManager.getInstance().stopSound('move');
    const machine = b.m_stateMachine;
    if (!((b.m_control.isGrounded && !machine.m_lockState) || this.peers.wall.isWall)) return;
    b.m_control.fallSpeed = JUMP_FALL_SPEED;
    this.peers.wall.leaveWall();
    this.lockMove = false;
    machine.m_lockState = false;
    machine.changeState(S.jumpUp);
    b.m_control.jump({ x: 0, y: this.jumpSpeed, z: 0 });
    this.peers.combo.breakOff();
  }

  /** While the movement is locked, each frame clears her walking displacement. */
  holdIfLocked(): void {
    if (this.lockMove) this.body.m_control.move(this.body.vecZero);
  }

  /** One frame of the airborne time: it starts, turns into a fall, or ends in a landing; a flight steps instead. */
  airborne(grounded: boolean, now: number): void {
    const { wall, hook } = this.peers;
    if (!grounded && !hook.isFly && !wall.isWall && !this.isFloat) {
      if (this.floatCount === 0) this.floatCount = now;
      else if (now - this.floatCount > FLOAT_AFTER_MS) this.isFloat = true;
    } else if (hook.isFly) hook.flightStep();
    else if (this.isFloat) {
      if (grounded) {
        this.isFloat = false;
        this.land();
      } else {
        this.floatCount = 0;
        this.body.m_stateMachine.changeState(S.jumpKeep);
      }
    } else if (grounded) {
      if (this.landsFromShortSpell()) this.land();
      this.floatCount = 0;
    }
  }

  /**
   * A jump that comes down within the float time (onto a ledge, under a low ceiling) would keep
   * its clip's lock for ever: grounded in the air-keeping clip, or in the take-off after a frame
   * in the air, she lands. So does a flight that ended by distance just above the ground.
   */
  private landsFromShortSpell(): boolean {
    const state = this.body.m_stateMachine.m_curruntStateEnum;
    if (state === S.jumpKeep) return true;
    if (state === S.jumpUp || (state === S.fly && !this.peers.hook.isFly)) return this.floatCount !== 0;
    return false;
  }

  private land(): void {
    const machine = this.body.m_stateMachine;
    machine.m_lockState = false;
    machine.changeState(S.jumpDown);
    this.floatCount = 0;
    // a hook throw the landing cut short never gets its answer, which would restore the fall speed
    const control = this.body.m_control;
    if (control.fallSpeed < JUMP_FALL_SPEED) control.fallSpeed = JUMP_FALL_SPEED;
  }
}
