// Traffic, the helicopter and the tank in one run: the heroine goes to each of the five spawn
// markers and stands on the pavement while that route's car drives a lap; she takes item 88 on
// its roof, flies the helicopter off the roof and down to a street and leaves it; she takes
// item 89 and drives the tank away from its yard.
import { afterEach, expect, it, vi } from 'vitest';
import { UITester, Vec3, type Node, type Vec3Like } from '../../src/engine';
import { ListenerType as L } from '../../src/managers/ListenerType';
import { CarAI } from '../../src/world/CarAI';
import { CarPathData } from '../../src/world/CarPathData';
import { GamerCar } from '../../src/world/GamerCar';
import { SceneItemManager } from '../../src/world/SceneItemManager';
import { streetRect, streets, type Street } from '../../tools/assets/city/cityPlan';
import { CarDriver } from '../support/CarDriver';
import { runInto } from '../support/runInto';
import { VideoDouble } from '../support/VideoDouble';
import type { World } from '../support/WorldHarness';
import { enterWorld } from '../support/WorldHarness';

let world: World | undefined;
afterEach(() => {
  world?.dispose();
  vi.restoreAllMocks();
});

const HELICOPTER_ITEM = 88;
const TANK_ITEM = 89;
/** how far onto the pavement she stands, past the street's edge */
const ON_PAVEMENT = 2;
/** how far along the route's first leg she stands from its marker */
const ALONG = 25;

const flat = (a: Vec3Like, b: Vec3Like) => Math.hypot(a.x - b.x, a.z - b.z);
const streetAt = (x: number, z: number): Street | undefined =>
  streets().find((s) => {
    const r = streetRect(s);
    return x >= r.x0 && x <= r.x1 && z >= r.z0 && z <= r.z1;
  });

/** On the pavement beside the route's first leg, on the side of the route's middle. */
function pavementBeside(route: number): Vec3 {
  const road = CarPathData.roads[route];
  const [x0, , z0] = road[0];
  const [x1, , z1] = road[1];
  const len = Math.hypot(x1 - x0, z1 - z0);
  const x = x0 + ((x1 - x0) / len) * ALONG;
  const z = z0 + ((z1 - z0) / len) * ALONG;
  const street = streetAt(x, z)!;
  const mid = road.reduce((m, p) => ({ x: m.x + p[0] / road.length, z: m.z + p[2] / road.length }), { x: 0, z: 0 });
  const off = street.width / 2 + ON_PAVEMENT;
  return street.axis === 'x'
    ? new Vec3(street.at + Math.sign(mid.x - street.at) * off, 30.2, z)
    : new Vec3(x, 30.2, street.at + Math.sign(mid.z - street.at) * off);
}

/** The waypoints the car drives to, in order, until it has passed them all and is on its first leg again. */
function lap(w: World, sc: CarAI): { order: number[]; worstY: number } {
  const car = sc.m_model!;
  const order: number[] = [sc.dataIndex];
  let worstY = 0;
  for (let i = 0; i < 10_000 && !(order.length > sc.walkData.length && sc.dataIndex === 1); i++) {
    w.frames(1);
    if (sc.dataIndex !== order.at(-1)) order.push(sc.dataIndex);
    worstY = Math.max(worstY, Math.abs(car.transform.position.y - CarPathData.roads[sc.m_id][0][1]));
  }
  return { order, worstY };
}

/** Runs her into a found vehicle's item, takes it through the prompt's video and closes the reward. */
async function takeVehicleItem(w: World, ui: UITester, video: VideoDouble, id: number, from: Vec3Like): Promise<void> {
  const items = SceneItemManager.getInstacne();
  const point = items.m_data[id - 1].position;
  const at = new Vec3(point[0], point[1], point[2]);
  w.scene.m_player!.transform.position = new Vec3(from.x, at.y + 0.2, from.z);
  // the sweep passes every item in turn: its marker stands after one round
  for (let i = 0; i < 200 && !items.m_taskSpList[id - 1]; i++) {
    w.frames(1);
    await w.settle();
  }
  expect(items.m_taskSpList[id - 1], `the marker of item ${id}`).toBeTruthy();
  runInto(w, at, from, () => w.isShown('TriggerItemView'));
  expect(w.isShown('TriggerItemView')).toBe(true);
  ui.tap('TriggerItemView/car_btn');
  video.answer('200');
  expect(w.sent(L.SIDE_TASK_DONE).map((e) => e.args[0])).toContain(id);
  ui.tap('RewardView/close_btn');
  expect([w.isShown('RewardView'), w.isShown('GameView')]).toEqual([false, true]);
}

/** Holds the helicopter's stick: turns until its nose points at the spot, then flies ahead until above it. */
function flyOver(w: World, plane: Node, spot: Vec3Like): boolean {
  let stick = -2;
  const hold = (angle: number) => {
    if (angle !== stick) w.raise(L.PLANE_MOVE, angle);
    stick = angle;
  };
  for (let i = 0; i < 60 * 20; i++) {
    const p = plane.transform.position;
    if (flat(p, spot) < 1) {
      hold(-1);
      return true;
    }
    const f = plane.transform.forward;
    const dx = spot.x - p.x;
    const dz = spot.z - p.z;
    const d = Math.hypot(dx, dz);
    // positive: the spot lies counter-clockwise of the nose, seen from above
    const side = (f.z * dx - f.x * dz) / d;
    const ahead = (f.x * dx + f.z * dz) / d;
    hold(ahead > 0.995 ? 0 : side > 0 ? 270 : 90);
    w.frames(1);
  }
  hold(-1);
  return false;
}

it('five markers and five laps; the helicopter from its roof to a street; the tank driven', async () => {
  const errors = vi.spyOn(console, 'error');
  const w = (world = await enterWorld({ save: { mainTask: 4 } }));
  // after entry: the entry's fresh start makes a new platform
  const video = new VideoDouble();
  await w.settle();
  w.advance(3100);
  await w.settle();
  const s = w.scene;
  const ui = new UITester(w.ui);
  const her = s.m_player!;

  // ---- the traffic: at each marker in turn, she stands by while its car laps its route
  for (let r = 0; r < 5; r++) {
    her.transform.position = pavementBeside(r);
    for (let i = 0; i < 20 && !(s.m_carriersScList[r] instanceof CarAI); i++) {
      w.frames(1);
      await w.settle();
    }
    const sc = s.m_carriersScList[r];
    expect(sc, `route ${r}'s car`).toBeInstanceOf(CarAI);
    expect(s.m_carCtn[r].active).toBe(false);
    const { order, worstY } = lap(w, sc as CarAI);
    const n = CarPathData.roads[r].length;
    expect(order, `route ${r} driven waypoint by waypoint`).toEqual([...Array.from({ length: n - 1 }, (_, k) => k + 1), 0, 1]);
    expect(worstY).toBeLessThan(0.1);
    expect(flat(her.transform.position, pavementBeside(r))).toBeLessThan(0.5);
  }
  expect(s.m_carriersScList.slice(0, 5).every((c) => c instanceof CarAI)).toBe(true);

  // ---- the helicopter: item 88 beside it on its roof, then boarded from the HUD
  const plane = s.plane!;
  const roof = plane.transform.position;
  await takeVehicleItem(w, ui, video, HELICOPTER_ITEM, { x: roof.x + 4, y: roof.y, z: roof.z });
  her.transform.position = { x: roof.x + 2.5, y: roof.y + 0.2, z: roof.z };
  w.frames(5);
  expect(w.sent(L.SHOW_CAR_BTN).at(-1)!.args).toEqual([2, true]);
  ui.tap('GameView/plane_btn');
  w.advance(200);
  expect([s.m_isInPlane, her.active, s.m_carCamera!.active, s.m_camera!.active]).toEqual([true, false, true, false]);

  // off the roof and over the street west of it, then down until it stands on the street
  w.raise(L.PLANE_UP, true);
  w.frames(30);
  w.raise(L.PLANE_UP, false);
  const street = { x: -88.5, y: 30, z: roof.z };
  expect(streetAt(street.x, street.z)).toBeDefined();
  expect(flyOver(w, plane, street)).toBe(true);
  w.raise(L.PLANE_DOWN, true);
  let lowest = plane.transform.position.y;
  for (let i = 0; i < 60 * 10; i++) {
    w.frames(1);
    if (plane.transform.position.y > lowest - 1e-3) break;
    lowest = plane.transform.position.y;
  }
  w.raise(L.PLANE_DOWN, false);
  const landed = plane.transform.position;
  expect(landed.y).toBeLessThan(street.y + 2);
  expect(streetAt(landed.x, landed.z)).toBeDefined();
  ui.tap('GameView/plane_btn');
  expect([s.m_isInPlane, her.active, s.m_camera!.active, s.m_carCamera!.active]).toEqual([false, true, true, false]);
  w.frames(60);
  expect(Math.abs(her.transform.position.y - street.y)).toBeLessThan(0.3);
  expect(flat(her.transform.position, landed)).toBeLessThan(4);

  // ---- the tank: item 89 by its yard, then boarded and driven out of the yard
  const tank = s.tank!;
  const yard = tank.transform.position.clone();
  await takeVehicleItem(w, ui, video, TANK_ITEM, { x: yard.x + 12, y: yard.y, z: yard.z + 12 });
  her.transform.position = { x: yard.x + 2.5, y: yard.y + 0.2, z: yard.z };
  w.frames(5);
  expect([s.m_car, w.sent(L.SHOW_CAR_BTN).at(-1)!.args]).toEqual([tank, [1, true]]);
  ui.tap('GameView/car_btn');
  w.advance(150);
  expect([s.m_isInCar, s.m_carSc]).toEqual([true, tank.getComponent(GamerCar)]);
  // the yard opens east onto the street: round to the east, then along the yard to the street
  const driver = new CarDriver(w, tank);
  driver.turnRight({ x: 1, y: 0, z: 0 });
  expect(driver.lane('z', yard.z, 1, 6, (p) => !!streetAt(p.x, p.z))).toBe(true);
  driver.letGo();
  expect(driver.travelled).toBeGreaterThan(15);
  expect([driver.minY, driver.maxY].map((y) => Math.abs(y - yard.y) < 0.3)).toEqual([true, true]);
  ui.tap('GameView/car_btn');
  expect([s.m_isInCar, her.active]).toEqual([false, true]);
  expect(errors).not.toHaveBeenCalled();
}, 240_000);
