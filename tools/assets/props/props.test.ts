/*
 * Generates the props once into a temporary folder, loads them with the three.js loader and keeps
 * them in a shared map that most of the tests read. Those tests compare names, clips, sensors and
 * outlines with what the game relies on. One test goes through the engine's own loader instead,
 * one sets the door's sensor against the world's scene data, and the last generates everything
 * again to compare the bytes.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Box3, Vector3 } from 'three';
import type { GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { generateAll } from '../run';
import { ThDResConfig } from '../../../src/managers/ThDResConfig';
import { sceneData } from '../../../src/world/sceneData';
import { clipProblems, loadGlb, modelRoot } from './loadGlb';
import { parseGlb } from '../../../src/engine/loader/parseGlb';

/**
 * This list is kept by hand and matches the keys of PROPS; a prop added there is not tested until
 * it is added here too.
 */
const KEYS = ['CSZ', 'GouSuo_All', 'Huan', 'JT', 'shuijing', 'xuebao', 'Task_Pink', 'jiguangzhu', 'jiguangzidan', 'lvtexiao'];
/** How far a character's controller reaches from its centre line. */
const CHARACTER_RADIUS = 0.4;
const models = new Map<string, GLTF>();
let dir = '';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'props-'));
  await generateAll(dir, ['props']);
  for (const key of KEYS) models.set(key, await loadGlb(join(dir, ThDResConfig.getInstance().getSpriteResWithKey(key)!)));
});

/**
 * A function rather than a value, because the map stays empty until the setup has run.
 */
const root = (key: string) => modelRoot(models.get(key)!);

/** The sensor on a root, as a world box of the loaded model. */
function sensorBox(key: string): Box3 {
  // Works for box sensors, which have a size; the sphere on lvtexiao has a radius instead. World
  // matrices are refreshed first so the box does not use stale ones, and the centre is cloned
  // because sub and add change the vector they are called on.
  const r = root(key);
  r.updateMatrixWorld(true);
  const c = r.userData.collider;
  const half = new Vector3(...(c.size as [number, number, number])).multiplyScalar(0.5);
  const centre = new Vector3(...(c.center as [number, number, number]));
  return new Box3(centre.clone().sub(half), centre.clone().add(half)).applyMatrix4(r.matrixWorld);
}

describe('prop models', () => {
  it('are at their catalog paths, rooted at a node named by their key, their clips playable', () => {
    for (const key of KEYS) {
      expect(root(key).name).toBe(key);
      // the root's parts hang on it directly
      expect(root(key).children.length, key).toBeGreaterThan(1);
      // An empty list means the autoplay name matches a clip, the clips loop and their tracks
      // reach nodes below the root. Passing the key as message tells which model failed.
      expect(clipProblems(models.get(key)!), key).toEqual([]);
    }
  });

  it('come out of the engine loader as a template named by the key, its sensor on that template', async () => {
    const b = readFileSync(join(dir, ThDResConfig.getInstance().getSpriteResWithKey('Task_Pink')!));
    const node = await parseGlb(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer);
    expect(node.name).toBe('Task_Pink');
    expect(node.object.userData.collider).toMatchObject({ trigger: true });
    expect(node.object.userData.autoplay).toBe('Idle');
  });

  it.each([
    ['Task_Pink', [1.2, 2.5]],
    ['shuijing', [1, 1.8]],
    ['xuebao', [1, 1.6]],
    ['CSZ', [1.8, 2.6]],
  ] as const)('%s carries a sensor on its root, standing on the origin, %j wide and high', (key, [w, h]) => {
    const c = root(key).userData.collider;
    expect(c).toMatchObject({ shape: 'box', trigger: true });
    const box = sensorBox(key);
    // Bottom at 0 and top at the full height mean the sensor stands on the ground instead of being
    // centred on it.
    expect(box.min.y).toBeCloseTo(0, 5);
    expect(box.max.y).toBeCloseTo(h, 5);
    expect(box.max.x - box.min.x).toBeCloseTo(w, 5);
    expect(box.max.z - box.min.z).toBeCloseTo(w, 5);
    expect(box.min.x + box.max.x).toBeCloseTo(0, 5);
  });

  it('keeps the vehicle marker whole as the game turns it about its level z axis', () => {
    const r = root('lvtexiao');
    expect(r.userData.collider).toMatchObject({ shape: 'sphere', center: [0, 0, 0], trigger: true });
    // every part is centred on the turning axis, so a turn moves nothing away from its place
    r.updateMatrixWorld(true);
    // A minimum and maximum that add up to about 0 lie equally far on both sides of the axis. The
    // wheel reaches 3 + 0.1 = 3.1 each way, well outside the dome's 1.2.
    const box = new Box3().setFromObject(r);
    expect(Math.abs(box.min.x + box.max.x)).toBeLessThan(0.01);
    expect(Math.abs(box.min.y + box.max.y)).toBeLessThan(0.01);
  });

  it('keeps every return point out of every door', () => {
    const rows = sceneData.getInstance().getAllSceneData();
    const box = sensorBox('CSZ');
    // Rows with an empty blink have no door and are skipped. For the others blink holds x and z,
    // while back holds x, y and z, hence the index 2 below.
    for (const door of rows.filter((r) => r.blink.length)) {
      // The box is cloned so that one door's shift does not carry over to the next. Growing it by
      // the character's radius lets a single point stand for the whole body: half of 1.8 plus 0.4
      // is 1.3, so a return point must be more than 1.3 away in x or in z. Its height of 30.9 lies
      // inside the box, so height cannot excuse it.
      const reach = box
        .clone()
        .translate(new Vector3(door.blink[0], 30, door.blink[1]))
        .expandByScalar(CHARACTER_RADIUS);
      for (const r of rows)
        expect(reach.containsPoint(new Vector3(r.back[0], 30.9, r.back[2])), `door ${door.sceneId}, return ${r.sceneId}`).toBe(false);
    }
  });

  it('leaves the arrow, ring, rope and lasers without colliders', () => {
    for (const key of ['JT', 'Huan', 'GouSuo_All', 'jiguangzhu', 'jiguangzidan']) {
      // The whole tree is searched, since a collider on a child would count as much as one on the
      // root.
      root(key).traverse((o) => expect(o.userData.collider ?? o.userData.colliders, `${key}/${o.name}`).toBeUndefined());
    }
  });

  it.each([
    // the rope runs 0.8 from the origin along -z, the way a look-at aims it
    ['GouSuo_All', new Box3(new Vector3(-0.03, -0.03, -0.801), new Vector3(0.03, 0.03, 0.001))],
    // the arrow lies flat ahead of the rider along +z
    ['JT', new Box3(new Vector3(-0.8, -0.05, -0.8), new Vector3(0.8, 0.05, 2.2))],
    // the ring is a hoop of radius about 1 in the XY plane
    ['Huan', new Box3(new Vector3(-1.3, -1.3, -0.1), new Vector3(1.3, 1.3, 0.1))],
  ] as const)('%s has its shape where the game expects it', (key, bounds) => {
    const box = new Box3().setFromObject(root(key));
    // Containment is an upper limit that a model far too small would also meet, so the lines below
    // add a least reach for each. The arrow's tip, for example, lies at 1.35 + 0.55 = 1.9, between
    // the required 1.5 and the limit of 2.2.
    expect(bounds.containsBox(box), `${key}: ${JSON.stringify(box)}`).toBe(true);
    if (key === 'GouSuo_All') expect(box.min.z).toBeCloseTo(-0.8, 3);
    if (key === 'JT') expect(box.max.z).toBeGreaterThan(1.5);
    if (key === 'Huan') expect(box.max.x).toBeGreaterThan(1);
  });

  it('are written the same, byte for byte, by every run', async () => {
    // The second run gets its own folder so the first files stay as the reference. A random id or
    // a time written into a model would make this fail.
    const again = mkdtempSync(join(tmpdir(), 'props-'));
    await generateAll(again, ['props']);
    for (const key of KEYS) {
      const rel = ThDResConfig.getInstance().getSpriteResWithKey(key)!;
      expect(readFileSync(join(again, rel)).equals(readFileSync(join(dir, rel))), key).toBe(true);
    }
  });
});
