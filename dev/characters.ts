// Every character in a row, playing one clip: ?clip=Run, posed at ?t=0.3 (seconds; without it
// the clip plays), ?keys=role-301,role-101 for a few, ?yaw=30 to turn them, ?zoom=1.5 to come closer,
// ?wear=Head_3,Zhua to hang equipment on their bones as the game does.
import {
  AmbientLight,
  AnimationMixer,
  Color,
  DirectionalLight,
  GridHelper,
  HemisphereLight,
  LoopOnce,
  LoopRepeat,
  PerspectiveCamera,
  Scene,
  WebGLRenderer,
  type AnimationClip,
  type Object3D,
} from 'three';
import { PropertyBinding } from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { CHARACTER_KEYS } from '../tools/assets/characters/keys';
import { CHARACTERS } from '../tools/assets/characters/roster';
import { mountOf } from '../tools/assets/equipment/mounts';

const q = new URLSearchParams(location.search);
const clipName = q.get('clip') ?? 'Idle';
/**
 * Undefined means that the clip plays; testing for presence lets ?t=0 hold the first pose.
 */
const fixedTime = q.has('t') ? Number(q.get('t')) : undefined;
const keys = q.get('keys')?.split(',') ?? CHARACTER_KEYS;
const yaw = (Number(q.get('yaw') ?? 25) * Math.PI) / 180;
const zoom = Number(q.get('zoom') ?? 1);
const wear = q.get('wear')?.split(',') ?? [];

const renderer = new WebGLRenderer({ antialias: true });
renderer.setPixelRatio(1);
renderer.setSize(innerWidth, innerHeight);
document.body.prepend(renderer.domElement);
const scene = new Scene();
scene.background = new Color(0x1d2230);
scene.add(new HemisphereLight(0xdde8ff, 0x404030, 1.2), new AmbientLight(0xffffff, 0.4));
const sun = new DirectionalLight(0xffffff, 2.2);
sun.position.set(3, 6, 5);
scene.add(sun);
const spacing = 1.3;
const width = (keys.length - 1) * spacing;
const grid = new GridHelper(Math.max(6, width + 3), 20, 0x556070, 0x3a4050);
scene.add(grid);
const camera = new PerspectiveCamera(30, innerWidth / innerHeight, 0.1, 100);
const fitW = Math.max(width + 2.4, 2.4) / zoom;
/**
 * The field of view of 30 degrees is vertical, so the aspect turns the tangent of its half into
 * the horizontal one. Three models give a width of 2.6 and a fitW of 5; at aspect 2 and zoom 1
 * that needs a distance of about 4.67. The second term keeps a short row from bringing the camera
 * too near.
 */
const dist = Math.max(fitW / (2 * Math.tan((30 * Math.PI) / 360) * camera.aspect), 4.2 / zoom);
camera.position.set(0, 1.3, dist);
camera.lookAt(0, 0.9, 0);

const mixers: AnimationMixer[] = [];
const labels = document.getElementById('labels')!;
const status = document.getElementById('status')!;
const loader = new GLTFLoader();

// a chooser over the clips the shown models carry
const chooser = document.createElement('select');
const names = [...new Set(CHARACTERS.filter((c) => keys.includes(c.key)).flatMap((c) => c.clips))].sort();
for (const n of names.length ? names : [clipName]) chooser.add(new Option(n, n, n === clipName, n === clipName));
// Setting the search reloads the page, with the other parameters kept in q.
chooser.onchange = () => {
  q.set('clip', chooser.value);
  location.search = q.toString();
};
chooser.style.cssText = 'position:absolute;right:8px;top:6px';
document.body.append(chooser);

// Labels are added before any model loads, so their order follows the keys and not the order in
// which downloads finish.
for (const key of keys) {
  const label = document.createElement('span');
  label.textContent = key;
  labels.append(label);
}

async function place(key: string, i: number): Promise<void> {
  const gltf = await loader.loadAsync(`../res/3DRes/sprite3d/${key}.glb`);
  const model: Object3D = gltf.scene;
  // Centres the row on x = 0: three models stand at -1.3, 0 and 1.3.
  model.position.x = i * spacing - width / 2;
  model.rotation.y = yaw;
  scene.add(model);
  for (const item of wear) {
    const mount = mountOf(item);
    for (const boneName of mount.bones) {
      // GLTFLoader sanitizes node names as it loads, so the bone must be looked up by its
      // sanitized name.
      const bone = model.getObjectByName(PropertyBinding.sanitizeNodeName(boneName));
      if (!bone) continue;
      // Loaded anew for each bone, because an Object3D has one parent: adding the same piece to a
      // second bone would take it off the first.
      const piece = (await loader.loadAsync(`../res/3DRes/sprite3d/${item}.glb`)).scene;
      piece.position.set(...mount.at);
      bone.add(piece);
    }
  }
  const clips = gltf.animations as AnimationClip[];
  // A model without the wanted clip falls back to its autoplay clip, or to Idle when it names
  // none; if that is missing too, it stays in the row unanimated.
  const clip = clips.find((c) => c.name === clipName) ?? clips.find((c) => c.name === (model.userData.autoplay ?? 'Idle'));
  if (!clip) return;
  const mixer = new AnimationMixer(model);
  const action = mixer.clipAction(clip);
  const loops = (clip.userData as { loop?: boolean }).loop ?? false;
  action.setLoop(loops ? LoopRepeat : LoopOnce, Infinity);
  // Keeps a clip that plays once in its last pose instead of dropping back to the pose before it.
  action.clampWhenFinished = true;
  action.play();
  // Stops a millisecond short of the end, since a looping clip set to exactly its duration would
  // wrap to its start: ?t=2 on a clip of 1 second shows 0.999.
  if (fixedTime !== undefined) mixer.setTime(Math.min(fixedTime, clip.duration - 1e-3));
  mixers.push(mixer);
}

await Promise.all(keys.map((k, i) => place(k, i)));
status.textContent = `${clipName}${fixedTime !== undefined ? ` @ ${fixedTime}s` : ''}`;
let last = performance.now();
renderer.setAnimationLoop((now) => {
  const dt = (now - last) / 1000;
  last = now;
  // With a fixed time the mixers are left alone, so the pose set while placing holds as frames are
  // drawn.
  if (fixedTime === undefined) for (const m of mixers) m.update(dt);
  renderer.render(scene, camera);
});
// Set only after every model is placed; a failed load rejects the await above and this line is not
// reached.
(globalThis as { __charactersReady?: boolean }).__charactersReady = true;
