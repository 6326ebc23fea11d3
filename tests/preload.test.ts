// The two batches of the game against the generated art in public/.
import { describe, expect, it, vi } from 'vitest';
import { Loader } from '../src/engine';
import { ResManager } from '../src/managers/ResManager';
import { PoolManager } from '../src/managers/PoolManager';
import { ThDResConfig } from '../src/managers/ThDResConfig';
import { ViewResConfig } from '../src/managers/ViewResConfig';

/**
 * Together with the scene these five make six resources, which is the six that the progress check
 * multiplies by. Adding or removing a key means changing that number and the list expected beside
 * it.
 */
const WORLD_PREFABS = ['role-301', 'GouSuo_All', 'Task_Yellow', 'JT', 'role-101'];

describe('preloads over the game files', () => {
  it('loads the world-entry batch and serves the fixed prefabs as the cached objects themselves', async () => {
    const res = new ResManager(new Loader());
    const pool = new PoolManager(res);
    const catalog = ThDResConfig.getInstance();
    const steps: number[] = [];
    let done = false;
    res.preLoadRes(
      { scene3D: catalog.getRes().scene3D, sprite3D: WORLD_PREFABS.map((k) => catalog.getSpriteResWithKey(k)!) },
      (f) => steps.push(f),
      () => (done = true),
    );
    // the game files are large: wait for the loader itself rather than a number of turns
    await res.loader.whenIdle();
    expect(done).toBe(true);
    // Progress arrives as a fraction after each resource, so 1/6, 2/6 up to 6/6 become 1 to 6.
    // Rounding removes the floating-point error, and comparing the whole list also rejects a
    // repeated or skipped report.
    expect(steps.map((f) => Math.round(f * 6))).toEqual([1, 2, 3, 4, 5, 6]);
    for (const k of WORLD_PREFABS) expect(res.getSprite3DRes(k), k).not.toBeNull();
    expect(res.getScene3DRes('scene')).not.toBeNull();
    for (const k of ['Task_Yellow', 'JT', 'GouSuo_All'])
      expect(res.getSprite3DRes(k)).toBe(res.loader.get(catalog.getSpriteResWithKey(k)!));
    // toBe compares identity: for these three keys the manager must hand out the loader's own
    // cached object, so a change made to one is seen by whoever asks next.
    let enemy: unknown;
    pool.getItem('role-101', 'role-101', (n) => (enemy = n));
    // The pool is the opposite case: an enemy taken from it must be a separate object from the
    // cached prefab, while still carrying the prefab's name.
    expect(enemy).not.toBe(res.getSprite3DRes('role-101'));
    expect((enemy as { name: string }).name).toBe('role-101');
  });

  it('loads the pictures of every start-up atlas', async () => {
    vi.spyOn(console, 'warn');
    const res = new ResManager(new Loader());
    const atlas = ViewResConfig.getInstance().getRes().atlas!;
    let done = false;
    res.preLoadRes({ atlas }, null, () => (done = true));
    await res.loader.whenIdle();
    expect(done).toBe(true);
    for (const a of atlas) expect(res.getAtlasRes(a)?.images.size, a).toBeGreaterThan(0);
    // A spy without a replacement still lets the call through, so a warning raised during loading
    // is printed as well as failing the test.
    expect(console.warn).not.toHaveBeenCalled();
  });
});
