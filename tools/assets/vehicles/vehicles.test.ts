/*
 * Generates the vehicle models into a temporary directory and checks the files as loaded back, not
 * the objects the generators return. The set-up hook runs once and fills the directory name and
 * the map of models by key, which the tests then only read. Most checks measure node names, world
 * positions and bounding boxes, some of them against the game's own car data. The last one
 * generates everything a second time and compares the two directories.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Box3, Color, type Material, type Mesh, type Object3D, Vector3 } from 'three';
import type { GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { generateAll } from '../run';
import { ThDResConfig } from '../../../src/managers/ThDResConfig';
import { loadGlb, modelRoot, nodeNames, triangles } from '../props/loadGlb';
import { CarData } from '../../../src/world/CarData';

const CARS = Array.from({ length: 12 }, (_, i) => `car${i + 1}`);
const BIKES = ['motor1', 'motor2', 'motor3'];
const KEYS = [...CARS, ...BIKES, 'Helicopter', 'tank'];
/**
 * Filled by the set-up hook, which runs after the it.each tables are built; those tables can
 * therefore hold keys but no models.
 */
const models = new Map<string, GLTF>();
let dir = '';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vehicles-'));
  // Must finish before the loop below, which reads the files it writes. A file absent from its
  // catalog path fails here, and with it the whole suite.
  await generateAll(dir, ['vehicles']);
  for (const key of KEYS) models.set(key, await loadGlb(join(dir, ThDResConfig.getInstance().getSpriteResWithKey(key)!)));
});

const HEADLAMP = new Color(0xfff4d8);

/** Mean z of the vertices that shine in the headlamps' colour: where the vehicle's nose is. */
function lampZ(root: Object3D): number {
  const zs: number[] = [];
  // Nothing has rendered these models, so their world matrices must be brought up to date before
  // matrixWorld is read below.
  root.updateMatrixWorld(true);
  root.traverse((o) => {
    const m = o as Mesh;
    if (!m.isMesh || (m.material as Material).name !== 'light') return;
    // the parts of one node share their vertices; the index says which are this surface's
    const p = m.geometry.getAttribute('position');
    const c = m.geometry.getAttribute('color');
    // A vertex shared by several triangles is counted once per corner, so the mean is weighted by
    // use.
    for (const i of m.geometry.index!.array) {
      const lit = new Color(c.getX(i), c.getY(i), c.getZ(i));
      // The three channel differences are summed and a small deviation is allowed; a bike's red
      // tail lamp misses by far more than 0.03 and stays out.
      if (Math.abs(lit.r - HEADLAMP.r) + Math.abs(lit.g - HEADLAMP.g) + Math.abs(lit.b - HEADLAMP.b) < 0.03) {
        zs.push(new Vector3().fromBufferAttribute(p, i).applyMatrix4(m.matrixWorld).z);
      }
    }
  });
  // Without a match the mean would be 0 / 0, so fail here with a clear cause instead of passing on
  // NaN.
  expect(zs.length).toBeGreaterThan(0);
  return zs.reduce((a, b) => a + b, 0) / zs.length;
}

const worldPos = (root: Object3D, name: string) => root.getObjectByName(name)!.getWorldPosition(new Vector3());

describe('vehicle models', () => {
  it('are at their catalog paths, rooted at a node named by their key, with no collider of their own', () => {
    for (const key of KEYS) {
      const root = modelRoot(models.get(key)!);
      expect(root.name).toBe(key);
      expect(root.children.length, key).toBeGreaterThan(1);
      root.traverse((o) => expect(o.userData.collider ?? o.userData.colliders, `${key}/${o.name}`).toBeUndefined());
    }
  });

  it.each([
    ...CARS.map((k) => [k, ['Body', 'Wheel_FL', 'Wheel_FR', 'Wheel_RL', 'Wheel_RR']] as const),
    ...BIKES.map((k) => [k, ['Body', 'Wheel_F', 'Wheel_R']] as const),
    ['Helicopter', ['Body', 'Rotor_Main', 'Rotor_Tail']] as const,
    ['tank', ['Body', 'Turret', 'Barrel', 'Wheel_L1', 'Wheel_R4']] as const,
  ])('%s has its moving parts as nodes of their own', (key, names) => {
    // Other nodes may be present: the tank's row names just the first left and the last right
    // wheel of its eight.
    expect(nodeNames(modelRoot(models.get(key)!))).toEqual(expect.arrayContaining([...names]));
  });

  it.each<[string, number]>([...[...CARS, ...BIKES, 'tank'].map((k): [string, number] => [k, -1]), ['Helicopter', 1]])(
    '%s points its nose along %d z',
    (key, sign) => {
      const root = modelRoot(models.get(key)!);
      const box = new Box3().setFromObject(root);
      const mid = (box.min.z + box.max.z) / 2;
      // Compared with the middle of the box, since a model need not be centred on its origin. For
      // motor1 the headlamp is at -0.75 + 0.1 = -0.65 and the middle near 0, which gives -1. A
      // lamp exactly in the middle gives 0 and fails.
      expect(Math.sign(lampZ(root) - mid)).toBe(sign);
      if (key.startsWith('car')) expect(worldPos(root, 'Wheel_FL').z).toBeLessThan(worldPos(root, 'Wheel_RL').z);
      // The muzzle ends at 0.2 - 0.8 - 2.075 = -2.675, while the sloped nose plate reaches about
      // -2.82, so the gun is only asked to come within 0.5 of the front.
      if (key === 'tank') expect(new Box3().setFromObject(root.getObjectByName('Barrel')!).min.z).toBeLessThan(box.min.z + 0.5);
      if (key === 'Helicopter') expect(worldPos(root, 'Rotor_Tail').z).toBeLessThan(0);
    },
  );

  it('are drawn with the three shared surfaces only', () => {
    for (const key of KEYS) {
      const bases = new Set<string>();
      modelRoot(models.get(key)!).traverse((o) => {
        if ((o as Mesh).isMesh) bases.add(((o as Mesh).material as Material).name);
      });
      expect(
        [...bases].every((b) => ['paint', 'light', 'glow'].includes(b)),
        `${key}: ${[...bases]}`,
      ).toBe(true);
    }
  });

  it('stand with their wheels on the ground and within a car budget of triangles', () => {
    for (const key of KEYS) {
      const root = modelRoot(models.get(key)!);
      const box = new Box3().setFromObject(root);
      // One decimal digit means within 0.05 of the ground.
      if (key !== 'Helicopter') expect(box.min.y, key).toBeCloseTo(0, 1);
      expect(triangles(root), key).toBeLessThanOrEqual(1500);
    }
    // the helicopter's skids rest where its round body collider (radius 2, centre 1.8 up) touches the ground
    expect(new Box3().setFromObject(modelRoot(models.get('Helicopter')!)).min.y).toBeCloseTo(-0.2, 1);
  });

  it.each([...CARS, 'tank'])('%s fills the collider box the game gives it, its rear wheels where the wheel trails hang', (key) => {
    const r = CarData.getInstance().getCarDataByCar(key)!;
    const root = modelRoot(models.get(key)!);
    // Full sizes come first, then the centre's offset, hence the halves in the corners below.
    const [sx, sy, sz, ox, oy, oz] = r.CarCol;
    const body = new Box3().setFromObject(root);
    const collider = new Box3(new Vector3(ox - sx / 2, oy - sy / 2, oz - sz / 2), new Vector3(ox + sx / 2, oy + sy / 2, oz + sz / 2));
    // what sticks out of the box (mirrors, signs, tyres) stays small, and the box is not much larger than the car
    expect(collider.clone().expandByScalar(0.35).containsBox(body), key).toBe(true);
    // With the check above, each face of the box lies within 0.35 of the model's. The tank's side
    // strips end at x 1.23, so its collider must end between 0.88 and 1.58.
    expect(body.clone().expandByScalar(0.35).containsBox(collider), key).toBe(true);
    // The tank has four wheels a side, and its third pair, at z 0.5, stands in for the rear one.
    const rearLeft = worldPos(root, key === 'tank' ? 'Wheel_L3' : 'Wheel_RL');
    const rearRight = worldPos(root, key === 'tank' ? 'Wheel_R3' : 'Wheel_RR');
    for (const [w, i] of [
      [rearRight, 0],
      [rearLeft, 3],
    ] as const) {
      // Tail holds two points of three numbers, the right one from index 0 and the left from 3; i
      // is x and i + 2 is z.
      expect(Math.abs(w.x - r.Tail[i]), key).toBeLessThan(0.3);
      expect(Math.abs(w.z - r.Tail[i + 2]), key).toBeLessThan(key === 'tank' ? 1 : 0.05);
    }
  });

  it('give the traffic car a first child turned half round, so a sensor placed ahead of it lies before the nose', () => {
    const root = modelRoot(models.get('car12')!);
    root.updateMatrixWorld(true);
    const first = root.children[0];
    // A half turn about y has the quaternion (0, 1, 0, 0). The opposite sign is the same rotation
    // but would fail here.
    expect(first.quaternion.y).toBeCloseTo(1, 5);
    const sensorCentre = first.localToWorld(new Vector3(0, 0.6, 4.2));
    const nose = new Box3().setFromObject(root.getObjectByName('Body')!).min.z;
    // Even the point 2.1 back from the sensor's centre toward the car must lie ahead of the body,
    // and ahead means a smaller z.
    expect(sensorCentre.z + 2.1).toBeLessThan(nose);
  });

  it('are written the same, byte for byte, by every run', async () => {
    const again = mkdtempSync(join(tmpdir(), 'vehicles-'));
    await generateAll(again, ['vehicles']);
    for (const key of KEYS) {
      const rel = ThDResConfig.getInstance().getSpriteResWithKey(key)!;
      // Comparing to a boolean keeps a failure message to the key instead of two dumps of bytes.
      expect(readFileSync(join(again, rel)).equals(readFileSync(join(dir, rel))), key).toBe(true);
    }
  });
});
