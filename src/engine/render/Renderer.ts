import { WebGLRenderer } from 'three';
import type { Engine } from '../Engine';
import { Camera } from '../scene/Camera';
import { DomListeners } from '../device/DomListeners';

/** Sharper than this costs fill rate that phones do not have. */
export const MAX_PIXEL_RATIO = 2;

/**
 * Browser only: the WebGL canvas under the UI. Draws every live, rendering camera of the stage
 * in `renderOrder`, each into its viewport; follows the size of its parent and the device pixel
 * ratio (capped at 2); while the context is lost it skips drawing, and when the context comes
 * back three.js uploads everything again and drawing goes on.
 */
export class Renderer {
  readonly gl: WebGLRenderer;
  readonly canvas: HTMLCanvasElement;
  /** Draw calls of the last frame, all cameras together. */
  drawCalls = 0;
  private lost = false;
  private size = { w: 0, h: 0, ratio: 0 };
  private readonly dom = new DomListeners();
  /** the cameras a frame draws, refilled in place every frame */
  private readonly drawList: Camera[] = [];
  private readonly unhook: () => void;

  constructor(
    private readonly engine: Engine,
    parent: HTMLElement = document.body,
  ) {
    this.canvas = document.createElement('canvas');
    this.canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;display:block;pointer-events:none;';
    parent.prepend(this.canvas);
    this.gl = new WebGLRenderer({ canvas: this.canvas, antialias: false, powerPreference: 'high-performance' });
    this.gl.autoClear = false;
    // three.js keeps the context restorable (it cancels the default) and rebuilds its state on restore
    this.dom.add(this.canvas, 'webglcontextlost', () => {
      this.lost = true;
    });
    this.dom.add(this.canvas, 'webglcontextrestored', () => {
      this.lost = false;
      this.size.w = 0; // the drawing buffer may come back at another size
    });
    this.dom.add(window, 'resize', () => this.resize());
    this.resize();
    this.unhook = engine.addPhase('render', () => this.render());
  }

  /** Stops drawing: takes off its listeners, leaves the frame, frees the WebGL context and removes the canvas. */
  dispose(): void {
    this.dom.removeAll();
    this.unhook();
    this.gl.dispose();
    this.canvas.remove();
  }

  get contextLost(): boolean {
    return this.lost;
  }

  /** Brings the drawing buffer in line with the canvas's size on screen and the pixel ratio. */
  resize(): void {
    const w = this.canvas.clientWidth || window.innerWidth;
    const h = this.canvas.clientHeight || window.innerHeight;
    const ratio = Math.min(MAX_PIXEL_RATIO, window.devicePixelRatio || 1);
    if (w === this.size.w && h === this.size.h && ratio === this.size.ratio) return;
    this.size = { w, h, ratio };
    this.gl.setPixelRatio(ratio);
    this.gl.setSize(w, h, false);
  }

  /** Live cameras that draw, in drawing order. */
  cameras(): Camera[] {
    return drawingOrder(Camera.liveUnder(this.engine.stage), []);
  }

  render(): void {
    if (this.lost) return;
    // the pixel ratio changes without a resize when the page moves to another screen
    if (Math.min(MAX_PIXEL_RATIO, window.devicePixelRatio || 1) !== this.size.ratio || !this.size.w) this.resize();
    const { w, h } = this.size;
    this.drawCalls = 0;
    this.gl.setScissorTest(true);
    const cams = drawingOrder(Camera.liveUnder(this.engine.stage), this.drawList);
    for (let i = 0; i < cams.length; i++) {
      const cam = cams[i];
      const vp = cam.viewport;
      const x = vp.x * w;
      const y = (1 - vp.y - vp.height) * h;
      const vw = vp.width * w;
      const vh = vp.height * h;
      // the picture's own proportions; the UI stage keeps the design frame in the same aspect
      cam.updateAspect(w, h);
      this.gl.setViewport(x, y, vw, vh);
      this.gl.setScissor(x, y, vw, vh);
      if (cam.clearMode === 'all') {
        this.gl.setClearColor(cam.clearColor, 1);
        this.gl.clear(true, true, true);
      } else if (cam.clearMode === 'depth') this.gl.clearDepth();
      this.gl.render(this.engine.scene, cam.camera);
      this.drawCalls += this.gl.info.render.calls;
    }
    this.gl.setScissorTest(false);
  }
}

/**
 * The cameras that draw, by `renderOrder` and then tree order, written into `out`: an insertion
 * sort, stable like the array's own but without its scratch, for the handful a stage has.
 */
function drawingOrder(live: readonly Camera[], out: Camera[]): Camera[] {
  let n = 0;
  for (let i = 0; i < live.length; i++) {
    const c = live[i];
    if (!c.enableRender) continue;
    let j = n++;
    while (j > 0 && out[j - 1].renderOrder > c.renderOrder) {
      out[j] = out[j - 1];
      j--;
    }
    out[j] = c;
  }
  // only when the count changed: a shorter length may hand the backing store back
  if (out.length !== n) out.length = n;
  return out;
}
