import type { Object3D } from 'three';
import { PropertyBinding, Quaternion, Vector3 } from 'three';
import type * as RAPIER from '@dimforge/rapier3d-compat';
import { Node as NodeClass, type Node } from '../scene/Node';
import type { ColliderExtras, CollisionGroupName, NodeExtras } from '../assets/extras';
import { RigidBody } from './RigidBody';
import { PhysicsComponent, type PhysicsCollider, type PhysicsWorld, type Stepper } from './PhysicsWorld';
import { makeShape, shapeOffset, type ShapeSpec, type ShapeKind } from './shapes';
import { interactionGroups } from './CollisionGroups';
import type { PoseEntry } from './PoseWatch';

/** What a collider is made of: the extras schema, with every field optional in code. */
export type ColliderOptions = Partial<Omit<ColliderExtras, 'shape' | 'body' | 'tag'>> & {
  shape?: ShapeKind;
  /**
   * The body of a collider that has no `RigidBody` on its node: 'fixed' (scenery, and
   * colliders that ride on bones) or 'kinematic', a body that follows its node at every step.
   * Colliders under a bone or an animated root follow it at every step either way; without a
   * kinematic body they meet bodies and character controllers, but not scenery or one another,
   * which keeps hit boxes cheap.
   */
  body?: 'fixed' | 'kinematic';
  /** surface friction (Rapier's default 0.5 when unset) */
  friction?: number;
  /** how the friction of two touching colliders combines ('average' when unset) */
  frictionCombine?: 'average' | 'min' | 'multiply' | 'max';
};

const COMBINE = { average: 0, min: 1, multiply: 2, max: 3 } as const;

/** A host for colliders on its node (a rigid body). */
export interface ColliderHost {
  readonly _body: RAPIER.RigidBody | null;
  _colliderAttached(c: Collider): void;
  _colliderDetached(c: Collider): void;
}

const _p = new Vector3();
const _q = new Quaternion();
const _s = new Vector3();
const _o = new Vector3();

/** Names of the objects a root's clips move ('' for the root itself). */
const animatedNames = new WeakMap<Object3D, Set<string>>();
function targets(root: Object3D): Set<string> {
  let set = animatedNames.get(root);
  if (!set) {
    set = new Set();
    for (const clip of root.animations) for (const t of clip.tracks) set.add(PropertyBinding.parseTrackName(t.name).nodeName ?? '');
    animatedNames.set(root, set);
  }
  return set;
}

/**
 * The object whose animation moves `o`, if any: an animated root whose clips move `o` or an
 * ancestor of it, else the parent of the outermost bone above it.
 */
function animatedRoot(o: Object3D): Object3D | null {
  let bones: Object3D | null = null;
  const chain: Object3D[] = [];
  for (let a: Object3D | null = o; a; a = a.parent) {
    chain.push(a);
    if (a.animations?.length) {
      const moved = targets(a);
      if (moved.has('') || chain.some((c) => moved.has(c.name) || moved.has(NodeClass.of(c)?.name ?? c.name))) return a;
      return bones;
    }
    if ((a as { isBone?: boolean }).isBone) bones = a.parent ?? a;
  }
  return bones;
}

/**
 * The world matrices an animated model's colliders need, brought up to date once per physics
 * step: those of the colliders' nodes and their ancestors up to the root, each once, parents
 * first. The rest of the model (meshes, bones that carry nothing) is left to the renderer.
 */
class Rig {
  private readonly members = new Map<Object3D, number>();
  private plan: Object3D[] = [];
  /** index in `plan` of each entry's parent */
  private parentAt: number[] = [];
  private changed: boolean[] = [];
  /** members no longer under the root: each takes its own chain */
  private loose: Object3D[] = [];
  private dirty = true;
  private posedAt = -1;

  constructor(private readonly root: Object3D) {}

  add(o: Object3D): void {
    this.members.set(o, (this.members.get(o) ?? 0) + 1);
    this.dirty = true;
  }

  remove(o: Object3D): void {
    const n = (this.members.get(o) ?? 0) - 1;
    if (n > 0) this.members.set(o, n);
    else this.members.delete(o);
    this.dirty = true;
  }

  pose(step: number): void {
    if (this.posedAt === step) return;
    this.posedAt = step;
    const { plan, parentAt, changed } = this;
    if (this.dirty || !this.sameTree()) this.build();
    changed[0] = this.root.updateWorldMatrix(true, false);
    for (let i = 1; i < plan.length; i++) changed[i] = plan[i].updateWorldMatrix(false, false, changed[parentAt[i]]);
    for (const o of this.loose) o.updateWorldMatrix(true, false);
  }

  private sameTree(): boolean {
    const { plan, parentAt } = this;
    for (let i = 1; i < plan.length; i++) if (plan[i].parent !== plan[parentAt[i]]) return false;
    return true;
  }

  private build(): void {
    this.dirty = false;
    const plan = (this.plan = [this.root]);
    const parentAt = (this.parentAt = [-1]);
    this.changed = [false];
    this.loose = [];
    const at = new Map<Object3D, number>([[this.root, 0]]);
    const chain: Object3D[] = [];
    for (const o of this.members.keys()) {
      chain.length = 0;
      let a: Object3D | null = o;
      for (; a && !at.has(a); a = a.parent) chain.push(a);
      if (!a) {
        this.loose.push(o);
        continue;
      }
      for (let i = chain.length - 1; i >= 0; i--) {
        parentAt.push(at.get(chain[i].parent!)!);
        at.set(chain[i], plan.length);
        plan.push(chain[i]);
        this.changed.push(false);
      }
    }
  }
}
const rigs = new WeakMap<Object3D, Rig>();
function rigOf(root: Object3D): Rig {
  let r = rigs.get(root);
  if (!r) rigs.set(root, (r = new Rig(root)));
  return r;
}

/**
 * A collision shape on a node: box, sphere, capsule, or mesh (the node's own triangles; for
 * scenery). Solid or trigger; one collision group and a mask of the groups it meets, both
 * changeable at run time. On a node with a `RigidBody` it is part of that body; otherwise it
 * follows its node (every step under bones and animated roots, else when code moves it).
 */
export class Collider extends PhysicsComponent implements PhysicsCollider, Stepper {
  readonly _isController = false;
  /** @internal marks kinds that a rigid body on the node takes in */
  readonly _attachesToBody = true;
  _raw: RAPIER.Collider | null = null;
  private spec: ShapeSpec;
  private _trigger: boolean;
  private _group: CollisionGroupName;
  private _groupSet: boolean;
  private _mask: CollisionGroupName[] | undefined;
  private bodyOption: 'fixed' | 'kinematic' | undefined;
  private readonly friction: number | undefined;
  private readonly frictionCombine: ColliderOptions['frictionCombine'];
  private ownBody: RAPIER.RigidBody | null = null;
  private host: ColliderHost | null = null;
  private everyStep = false;
  private rig: Rig | null = null;
  /** the node's pose as it is watched */
  private pose: PoseEntry | null = null;
  private readonly lastPos = new Vector3();
  private readonly lastQuat = new Quaternion();
  private readonly lastScale = new Vector3(1, 1, 1);

  constructor(opts: ColliderOptions = {}) {
    super();
    this.spec = { shape: opts.shape ?? 'box', size: opts.size, radius: opts.radius, height: opts.height, center: opts.center };
    this._trigger = !!opts.trigger;
    this._group = opts.group ?? 'default';
    this._groupSet = opts.group !== undefined;
    this._mask = opts.mask;
    this.bodyOption = opts.body;
    this.friction = opts.friction;
    this.frictionCombine = opts.frictionCombine;
  }

  get shape(): ShapeKind {
    return this.spec.shape;
  }

  get isTrigger(): boolean {
    return this._trigger;
  }
  set isTrigger(v: boolean) {
    this._trigger = v;
    this._raw?.setSensor(v);
  }

  get group(): CollisionGroupName {
    return this._group;
  }
  set group(g: CollisionGroupName) {
    this._group = g;
    this._groupSet = true;
    this.applyGroups();
  }

  /** The groups this collider meets; undefined: all. */
  get mask(): CollisionGroupName[] | undefined {
    return this._mask;
  }
  set mask(m: CollisionGroupName[] | undefined) {
    this._mask = m ? [...m] : undefined;
    this.applyGroups();
  }

  /** Changes the shape (builds the collider again). */
  setShape(opts: Pick<ColliderOptions, 'shape' | 'size' | 'radius' | 'height' | 'center'>): void {
    this.spec = { ...this.spec, ...opts };
    this._rebuild();
  }

  /** @internal it moves by itself: on a body, a bone or an animated root */
  get _moves(): boolean {
    return this.everyStep || this.host !== null;
  }

  /** The rigid body this collider is part of, if any. */
  get attachedBody(): ColliderHost | null {
    return this.host;
  }

  private applyGroups(): void {
    this._raw?.setCollisionGroups(interactionGroups(this._group, this._mask));
  }

  /** @internal */
  _exclusion(): { body?: RAPIER.RigidBody | null; collider?: RAPIER.Collider | null } {
    const body = this.host?._body ?? this.ownBody;
    return body ? { body } : { collider: this._raw };
  }

  /** @internal */
  override _build(w: PhysicsWorld): void {
    const R = w.R!;
    const obj = this.owner.object;
    obj.updateWorldMatrix(true, false);
    obj.matrixWorld.decompose(_p, _q, _s);
    const host = this.findHost();
    const shape = makeShape(R, this.spec, _s, obj);
    const off = shapeOffset(this.spec, _s);
    // Rapier reports a pair when either side asks; scenery leaves it to what moves (rays and
    // controllers find scenery themselves), which makes its share of the step cheaper
    const desc = new R.ColliderDesc(shape).setSensor(this._trigger);
    if (this.friction !== undefined) desc.setFriction(this.friction);
    if (this.frictionCombine) desc.setFrictionCombineRule(COMBINE[this.frictionCombine]);
    const events = () => desc.setActiveEvents(R.ActiveEvents.COLLISION_EVENTS);
    if (host) {
      events().setTranslation(off.x, off.y, off.z).setActiveCollisionTypes(R.ActiveCollisionTypes.ALL);
      this.host = host;
      this._raw = w.raw!.createCollider(this.withGroups(desc, 'default'), host._body!);
      host._colliderAttached(this);
    } else {
      const animRoot = animatedRoot(obj);
      this.rig = animRoot ? rigOf(animRoot) : null;
      this.rig?.add(obj);
      const kinematic = this.bodyOption === 'kinematic';
      this.everyStep = kinematic || animRoot !== null;
      if (kinematic) {
        const bd = R.RigidBodyDesc.kinematicPositionBased()
          .setTranslation(_p.x, _p.y, _p.z)
          .setRotation({ x: _q.x, y: _q.y, z: _q.z, w: _q.w });
        this.ownBody = w.raw!.createRigidBody(bd);
        events().setTranslation(off.x, off.y, off.z).setActiveCollisionTypes(R.ActiveCollisionTypes.ALL);
        this._raw = w.raw!.createCollider(this.withGroups(desc, 'default'), this.ownBody);
      } else {
        // scenery has no body: Rapier steps bodiless colliders at half the cost
        if (this.everyStep) events().setActiveCollisionTypes(R.ActiveCollisionTypes.ALL);
        this._raw = w.raw!.createCollider(this.withGroups(desc, 'static'));
        this.putAt(_p, _q, _s);
      }
      this.lastPos.copy(_p);
      this.lastQuat.copy(_q);
      this.lastScale.copy(_s);
      this.pose = w._poses.of(this.owner);
      w._early.add(this);
    }
    w._registerCollider(this, this._raw);
  }

  private withGroups(desc: RAPIER.ColliderDesc, fallback: CollisionGroupName): RAPIER.ColliderDesc {
    if (!this._groupSet) this._group = fallback;
    return desc.setCollisionGroups(interactionGroups(this._group, this._mask));
  }

  private findHost(): ColliderHost | null {
    for (const c of this.owner.components) {
      const h = c as unknown as Partial<ColliderHost>;
      if (c !== this && 'isLive' in c && c.isLive && h._colliderAttached && h._body) return h as ColliderHost;
    }
    return null;
  }

  /** @internal */
  override _teardown(w: PhysicsWorld): void {
    const raw = this._raw;
    if (!raw) return;
    w._unregisterCollider(raw);
    w._early.delete(this);
    if (this.ownBody) w._queries!.removeBody(this.ownBody);
    else w.raw!.removeCollider(raw, true);
    this.host?._colliderDetached(this);
    this.host = null;
    this.rig?.remove(this.owner.object);
    this.rig = null;
    this.ownBody = null;
    this._raw = null;
  }

  /** A bodiless collider at a node pose: its offset turns with the node. */
  private putAt(p: Vector3, q: Quaternion, s: Vector3): void {
    const c = this.spec.center;
    // hit boxes move every step: no offset object made for it
    if (c)
      _o.set(c[0] * s.x, c[1] * s.y, c[2] * s.z)
        .applyQuaternion(q)
        .add(p);
    else _o.copy(p);
    this._raw!.setTranslation(_o);
    this._raw!.setRotation(q);
  }

  /** @internal takes the node's pose (bones: every step; otherwise when code moved it). */
  _preStep(): void {
    const body = this.ownBody;
    if (!body && (this.host || !this._raw)) return;
    if (!this.everyStep && !this.pose?.movedAt(this._world!.stepCount)) return;
    const obj = this.owner.object;
    if (this.rig && this._world) this.rig.pose(this._world.stepCount);
    else obj.updateWorldMatrix(true, false);
    obj.matrixWorld.decompose(_p, _q, _s);
    // spelt out: the call's result came back as a fresh number for each of the hit boxes
    const ls = this.lastScale;
    const dx = _s.x - ls.x;
    const dy = _s.y - ls.y;
    const dz = _s.z - ls.z;
    const rescaled = dx * dx + dy * dy + dz * dz > 1e-12;
    if (rescaled && this._raw && this._world?.R) {
      this.lastScale.copy(_s);
      this._raw.setShape(makeShape(this._world.R, this.spec, _s, obj));
      if (body) this._raw.setTranslationWrtParent(shapeOffset(this.spec, _s));
    }
    if (rescaled || !_p.equals(this.lastPos) || !_q.equals(this.lastQuat)) {
      if (body) {
        body.setTranslation(_p, true);
        body.setRotation(_q, true);
      } else this.putAt(_p, _q, _s);
      this.lastPos.copy(_p);
      this.lastQuat.copy(_q);
    }
  }
}

const fromExtras = new WeakSet<Node>();
/** Content set-up: the colliders (and rigid body) described in a node's extras. */
export function collidersFromExtras(node: Node): void {
  const ud = node.object.userData as NodeExtras;
  const list = [ud.collider, ...(ud.colliders ?? [])].filter((c): c is ColliderExtras => !!c && typeof c === 'object');
  if (!list.length || fromExtras.has(node)) return;
  fromExtras.add(node);
  if (list.some((c) => c.body === 'dynamic') && !node.getComponent(RigidBody)) node.attachComponent(new RigidBody());
  for (const c of list) {
    node.attachComponent(
      new Collider({
        shape: c.shape,
        size: c.size,
        radius: c.radius,
        height: c.height,
        center: c.center,
        trigger: c.trigger,
        group: c.group,
        mask: c.mask,
        body: c.body === 'dynamic' ? undefined : c.body,
      }),
    );
  }
}
