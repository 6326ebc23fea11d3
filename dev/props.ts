// Art viewer: every prop, vehicle and effect of the stand-in art in a grid, loaded from the
// generated files and playing their looping clips. ?kind=props|vehicles|effects shows one kind.
import {
  AmbientLight,
  AnimationMixer,
  Box3,
  Clock,
  Color,
  DirectionalLight,
  GridHelper,
  HemisphereLight,
  Mesh,
  MeshStandardMaterial,
  type Object3D,
  PerspectiveCamera,
  PlaneGeometry,
  Scene,
  Vector3,
  WebGLRenderer,
} from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { PROPS } from '../tools/assets/props/catalog';
import { VEHICLES } from '../tools/assets/vehicles/catalog';
import { EFFECTS } from '../tools/assets/effects/catalog';
import { EFFECTS_DIR, MODELS_DIR } from '../tools/assets/props/asset';

const KINDS: Record<string, { dir: string; keys: string[]; perRow: number }> = {
  props: { dir: MODELS_DIR, keys: Object.keys(PROPS), perRow: 10 },
  vehicles: { dir: MODELS_DIR, keys: Object.keys(VEHICLES), perRow: 6 },
  effects: { dir: EFFECTS_DIR, keys: Object.keys(EFFECTS), perRow: 8 },
};
const params = new URLSearchParams(location.search);
const only = params.get('kind');
/** ?t=seconds holds every clip at that moment (for comparing pictures) */
const hold = params.has('t') ? Number(params.get('t')) : undefined;
/** ?keys=car1,car12 shows only those */
const pick = params.get('keys')?.split(',');
/** ?view=behind looks from behind and a little above, along +z, as the game's camera sees a fighter's effects */
const behind = params.get('view') === 'behind';
/**
 * An unknown kind matches nothing: the list is empty and the page becomes ready without any model.
 */
const kinds = Object.keys(KINDS).filter((k) => !only || k === only);

/**
 * Progress for whoever drives the page. `expected` counts the models asked for, after the `keys`
 * filter.
 */
const status = { expected: 0, loaded: 0, failed: [] as string[], ready: false, frames: 0 };
(globalThis as any).__props = status;

const renderer = new WebGLRenderer({ antialias: true });
renderer.setPixelRatio(1);
renderer.setSize(innerWidth, innerHeight);
document.body.appendChild(renderer.domElement);
const scene = new Scene();
scene.background = new Color(0x070912);
scene.add(new HemisphereLight(0x8090ff, 0x201828, 1.2), new AmbientLight(0x404060, 0.6));
const sun = new DirectionalLight(0xffeedd, 1.6);
sun.position.set(-8, 14, 10);
scene.add(sun);
const ground = new Mesh(new PlaneGeometry(400, 400), new MeshStandardMaterial({ color: 0x14161f, roughness: 0.9 }));
ground.rotation.x = -Math.PI / 2;
// a little below 0, so flat things lying at their origin (the arrow rides 0.2 up in the game) show
ground.position.y = -0.03;
scene.add(ground);
/**
 * 400 units in 200 divisions make cells of 2 units. The grid lies 0.01 above the ground so the two
 * don't flicker through each other.
 */
const grid = new GridHelper(400, 200, 0x2a2f48, 0x1a1d2c);
grid.position.y = -0.02;
scene.add(grid);
const camera = new PerspectiveCamera(40, innerWidth / innerHeight, 0.1, 1000);

const mixers: AnimationMixer[] = [];
const labels: { el: HTMLElement; at: Vector3 }[] = [];
const loader = new GLTFLoader();

async function load(url: string) {
  const buf = await (await fetch(url)).arrayBuffer();
  return loader.parseAsync(buf, '');
}

/** Lays a row of models side by side by their widths; returns the row's depth. */
function placeRow(items: { key: string; obj: Object3D }[], z: number, gap: number): number {
  // Measured before anything moves, since the whole row's width is needed to centre it on x 0.
  // Widths 2 and 4 with a gap of 1.5 make 7.5, so the row starts at -3.75.
  const boxes = items.map((i) => new Box3().setFromObject(i.obj));
  const width = boxes.reduce((s, b) => s + (b.max.x - b.min.x), 0) + gap * (items.length - 1);
  let x = -width / 2;
  let depth = 0;
  items.forEach((it, i) => {
    const b = boxes[i];
    // Shifts by the box's edge, not the model's origin, which need not be in its middle; all
    // models of a row share the same smallest z.
    it.obj.position.x += x - b.min.x;
    it.obj.position.z += z - b.min.z;
    x += b.max.x - b.min.x + gap;
    depth = Math.max(depth, b.max.z - b.min.z);
    const el = document.createElement('div');
    el.className = 'label';
    el.textContent = it.key;
    document.body.appendChild(el);
    // `x` has already moved on to the next model, so the gap and half the width are taken off
    // again. With the widths above, the first label lands at -0.25 - 1.5 - 1 = -2.75, the middle
    // of -3.75 to -1.75.
    labels.push({ el, at: new Vector3(x - gap - (b.max.x - b.min.x) / 2, 0, z + (b.max.z - b.min.z) + 0.4) });
  });
  return depth;
}

async function main() {
  const all = new Box3();
  let z = 0;
  for (const kind of kinds) {
    const { dir, keys, perRow } = KINDS[kind];
    const items: { key: string; obj: Object3D }[] = [];
    for (const key of keys) {
      if (pick && !pick.includes(key)) continue;
      status.expected++;
      try {
        const gltf = await load(`../${dir}${key}.glb`);
        const obj = gltf.scene;
        // vehicles turned side-on: their length runs along the row
        if (kind === 'vehicles') obj.rotation.y = Math.PI / 2;
        scene.add(obj);
        obj.updateMatrixWorld(true);
        const clipName = obj.userData?.autoplay;
        const clip = gltf.animations.find((c) => c.name === clipName);
        // A clip that is named but not in the file is noted as a failure, yet the model is still
        // placed and counted as loaded, so `failed` and `loaded` can overlap.
        if (clipName && clip) {
          const m = new AnimationMixer(obj);
          m.clipAction(clip).play();
          mixers.push(m);
        } else if (clipName) status.failed.push(`${key}: no clip ${clipName}`);
        items.push({ key, obj });
        status.loaded++;
      } catch (e) {
        // One bad file is noted and left out of the row; the others still load.
        status.failed.push(`${key}: ${e}`);
      }
    }
    for (let i = 0; i < items.length; i += perRow) {
      const row = items.slice(i, i + perRow);
      const depth = placeRow(row, z, kind === 'vehicles' ? 2 : 1.5);
      z += depth + (kind === 'vehicles' ? 5 : 2.5);
    }
  }
  // The ground and grid are 400 wide and would swamp the models' bounds.
  for (const c of scene.children) if (c !== ground && c !== grid) all.expandByObject(c);
  const centre = all.getCenter(new Vector3());
  const size = all.getSize(new Vector3());
  // The field of view is vertical, so the width is first divided by the aspect. 30 wide and 10
  // deep at an aspect of 1.5 gives max(20, 12) x 1.05 = 21.
  const span = Math.max(size.x / camera.aspect, size.z * 1.2) * 1.05;
  // Dividing by 360 rather than 180 gives half the angle in radians: tan 20° for a field of view
  // of 40, so a span of 21 needs a distance of about 29.
  const dist = span / (2 * Math.tan((camera.fov * Math.PI) / 360));
  if (behind) {
    // Stands on the low z side at a distance that grows with the width, but never nearer than 4.
    camera.position.set(centre.x, 2.6, all.min.z - Math.max(4, size.x * 0.7));
    camera.lookAt(centre.x, 1, centre.z);
  } else {
    camera.position.set(centre.x, dist * 0.7, centre.z + dist * 0.75);
    camera.lookAt(centre.x, 0, centre.z);
  }
  // Means that loading has ended, not that it all succeeded; `failed` tells that.
  status.ready = true;
}

const clock = new Clock();
function frame() {
  // Capped at 0.05 s, so clips don't leap ahead after a stall or a hidden tab.
  const dt = Math.min(clock.getDelta(), 0.05);
  mixers.forEach((m) => (hold === undefined ? m.update(dt) : m.setTime(hold)));
  renderer.render(scene, camera);
  for (const l of labels) {
    const p = l.at.clone().project(camera);
    // Projected coordinates run from -1 to 1: x 0 falls at half the window's width. The vertical
    // one is flipped, as it grows upward while `top` grows downward.
    l.el.style.left = `${((p.x + 1) / 2) * innerWidth}px`;
    l.el.style.top = `${((1 - p.y) / 2) * innerHeight}px`;
  }
  status.frames++;
  requestAnimationFrame(frame);
}
main().then(() => requestAnimationFrame(frame));
