import { CommentFunction } from '../core/CommentFunction';
import { GameUtils } from '../core/GameUtils';
import { SaveData } from '../data/SaveData';
import { ArmorData } from '../data/ArmorData';
import { TemperoryData } from '../data/TemperoryData';
import type { AnimatorState } from '../engine';
import { Animator, CharacterController, DEG2RAD, Vec3, type Collision, type Node, type Vec3Like } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';
import { SoundManager } from '../managers/SoundManager';
import { Platforms } from '../platform/Platforms';
import { AnimationData } from './AnimationData';
import { AnimationManager } from './AnimationManager';
import { AnimationScript } from './AnimationScript';
import { GamerContacts } from './GamerContacts';
import type { CharacterOwner } from './CharacterOwner';
import { addItemStats } from './equipmentStats';
import { FootBox } from './FootBox';
import { HandBox } from './HandBox';
import type { HitBoxScript } from './HitBoxScript';
import type { HookRope } from './HookRope';
import { PlayerBase } from './PlayerBase';
import { PlayerStateMachine } from './PlayerStateMachine';
import { RoleStateEnum as S } from './RoleStateEnum';
import { WeaponBox } from './WeaponBox';
import { addAniatorScript } from './addAniatorScript';
import { installStates } from './installStates';
import { setUpHitBox } from './setUpHitBox';

const HEROINE_ID = 1;
const START_PAUSE_MS = 3000;
const FALL_OUT_Y = 27;
const FLOAT_AFTER_MS = 300;
const REPORT_EVERY_MS = 180;
const HOOK_STEP_MS = 500;
const FLIGHT_SPEED = 60;
const FLIGHT_END_DISTANCE = 0.1;
const CLIMB_SPEED = 10;
const JUMP_FALL_SPEED = 70;
const HOOK_FALL_SPEED = 10;
const WALL_FALL_SPEED = 0.1;
const UP = { x: 0, y: 1, z: 0 };
const WEAPON_FISTS = 0;
const WEAPON_MELEE = 1;
const WEAPON_GUN = 2;
/** the melee weapon's slot among the item types */
const WEAPON_SLOT = 6;
const BOX_EFOOT = 5;
const DASH_STEP = 0.05;
const SET_EFFECT_MS = 3000;
const SPLIT_EFFECT_MS = 100;
const SHOT_DELAY_MS = 100;
const LIFE_BAR_MS = 2000;
const BASE_ATTACK = 25;
const BASE_SPEED = 0.13;
const BASE_LIFE = 100;
/** set 1's raise of the attack (its text says 5 %) */
const SET1_ATTACK = 1.1;
/** set 4's raise of gun damage */
const SET4_GUN = 1.5;

/**
 * The heroine's controller: turns the control events into walking, running, jumping, the
 * grappling hook and wall climbing, fights in combos with fists, weapons and the gun, keeps her
 * stats from her equipment, pauses with the game, revives and reports her position; her
 * contacts with world objects are read by `GamerContacts`.
 */
export class Gamer extends PlayerBase implements CharacterOwner {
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
  /** her run step per physics step */
  speed = 0.13;
  jumpSpeed = 25;
  m_gamestop = true;
  lockMove = false;
  isWall?: boolean;
  isFly?: boolean;
  isFloat?: boolean;
  /** engine time when the current airborne spell began; 0 while none is timed */
  floatCount = 0;
  flyPoint = new Vec3();
  flyForward = new Vec3();
  /** unit directions along the clung face; unset while no face has been chosen on this wall */
  climbLeft?: Vec3;
  climbRight?: Vec3;
  isNew?: boolean;
  readonly vecZero = new Vec3(0, 0, 0);
  ndeltTime = 0;
  hookSp?: Node;
  hookSc?: HookRope;
  /** the task marker, the scene items, the enemies' fists and the guide barrier */
  private readonly contacts = new GamerContacts(this);

  // the combo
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

  // stats, boxes, weapons and the gun
  attack = 25;
  /** taken off each enemy blow */
  defence = 0;
  life = 100;
  lifeRecovery = 100;
  gunDam = 0;
  /** ms the gun stays disarmed after a try on an empty magazine */
  gunCD = 0;
  /** a mirror of the save record's count */
  bullet = 0;
  /** the set bonus in force, -1 for none */
  m_Suit = -1;
  /** the fire button is held */
  isShoot = false;
  /** the gun is armed */
  canShoot = false;
  efootBox?: Node;
  rfootBox?: Node;
  rhandBox?: Node;
  lhandBox?: Node;
  dhandBox?: Node;
  // set by the world when it attaches the weapons and effects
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

  override init(): void {
    const model = this.owner;
    this.m_id = HEROINE_ID;
    this.m_animator = model.getComponent(Animator)!;
    this.m_stateMachine = new PlayerStateMachine(this);
    this.m_model = model;
    this.updateVec = model.transform.localPosition;
    this.m_control = model.getComponent(CharacterController)!;
    this.camFoward = model.transform.forward;
    this.registerStateClass();
    this.m_stateMachine.changeState(S.idle);
    addAniatorScript(this);
    this.addArmorData(true);
    this.addBoxScript();
    this.isNew = SaveData.getInstance().getNewGuide() < 5;
    this.registerListener();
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
    if (temp === undefined) {
      installStates(this.m_stateMachine, AnimationData.getInstance().getRoleData(), this);
      return;
    }
    const [id, clips] = Array.isArray(temp) ? temp : [undefined, undefined];
    if (typeof id !== 'number' || !Array.isArray(clips) || !clips.every((c) => typeof c === 'string')) {
      GameUtils.printLog(`clip list for state ${String(id)} ignored: not a list of clip names`);
      return;
    }
    const state = AnimationManager.getInstance().createAnimationStateClass(id, this);
    if (!state) {
      GameUtils.printLog(`clip list ignored: state ${id} has no state class`);
      return;
    }
    this.m_stateMachine.setState(id, state);
    state.setAnimationList(clips);
    if (type === 1) this.attackAniLength = clips.length;
    else if (type === 2) this.weaponAniLength = clips.length;
  }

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

  // ---- the stick ---------------------------------------------------------------------------

  roleMove(angle: number, forwAng: number, walk?: boolean): void {
    if (this.m_gamestop) return;
    // a direction that is not a number cannot steer her: it stops her as a let-go stick does
    const released = angle === -1 || !Number.isFinite(angle) || !Number.isFinite(forwAng);
    const sound = SoundManager.getInstance();
    if (this.lockMove) {
      if (this.isWall) this.climb(angle, released);
      else {
        sound.stopSound('move');
        const state = this.m_stateMachine.m_curruntStateEnum;
        if (!released && (state === S.attack || state === S.attackKnight)) this.faceStick(forwAng);
      }
      return;
    }
    if (released) {
      sound.stopSound('move');
      this.m_control.move(this.vecZero);
      this.m_stateMachine.changeState(S.idle);
      return;
    }
    if (this.m_control.isGrounded) sound.playSound('move', 0, 1);
    const r = angle * DEG2RAD;
    const cx = this.camFoward.x;
    const cz = this.camFoward.z;
    const step = new Vec3(Math.sin(r) * cz + Math.cos(r) * cx, 0, Math.cos(r) * cz - Math.sin(r) * cx);
    const machine = this.m_stateMachine;
    if (walk === true) {
      this.m_control.move(step.multiplyScalar(this.speed * (this.isFighting ? 0.25 : 0.5)));
      machine.changeState(this.isFighting ? S.fightWalk : S.walk);
    } else {
      const state = machine.m_curruntStateEnum;
      if (state === S.fightIdle || state === S.fightWalk) this.isFighting = false;
      this.m_control.move(step.multiplyScalar(this.speed));
      machine.changeState(S.run);
    }
    this.faceStick(forwAng);
  }

  private faceStick(forwAng: number): void {
    this.m_model.transform.rotationEuler = { x: 0, y: this.camEular.y + 180 + forwAng, z: 0 };
  }

  /** The stick on a wall: down, right, up or left along the face by its 90-degree sectors. */
  private climb(angle: number, released: boolean): void {
    if (released) {
      // a sideways climb would otherwise slide on along the face after the stick is let go
      this.m_control.jump(this.vecZero);
      this.m_stateMachine.changeState(S.wallStay);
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
    this.m_control.jump(v);
    this.m_stateMachine.changeState(S.wallMove);
  }

  // ---- jump ----------------------------------------------------------------------------------

  roleJump(): void {
    if (this.m_gamestop) return;
    SoundManager.getInstance().stopSound('move');
    const machine = this.m_stateMachine;
    if (!((this.m_control.isGrounded && !machine.m_lockState) || this.isWall)) return;
    this.m_control.fallSpeed = JUMP_FALL_SPEED;
    this.leaveWall();
    this.lockMove = false;
    machine.m_lockState = false;
    machine.changeState(S.jumpUp);
    this.m_control.jump({ x: 0, y: this.jumpSpeed, z: 0 });
    if (this.isFighting) {
      this.isFighting = false;
      this.canCombo = false;
    }
  }

  private leaveWall(): void {
    this.isWall = false;
    GameUtils.moveWall.letGo();
    this.climbLeft = undefined;
    this.climbRight = undefined;
  }

  // ---- the frame -----------------------------------------------------------------------------

  override onUpdate(): void {
    const control = this.m_control;
    const machine = this.m_stateMachine;
    if (!machine) return;
    if (this.m_gamestop) {
      control.move(this.vecZero);
      if (machine.m_curruntStateEnum !== S.idle) machine.changeState(S.idle);
      return;
    }
    const hub = ListenerManager.getInstance();
    const p = this.updateVec;
    if (p.y < FALL_OUT_Y) {
      hub.trigger(L.GAME_END, false);
      hub.trigger(L.GAME_STATE, true);
    }
    if (this.lockMove) control.move(this.vecZero);
    const now = this.engine.time;
    const grounded = control.isGrounded;
    if (!grounded && !this.isFly && !this.isWall && !this.isFloat) {
      if (this.floatCount === 0) this.floatCount = now;
      else if (now - this.floatCount > FLOAT_AFTER_MS) this.isFloat = true;
    } else if (this.isFly) {
      control.jump(this.flyForward.clone().multiplyScalar(FLIGHT_SPEED));
      // a unit a frame steps over the 0.1 test: reaching or passing the point ends it too
      const ahead = this.flyPoint.clone().sub(p);
      if (ahead.length() < FLIGHT_END_DISTANCE || ahead.dot(this.flyForward) <= 0) {
        this.isFly = false;
        control.fallSpeed = JUMP_FALL_SPEED;
      }
    } else if (this.isFloat) {
      if (grounded) {
        this.isFloat = false;
        this.land();
      } else {
        this.floatCount = 0;
        machine.changeState(S.jumpKeep);
      }
    } else if (grounded) {
      if (this.landsFromShortSpell()) this.land();
      this.floatCount = 0;
    }
    if (this.isWall && grounded) {
      this.leaveWall();
      control.fallSpeed = JUMP_FALL_SPEED;
      machine.changeState(S.wallLeft);
    }
    if (grounded && this.isShoot && this.canShoot) this.gunStep();
    if (now - this.ndeltTime > REPORT_EVERY_MS) {
      this.ndeltTime = now;
      this.updateFor = this.m_model.transform.forward;
      hub.trigger(L.SHOW_ROLE_POS, p.clone(), this.updateFor);
    }
  }

  /**
   * A jump that comes down within the float time (onto a ledge, under a low ceiling) would keep
   * its clip's lock for ever: grounded in the air-keeping clip, or in the take-off after a frame
   * in the air, she lands. So does a flight that ended by distance just above the ground.
   */
  private landsFromShortSpell(): boolean {
    const state = this.m_stateMachine.m_curruntStateEnum;
    if (state === S.jumpKeep) return true;
    if (state === S.jumpUp || (state === S.fly && !this.isFly)) return this.floatCount !== 0;
    return false;
  }

  private land(): void {
    this.m_stateMachine.m_lockState = false;
    this.m_stateMachine.changeState(S.jumpDown);
    this.floatCount = 0;
  }

  // ---- the hook ------------------------------------------------------------------------------

  roleHook(): void {
    if (this.m_gamestop) return;
    const machine = this.m_stateMachine;
    if (machine.m_lockState && machine.m_curruntStateEnum !== S.jumpKeep) return;
    if (this.isFighting) {
      this.isFighting = false;
      this.canCombo = false;
      this.attackList.length = 0;
      this.attackIndex = 0;
    }
    this.lockMove = true;
    this.m_control.move(this.vecZero);
    machine.m_lockState = false;
    machine.changeState(S.hook);
    this.m_model.transform.rotationEuler = { x: 0, y: this.camEular.y + 180, z: 0 };
    this.m_control.fallSpeed = HOOK_FALL_SPEED;
  }

  /** The world's answer to the hook ray; it runs while paused too. A hold without a point is no hold. */
  hookEnd(result: boolean, point?: Vec3Like, dist?: number): void {
    if (result === true && point && [point.x, point.y, point.z].every(Number.isFinite)) this.hookHold(point, dist);
    else this.hookMiss();
  }

  private hookHold(point: Vec3Like, dist: number | undefined): void {
    SoundManager.getInstance().playSound('pull', 1, 1);
    const target = new Vec3(point.x, point.y, point.z);
    const rope = this.hookSp;
    const sc = this.hookSc;
    if (rope) {
      rope.active = true;
      const s = rope.transform.localScale;
      rope.transform.localScale = { x: s.x, y: s.y, z: 1 };
    }
    if (sc) {
      sc.nLength = typeof dist === 'number' && Number.isFinite(dist) ? dist : target.distanceTo(this.updateVec);
      sc.fly = false;
      sc.shoot = true;
      if (rope) {
        rope.transform.position = sc.newVec.transform.position;
        rope.transform.lookAt(target, UP);
      }
    }
    const timer = this.engine.timer;
    timer.once(HOOK_STEP_MS, this, this.ropeShrinks);
    timer.once(HOOK_STEP_MS, this, this.flightBegins, [target]);
  }

  private readonly ropeShrinks = (): void => {
    if (!this.hookSc) return;
    this.hookSc.fly = true;
    this.hookSc.shoot = false;
  };

  private readonly flightBegins = (point: Vec3): void => {
    this.flyPoint = point.clone();
    this.flyForward = point.clone().sub(this.updateVec).normalize();
    this.m_stateMachine.m_lockState = false;
    this.m_stateMachine.changeState(S.fly);
    this.isFly = true;
    this.m_control.fallSpeed = 0;
    this.lockMove = true;
  };

  private hookMiss(): void {
    if (this.m_control.fallSpeed < JUMP_FALL_SPEED) this.m_control.fallSpeed = JUMP_FALL_SPEED;
    this.m_stateMachine.m_lockState = false;
    this.m_stateMachine.changeState(S.hookCancel);
    this.isFly = false;
    this.lockMove = false;
  }

  // ---- walls and contacts --------------------------------------------------------------------

  override onCollisionEnter(c: Collision): void {
    if (this.m_gamestop) return;
    const name = c.other.name;
    if (name === 'wall') this.touchWall(c);
    else if (name === 'Huan') this.throughRing();
    else this.contacts.touch(c.other);
  }

  /** Whether a daily sign-in is due, for the time of the last one (0: never signed in). */
  checkDaysignTime(time: number): boolean {
    return SaveData.getInstance().checkTime(time);
  }

  override onCollisionStay(_c: Collision): void {}

  override onCollisionExit(c: Collision): void {
    if (c.other.name !== 'wall' || !this.isWall) return;
    this.m_control.fallSpeed = JUMP_FALL_SPEED;
    this.leaveWall();
    this.lockMove = false;
  }

  private throughRing(): void {
    if (this.hookSp) this.hookSp.active = false;
    ListenerManager.getInstance().trigger(L.REMOVE_HUAN);
    if (!GameUtils.isDebug) Platforms.getInstance().reportMonitor(GameUtils.doneHook);
  }

  /** Clings to a wall touched in flight or in a fall, facing the face she touched. */
  private touchWall(c: Collision): void {
    if (this.m_control.isGrounded || !(this.isFly || this.isFloat)) return;
    this.isFly = false;
    this.isFloat = false;
    this.isWall = true;
    GameUtils.moveWall.cling();
    this.lockMove = true;
    this.m_control.move(this.vecZero);
    this.m_control.jump(this.vecZero);
    this.m_control.fallSpeed = WALL_FALL_SPEED;
    this.m_stateMachine.m_lockState = false;
    this.m_stateMachine.changeState(S.wallStay);
    if (this.hookSc) this.hookSc.fly = false;
    if (this.hookSp) this.hookSp.active = false;
    if (this.isNew) {
      SaveData.getInstance().updateNewGuide(5);
      ListenerManager.getInstance().trigger(L.NEW_GUIDE_STEP);
      this.isNew = false;
    }
    const wall = c.other.transform;
    const rec = CommentFunction.translationMatrixToVecXYZ(wall.worldMatrix);
    // the record's axes take one component of each axis, which mirrors a turned wall: the
    // faces are found against the wall's own X and Z axes
    const axisX = wall.right;
    const axisZ = wall.forward.negate();
    const at = c.points[0] ?? this.updateVec;
    const toContact = { x: at.x - rec.center.x, y: 0, z: at.z - rec.center.z };
    const angleX = CommentFunction.getAngle(toContact, axisX);
    const angleZ = CommentFunction.getAngle(toContact, axisZ);
    this.m_model.transform.rotation = wall.rotation;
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
    const t = this.m_model.transform;
    t.rotationEuler = { x: 0, y: t.rotationEuler.y + turn, z: 0 };
  }

  changeAniMoveWall(): void {
    this.m_stateMachine.changeState(S.wallStay);
  }

  // ---- game flow -----------------------------------------------------------------------------

  listenGameState(b: boolean): void {
    if (!this.m_model?.activeInHierarchy) return;
    this.m_gamestop = b;
    if (!b && !this.m_control.enabled) this.m_control.enabled = true;
  }

  listenMoveState(b: boolean, id?: number): void {
    if (id === this.m_id) this.lockMove = b;
  }

  listenChangeState(e: number, id: number): void {
    if (id !== this.m_id) return;
    if (e === S.attackKnight_end) this.m_stateMachine.changeState(e, undefined, this.attackIndex);
    else this.m_stateMachine.changeState(e);
  }

  listenResetGamer(_full?: boolean): void {
    this.life = this.lifeRecovery;
    ListenerManager.getInstance().trigger(L.UPDATE_LIFE_UI, this.lifeRecovery, this.lifeRecovery);
    this.m_stateMachine.m_lockState = false;
    this.lockMove = false;
    this.m_stateMachine.changeState(S.idle);
  }

  /** Keyboard shortcuts; nothing binds them to a keyboard in the game. */
  keydown(e: { key: string }): void {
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
    if (!this.m_animator) return;
    this.m_animator.play('Idle');
    if (!this.m_stateMachine) return;
    this.m_stateMachine.m_lockState = false;
    this.lockMove = false;
  }

  /** A hidden or rebuilt avatar must not get the hook ray of a throw it began. */
  override onDisable(): void {
    for (const state of this.m_animator?.states ?? ([] as AnimatorState[])) state.getScript(AnimationScript)?.cancelHookRay();
  }

  override onDestroy(): void {
    ListenerManager.getInstance().removeAll(this);
    this.engine?.timer.clearAll(this);
    this.m_stateMachine?.onDestroyMachine();
  }

  // ---- the melee combo -----------------------------------------------------------------------

  /** The attack button: starts a chain at `attackIndex`, or queues the press while a chain can go on. */
  roleAttack(): void {
    if (this.m_gamestop || !this.m_control.isGrounded) return;
    const machine = this.m_stateMachine;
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
    const machine = this.m_stateMachine;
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
        this.lockMove = false;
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
    if (id !== this.m_id) return;
    this.canCombo = b;
    if (!b) this.attackIndex = 0;
  }

  listenAttackIndex(b: boolean, id: number): void {
    if (id !== this.m_id) return;
    this.attackIndex = b ? this.attackIndex + 1 : 0;
  }

  listenAttackMoveState(): void {
    this.attackMove = true;
  }

  /** One step of the finisher's dash: ahead the way she faces (against her forward axis), or still. */
  listenAttackMove(): void {
    if (!this.attackMove) {
      this.m_control.move(this.vecZero);
      return;
    }
    const f = this.m_model.transform.forward;
    f.y = 0;
    this.m_control.move(f.multiplyScalar(-DASH_STEP));
  }

  /** A clip event of the finishers: the dash ends, the camera shakes, the kick box closes; kind 2 shows the set's effect. */
  StopMove(_a: unknown, kind: number): void {
    this.attackMove = false;
    const hub = ListenerManager.getInstance();
    hub.trigger(L.SHAKE_CAMERA);
    this.listenBoxState(BOX_EFOOT, false, this.m_id);
    if (kind !== 2 || this.m_Suit === -1) return;
    const f = this.m_model.transform.forward;
    const p = this.updateVec;
    hub.trigger(L.ATTACK_END_PARTICAL, true, new Vec3(p.x - f.x, p.y + 0.1, p.z - f.z));
    this.engine.timer.once(SET_EFFECT_MS, this, this.endSetEffect);
  }

  private readonly endSetEffect = (): void => {
    ListenerManager.getInstance().trigger(L.ATTACK_END_PARTICAL, false);
  };

  // ---- hit boxes -----------------------------------------------------------------------------

  /** Finds her five body boxes, gives each its script and groups, and closes them. */
  addBoxScript(): void {
    this.efootBox = this.setUpBox('efoot', FootBox);
    this.rfootBox = this.setUpBox('rfoot', FootBox);
    this.rhandBox = this.setUpBox('rhand', HandBox);
    this.lhandBox = this.setUpBox('lhand', HandBox);
    this.dhandBox = this.setUpBox('dhand', HandBox);
    this.refreshBoxDamage();
  }

  private setUpBox(name: string, script: typeof HandBox | typeof FootBox): Node | undefined {
    const node = CommentFunction.getBoneChildByName(this.m_model, name);
    if (!node) return undefined;
    // a model back from the pool keeps its scripts
    if (!node.getComponent<HitBoxScript>(script)) node.addComponent<HitBoxScript>(script);
    if (name === 'rhand') GameUtils.printLog('手部位的trigger' + node.name);
    setUpHitBox(node, 'heroine');
    return node;
  }

  /**
   * Every box carries the stats as they are now: the body boxes `attack` (the finisher kick with
   * its set's share), the weapon boxes `attack` plus the weapon's own. Refreshed after each
   * stats change and weapon attachment, so the same equipment deals the same after a load and
   * after the shop.
   */
  private refreshBoxDamage(): void {
    for (const node of [this.rhandBox, this.lhandBox, this.dhandBox]) node?.getComponent(HandBox)?.setMid(this.m_id, this.attack);
    const rfoot = this.rfootBox?.getComponent(FootBox);
    if (rfoot) {
      rfoot.setMid(this.m_id);
      rfoot.setDamage(this.attack);
    }
    const efoot = this.efootBox?.getComponent(FootBox);
    if (efoot) {
      efoot.setSuit(this.m_Suit);
      efoot.setMid(this.m_id);
      efoot.setDamage(this.attack);
    }
    const weapon = this.attack + this.weaponAttack();
    for (const node of [this.weaponBoxR, this.weaponBoxL]) {
      const box = node?.getComponent(WeaponBox);
      if (!box) continue;
      box.setMid(this.m_id);
      box.setDamage(weapon);
    }
  }

  /** The equipped melee weapon's own attack; 0 without one. */
  private weaponAttack(): number {
    const id = SaveData.getInstance().getWeapon();
    if (id === -1) return 0;
    const v = ArmorData.getInstance().getArmorDataById(id)?.attack;
    return v !== undefined && Number.isFinite(v) ? v : 0;
  }

  /** A clip event of her hit clips: opens box `index`. */
  TriggerActive(_first: unknown, index: number): void {
    GameUtils.printLog('初始手的激活');
    this.listenBoxState(index, true, this.m_id);
  }

  /** Opens or closes box `e` and its effect (1 left fist, 2 right, 3 kick, 4 double fist, 5 finisher kick, 6 weapon); any other closes every box. */
  listenBoxState(e: number, b: boolean, id: number): void {
    if (id !== this.m_id) return;
    switch (e) {
      case 1:
        return show(b, this.lhandBox, this.normalParticalL);
      case 2:
        return show(b, this.rhandBox, this.normalParticalR);
      case 3:
        return show(b, this.rfootBox, this.kickPartical);
      case 4:
        return show(b, this.dhandBox);
      case BOX_EFOOT:
        show(b, this.efootBox);
        if (this.attackIndex === 3) show(b, this.rotatePartical);
        else this.engine.timer.once(SPLIT_EFFECT_MS, this, this.showSplit, [b]);
        if (b) this.listenAttackMove();
        return;
      case 6:
        return show(b, this.weaponBoxR, this.weaponBoxL);
      default:
        show(false, this.efootBox, this.rfootBox, this.rhandBox, this.lhandBox, this.dhandBox, this.weaponBoxR, this.weaponBoxL);
    }
  }

  private readonly showSplit = (b: boolean): void => show(b, this.splitPartical);

  /** A hit reaction of hers starts or ends: every box closes. */
  listenBeHit(_b: boolean, mid: number): void {
    if (mid === this.m_id) this.listenBoxState(0, false, this.m_id);
  }

  // ---- stats and weapons ---------------------------------------------------------------------

  /** Her stats from the save record's equipment; `reset` (at init) gives full life. */
  addArmorData(reset?: boolean): void {
    const save = SaveData.getInstance();
    const catalog = ArmorData.getInstance();
    this.bullet = save.getBullet();
    this.attack = BASE_ATTACK;
    this.defence = 0;
    this.speed = BASE_SPEED;
    // a refresh keeps life's share of the maximum, on the base before the items
    this.life = reset === true ? BASE_LIFE : Math.ceil((BASE_LIFE * this.life) / this.lifeRecovery);
    this.lifeRecovery = BASE_LIFE;
    const items: [type: number, id: number][] = save.getArmorList().map(([, id], i) => [i + 1, id]);
    items.push([WEAPON_SLOT, save.getWeapon()]);
    for (const [type, id] of items) {
      if (id === -1) continue;
      const item = catalog.getArmorDataById(id);
      if (item) addItemStats(this, item, type);
      else GameUtils.printLog(`equipped item ${id} is not in the catalogue, adds nothing`);
    }
    const hub = ListenerManager.getInstance();
    hub.trigger(L.UPDATE_LIFE_UI, this.life, this.lifeRecovery);
    this.m_Suit = save.getSuitBuffId();
    if (this.m_Suit === 1) this.attack *= SET1_ATTACK;
    this.readGun(save.getGun());
    this.refreshBoxDamage();
    this.engine.timer.once(LIFE_BAR_MS, this, this.refreshLifeBar);
  }

  /** Damage and cool-down of the equipped gun; without one they stay as they were. */
  private readGun(id: number): void {
    if (id === -1) return;
    const gun = ArmorData.getInstance().getArmorDataById(id);
    if (!gun || !Number.isFinite(gun.attack) || !Number.isFinite(gun.speed)) {
      GameUtils.printLog(`equipped gun ${id} has no damage and cool-down, keeps the last`);
      return;
    }
    this.gunDam = gun.attack * (this.m_Suit === 4 ? SET4_GUN : 1);
    this.gunCD = gun.speed;
  }

  private readonly refreshLifeBar = (): void => {
    ListenerManager.getInstance().trigger(L.UPDATE_LIFE_UI, this.life, this.lifeRecovery);
  };

  /** Shows the models of the kind in hand (`TemperoryData.weaponType`) and clears the combo. */
  listenWeaponChange(): void {
    const kind = TemperoryData.weaponType;
    show(kind === WEAPON_MELEE, this.weaponR, this.weaponL);
    show(kind === WEAPON_GUN, this.weaponGun);
    if (kind === WEAPON_GUN) {
      if (this.weaponGun) this.canShoot = true;
    } else if (this.m_stateMachine.m_curruntStateEnum === S.shoot_fire) this.m_stateMachine.changeState(S.shoot_end);
    this.attackList.length = 0;
    this.attackIndex = 0;
    this.canCombo = false;
    // the world sets a new weapon box's damage from the stats before the shop's refresh
    this.refreshBoxDamage();
  }

  // ---- the gun -------------------------------------------------------------------------------

  /** The fire button: held (true) or left (false); either arms the gun. */
  roleShoot(b: boolean): void {
    this.isShoot = b;
    this.lockMove = b;
    this.canShoot = true;
  }

  /** One frame of the gun while she stands and fires: aim or fire, or idle on an empty magazine. */
  protected gunStep(): void {
    const machine = this.m_stateMachine;
    if (this.bullet <= 0) {
      this.canShoot = false;
      this.engine.timer.once(this.gunCD, this, this.rearmGun);
      machine.m_lockState = false;
      machine.changeState(S.idle);
      return;
    }
    this.m_control.move(this.vecZero);
    const t = this.m_model.transform;
    const target = this.lockEnemy?.updateVec;
    if (target) {
      t.lookAt({ x: target.x, y: t.position.y, z: target.z }, UP);
      t.rotationEuler = { x: 0, y: t.rotationEuler.y + 180, z: 0 };
    } else t.rotationEuler = { x: 0, y: this.camEular.y + 180, z: 0 };
    const state = machine.m_curruntStateEnum;
    machine.changeState(state === S.shoot_aim || state === S.shoot_fire ? S.shoot_fire : S.shoot_aim);
  }

  private readonly rearmGun = (): void => {
    this.canShoot = true;
  };

  /** The fire clip starts: a bullet goes, and the shot 100 ms later; without bullets the clip ends. */
  gunShoot(): void {
    if (this.bullet <= 0) {
      // the fire clip has just locked the machine
      this.m_stateMachine.m_lockState = false;
      this.m_stateMachine.changeState(S.shoot_end);
      return;
    }
    this.bullet -= 1;
    SaveData.getInstance().updateBullet(-1);
    ListenerManager.getInstance().trigger(L.REFRESH_BULLET);
    this.engine.timer.once(SHOT_DELAY_MS, this, this.fireShot);
  }

  /** The shot leaves the muzzle the way she faces; the world answers with STOP_GUN_SHOOT. */
  private readonly fireShot = (): void => {
    const from = this.weaponFire ? this.weaponFire.transform.position : this.updateVec.clone();
    const direction = this.m_model.transform.forward.negate();
    ListenerManager.getInstance().trigger(L.PLAYER_GUN_SHOOT, from, direction, this.gunDam);
  };

  stopGunShoot(): void {
    GameUtils.printLog('停止射击');
    this.canShoot = false;
    this.lockMove = false;
    this.m_stateMachine.m_lockState = false;
  }

  /** Disarms the gun; for clip events. */
  stopShoot(): void {
    this.canShoot = false;
  }
}

/** Shows or hides the nodes that are there. */
function show(b: boolean, ...nodes: (Node | null | undefined)[]): void {
  for (const n of nodes) if (n) n.active = b;
}
