import { Quaternion, Vector3 } from 'three';
import type * as RAPIER from '@dimforge/rapier3d-compat';
import type { Vec3Like } from '../math';
import { PhysicsComponent, type PhysicsWorld, type Stepper } from './PhysicsWorld';
import type { Collider, ColliderHost } from './Collider';

export type RigidBodyKind = 'dynamic' | 'kinematic';

export interface RigidBodyOptions {
  kind?: RigidBodyKind;
  /** total mass; unset: from the colliders' volumes at density 1 */
  mass?: number;
  linearDamping?: number;
  angularDamping?: number;
  gravityScale?: number;
}

const _p = new Vector3();
const _q = new Quaternion();

/**
 * A rigid body on a node; the colliders of the same node are its shapes. Dynamic bodies move
 * their node after every step (and take the pose code gives the node); kinematic bodies follow
 * their node.
 */
export class RigidBody extends PhysicsComponent implements ColliderHost, Stepper {
  _body: RAPIER.RigidBody | null = null;
  private _kind: RigidBodyKind;
  private _mass: number | undefined;
  private _linearDamping: number;
  private _angularDamping: number;
  private _gravityScale: number;
  private pendingLinvel: Vector3 | null = null;
  private pendingAngvel: Vector3 | null = null;
  private readonly attached = new Set<Collider>();
  private readonly lastPos = new Vector3();
  private readonly lastQuat = new Quaternion();

  constructor(opts: RigidBodyOptions = {}) {
    super();
    this._kind = opts.kind ?? 'dynamic';
    this._mass = opts.mass;
    this._linearDamping = opts.linearDamping ?? 0;
    this._angularDamping = opts.angularDamping ?? 0;
    this._gravityScale = opts.gravityScale ?? 1;
  }

  get kind(): RigidBodyKind {
    return this._kind;
  }
  set kind(k: RigidBodyKind) {
    if (k === this._kind) return;
    this._kind = k;
    this._rebuild();
  }

  get mass(): number {
    return this._body ? this._body.mass() : (this._mass ?? 0);
  }
  set mass(m: number) {
    this._mass = m;
    this.applyMass();
  }

  get linearDamping(): number {
    return this._linearDamping;
  }
  set linearDamping(v: number) {
    this._linearDamping = v;
    this._body?.setLinearDamping(v);
  }

  get angularDamping(): number {
    return this._angularDamping;
  }
  set angularDamping(v: number) {
    this._angularDamping = v;
    this._body?.setAngularDamping(v);
  }

  get gravityScale(): number {
    return this._gravityScale;
  }
  set gravityScale(v: number) {
    this._gravityScale = v;
    this._body?.setGravityScale(v, true);
  }

  /** World linear velocity, units per second (a fresh vector). */
  get linearVelocity(): Vector3 {
    if (!this._body) return (this.pendingLinvel ?? new Vector3()).clone();
    const v = this._body.linvel();
    return new Vector3(v.x, v.y, v.z);
  }
  set linearVelocity(v: Vec3Like) {
    if (this._body) this._body.setLinvel({ x: v.x, y: v.y, z: v.z }, true);
    else this.pendingLinvel = new Vector3(v.x, v.y, v.z);
  }

  /** World angular velocity, radians per second (a fresh vector). */
  get angularVelocity(): Vector3 {
    if (!this._body) return (this.pendingAngvel ?? new Vector3()).clone();
    const v = this._body.angvel();
    return new Vector3(v.x, v.y, v.z);
  }
  set angularVelocity(v: Vec3Like) {
    if (this._body) this._body.setAngvel({ x: v.x, y: v.y, z: v.z }, true);
    else this.pendingAngvel = new Vector3(v.x, v.y, v.z);
  }

  addImpulse(v: Vec3Like): void {
    this._body?.applyImpulse({ x: v.x, y: v.y, z: v.z }, true);
  }

  addTorqueImpulse(v: Vec3Like): void {
    this._body?.applyTorqueImpulse({ x: v.x, y: v.y, z: v.z }, true);
  }

  /** Drops the forces and torques added so far. */
  clearForces(): void {
    this._body?.resetForces(false);
    this._body?.resetTorques(false);
  }

  get isSleeping(): boolean {
    return this._body ? this._body.isSleeping() : false;
  }

  sleep(): void {
    this._body?.sleep();
  }

  wakeUp(): void {
    this._body?.wakeUp();
  }

  /** @internal */
  _exclusion(): { body?: RAPIER.RigidBody | null } {
    return { body: this._body };
  }

  /** @internal */
  _colliderAttached(c: Collider): void {
    this.attached.add(c);
    if (this._mass === undefined) this._body?.recomputeMassPropertiesFromColliders();
    this.applyMass();
  }

  /** @internal */
  _colliderDetached(c: Collider): void {
    this.attached.delete(c);
  }

  private applyMass(): void {
    const b = this._body;
    if (!b || this._mass === undefined) return;
    const n = this.attached.size;
    b.setAdditionalMass(n === 0 ? this._mass : 0, true);
    for (const c of this.attached) c._raw?.setMass(this._mass / n);
    // Rapier would apply the change at the next step: an impulse given before it must see the mass
    b.recomputeMassPropertiesFromColliders();
  }

  /** @internal */
  override _build(w: PhysicsWorld): void {
    const R = w.R!;
    const obj = this.owner.object;
    obj.updateWorldMatrix(true, false);
    obj.matrixWorld.decompose(_p, _q, new Vector3());
    const desc = (this._kind === 'dynamic' ? R.RigidBodyDesc.dynamic() : R.RigidBodyDesc.kinematicPositionBased())
      .setTranslation(_p.x, _p.y, _p.z)
      .setRotation({ x: _q.x, y: _q.y, z: _q.z, w: _q.w })
      .setLinearDamping(this._linearDamping)
      .setAngularDamping(this._angularDamping)
      .setGravityScale(this._gravityScale);
    this._body = w.raw!.createRigidBody(desc);
    this.lastPos.copy(_p);
    this.lastQuat.copy(_q);
    w._early.add(this);
    w._bodies.add(this);
    // colliders already on the node move onto this body
    for (const c of this.owner.components) {
      if ((c as Partial<Collider>)._attachesToBody && (c as PhysicsComponent)._built) (c as PhysicsComponent)._rebuild();
    }
    this.applyMass();
    if (this.pendingLinvel) this._body.setLinvel(this.pendingLinvel, true);
    if (this.pendingAngvel) this._body.setAngvel(this.pendingAngvel, true);
    this.pendingLinvel = this.pendingAngvel = null;
  }

  /** @internal */
  override _teardown(w: PhysicsWorld): void {
    const body = this._body;
    if (!body) return;
    const colliders = [...this.attached];
    for (const c of colliders) {
      c._teardown(w);
      c._built = false;
    }
    w._early.delete(this);
    w._bodies.delete(this);
    w._queries!.removeBody(body);
    this._body = null;
    // the colliders stay in the world on bodies of their own
    for (const c of colliders) w._buildOne(c);
  }

  /** @internal code that moved the node moves the body; kinematic bodies follow their node. */
  _preStep(): void {
    const b = this._body;
    if (!b) return;
    const obj = this.owner.object;
    obj.updateWorldMatrix(true, false);
    obj.matrixWorld.decompose(_p, _q, new Vector3());
    if (_p.distanceToSquared(this.lastPos) > 1e-10 || Math.abs(_q.dot(this.lastQuat)) < 1 - 1e-10) {
      b.setTranslation(_p, true);
      b.setRotation(_q, true);
      this.lastPos.copy(_p);
      this.lastQuat.copy(_q);
    }
  }

  /** @internal a dynamic body moves its node. */
  _postStep(): void {
    const b = this._body;
    if (!b || this._kind !== 'dynamic' || b.isSleeping()) return;
    const t = b.translation();
    const r = b.rotation();
    this.owner.transform.position = t;
    this.owner.transform.rotation = _q.set(r.x, r.y, r.z, r.w);
    // what the node reads back (float32 from Rapier vs the node's doubles)
    const obj = this.owner.object;
    obj.updateWorldMatrix(true, false);
    obj.matrixWorld.decompose(this.lastPos, this.lastQuat, new Vector3());
  }
}
