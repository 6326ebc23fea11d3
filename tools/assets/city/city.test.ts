/*
 * Generates the city's models into memory, loads the main scene into a physics world and checks
 * it, mostly by casting rays, against the city plan and the tables the game code uses. The setup
 * starts the physics, runs the generator, parses the scene and steps the engine; the tests then
 * share that one engine, world and scene. A test that hides a node steps the engine after each
 * switch and puts the node back, because later tests cast rays into the same world. The interiors
 * are loaded one at a time, each into an engine of its own. Streets lie at y 30, which is why that
 * number returns throughout.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { mkdtempSync, readFileSync } from 'node:fs';
import { FrontSide, MeshBasicMaterial, type PointLight, Vector3 } from 'three';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Engine } from '../../../src/engine/Engine';
import type { Node } from '../../../src/engine/scene/Node';
import { PhysicsWorld } from '../../../src/engine/physics/PhysicsWorld';
import '../../../src/engine/physics/Collider';
import { parseGlb } from '../../../src/engine/loader/parseGlb';
import { ThDResConfig } from '../../../src/managers/ThDResConfig';
import { CarPathData } from '../../../src/world/CarPathData';
import { SceneItemData } from '../../../src/world/SceneItemData';
import { sceneData } from '../../../src/world/sceneData';
import type { AssetContext } from '../context';
import city from '../gen/city';
import { cityPlan, keepClearPoints, PLAZA_RADIUS, streetRect } from './cityPlan';
import { INTERIORS } from './interiors';
import { guideBarrier } from './cityScene';
import { cutsceneFlights, FLIGHT_CLEARANCE, flightDistance, type Flight } from './cutscenePaths';
import { lampCircle, lampSpots, streetFurniture } from './streetFurniture';
import { HOOK_REACH } from '../../../src/world/AimRules';

/**
 * One frame at 60 frames per second, in milliseconds: about 16.67.
 */
const STEP = 1000 / 60;
/**
 * Each key has to match in several places: the catalog, the file name under res/3DRes/scene, the
 * `scene3d` of a scene data row, the name of an interior plan and an entry of POINTS below.
 */
const INTERIOR_KEYS = ['Bar', 'Lab', 'QuanJi', 'Warehouse_Long', 'Warehouse'];

/**
 * Runs the whole generator with a context whose `write` keeps the files in a map by their relative
 * path. Each call gets a fresh directory and a fresh map, so two runs can be compared without one
 * seeing the other's output.
 */
async function generate(): Promise<{ dir: string; files: Map<string, Buffer> }> {
  const dir = mkdtempSync(join(tmpdir(), 'city-'));
  const files = new Map<string, Buffer>();
  const ctx: AssetContext = {
    root: process.cwd(),
    outDir: dir,
    write(rel, data) {
      // A typed array handed to Buffer.from is copied, so later writes to that array do not change
      // the stored file.
      files.set(rel, Buffer.from(data));
    },
  };
  await city(ctx);
  return { dir, files };
}

async function load(bytes: Buffer): Promise<Node> {
  // A Node Buffer can be a view into a larger pool of memory, so `bytes.buffer` alone may hold
  // foreign bytes around the model. The slice cuts out the file's own range: offset 8 and length
  // 100 give bytes 8 to 108.
  return parseGlb(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
}

let files: Map<string, Buffer>;
let scene: Node;
let engine: Engine;
let world: PhysicsWorld;

beforeAll(async () => {
  // Awaited once, before the first PhysicsWorld.of; the interior tests make further worlds and
  // rely on this call too.
  await PhysicsWorld.init();
  files = (await generate()).files;
  scene = await load(files.get('res/3DRes/scene/scene.glb')!);
  engine = new Engine();
  engine.stage.addChild(scene);
  world = PhysicsWorld.of(engine);
  engine.advance(STEP * 2);
});

/** What a ray straight down from high above (x, z) meets first. */
function down(x: number, z: number, from = 400) {
  // The ray is as long as its starting height, so it ends at y 0 and gives null when it meets
  // nothing until then. From 400 it travels 370 to reach a street. A smaller `from` starts it
  // below roofs and anything else higher up, which the scene item test uses.
  return world.raycast({ x, y: from, z }, { x: 0, y: -1, z: 0 }, from);
}

describe('the city files', () => {
  it('are the catalog files of the main scene and the interiors, the same bytes on every run', async () => {
    const cat = ThDResConfig.getInstance();
    const paths = [cat.getSceneResKey('scene'), ...INTERIOR_KEYS.map((k) => cat.getSpriteResWithKey(k))];
    // The map's keys have no leading slash, so one in a catalog path is stripped before the
    // lookup. A missing or empty path fails as well.
    expect(paths.every((p) => p && files.has(p.replace(/^\//, '')))).toBe(true);
    const again = (await generate()).files;
    // The generator has to be deterministic: a random number or the current time written into a
    // model would show up here. The path is passed as the message, so a failure names the file
    // that differs.
    for (const [rel, bytes] of files) expect(again.get(rel)!.equals(bytes), rel).toBe(true);
    expect(files.get('res/3DRes/scene/scene.glb')!.length).toBeLessThanOrEqual(6 * 1024 * 1024);
  });
});

describe('the main scene', () => {
  it('has the named nodes the world looks up, the ground outside the city node', () => {
    const names = scene.children.map((c) => c.name);
    for (const n of ['Building', 'Main Camera', 'ViewCamera', 'CarCamera', 'CarCtn', 'newCube', 'Ground']) expect(names).toContain(n);
    expect(scene.getChildByName('Building')!.findByName('Ground')).toBeUndefined();
    // with the city hidden (the heroine inside), streets and the helicopter's roof still hold
    const building = scene.getChildByName('Building')!;
    building.active = false;
    engine.advance(STEP);
    // Both heights must come from nodes outside `Building`, which is switched off at this point. A
    // ray that meets nothing yields undefined, which fails the comparison below instead of
    // throwing here.
    const held = [down(43.79, -12)?.point.y, down(-65.4, -103.3)?.point.y];
    // Switched back on before the heights are compared, so that a failed expectation does not
    // leave the city hidden for the tests that follow.
    building.active = true;
    engine.advance(STEP);
    expect(held.map((y) => y?.toFixed(2))).toEqual(['30.00', '65.20']);
    const ctn = scene.getChildByName('CarCtn')!;
    // The cars' nodes must stand in the order of the roads, one for each, at the road's first
    // waypoint. The comparison of whole lists also fails when either is longer; closeTo with 4
    // digits allows a difference below 0.00005.
    expect(ctn.children.map((c) => [c.transform.position.x, c.transform.position.z])).toEqual(
      CarPathData.roads.map((r) => [expect.closeTo(r[0][0], 4), expect.closeTo(r[0][2], 4)]),
    );
  });

  it('places the main camera for a third-person view of the start point', () => {
    const cam = scene.getChildByName('Main Camera')!.transform.position;
    // The camera's offset from the start point (43.79, 30, -12), moved 3 further along z. A camera
    // at z -20 would give -20 + 12 + 3 = -5.
    const follow = { x: cam.x - 43.79, y: cam.y - 30, z: cam.z + 12 + 3 };
    expect(follow.y).toBeGreaterThan(0.2);
    expect(follow.y).toBeLessThan(4);
    expect(Math.hypot(follow.x, follow.z)).toBeGreaterThan(3);
    // The ray comes from far above, so this also rules out a roof over the camera.
    expect(down(cam.x, cam.z)!.node.name).toBe('Ground');
  });

  // the world turns the camera to her head once and it keeps that turn while following
  // (0, 0, 3) further on; only a drag turns it again
  const START = { x: 43.79, y: 30, z: -12 };
  // Gives the camera's place and view direction when she stands at `at` and the view is turned by
  // `yawDeg` about the vertical. The direction is taken from the camera's place in the scene,
  // before the shift of 3, to a point 2 above the start. Offset and direction turn by the same
  // angle, so pitch and distance stay the same for every yaw. With the defaults the eye is the
  // scene camera's position plus (0, 0, 3).
  function followPose(at = START, yawDeg = 0) {
    const cam = scene.getChildByName('Main Camera')!.transform;
    const c = cam.position.sub(START).add({ x: 0, y: 0, z: 3 });
    const dir = new Vector3(START.x, START.y + 2, START.z).sub(cam.position).normalize();
    const turn = (v: { x: number; y: number; z: number }) =>
      new Vector3(v.x, v.y, v.z).applyAxisAngle(new Vector3(0, 1, 0), (yawDeg * Math.PI) / 180);
    return { eye: turn(c).add(at), dir: turn(dir) };
  }

  it("starts the main camera behind her, looking along the way to task 1's target", () => {
    const { eye, dir } = followPose();
    // Both directions are flattened to y 0 and normalized, so their dot product is the cosine of
    // the angle between them over the ground. The way is (1.52, 22.77) in x and z, about 3.8
    // degrees off the z axis.
    const way = new Vector3(45.31 - START.x, 0, 10.77 - START.z).normalize();
    const flat = new Vector3(dir.x, 0, dir.z).normalize();
    expect((Math.acos(flat.dot(way)) * 180) / Math.PI).toBeLessThan(5);
    // she is ahead of the camera and near the middle of the view
    const toHer = new Vector3(START.x, START.y + 1, START.z).sub(eye);
    // `dir` has length 1, so the dot product is the distance along the view. More than 4 therefore
    // also excludes that she is behind the camera.
    expect(toHer.dot(dir)).toBeGreaterThan(4);
    expect(toHer.clone().normalize().angleTo(dir)).toBeLessThan((20 * Math.PI) / 180);
    // a little down: the centre ray runs on to the walls ahead
    const pitch = (Math.asin(dir.y) * 180) / Math.PI;
    // The y of a unit vector is the sine of its pitch: -0.05 would be about -2.9 degrees, inside
    // the range allowed here.
    expect(pitch).toBeLessThan(0);
    expect(pitch).toBeGreaterThan(-4);
    // nothing stands between the camera and her
    expect(world.raycastTo(eye, new Vector3(START.x, START.y + 1, START.z))).toBeNull();
  });

  it("pitches the main camera so that its centre ray meets a wall within the hook's reach in most street spots", () => {
    // the barrier only stands in the first tasks; the spots are sampled along every street, eight ways each
    const cube = scene.getChildByName('newCube')!;
    cube.active = false;
    engine.advance(STEP);
    let walls = 0;
    let n = 0;
    for (const s of cityPlan.streets) {
      const r = streetRect(s);
      for (let k = 0; k < 4; k++) {
        // Puts the four spots at 0.125, 0.375, 0.625 and 0.875 of the street's length, halfway
        // across its width. With eight views at each, a street adds 32 rays.
        const t = (k + 0.5) / 4;
        // On a street with axis 'x' it is x that stays fixed: the spots spread along z there, and
        // along x on the others.
        const at =
          s.axis === 'x'
            ? { x: (r.x0 + r.x1) / 2, y: 30, z: r.z0 + (r.z1 - r.z0) * t }
            : { x: r.x0 + (r.x1 - r.x0) * t, y: 30, z: (r.z0 + r.z1) / 2 };
        for (let a = 0; a < 8; a++) {
          const { eye, dir } = followPose(at, a * 45);
          n++;
          // Only the first thing met counts. A ray that stops at the ground, or meets nothing
          // within HOOK_REACH, raises `n` alone and lowers the share.
          if (world.raycast(eye, dir, HOOK_REACH)?.node.name === 'wall') walls++;
        }
      }
    }
    cube.active = true;
    engine.advance(STEP);
    // 60 % here; at 11 degrees down 17 % met a wall, the rest the ground
    expect(walls / n).toBeGreaterThan(0.5);
  });

  it('lights the shop preview at the origin with a key and a fill whose reach ends far below the streets', () => {
    const lights = scene.getChildByName('ShopPreviewLights')!.children.map((n) => n.object as PointLight);
    expect(lights.map((l) => [l.name, l.isPointLight])).toEqual([
      ['ShopKey', true],
      ['ShopFill', true],
    ]);
    for (const l of lights) {
      expect(l.position.length()).toBeLessThan(5);
      // In three.js a distance of 0 means a light without a limit, so it would reach the streets.
      expect(l.distance).toBeGreaterThan(0);
      // Height plus range is the highest level the light reaches; staying under 20 leaves at least
      // 10 to the streets at 30.
      expect(l.position.y + l.distance).toBeLessThan(20);
    }
    // the key is the stronger and stands on the camera's side, above
    expect(lights[0].intensity).toBeGreaterThan(lights[1].intensity);
    expect([lights[0].position.y > 0.8, lights[0].position.z > 0]).toEqual([true, true]);
  });

  it('makes every climbable face a unit box named "wall", scaled to its building and turned only about y', () => {
    const walls: Node[] = [];
    // The walk stops at a wall and does not look at its children; any other node is searched
    // through to its leaves.
    const visit = (n: Node) => (n.name === 'wall' ? walls.push(n) : n.children.forEach(visit));
    visit(scene);
    expect(walls.length).toBe(cityPlan.buildings.length);
    for (const w of walls) {
      // The collider itself stays 1 by 1 by 1 and gets its real extent from the node's scale. A
      // size already in building units would be scaled a second time.
      expect((w.object.userData.collider as { size: number[] }).size).toEqual([1, 1, 1]);
      const e = w.transform.rotationEuler;
      expect([Math.abs(e.x) < 1e-6, Math.abs(e.z) < 1e-6]).toEqual([true, true]);
    }
    // `top` is an absolute height, so 167 means 137 above the streets.
    expect(Math.max(...cityPlan.buildings.map((b) => b.top))).toBeGreaterThanOrEqual(167);
    // each face is where the plan puts it: rays from 3 units outside meet "wall" after 3 units
    for (const b of cityPlan.buildings.filter((_, i) => i % 40 === 0)) {
      // Every fortieth building is probed, halfway between the street and its top: with a top of
      // 90 the rays run at y 60. Each starts 3 outside the middle of a face, so nothing else may
      // be met before that face.
      const y = (30 + b.top) / 2;
      const cz = (b.z0 + b.z1) / 2;
      const cx = (b.x0 + b.x1) / 2;
      const hits = [
        world.raycast({ x: b.x1 + 3, y, z: cz }, { x: -1, y: 0, z: 0 }, 10),
        world.raycast({ x: b.x0 - 3, y, z: cz }, { x: 1, y: 0, z: 0 }, 10),
        world.raycast({ x: cx, y, z: b.z1 + 3 }, { x: 0, y: 0, z: -1 }, 10),
        world.raycast({ x: cx, y, z: b.z0 - 3 }, { x: 0, y: 0, z: 1 }, 10),
      ];
      expect(hits.map((h) => [h?.node.name, h?.distance.toFixed(2)])).toEqual(Array(4).fill(['wall', '3.00']));
    }
  });

  it('has solid ground at y 30 from -365 to 365, and none beyond the shore', () => {
    for (const x of [-365, -200, 0, 200, 365]) {
      for (const z of [-365, -123, 0, 250, 365]) {
        // A sample may fall on a building; the ray then stops on its roof, and the plan's `top` is
        // the height to expect.
        const b = cityPlan.buildings.find((b) => x >= b.x0 && x <= b.x1 && z >= b.z0 && z <= b.z1);
        const h = down(x, z)!;
        expect(h.point.y, `${x},${z}`).toBeCloseTo(b ? b.top : 30, 3);
      }
    }
    expect(down(0, 395)).toBeNull();
    // and no hole anywhere in between: every ray down stops on ground or a roof, never below 30
    const holes: string[] = [];
    // Steps of 5 make 147 positions on each axis, 21609 rays in all. A ray without a hit counts as
    // height 0 and so as a hole.
    for (let x = -365; x <= 365; x += 5)
      for (let z = -365; z <= 365; z += 5) if (!((down(x, z)?.point.y ?? 0) > 30 - 1e-3)) holes.push(`${x},${z}`);
    expect(holes).toEqual([]);
  });
});

describe('the open places', () => {
  // Eight points 45 degrees apart on a circle around p; the first lies at p.x + r.
  const ring = (p: { x: number; z: number }, r: number) =>
    Array.from({ length: 8 }, (_, k) => ({ x: p.x + r * Math.cos((k * Math.PI) / 4), z: p.z + r * Math.sin((k * Math.PI) / 4) }));

  it('keeps ground at 30 under every point the tables use and a plaza of radius 12 around it', () => {
    const bad: string[] = [];
    for (const p of keepClearPoints()) {
      expect(p.radius).toBeGreaterThanOrEqual(12);
      const h = down(p.x, p.z);
      // The point itself must have the ground as the first thing below the sky, so here not even
      // the guide barrier may stand over it.
      if (h?.node.name !== 'Ground' || Math.abs(h.point.y - 30) > 1e-3) bad.push(p.label);
      for (const q of ring(p, 12)) {
        const r = down(q.x, q.z);
        // On the circle the guide barrier is accepted as the first hit, at whatever height;
        // otherwise it has to be the ground at 30.
        if (r?.node.name !== 'newCube' && (r?.node.name !== 'Ground' || Math.abs(r.point.y - 30) > 1e-3))
          bad.push(`${p.label} at radius 12`);
      }
    }
    expect(bad).toEqual([]);
    expect(PLAZA_RADIUS).toBeGreaterThanOrEqual(12);
  });

  it('knows every city point of the task and spawn-point tables', () => {
    // The tables are found from the working directory, so the tests have to be run from the
    // project's root.
    const read = (f: string) => JSON.parse(readFileSync(join(process.cwd(), 'public/res/config', f), 'utf8')) as Record<string, string>[];
    const texts = [
      ...read('mainTask.json').flatMap((r) => [r.StartPosition, r.TriggerPosition, r.TargetPosition]),
      ...read('mainTaskWaypoint.json').flatMap((r) =>
        Object.entries(r)
          .filter(([k]) => k !== 'TaskId')
          .map(([, v]) => v),
      ),
    ];
    // Empty cells and -1 hold no point and are dropped. The rest is split at the commas:
    // "43.79,-12" becomes [43.79, -12], and the first two numbers are read as x and z.
    const points = texts.filter((t) => t && t.trim() !== '-1').map((t) => t.split(',').map(Number));
    const known = keepClearPoints();
    // Points from z 450 on are left out, since the interiors' points lie there (all of those
    // listed below have a z above 470). A point is known when a kept-clear one lies within 0.01 of
    // it.
    const missing = points.filter(([x, z]) => z < 450 && !known.some((p) => Math.hypot(p.x - x, p.z - z) < 0.01));
    // Without a minimum, tables with renamed columns would yield no points and the next check
    // would pass on an empty list.
    expect(points.length).toBeGreaterThan(40);
    expect(missing).toEqual([]);
  });

  it('leaves the guide barrier clear of the first tasks and the start', () => {
    for (const [x, z] of [
      [43.79, -12],
      [43.79, -14],
      [45.31, 10.77],
      [45.92, 15.61],
      [47.15, 20.59],
      [45.45, 18.12],
      [50.3, 18.17],
    ]) {
      expect(down(x, z)!.node.name).toBe('Ground');
    }
    // and it does stand between the start and the rest of the city
    const out = world.raycastTo({ x: 43.79, y: 31, z: -12 }, { x: 120, y: 31, z: -12 });
    expect(out?.node.name).toBe('newCube');
  });

  it('turns every face of the guide barrier into the area, one-sided, so that from outside none lies in front of her', () => {
    const mesh = guideBarrier(new MeshBasicMaterial({ transparent: true }));
    expect(mesh.material).toHaveProperty('side', FrontSide);
    const pos = mesh.geometry.getAttribute('position');
    const idx = mesh.geometry.getIndex()!;
    // `i` is a place in the index list, not a vertex number; the index leads to the vertex.
    const p = (i: number) => new Vector3().fromBufferAttribute(pos, idx.getX(i));
    const outward: number[] = [];
    for (let i = 0; i < idx.count; i += 3) {
      const [a, b, c] = [p(i), p(i + 1), p(i + 2)];
      // The order of the corners sets the normal, and with it the side a FrontSide material shows.
      // It has to be computed before the centroid, because that sum is added into `a` itself.
      const normal = b.clone().sub(a).cross(c.clone().sub(a));
      // the mesh stands at the area's centre: a face looks inward when its normal points at the middle line
      const centroid = a.add(b).add(c).divideScalar(3);
      // The second vector runs level from the triangle's centre to the vertical middle line: a
      // centre at (5, 2, 0) gives (-5, 0, 0), so the normal needs a negative x. Zero is reported
      // too, which catches horizontal faces and triangles without area.
      if (normal.dot(new Vector3(-centroid.x, 0, -centroid.z)) <= 0) outward.push(i / 3);
    }
    // A mesh without triangles would leave `outward` empty and pass the next line.
    expect(idx.count).toBeGreaterThan(0);
    expect(outward).toEqual([]);
  });

  it("keeps the street furniture off the cutscene cameras' ways, moving a lamp along its kerb rather than dropping it", () => {
    const flights = cutsceneFlights();
    // the cutscenes flown over the streets: those of tasks 1, 6, 10, 17, 23 and 30
    expect([...new Set(flights.map((f) => f.cutscene))]).toEqual([1, 2, 3, 5, 7, 9]);
    // The distance is to the centre of the piece, so its radius is taken off to get the gap at its
    // rim.
    const near = streetFurniture().filter((c) => flightDistance(flights, c.x, c.z) - c.radius < FLIGHT_CLEARANCE);
    expect(near).toEqual([]);
    // laid out evenly, a lamp stood in task 6's cutscene, where its camera passed within a metre of it
    const task6 = flights.filter((f) => f.cutscene === 2);
    // The empty list of flights gives the even layout, with no camera to keep clear of, and so
    // shows the lamp that has to move.
    const inTheWay = cityPlan.blocks.flatMap((b) => lampSpots(b, []).map(lampCircle)).filter((c) => flightDistance(task6, c.x, c.z) < 1);
    expect(inTheWay.length).toBe(1);
    // Sums the lamps of all blocks. Without an argument lampSpots falls back on its own default,
    // and the total must equal the one for no flights at all: a lamp may shift but not vanish.
    const count = (fl?: Flight[]) => cityPlan.blocks.reduce((n, b) => n + lampSpots(b, fl).length, 0);
    expect(count()).toBe(count([]));
  });

  it('puts ground items and test-drive cars on open ground, roof items on a roof', () => {
    const bad: number[] = [];
    for (const it of SceneItemData.sceneItemData) {
      const [x, y, z] = it.position;
      // Starting 0.5 above the item keeps anything higher up out of the answer; what counts is the
      // surface just beneath it.
      const h = down(x, z, y + 0.5);
      const onRoof = y > 34;
      // The surface may not be above the item. For a roof item it may be up to 0.3 lower: at y 60
      // it has to lie between 59.7 and 60. For a ground item it has to be at 30 or higher, and the
      // next line narrows that to 30.
      if (h?.node.name !== 'Ground' || h.point.y > y + 1e-6 || h.point.y < (onRoof ? y - 0.3 : 30 - 1e-3)) bad.push(it.id);
      if (!onRoof && Math.abs(h!.point.y - 30) > 1e-3) bad.push(it.id);
      // Items with an `itemPos` need open ground there and at eight points 3 away from it. These
      // rays start from high above, so nothing may hang over the place either.
      if (it.itemPos.length)
        for (const q of [{ x: it.itemPos[0], z: it.itemPos[2] }, ...ring({ x: it.itemPos[0], z: it.itemPos[2] }, 3)]) {
          if (down(q.x, q.z)?.node.name !== 'Ground' || Math.abs(down(q.x, q.z)!.point.y - 30) > 1e-3) bad.push(it.id);
        }
    }
    expect(bad).toEqual([]);
  });

  it('gives the helicopter a roof at 65.2 and the guide ring a wall within reach', () => {
    expect(down(-65.4, -103.3)!.point.y).toBeCloseTo(65.2, 3);
    const ringAt = { x: 23.28, y: 38.58, z: 103.55 };
    const wall = world.raycastTo(ringAt, { x: 37, y: 38.58, z: 90 });
    expect(wall?.node.name).toBe('wall');
    // met on the building's face (5.2 away), not at its middle: the unit box is scaled to the building
    expect(wall!.distance).toBeCloseTo(5.23, 1);
    // from task 4's start (the barrier is gone by then) the ring is in plain sight
    const cube = scene.getChildByName('newCube')!;
    cube.active = false;
    engine.advance(STEP);
    const sight = world.raycastTo({ x: 30.2, y: 32.5, z: 15.6 }, ringAt);
    cube.active = true;
    engine.advance(STEP);
    expect(sight).toBeNull();
  });
});

describe('the traffic routes', () => {
  const streets = cityPlan.streets.map(streetRect);
  const onStreet = (x: number, z: number) => streets.some((r) => x >= r.x0 + 0.8 && x <= r.x1 - 0.8 && z >= r.z0 && z <= r.z1);

  it.each(CarPathData.roads.map((r, i) => ({ i, r })))('route $i runs on streets over open ground', ({ r }) => {
    const off: string[] = [];
    for (let k = 0; k < r.length; k++) {
      const a = r[k];
      // The modulo leads from the last waypoint back to the first, so the closing leg of the loop
      // is checked as well.
      const b = r[(k + 1) % r.length];
      // Samples lie at most 2 apart, both ends included: a leg of length 7 gives n = 4 and a
      // sample every 1.75.
      const n = Math.ceil(Math.hypot(b[0] - a[0], b[2] - a[2]) / 2);
      for (let s = 0; s <= n; s++) {
        // Two waypoints on the same spot give n = 0; dividing by at least 1 then keeps the sample
        // at the waypoint instead of making it NaN.
        const x = a[0] + ((b[0] - a[0]) * s) / Math.max(1, n);
        const z = a[2] + ((b[2] - a[2]) * s) / Math.max(1, n);
        if (!onStreet(x, z)) off.push(`${x.toFixed(1)},${z.toFixed(1)}`);
      }
      const h = down(a[0], a[2]);
      if (h?.node.name !== 'Ground' || Math.abs(h.point.y - 30) > 1e-3) off.push(`waypoint ${k}`);
    }
    expect(off).toEqual([]);
  });
});

describe('the interiors', () => {
  // world points of the tables inside each interior: portals, goals, spawn points, returns
  const POINTS: Record<string, [number, number][]> = {
    QuanJi: [
      [-11.03, 486.762],
      [9.7075, 470.6349],
      [6.0459, 474.0056],
      [-7.7194, 482.7808],
      [-7.094, 476.2453],
      [0.6857, 471.8666],
      [7.7611, 478.2593],
      [6.9628, 484.5092],
      [-8.5763, 486.5102],
      [-7.4095, 480.7214],
      [-4.2718, 484.7692],
      [1.2071, 487.4172],
    ],
    Warehouse: [
      [57.91, 485.181],
      [53.9632, 479.8665],
      [45.0167, 477.5391],
      [53.2506, 480.2181],
      [45.3352, 482.2369],
      [50.8878, 477.194],
    ],
    Bar: [
      [-45.5, 474.061],
      [-50.165, 474.9439],
      [-54.001, 474.0092],
      [-49.6662, 481.0693],
      [-47.5662, 483.0693],
      [-51.1562, 484.3239],
      [-50.6862, 482.0693],
      [-52.4587, 479.5183],
      [-47.9554, 480.7383],
    ],
    Lab: [
      [107.87, 475.93],
      [104.6472, 479.0723],
      [98.2427, 478.7287],
      [94.0182, 478.9449],
    ],
    Warehouse_Long: [
      [-82.474, 484.18],
      [-117.0602, 474.7126],
      [-117.478, 483.6358],
      [-97.2, 481.5],
      [-84.94, 476.53],
      [-92.92, 483.89],
      [-107.53, 477.23],
      [-85.6962, 476.6057],
      [-90.1882, 483.2536],
      [-95.1523, 479.4862],
      [-101.9481, 477],
      [-111.7684, 479.666],
      [-100.4729, 484.0829],
      [-92.8086, 475.5241],
    ],
  };

  it.each(INTERIOR_KEYS)('%s stands on its floor and holds its points and its start point', async (key) => {
    // A separate engine has a world of its own, so the rays here cannot meet the city or another
    // room.
    const e = new Engine();
    const room = await load(files.get(`res/3DRes/scene/${key}.glb`)!);
    expect(room.name).toBe(key);
    const pos = sceneData
      .getInstance()
      .getAllSceneData()
      .find((r) => r.scene3d === key)!.pos;
    // The room is moved to the place its data row gives, so that the world points in POINTS apply
    // directly. pos[1] is then the height expected of the floor.
    room.transform.position = { x: pos[0], y: pos[1], z: pos[2] };
    e.stage.addChild(room);
    const w = PhysicsWorld.of(e);
    e.advance(STEP * 2);
    // Read after the room has been placed, because it is compared with world points below.
    const start = room.getChildByName('startPoint')!.transform.position;
    const plan = INTERIORS.find((p) => p.name === key)!;
    const bad: string[] = [];
    for (const [x, z] of [...POINTS[key], [start.x, start.z]]) {
      // From 5 above the floor over a length of 10, so the ray also finds a floor that lies too
      // low, down to 5 below.
      const h = w.raycast({ x, y: pos[1] + 5, z }, { x: 0, y: -1, z: 0 }, 10);
      if (h?.node.name !== 'Floor' || Math.abs(h.point.y - pos[1]) > 1e-3) bad.push(`${x},${z}`);
      // Keeps 0.6 from the room's limits, measured from its centre: with `hx` 10 and the room at x
      // 50, points from 40.6 to 59.4 pass.
      if (Math.abs(x - pos[0]) > plan.hx - 0.6 || Math.abs(z - pos[2]) > plan.hz - 0.6) bad.push(`${x},${z} near a wall`);
    }
    expect(bad).toEqual([]);
    expect(
      Math.hypot(
        start.x -
          sceneData
            .getInstance()
            .getAllSceneData()
            .find((r) => r.scene3d === key)!.blinkBack[0],
        start.z -
          sceneData
            .getInstance()
            .getAllSceneData()
            .find((r) => r.scene3d === key)!.blinkBack[2],
      ),
    ).toBeGreaterThan(3);
    // walls all round: a ray along the floor meets a "wall" in every direction
    for (const d of [
      { x: 1, z: 0 },
      { x: -1, z: 0 },
      { x: 0, z: 1 },
      { x: 0, z: -1 },
    ]) {
      // At 6 above the floor the rays pass over lower furnishings, so the walls have to be taller
      // than that and within 60 of the start point.
      expect(w.raycast({ x: start.x, y: pos[1] + 6, z: start.z }, { x: d.x, y: 0, z: d.z }, 60)?.node.name).toBe('wall');
    }
  });
});
