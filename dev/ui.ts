// A sample screen on the UI stage over the demo world, with a 3D preview layer above it:
// a button, a joystick-like drag with a touch id, a hold button, a list and a timeline.
import { AmbientLight, BoxGeometry, DirectionalLight, Mesh, MeshStandardMaterial } from 'three';
import {
  Engine,
  Renderer,
  Camera,
  UIStage,
  UITester,
  CameraLayer,
  UIBox,
  UIImage,
  UIGraphics,
  HitArea,
  SoundPlayer,
  buildLayout,
  type UIPointerEvent,
  type UIText,
  type UIList,
  type UINode,
} from '../src/engine';
import { HowlerAudioBackend } from '../src/engine/audio/HowlerAudioBackend';
import { addDemoScene } from '../src/engine/render/demoScene';
import layout from './ui.layout.json';

const engine = new Engine({ seed: 1 });
const stage = new UIStage(engine, document.getElementById('game')!);
new Renderer(engine, stage.worldLayer!);
const cam = engine.stage.addChild(new Camera('Main Camera'));
cam.transform.position = { x: 0, y: 4, z: 9 };
cam.transform.lookAt({ x: 0, y: 1, z: 0 });
addDemoScene(engine);

// the page lives in dev/, the game's pictures at the root
const view = buildLayout(JSON.parse(JSON.stringify(layout).replace(/"res\//g, '"../res/')), 'ui.layout.json');
view.zOrder = 1;
stage.addChild(view);

const state = {
  dimTaps: 0,
  soundReports: [] as string[],
  clicks: 0,
  stickId: -1,
  stickMoves: 0,
  stickReleases: 0,
  knob: { x: 0, y: 0 },
  shootHeld: false,
  selected: -1,
};

const count = view.findByName('count_txt') as UIText;
view.findByName('start_btn')!.on('click', () => {
  state.clicks++;
  count.text = `点击：${state.clicks}`;
});

// joystick: the knob follows the touch that pressed the base, pinned on the rim, until that touch lifts anywhere
const base = view.findByName('rock_ctn')!;
const knob = base.findByName('rock_center')!;
const rim = base.width / 2;
const centre = () => knob.pos(base.width / 2, base.height / 2);
const stickMove = (e: UIPointerEvent) => {
  if (e.touchId !== state.stickId) return;
  const p = base.stageToLocal(e.stageX, e.stageY);
  const dx = p.x - rim;
  const dy = p.y - rim;
  const d = Math.hypot(dx, dy);
  const k = d > rim ? rim / d : 1;
  knob.pos(rim + dx * k, rim + dy * k);
  state.stickMoves++;
  state.knob = { x: knob.x, y: knob.y };
};
const stickUp = (e: UIPointerEvent) => {
  if (e.touchId !== state.stickId) return;
  state.stickId = -1;
  state.stickReleases++;
  centre();
  state.knob = { x: knob.x, y: knob.y };
  stage.off('move', stickMove).off('up', stickUp);
};
base.on('down', (e) => {
  state.stickId = e.touchId;
  stage.on('move', stickMove).on('up', stickUp);
});

const shoot = view.findByName('shoot_btn')!;
shoot.on('down', () => (state.shootHeld = true)).on('out', () => (state.shootHeld = false));

const list = view.findByName('item_list') as UIList;
const names = ['雷元素', '水元素', '火元素', '土元素', '风元素', '武器'];
list.renderHandler = (cell: UINode, i: number) => {
  const t = cell.findByName('cell_name') as UIText;
  t.text = names[i];
  t.color = i === list.selectedIndex ? '#ff3b8d' : '#2f2ea8';
};
list.selectHandler = (i) => (state.selected = i);
list.array = names;

view.getAnimation('breath')!.play(0, true);

// a preview: its own scene and camera drawn above the sample screen, at the camera's viewport
const preview = CameraLayer.newScene(engine);
preview.object.add(new AmbientLight(0xffffff, 0.8));
const sun = new DirectionalLight(0xffffff, 2);
sun.position.set(2, 3, 4);
preview.object.add(sun);
const cube = new Mesh(new BoxGeometry(1, 1, 1), new MeshStandardMaterial({ color: 0x40c0ff }));
preview.object.add(cube);
const pcam = new Camera('preview camera');
preview.addChild(pcam);
pcam.transform.position = { x: 0, y: 0.8, z: 2.5 };
pcam.transform.lookAt({ x: 0, y: 0, z: 0 });
pcam.viewport = { x: 0.72, y: 0.3, width: 0.25, height: 0.4 };
const layer = new CameraLayer(pcam, preview.object, 'preview_layer');
layer.zOrder = 2;
stage.addChild(layer);
engine.addPhase('animate', (dt) => cube.rotateY(dt * 0.002));

// a guide overlay: the screen dimmed but for a hole over one control, which alone takes taps
const guide = new UIBox('guide_view');
guide.left = guide.right = guide.top = guide.bottom = 0;
guide.mouseThrough = true;
guide.zOrder = 19;
guide.visible = false;
stage.addChild(guide);
const dim = new UIImage('blank');
dim.left = dim.right = dim.top = dim.bottom = 0;
dim.skin = '../res/viewImge/Ditu/black.png';
dim.alpha = 0.75;
guide.addChild(dim);
const maskImg = new UIImage('maskImg');
maskImg.skin = dim.skin;
maskImg.size(dim.width, dim.height);
dim.mask = maskImg;
const hole = new UIGraphics('lightArea');
hole.blendMode = 'destination-out';
dim.addChild(hole);
dim.on('click', () => state.dimTaps++);
function showGuide(name: string): void {
  const target = view.findByName(name)!;
  const p = target.localToStage(0, 0);
  hole.pos(p.x, p.y);
  hole.clear().drawRect(0, 0, target.width, target.height);
  const area = HitArea.rect(0, 0, stage.stageWidth, stage.stageHeight);
  area.unHit.push({ x: p.x, y: p.y, width: target.width, height: target.height });
  dim.hitArea = area;
  guide.visible = true;
}

const sound = new SoundPlayer(new HowlerAudioBackend(), (m) => state.soundReports.push(m));
sound.followPageVisibility();

engine.start();
Object.assign(globalThis, { __engine: engine, __ui: { stage, tester: new UITester(stage), state, layer, showGuide, sound } });
