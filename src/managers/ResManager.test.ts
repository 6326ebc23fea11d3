/*
 * Drives `ResManager` through a real `Loader` over files kept in memory, covering batch
 * preloading, single loads, the caches by resource kind and their release. Loads finish
 * asynchronously, so the tests wait on a callback or a cache entry before they assert. Files left
 * out of the store stand for failed loads, and gating the store lets a test choose the order in
 * which loads finish.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loader } from '../engine';
import { MemoryFiles } from '../../tests/support/MemoryFiles';
import { modelGlb, pngBytes } from '../../tests/support/glbFixtures';
import { until } from '../../tests/support/until';
import { GameUtils } from '../core/GameUtils';
import { ResManager } from './ResManager';

const HIT = 'res/3DRes/partical/Hit.glb';
const SHOCK = 'res/3DRes/partical/Shock.glb';
const ROLE = 'res/3DRes/sprite3d/role-101.glb';
const SCENE = 'res/3DRes/scene/scene.glb';
const HALL = 'res/viewPre/HallView.json';
const GAME = 'res/viewPre/GameView.json';
const ATLAS = 'res/atlas/res/viewImge/GameSce.atlas';

let glbs: Record<string, Uint8Array>;
beforeAll(async () => {
  glbs = {
    [HIT]: await modelGlb('Hit'),
    [SHOCK]: await modelGlb('Shock'),
    [ROLE]: await modelGlb('role-101'),
    [SCENE]: await modelGlb('scene'),
  };
});

let files: MemoryFiles;
let loader: Loader;
let res: ResManager;
beforeEach(() => {
  files = new MemoryFiles();
  for (const [url, b] of Object.entries(glbs)) files.put(url, b);
  files.put(HALL, { type: 'View', name: 'HallView' }).put(GAME, { type: 'View', name: 'GameView' });
  // The atlas file names a folder and its images, so the image has to be stored under the joined
  // path for the atlas to load with its one picture.
  files.put(ATLAS, { folder: 'res/viewImge/GameSce/', images: ['a.png'] }).put('res/viewImge/GameSce/a.png', pngBytes());
  loader = new Loader({ files });
  res = new ResManager(loader);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  GameUtils.isDebug = false;
  vi.restoreAllMocks();
});

/**
 * Progress and completion go into one list, which makes their order testable as well as their
 * values. Fractions become text with three decimals, so 1/8 is logged as '0.125'.
 */
function batch() {
  const log: string[] = [];
  return {
    log,
    progress: (f: number) => log.push(f.toFixed(3)),
    complete: () => log.push('done'),
  };
}

describe('preload batches', () => {
  it('counts a failing item of every kind as finished, caches the rest and completes once after full progress', async () => {
    GameUtils.isDebug = true;
    const debugLines = vi.spyOn(console, 'log').mockImplementation(() => {});
    const b = batch();
    const missingPrefab = 'res/3DRes/sprite3d/Huan.glb';
    const missingAtlas = 'res/atlas/res/viewImge/TiShi.atlas';
    const missingScene = 'res/3DRes/scene/Lab.glb';
    const missingLayout = 'res/viewPre/TipsView.json';
    // Every kind gets one item that loads and one that fails, eight in total, so each finished
    // item adds 0.125. Were a failure not counted, the batch would stop short of 1 and never
    // complete. The `sprite3D` list mixes a bare key with a full path, and both forms are
    // accepted.
    res.preLoadRes(
      {
        atlas: [ATLAS, missingAtlas],
        sprite3D: ['role-101', missingPrefab],
        prefabs: [HALL, missingLayout],
        scene3D: [SCENE, missingScene],
      },
      b.progress,
      b.complete,
    );
    expect(res.mTotalNum).toBe(8);
    await until(() => b.log.includes('done'), 'completion');
    expect(b.log).toEqual(['0.125', '0.250', '0.375', '0.500', '0.625', '0.750', '0.875', '1.000', 'done']);
    // The missing layout is left out of this loop; for it the test checks just that nothing was
    // cached.
    for (const path of [missingPrefab, missingAtlas, missingScene]) {
      expect(console.warn).toHaveBeenCalledWith('load error:' + path);
      expect(debugLines).toHaveBeenCalledWith('load error:', path);
    }
    expect(res.getScene3DRes('Lab')).toBeNull();
    expect(res.getPrefabsRes(missingLayout)).toBeNull();
    expect(res.getSprite3DRes('role-101')?.findByName('Bip001 R Hand')).toBeDefined();
    expect(res.getSprite3DRes('Huan')).toBeNull();
    expect(res.getScene3DRes('scene')).not.toBeNull();
    expect(res.getPrefabsRes(HALL)).toEqual({ type: 'View', name: 'HallView' });
    expect(res.getAtlasRes(ATLAS)?.images.size).toBe(1);
    expect(res.getAtlasRes(missingAtlas)).toBeNull();
  });

  it('completes an empty batch at once with full progress', () => {
    const b = batch();
    // With no items nothing would ever finish and trigger completion, so the empty batch has to
    // report 1 and complete by itself, before `preLoadRes` returns. Empty lists count the same as
    // absent ones.
    res.preLoadRes({}, b.progress, b.complete);
    expect(b.log).toEqual(['1.000', 'done']);
    const c = batch();
    res.preLoadRes({ prefabs: [], sprite3D: [] }, c.progress, c.complete);
    expect(c.log).toEqual(['1.000', 'done']);
  });

  it('keeps the counters of overlapping batches apart', async () => {
    // Gated files are held back until the test opens them by url, so the second batch can be made
    // to finish while the first is still waiting.
    files.gated = true;
    const first = batch();
    const second = batch();
    res.preLoadRes({ prefabs: [HALL, GAME] }, first.progress, first.complete);
    res.preLoadRes({ sprite3D: [HIT] }, second.progress, second.complete);
    // The manager's own total shows the latest batch, 1 here, so the first batch must divide by a
    // total it keeps itself.
    expect(res.mTotalNum).toBe(1);
    files.open(HIT);
    await until(() => second.log.includes('done'), 'second batch');
    files.open(HALL);
    await until(() => first.log.length === 1, 'first item of the first batch');
    // One of two items gives 0.5. With shared counters, the item finished by the second batch
    // would have distorted this fraction.
    expect(first.log).toEqual(['0.500']);
    files.open(GAME);
    await until(() => first.log.includes('done'), 'first batch');
    expect(first.log).toEqual(['0.500', '1.000', 'done']);
    expect(second.log).toEqual(['1.000', 'done']);
  });
});

describe('3D prefabs', () => {
  it('caches a path under its base name with its resources and its url last', async () => {
    const got: unknown[] = [];
    res.loadSprite3D(ROLE, (t) => got.push(t));
    await until(() => got.length === 1);
    const template = res.getSprite3DRes('role-101');
    expect(got[0]).toBe(template);
    const sources = res.sourceMap.get('role-101')!;
    // The url comes last in the list, after the resources the model uses, which is why the length
    // must exceed one.
    expect(sources.at(-1)).toBe(ROLE);
    expect(sources.length).toBeGreaterThan(1);
  });

  it.each([
    ['a key outside the catalog', 'role-999'],
    ['a file that is missing', 'Huan'],
  ])('hands a taker nothing for %s', async (_what, key) => {
    const got: unknown[] = [];
    res.loadSprite3D(key, (t) => got.push(t));
    await until(() => got.length === 1);
    // Exactly one `null` proves the taker is told of the failure, and told once. No cache entry
    // may remain, or a later lookup would find a key without a template.
    expect(got).toEqual([null]);
    expect(res.sprite3DMap.has(key)).toBe(false);
  });

  it('releases a template: the cache entries go, the node is destroyed, the next load reads again', async () => {
    res.preLoadRes({ sprite3D: [HIT] }, null, null);
    // This batch has no callbacks, so the cache entry itself is the sign that loading is over.
    await until(() => res.sprite3DMap.has('Hit'));
    const template = res.getSprite3DRes('Hit')!;
    res.releaseSprite3D('Hit');
    expect(res.getSprite3DRes('Hit')).toBeNull();
    expect(res.sourceMap.has('Hit')).toBe(false);
    expect(template.destroyed).toBe(true);
    // The loader has to forget the file too, otherwise the next load could be served from its
    // cache instead of reading again.
    expect(loader.has(HIT)).toBe(false);
    // Releasing a key that is no longer cached must do nothing, so callers need not check first.
    expect(() => res.releaseSprite3D('Hit')).not.toThrow();
    const again: unknown[] = [];
    res.loadSprite3D('Hit', (t) => again.push(t));
    await until(() => again.length === 1);
    expect(again[0]).not.toBe(template);
    expect(again[0]).toBe(res.getSprite3DRes('Hit'));
  });

  it('releases layouts, scenes and atlases by their keys', async () => {
    res.preLoadRes({ prefabs: [HALL], scene3D: [SCENE], atlas: [ATLAS] }, null, null);
    await until(() => res.atlasMap.getSize() === 1 && res.scene3DMap.getSize() === 1 && res.prefabsMap.getSize() === 1);
    // Layouts and atlases are keyed by their full path, scenes by base name: `scene`, not the path
    // in `SCENE`.
    res.releasePrefab(HALL);
    res.releaseScene3D('scene');
    res.releaseAtlas(ATLAS);
    expect([res.getPrefabsRes(HALL), res.getScene3DRes('scene'), res.getAtlasRes(ATLAS)]).toEqual([null, null, null]);
    expect([loader.has(HALL), loader.has(SCENE), loader.has(ATLAS)]).toEqual([false, false, false]);
  });
});

describe('sounds', () => {
  it('loads by key, counts toward no batch and gives nothing for an unknown key', async () => {
    files.put('music/tap.wav', new Uint8Array([1, 2, 3]));
    const got: (ArrayBuffer | null)[] = [];
    res.loadSound('tap', (s) => got.push(s));
    res.loadSound('44-3', (s) => got.push(s));
    await until(() => got.length === 2);
    // The unknown key was asked for second but answers first, as it has no url to read, so the
    // `null` comes ahead of the three bytes of `tap`.
    expect(got[0]).toBeNull();
    expect(got[1]?.byteLength).toBe(3);
    expect(res.getSoundRes('tap')).toBe(got[1]);
    res.releaseSound('tap');
    expect(res.getSoundRes('tap')).toBeNull();
  });
});
