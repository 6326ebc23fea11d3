/*
 * Runs `PoolManager` on its own `ResManager` and `Loader`, with model files served from memory, so
 * that taking, returning and releasing nodes can be checked without real assets. A take goes
 * through the pool to the template cache and, when that misses, to the loader, so the answer may
 * come later and the tests wait for it. The last test follows release down to the GPU resources
 * that clones share with their template.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Loader, resourcesOf, type Node } from '../engine';
import { MemoryFiles } from '../../tests/support/MemoryFiles';
import { modelGlb } from '../../tests/support/glbFixtures';
import { until } from '../../tests/support/until';
import { GameUtils } from '../core/GameUtils';
import { ResManager } from './ResManager';
import { PoolManager } from './PoolManager';

const urls: Record<string, string> = {
  Hit: 'res/3DRes/partical/Hit.glb',
  Shock: 'res/3DRes/partical/Shock.glb',
  Tail_Wheel: 'res/3DRes/partical/Tail_Wheel.glb',
  'role-101': 'res/3DRes/sprite3d/role-101.glb',
};
let glbs: Record<string, Uint8Array>;
// The model bytes are built once; the hook before each test only puts them into a new store.
beforeAll(async () => {
  glbs = {};
  for (const [k, u] of Object.entries(urls)) glbs[u] = await modelGlb(k);
});

let files: MemoryFiles;
let res: ResManager;
let pool: PoolManager;
// A new store, loader and pool per test keep cached templates and idle nodes from leaking into the
// next one, where a take expected to load would be answered at once.
beforeEach(() => {
  files = new MemoryFiles();
  for (const [u, b] of Object.entries(glbs)) files.put(u, b);
  res = new ResManager(new Loader({ files }));
  pool = new PoolManager(res);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // `isDebug` is a plain static flag that restoring the mocks does not reset.
  GameUtils.isDebug = false;
  vi.restoreAllMocks();
});

/**
 * `undefined` means the callback has not run, while `null` is a real answer for a failed load.
 * Waiting for anything but `undefined` lets a failure end the wait too.
 */
async function take(poolKey: string, resKey = poolKey): Promise<Node | null> {
  let got: Node | null | undefined;
  pool.getItem(poolKey, resKey, (n) => (got = n));
  await until(() => got !== undefined, `a ${poolKey}`);
  return got!;
}

describe('sprite pool', () => {
  it('loads a missing template and hands a clone later, then clones at once', async () => {
    let first: Node | null | undefined;
    pool.getItem('Hit', 'Hit', (n) => (first = n));
    expect(first).toBeUndefined();
    await until(() => first !== undefined);
    expect(first!.name).toBe('Hit');
    expect(first).not.toBe(res.getSprite3DRes('Hit'));
    let second: Node | null | undefined;
    pool.getItem('Hit', 'Hit', (n) => (second = n));
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
  });

  it('names a clone after its pool', async () => {
    const n = await take('Tail_Wheel1', 'Tail_Wheel');
    expect(n!.name).toBe('Tail_Wheel1');
  });

  it('hands idle nodes back last in, first out, and ignores a node returned twice', async () => {
    const a = (await take('Hit'))!;
    const b = (await take('Hit'))!;
    pool.recoverItem('Hit', a);
    pool.recoverItem('Hit', b);
    // The pool holds [a, b] at this point. Were the second return of b pushed as well, the next
    // two takes would both get b; instead they get b, then a, and the third finds the pool empty
    // and clones.
    pool.recoverItem('Hit', b);
    expect(await take('Hit')).toBe(b);
    expect(await take('Hit')).toBe(a);
    const fresh = await take('Hit');
    expect([a, b]).not.toContain(fresh);
  });

  it('tells a taker of a template that cannot load with nothing', async () => {
    expect(await take('Huan')).toBeNull();
    expect(await take('nothing-like-it')).toBeNull();
  });

  it('empties the pools that hold nodes, keeps empty ones and logs them', async () => {
    GameUtils.isDebug = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Both nodes are taken before either goes back, otherwise the second take would return the
    // first node again.
    const hits = [(await take('Hit'))!, (await take('Hit'))!];
    const shock = (await take('Shock'))!;
    hits.forEach((n) => pool.recoverItem('Hit', n));
    // `recoverItem` leaves at least one node in a list, so the empty pool is set directly.
    // Releasing logs its key and leaves its entry in place.
    pool.poolArr.set('npc', []);
    pool.recoverItem('Shock', shock);
    pool.releaseItemResources();
    expect([...hits, shock].every((n) => n.destroyed)).toBe(true);
    expect(pool.poolArr.mKeyValueList.map((e) => e.key)).toEqual(['npc']);
    expect(res.getSprite3DRes('Hit')).toBeNull();
    expect(res.getSprite3DRes('Shock')).toBeNull();
    expect(log).toHaveBeenCalledWith('Null of Keynpc');
  });

  it('empties one pool by key; the next take loads the template again', async () => {
    const n = (await take('role-101'))!;
    const template = res.getSprite3DRes('role-101');
    pool.recoverItem('role-101', n);
    pool.releaseItemResources('role-101');
    expect(n.destroyed).toBe(true);
    expect(pool.poolArr.has('role-101')).toBe(false);
    expect(res.getSprite3DRes('role-101')).toBeNull();
    await take('role-101');
    expect(res.getSprite3DRes('role-101')).not.toBe(template);
  });

  it('never frees what a clone still on the stage uses, and frees it once the last clone is gone', async () => {
    const engine = new Engine();
    const shown = engine.stage.addChild((await take('Hit'))!);
    const idle = (await take('Hit'))!;
    pool.recoverItem('Hit', idle);
    // The resources are collected before the release, so that the listeners see a disposal
    // whichever step causes it.
    const used = resourcesOf(shown.object);
    expect(used.length).toBeGreaterThan(0);
    const disposed = new Set<unknown>();
    used.forEach((r) => r.addEventListener('dispose', () => disposed.add(r)));

    pool.releaseItemResources('Hit');
    expect([idle.destroyed, shown.destroyed, res.getSprite3DRes('Hit')]).toEqual([true, false, null]);
    expect(disposed.size).toBe(0);
    // a clone made of the shown one keeps them too
    const copy = engine.stage.addChild(shown.clone());
    // The copy is made before this destroy, so the resources pass from one live user to the next
    // without a moment in which nobody holds them.
    shown.destroy();
    expect(disposed.size).toBe(0);
    copy.destroy();
    expect([...disposed]).toEqual(used);
  });
});
