// The traffic through the world harness over the real city, routes and car model: spawning by
// marker, the routes driven, the distance rule, the stop box through real contacts, a stopped world.
import { afterEach, describe, expect, it } from 'vitest';
import { CharacterController, Node, type Vec3Like } from '../../src/engine';
import { ListenerType as L } from '../../src/managers/ListenerType';
import { CarAI } from '../../src/world/CarAI';
import { CarPathData } from '../../src/world/CarPathData';
import type { World } from '../support/WorldHarness';
import { enterWorld } from '../support/WorldHarness';

// past the first tasks, whose opening cutscene would put her away
const ON_FOOT = { save: { mainTask: 4 } };

/**
 * Each test stores its world here as soon as it has one, so the hook disposes of it even when an
 * expectation fails midway.
 */
let world: World | undefined;
afterEach(() => world?.dispose());

/**
 * Distance over the ground only: a difference in height between a car and its waypoint does not
 * count.
 */
const flat = (a: Vec3Like, b: Vec3Like) => Math.hypot(a.x - b.x, a.z - b.z);
const wp = (r: number, i: number) => ({ x: CarPathData.roads[r][i][0], y: CarPathData.roads[r][i][1], z: CarPathData.roads[r][i][2] });

/** The world with the heroine put away: a bare node in hand is the reference point. */
async function byReference(at: Vec3Like): Promise<{ world: World; ref: Node }> {
  const w = await enterWorld(ON_FOOT);
  await w.settle();
  const s = w.scene;
  // She goes before the car in hand as the reference, so she has to be inactive for the bare node
  // to count.
  s.m_player!.active = false;
  const ref = s.m_mainScene!.addChild(new Node('ref'));
  ref.transform.position = at;
  s.m_car = ref;
  return { world: w, ref };
}

/** Frames until the car of that route stands in the list. */
async function spawned(w: World, route: number, max = 10): Promise<CarAI> {
  // Each pass runs a frame and then lets pending loads finish. One marker is examined a frame, so
  // the default of 10 passes goes round the five markers twice.
  for (let i = 0; i < max && !(w.scene.m_carriersScList[route] instanceof CarAI); i++) {
    w.frames(1);
    await w.settle();
  }
  const sc = w.scene.m_carriersScList[route];
  // Fails here with the route's number, and narrows the type for the return.
  if (!(sc instanceof CarAI)) throw new Error(`no car on route ${route}`);
  return sc;
}

describe('spawning', () => {
  it('examines one marker a frame, each every fifth, and puts the car on its first waypoint facing the second', async () => {
    const { world: w, ref } = await byReference(wp(3, 0));
    world = w;
    const s = w.scene;
    expect(s.m_carCtn.map((m) => m.active)).toEqual([true, true, true, true, true]);
    // The index is read rather than taken as 0, since the frames of entering may already have
    // moved it on.
    const start = s.carCtnIndex;
    w.frames(1);
    expect(s.carCtnIndex).toBe((start + 1) % 5);
    // Five more frames visit all five indices whatever the start, so marker 3 has its turn among
    // them.
    await spawned(w, 3, 5);
    expect(s.m_carCtn.map((m) => m.active)).toEqual([true, true, true, false, true]);
    const car = s.m_carriersList[3];
    expect(car.name).toBe('car12');
    expect(flat(car.transform.position, wp(3, 0))).toBeLessThan(0.3);
    const f = car.transform.forward;
    const leg = { x: wp(3, 1).x - wp(3, 0).x, z: wp(3, 1).z - wp(3, 0).z };
    // The dot product over the leg's length is the cosine of the angle between nose and leg. Three
    // digits allow 0.0005 below 1, which is just under 2 degrees.
    expect((f.x * leg.x + f.z * leg.z) / Math.hypot(leg.x, leg.z)).toBeCloseTo(1, 3);
    const sc = s.m_carriersScList[3] as CarAI;
    // It already stands on waypoint 0, so the one it heads for is 1. The walk is compared by
    // identity: the car drives the shared route array, not a copy of it.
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
    // Twenty frames pass this marker four times with the reference standing on it. The marker was
    // put away at the spawn, so an emptied slot alone brings no second car.
    w.frames(20);
    expect(s.m_carriersScList[3]).toBeUndefined();
  });

  it.each([
    [99.9, true],
    [100.0, false],
  ])('a reference %s from a marker spawns: %s', async (d, spawns) => {
    const m = wp(1, 0);
    // The offset is along x alone with the same height, so the distance is d itself. The limit of
    // 100 is exclusive: 99.9 spawns and 100.0 does not.
    ({ world } = await byReference({ x: m.x + d, y: m.y, z: m.z }));
    // One frame more than a round of five, so marker 1 is examined whatever index the entry left.
    world.frames(6);
    await world.settle();
    expect(world.scene.m_carCtn[1].active).toBe(!spawns);
    expect(world.scene.m_carriersScList[1] instanceof CarAI).toBe(spawns);
  });

  it('a held-back car model spawns one car when it arrives', async () => {
    const { world: w } = await byReference({ x: 0, y: 30, z: 1000 });
    world = w;
    // The hold has to be in place before the reference moves onto the marker, or the model could
    // arrive at once and nothing would be pending.
    w.hold('car12');
    w.scene.m_car!.transform.position = wp(0, 0);
    // Twelve frames examine each marker at least twice, so marker 0 comes round again while its
    // model is still held. The single node at the end shows that the repeat adds no second car.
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
    // Moved to the middle of the route's bounding box only after the spawn: spawning needs it near
    // the marker, while the lap needs every stretch of the route within driving distance.
    ref.transform.position = { x: (Math.min(...xs) + Math.max(...xs)) / 2, y: 30, z: (Math.min(...zs) + Math.max(...zs)) / 2 };
    const car = w.scene.m_carriersList[r];
    const reached = new Set<number>();
    let worst = 0;
    let last = sc.dataIndex;
    // The car starts towards waypoint 1, passes 1 to the last and then 0, and the lap is complete
    // when it heads for 1 again. The 8000 frames are only a cap; a car that gets stuck then fails
    // on the number reached.
    for (let i = 0; i < 8000 && !(reached.size === route.length && sc.dataIndex === 1 && last === 1); i++) {
      w.frames(1);
      // A changed index means the previous target has been passed, so the old index is the one
      // recorded.
      if (sc.dataIndex !== last) reached.add(last);
      last = sc.dataIndex;
      // The first eleven frames are left out, so the height is judged on the drive and not on the
      // moment after the spawn.
      if (i > 10) worst = Math.max(worst, Math.abs(car.transform.position.y - 30.02));
    }
    expect(reached.size).toBe(route.length);
    expect(worst).toBeLessThan(0.1);
  });
});

describe('driving', () => {
  // The counts fit 3 degrees a frame: 90 / 3 is 30, and 100 / 3 is 33.3, which takes 34 frames.
  it.each([
    [90, 30],
    [100, 34],
  ])('a %i-degree corner is turned in %i frames, onto the new leg', async (deg, frames) => {
    const { world: w } = await byReference(wp(3, 0));
    world = w;
    const sc = await spawned(w, 3);
    const car = sc.m_model!;
    const f = car.transform.forward;
    // The sign sets the side of the turn: with deg 90, a heading of (0, 1) in x and z becomes a
    // leg of (1, 0).
    const a = (-deg * Math.PI) / 180;
    // a leg turned from the heading by deg
    const leg = { x: f.x * Math.cos(a) - f.z * Math.sin(a), z: f.x * Math.sin(a) + f.z * Math.cos(a) };
    const p = car.transform.position;
    // A walk of two points replaces the route: the corner is where the car stands now, and the
    // next point lies 20 units along the new leg.
    sc.walkData = [
      [p.x, 30.02, p.z],
      [p.x + leg.x * 20, 30.02, p.z + leg.z * 20],
    ];
    // The turn is worked out towards the waypoint this index names, so it must be set before the
    // call.
    sc.dataIndex = 1;
    sc.turnAround(sc.walkData[0]);
    expect(Math.abs(sc.turnAngle)).toBeCloseTo(deg, 6);
    let n = 0;
    while (w.engine.timer.has(sc, sc.turnAngleLoop) && n < 100) {
      w.frames(1);
      // A frame counts while the turn is still registered; the frame that ends it counts too,
      // provided it brought the angle down to 0.
      if (w.engine.timer.has(sc, sc.turnAngleLoop) || Math.abs(sc.turnAngle) < 1e-9) n++;
    }
    expect(n).toBeGreaterThanOrEqual(frames);
    expect(n).toBeLessThanOrEqual(frames + 1);
    const g = car.transform.forward;
    expect(g.x * leg.x + g.z * leg.z).toBeCloseTo(1, 4);
  });

  it('route 2, which is open, drives from its last waypoint back to its first and on to its second', async () => {
    const { world: w } = await byReference(wp(2, 0));
    world = w;
    const sc = await spawned(w, 2);
    const car = sc.m_model!;
    const last = CarPathData.roads[2].length - 1;
    // Put 2.5 units from the last waypoint, so that passing it and wrapping round fit into the 60
    // frames.
    car.transform.position = { ...wp(2, last), x: wp(2, last).x + 2.5 };
    sc.dataIndex = last;
    const seen: number[] = [];
    let closest = Infinity;
    for (let i = 0; i < 60; i++) {
      w.frames(1);
      if (seen.at(-1) !== sc.dataIndex) seen.push(sc.dataIndex);
      // Measured only while the car heads for waypoint 0. Coming within 2 units shows that it
      // really drives there and does not just step over the index.
      if (sc.dataIndex === 0) closest = Math.min(closest, flat(car.transform.position, wp(2, 0)));
    }
    expect(seen.slice(0, 3)).toEqual([last, 0, 1]);
    expect(closest).toBeLessThan(2);
  });

  it('a closed route passes its closing waypoint and waypoint 0 in two steps and turns once', async () => {
    const { world: w } = await byReference(wp(4, 0));
    world = w;
    const sc = await spawned(w, 4);
    const car = sc.m_model!;
    const last = CarPathData.roads[4].length - 1;
    const before = wp(4, last - 1);
    const end = wp(4, last);
    // Two hundredths of the last leg before its end and facing it, so the car already has the
    // heading of that leg and any turn recorded comes from the waypoints.
    car.transform.position = { x: end.x + (before.x - end.x) * 0.02, y: 30.02, z: end.z + (before.z - end.z) * 0.02 };
    car.transform.lookAt({ x: end.x, y: car.transform.position.y, z: end.z });
    sc.dataIndex = last;
    const turns: [number, boolean][] = [];
    // The method is bound before it is replaced, since the wrapper calls it. The wrapper records
    // after the call, so each entry shows the next target and whether a turn was started.
    const turnAround = sc.turnAround.bind(sc);
    sc.turnAround = (reached) => {
      turnAround(reached);
      turns.push([sc.dataIndex, w.engine.timer.has(sc, sc.turnAngleLoop)]);
    };
    w.frames(30);
    // The closing waypoint lies on waypoint 0, so heading for 0 needs no turn; the real corner
    // comes one step later, towards 1.
    expect(turns.slice(0, 2)).toEqual([
      [0, false],
      [1, true],
    ]);
  });

  it.each([
    [300, false],
    [299.9, true],
  ])('a car %s from its reference moves: %s', async (d, moves) => {
    const { world: w, ref } = await byReference(wp(3, 0));
    world = w;
    const sc = await spawned(w, 3);
    const car = sc.m_model!;
    w.frames(5);
    for (let i = 0; i < 3; i++) {
      const p = car.transform.position;
      // Placed again from the car's current position before each frame, because the car's own
      // movement would otherwise carry the distance over the limit. That limit is exclusive: at
      // 300 it stands, at 299.9 it drives.
      ref.transform.position = { x: p.x + d, y: p.y, z: p.z };
      w.frames(1);
      expect(flat(car.transform.position, p) > 0.1).toBe(moves);
    }
  });

  // Where two references are present, one is near and the other far, so whether the car moves
  // tells which of them was used.
  it.each([
    ['the heroine before the car in hand', { heroine: 'far', car: 'near', plane: null }, false],
    ['the car in hand without her', { heroine: 'off', car: 'near', plane: 'far' }, true],
    ['the helicopter without either', { heroine: 'off', car: null, plane: 'near' }, true],
    ['none: it stands', { heroine: 'off', car: null, plane: null }, false],
  ] as const)('the reference is %s', async (_name, refs, moves) => {
    const { world: w } = await byReference(wp(3, 0));
    world = w;
    const sc = await spawned(w, 3);
    const s = w.scene;
    const car = sc.m_model!;
    const at = (where: 'near' | 'far') => {
      const n = s.m_mainScene!.addChild(new Node(where));
      const p = car.transform.position;
      // Only the height differs: 50 is within the driving distance of 300 and 500 is beyond it, so
      // height counts in this distance.
      n.transform.position = { x: p.x, y: p.y + (where === 'near' ? 50 : 500), z: p.z };
      return n;
    };
    s.m_player!.active = refs.heroine === 'far';
    if (refs.heroine === 'far') s.m_player!.transform.position = { x: car.transform.position.x, y: 600, z: car.transform.position.z };
    s.m_car = refs.car ? at(refs.car) : null;
    s.plane = refs.plane ? at(refs.plane) : null;
    const p = car.transform.position;
    w.frames(3);
    expect(flat(car.transform.position, p) > 0.1).toBe(moves);
  });
});

describe('the stop box, through real contacts', () => {
  /** A standing body of that name, a character controller or a car's rigid box, put down at p. */
  function body(w: World, name: string, p: Vec3Like, group: 'custom1' | 'default' = 'custom1'): Node {
    const n = w.scene.m_mainScene!.addChild(new Node(name));
    // Half the height as the centre puts the bottom of the capsule at the node's origin, so p is
    // where the feet stand.
    n.attachComponent(new CharacterController({ radius: 0.4, height: 1.8, center: [0, 0.9, 0], group }));
    n.transform.position = p;
    return n;
  }
  const ahead = (car: Node, d: number) => {
    const p = car.transform.position;
    const f = car.transform.forward;
    return { x: p.x + f.x * d, y: p.y + 0.05, z: p.z + f.z * d };
  };
  /** well beside the car, clear of its box */
  const away = (car: Node) => {
    const p = car.transform.position;
    const r = car.transform.right;
    return { x: p.x + r.x * 15, y: p.y + 0.05, z: p.z + r.z * 15 };
  };

  it('the heroine walking in stops it at once; it drives 5000 ms after she leaves, unless she comes back', async () => {
    const { world: w } = await byReference(wp(3, 0));
    world = w;
    const sc = await spawned(w, 3);
    const car = sc.m_model!;
    const her = w.scene.m_player!;
    // She is placed before she is made active. The car then drives up to her, so the contact comes
    // from its own movement.
    her.transform.position = ahead(car, 12);
    her.active = true;
    for (let i = 0; i < 120 && !sc.stopMove; i++) w.frames(1);
    expect(sc.stopMove).toBe(true);
    // One message with the route's number for the whole contact, not one for each frame she is
    // inside.
    expect(w.sent(L.CAR_MOVE_STATE).map((e) => e.args)).toEqual([[true, 3]]);
    const stopped = car.transform.position;
    w.frames(30);
    expect(flat(car.transform.position, stopped)).toBeLessThan(0.05);
    // she steps out, back in within the 5000 ms, out again
    her.transform.position = away(car);
    w.advance(3000);
    her.transform.position = ahead(car, 4);
    w.advance(500);
    her.transform.position = away(car);
    // She came back 3000 ms after first leaving and stayed 500 ms. A wait left over from the first
    // exit would end 1500 ms into this one, so a car still standing at 4900 ms shows that her
    // return cancelled it.
    w.advance(4900);
    expect(sc.stopMove).toBe(true);
    w.advance(200);
    expect(sc.stopMove).toBe(false);
    w.frames(5);
    expect(flat(car.transform.position, stopped)).toBeGreaterThan(0.5);
  });

  it.each([
    ['an enemy', 'role-101', 'custom1', true],
    ['a driven car', 'car1', 'default', false],
  ] as const)('%s in the box (%s): it stops %s', async (_n, name, group, stops) => {
    const { world: w } = await byReference(wp(3, 0));
    world = w;
    const sc = await spawned(w, 3);
    body(w, name, ahead(sc.m_model!, 4), group);
    w.frames(3);
    expect(sc.stopMove).toBe(stops);
  });

  it('two inside are not counted: the first to leave starts the 5000 ms', async () => {
    const { world: w } = await byReference(wp(3, 0));
    world = w;
    const sc = await spawned(w, 3);
    const car = sc.m_model!;
    const a = body(w, 'role-101', ahead(car, 3.5));
    body(w, 'role-102', ahead(car, 5.5));
    w.frames(3);
    expect(sc.stopMove).toBe(true);
    // Only the first body leaves. The other still stands in the box, yet the car is free again
    // once the 5000 ms have passed.
    a.transform.position = away(car);
    w.advance(5100);
    expect(sc.stopMove).toBe(false);
  });
});

describe('the world stopped', () => {
  it('every car is given a zero move and stands for 5 s; a turn under way finishes', async () => {
    const { world: w } = await byReference(wp(3, 0));
    world = w;
    const sc = await spawned(w, 3);
    const car = sc.m_model!;
    w.frames(10);
    expect(car.getComponent(CharacterController)!.moveVector.length()).toBeGreaterThan(0);
    // A turn is started by hand, so that one is under way when the world stops. It runs on the
    // timer and not on the car's driving, which is why it still reaches 0.
    sc.turnAngle = 90;
    w.engine.timer.frameLoop(1, sc, sc.turnAngleLoop);
    w.scene.changeViewCamera(false);
    // One frame lets the stop reach the car before its place is noted.
    w.frames(1);
    const p = car.transform.position;
    w.advance(5000);
    expect(car.getComponent(CharacterController)!.moveVector.length()).toBe(0);
    expect(flat(car.transform.position, p)).toBeLessThan(0.01);
    expect(sc.turnAngle).toBe(0);
  });
});
