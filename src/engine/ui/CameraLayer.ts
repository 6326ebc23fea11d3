import { AmbientLight, DirectionalLight, Scene, WebGLRenderer, type Object3D } from 'three';
import { UINode, inRealBrowser } from './UINode';
import { Node } from '../scene/Node';
import type { Camera } from '../scene/Camera';
import type { Engine } from '../Engine';
import { DomListeners } from '../device/DomListeners';

/**
 * A 3D view between 2D layers: a camera that draws into a transparent canvas of its own,
 * placed on the stage at the camera's viewport rectangle and ordered among the screens by
 * `zOrder` (a preview above a shop screen; the main world view stays under every UI element).
 * It takes the camera over from the main renderer (its `enableRender` is switched off) and
 * takes no pointer events. It draws the camera's own scene (the top of its hierarchy), or the
 * root given.
 */
export class CameraLayer extends UINode {
  readonly canvas: HTMLCanvasElement | null;
  /** Frames drawn (0 headless, where there is no WebGL). */
  framesDrawn = 0;
  private gl: WebGLRenderer | null = null;
  private glFailed = false;
  private lost = false;
  private unhook: (() => void) | null = null;
  private readonly dom = new DomListeners();

  constructor(
    readonly camera: Camera,
    readonly sceneRoot: Object3D | null = null,
    name = 'CameraLayer',
  ) {
    super(name);
    this.mouseEnabled = false;
    camera.enableRender = false;
    if (this.el) {
      const c = document.createElement('canvas');
      c.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;display:block;pointer-events:none;';
      this.el.appendChild(c);
      this.canvas = c;
      this.dom.add(c, 'webglcontextlost', (ev) => {
        ev.preventDefault();
        this.lost = true;
      });
      this.dom.add(c, 'webglcontextrestored', () => (this.lost = false));
    } else this.canvas = null;
  }

  override acceptsPointer(): boolean {
    return false;
  }

  /**
   * A 3D scene of its own (a preview with its lights, model and camera): its nodes are live,
   * so their scripts and animations run, but the main world view does not draw it. It comes
   * lit (a soft fill and a key light from the front above), as the world's lights are not in it.
   */
  static newScene(engine: Engine, name = 'preview', lit = true): Node {
    const root = new Node(name, new Scene());
    root._stageOf = engine;
    root._refreshLive();
    if (lit) {
      root.addChild(new Node('fill', new AmbientLight(0xffffff, 1.2)));
      const key = root.addChild(new Node('key', new DirectionalLight(0xffffff, 2)));
      key.transform.position = { x: 1, y: 3, z: 4 };
    }
    return root;
  }

  /** Puts the layer at the camera's viewport on the stage. */
  fitViewport(): void {
    const e = this.engine;
    const sw = e?.stageWidth ?? 1334;
    const sh = e?.stageHeight ?? 750;
    const vp = this.camera.viewport;
    const x = vp.x * sw;
    const y = vp.y * sh;
    const w = vp.width * sw;
    const h = vp.height * sh;
    if (x !== this.x || y !== this.y) this.pos(x, y);
    if (w !== this.width || h !== this.height) this.size(w, h);
  }

  protected override onParentChanged(): void {
    const e = this.engine;
    if (e && !this.unhook) this.unhook = e.addPhase('render', () => this.render());
    this.fitViewport();
  }

  /** Destroys the layer: its drawing stops, its WebGL context and its canvas listeners go. */
  dispose(): void {
    this.destroy();
  }

  protected override onDestroyed(): void {
    this.dom.removeAll();
    this.unhook?.();
    this.unhook = null;
    this.gl?.dispose();
    this.gl = null;
  }

  render(): void {
    if (!this.isLive || !this.displayed || this.destroyed) return;
    this.fitViewport();
    if (!this.canvas || this.lost || !this.camera.isLive) return;
    const gl = this.renderer();
    if (!gl) return;
    let stageScale = 1;
    for (let n: UINode | null = this; n; n = n.uiParent)
      if (n.isStageRoot) stageScale = (n as unknown as { scaleFactor: number }).scaleFactor;
    const pr = Math.min(2, (typeof window !== 'undefined' && window.devicePixelRatio) || 1) * stageScale;
    const w = Math.max(1, Math.round(this.width * pr));
    const h = Math.max(1, Math.round(this.height * pr));
    if (this.canvas.width !== w || this.canvas.height !== h) gl.setSize(w, h, false);
    const e = this.engine;
    this.camera.updateAspect(e?.stageWidth ?? 1334, e?.stageHeight ?? 750);
    gl.setClearColor(0x000000, 0);
    gl.clear(true, true, true);
    let root: Object3D = this.camera.object;
    while (root.parent) root = root.parent;
    gl.render(this.sceneRoot ?? root, this.camera.camera);
    this.framesDrawn++;
  }

  private renderer(): WebGLRenderer | null {
    if (this.gl || this.glFailed || !this.canvas) return this.gl;
    if (!inRealBrowser()) {
      this.glFailed = true;
      return null;
    }
    try {
      this.gl = new WebGLRenderer({ canvas: this.canvas, alpha: true, antialias: false, premultipliedAlpha: true });
      this.gl.setPixelRatio(1);
    } catch {
      this.glFailed = true; // no WebGL (headless): the layer keeps its place without drawing
    }
    return this.gl;
  }
}
