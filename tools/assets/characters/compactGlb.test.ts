/*
 * Builds one real character, exports it, compacts the result and loads both files with GLTFLoader
 * to compare what a program would get from them. Comparing loaded data and not bytes matters,
 * because compacting renumbers accessors and moves the binary data on purpose. Clips are matched
 * by position, so their order has to survive too. The values are compared exactly, with no
 * tolerance, since compacting copies bytes and must not round anything.
 */
import { describe, expect, it } from 'vitest';
import type { BufferGeometry, Mesh } from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { exportGlb } from '../lib/exportGlb';
import { buildCharacter } from './buildCharacter';
import { CLIP_LIBRARY } from './clips/library';
import { compactGlb } from './compactGlb';
import { CHARACTERS } from './roster';

/**
 * The array may be a view into a larger buffer, so only its own range is cut out for the parser.
 */
const parse = (b: Uint8Array) => new GLTFLoader().parseAsync(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer, '');

describe('compacting a model file', () => {
  it('leaves every track, vertex and bind matrix as the loader read them before, in a smaller file', async () => {
    const spec = CHARACTERS.find((c) => c.key === 'role-301')!;
    const { root, clips } = buildCharacter(spec, CLIP_LIBRARY);
    const plain = await exportGlb(root, clips);
    const small = compactGlb(plain);
    // At least 30% must be saved, so a merge that quietly stops working fails here.
    expect(small.byteLength).toBeLessThan(plain.byteLength * 0.7);
    const [a, b] = await Promise.all([parse(plain), parse(small)]);
    expect(b.animations.map((c) => c.name)).toEqual(a.animations.map((c) => c.name));
    a.animations.forEach((clip, i) => {
      const other = b.animations[i];
      expect(other.userData, clip.name).toEqual(clip.userData);
      expect(
        other.tracks.map((t) => [t.name, [...t.times], [...t.values]]),
        clip.name,
      ).toEqual(clip.tracks.map((t) => [t.name, [...t.times], [...t.values]]));
    });
    const body = (g: typeof a) => g.scene.getObjectByName('body') as Mesh;
    const ga = body(a).geometry as BufferGeometry;
    const gb = body(b).geometry as BufferGeometry;
    for (const name of Object.keys(ga.attributes)) expect([...gb.getAttribute(name).array], name).toEqual([...ga.getAttribute(name).array]);
    expect([...gb.index!.array]).toEqual([...ga.index!.array]);
    // The cast reaches the skeleton, which the Mesh type does not declare.
    const bind = (g: typeof a) =>
      (body(g) as unknown as { skeleton: { boneInverses: { elements: number[] }[] } }).skeleton.boneInverses.map((m) => [...m.elements]);
    expect(bind(b)).toEqual(bind(a));
  });
});
