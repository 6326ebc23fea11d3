import { WebGLRenderer } from 'three';
import type { Engine } from '../Engine';
import { Camera } from '../scene/Camera';

/**
 * Browser only: the WebGL canvas under the UI. Draws every live, rendering camera of the stage
 * in `renderOrder`, each into its viewport; follows the window size; device pixel ratio capped
 * at 2; a lost context is waited out and drawing resumes when it is restored.
 */
export class Renderer {
  readonly gl: WebGLRenderer;
  readonly canvas: HTMLCanvasElement;
  private lost = false;
  drawCalls = 0;

  constructor(private readonly engine: Engine, parent: HTMLElement = document.body) {
    this.canvas = document.createElement('canvas');
    this.canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;display:block;pointer-events:none;';
    parent.prepend(this.canvas);
    this.gl = new WebGLRenderer({ canvas: this.canvas, antialias: false, powerPreference: 'high-performance' });
    this.gl.autoClear = false;
    this.canvas.addEventListener('webglcontextlost', (ev) => {
      ev.preventDefault();
      this.lost = true;
    });
    this.canvas.addEventListener('webglcontextrestored', () => {
      this.lost = false;
      this.resize();
    });
    this.resize();
    window.addEventListener('resize', () => this.resize());
    engine.addPhase('render', () => this.render());
  }

  resize(): void {
    const w = this.canvas.clientWidth || window.innerWidth;
    const h = this.canvas.clientHeight || window.innerHeight;
    this.gl.setPixelRatio(Math.min(2, window.devicePixelRatio || 1));
    this.gl.setSize(w, h, false);
  }

  /** Live cameras that draw, in drawing order. */
  cameras(): Camera[] {
    const out: Camera[] = [];
    const visit = (n: import('../scene/Node').Node) => {
      if (!n.isLive) return;
      if (n instanceof Camera && n.enableRender) out.push(n);
      n.children.forEach(visit);
    };
    visit(this.engine.stage);
    return out.sort((a, b) => a.renderOrder - b.renderOrder);
  }

  render(): void {
    if (this.lost) return;
    const w = this.canvas.width;
    const h = this.canvas.height;
    const pr = this.gl.getPixelRatio();
    this.drawCalls = 0;
    this.gl.setScissorTest(true);
    for (const cam of this.cameras()) {
      const vp = cam.viewport;
      const x = (vp.x * w) / pr;
      const y = ((1 - vp.y - vp.height) * h) / pr;
      const vw = (vp.width * w) / pr;
      const vh = (vp.height * h) / pr;
      cam.updateAspect(this.engine.stageWidth, this.engine.stageHeight);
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
