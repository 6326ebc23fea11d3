// What our frame costs over bare three.js: the main scene from its start camera, drawn (a) by an
// engine frame (scripts, animators, visibility, render) with nothing else running and (b) by a
// bare WebGLRenderer with the scene from GLTFLoader, on canvases of one size, in alternating
// rounds. A frame's time is its call plus gl.finish(), so both wait for the same GPU work.
import type { PerspectiveCamera } from 'three';
import { WebGLRenderer, type Object3D } from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import type { Node } from '../src/engine';
import { Engine, FIXED_STEP_MS, Renderer, loader } from '../src/engine';
import { median, alternate, medianRatio } from '../bench/cost/median';

const SCENE = '../res/3DRes/scene/scene.glb';
const ROUNDS = 15;
const FRAMES = 100;
const WARM_UP = 60;

const status = {
  done: false,
  failed: '',
  ratio: 0,
  engineMs: 0,
  threeMs: 0,
  drawCalls: { engine: 0, three: 0 },
  size: [0, 0],
  rounds: ROUNDS,
  framesPerRound: FRAMES,
};
(globalThis as any).__renderCost = status;
const info = document.getElementById('info')!;

function loadNode(url: string): Promise<Node> {
  return new Promise((resolve, reject) => loader.load<Node>(url, (n) => (n ? resolve(n) : reject(new Error('could not load ' + url)))));
}

/** The engine's side: the loaded scene on the stage, its start camera the one camera that draws. */
async function engineSide(
  parent: HTMLElement,
): Promise<{ frame: () => void; gl: WebGLRenderingContext | WebGL2RenderingContext; calls: () => number }> {
  const engine = new Engine({ seed: 1 });
  const renderer = new Renderer(engine, parent);
  engine.stageWidth = parent.clientWidth;
  engine.stageHeight = parent.clientHeight;
  const scene = await loadNode(SCENE);
  engine.stage.addChild(scene);
  for (const name of ['ViewCamera', 'CarCamera']) scene.getChildByName(name)!.active = false;
  return { frame: () => engine.frame(FIXED_STEP_MS), gl: renderer.gl.getContext(), calls: () => renderer.drawCalls };
}

/** The bare side: the same file through GLTFLoader, drawn through its own "Main Camera". */
async function threeSide(
  parent: HTMLElement,
): Promise<{ frame: () => void; gl: WebGLRenderingContext | WebGL2RenderingContext; calls: () => number }> {
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;display:block;';
  parent.append(canvas);
  const gl = new WebGLRenderer({ canvas, antialias: false, powerPreference: 'high-performance' });
  gl.setPixelRatio(Math.min(2, window.devicePixelRatio || 1));
  gl.setSize(parent.clientWidth, parent.clientHeight, false);
  gl.setClearColor(0x000000, 1);
  const gltf = await new GLTFLoader().loadAsync(SCENE);
  let camera: PerspectiveCamera | undefined;
  gltf.scene.traverse((o: Object3D) => {
    if ((o as PerspectiveCamera).isPerspectiveCamera && o.userData.name === 'Main Camera') camera = o as PerspectiveCamera;
  });
  if (!camera) throw new Error('the scene has no "Main Camera"');
  camera.aspect = parent.clientWidth / parent.clientHeight;
  camera.updateProjectionMatrix();
  const cam = camera;
  return { frame: () => gl.render(gltf.scene, cam), gl: gl.getContext(), calls: () => gl.info.render.calls };
}

/**
 * The mean time of a frame over `frames` frames, each its call and the GPU's finish: timed
 * together, as the page's clock ticks in tenths of a millisecond and a small frame takes a few.
 */
function time(side: { frame: () => void; gl: WebGLRenderingContext | WebGL2RenderingContext }, frames: number): number {
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) {
    side.frame();
    side.gl.finish();
  }
  return (performance.now() - t0) / frames;
}

async function main(): Promise<void> {
  const ours = await engineSide(document.getElementById('engine')!);
  const bare = await threeSide(document.getElementById('three')!);
  status.size = [ours.gl.drawingBufferWidth, ours.gl.drawingBufferHeight];
  time(ours, WARM_UP);
  time(bare, WARM_UP);
  status.drawCalls = { engine: ours.calls(), three: bare.calls() };
  const [a, b] = await alternate(ROUNDS, [() => time(ours, FRAMES), () => time(bare, FRAMES)]);
  status.ratio = medianRatio(a, b);
  status.engineMs = median(a);
  status.threeMs = median(b);
  status.done = true;
  info.textContent = `engine ${status.engineMs.toFixed(2)} ms, three.js ${status.threeMs.toFixed(2)} ms a frame: ${status.ratio.toFixed(3)} x\ndraw calls ${status.drawCalls.engine} / ${status.drawCalls.three}, ${status.size.join(' x ')} pixels`;
}

main().catch((e) => {
  status.failed = String(e);
  status.done = true;
  info.textContent = status.failed;
});
