/*
 * Runs the loader against real files in a temporary folder, read through a source that counts
 * reads and can hold them back. The files are written once and shared by the tests, while each
 * test makes its own loader, so no cache carries over. The cases cover what is delivered for each
 * kind of file, how failures and timeouts end, how overlapping loads share a read, when cached
 * content is freed, and how a glb becomes a model that can be cloned.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Mesh, MeshStandardMaterial } from 'three';
import { Texture } from 'three';
import { clipModelGlb, editGlbJson, pngBytes, withTexture } from '../../../tests/support/glbFixtures';
import { Loader, type LoadedAtlas } from './Loader';
import { FolderSource, type FileSource } from './files';
import type { Node } from '../scene/Node';
import type { DecodedImage } from './images';

let root: string;

beforeAll(async () => {
  const top = mkdtempSync(join(tmpdir(), 'loader-'));
  root = join(top, 'public');
  mkdirSync(join(root, 'res/pics'), { recursive: true });
  // Lies beside the served folder, not in it. The file really exists, so the case that asks for it
  // tests the refusal to leave the folder and not merely a missing file.
  writeFileSync(join(top, 'secret.json'), '{}');
  // Starts with a byte order mark, which JSON.parse rejects, so the loader has to drop it before
  // parsing.
  writeFileSync(join(root, 'res/a.json'), '\uFEFF{"v": 1}');
  writeFileSync(join(root, 'res/bad.json'), '{"v": ');
  writeFileSync(join(root, 'res/notes.txt'), '第一 line');
  writeFileSync(join(root, 'res/not-a-model.glb'), 'hello');
  writeFileSync(join(root, 'res/hit.wav'), Buffer.from([82, 73, 70, 70, 1, 2, 3]));
  // The space in the name checks that a url is used as the file's name as it stands.
  writeFileSync(join(root, 'res/model one.glb'), await clipModelGlb());
  writeFileSync(join(root, 'res/textured.glb'), withTexture(await clipModelGlb(), pngBytes(4, 2)));
  // as three's exporter writes a model it loaded and renamed: the old names stay in the extras
  const reExported = editGlbJson(await clipModelGlb(), (json) => {
    // Every node gets the same misleading name in its extras, so a loader that trusted them would
    // name all nodes alike.
    for (const n of json.nodes) n.extras = { ...n.extras, name: 'weapon point' };
  });
  writeFileSync(join(root, 'res/re-exported.glb'), reExported);
  writeFileSync(join(root, 'res/pics/a.png'), pngBytes(3, 2));
  writeFileSync(join(root, 'res/pics/b.png'), pngBytes(1, 1));
  writeFileSync(join(root, 'res/pics.atlas'), JSON.stringify({ folder: 'res/pics/', images: ['a.png', 'b.png'] }));
  // One picture of the two exists, which shows that a partly loadable atlas counts as failed as a
  // whole.
  writeFileSync(join(root, 'res/broken.atlas'), JSON.stringify({ folder: 'res/pics/', images: ['a.png', 'missing.png'] }));
});
// The parent of the served folder is the temporary folder itself, so the file beside it goes too.
afterAll(() => rmSync(join(root, '..'), { recursive: true, force: true }));

/** Counts reads and can hold them until released, to make loads overlap. */
class GatedSource implements FileSource {
  reads: string[] = [];
  private gates: (() => void)[] = [];
  held = false;
  constructor(private readonly inner: FileSource) {}
  async read(url: string, onProgress?: (f: number) => void): Promise<ArrayBuffer> {
    // Noted before the gate, so a read that is being held already counts.
    this.reads.push(url);
    // A held read waits here until `open` calls its resolver; one that is never opened looks like
    // a source that does not answer.
    if (this.held) await new Promise<void>((r) => this.gates.push(r));
    // a source may repeat a fraction and reach 1 before the content is made
    for (const f of [0.5, 0.5, 1]) onProgress?.(f);
    return this.inner.read(url);
  }
  open(): void {
    // Cleared first, so reads that start from now on pass straight through; then the waiting ones
    // are let go in the order they came.
    this.held = false;
    this.gates.splice(0).forEach((g) => g());
  }
}

function loaderOn(timeoutMs?: number): { loader: Loader; files: GatedSource } {
  const files = new GatedSource(new FolderSource(root));
  return { loader: new Loader({ files, timeoutMs }), files };
}

/**
 * Resolves with whatever the completion callback gets, null for a failure, so a failed load does
 * not reject.
 */
const loadP = <T>(l: Loader, url: string, kind?: Parameters<Loader['load']>[3]) =>
  new Promise<T | null>((r) => l.load<T>(url, r, undefined, kind));

describe('loader', () => {
  it('delivers each kind of content', async () => {
    const { loader } = loaderOn();
    expect(await loadP(loader, 'res/a.json')).toEqual({ v: 1 });
    expect(await loadP(loader, 'res/notes.txt')).toBe('第一 line');
    const wav = await loadP<ArrayBuffer>(loader, 'res/hit.wav');
    expect(wav).toBeInstanceOf(ArrayBuffer);
    expect([...new Uint8Array(wav!)]).toEqual([82, 73, 70, 70, 1, 2, 3]);
    const img = await loadP<DecodedImage>(loader, 'res/pics/a.png');
    // The picture is 3 by 2 pixels with four bytes each: 3 × 2 × 4 = 24.
    expect([img!.width, img!.height, img!.data.length]).toEqual([3, 2, 24]);
    const tex = await loadP<Texture>(loader, 'res/pics/a.png', 'texture');
    expect(tex).toBeInstanceOf(Texture);
    expect(loader.get('res/pics/a.png')).toBe(img); // the picture and its texture are cached apart
    const atlas = await loadP<LoadedAtlas>(loader, 'res/pics.atlas');
    expect([...atlas!.images.keys()]).toEqual(['res/pics/a.png', 'res/pics/b.png']);
  });

  it.each([
    ['a missing file', 'res/none.json'],
    ['text that is not JSON', 'res/bad.json'],
    ['bytes that are not a glb', 'res/not-a-model.glb'],
    ['an atlas with a missing picture', 'res/broken.atlas'],
    ['a path leaving the folder', '../secret.json'],
    ['a url of another site', 'https://example.com/a.json'],
  ])('%s completes once with nothing and is not cached', async (_what, url) => {
    const { loader } = loaderOn();
    const got: unknown[] = [];
    await new Promise<void>((r) => loader.load(url, (c) => (got.push(c), r())));
    // The promise above settles at the first completion. Waiting until the loader is idle gives a
    // wrong second one time to show up in the list.
    await loader.whenIdle();
    expect(got).toEqual([null]);
    expect(loader.has(url)).toBe(false);
    expect(loader.get(url)).toBeNull();
  });

  it('completes with nothing when the source never answers, and retries on the next load', async () => {
    // A limit of 30 ms keeps the test short; the held read outlasts it.
    const { loader, files } = loaderOn(30);
    files.held = true;
    expect(await loadP(loader, 'res/a.json')).toBeNull();
    files.open();
    expect(await loadP(loader, 'res/a.json')).toEqual({ v: 1 });
    // Two reads show that the timeout was not cached as a result: the second load asked the source
    // again.
    expect(files.reads).toEqual(['res/a.json', 'res/a.json']);
  });

  it('shares one read among concurrent loads of a url, in the order they were asked, with rising progress', async () => {
    const { loader, files } = loaderOn();
    files.held = true;
    const log: string[] = [];
    const results: unknown[] = [];
    for (const who of ['first', 'second', 'third']) {
      loader.load(
        'res/a.json',
        (c) => (log.push('done ' + who), results.push(c)),
        (f) => log.push(`${who} ${f}`),
      );
    }
    // Three loads of one url count as a single pending one.
    expect(loader.pending).toBe(1);
    files.open();
    await loader.whenIdle();
    expect(files.reads).toEqual(['res/a.json']);
    expect(results[0]).toEqual({ v: 1 });
    // Compared by identity: all three callers get the same object, not equal copies.
    expect(results.every((r) => r === results[0])).toBe(true);
    // The source reports 0.5 twice, yet each caller hears it once, since only a rise is passed on.
    // Each step reaches the callers in the order they asked, and completions follow the last
    // progress.
    expect(log).toEqual([
      'first 0.5',
      'second 0.5',
      'third 0.5',
      'first 1',
      'second 1',
      'third 1',
      'done first',
      'done second',
      'done third',
    ]);
  });

  it('delivers a cached item inside the call, before any microtask', async () => {
    const { loader } = loaderOn();
    const first = await loadP(loader, 'res/a.json');
    const order: string[] = [];
    // Queued before the load, so a delivery put off even by one microtask would come after this
    // entry in the log.
    queueMicrotask(() => order.push('microtask'));
    loader.load(
      'res/a.json',
      (c) => order.push(c === first ? 'delivered same' : 'delivered other'),
      (f) => order.push('progress ' + f),
    );
    order.push('after call');
    // Lets the queued microtask run, so that its place in the order can be checked.
    await Promise.resolve();
    expect(order).toEqual(['progress 1', 'delivered same', 'after call', 'microtask']);
  });

  it('keeps an item while it has uses and then frees what only it held, sparing locked resources', async () => {
    const { loader, files } = loaderOn();
    const url = 'res/model one.glb';
    const model = (await loadP<Node>(loader, url))!;
    const res = loader.resourcesOf(url);
    expect(res).toHaveLength(3); // two geometries, one shared material
    expect(res.every((r) => loader.useCount(r) === 1)).toBe(true);
    const disposed: unknown[] = [];
    res.forEach((r) => r.addEventListener('dispose', () => disposed.push(r)));
    const kept = res[1];
    // Locks one of the three resources, which must then outlive the model.
    loader.lock(kept);

    // The load itself counts as one use, so this makes two. The first release leaves one and
    // returns false; the second leaves none, returns true and frees the item.
    expect(loader.retain(url)).toBe(true);
    expect(loader.release(url)).toBe(false);
    expect(loader.get(url)).toBe(model);
    expect(disposed).toEqual([]);

    expect(loader.release(url)).toBe(true);
    expect(loader.get(url)).toBeNull();
    // The list also shows that nothing was disposed twice.
    expect(disposed).toEqual(res.filter((r) => r !== kept));
    expect(model.destroyed).toBe(true);
    // Once the item has left the cache, a release or a retain finds nothing and returns false.
    expect(loader.release(url)).toBe(false);
    expect(loader.retain(url)).toBe(false);

    const again = await loadP<Node>(loader, url);
    expect(again).not.toBe(model);
    // The second read proves that the model was made afresh from the file.
    expect(files.reads).toEqual([url, url]);
  });

  it('never lets a locked url leave the cache', async () => {
    const { loader } = loaderOn();
    const data = await loadP(loader, 'res/a.json');
    loader.lock('res/a.json');
    // Without the lock this release would end the only use and drop the item.
    expect(loader.release('res/a.json')).toBe(false);
    expect(loader.get('res/a.json')).toBe(data);
  });

  it('makes a glb a template: exact names, clips with their extras, shared by clones', async () => {
    const { loader } = loaderOn();
    const model = (await loadP<Node>(loader, 'res/model one.glb'))!;
    // the file's scene is the model's root, named by its key
    expect(model.name).toBe('role-test');
    const hand = model.findByName('Bip001 R Hand')!;
    expect(hand.parent).toBe(model);
    expect(hand.getChildByName('weapon point')).toBeDefined();
    const clips = model.object.animations;
    expect(clips.map((c) => [c.name, c.duration])).toEqual([['Skill1-1-1', 0.5]]);
    expect(clips[0].userData).toEqual({ loop: false, events: [{ time: 0.2, method: 'TriggerActive', params: [1, 'a'] }] });
    const copy = model.clone();
    // Clips are shared by identity, so a change to a clip of one copy shows in all of them.
    expect(copy.object.animations[0]).toBe(clips[0]);
    // Nodes, unlike clips and geometry, are the clone's own, so each copy can be posed separately.
    expect(copy.findByName('Bip001 R Hand')).not.toBe(hand);
    expect((copy.findByName('body')!.object as Mesh).geometry).toBe((model.findByName('body')!.object as Mesh).geometry);
  });

  it("names a glb's nodes from the file's node table, not from a name in their extras", async () => {
    const { loader } = loaderOn();
    const model = (await loadP<Node>(loader, 'res/re-exported.glb'))!;
    // Collects a node's name and those of all its descendants; the lists are sorted before
    // comparing because the order of the nodes does not matter here.
    const names = (n: Node): string[] => [n.name, ...n.children.flatMap(names)];
    expect(names(model).sort()).toEqual(['Bip001 R Hand', 'body', 'role-test', 'weapon point']);
    // Cloning must keep the names too, although the extras still carry the other one.
    expect(names(model.clone()).sort()).toEqual(names(model).sort());
  });

  it('decodes the pictures embedded in a glb under Node too', async () => {
    const { loader } = loaderOn();
    const model = (await loadP<Node>(loader, 'res/textured.glb'))!;
    const map = ((model.findByName('body')!.object as Mesh).material as MeshStandardMaterial).map!;
    const img = map.image as DecodedImage;
    expect([img.width, img.height]).toEqual([4, 2]);
    // The embedded texture has to be listed among the model's resources, since those are what a
    // final release frees.
    expect(loader.resourcesOf('res/textured.glb')).toContain(map);
  });
});
