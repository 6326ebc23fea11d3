import type * as RAPIER from '@dimforge/rapier3d-compat';
import type { Rapier } from './rapier';

/** The parts of Rapier's wasm objects these calls use (Rapier does not export their types). */
interface RawVector {
  x: number;
  y: number;
  z: number;
  free(): void;
}
interface Freeable {
  free(): void;
}
interface RawKcc {
  computeColliderMovement(
    dt: number,
    broadPhase: unknown,
    narrowPhase: unknown,
    bodies: unknown,
    colliders: unknown,
    collider: number,
    delta: RawVector,
    impulses: boolean,
    mass: number | null,
    flags: number,
    groups: number,
    predicate: undefined,
  ): void;
  numComputedCollisions(): number;
  computedCollision(i: number, out: RawCollision): boolean;
}
interface RawCollision {
  handle(): number;
}
interface KccInside {
  raw: RawKcc;
  rawCharacterCollision: RawCollision;
  params: { dt: number };
  _applyImpulsesToDynamicBodies: boolean;
  _characterMass: number | null;
}
interface RawBroadPhase {
  intersectionsWithShape(
    narrowPhase: unknown,
    bodies: unknown,
    colliders: unknown,
    pos: RawVector,
    rot: Freeable,
    shape: Freeable,
    cb: (handle: number) => boolean,
    flags: number,
    groups: number,
    exclude: number,
    excludeBody: undefined,
    predicate: undefined,
  ): void;
}

interface RawPipeline {
  stepWithEvents(
    gravity: RawVector,
    params: unknown,
    islands: unknown,
    broadPhase: unknown,
    narrowPhase: unknown,
    bodies: unknown,
    colliders: unknown,
    softBodies: unknown,
    impulseJoints: unknown,
    multibodyJoints: unknown,
    ccdSolver: unknown,
    events: unknown,
    hooks: undefined,
    filterContactPair: null,
    filterIntersectionPair: null,
  ): void;
}
interface RawBodySet {
  rbNumColliders(body: number): number;
  rbCollider(body: number, i: number): number;
  remove(body: number, islands: unknown, colliders: unknown, softBodies: unknown, impulseJoints: unknown, multibodyJoints: unknown): void;
}
interface BodySetInside {
  raw: RawBodySet;
  map: { delete(handle: number): void };
}

interface Vec3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** A shape or rotation in Rapier's wasm memory, made once for many queries. */
export type RawShape = Freeable;
export type RawRotation = Freeable;

/**
 * The physics world's calls that run every step — the world's step, and the two calls character
 * controllers make several times a step, the sweep and the touch test — and the removal of a
 * body, without what Rapier's JS wrapper adds to each call: vectors and shapes made and freed in
 * wasm memory, a filter closure that Rapier then calls back for every collider it looks at, walks
 * over every collider. Same arguments to the same wasm functions, so the same results; a
 * character's step costs about a tenth less.
 */
export class ControllerQueries {
  /** sweeps made so far (a benchmark's count) */
  sweeps = 0;
  /** one vector for every call, set before each */
  private readonly v: RawVector;
  /** the gravity of the step */
  private readonly g: RawVector;

  constructor(
    private readonly R: Rapier,
    private readonly world: RAPIER.World,
  ) {
    this.v = R.VectorOps.intoRaw({ x: 0, y: 0, z: 0 }) as unknown as RawVector;
    this.g = R.VectorOps.intoRaw({ x: 0, y: 0, z: 0 }) as unknown as RawVector;
  }

  free(): void {
    this.v.free();
    this.g.free();
  }

  /**
   * `world.physicsPipeline.step(gravity, ..., events)` with the world's own parts and no hooks,
   * as the world's step calls it, into a gravity vector kept in wasm memory instead of one made
   * and freed at every step.
   */
  step(gravity: { x: number; y: number; z: number }, events: RAPIER.EventQueue): void {
    const w = this.world;
    const g = this.g;
    g.x = gravity.x;
    g.y = gravity.y;
    g.z = gravity.z;
    (w.physicsPipeline.raw as unknown as RawPipeline).stepWithEvents(
      g,
      w.integrationParameters.raw,
      w.islands.raw,
      w.broadPhase.raw,
      w.narrowPhase.raw,
      w.bodies.raw,
      w.colliders.raw,
      w.softBodies.raw,
      w.impulseJoints.raw,
      w.multibodyJoints.raw,
      w.ccdSolver.raw,
      events.raw,
      undefined,
      null,
      null,
    );
  }

  /**
   * `kcc.computeColliderMovement(collider, d, flags, groups)`; read the result from `kcc` as usual.
   * The move comes as a vector, not three numbers, which calls would pass as fresh numbers each.
   */
  sweep(kcc: RAPIER.KinematicCharacterController, collider: RAPIER.Collider, d: Vec3, flags: number, groups: number): void {
    const k = kcc as unknown as KccInside;
    const w = this.world;
    const v = this.v;
    this.sweeps++;
    v.x = d.x;
    v.y = d.y;
    v.z = d.z;
    k.raw.computeColliderMovement(
      k.params.dt,
      w.broadPhase.raw,
      w.narrowPhase.raw,
      w.bodies.raw,
      w.colliders.raw,
      collider.handle,
      v,
      k._applyImpulsesToDynamicBodies,
      k._characterMass,
      flags,
      groups,
      undefined,
    );
  }

  /** How many colliders the last sweep of `kcc` ran into. */
  collisions(kcc: RAPIER.KinematicCharacterController): number {
    return (kcc as unknown as KccInside).raw.numComputedCollisions();
  }

  /** The handle of the `i`th collider the last sweep ran into (the wrapper's call makes six vectors for it). */
  collisionHandle(kcc: RAPIER.KinematicCharacterController, i: number): number {
    const k = kcc as unknown as KccInside;
    return k.raw.computedCollision(i, k.rawCharacterCollision) ? k.rawCharacterCollision.handle() : NaN;
  }

  /** Every collider of `groups` (sensors too) but `self` that `shape` at (x, y, z) and `rot` intersects. */
  intersections(
    x: number,
    y: number,
    z: number,
    rot: RawRotation,
    shape: RawShape,
    self: number,
    groups: number,
    cb: (handle: number) => boolean,
  ): void {
    const w = this.world;
    const v = this.v;
    v.x = x;
    v.y = y;
    v.z = z;
    (w.broadPhase.raw as unknown as RawBroadPhase).intersectionsWithShape(
      w.narrowPhase.raw,
      w.bodies.raw,
      w.colliders.raw,
      v,
      rot,
      shape,
      cb,
      0,
      groups,
      self,
      undefined,
      undefined,
    );
  }

  /**
   * `world.removeRigidBody(body)` with its colliders, without the wrapper's last walk over every
   * collider of the world to forget removed ones: it has just forgotten the body's own, so the walk
   * finds nothing, and with the city's hundreds it made two arrays per removed hit box.
   */
  removeBody(body: RAPIER.RigidBody): void {
    const w = this.world;
    const set = w.bodies as unknown as BodySetInside;
    const h = body.handle;
    for (let i = 0; i < set.raw.rbNumColliders(h); i++) w.colliders.unmap(set.raw.rbCollider(h, i));
    w.impulseJoints.forEachJointHandleAttachedToRigidBody(h, (j) => w.impulseJoints.unmap(j));
    w.multibodyJoints.forEachJointHandleAttachedToRigidBody(h, (j) => w.multibodyJoints.unmap(j));
    set.raw.remove(h, w.islands.raw, w.colliders.raw, w.softBodies.raw, w.impulseJoints.raw, w.multibodyJoints.raw);
    set.map.delete(h);
  }

  rawShape(shape: RAPIER.Shape): RawShape {
    return shape.intoRaw();
  }

  rawRotation(q: RAPIER.Rotation): RawRotation {
    return this.R.RotationOps.intoRaw(q);
  }
}
