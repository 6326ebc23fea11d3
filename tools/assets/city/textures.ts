// The city's two small textures, drawn in code: lit and dark windows for the facades, and neon
// signs. Both are RGBA data textures that the glb export embeds as PNG.
import { DataTexture, RepeatWrapping, RGBAFormat, UnsignedByteType, LinearFilter, LinearMipmapLinearFilter } from 'three';
import { PNG } from 'pngjs';
import { crc32 } from 'node:zlib';
import { seeded } from './cityPlan';

type Pixel = [number, number, number];

function dataTexture(size: number, paint: (x: number, y: number) => Pixel, name: string, height = size): DataTexture {
  const data = new Uint8Array(size * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < size; x++) {
      const [r, g, b] = paint(x, y);
      const i = (y * size + x) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  }
  const t = new DataTexture(data, size, height, RGBAFormat, UnsignedByteType);
  t.name = name;
  t.wrapS = t.wrapT = RepeatWrapping;
  t.magFilter = LinearFilter;
  t.minFilter = LinearMipmapLinearFilter;
  t.flipY = false;
  t.needsUpdate = true;
  return t;
}

/** The facade styles of the window texture, one band of it each (see `facadeV`). */
export const FACADE_STYLES = ['glass', 'brick', 'balcony', 'ribbon'] as const;
export type FacadeStyle = (typeof FACADE_STYLES)[number];

/** The v range of a style's band: each band holds 8 floors of 4 world units. */
export function facadeV(style: FacadeStyle): [number, number] {
  const i = FACADE_STYLES.indexOf(style);
  return [i / FACADE_STYLES.length, (i + 1) / FACADE_STYLES.length];
}

/**
 * Windows, 8 across and 8 floors up per band, one per 4 x 4 world units, in four styles stacked
 * as bands: glass towers, brick houses with small windows, flats with balconies, ribbon windows.
 * Some are lit warm or cool, the rest dark; the facade colour tints them.
 */
export function windowTexture(): DataTexture {
  const rnd = seeded(42);
  const lit = (warm: number): Pixel => {
    const r = rnd();
    return r < warm
      ? [255, 200, 120]
      : r < warm + 0.12
        ? [170, 214, 255]
        : r < warm + 0.18
          ? [250, 244, 226]
          : r < warm + 0.3
            ? [60, 66, 92]
            : [24, 30, 48];
  };
  const cells = FACADE_STYLES.map((st) => Array.from({ length: 64 }, () => lit(st === 'brick' ? 0.34 : st === 'glass' ? 0.18 : 0.26)));
  // ribbon windows are lit in runs, as offices are
  const ribbon = cells[3];
  for (let i = 1; i < 64; i++) if (i % 8 && rnd() < 0.6) ribbon[i] = ribbon[i - 1];
  return dataTexture(
    128,
    (x, y) => {
      const band = Math.floor(y / 128);
      const yy = y % 128;
      const cx = x % 16;
      const cy = yy % 16;
      const cell = cells[band][Math.floor(yy / 16) * 8 + Math.floor(x / 16)];
      const dim = (c: Pixel, k: number): Pixel => [c[0] * k, c[1] * k, c[2] * k];
      switch (FACADE_STYLES[band]) {
        case 'glass':
          if (cy < 1) return [58, 62, 78];
          if (cx === 0 || cx === 8) return [70, 76, 96];
          return cy > 12 ? dim(cell, 0.8) : cell;
        case 'brick':
          if (cx >= 5 && cx <= 10 && cy >= 5 && cy <= 13) return cell;
          if (cx >= 4 && cx <= 11 && cy === 4) return [170, 160, 150];
          return (cy % 4 === 0) !== (cx % 8 === 0) ? [96, 74, 70] : [124, 96, 88];
        case 'balcony':
          if (cy >= 3 && cy <= 4 && Math.floor(x / 32) % 2 === 0) return [176, 176, 190];
          if (cx >= 3 && cx <= 12 && cy >= 5 && cy <= 13) return cx === 8 ? dim(cell, 0.55) : cell;
          return [110, 104, 126];
        case 'ribbon':
          if (cy >= 5 && cy <= 12) return cx === 0 ? [60, 70, 70] : cell;
          return cy < 2 ? [74, 84, 82] : [118, 128, 124];
      }
    },
    'windows',
    128 * FACADE_STYLES.length,
  );
}

/** 4 x 4 cells: cell 0 is plain white (neon tubes), the others sign faces with glowing strokes. */
export function neonTexture(): DataTexture {
  const rnd = seeded(7);
  type Seg = [number, number, number, number];
  const glyphs: Seg[][] = [[]];
  for (let c = 1; c < 16; c++) {
    const segs: Seg[] = [
      [6, 6, 58, 6],
      [58, 6, 58, 58],
      [58, 58, 6, 58],
      [6, 58, 6, 6],
    ];
    const n = 3 + Math.floor(rnd() * 3);
    for (let k = 0; k < n; k++) {
      const horizontal = rnd() < 0.5;
      const a = 16 + Math.round(rnd() * 32);
      const b0 = 14 + Math.round(rnd() * 14);
      const b1 = 36 + Math.round(rnd() * 14);
      segs.push(horizontal ? [b0, a, b1, a] : [a, b0, a, b1]);
    }
    glyphs.push(segs);
  }
  const dist = (px: number, py: number, s: Seg) => {
    const [x0, y0, x1, y1] = s;
    const dx = x1 - x0;
    const dy = y1 - y0;
    const t = Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(px - (x0 + t * dx), py - (y0 + t * dy));
  };
  return dataTexture(
    256,
    (x, y) => {
      const c = Math.floor(y / 64) * 4 + Math.floor(x / 64);
      if (c === 0) return [255, 255, 255];
      const px = x % 64;
      const py = y % 64;
      const d = Math.min(...glyphs[c].map((s) => dist(px, py, s)));
      const core = d < 1.6 ? 1 : 0;
      const glow = Math.exp(-d / 3.5) * 0.55;
      const v = Math.min(1, core + glow);
      const bg = 14;
      return [bg + (255 - bg) * v, bg + (255 - bg) * v, bg + (255 - bg) * Math.min(1, v + 0.05)];
    },
    'neon',
  );
}

/** The texture cell of a sign (1..15): its uv rectangle in the neon texture. */
export function neonCell(cell: number): [number, number, number, number] {
  const u0 = (cell % 4) / 4;
  const v0 = Math.floor(cell / 4) / 4;
  const pad = 1 / 256;
  return [u0 + pad, v0 + pad, u0 + 0.25 - pad, v0 + 0.25 - pad];
}

/**
 * The glb exporter draws textures through a 2D canvas, which Node lacks. While `run` runs, a
 * stand-in canvas takes the RGBA data of a data texture and gives it back as a PNG.
 */
export async function withPngCanvas<T>(run: () => Promise<T>): Promise<T> {
  const g = globalThis as any;
  const had = { OffscreenCanvas: g.OffscreenCanvas, ImageData: g.ImageData };
  class StandInImageData {
    constructor(
      readonly data: Uint8ClampedArray,
      readonly width: number,
      readonly height: number,
    ) {}
  }
  class StandInCanvas {
    width: number;
    height: number;
    private pixels: StandInImageData | undefined;
    constructor(w: number, h: number) {
      this.width = w;
      this.height = h;
    }
    getContext() {
      return {
        translate: () => {},
        scale: () => {},
        putImageData: (d: StandInImageData) => (this.pixels = d),
        drawImage: () => {
          throw new Error('only data textures can be embedded here');
        },
      };
    }
    async convertToBlob(): Promise<Blob> {
      const png = new PNG({ width: this.width, height: this.height });
      if (this.pixels) png.data.set(this.pixels.data);
      return new Blob([padPng(new Uint8Array(PNG.sync.write(png)))], { type: 'image/png' });
    }
  }
  if (!had.OffscreenCanvas) g.OffscreenCanvas = StandInCanvas;
  if (!had.ImageData) g.ImageData = StandInImageData;
  try {
    return await run();
  } finally {
    if (!had.OffscreenCanvas) delete g.OffscreenCanvas;
    if (!had.ImageData) delete g.ImageData;
  }
}

/**
 * The glb writer pads every embedded picture to a multiple of 4 bytes with zeros after the PNG's
 * end, which strict PNG readers refuse. A text chunk before the end makes the PNG itself that long.
 */
export function padPng(png: Uint8Array): Uint8Array<ArrayBuffer> {
  const endAt = png.length - 12; // the IEND chunk: length, type, crc
  const key = 'pad\0';
  const extra = (4 - ((png.length + 12 + key.length) % 4)) % 4;
  const data = new TextEncoder().encode(key + ' '.repeat(extra));
  const chunk = new Uint8Array(12 + data.length);
  const view = new DataView(chunk.buffer);
  view.setUint32(0, data.length);
  chunk.set(new TextEncoder().encode('tEXt'), 4);
  chunk.set(data, 8);
  view.setUint32(8 + data.length, crc32(chunk.subarray(4, 8 + data.length)) >>> 0);
  const out = new Uint8Array(png.length + chunk.length);
  out.set(png.subarray(0, endAt), 0);
  out.set(chunk, endAt);
  out.set(png.subarray(endAt), endAt + chunk.length);
  return out;
}
