/*
 * Binds one heroine node to the hub's events, its clip events, its contacts and the frame tick.
 * `init` must run first: it fills the model, animator, controller and machine, installs the states
 * and then registers the handlers. From there an event goes either straight to one of the parts
 * or, for game flow, to the state machine and the flags here. The parts are built with this
 * instance, so they share its machine, controller, position and `m_gamestop`. That flag gates the
 * frame and new contacts, and it starts set, so she stands idle until the start timer or a game
 * state event clears it.
 */
import { GameUtils } from '../core/GameUtils';
import { SaveData } from '../data/SaveData';
import type { AnimatorState } from '../engine';
import { Animator, CharacterController, Vec3, type Collision, type Node, type Vec3Like } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';
import { AnimationData } from './AnimationData';
import { AnimationManager } from './AnimationManager';
import { AnimationScript } from './AnimationScript';
import type { CharacterOwner } from './CharacterOwner';
import type { HookRope } from './HookRope';
import { PlayerBase } from './PlayerBase';
import { PlayerStateMachine } from './PlayerStateMachine';
import { RoleStateEnum as S } from './RoleStateEnum';
import { addAniatorScript } from './addAniatorScript';
import { makeHeroineParts, showPartFields } from './heroineParts';
import { installStates } from './installStates';

const HEROINE_ID = 1;
const START_PAUSE_MS = 3000;
/**
 * A height strictly below this ends the game: y = 27 still plays, y = 26.9 does not.
 */
const FALL_OUT_Y = 27;
/**
 * The comparison is strict: after a report at 1000 the next one needs a time past 1180.
 */
const REPORT_EVERY_MS = 180;

/**
 * The heroine's controller script, the face of her parts (`heroineParts.ts`): it keeps her
 * model, machine and the links the world hangs on her, makes the hub registrations and hands
 * each event to the part that owns it, runs her frame in its fixed order, pauses with the game
 * and revives. The parts' fields read (and, where play or tests set them, write) through here.
 */
export class Gamer extends PlayerBase implements CharacterOwner {
  /**
   * Events that carry an id are compared with this one, so a lock or state change meant for
   * another character passes her by.
   */
  m_id!: number;
  m_model!: Node;
  m_animator!: Animator;
  m_control!: CharacterController;
  m_stateMachine!: PlayerStateMachine;
  /** her live position */
  updateVec = new Vec3();
  updateFor = new Vec3();
  /** the follow camera's Euler angles; their y sets her facing */
  camEular = new Vec3();
  /** the movement basis: the camera's view with x and z negated (only x and z are read) */
  camFoward = new Vec3();
  /**
   * Starts true, so frames that run before the start timer fires hold her still in idle.
   */
  m_gamestop = true;
  /**
   * One shared object goes to every standing `move` call, here and in the combo. Writing to it
   * would make her drift whenever she should stand.
   */
  readonly vecZero = new Vec3(0, 0, 0);
  /**
   * Holds the time of the last position report, not a frame length; 0 lets the first report go out
   * as soon as the engine time is past the interval.
   */
  ndeltTime = 0;
  // set by the world when it builds the avatar and attaches the rope, weapons and effects
  hookSp?: Node;
  hookSc?: HookRope;
  weaponR: Node | null = null;
  weaponL: Node | null = null;
  weaponGun: Node | null = null;
  weaponBoxR: Node | null = null;
  weaponBoxL: Node | null = null;
  /** the muzzle, where shots leave */
  weaponFire: Node | null = null;
  normalParticalL: Node | null = null;
  normalParticalR: Node | null = null;
  kickPartical: Node | null = null;
  rotatePartical: Node | null = null;
  splitPartical: Node | null = null;
  /** the enemy the gun aim holds; the world sets it */
  lockEnemy?: { updateVec: Vec3Like } | null;
  /**
   * Built while the instance is being constructed, after the fields above but before `init`. The
   * model, animator, controller and machine are still undefined then, so a part has to read them
   * through the instance later rather than keep them at construction.
   */
  private readonly parts = makeHeroineParts(this);

  // the parts' fields under the names play and the tests know (see `FACE_FIELDS`)
  declare readonly jumpSpeed: number;
  /**
   * `declare` gives these names a type and creates no field. A real field could put an own
   * property on each instance and hide what the prototype provides under the same name.
   */
  declare lockMove: boolean;
  declare isFloat?: boolean;
  declare readonly floatCount: number;
  declare isWall?: boolean;
  declare climbLeft?: Vec3;
  declare climbRight?: Vec3;
  declare readonly isNew?: boolean;
  declare readonly isFly?: boolean;
  declare readonly flyPoint: Vec3;
  declare readonly flyForward: Vec3;
  declare isFighting: boolean;
  declare canCombo: boolean;
  declare readonly attackList: number[];
  declare attackIndex: number;
  declare attackMove: boolean;
  /**
   * Stays undefined until a fist list arrives. The combo's end test then compares with NaN, which
   * is false, so the index keeps rising instead of wrapping to 0.
   */
  declare readonly attackAniLength?: number;
  declare readonly weaponAniLength?: number;
  declare readonly efootBox?: Node;
  declare readonly rfootBox?: Node;
  declare readonly rhandBox?: Node;
  declare readonly lhandBox?: Node;
  declare readonly dhandBox?: Node;
  declare readonly attack: number;
  declare defence: number;
  declare readonly speed: number;
  declare life: number;
  declare lifeRecovery: number;
  declare m_Suit: number;
  declare readonly gunDam: number;
  declare readonly gunCD: number;
  declare readonly bullet: number;
  declare readonly isShoot: boolean;
  declare readonly canShoot: boolean;
  /**
   * Runs once, when the class is defined, and so before any instance exists. The callback
   * therefore looks the parts up per instance, and being inside the class body lets it reach the
   * private field.
   */
  static {
    showPartFields(Gamer.prototype, (script) => (script as Gamer).parts);
  }

  // ---- start -------------------------------------------------------------------------------

  override init(): void {
    const model = this.owner;
    this.m_id = HEROINE_ID;
    this.m_animator = model.getComponent(Animator)!;
    this.m_stateMachine = new PlayerStateMachine(this);
    // Hooked up before the first state change, so that leaving a combo state by any route closes
    // the boxes and frees the move lock.
    this.m_stateMachine.onLeave = (from) => this.parts.combo.leftState(from);
    this.m_model = model;
    // Replaces the placeholder vector made by the field, so a reference taken before `init` no
    // longer follows her. The frame reads the height from this object without fetching it again.
    this.updateVec = model.transform.localPosition;
    this.m_control = model.getComponent(CharacterController)!;
    this.camFoward = model.transform.forward;
    // The states have to be installed before the change to idle on the next line, which needs one
    // to enter.
    this.registerStateClass();
    this.m_stateMachine.changeState(S.idle);
    addAniatorScript(this);
    this.addArmorData(true);
    this.addBoxScript();
    this.parts.wall.readGuide();
    this.registerListener();
    // Scheduled with this instance as the caller, which lets `onDestroy` cancel it if she is
    // removed before the pause ends.
    this.engine.timer.once(START_PAUSE_MS, this, this.endStartPause);
  }

  private readonly endStartPause = (): void => {
    this.m_gamestop = false;
  };

  /**
   * Without arguments, every state of her clip table; with [state, clips], a fresh state for
   * that one (kind 1 the fist attack list, 2 the melee weapon's).
   */
  override registerStateClass(temp?: [state: number, clips: string[]], type?: number): void {
    // `init` calls this without arguments; the armor animation event reaches the same method with
    // a pair and a kind.
    if (temp === undefined) {
      installStates(this.m_stateMachine, AnimationData.getInstance().getRoleData(), this);
      return;
    }
    // Anything that is not an array leaves both names undefined and so ends in the log branch
    // below instead of throwing.
    const [id, clips] = Array.isArray(temp) ? temp : [undefined, undefined];
    // An empty list passes, because `every` is true for an empty array; its length 0 then reaches
    // the combo.
    if (typeof id !== 'number' || !Array.isArray(clips) || !clips.every((c) => typeof c === 'string')) {
      GameUtils.printLog(`clip list for state ${String(id)} ignored: not a list of clip names`);
      return;
    }
    const state = AnimationManager.getInstance().createAnimationStateClass(id, this);
    if (!state) {
      GameUtils.printLog(`clip list ignored: state ${id} has no state class`);
      return;
    }
    // Reached when a state class exists for the id; otherwise the state installed earlier stays in
    // use. The new state is set before it gets its clips.
    this.m_stateMachine.setState(id, state);
    state.setAnimationList(clips);
    // The combo wraps its index by this length: with 4 clips, index 2 goes on to 3 and index 3
    // returns to 0.
    this.parts.combo.listArrived(type, clips.length);
  }

  /**
   * Each registration names this instance as the caller, which is what lets `removeAll(this)` undo
   * them together. A handler added under another caller would outlive her.
   */
  registerListener(): void {
    const hub = ListenerManager.getInstance();
    hub.register(L.ROLE_MOVE, this, this.roleMove);
    hub.register(L.GAME_STATE, this, this.listenGameState);
    hub.register(L.JUMP_CLICK, this, this.roleJump);
    hub.register(L.HOOK_CLICK, this, this.roleHook);
    hub.register(L.ATTACK_CLICK, this, this.roleAttack);
    hub.register(L.CHANGE_ARMOR_ANIATION, this, this.registerStateClass);
    hub.register(L.ROLE_MOVE_LOCK, this, this.listenMoveState);
    hub.register(L.ROLE_CHANGE_STATE, this, this.listenChangeState);
    hub.register(L.HOOK_RAY_RESULT, this, this.hookEnd);
    hub.register(L.ATTACK_STATE, this, this.listenAttackState);
    hub.register(L.ATTACK_COMBO, this, this.listenAttackCombo);
    hub.register(L.ATTACK_INDEX, this, this.listenAttackIndex);
    hub.register(L.ATTACK_BOX_TRIGGER, this, this.listenBoxState);
    hub.register(L.BE_HIT, this, this.listenBeHit);
    hub.register(L.ATTACK_MOVE, this, this.listenAttackMove);
    hub.register(L.ATTACK_MOVE_STATE, this, this.listenAttackMoveState);
    hub.register(L.RESET_PLAYER, this, this.listenResetGamer);
    hub.register(L.CHANGE_WEAPON_UI, this, this.listenWeaponChange);
    hub.register(L.CHANGE_WEAPON_ACTIVE, this, this.listenWeaponChange);
    hub.register(L.CHANGE_ARMOR_DATA, this, this.addArmorData);
    hub.register(L.PLAYER_GUN_SHOOT_BEGIN, this, this.gunShoot);
    hub.register(L.STOP_GUN_SHOOT, this, this.stopGunShoot);
    hub.register(L.SHOOT_CLICK, this, this.roleShoot);
    hub.register(L.CHANGEMOVEWALL, this, this.changeAniMoveWall);
  }

  // ---- handlers and clip events, each forwarded to its part ---------------------------------

  roleMove(angle: number, forwAng: number, walk?: boolean): void {
    this.parts.motion.roleMove(angle, forwAng, walk);
  }
  roleJump(): void {
    this.parts.motion.roleJump();
  }
  roleHook(): void {
    this.parts.hook.roleHook();
  }
  hookEnd(result: boolean, point?: Vec3Like, dist?: number): void {
    this.parts.hook.hookEnd(result, point, dist);
  }
  getClimbForward(angleX: number, angleZ: number, sizeA: number, sizeB: number, fowrdX: Vec3, fowrdZ: Vec3): void {
    this.parts.wall.getClimbForward(angleX, angleZ, sizeA, sizeB, fowrdX, fowrdZ);
  }
  changeAniMoveWall(): void {
    this.parts.wall.changeAniMoveWall();
  }
  roleAttack(): void {
    this.parts.combo.roleAttack();
  }
  listenAttackState(b: boolean, end?: boolean): void {
    this.parts.combo.listenAttackState(b, end);
  }
  listenAttackCombo(b: boolean, id: number): void {
    this.parts.combo.listenAttackCombo(b, id);
  }
  listenAttackIndex(b: boolean, id: number): void {
    this.parts.combo.listenAttackIndex(b, id);
  }
  /**
   * Arms the finisher's dash; it moves nothing by itself. `listenAttackMove` makes the steps and
   * `StopMove` disarms it.
   */
  listenAttackMoveState(): void {
    this.parts.combo.listenAttackMoveState();
  }
  /**
   * Each call is one step of 0.05 against her forward axis with the height removed: forward (0, 0,
   * 1) moves her by (0, 0, -0.05). Without an armed dash it is a zero move.
   */
  listenAttackMove(): void {
    this.parts.combo.listenAttackMove();
  }
  StopMove(a: unknown, kind: number): void {
    this.parts.combo.StopMove(a, kind);
  }
  addBoxScript(): void {
    this.parts.boxes.addBoxScript();
  }
  TriggerActive(first: unknown, index: number): void {
    this.parts.boxes.TriggerActive(first, index);
  }
  listenBoxState(e: number, b: boolean, id: number): void {
    this.parts.boxes.listenBoxState(e, b, id);
  }
  listenBeHit(b: boolean, mid: number): void {
    this.parts.boxes.listenBeHit(b, mid);
  }
  addArmorData(reset?: boolean): void {
    this.parts.stats.addArmorData(reset);
  }
  listenWeaponChange(): void {
    this.parts.gun.listenWeaponChange();
  }
  roleShoot(b: boolean): void {
    this.parts.gun.roleShoot(b);
  }
  gunShoot(): void {
    this.parts.gun.gunShoot();
  }
  stopGunShoot(): void {
    this.parts.gun.stopGunShoot();
  }
  stopShoot(): void {
    this.parts.gun.stopShoot();
  }

  // ---- the frame -----------------------------------------------------------------------------

  override onUpdate(): void {
    const control = this.m_control;
    const machine = this.m_stateMachine;
    // The machine is unset until `init`, and a frame that comes earlier has nothing to run.
    if (!machine) return;
    if (this.m_gamestop) {
      control.move(this.vecZero);
      // The test keeps idle from being entered again on every paused frame. Leaving a combo state
      // this way still runs the combo's cleanup through `onLeave`.
      if (machine.m_curruntStateEnum !== S.idle) machine.changeState(S.idle);
      return;
    }
    const hub = ListenerManager.getInstance();
    const p = this.updateVec;
    if (p.y < FALL_OUT_Y) {
      hub.trigger(L.GAME_END, false);
      // Comes back through `listenGameState` and sets `m_gamestop`, so later frames stop at the
      // pause branch and do not announce the end again. The rest of this frame still runs.
      hub.trigger(L.GAME_STATE, true);
    }
    const { motion, wall, gun } = this.parts;
    motion.holdIfLocked();
    const now = this.engine.time;
    // Read once, so the air, wall and gun steps of a frame agree on whether she stands on the
    // ground.
    const grounded = control.isGrounded;
    motion.airborne(grounded, now);
    wall.reachGround(grounded);
    if (grounded) gun.frame();
    if (now - this.ndeltTime > REPORT_EVERY_MS) {
      this.ndeltTime = now;
      this.updateFor = this.m_model.transform.forward;
      // The position is cloned because the original keeps changing with her; a listener that
      // stores it keeps the reported point.
      hub.trigger(L.SHOW_ROLE_POS, p.clone(), this.updateFor);
    }
  }

  // ---- contacts ------------------------------------------------------------------------------

  override onCollisionEnter(c: Collision): void {
    // New contacts are ignored while paused, but `onCollisionExit` has no such test, so a wall
    // contact begun earlier can still end during a pause.
    if (this.m_gamestop) return;
    const name = c.other.name;
    if (name === 'wall') this.parts.wall.touchWall(c);
    else if (name === 'Huan') this.parts.hook.throughRing();
    else this.parts.contacts.touch(c.other);
  }

  override onCollisionStay(_c: Collision): void {}

  override onCollisionExit(c: Collision): void {
    this.parts.wall.contactEnded(c);
  }

  /** Whether a daily sign-in is due, for the time of the last one (0: never signed in). */
  checkDaysignTime(time: number): boolean {
    return SaveData.getInstance().checkTime(time);
  }

  // ---- game flow -----------------------------------------------------------------------------

  listenGameState(b: boolean): void {
    // Also covers a call before `init`, when the model is undefined. A hidden avatar keeps its old
    // pause flag.
    if (!this.m_model?.activeInHierarchy) return;
    this.m_gamestop = b;
    if (!b && !this.m_control.enabled) this.m_control.enabled = true;
  }

  listenMoveState(b: boolean, id?: number): void {
    // A trigger without an id matches nobody, since undefined never equals her id.
    if (id === this.m_id) this.parts.motion.setMoveLock(b);
  }

  listenChangeState(e: number, id: number): void {
    if (id !== this.m_id) return;
    // This recovery is chosen by the combo index, as in the combo's own call: at index 2 the
    // machine gets 2 as its third argument. Other states change without an index.
    if (e === S.attackKnight_end) this.m_stateMachine.changeState(e, undefined, this.parts.combo.attackIndex);
    else this.m_stateMachine.changeState(e);
  }

  listenResetGamer(_full?: boolean): void {
    const stats = this.parts.stats;
    stats.heal();
    // The same value goes out twice, after healing.
    ListenerManager.getInstance().trigger(L.UPDATE_LIFE_UI, stats.lifeRecovery, stats.lifeRecovery);
    this.parts.hook.abandonFlight();
    // Left set, this lock would make `roleAttack` refuse presses outside the two attack states.
    this.m_stateMachine.m_lockState = false;
    this.parts.motion.setMoveLock(false);
    this.m_stateMachine.changeState(S.idle);
  }

  /** Keyboard shortcuts; nothing binds them to a keyboard in the game. */
  keydown(e: { key: string }): void {
    // Upper-casing makes `j` and `J` the same key; other keys fall through without effect.
    switch (e.key.toUpperCase()) {
      case 'J':
        return this.roleJump();
      case 'K':
        return this.roleAttack();
      case 'L':
        return this.roleHook();
      case 'Y':
        ListenerManager.getInstance().trigger(L.CHANGE_CAMERA, this.updateVec);
    }
  }

  // ---- node life cycle -----------------------------------------------------------------------

  override onEnable(): void {
    // Enabling can come before `init`, when neither the animator nor the machine exists.
    if (!this.m_animator) return;
    this.m_animator.play('Idle');
    if (!this.m_stateMachine) return;
    // Playing the clip directly does not go through the machine, so `onLeave` is not called. The
    // combo cleanup is run by hand for the state she was hidden in, or its boxes and move lock
    // could stay on.
    this.parts.combo.leftState(this.m_stateMachine.m_curruntStateEnum);
    this.m_stateMachine.m_lockState = false;
    this.parts.motion.setMoveLock(false);
  }

  /** A hidden or rebuilt avatar must not get the hook ray of a throw it began. */
  override onDisable(): void {
    // The empty list stands in when she is disabled before `init`; states without the script are
    // skipped.
    for (const state of this.m_animator?.states ?? ([] as AnimatorState[])) state.getScript(AnimationScript)?.cancelHookRay();
  }

  override onDestroy(): void {
    // Without this the hub would go on calling handlers on a destroyed heroine. The optional calls
    // below allow for destruction before the engine or machine is set.
    ListenerManager.getInstance().removeAll(this);
    this.engine?.timer.clearAll(this);
    this.m_stateMachine?.onDestroyMachine();
  }
}
