import type { Object3D } from 'three';
import { Matrix4, Quaternion, Vector3 } from 'three';
import { eulerDegFromQuat, quatFromEulerDeg, type Vec3Like } from '../math';

// Scratch values for the steps inside one call; none is ever handed to a caller.
const _m = new Matrix4();
/** the parent's inverse world rotation, inside setWorldRotation only */
const _q = new Quaternion();
/** a rotation step (Euler or axis turn) */
const _dq = new Quaternion();
/** a world rotation read inside a call */
const _wq = new Quaternion();
const _v = new Vector3();
const _eye = new Vector3();
const _up = new Vector3();
const WORLD_UP: Vec3Like = Object.freeze({ x: 0, y: 1, z: 0 });

/**
 * A node's transform. Local position and scale are the live vectors of the node (changing
 * them moves the node); world values are computed on every read and applied on every write.
 * Angles are degrees in the engine's one Euler order. Forward is local -Z for every node.
 */
export class Transform {
  constructor(
    private readonly obj: Object3D,
    private readonly onMoved: () => void,
  ) {}

  /** Live local position. */
  get localPosition(): Vector3 {
    return this.obj.position;
  }
  set localPosition(v: Vec3Like) {
    this.obj.position.set(v.x, v.y, v.z);
    this.onMoved();
  }

  /** Live local scale. */
  get localScale(): Vector3 {
    return this.obj.scale;
  }
  set localScale(v: Vec3Like) {
    this.obj.scale.set(v.x, v.y, v.z);
    this.onMoved();
  }

  get localRotation(): Quaternion {
    return this.obj.quaternion;
  }
  set localRotation(q: Quaternion) {
    this.obj.quaternion.copy(q);
    this.onMoved();
  }

  get localRotationEuler(): Vector3 {
    return eulerDegFromQuat(this.obj.quaternion);
  }
  set localRotationEuler(deg: Vec3Like) {
    quatFromEulerDeg(deg, this.obj.quaternion);
    this.onMoved();
  }

  /** World position (a fresh vector). */
  get position(): Vector3 {
    return this.getWorldPosition(new Vector3());
  }
  set position(v: Vec3Like) {
    const p = this.obj.parent;
    _v.set(v.x, v.y, v.z);
    // three brings the ancestors' matrices up to date inside worldToLocal
    if (p) p.worldToLocal(_v);
    this.obj.position.copy(_v);
    this.onMoved();
  }
  /** World position written into `out` (no allocation, for code that runs every frame). */
  getWorldPosition(out: Vector3): Vector3 {
    this.obj.updateWorldMatrix(true, false);
    return out.setFromMatrixPosition(this.obj.matrixWorld);
  }

  /** World rotation (a fresh quaternion). */
  get rotation(): Quaternion {
    return this.getWorldRotation(new Quaternion());
  }
  set rotation(q: Quaternion) {
    this.setWorldRotation(q);
  }
  /** World rotation written into `out` (no allocation). */
  getWorldRotation(out: Quaternion): Quaternion {
    // three brings the ancestors' matrices up to date inside, as in localToWorld and worldToLocal
    return this.obj.getWorldQuaternion(out);
  }
  private setWorldRotation(q: Quaternion): void {
    const p = this.obj.parent;
    if (p) {
      p.getWorldQuaternion(_q).invert();
      this.obj.quaternion.copy(_q.multiply(q));
    } else this.obj.quaternion.copy(q);
    this.onMoved();
  }

  get rotationEuler(): Vector3 {
    return this.getRotationEuler(new Vector3());
  }
  set rotationEuler(deg: Vec3Like) {
    this.setWorldRotation(quatFromEulerDeg(deg, _dq));
  }
  /** World Euler degrees written into `out` (no allocation). */
  getRotationEuler(out: Vector3): Vector3 {
    return eulerDegFromQuat(this.getWorldRotation(_wq), out);
  }

  /** The world matrix as 16 numbers, column-major. */
  get worldMatrix(): number[] {
    this.obj.updateWorldMatrix(true, false);
    return Array.from(this.obj.matrixWorld.elements);
  }

  /** World direction of local -Z. */
  get forward(): Vector3 {
    return this.axis(0, 0, -1);
  }
  get right(): Vector3 {
    return this.axis(1, 0, 0);
  }
  get up(): Vector3 {
    return this.axis(0, 1, 0);
  }

  /** Turns the node so that its local -Z points at a world point. */
  lookAt(target: Vec3Like, up: Vec3Like = WORLD_UP): void {
    const eye = this.getWorldPosition(_eye);
    _v.set(target.x, target.y, target.z);
    if (_v.distanceToSquared(eye) < 1e-12) return;
    // Matrix4.lookAt builds the camera convention (-Z toward the target) for any object.
    _m.lookAt(eye, _v, _up.set(up.x, up.y, up.z));
    this.setWorldRotation(_wq.setFromRotationMatrix(_m));
  }

  /** Rotates by Euler degrees, about the node's own axes (local) or the world axes. */
  rotate(deg: Vec3Like, local = true): void {
    const dq = quatFromEulerDeg(deg, _dq);
    if (local) this.obj.quaternion.multiply(dq);
    else this.setWorldRotation(dq.multiply(this.getWorldRotation(_wq)));
    this.onMoved();
  }

  /** Rotates about one axis (in local or world space) by degrees. */
  rotateAxis(axis: Vec3Like, deg: number, local = true): void {
    const a = _v.set(axis.x, axis.y, axis.z).normalize();
    const dq = _dq.setFromAxisAngle(a, (deg * Math.PI) / 180);
    if (local) this.obj.quaternion.multiply(dq);
    else this.setWorldRotation(dq.multiply(this.getWorldRotation(_wq)));
    this.onMoved();
  }

  /** Moves by a vector, along the node's own axes (local) or the world axes. */
  translate(v: Vec3Like, local = true): void {
    if (!local) {
      // through the world point, so that a scaled parent does not scale the step
      this.position = this.getWorldPosition(_eye).add(_v.set(v.x, v.y, v.z));
      return;
    }
    _v.set(v.x, v.y, v.z).applyQuaternion(this.obj.quaternion);
    this.obj.position.add(_v);
    this.onMoved();
  }

  /** A local point in world space: a fresh vector, or `out` when given (`out` may be `p`). */
  localToWorld(p: Vec3Like, out = new Vector3()): Vector3 {
    return this.obj.localToWorld(out.set(p.x, p.y, p.z));
  }

  /** A world point in local space: a fresh vector, or `out` when given (`out` may be `p`). */
  worldToLocal(p: Vec3Like, out = new Vector3()): Vector3 {
    return this.obj.worldToLocal(out.set(p.x, p.y, p.z));
  }

  private axis(x: number, y: number, z: number): Vector3 {
    this.obj.updateWorldMatrix(true, false);
    return new Vector3(x, y, z).transformDirection(this.obj.matrixWorld);
  }
}
