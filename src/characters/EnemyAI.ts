import { CommentFunction } from '../core/CommentFunction';
import { GameUtils } from '../core/GameUtils';
import { EnemyData } from '../data/EnemyData';
import type { EnemyDataRecord } from '../data/EnemyDataRecord';
import { Animator, CharacterController, DEG2RAD, MeshRenderer, Vec3, type Collision, type Node, type Vec3Like } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { ViewManager } from '../managers/ViewManager';
import { AnimationData } from './AnimationData';
import type { CharacterOwner } from './CharacterOwner';
import { EnemyStateMachine } from './EnemyStateMachine';
import { FootBox } from './FootBox';
import { HandBox } from './HandBox';
import type { HitBoxScript } from './HitBoxScript';
import { PlayerBase } from './PlayerBase';
import { RoleStateEnum as S } from './RoleStateEnum';
import { WeaponBox } from './WeaponBox';
import { WorldLink } from './WorldLink';
import { addAniatorScript } from './addAniatorScript';
import { installStates } from './installStates';
import { setUpHitBox } from './setUpHitBox';

const GROUND_Y = 30;
const FALLEN_BELOW = 25;
const NOTICE_DISTANCE = 20;
const PURSUIT_FROM = 5;
const STRIKE_WITHIN = 1;
const ARRIVED = 0.07;
const PATROL_RADIUS = 2;
const NEAR_SPAWN = 1;
const PATROL_TURN = 45;
const REST_MS = 2000;
const START_MS = 2000;
const POLL_MS = 1000;
const STAND_UP_MS = 1500;
const REMOVAL_MS = 1500;
const KNOCK_BACK = 10;
const PUNCHES = 4;
const STILL = { x: 0, y: 0, z: 0 };

/** How a blow from each of the heroine's boxes lands, by the box node's name. */
interface BlowKind {
  script: typeof HandBox | typeof FootBox | typeof WeaponBox;
  knockBack: boolean;
  /** the reaction while life is left */
  react: (enemy: EnemyAI) => void;
  deathClip: 'DieFront' | 'DieBack';
}

const nextHit = (e: EnemyAI) => e.m_stateMachine.changeState(S.hitNormal);
const BLOWS: Readonly<Record<string, BlowKind>> = {
  rhand: { script: HandBox, knockBack: false, react: nextHit, deathClip: 'DieFront' },
  lhand: { script: HandBox, knockBack: false, react: nextHit, deathClip: 'DieFront' },
  efoot: { script: FootBox, knockBack: true, react: (e) => e.knockDown(), deathClip: 'DieBack' },
  rfoot: { script: FootBox, knockBack: true, react: (e) => e.m_stateMachine.changeState(S.hitNormal, 'HitLeg'), deathClip: 'DieBack' },
  dhand: { script: HandBox, knockBack: true, react: (e) => e.m_stateMachine.changeState(S.hitNormal, 'HitHead_1'), deathClip: 'DieBack' },
  weaponBox: { script: WeaponBox, knockBack: false, react: nextHit, deathClip: 'DieFront' },
};

const flatDistance = (a: Vec3Like, b: Vec3Like) => Math.hypot(a.x - b.x, a.z - b.z);

/**
 * The brain of a melee enemy: a star-shaped patrol about its spawn point, a chase once the
 * heroine comes within 20, punches with a cool-down, reactions to her blows and shots, and its
 * removal when it dies or falls. It waits while a dialogue or the guide runs.
 */
export class EnemyAI extends PlayerBase implements CharacterOwner {
  m_id = 0;
  Hp = 0;
  fullHp = 0;
  Damage = 0;
  attackCD = 3000;
  m_gamestop = true;
  canAttack = true;
  attackTime = 0;
  isHit = false;
  isFighting = false;
  lockMove = false;
  patrolAngel = 0;
  startPoint = new Vec3();
  patrolAim = new Vec3();
  m_model!: Node;
  /** its own place this frame, for this frame's decisions only */
  private readonly here = new Vec3();
  m_animator!: Animator;
  m_control!: CharacterController;
  renderer: MeshRenderer | undefined = undefined;
  mIsRender = false;
  m_stateMachine = new EnemyStateMachine(this);
  rhandBox: Node | undefined = undefined;
  lhandBox: Node | undefined = undefined;
  hitPartical: Node | undefined = undefined;

  /** Where the enemy stands now (read afresh on every use). */
  get updateVec(): Vec3 {
    return this.m_model.transform.position;
  }

  /** Throws, naming the row, when its "HP" or "Attack" does not read as a whole number. */
  override init(id: number, row: EnemyDataRecord): void {
    const stats = EnemyData.statsOf(row);
    this.m_id = id;
    this.Hp = this.fullHp = stats.hp;
    this.Damage = stats.attack;

    this.attackCD = 3000;
    this.m_gamestop = true;
    this.canAttack = true;
    this.isHit = false;
    this.lockMove = false;
    this.patrolAngel = 0;
    this.attackTime = this.now();

    this.m_model = this.owner;
    this.m_animator = this.owner.getComponent(Animator)!;
    this.m_control = this.owner.getComponent(CharacterController)!;
    this.renderer = this.bodyRenderer();

    this.startPoint.copy(this.updateVec);
    this.circleAim();

    this.registerState();
    addAniatorScript(this);
    this.addHandBoxes();
    this.hitPartical = this.owner.getChildByName('Hit');
    if (this.hitPartical) this.hitPartical.active = false;

    const hub = ListenerManager.getInstance();
    hub.register(ListenerType.BE_HIT, this, this.listenBeHit);
    hub.register(ListenerType.ATTACK_BOX_TRIGGER, this, this.listenBoxState);
    hub.register(ListenerType.START_ENEMYAI, this, this.ListenStop);
    hub.register(ListenerType.ENEMY_BESHOOT, this, this.beShoot);

    const timer = this.engine.timer;
    timer.loop(POLL_MS, this, this.pollDistance);
    timer.once(START_MS, this, this.startLater);
  }

  /** The enemy clip table's states, in its order, each steering this model; then idle. */
  registerState(): void {
    installStates(this.m_stateMachine, AnimationData.getInstance().getEnemyData(), this, true);
    this.m_stateMachine.changeState(S.idle);
  }

  /** Whether the gun aim may lock it: never without a body to draw. */
  getIsRender(): boolean {
    return this.renderer ? this.mIsRender : false;
  }

  /** A target of the clip events stored in the enemy clips. */
  HitEvent(_a?: unknown, _b?: unknown): void {}

  override onUpdate(): void {
    if (this.m_gamestop) {
      this.m_control.move(STILL);
      return;
    }
    // read once: nothing in its own update moves it (its steps wait for the physics)
    const here = this.m_model.transform.getWorldPosition(this.here);
    if (here.y < FALLEN_BELOW) {
      this.m_gamestop = true;
      this.requestRemoval();
      return;
    }
    if (this.isHit) {
      this.m_stateMachine.onUpdateState();
      return;
    }
    if (this.isFighting) this.fight(here);
    else this.patrol(here);
  }

  private fight(here: Vec3Like): void {
    this.mIsRender = !this.renderer || this.renderer.isVisible;
    const link = WorldLink.getInstance();
    const machine = this.m_stateMachine;
    const d = link.getDistanceWithPlayer(here);
    if (d >= NOTICE_DISTANCE) {
      this.isFighting = false;
      machine.changeState(S.regression);
      machine.onUpdateState(this.patrolAim);
      return;
    }
    const player = link.getPlayerPos();
    if (d >= PURSUIT_FROM) machine.changeState(S.pursuit);
    else if (d > STRIKE_WITHIN) machine.changeState(S.fightWalk);
    else if (this.canAttack) {
      machine.changeState(S.attack_ai, undefined, this.engine.random.int(0, PUNCHES - 1));
      this.canAttack = false;
      this.attackTime = this.now();
      return;
    } else if (this.now() - this.attackTime < this.attackCD) machine.changeState(S.fightIdle);
    else this.canAttack = true;
    machine.onUpdateState(player);
  }

  private patrol(here: Vec3Like): void {
    if (this.renderer && !this.renderer.isVisible) {
      // frozen where it stands: a move lasts, so a blind walker would leave its circuit
      this.mIsRender = false;
      this.m_control.move(STILL);
      return;
    }
    this.mIsRender = true;
    // on the ground plane: the controller holds the model a little above the aim's height
    if (flatDistance(this.patrolAim, here) > ARRIVED) {
      this.m_stateMachine.changeState(S.patrol);
      this.m_stateMachine.onUpdateState(this.patrolAim);
    } else if (!this.lockMove) {
      this.lockMove = true;
      this.m_stateMachine.changeState(S.idle);
      this.m_stateMachine.onUpdateState(this.patrolAim);
      this.engine.timer.once(REST_MS, this, this.endRest);
    }
  }

  private endRest(): void {
    this.patrolAngel += PATROL_TURN;
    if (this.patrolAngel > 360) this.patrolAngel = 0;
    this.getPatrolAim();
    this.lockMove = false;
  }

  /** The next stop: the circle about the spawn point near it, else the spawn point itself. */
  getPatrolAim(): void {
    if (this.updateVec.distanceTo(this.startPoint) <= NEAR_SPAWN) this.circleAim();
    else this.patrolAim.set(this.startPoint.x, GROUND_Y, this.startPoint.z);
  }

  private circleAim(): void {
    const a = this.patrolAngel * DEG2RAD;
    this.patrolAim.set(this.startPoint.x + PATROL_RADIUS * Math.cos(a), GROUND_Y, this.startPoint.z + PATROL_RADIUS * Math.sin(a));
  }

  override onCollisionEnter(c: Collision): void {
    if (this.m_gamestop || this.Hp <= 0) return;
    const name = c.other.name;
    GameUtils.printLog('ai======> Hit1' + name);
    const blow = BLOWS[name];
    if (!blow) {
      GameUtils.printLog('打倒谁了' + name);
      return;
    }
    const box = c.other.getComponent<HitBoxScript>(blow.script);
    if (!box || box.getMid() !== 1) return;

    const machine = this.m_stateMachine;
    // a blow breaks into a punch or a running hit reaction
    machine.m_lockState = false;
    if (blow.knockBack) this.m_control.jump(this.m_model.transform.forward.multiplyScalar(KNOCK_BACK));
    this.Hp -= box.getDamage();
    const hub = ListenerManager.getInstance();
    if (this.Hp <= 0) {
      hub.trigger(ListenerType.REFRESH_ENEMY_LIFE, 0);
      // a corpse must not walk on with its last step; the knock-back still throws it
      this.m_control.move(STILL);
      this.listenBoxState(0, false, this.m_id);
      machine.changeState(S.die, blow.deathClip);
      this.engine.timer.once(REMOVAL_MS, this, this.requestRemoval);
      return;
    }
    hub.trigger(ListenerType.REFRESH_ENEMY_LIFE, this.Hp / this.fullHp);
    blow.react(this);
  }

  /** Knocked down by the finisher kick; it gets up 1500 ms later. */
  knockDown(): void {
    this.m_stateMachine.changeState(S.hitDown);
    this.engine.timer.once(STAND_UP_MS, this, this.standUp);
  }

  private standUp(): void {
    this.m_stateMachine.m_lockState = false;
    this.m_stateMachine.changeState(S.stand);
  }

  /** A shot of the heroine's gun at enemy `id`: it costs life but breaks no punch. */
  beShoot(id: number, damage: number): void {
    // a dying enemy is already on its way out: a further shot must not push its removal back
    if (id !== this.m_id || this.Hp <= 0) return;
    this.Hp -= damage;
    const hub = ListenerManager.getInstance();
    if (this.Hp > 0) {
      this.m_control.move(STILL);
      this.m_stateMachine.changeState(S.hitNormal);
      hub.trigger(ListenerType.REFRESH_ENEMY_LIFE, this.Hp / this.fullHp);
      return;
    }
    hub.trigger(ListenerType.REFRESH_ENEMY_LIFE, 0);
    this.m_control.move(STILL);
    // death breaks into a punch or a hit reaction, as a killing blow does; a corpse lands no fist
    this.m_stateMachine.m_lockState = false;
    this.listenBoxState(0, false, this.m_id);
    this.m_stateMachine.changeState(S.die, 'DieBack');
    this.m_gamestop = true;
    this.engine.timer.once(REMOVAL_MS, this, this.requestRemoval);
  }

  /** A hit clip starts (true) or ends (false); the next punch waits a full cool-down from the start. */
  listenBeHit(hit: boolean, id: number): void {
    if (id !== this.m_id) return;
    this.isHit = hit;
    if (this.hitPartical) this.hitPartical.active = hit;
    if (!hit) return;
    this.canAttack = false;
    this.attackTime = this.now();
  }

  /** Box 1 the left fist, 2 the right; any other closes both. */
  listenBoxState(index: number, open: boolean, id: number): void {
    if (id !== this.m_id) return;
    if (index === 1) this.setBox(this.lhandBox, open);
    else if (index === 2) this.setBox(this.rhandBox, open);
    else {
      this.setBox(this.lhandBox, false);
      this.setBox(this.rhandBox, false);
    }
  }

  /** Paused while a dialogue line or the guide shows; every enemy alike. */
  ListenStop(paused: boolean): void {
    this.m_gamestop = paused;
  }

  override onDestroy(): void {
    ListenerManager.getInstance().removeAll(this);
    this.engine?.timer.clearAll(this);
    this.m_stateMachine.onDestroyMachine();
  }

  private pollDistance(): void {
    if (this.isFighting) return;
    this.isFighting = WorldLink.getInstance().getDistanceWithPlayer(this.updateVec) < NOTICE_DISTANCE;
  }

  /** Starts unless a dialogue shows; then the dialogue's end starts it. */
  private startLater(): void {
    if (!ViewManager.getInstance().getView('TalkView')?.active) this.m_gamestop = false;
  }

  private requestRemoval(): void {
    ListenerManager.getInstance().trigger(ListenerType.REMOVE_ENEMYAI, this.m_model);
  }

  private addHandBoxes(): void {
    this.lhandBox = this.handBox('lhand');
    this.rhandBox = this.handBox('rhand');
  }

  private handBox(name: string): Node | undefined {
    const node = CommentFunction.getBoneChildByName(this.m_model, name);
    if (!node) return undefined;
    // a model back from the pool keeps its scripts
    const box = node.getComponent(HandBox) ?? node.addComponent(HandBox);
    box.setMid(this.m_id, this.Damage);
    setUpHitBox(node, 'enemy');
    return node;
  }

  private setBox(box: Node | undefined, open: boolean): void {
    if (box) box.active = open;
  }

  /** The skinned body among the model's direct children (the last one, if several). */
  private bodyRenderer(): MeshRenderer | undefined {
    let found: MeshRenderer | undefined;
    for (const child of this.m_model.children) {
      const r = child.getComponent(MeshRenderer);
      if (r?.isSkinned) found = r;
    }
    return found;
  }

  private now(): number {
    return this.engine.timer.currTimer;
  }
}
