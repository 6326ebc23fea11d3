// Pictures of few colours as palette PNGs: flat art draws with a handful of colours plus their
// anti-aliased edges, which a 256-colour palette holds at a third of the size. Gradients would
// band in 256 colours and keep the full colour form.
import { buildPaletteSync, utils } from 'image-q';
import { encode } from 'fast-png';

const MAX_COLOURS = 256;
/** a picture counts as one of few colours when the palette holds this share of its pixels exactly... */
const MAX_CHANGED = 0.2;
/** ...and misses the rest by this little (alpha-weighted, of 255): anti-aliased edges, not gradients */
const MAX_RMS_ERROR = 1.5;

export interface PaletteFit {
  /** the picture as an indexed PNG */
  png: Uint8Array;
  /** whether the palette holds every colour of the picture exactly */
  exact: boolean;
  /** the largest difference of one channel of one pixel, alpha-weighted (0-255) */
  maxError: number;
  /** the root mean square difference over every channel of every pixel, alpha-weighted */
  rmsError: number;
  /** the share of visible pixels whose colour the palette does not hold exactly */
  changed: number;
}

/**
 * Indexed PNG bytes of RGBA pixels (straight alpha) for a palette of at most 256 entries. The
 * translucent entries go first: the encoder writes the transparency chunk as the alphas of the
 * translucent entries only, which the PNG reader takes as the alphas of the first entries.
 */
function indexedPng(rgba: Uint8Array, width: number, height: number, colours: Map<number, number>): Uint8Array {
  const keys = [...colours.keys()].sort((a, b) => Number((a & 255) === 255) - Number((b & 255) === 255));
  const order = new Map(keys.map((c, i) => [c, i]));
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  const index = new Uint8Array(width * height);
  for (let i = 0; i < index.length; i++) index[i] = order.get(view.getUint32(i * 4))!;
  const palette = keys.map((c) => [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255, c & 255]);
  return encode({ width, height, data: index, depth: 8, channels: 1, palette });
}

/** The colours of a picture with their palette index, or null when it has more than 256. */
function exactColours(rgba: Uint8Array): Map<number, number> | null {
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  const colours = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    const c = view.getUint32(i);
    if (!colours.has(c)) {
      if (colours.size === MAX_COLOURS) return null;
      colours.set(c, colours.size);
    }
  }
  return colours;
}

/**
 * Each pixel as its nearest palette entry, by alpha-weighted colour in the luma weights of
 * BT.709 (as the palette was chosen). Far fewer colours occur than pixels: each colour is
 * looked up once.
 */
function mapToPalette(rgba: Uint8Array, palette: Uint8Array): Uint8Array {
  const entries = palette.length / 4;
  const W = [0.2126, 0.7152, 0.0722];
  const pre = new Float64Array(palette.length);
  for (let e = 0; e < entries; e++) {
    const a = palette[e * 4 + 3] / 255;
    for (let c = 0; c < 3; c++) pre[e * 4 + c] = palette[e * 4 + c] * a * W[c];
    pre[e * 4 + 3] = palette[e * 4 + 3] * 0.5;
  }
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  const out = new Uint8Array(rgba.length);
  const outView = new DataView(out.buffer);
  const nearestOf = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = view.getUint32(i);
    let best = nearestOf.get(key);
    if (best === undefined) {
      const k = rgba[i + 3] / 255;
      const r = rgba[i] * k * W[0];
      const g = rgba[i + 1] * k * W[1];
      const b = rgba[i + 2] * k * W[2];
      const a = rgba[i + 3] * 0.5;
      let bestD = Infinity;
      best = 0;
      for (let e = 0; e < entries; e++) {
        const o = e * 4;
        const d = (r - pre[o]) ** 2 + (g - pre[o + 1]) ** 2 + (b - pre[o + 2]) ** 2 + (a - pre[o + 3]) ** 2;
        if (d < bestD) {
          bestD = d;
          best = e;
        }
      }
      nearestOf.set(key, best);
    }
    outView.setUint32(i, new DataView(palette.buffer, palette.byteOffset).getUint32(best * 4));
  }
  return out;
}

/**
 * The picture drawn with a palette: exact when it has at most 256 colours, else the nearest of
 * 256 chosen by RgbQuant (frequency-weighted, and fast on a megapixel), with the error that costs (the caller judges whether it shows).
 */
export function paletteFit(rgba: Uint8Array, width: number, height: number): PaletteFit {
  const exact = exactColours(rgba);
  if (exact) return { png: indexedPng(rgba, width, height, exact), exact: true, maxError: 0, rmsError: 0, changed: 0 };
  // chosen from every pixel: a sample drops the rare colours of thin anti-aliased lines
  const points = utils.PointContainer.fromUint8Array(rgba, width, height);
  const palette = buildPaletteSync([points], {
    colors: MAX_COLOURS,
    paletteQuantization: 'rgbquant',
    colorDistanceFormula: 'euclidean-bt709',
  });
  const mapped = mapToPalette(rgba, palette.getPointContainer().toUint8Array());
  const colours = exactColours(mapped)!;
  let max = 0;
  let sq = 0;
  let visible = 0;
  let changed = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] > 0) {
      visible++;
      if (rgba[i] !== mapped[i] || rgba[i + 1] !== mapped[i + 1] || rgba[i + 2] !== mapped[i + 2] || rgba[i + 3] !== mapped[i + 3])
        changed++;
    }
    for (let c = 0; c < 4; c++) {
      // colour differences count as much as the pixel covers; alpha counts in full
      const d = c === 3 ? rgba[i + 3] - mapped[i + 3] : (rgba[i + c] * rgba[i + 3] - mapped[i + c] * mapped[i + 3]) / 255;
      max = Math.max(max, Math.abs(d));
      sq += d * d;
    }
  }
  return {
    png: indexedPng(mapped, width, height, colours),
    exact: false,
    maxError: max,
    rmsError: Math.sqrt(sq / rgba.length),
    changed: visible ? changed / visible : 0,
  };
}

/**
 * The share of visible pixels that the picture's 256 most frequent colours draw: no palette
 * holds more of them exactly, so a picture below the mark needs no quantizing to be judged.
 */
function topColoursShare(rgba: Uint8Array): number {
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  const counts = new Map<number, number>();
  let visible = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] === 0) continue;
    visible++;
    const c = view.getUint32(i);
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  const top = [...counts.values()].sort((a, b) => b - a).slice(0, MAX_COLOURS);
  return visible ? top.reduce((a, b) => a + b, 0) / visible : 1;
}

/**
 * The smallest PNG of RGBA pixels (straight alpha) that shows the picture without visible loss:
 * the palette form where the picture has few colours, else the full colour form, deflated
 * harder than the renderer does.
 */
export function compactPng(rgba: Uint8Array, width: number, height: number): Uint8Array {
  const full = encode({ width, height, data: rgba, depth: 8, channels: 4 });
  if (topColoursShare(rgba) < 1 - MAX_CHANGED) return full;
  const fit = paletteFit(rgba, width, height);
  const fewColours = fit.exact || (fit.changed <= MAX_CHANGED && fit.rmsError <= MAX_RMS_ERROR);
  return fewColours && fit.png.length < full.length ? fit.png : full;
}
