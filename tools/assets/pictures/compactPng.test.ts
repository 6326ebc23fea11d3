/*
 * Feeds known pixels to compactPng, decodes the result with pngjs and compares every byte. One
 * case uses hand-made pixels with mixed alpha, the other a gradient rendered from SVG, so palette
 * order and flat tones are both covered.
 */
import { describe, it, expect } from 'vitest';
import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';
import { compactPng } from './compactPng';
import { Svg, rect } from './svg';

const decoded = (png: Uint8Array) => PNG.sync.read(Buffer.from(png));
/**
 * Each pixel is joined into a string because a Set would compare arrays by identity and count
 * every pixel.
 */
const colourCount = (rgba: Uint8Array) =>
  new Set(Array.from({ length: rgba.length / 4 }, (_, i) => rgba.slice(i * 4, i * 4 + 4).join())).size;

describe('compact pictures', () => {
  it("keep each pixel's colour and alpha in palette form, opaque entries before translucent ones included", () => {
    // opaque first, then translucent, then opaque: the order in which the alphas used to shift
    const colours = [
      [255, 63, 180, 255],
      [39, 224, 255, 128],
      [20, 30, 40, 255],
      [0, 0, 0, 0],
    ];
    // Colours change every 7 pixels and repeat after 28, so pixel 7 is the first translucent one.
    const rgba = new Uint8Array(Array.from({ length: 64 * 64 }, (_, i) => colours[Math.floor(i / 7) % 4]).flat());
    const png = compactPng(rgba, 64, 64);
    // Byte 25 is the header's colour type, after 8 signature bytes, 8 of chunk length and type, 8
    // of size and 1 of depth; 3 means a palette.
    expect(png[25]).toBe(3);
    expect([...decoded(png).data]).toEqual([...rgba]);
  });

  it("hold a flat picture's gradient in its few tones exactly", () => {
    const render = (bands: number) => {
      const svg = new Svg(64, 64, bands);
      svg.add(
        rect(
          0,
          0,
          64,
          64,
          0,
          `fill="${svg.radial([
            [0, '#ff3fb4'],
            [1, '#070a1c'],
          ])}"`,
        ),
      );
      return new Uint8Array(new Resvg(svg.toString()).render().pixels);
    };
    // The square fills the picture, so no blended edge adds a fifth colour.
    expect(colourCount(render(4))).toBe(4);
    expect(colourCount(render(0))).toBeGreaterThan(20);
    const flat = render(4);
    expect([...decoded(compactPng(flat, 64, 64)).data]).toEqual([...flat]);
  });
});
