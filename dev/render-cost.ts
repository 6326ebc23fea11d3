// What our frame costs over bare three.js at the phone's size: the main scene from its start
// camera with the heroine running and six enemies in their fight stance in front of it, drawn
// (a) by an engine frame (scripts, animators, visibility, render) and (b) by a bare
// WebGLRenderer with the same files from GLTFLoader, animated by three's AnimationMixer, on
// canvases of one size, in alternating rounds. Two figures: the CPU time of a frame's call, and
// the call plus a real wait for the GPU (a one-pixel readPixels: gl.finish() does not wait in
// Chromium). Each round starts on an idle GPU.
import type { AnimationClip, PerspectiveCamera } from 'three';
import { AnimationMixer, Vector3, WebGLRenderer, type Object3D } from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import type { Node } from '../src/engine';
import { Animator, Engine, FIXED_STEP_MS, Renderer, loader } from '../src/engine';
import { median, alternate, medianRatio } from '../bench/cost/median';

const RES = '../res/3DRes/';
const SCENE = RES + 'scene/scene.glb';
const CAST: { file: string; clip: string }[] = [
  { file: 'sprite3d/role-301.glb', clip: 'Run' },
  ...['101', '102', '103', '104', '105', '106'].map((n) => ({ file: `sprite3d/role-${n}.glb`, clip: 'BaseAtkIdle' })),
];
const ROUNDS = 9;
const FRAMES = 30;
const WARM_UP = 30;

const status = {
  done: false,
  failed: '',
  ratio: 0,
  gpuWaitRatio: 0,
  engineMs: 0,
  threeMs: 0,
  engineWaitMs: 0,
  threeWaitMs: 0,
  drawCalls: { engine: 0, three: 0 },
  size: [0, 0],
  characters: CAST.length,
  rounds: ROUNDS,
  framesPerRound: FRAMES,
  /** runs measured so far, for a watcher */
  runs: 0,
};
(globalThis as any).__renderCost = status;
const info = document.getElementById('info')!;

interface Side {
  frame: () => void;
  gl: WebGLRenderingContext | WebGL2RenderingContext;
  calls: () => number;
}

function loadNode(url: string): Promise<Node> {
  return new Promise((resolve, reject) => loader.load<Node>(url, (n) => (n ? resolve(n) : reject(new Error('could not load ' + url)))));
}

/** Where the cast stands: a row across the start camera's view, 7 m ahead on the ground. */
function places(camera: Object3D): { x: number; y: number; z: number; turn: number }[] {
  camera.updateWorldMatrix(true, false);
  const eye = new Vector3().setFromMatrixPosition(camera.matrixWorld);
  const ahead = new Vector3(0, 0, -1).transformDirection(camera.matrixWorld).setY(0).normalize();
  const across = new Vector3(-ahead.z, 0, ahead.x);
  // facing the camera: a model's visible front is +Z
  const turn = (Math.atan2(-ahead.x, -ahead.z) * 180) / Math.PI;
  return CAST.map((_, i) => {
    const p = eye
      .clone()
      .addScaledVector(ahead, 7)
      .addScaledVector(across, (i - (CAST.length - 1) / 2) * 1.2);
    return { x: p.x, y: 30, z: p.z, turn };
  });
}

/** The engine's side: the loaded scene and cast on the stage, its start camera the one camera that draws. */
async function engineSide(parent: HTMLElement): Promise<Side> {
  const engine = new Engine({ seed: 1 });
  const renderer = new Renderer(engine, parent);
  engine.stageWidth = parent.clientWidth;
  engine.stageHeight = parent.clientHeight;
  const scene = await loadNode(SCENE);
  engine.stage.addChild(scene);
  for (const name of ['ViewCamera', 'CarCamera']) scene.getChildByName(name)!.active = false;
  const at = places(scene.getChildByName('Main Camera')!.object);
  for (const [i, c] of CAST.entries()) {
    const model = engine.stage.addChild((await loadNode(RES + c.file)).clone());
    model.transform.position = at[i];
    model.transform.rotationEuler = { x: 0, y: at[i].turn, z: 0 };
    const anim = model.getComponent(Animator)!;
    if (!anim.getState(c.clip)) throw new Error(`${c.file} has no clip ${c.clip}`);
    anim.play(c.clip);
  }
  return { frame: () => engine.frame(FIXED_STEP_MS), gl: renderer.gl.getContext(), calls: () => renderer.drawCalls };
}

/** The bare side: the same files through GLTFLoader, drawn through the scene's own "Main Camera". */
async function threeSide(parent: HTMLElement): Promise<Side> {
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;display:block;';
  parent.append(canvas);
  const gl = new WebGLRenderer({ canvas, antialias: false, powerPreference: 'high-performance' });
  gl.setPixelRatio(Math.min(2, window.devicePixelRatio || 1));
  gl.setSize(parent.clientWidth, parent.clientHeight, false);
  gl.setClearColor(0x000000, 1);
  const gltfs = new GLTFLoader();
  const gltf = await gltfs.loadAsync(SCENE);
  let camera: PerspectiveCamera | undefined;
  gltf.scene.traverse((o: Object3D) => {
    if ((o as PerspectiveCamera).isPerspectiveCamera && o.userData.name === 'Main Camera') camera = o as PerspectiveCamera;
  });
  if (!camera) throw new Error('the scene has no "Main Camera"');
  camera.aspect = parent.clientWidth / parent.clientHeight;
  camera.updateProjectionMatrix();
  const at = places(camera);
  const mixers: AnimationMixer[] = [];
  for (const [i, c] of CAST.entries()) {
    const model = await gltfs.loadAsync(RES + c.file);
    model.scene.position.set(at[i].x, at[i].y, at[i].z);
    model.scene.rotation.y = (at[i].turn * Math.PI) / 180;
    gltf.scene.add(model.scene);
    const mixer = new AnimationMixer(model.scene);
    mixer.clipAction(model.animations.find((a: AnimationClip) => a.name === c.clip)!).play();
    mixers.push(mixer);
  }
  const cam = camera;
  const dt = FIXED_STEP_MS / 1000;
  return {
    frame: () => {
      for (const m of mixers) m.update(dt);
      gl.render(gltf.scene, cam);
    },
    gl: gl.getContext(),
    calls: () => gl.info.render.calls,
  };
}

const pixel = new Uint8Array(4);
/** Waits until the GPU has drawn everything asked of it. */
function waitForGpu(gl: WebGLRenderingContext | WebGL2RenderingContext): void {
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
}

/**
 * The mean time of a frame over `frames` frames: its call alone, or its call and the GPU's work
 * when `wait`. Timed frame by frame: the page's clock ticks in tenths of a millisecond, small
 * next to a frame at this size.
 */
function time(side: Side, frames: number, wait: boolean): number {
  status.runs++;
  waitForGpu(side.gl);
  let sum = 0;
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    side.frame();
    if (wait) waitForGpu(side.gl);
    sum += performance.now() - t0;
  }
  return sum / frames;
}

async function main(): Promise<void> {
  const ours = await engineSide(document.getElementById('engine')!);
  const bare = await threeSide(document.getElementById('three')!);
  status.size = [ours.gl.drawingBufferWidth, ours.gl.drawingBufferHeight];
  time(ours, WARM_UP, true);
  time(bare, WARM_UP, true);
  status.drawCalls = { engine: ours.calls(), three: bare.calls() };
  const [a, b, c, d] = await alternate(ROUNDS, [
    () => time(ours, FRAMES, false),
    () => time(bare, FRAMES, false),
    () => time(ours, FRAMES, true),
    () => time(bare, FRAMES, true),
  ]);
  status.ratio = medianRatio(a, b);
  status.gpuWaitRatio = medianRatio(c, d);
  status.engineMs = median(a);
  status.threeMs = median(b);
  status.engineWaitMs = median(c);
  status.threeWaitMs = median(d);
  status.done = true;
  info.textContent =
    `CPU: engine ${status.engineMs.toFixed(2)} ms, three.js ${status.threeMs.toFixed(2)} ms a frame: ${status.ratio.toFixed(3)} x\n` +
    `with the GPU: engine ${status.engineWaitMs.toFixed(2)} ms, three.js ${status.threeWaitMs.toFixed(2)} ms: ${status.gpuWaitRatio.toFixed(3)} x\n` +
    `draw calls ${status.drawCalls.engine} / ${status.drawCalls.three}, ${status.size.join(' x ')} pixels`;
}

main().catch((e) => {
  status.failed = String(e);
  status.done = true;
  info.textContent = status.failed;
});
