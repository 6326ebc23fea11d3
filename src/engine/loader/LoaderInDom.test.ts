// @vitest-environment happy-dom
// Scenario tests run the game with an emulated DOM: the loader must still read files and decode
// pictures the Node way there, and not wait on browser image loading that never happens.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Mesh, MeshStandardMaterial } from 'three';
import { Loader } from './Loader';
import { FolderSource } from './files';
import { clipModelGlb, pngBytes, withTexture } from '../../../tests/support/glbFixtures';
import type { Node } from '../scene/Node';
import type { DecodedImage } from './images';

let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'loader-dom-'));
  writeFileSync(join(dir, 'a.json'), '[1, 2]');
  writeFileSync(join(dir, 'p.png'), pngBytes(2, 5));
  writeFileSync(join(dir, 'm.glb'), withTexture(await clipModelGlb(), pngBytes(4, 2)));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const size = (img: DecodedImage) => [img.width, img.height];

describe('loader under an emulated DOM', () => {
  it.each([
    ['a.json', [1, 2], (c: unknown) => c],
    ['p.png', [2, 5], (c: unknown) => size(c as DecodedImage)],
    [
      'm.glb',
      [4, 2],
      (c: unknown) => size((((c as Node).findByName('body')!.object as Mesh).material as MeshStandardMaterial).map!.image as DecodedImage),
    ],
  ])('loads %s from the folder', async (url, want, view) => {
    const loader = new Loader({ files: new FolderSource(dir), timeoutMs: 5000 });
    const got = await new Promise((r) => loader.load(url, r));
    expect(view(got)).toEqual(want);
  });
});
