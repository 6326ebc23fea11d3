import { Vector3 } from 'three';
import type * as RAPIER from '@dimforge/rapier3d-compat';
import { Component } from '../scene/Component';
import { NodeScript, type Collision, type ContactPoint } from '../scene/NodeScript';
import type { Node } from '../scene/Node';
import type { Engine } from '../Engine';
import type { Camera } from '../scene/Camera';
import type { Vec3Like } from '../math';
import type { CollisionGroupName } from '../assets/extras';
import { loadRapier, rapierIfLoaded, type Rapier } from './rapier';
import { ContactBook, pairKey } from './ContactBook';
import { ALL_GROUPS, NAMED_GROUPS, maskBits } from './CollisionGroups';
import { Steppers } from './Steppers';
import { ControllerQueries } from './ControllerQueries';
import { PoseWatch } from './PoseWatch';

/** A collider of the physics world as contacts and ray hits name it (a `Collider` or a `CharacterController`). */
export interface PhysicsCollider {
  readonly owner: Node;
  readonly isTrigger: boolean;
  /** @internal */
  readonly _raw: RAPIER.Collider | null;
  /** @internal contacts of character controllers come from their own proximity test */
  readonly _isController: boolean;
  /** @internal it moves by itself (a character, a body, a collider on a bone), so it may press into a character */
  readonly _moves: boolean;
}

/** What a physics component offers the world's step. */
export interface Stepper {
  _preStep(dt: number): void;
}

/**
 * A component that lives in the physics world while it is live: it joins when its node
 * becomes live (active and on the stage) and leaves when it stops being live.
 */
export abstract class PhysicsComponent extends Component {
  /** @internal */
  _world: PhysicsWorld | null = null;
  /** @internal */
  _built = false;

  override _onLive(): void {
    const engine = this.owner.engine;
    if (!engine) return;
    this._world = PhysicsWorld.of(engine);
    this._world._add(this);
  }

  override _onUnlive(): void {
    this._world?._remove(this);
  }

  /** @internal makes the Rapier objects (Rapier is loaded). */
  abstract _build(w: PhysicsWorld): void;
  /** @internal removes them. */
  abstract _teardown(w: PhysicsWorld): void;

  /** @internal builds again with changed settings (the contacts of the old shape end). */
  _rebuild(): void {
    const w = this._world;
    if (!w || !this._built) return;
    this._teardown(w);
    this._built = false;
    w._buildOne(this);
  }
}

export interface RaycastOptions {
  /** hit trigger colliders too (default: solids only) */
  hitTriggers?: boolean;
  /** ignore this body, or each body of a list (a character's own controller, a car's body) */
  exclude?: PhysicsComponent | readonly (PhysicsComponent | null | undefined)[] | null;
  /** hit only colliders of these groups */
  groups?: readonly CollisionGroupName[];
  /** never hit colliders of these groups (hit boxes, say) */
  skipGroups?: readonly CollisionGroupName[];
}

export interface RaycastHit {
  collider: PhysicsCollider;
  node: Node;
  point: Vector3;
  normal: Vector3;
  distance: number;
}

const worlds = new WeakMap<Engine, PhysicsWorld>();

/**
 * The physics of one engine, over Rapier. Stepped at the engine's fixed 60 Hz: followers
 * (colliders on moving nodes and bones) take their nodes' poses and bodies the poses code gave
 * their nodes; Rapier steps and dynamic bodies write their poses back; character controllers
 * apply their moves; then contacts are delivered as enter and exit to the scripts of both
 * nodes. A collider added in a frame is seen by ray casts after the next step.
 */
export class PhysicsWorld {
  /** Loads Rapier (once). The boot awaits it before content with physics goes on the stage. */
  static init(): Promise<void> {
    return loadRapier().then(() => undefined);
  }

  static get ready(): boolean {
    return rapierIfLoaded() !== null;
  }

  /** The physics world of an engine (made on first use). */
  static of(engine: Engine): PhysicsWorld {
    let w = worlds.get(engine);
    if (!w) worlds.set(engine, (w = new PhysicsWorld(engine)));
    return w;
  }

  /** Gravity of rigid bodies (character controllers have their own). */
  readonly gravity = new Vector3(0, -9.81, 0);
  /** @internal */
  R: Rapier | null = null;
  /** @internal */
  raw: RAPIER.World | null = null;
  /** @internal */
  _queries: ControllerQueries | null = null;
  /** @internal what moved nodes is compared against */
  readonly _poses = new PoseWatch();
  /** Physics steps taken so far. */
  stepCount = 0;

  private events: RAPIER.EventQueue | null = null;
  private members = new Set<PhysicsComponent>();
  private colliders = new Map<number, PhysicsCollider>();
  private book = new ContactBook();
  /** the pairs the controllers' touch tests found at the last test, by pair key */
  private readonly queryPairs = new Map<string, QueryPair>();
  /** which test this is: a pair seen at it lasts */
  private touchRound = 0;
  /**
   * the pairs of the last test and of this one in the order they were touched, and this test's
   * new ones; their lengths are counted apart, as an array cut to nothing drops its storage
   */
  private lastTouched: QueryPair[] = [];
  private lastTouchedCount = 0;
  private touched: QueryPair[] = [];
  private touchedCount = 0;
  private readonly fresh: QueryPair[] = [];
  private freshCount = 0;
  /** @internal in step order: followers and bodies, then controllers */
  readonly _early = new Steppers<Stepper>();
  /** @internal */
  readonly _late = new Steppers<Stepper>();
  /** @internal rigid bodies, which write their poses back after Rapier's step (the city's hundreds of colliders have nothing to write) */
  readonly _bodies = new Steppers<{ _postStep(): void }>();
  /** @internal controllers, which find their own contacts after the step */
  readonly _controllers = new Set<{ _touching(cb: (other: number) => void): void; _wake(): void; _raw: RAPIER.Collider | null }>();

  private readonly unplug: () => void;

  private constructor(readonly engine: Engine) {
    this.unplug = engine.addFixedStep((ms) => this.step(ms));
  }

  /**
   * Frees Rapier's memory for an engine that is done with (tests make many engines): the
   * world stops stepping and its components leave it; a later `of` makes a fresh world.
   */
  dispose(): void {
    this.unplug();
    worlds.delete(this.engine);
    for (const m of [...this.members]) this._remove(m);
    this.members.clear();
    this.colliders.clear();
    this.touchKeys.clear();
    this.queryPairs.clear();
    this.lastTouched = [];
    this.touched = [];
    this.fresh.length = this.lastTouchedCount = this.touchedCount = this.freshCount = 0;
    this._early.clear();
    this._late.clear();
    this._bodies.clear();
    this._controllers.clear();
    this.events?.free();
    this._queries?.free();
    this.raw?.free();
    this.raw = null;
    this.events = null;
    this._queries = null;
  }

  // ---- membership --------------------------------------------------------------------------

  /** @internal */
  _add(c: PhysicsComponent): void {
    this.members.add(c);
    if (this.ensure()) this._buildOne(c);
  }

  /** @internal */
  _remove(c: PhysicsComponent): void {
    this.members.delete(c);
    if (c._built && this.raw) {
      c._teardown(this);
      c._built = false;
    }
  }

  /** @internal */
  _buildOne(c: PhysicsComponent): void {
    if (c._built || !this.members.has(c) || !this.raw) return;
    c._built = true;
    c._build(this);
  }

  /** @internal */
  _registerCollider(c: PhysicsCollider, raw: RAPIER.Collider): void {
    this.colliders.set(raw.handle, c);
  }

  /** @internal the component of a collider handle, if it is one of this world's */
  _colliderOf(handle: number): PhysicsCollider | undefined {
    return this.colliders.get(handle);
  }

  /** @internal the collider leaves: its contacts end (exits go to the next delivery) */
  _unregisterCollider(raw: RAPIER.Collider): void {
    this.colliders.delete(raw.handle);
    this.touchKeys.delete(raw.handle);
    for (const c of this._controllers) c._wake();
    this.book.endAll(raw.handle);
  }

  private ensure(): boolean {
    if (this.raw) return true;
    const R = rapierIfLoaded();
    if (!R) return false;
    this.R = R;
    this.raw = new R.World({ x: this.gravity.x, y: this.gravity.y, z: this.gravity.z });
    this.events = new R.EventQueue(true);
    this._queries = new ControllerQueries(R, this.raw);
    for (const m of [...this.members]) this._buildOne(m);
    return true;
  }

  // ---- the step ----------------------------------------------------------------------------

  private step(ms: number): void {
    if (!this.ensure()) return;
    const raw = this.raw!;
    const dt = ms / 1000;
    raw.timestep = dt;
    raw.gravity.x = this.gravity.x;
    raw.gravity.y = this.gravity.y;
    raw.gravity.z = this.gravity.z;
    for (const s of this._early.list()) s._preStep(dt);
    // World.step would then walk every collider and body handle to map those the step made or
    // removed: this world's steps make and remove none (they come and go through its own calls)
    this._queries!.step(raw.gravity, this.events!);
    for (const s of this._bodies) s._postStep();
    // controllers move after Rapier's step, which brings every collider (new ones too) into the
    // broad phase their sweeps search
    for (const s of this._late.list()) s._preStep(dt);
    this.stepCount++;
    this.controllerContacts();
    this.events!.drainCollisionEvents(this.onEvent);
    this.book.flush(deliver);
  }

  private readonly onEvent = (h1: number, h2: number, started: boolean): void => {
    const a = this.colliders.get(h1);
    const b = this.colliders.get(h2);
    if (!a || !b || a._isController || b._isController) return;
    if (started) this.book.begin(a, b, h1, h2, contactPoints(a, b));
    else this.book.end(pairKey(h1, h2));
  };

  /** Controllers keep a small gap to what they touch, so their contacts come from a proximity test. */
  private controllerContacts(): void {
    const round = ++this.touchRound;
    this.touchedCount = this.freshCount = 0;
    for (const cc of this._controllers) {
      const self = cc._raw;
      if (!self) continue;
      const a = this.colliders.get(self.handle);
      if (!a) continue;
      this.toucher = a;
      this.toucherHandle = self.handle;
      let keys = this.touchKeys.get(self.handle);
      if (!keys) this.touchKeys.set(self.handle, (keys = new Map()));
      this.toucherKeys = keys;
      cc._touching(this.onTouch);
    }
    const last = this.lastTouched;
    for (let i = 0; i < this.lastTouchedCount; i++) {
      const p = last[i];
      if (p.seen === round) continue;
      this.queryPairs.delete(p.key);
      this.book.end(p.key);
    }
    for (let i = 0; i < this.freshCount; i++) {
      const { a, b } = this.fresh[i];
      if (a._raw && b._raw) this.book.begin(a, b, a._raw.handle, b._raw.handle, contactPoints(a, b));
    }
    this.lastTouched = this.touched;
    this.lastTouchedCount = this.touchedCount;
    this.touched = last;
  }

  /** the controller whose touches `onTouch` takes */
  private toucher: PhysicsCollider | null = null;
  private toucherHandle = 0;
  private toucherKeys: Map<number, string> | null = null;
  /** pair keys by controller and touched collider, kept from step to step: handles print long */
  private readonly touchKeys = new Map<number, Map<number, string>>();
  private readonly onTouch = (h: number): void => {
    const b = this.colliders.get(h);
    if (!b) return;
    const keys = this.toucherKeys!;
    let k = keys.get(h);
    if (k === undefined) {
      if (keys.size >= 256) keys.clear();
      keys.set(h, (k = pairKey(this.toucherHandle, h)));
    }
    const round = this.touchRound;
    let p = this.queryPairs.get(k);
    if (!p) {
      this.queryPairs.set(k, (p = { key: k, a: this.toucher!, b, seen: -1, born: round }));
      this.fresh[this.freshCount++] = p;
    } else if (p.born === round) {
      // a pair new at this test takes the sides of its last toucher (two controllers touch each other)
      p.a = this.toucher!;
      p.b = b;
    }
    // a pair that lasts keeps the sides it was found with: a handle names one collider for good
    if (p.seen !== round) {
      p.seen = round;
      this.touched[this.touchedCount++] = p;
    }
  };

  // ---- ray casts ---------------------------------------------------------------------------

  /** The first collider along a ray from `origin` in `direction`, within `range`. */
  raycast(origin: Vec3Like, direction: Vec3Like, range: number, opts: RaycastOptions = {}): RaycastHit | null {
    if (!this.ensure()) return null;
    const R = this.R!;
    const d = new Vector3(direction.x, direction.y, direction.z);
    if (d.lengthSq() === 0 || !(range > 0)) return null;
    d.normalize();
    const ray = new R.Ray({ x: origin.x, y: origin.y, z: origin.z }, { x: d.x, y: d.y, z: d.z });
    const flags = opts.hitTriggers ? undefined : R.QueryFilterFlags.EXCLUDE_SENSORS;
    const filter = (opts.groups ? maskBits(opts.groups) : NAMED_GROUPS) & ~(opts.skipGroups ? maskBits(opts.skipGroups) : 0);
    const groups = opts.groups || opts.skipGroups ? ((ALL_GROUPS << 16) | filter) >>> 0 : undefined;
    const hit = Array.isArray(opts.exclude)
      ? this.raw!.castRayAndGetNormal(ray, range, true, flags, groups, undefined, undefined, excludingAll(opts.exclude))
      : this.castExcludingOne(ray, range, flags, groups, opts.exclude as PhysicsComponent | null | undefined);
    if (!hit) return null;
    const collider = this.colliders.get(hit.collider.handle);
    if (!collider) return null;
    const t = hit.timeOfImpact;
    return {
      collider,
      node: collider.owner,
      point: new Vector3(origin.x + d.x * t, origin.y + d.y * t, origin.z + d.z * t),
      normal: new Vector3(hit.normal.x, hit.normal.y, hit.normal.z),
      distance: t,
    };
  }

  private castExcludingOne(
    ray: RAPIER.Ray,
    range: number,
    flags: RAPIER.QueryFilterFlags | undefined,
    groups: number | undefined,
    exclude: PhysicsComponent | null | undefined,
  ): RAPIER.RayColliderIntersection | null {
    const ex = exclusionOf(exclude);
    return this.raw!.castRayAndGetNormal(ray, range, true, flags, groups, ex.collider ?? undefined, ex.body ?? undefined);
  }

  /** The first collider on the segment from `from` to `to`. */
  raycastTo(from: Vec3Like, to: Vec3Like, opts: RaycastOptions = {}): RaycastHit | null {
    const d = new Vector3(to.x - from.x, to.y - from.y, to.z - from.z);
    return this.raycast(from, d, d.length(), opts);
  }

  /** The first collider along the ray through a stage point of a camera, within `range` of the camera. */
  raycastFromCamera(camera: Camera, x: number, y: number, range: number, opts: RaycastOptions = {}): RaycastHit | null {
    const r = camera.viewportPointToRay(x, y);
    return this.raycast(r.origin, r.direction, range, opts);
  }
}

/** A pair of colliders a controller's touch test found. */
interface QueryPair {
  readonly key: string;
  a: PhysicsCollider;
  b: PhysicsCollider;
  /** the last test that found it */
  seen: number;
  /** the test that found it first */
  readonly born: number;
}

/** What a component names to keep out of a ray cast. */
interface Exclusion {
  body?: RAPIER.RigidBody | null;
  collider?: RAPIER.Collider | null;
}

function exclusionOf(c: PhysicsComponent | null | undefined): Exclusion {
  return (c as { _exclusion?(): Exclusion } | null | undefined)?._exclusion?.() ?? {};
}

/** Rapier's filter for a list of excluded bodies: a collider passes unless it or its body is one of them. */
function excludingAll(list: readonly (PhysicsComponent | null | undefined)[]): (c: RAPIER.Collider) => boolean {
  const colliders = new Set<number>();
  const bodies = new Set<number>();
  for (const c of list) {
    const ex = exclusionOf(c);
    if (ex.collider) colliders.add(ex.collider.handle);
    if (ex.body) bodies.add(ex.body.handle);
  }
  return (c) => !colliders.has(c.handle) && !bodies.has(c.parent()?.handle ?? NaN);
}

/** One world point where two colliders touch: between their nearest (or deepest) points. */
function contactPoints(a: PhysicsCollider, b: PhysicsCollider): ContactPoint[] {
  const ra = a._raw;
  const rb = b._raw;
  if (!ra || !rb) return [];
  // Rapier fills the scratch contact and vector: only the points made here leave
  const c = ra.contactCollider(rb, 0.5, scratchContact ?? undefined);
  if (c) {
    scratchContact = c;
    return [{ x: (c.point1.x + c.point2.x) / 2, y: (c.point1.y + c.point2.y) / 2, z: (c.point1.z + c.point2.z) / 2 }];
  }
  const t = rb.translation(_t);
  return [{ x: t.x, y: t.y, z: t.z }];
}
let scratchContact: RAPIER.ShapeContact | null = null;
const _t = { x: 0, y: 0, z: 0 };

function deliver(a: PhysicsCollider, b: PhysicsCollider, points: ContactPoint[], enter: boolean): void {
  const isTrigger = a.isTrigger || b.isTrigger;
  tell(a.owner, b, points, isTrigger, enter);
  tell(b.owner, a, points, isTrigger, enter);
}

/**
 * Tells the scripts on `node` (those on it when the contact is told, if still live then). Scenery
 * nodes carry hundreds of colliders and no script: they cost neither a copy of the list nor a
 * collision object.
 */
function tell(node: Node, other: PhysicsCollider, points: ContactPoint[], isTrigger: boolean, enter: boolean): void {
  let first: NodeScript | null = null;
  let scripts: NodeScript[] | null = null;
  for (const s of node.components) {
    if (!(s instanceof NodeScript)) continue;
    if (!first) first = s;
    else (scripts ??= [first]).push(s);
  }
  if (!first) return;
  const c: Collision = { other: other.owner, otherCollider: other, points, isTrigger };
  if (!scripts) told(first, c, enter);
  else for (const s of scripts) told(s, c, enter);
}

function told(s: NodeScript, c: Collision, enter: boolean): void {
  if (!s.isLive) return;
  if (enter) s.onCollisionEnter(c);
  else s.onCollisionExit(c);
}
