/*
 * Generates the effect files into a temporary folder once, loads each one the resource config
 * lists, and checks the models as the game would read them. The list of paths comes from the
 * config and not from the catalog, so an effect that is listed but not generated fails while
 * loading. Later tests share the loaded models and the folder and only read them. They cover
 * names, clips and triangle budget, sensors, placement in the world, and whether a second run
 * gives identical bytes.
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
import { clipProblems, loadGlb, modelRoot, triangles } from '../props/loadGlb';

const PATHS = ThDResConfig.getInstance()
  .getRes()
  .sprite3D!.filter((p) => p.includes('/partical/'));
/**
 * Takes the text between the last slash and the last dot, so a path ending in /Hit.glb gives Hit.
 */
const keyOf = (p: string) => p.slice(p.lastIndexOf('/') + 1, p.lastIndexOf('.'));
/**
 * Filled in beforeAll, so it is still empty while the tests are being collected. Call root only
 * inside a test body, not in an it.each table.
 */
const models = new Map<string, GLTF>();
let dir = '';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'effects-'));
  await generateAll(dir, ['effects']);
  for (const p of PATHS) models.set(keyOf(p), await loadGlb(join(dir, p)));
});

const root = (key: string) => modelRoot(models.get(key)!);

describe('effect files', () => {
  it('exist for every effect of the catalog, rooted at a node named by the key, playing a looping clip of their own', () => {
    // Without this an empty list would let the loop below pass with nothing checked.
    expect(PATHS.length).toBeGreaterThan(0);
    for (const p of PATHS) {
      const key = keyOf(p);
      expect(root(key).name).toBe(key);
      expect(root(key).children.length, key).toBeGreaterThan(1);
      expect(root(key).userData.autoplay, key).toBeTruthy();
      expect(clipProblems(models.get(key)!), key).toEqual([]);
      expect(triangles(root(key)), key).toBeLessThan(3000);
    }
  });

  it('give only the task marker and the exit portal a sensor, on the root', () => {
    for (const p of PATHS) {
      const key = keyOf(p);
      root(key).traverse((o) => {
        const c = o.userData.collider;
        // The sensor has to sit on the root itself. For any other node both the single collider
        // and the colliders list must be absent, hence the fallback in the else branch.
        if (o === root(key) && (key === 'Task_Yellow' || key === 'blinkBack')) expect(c).toMatchObject({ shape: 'box', trigger: true });
        else expect(c ?? o.userData.colliders, `${key}/${o.name}`).toBeUndefined();
      });
    }
  });

  it.each([
    ['Task_Yellow', [1.2, 2.5]],
    ['blinkBack', [1.8, 2.6]],
  ] as const)('%s stands on its origin, %j wide and high', (key, [w, h]) => {
    // The sensor is square in plan, with w used for x and z, and centred at half its height so
    // that its bottom is at y 0.
    const c = root(key).userData.collider;
    expect(c.size).toEqual([w, h, w]);
    expect(c.center).toEqual([0, h / 2, 0]);
  });

  it('keeps every return point out of the exit portal wherever it is put', () => {
    const rows = sceneData.getInstance().getAllSceneData();
    const [w, h] = root('blinkBack').userData.collider.size;
    for (const exit of rows.filter((r) => r.blinkBack.length)) {
      const [x, y, z] = exit.blinkBack;
      // With the 1.8 by 2.6 sensor and the 0.4 margin, the reach is 1.3 to each side and from 0.4
      // below the exit to 3 above it. Return points are tested 0.8 above their stored height.
      // Every exit is compared with every row, not just its own scene.
      const reach = new Box3(new Vector3(x - w / 2, y, z - w / 2), new Vector3(x + w / 2, y + h, z + w / 2)).expandByScalar(0.4);
      for (const r of rows)
        expect(reach.containsPoint(new Vector3(r.back[0], r.back[1] + 0.8, r.back[2])), `exit ${exit.sceneId}, return ${r.sceneId}`).toBe(
          false,
        );
    }
  });

  it.each([
    // attached to the fighter at her origin: the downward slash lands in front of her (+z)
    ['Knife_Down_1', (b: Box3) => b.max.z > 1 && b.min.z > -1.5],
    // the wheel trail and the dust stream out behind the car (+z)
    ['Tail_Wheel', (b: Box3) => b.min.z > -0.01 && b.max.z > 2 && b.max.y < 0.1],
    ['Dust', (b: Box3) => b.max.z > 0.5],
    // the ring finisher circles round her
    ['Ring_ATK_1', (b: Box3) => b.min.x < -1 && b.max.x > 1 && b.min.z < -1 && b.max.z > 1],
  ] as const)('%s lies where its use puts it', async (key, ok) => {
    // Measured in the pose stored in the file, as no clip is played first.
    const box = new Box3().setFromObject(root(key));
    expect(ok(box), JSON.stringify(box)).toBe(true);
  });

  it('are written the same, byte for byte, by every run', async () => {
    // A second folder keeps the first run's files for comparison and also shows that the output
    // does not depend on where it is written.
    const again = mkdtempSync(join(tmpdir(), 'effects-'));
    await generateAll(again, ['effects']);
    for (const p of PATHS) expect(readFileSync(join(again, p)).equals(readFileSync(join(dir, p))), p).toBe(true);
  });
});
