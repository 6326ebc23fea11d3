import { Frustum, Matrix4, Sphere, type BufferGeometry, type Object3D } from 'three';
import { Component } from '../scene/Component';
import type { Node } from '../scene/Node';
import { Camera } from '../scene/Camera';
import type { Engine } from '../Engine';

const systems = new WeakMap<Engine, Set<MeshRenderer>>();
const _m = new Matrix4();
const _sphere = new Sphere();
/** Objects whose world matrix this visibility pass brought up to date, with whether it changed. */
const posed = new Map<Object3D, boolean>();

/**
 * What `updateWorldMatrix(true, false)` does, each object once a pass: the meshes of a scene
 * share their ancestors, which would otherwise be recomputed for every mesh.
 */
function poseOnce(o: Object3D): boolean {
  const known = posed.get(o);
  if (known !== undefined) return known;
  const changed = o.updateWorldMatrix(false, false, o.parent ? poseOnce(o.parent) : false);
  posed.set(o, changed);
  return changed;
}

/** Once a frame, after physics and tweens and before drawing: which meshes the cameras see. */
function renderersOf(engine: Engine): Set<MeshRenderer> {
  let set = systems.get(engine);
  if (!set) {
    const live = new Set<MeshRenderer>();
    systems.set(engine, (set = live));
    engine.addPhase('visibility', () => {
      const frustums = Camera.liveUnder(engine.stage)
        .filter((cam) => cam.enableRender)
        .map((cam) => {
          cam.updateAspect(engine.stageWidth, engine.stageHeight);
          cam.camera.updateWorldMatrix(true, false);
          return new Frustum().setFromProjectionMatrix(_m.multiplyMatrices(cam.camera.projectionMatrix, cam.camera.matrixWorldInverse));
        });
      try {
        for (const r of live) r._see(frustums);
      } finally {
        posed.clear();
      }
    });
  }
  return set;
}

/**
 * The drawing side of a mesh node (every loaded mesh gets one): whether the mesh lay inside an
 * active camera's view in the last frame drawn (headless: the last frame run).
 */
export class MeshRenderer extends Component {
  /** Tests: true or false decides `isVisible`; null lets the cameras decide. */
  forceVisible: boolean | null = null;
  private seen = false;
  private engine: Engine | null = null;

  get isVisible(): boolean {
    return this.forceVisible ?? (this.isLive && this.seen);
  }

  /** Whether the mesh is bent by a skeleton (a character's body, not a prop it carries). */
  get isSkinned(): boolean {
    return (this.owner.object as Object3D & { isSkinnedMesh?: boolean }).isSkinnedMesh === true;
  }

  /** @internal */
  _see(frustums: Frustum[]): void {
    const geo = (this.owner.object as Object3D & { geometry?: BufferGeometry }).geometry;
    if (!geo?.attributes?.position) {
      this.seen = false;
      return;
    }
    // the geometry's own bounds, shared by every copy, also for skinned meshes (three would put
    // each vertex of each copy through its bones once)
    if (!geo.boundingSphere) geo.computeBoundingSphere();
    const o = this.owner.object;
    poseOnce(o);
    _sphere.copy(geo.boundingSphere!).applyMatrix4(o.matrixWorld);
    let seen = false;
    for (const f of frustums) {
      if (f.intersectsSphere(_sphere)) {
        seen = true;
        break;
      }
    }
    this.seen = seen;
  }

  override _onLive(): void {
    const engine = this.owner.engine;
    if (!engine) return;
    this.engine = engine;
    renderersOf(engine).add(this);
  }

  override _onUnlive(): void {
    this.seen = false;
    if (this.engine) systems.get(this.engine)?.delete(this);
  }
}

/** Content set-up: every mesh gets its visibility flag. */
export function meshRendererFor(node: Node): void {
  if ((node.object as { isMesh?: boolean }).isMesh && !node.getComponent(MeshRenderer)) node.attachComponent(new MeshRenderer());
}
