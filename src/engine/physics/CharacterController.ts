import { Quaternion, Vector3 } from 'three';
import type * as RAPIER from '@dimforge/rapier3d-compat';
import type { Vec3Like } from '../math';
import type { CollisionGroupName } from '../assets/extras';
import { PhysicsComponent, type PhysicsCollider, type PhysicsWorld, type Stepper } from './PhysicsWorld';
import { makeShape, shapeOffset, type ShapeSpec } from './shapes';
import { interactionGroups, roundCharacterGroups, sweepGroups } from './CollisionGroups';
import type { Rapier } from './rapier';
import type { RawRotation, RawShape } from './ControllerQueries';

export interface CharacterControllerOptions {
  shape?: 'capsule' | 'sphere' | 'box';
  radius?: number;
  /** capsule: full height with the caps */
  height?: number;
  /** box: full extents */
  size?: [number, number, number];
  /** the shape's centre relative to the node's origin */
  center?: [number, number, number];
  group?: CollisionGroupName;
  mask?: CollisionGroupName[];
  stepHeight?: number;
  /** steepest climbable slope, degrees */
  slopeLimit?: number;
  /** units per second squared */
  gravity?: Vec3Like;
  /** the fastest gravity makes it fall, units per second */
  fallSpeed?: number;
}

/** Gravity of character controllers: a jump of 25 units per second rises about 3 units. */
export const CHARACTER_GRAVITY = -100;
export const DEFAULT_FALL_SPEED = 70;
/** The gap the controller keeps to what it touches. */
const SKIN = 0.01;
/** How near something must be to count as touching the controller. */
const TOUCH = SKIN * 3;
/**
 * A move that points within 45 degrees of a round character's centre presses into it: it stops
 * there as against a wall met head on. A wider angle walks round him.
 */
const HEAD_ON = Math.SQRT1_2;
/** Passes of holding off the characters near before a move that still presses into one is dropped. */
const HOLD_PASSES = 4;

const _q = new Quaternion();
const _up = new Vector3(0, 1, 0);
const _v = new Vector3();
const _m = new Vector3();
const _w = new Vector3();
const _next = new Vector3();
const _node = new Vector3();
const _lift = new Vector3();
const _settled = new Vector3();
const _fwd = new Vector3();
/** the move of a sweep */
const _d = new Vector3();
const _rot = { x: 0, y: 0, z: 0, w: 1 };

/**
 * A character moved by displacement, not by forces. `move(d)` sets the displacement applied at
 * every physics step until the next move (a zero move stops it); `jump(v)` sets a velocity in
 * units per second that gravity then bends, and that is cleared on landing. Gravity never makes
 * it fall faster than `fallSpeed`. It slides along walls, climbs steps up to `stepHeight` and
 * slopes up to `slopeLimit`, and ignores colliders that its group and mask exclude (hit boxes).
 * Moving its node by code puts it there. Switched off (`enabled = false`) it leaves the world.
 */
export class CharacterController extends PhysicsComponent implements PhysicsCollider, Stepper {
  readonly _isController = true;
  readonly _moves = true;
  readonly isTrigger = false;
  _raw: RAPIER.Collider | null = null;
  /** the fastest gravity makes it fall, units per second */
  fallSpeed: number;
  /** units per second squared (live) */
  readonly gravity: Vector3;
  private spec: ShapeSpec;
  private _group: CollisionGroupName;
  private _mask: CollisionGroupName[] | undefined;
  private _stepHeight: number;
  private _slopeLimit: number;
  private kcc: RAPIER.KinematicCharacterController | null = null;
  /** the shape of the touch test and the collider's rotation, in Rapier's memory for many queries */
  private touchShape: RawShape | null = null;
  private rawRot: RawRotation | null = null;
  private rawRotYaw = NaN;
  /** @internal where the collider was last put */
  readonly placed = new Vector3();
  private readonly displacement = new Vector3();
  private readonly vel = new Vector3();
  private grounded = false;
  private readonly lastPos = new Vector3();
  private lastYaw = 0;
  /** built or moved by code: to be put on the ground at the next step */
  private unsettled = false;
  private readonly offset = new Vector3();
  private turns = false;
  /** half the shape's height: a round character touched whose centre lies further above or below stands on it or under it */
  private halfHeight = 0;
  /** @internal the radius of a shape round in plan (capsule, sphere), else 0: others stop against it rather than slide round it */
  _roundRadius = 0;
  /**
   * the round characters touched at the last contact query (the first `nearTouched`), and those
   * the sweeps run into, `nearCount` in all: the array keeps its length, as one cut to nothing
   * drops its storage and the next touch makes it anew
   */
  private readonly near: CharacterController[] = [];
  private nearTouched = 0;
  private nearCount = 0;
  /** something that moves (another character, a body, a collider on a bone) touched it at the last contact query */
  private pushed = true;
  /** the last step's sweeps left it standing where it stood */
  private rested = false;
  /** query groups: a sweep past round characters, and a query for them alone */
  private aloneGroups: number;
  private roundGroups: number;

  constructor(opts: CharacterControllerOptions = {}) {
    super();
    this.spec = {
      shape: opts.shape ?? 'capsule',
      radius: opts.radius ?? 0.5,
      height: opts.height ?? 2,
      size: opts.size,
      center: opts.center ?? [0, 1, 0],
    };
    this._group = opts.group ?? 'default';
    this._mask = opts.mask;
    this.aloneGroups = sweepGroups(this._group);
    this.roundGroups = roundCharacterGroups(this._group);
    this._stepHeight = opts.stepHeight ?? 0.3;
    this._slopeLimit = opts.slopeLimit ?? 45;
    this.gravity = new Vector3(opts.gravity?.x ?? 0, opts.gravity?.y ?? CHARACTER_GRAVITY, opts.gravity?.z ?? 0);
    this.fallSpeed = opts.fallSpeed ?? DEFAULT_FALL_SPEED;
  }

  /** From now on move by `d` at every physics step (a zero vector stops walking). */
  move(d: Vec3Like): void {
    this.displacement.set(d.x, d.y, d.z);
  }

  /** Starts a jump with a velocity (units per second). */
  jump(v: Vec3Like): void {
    this.vel.set(v.x, v.y, v.z);
  }

  /** The displacement applied at every step (a copy). */
  get moveVector(): Vector3 {
    return this.displacement.clone();
  }

  /** The jump and fall velocity (a copy). */
  get velocity(): Vector3 {
    return this.vel.clone();
  }

  /** Standing on something after the last physics step. */
  get isGrounded(): boolean {
    return this.grounded;
  }

  get group(): CollisionGroupName {
    return this._group;
  }
  set group(g: CollisionGroupName) {
    this._group = g;
    this.groupsCache = -1;
    this.aloneGroups = sweepGroups(g);
    this.roundGroups = roundCharacterGroups(g);
    this._raw?.setCollisionGroups(this.groups());
  }

  get mask(): CollisionGroupName[] | undefined {
    return this._mask;
  }
  set mask(m: CollisionGroupName[] | undefined) {
    this._mask = m ? [...m] : undefined;
    this.groupsCache = -1;
    this._raw?.setCollisionGroups(this.groups());
  }

  get stepHeight(): number {
    return this._stepHeight;
  }
  set stepHeight(h: number) {
    this._stepHeight = h;
    this.configure();
  }

  get slopeLimit(): number {
    return this._slopeLimit;
  }
  set slopeLimit(deg: number) {
    this._slopeLimit = deg;
    this.configure();
  }

  private groupsCache = -1;
  private groups(): number {
    if (this.groupsCache < 0) this.groupsCache = interactionGroups(this._group, this._mask, this.spec.shape !== 'box');
    return this.groupsCache;
  }

  private configure(): void {
    const k = this.kcc;
    if (!k) return;
    if (this._stepHeight > 0) k.enableAutostep(this._stepHeight, 0.05, false);
    else k.disableAutostep();
    // Rapier's own snapping lets the shape sink into flat ground now and then: see _preStep
    k.disableSnapToGround();
    k.setMaxSlopeClimbAngle((this._slopeLimit * Math.PI) / 180);
    k.setMinSlopeSlideAngle((this._slopeLimit * Math.PI) / 180);
  }

  /** @internal */
  _exclusion(): { collider?: RAPIER.Collider | null } {
    return { collider: this._raw };
  }

  /**
   * @internal The capsule is swept as a cylinder of the same radius and height with rounded
   * edges: a round bottom rides against the edge of a step instead of climbing it. The collider
   * has no body (Rapier counts it as fixed), so it goes where it is put at once.
   */
  override _build(w: PhysicsWorld): void {
    const R = w.R!;
    const p = this.owner.transform.position;
    const scale = new Vector3();
    this.owner.object.matrixWorld.decompose(new Vector3(), new Quaternion(), scale);
    const c = this.spec.center ?? [0, 0, 0];
    this.turns = this.spec.shape === 'box' || c[0] !== 0 || c[2] !== 0;
    this.lastYaw = this.turns ? this.yaw() : 0;
    this.offset.copy(shapeOffset(this.spec, scale));
    const horizontal = Math.max(Math.abs(scale.x), Math.abs(scale.z));
    this._roundRadius =
      this.spec.shape === 'box'
        ? 0
        : (this.spec.radius ?? 0.5) * (this.spec.shape === 'sphere' ? Math.max(horizontal, Math.abs(scale.y)) : horizontal);
    this.halfHeight =
      this.spec.shape === 'sphere'
        ? this._roundRadius
        : this.spec.shape === 'capsule'
          ? ((this.spec.height ?? 2) * Math.abs(scale.y)) / 2
          : ((this.spec.size?.[1] ?? 1) * Math.abs(scale.y)) / 2;
    this.near.length = this.nearTouched = this.nearCount = 0;
    this.pushed = true;
    this.rested = false;
    this._raw = w.raw!.createCollider(new R.ColliderDesc(this.sweptShape(R, scale, 0)).setCollisionGroups(this.groups()));
    this.place(p);
    this.touchShape = w._queries!.rawShape(this.sweptShape(R, scale, TOUCH));
    this.kcc = w.raw!.createCharacterController(SKIN);
    this.kcc.setUp({ x: 0, y: 1, z: 0 });
    this.kcc.setSlideEnabled(true);
    this.configure();
    this.vel.set(0, 0, 0);
    this.grounded = false;
    this.lastPos.copy(p);
    this.unsettled = true;
    w._registerCollider(this, this._raw);
    w._late.add(this);
    w._controllers.add(this);
  }

  private sweptShape(R: Rapier, scale: Vector3, grow: number): RAPIER.Shape {
    if (this.spec.shape !== 'capsule') return makeShape(R, this.spec, scale, null, grow);
    const r = (this.spec.radius ?? 0.5) * Math.max(Math.abs(scale.x), Math.abs(scale.z));
    const half = Math.max(r, ((this.spec.height ?? 2) * Math.abs(scale.y)) / 2);
    const edge = Math.min(0.05, r / 2);
    return new R.RoundCylinder(half - edge, r - edge, edge + grow);
  }

  /**
   * Puts the controller at `p`. A controller put exactly on the ground (or a little into it)
   * is lifted onto it: from `stepHeight` above, it comes down onto what lies beneath.
   */
  private settle(p: Vec3Like): void {
    const lift = Math.max(0.05, this._stepHeight);
    this.place(_lift.set(p.x, p.y + lift, p.z));
    this._world!._queries!.sweep(
      this.kcc!,
      this._raw!,
      _d.set(0, -lift, 0),
      this._world!.R!.QueryFilterFlags.EXCLUDE_SENSORS,
      this.groups(),
    );
    const m = this.kcc!.computedMovement(_settled);
    const at = this.kcc!.computedGrounded() && m.y > -lift ? _lift.set(p.x, p.y + lift + m.y, p.z) : p;
    this.place(at);
    this.lastPos.set(at.x, at.y, at.z);
    if (at !== p) this.owner.transform.position = at;
    this.owner.transform.getWorldPosition(this.lastPos);
  }

  /** Puts the collider where the node stands (its origin at `p`). */
  private place(p: Vec3Like): void {
    const raw = this._raw!;
    const rot = quatYaw(this.lastYaw);
    _v.copy(this.offset).applyQuaternion(_q.set(rot.x, rot.y, rot.z, rot.w));
    this.placed.set(p.x + _v.x, p.y + _v.y, p.z + _v.z);
    raw.setTranslation(this.placed);
    raw.setRotation(rot);
    if (this.rawRotYaw !== this.lastYaw) {
      // as Rapier keeps it
      this.rawRot?.free();
      this.rawRot = this._world!._queries!.rawRotation(raw.rotation());
      this.rawRotYaw = this.lastYaw;
    }
  }

  /** @internal */
  override _teardown(w: PhysicsWorld): void {
    if (this._raw) {
      w._unregisterCollider(this._raw);
      w.raw!.removeCollider(this._raw, true);
    }
    w._late.delete(this);
    w._controllers.delete(this);
    if (this.kcc) w.raw!.removeCharacterController(this.kcc);
    this.kcc = null;
    this._raw = null;
    this.touchShape?.free();
    this.touchShape = null;
    this.rawRot?.free();
    this.rawRot = null;
    this.rawRotYaw = NaN;
    this.grounded = false;
  }

  private yaw(): number {
    this.owner.object.getWorldQuaternion(_q);
    const f = _fwd.set(0, 0, -1).applyQuaternion(_q);
    return Math.atan2(-f.x, -f.z);
  }

  /** @internal one physics step: the move, the jump and gravity. */
  _preStep(dt: number): void {
    const raw = this._raw;
    const kcc = this.kcc;
    if (!raw || !kcc) return;
    const node = this.owner.transform.getWorldPosition(_node);
    let moved = this.unsettled || node.distanceToSquared(this.lastPos) > 1e-10;
    this.unsettled = false;
    if (this.turns) {
      const y = this.yaw();
      if (y !== this.lastYaw) {
        this.lastYaw = y;
        moved = true;
      }
    }
    // code moved (or turned) the node: the controller goes there
    if (moved) this.settle(node);
    // standing still on the ground with nothing moving against it: the sweeps would find it where it is
    else if (this.rested && !this.pushed && this.displacement.lengthSq() === 0 && this.vel.lengthSq() === 0) return;
    const vy0 = this.vel.y;
    this.vel.addScaledVector(this.gravity, dt);
    if (this.vel.y < -this.fallSpeed && this.vel.y < vy0) this.vel.y = Math.min(vy0, -this.fallSpeed);
    const flags = this._world!.R!.QueryFilterFlags.EXCLUDE_SENSORS;
    // on the ground among round characters, it sweeps past them and the head-on clamp keeps it
    // off them: sliding through a packed crowd costs Rapier many times a sweep over the ground
    const alone = this.sweepsAlone();
    const groups = alone ? this.aloneGroups : this.groups();
    const q = this._world!._queries!;
    const next = _next.copy(this.lastPos);
    const ax = this.displacement.x + this.vel.x * dt;
    const az = this.displacement.z + this.vel.z * dt;
    const up = this.displacement.y + this.vel.y * dt;
    const wasGrounded = this.grounded;
    const across = Math.sqrt(ax * ax + az * az);
    // Rapier writes each sweep's result into this one vector instead of a new one
    const m = _m.set(0, 0, 0);
    let split = across > 1e-7;
    if (split) {
      q.sweep(kcc, raw, _d.set(ax, up, az), flags, groups);
      kcc.computedMovement(m);
      // one sweep that does both now and then stalls on flat ground: then across, and up or down;
      // a character in the way is no stall
      const stalled = Math.sqrt(m.x * m.x + m.z * m.z) < across * 0.9;
      split = !this.holdAgainstCharacters(ax, az, m, alone) ? stalled : alone && stalled;
      if (!split) this.grounded = up <= 0 && kcc.computedGrounded();
      else {
        q.sweep(kcc, raw, _d.set(ax, 0, az), flags, groups);
        kcc.computedMovement(m);
        this.holdAgainstCharacters(ax, az, m, alone);
        next.add(m);
        this.place(next);
      }
    }
    if (!across || split) {
      q.sweep(kcc, raw, _d.set(0, up, 0), flags, groups);
      kcc.computedMovement(m);
      this.grounded = up <= 0 && kcc.computedGrounded();
    }
    next.add(m);
    this.place(next);
    if (wasGrounded && !this.grounded && this.vel.y <= 0 && up <= 0 && this._stepHeight > 0) {
      // walking down a step or a slope: keep to the ground if it lies within a step below
      q.sweep(kcc, raw, _d.set(0, -this._stepHeight, 0), flags, groups);
      if (kcc.computedGrounded()) {
        next.y += kcc.computedMovement(m).y;
        this.grounded = true;
        this.place(next);
      }
    }
    if (this.grounded && this.vel.y <= 0) this.vel.set(0, 0, 0);
    else if (up > 0 && m.y < up * 0.5) this.vel.y = Math.min(this.vel.y, 0); // head against a ceiling
    const still = next.x === this.lastPos.x && next.y === this.lastPos.y && next.z === this.lastPos.z;
    this.putNode(next);
    this.rested = this.grounded && still;
  }

  /**
   * A round character on the ground with no round character above or below it (touched at the
   * last contact query, its centre more than half a height off) sweeps past round characters; one that may stand on another, or falls
   * onto one, sweeps against them as against any collider.
   */
  private sweepsAlone(): boolean {
    if (!this._roundRadius || this._mask || !this.grounded || !this.touchShape || !this.rawRot) return false;
    for (let i = 0; i < this.nearTouched; i++) if (Math.abs(this.placed.y - this.near[i].placed.y) > this.halfHeight) return false;
    return true;
  }

  /**
   * Two round bodies turn a push into a slide: one pressing into another would slide round him
   * and on. Against each round character near (touched at the last contact query, or run into
   * by the last sweep, or, where the sweep went past them, touched where it ends), the sweep's
   * result `m` comes no nearer than touching, and where the move (ax, az) presses into him it
   * keeps only its part along the line between the two, as against a wall met head on. Whether
   * any character was in the way.
   */
  private holdAgainstCharacters(ax: number, az: number, m: Vector3, alone: boolean): boolean {
    const w = this._world!;
    const q = w._queries!;
    const kcc = this.kcc!;
    const near = this.near;
    this.nearCount = this.nearTouched;
    let met = false;
    if (alone) {
      const p = this.placed;
      q.intersections(p.x + m.x, p.y + m.y, p.z + m.z, this.rawRot!, this.touchShape!, this._raw!.handle, this.roundGroups, this.onNear);
    } else
      for (let i = 0, n = q.collisions(kcc); i < n; i++) {
        const other = w._colliderOf(q.collisionHandle(kcc, i));
        if (!other?._isController || other === this) continue;
        met = true;
        const cc = other as CharacterController;
        if (cc._roundRadius > 0) this.addNear(cc);
      }
    const n = this.nearCount;
    if (!n) return met;
    const push = Math.sqrt(ax * ax + az * az);
    // holding off one neighbour may move it into another: passes until none is pressed into,
    // and where the crowd still disagrees it stands
    let pressed = true;
    for (let pass = 0; pressed && pass < HOLD_PASSES; pass++) {
      pressed = false;
      for (let i = 0; i < n; i++) if (this.holdOff(near[i], ax, az, push, m)) pressed = true;
    }
    if (pressed) m.x = m.z = 0;
    return true;
  }

  /** Holds `m` off one round character (see above); whether it had to change. */
  private holdOff(cc: CharacterController, ax: number, az: number, push: number, m: Vector3): boolean {
    if (!cc._raw) return false;
    let nx = this.placed.x - cc.placed.x;
    let nz = this.placed.z - cc.placed.z;
    const d = Math.sqrt(nx * nx + nz * nz);
    if (d < 1e-6) return false;
    nx /= d;
    nz /= d;
    const along = m.x * nx + m.z * nz;
    let tx = m.x - along * nx;
    let tz = m.z - along * nz;
    let held = along;
    if (push > 0 && -(ax * nx + az * nz) >= HEAD_ON * push) tx = tz = 0;
    if (this._roundRadius > 0) {
      // the sweep now and then misses a character it stands against
      const gap = d - this._roundRadius - cc._roundRadius - SKIN;
      held = Math.max(along, -Math.max(0, gap));
    }
    const x = held * nx + tx;
    const z = held * nz + tz;
    const changed = Math.abs(x - m.x) + Math.abs(z - m.z) > 1e-9;
    m.x = x;
    m.z = z;
    return changed;
  }

  /**
   * `transform.position = p` and what the node reads back, with the world matrices of the
   * parents that the read at the start of the step brought up to date (nothing moved them since).
   */
  private putNode(p: Vec3Like): void {
    const obj = this.owner.object;
    _w.set(p.x, p.y, p.z);
    obj.parent?.worldToLocal(_w);
    this.owner.transform.localPosition = _w;
    obj.updateWorldMatrix(false, false);
    this.lastPos.setFromMatrixPosition(obj.matrixWorld);
  }

  /** @internal something left the world: what it stood on may be gone */
  _wake(): void {
    this.pushed = true;
  }

  /** @internal what the controller touches now, by collider handle. */
  _touching(cb: (other: number) => void): void {
    const raw = this._raw;
    const q = this._world?._queries;
    if (!raw || !q || !this.touchShape || !this.rawRot) return;
    const p = this.placed;
    this.report = cb;
    this.nearTouched = this.nearCount = 0;
    this.pushed = false;
    q.intersections(p.x, p.y, p.z, this.rawRot, this.touchShape, raw.handle, this.groups(), this.onTouch);
    this.report = null;
  }

  private addNear(cc: CharacterController): void {
    const near = this.near;
    for (let i = 0; i < this.nearCount; i++) if (near[i] === cc) return;
    near[this.nearCount++] = cc;
  }

  /** a round character where the sweep ends */
  private readonly onNear = (h: number): boolean => {
    const other = this._world?._colliderOf(h);
    if (other?._isController && other !== this) this.addNear(other as CharacterController);
    return true;
  };

  private report: ((other: number) => void) | null = null;
  private readonly onTouch = (h: number): boolean => {
    this.report?.(h);
    const other = this._world?._colliderOf(h);
    if (other && !other.isTrigger && (other._isController || other._moves)) this.pushed = true;
    if (other?._isController && other !== this && (other as CharacterController)._roundRadius > 0) {
      this.near[this.nearTouched++] = other as CharacterController;
      this.nearCount = this.nearTouched;
    }
    return true;
  };
}

/** The rotation about Y by `yaw`, in a scratch object that the next call overwrites. */
function quatYaw(yaw: number): { x: number; y: number; z: number; w: number } {
  _q.setFromAxisAngle(_up, yaw);
  _rot.x = _q.x;
  _rot.y = _q.y;
  _rot.z = _q.z;
  _rot.w = _q.w;
  return _rot;
}
