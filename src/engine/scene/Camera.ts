import { PerspectiveCamera, Raycaster, Vector2, Vector3 } from 'three';
import { Node } from './Node';
import type { Vec3Like } from '../math';

export type ClearMode = 'all' | 'depth' | 'none';

/** Normalized viewport: fractions of the stage, origin top-left. */
export interface Viewport {
  x: number;
  y: number;
  width: number;
  height: number;
}

// scratch for one projection or ray; never handed out
const _v = new Vector3();
const _ndc = new Vector2();
const _rc = new Raycaster();

/** Each stage's live cameras, taken anew only after a node tree changed. */
const liveLists = new WeakMap<Node, { stamp: number; cameras: Camera[] }>();
function collectLive(n: Node, out: Camera[]): void {
  if (!n.isLive) return;
  if (n instanceof Camera) out.push(n);
  for (const c of n.children) collectLive(c, out);
}

/**
 * A perspective camera node. Its aspect follows its viewport on the stage; projections use
 * stage pixels (design frame, origin top-left). Several cameras may be active at once:
 * they draw in the order of `renderOrder`, then of their creation.
 */
export class Camera extends Node {
  readonly camera: PerspectiveCamera;
  viewport: Viewport = { x: 0, y: 0, width: 1, height: 1 };
  clearMode: ClearMode = 'all';
  clearColor = 0x000000;
  renderOrder = 0;
  /** A camera may be switched off without deactivating its node. */
  enableRender = true;

  constructor(name = 'Camera', camera = new PerspectiveCamera(60, 1334 / 750, 0.3, 1000)) {
    super(name, camera);
    this.camera = camera;
  }

  /**
   * The live cameras under `root` (a stage), in tree order, whether they draw or not. The list
   * is shared and stays as it is until a node tree changes: callers do not keep or change it.
   */
  static liveUnder(root: Node): readonly Camera[] {
    let cached = liveLists.get(root);
    if (!cached || cached.stamp !== Node.treeStamp) {
      cached = { stamp: Node.treeStamp, cameras: [] };
      collectLive(root, cached.cameras);
      liveLists.set(root, cached);
    }
    return cached.cameras;
  }

  /** Makes a camera node for a loaded three.js camera (glTF "Main Camera" and the like). */
  static fromObject(camera: PerspectiveCamera, name = camera.name): Camera {
    return new Camera(name, camera);
  }

  get fieldOfView(): number {
    return this.camera.fov;
  }
  set fieldOfView(v: number) {
    this.camera.fov = v;
    this.camera.updateProjectionMatrix();
  }

  get nearPlane(): number {
    return this.camera.near;
  }
  set nearPlane(v: number) {
    this.camera.near = v;
    this.camera.updateProjectionMatrix();
  }

  get farPlane(): number {
    return this.camera.far;
  }
  set farPlane(v: number) {
    this.camera.far = v;
    this.camera.updateProjectionMatrix();
  }

  /** Brings the aspect in line with the viewport on a stage of the given size. */
  updateAspect(stageWidth: number, stageHeight: number): void {
    const a = (this.viewport.width * stageWidth) / Math.max(1, this.viewport.height * stageHeight);
    if (Math.abs(a - this.camera.aspect) > 1e-9) {
      this.camera.aspect = a;
      this.camera.updateProjectionMatrix();
    }
  }

  private get stageWidth(): number {
    return this.engine?.stageWidth ?? 1334;
  }
  private get stageHeight(): number {
    return this.engine?.stageHeight ?? 750;
  }

  /**
   * World point to stage pixels: x, y on the stage, z the view depth (negative: behind the
   * camera, where x and y mean nothing).
   */
  worldToViewport(p: Vec3Like, out = new Vector3()): Vector3 {
    const w = this.stageWidth;
    const h = this.stageHeight;
    this.updateAspect(w, h);
    this.camera.updateWorldMatrix(true, false);
    _v.set(p.x, p.y, p.z).applyMatrix4(this.camera.matrixWorldInverse);
    const depth = -_v.z;
    _v.applyMatrix4(this.camera.projectionMatrix);
    const vp = this.viewport;
    out.set((vp.x + ((_v.x + 1) / 2) * vp.width) * w, (vp.y + ((1 - _v.y) / 2) * vp.height) * h, depth);
    return out;
  }

  /** The world ray through a stage point. */
  viewportPointToRay(x: number, y: number): { origin: Vector3; direction: Vector3 } {
    const w = this.stageWidth;
    const h = this.stageHeight;
    this.updateAspect(w, h);
    this.camera.updateWorldMatrix(true, false);
    const vp = this.viewport;
    _ndc.set(((x / w - vp.x) / vp.width) * 2 - 1, 1 - ((y / h - vp.y) / vp.height) * 2);
    _rc.setFromCamera(_ndc, this.camera);
    return { origin: _rc.ray.origin.clone(), direction: _rc.ray.direction.clone() };
  }
}

Node.addFactory((o, name) => ((o as PerspectiveCamera).isPerspectiveCamera ? new Camera(name, o as PerspectiveCamera) : undefined));
