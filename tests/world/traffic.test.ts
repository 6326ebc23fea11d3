// The traffic through the world harness over the real city, routes and car model: spawning by
// marker, the routes driven, the distance rule, the stop box through real contacts, a stopped world.
import { afterEach, describe, expect, it } from 'vitest';
import { CharacterController, Node, type Vec3Like } from '../../src/engine';
import { ListenerType as L } from '../../src/managers/ListenerType';
import { CarAI } from '../../src/world/CarAI';
import { CarPathData } from '../../src/world/CarPathData';
import type { World } from '../support/WorldHarness';
import { enterWorld } from '../support/WorldHarness';

let world: World | undefined;
afterEach(() => world?.dispose());

const flat = (a: Vec3Like, b: Vec3Like) => Math.hypot(a.x - b.x, a.z - b.z);
const wp = (r: number, i: number) => ({ x: CarPathData.roads[r][i][0], y: CarPathData.roads[r][i][1], z: CarPathData.roads[r][i][2] });

/** The world with the heroine put away: a bare node in hand is the reference point. */
async function byReference(at: Vec3Like): Promise<{ world: World; ref: Node }> {
  const w = await enterWorld();
  await w.settle();
  const s = w.scene;
  s.m_player!.active = false;
  const ref = s.m_mainScene!.addChild(new Node('ref'));
  ref.transform.position = at;
  s.m_car = ref;
  return { world: w, ref };
}

/** Frames until the car of that route stands in the list. */
async function spawned(w: World, route: number, max = 10): Promise<CarAI> {
  for (let i = 0; i < max && !(w.scene.m_carriersScList[route] instanceof CarAI); i++) {
    w.frames(1);
    await w.settle();
  }
  const sc = w.scene.m_carriersScList[route];
  if (!(sc instanceof CarAI)) throw new Error(`no car on route ${route}`);
  return sc;
}

describe('spawning', () => {
  it('examines one marker a frame, each every fifth, and puts the car on its first waypoint facing the second', async () => {
    const { world: w, ref } = await byReference(wp(3, 0));
    world = w;
    const s = w.scene;
    expect(s.m_carCtn.map((m) => m.active)).toEqual([true, true, true, true, true]);
    const start = s.carCtnIndex;
    w.frames(1);
    expect(s.carCtnIndex).toBe((start + 1) % 5);
    await spawned(w, 3, 5);
    expect(s.m_carCtn.map((m) => m.active)).toEqual([true, true, true, false, true]);
    const car = s.m_carriersList[3];
    expect(car.name).toBe('car12');
    expect(flat(car.transform.position, wp(3, 0))).toBeLessThan(0.3);
    const f = car.transform.forward;
    const leg = { x: wp(3, 1).x - wp(3, 0).x, z: wp(3, 1).z - wp(3, 0).z };
    expect((f.x * leg.x + f.z * leg.z) / Math.hypot(leg.x, leg.z)).toBeCloseTo(1, 3);
    const sc = s.m_carriersScList[3] as CarAI;
    expect([sc.m_id, sc.dataIndex, sc.walkData === CarPathData.roads[3], sc.m_control === car.getComponent(CharacterController)]).toEqual([
      3,
      1,
      true,
      true,
    ]);
    // a taken-over route (its list positions emptied) stays empty for the run
    s.m_carriersList[3] = undefined as unknown as Node;
    s.m_carriersScList[3] = undefined as unknown as CarAI;
    ref.transform.position = wp(3, 0);
    w.frames(20);
    expect(s.m_carriersScList[3]).toBeUndefined();
  });

  it.each([
    [99.9, true],
    [100.0, false],
  ])('a reference %s from a marker spawns: %s', async (d, spawns) => {
    const m = wp(1, 0);
    ({ world } = await byReference({ x: m.x + d, y: m.y, z: m.z }));
    world.frames(6);
    await world.settle();
    expect(world.scene.m_carCtn[1].active).toBe(!spawns);
    expect(world.scene.m_carriersScList[1] instanceof CarAI).toBe(spawns);
  });

  it('a held-back car model spawns one car when it arrives', async () => {
    const { world: w } = await byReference({ x: 0, y: 30, z: 1000 });
    world = w;
    w.hold('car12');
    w.scene.m_car!.transform.position = wp(0, 0);
    w.frames(12);
    expect(w.scene.m_carriersList[0]).toBeUndefined();
    await w.release('car12');
    w.frames(1);
    expect(w.nodes('car12')).toHaveLength(1);
  });
});

describe('the routes', () => {
  it.each([0, 1, 2, 3, 4])('route %i is driven a full lap on its street', async (r) => {
    const route = CarPathData.roads[r];
    const { world: w, ref } = await byReference(wp(r, 0));
    world = w;
    // route 0 crosses the guide area, whose fence goes at the fourth task
    w.scene.m_mainScene!.getChildByName('newCube')?.removeSelf();
    const sc = await spawned(w, r);
    const xs = route.map((p) => p[0]);
    const zs = route.map((p) => p[2]);
    ref.transform.position = { x: (Math.min(...xs) + Math.max(...xs)) / 2, y: 30, z: (Math.min(...zs) + Math.max(...zs)) / 2 };
    const car = w.scene.m_carriersList[r];
    const reached = new Set<number>();
    let worst = 0;
    let last = sc.dataIndex;
    for (let i = 0; i < 8000 && !(reached.size === route.length && sc.dataIndex === 1 && last === 1); i++) {
      w.frames(1);
      if (sc.dataIndex !== last) reached.add(last);
      last = sc.dataIndex;
      if (i > 10) worst = Math.max(worst, Math.abs(car.transform.position.y - 30.02));
    }
    expect(reached.size).toBe(route.length);
    expect(worst).toBeLessThan(0.1);
  });
});
