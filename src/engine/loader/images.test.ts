/*
 * Encodes a 3 by 2 PNG filled with 200, appends zero, one or three zero bytes, and checks that
 * decodePng still returns the right size and first byte.
 */
import { describe, it, expect } from 'vitest';
import { PNG } from 'pngjs';
import { decodePng } from './images';

describe('PNG decoding under Node', () => {
  it('reads a picture followed by alignment padding, as glb binaries embed them', () => {
    const src = new PNG({ width: 3, height: 2 });
    src.data.fill(200);
    const bytes = PNG.sync.write(src);
    for (const pad of [0, 1, 3]) {
      const padded = new Uint8Array(bytes.length + pad);
      padded.set(bytes);
      const img = decodePng(padded.buffer);
      expect([img.width, img.height, img.data[0]], `padding ${pad}`).toEqual([3, 2, 200]);
    }
  });
});
