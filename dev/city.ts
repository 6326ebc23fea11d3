// Art viewer: the city scene and its interiors through the engine. Without parameters the camera
// flies over the city and through the long warehouse (?t=seconds starts it that far along);
// ?view=<name> holds one of the flight's poses
// (for pictures), ?view=start shows the scene's own "Main Camera".
import type { Node } from '../src/engine';
import { Camera, Engine, Renderer, loader } from '../src/engine';
import { sceneData } from '../src/world/sceneData';

type Pose = { name: string; pos: [number, number, number]; look: [number, number, number]; interior?: string };

const FLIGHT: Pose[] = [
  { name: 'overview', pos: [0, 420, 470], look: [0, 30, 20] },
  { name: 'downtown', pos: [40, 150, 130], look: [120, 40, -60] },
  { name: 'street', pos: [100, 34, 3.2], look: [180, 36, 3.2] },
  { name: 'boulevard', pos: [60, 40, -140], look: [140, 32, -166] },
  { name: 'helipad', pos: [-20, 95, -60], look: [-65.4, 65, -103.3] },
  { name: 'oldtown', pos: [-150, 55, 110], look: [-220, 34, 40] },
  { name: 'harbor', pos: [-120, 70, -230], look: [-220, 30, -300] },
  { name: 'uptown', pos: [-70, 120, 140], look: [10, 40, 260] },
  { name: 'ring', pos: [30.2, 33, 15.6], look: [23.28, 38.58, 103.55] },
  { name: 'door', pos: [-30.95, 33, -30], look: [-30.95, 31, -46] },
  { name: 'Warehouse_Long', pos: [-84, 36, 488], look: [-105, 31, 478], interior: 'Warehouse_Long' },
  { name: 'Warehouse_Long_far', pos: [-112, 33, 474], look: [-88, 31, 484], interior: 'Warehouse_Long' },
  { name: 'QuanJi', pos: [10, 36, 490], look: [-5, 30, 474], interior: 'QuanJi' },
  { name: 'Bar', pos: [-40, 34, 490], look: [-56, 30, 472], interior: 'Bar' },
  { name: 'Lab', pos: [110, 35, 490], look: [94, 30, 472], interior: 'Lab' },
  { name: 'Warehouse', pos: [60, 36, 490], look: [42, 30, 472], interior: 'Warehouse' },
];
const SEGMENT_S = 4;
/** the flight: over the city, down the streets and through the long warehouse */
const ROUTE = FLIGHT.filter((p) => !p.interior || p.interior === 'Warehouse_Long');

const params = new URLSearchParams(location.search);
const viewName = params.get('view');
const status = { ready: false, failed: '' as string, view: viewName ?? 'flight', drawCalls: 0, frames: 0, interior: '' };
(globalThis as any).__city = status;

const engine = new Engine({ seed: 1 });
const renderer = new Renderer(engine, document.body);
const cam = engine.stage.addChild(new Camera('CityViewer'));
cam.farPlane = 2000;
cam.clearColor = 0x070a18;
const info = document.getElementById('info')!;

const interiors = new Map<string, Node>();
let city: Node | undefined;
let shown: string | undefined;

function load(url: string): Promise<Node> {
  return new Promise((resolve, reject) => loader.load<Node>(url, (n) => (n ? resolve(n) : reject(new Error('could not load ' + url)))));
}

/** Shows one interior (at its place in the interior strip) and hides the city, or the city alone. */
function show(interior: string | undefined): void {
  if (interior === shown) return;
  shown = interior;
  status.interior = interior ?? '';
  city!.getChildByName('Building')!.active = !interior;
  for (const [name, n] of interiors) n.active = name === interior;
}

function pose(p: Pose): void {
  show(p.interior);
  cam.transform.position = { x: p.pos[0], y: p.pos[1], z: p.pos[2] };
  cam.transform.lookAt({ x: p.look[0], y: p.look[1], z: p.look[2] });
}

const lerp = (a: number[], b: number[], t: number) => a.map((v, i) => v + (b[i] - v) * t) as [number, number, number];

async function main(): Promise<void> {
  city = await load('../res/3DRes/scene/scene.glb');
  engine.stage.addChild(city);
  // the scene's own cameras would draw too: the viewer looks through its camera alone
  for (const name of ['Main Camera', 'ViewCamera', 'CarCamera']) city.getChildByName(name)!.active = false;
  const places = new Map(
    sceneData
      .getInstance()
      .getAllSceneData()
      .map((r) => [r.scene3d, r.pos]),
  );
  for (const name of ['QuanJi', 'Warehouse', 'Bar', 'Lab', 'Warehouse_Long']) {
    const n = (await load(`../res/3DRes/scene/${name}.glb`)).clone();
    const at = places.get(name)!;
    n.transform.position = { x: at[0], y: at[1], z: at[2] };
    n.active = false;
    engine.stage.addChild(n);
    interiors.set(name, n);
  }
  const fixed = viewName === 'start' ? undefined : FLIGHT.find((p) => p.name === viewName);
  if (viewName === 'start') {
    const main = city.getChildByName('Main Camera') as Camera;
    cam.transform.position = main.transform.position;
    cam.transform.rotation = main.transform.rotation;
    show(undefined);
  } else if (fixed) pose(fixed);
  // ?t=seconds starts the flight that far along
  let t = Number(params.get('t') ?? 0);
  engine.addPhase('animate', (dt: number) => {
    status.frames++;
    status.drawCalls = renderer.drawCalls;
    if (viewName) return;
    t += dt / 1000;
    const k = Math.floor(t / SEGMENT_S) % ROUTE.length;
    const f = (t % SEGMENT_S) / SEGMENT_S;
    const a = ROUTE[k];
    const b = ROUTE[(k + 1) % ROUTE.length];
    const s = f * f * (3 - 2 * f);
    // glides within the city or within one interior, cuts between them
    const glide = a.interior === b.interior;
    pose({
      name: 'flight',
      pos: glide ? lerp(a.pos, b.pos, s) : a.pos,
      look: glide ? lerp(a.look, b.look, s) : a.look,
      interior: a.interior,
    });
    info.textContent = `${a.name} → ${b.name}`;
  });
  engine.start();
  status.ready = true;
  info.textContent = status.view;
}

main().catch((e) => {
  status.failed = String(e);
  info.textContent = status.failed;
});
