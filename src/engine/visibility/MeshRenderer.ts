import { Frustum, Matrix4, Sphere, type BufferGeometry, type Object3D } from 'three';
import { Component } from '../scene/Component';
import type { Node } from '../scene/Node';
import { Camera } from '../scene/Camera';
import type { Engine } from '../Engine';

const _m = new Matrix4();
const _sphere = new Sphere();

/**
 * One engine's visibility: once a frame, after physics and tweens and before drawing, the views
 * of the cameras that draw, and which of the meshes someone asked about lie inside one. A city
 * has hundreds of meshes and only a few are ever asked about (three.js culls for drawing itself).
 */
class Visibility {
  /** renderers asked about, while they are live */
  readonly watched = new Set<MeshRenderer>();
  /** the views of the last pass, kept from frame to frame: the first `count` are this frame's */
  readonly frustums: Frustum[] = [];
  count = 0;
  /** a pass has run */
  ran = false;

  constructor(private readonly engine: Engine) {
    engine.addPhase('visibility', () => this.pass());
  }

  private pass(): void {
    const engine = this.engine;
    this.count = 0;
    for (const cam of Camera.liveUnder(engine.stage)) {
      if (!cam.enableRender) continue;
      cam.updateAspect(engine.stageWidth, engine.stageHeight);
      cam.camera.updateWorldMatrix(true, false);
      const f = (this.frustums[this.count++] ??= new Frustum());
      f.setFromProjectionMatrix(_m.multiplyMatrices(cam.camera.projectionMatrix, cam.camera.matrixWorldInverse));
    }
    this.ran = true;
    for (const r of this.watched) r._see(this.frustums, this.count);
  }
}

const systems = new WeakMap<Engine, Visibility>();
function visibilityOf(engine: Engine): Visibility {
  let v = systems.get(engine);
  if (!v) systems.set(engine, (v = new Visibility(engine)));
  return v;
}

/**
 * The drawing side of a mesh node (every loaded mesh gets one): whether the mesh lay inside an
 * active camera's view in the last frame drawn (headless: the last frame run). The first ask
 * looks with the cameras of the last frame; from then on each frame's pass decides.
 */
export class MeshRenderer extends Component {
  /** Tests: true or false decides `isVisible`; null lets the cameras decide. */
  forceVisible: boolean | null = null;
  private seen = false;
  private engine: Engine | null = null;

  get isVisible(): boolean {
    if (this.forceVisible !== null) return this.forceVisible;
    if (!this.isLive || !this.engine) return false;
    const v = visibilityOf(this.engine);
    if (!v.watched.has(this)) {
      v.watched.add(this);
      if (v.ran) this._see(v.frustums, v.count);
    }
    return this.seen;
  }

  /** Whether the mesh is bent by a skeleton (a character's body, not a prop it carries). */
  get isSkinned(): boolean {
    return (this.owner.object as Object3D & { isSkinnedMesh?: boolean }).isSkinnedMesh === true;
  }

  /** @internal whether the mesh lies inside one of the first `count` views */
  _see(frustums: readonly Frustum[], count: number): void {
    const geo = (this.owner.object as Object3D & { geometry?: BufferGeometry }).geometry;
    if (!geo?.attributes?.position) {
      this.seen = false;
      return;
    }
    // the geometry's own bounds, shared by every copy, also for skinned meshes (three would put
    // each vertex of each copy through its bones once)
    if (!geo.boundingSphere) geo.computeBoundingSphere();
    const o = this.owner.object;
    o.updateWorldMatrix(true, false);
    _sphere.copy(geo.boundingSphere!).applyMatrix4(o.matrixWorld);
    let seen = false;
    for (let i = 0; i < count && !seen; i++) seen = frustums[i].intersectsSphere(_sphere);
    this.seen = seen;
  }

  override _onLive(): void {
    this.engine = this.owner.engine;
    // the cameras' views are taken from the first frame on, so that the first ask has them
    if (this.engine) visibilityOf(this.engine);
  }

  override _onUnlive(): void {
    this.seen = false;
    if (this.engine) systems.get(this.engine)?.watched.delete(this);
  }
}

/** Content set-up: every mesh gets its visibility flag. */
export function meshRendererFor(node: Node): void {
  if ((node.object as { isMesh?: boolean }).isMesh && !node.getComponent(MeshRenderer)) node.attachComponent(new MeshRenderer());
}
