// A tiny SVG writer: a document with its own id counter for gradients and filters, and
// helpers for the shapes that recur. Pictures hold no text.
//
// A flat document draws each gradient as a few even bands of flat colour and each glow as a
// few flat halos: cel shading that a palette holds exactly, where a smooth ramp would band
// once it lost its in-between colours.

import { mix } from './color';

export class Svg {
  private defs: string[] = [];
  private body: string[] = [];
  private next = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    /** tones of each gradient (0: smooth) */
    readonly bands = 0,
  ) {}

  private id(prefix: string): string {
    return `${prefix}${this.next++}`;
  }

  /** A linear gradient from top to bottom (or along the given vector); returns its url(). */
  linear(stops: [number, string, number?][], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.id('l');
    this.defs.push(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsOf(this.banded(stops))}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** A radial gradient in the shape's box (centre and radius as fractions). */
  radial(stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5): string {
    const id = this.id('r');
    this.defs.push(`<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopsOf(this.banded(stops))}</radialGradient>`);
    return `url(#${id})`;
  }

  /** A soft glow filter (in a flat document, two flat halos); returns its url(). */
  blur(deviation: number): string {
    const id = this.id('f');
    const halos = this.bands ? '<feComponentTransfer><feFuncA type="discrete" tableValues="0 0.45 0.8"/></feComponentTransfer>' : '';
    this.defs.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/>${halos}</filter>`,
    );
    return `url(#${id})`;
  }

  /** The stops as `bands` even steps, each the colour the smooth ramp has at its middle. */
  private banded(stops: [number, string, number?][]): [number, string, number?][] {
    if (!this.bands) return stops;
    const out: [number, string, number?][] = [];
    for (let k = 0; k < this.bands; k++) {
      const [c, a] = rampAt(stops, (k + 0.5) / this.bands);
      out.push([k / this.bands, c, a], [(k + 1) / this.bands, c, a]);
    }
    return out;
  }

  /** A clip path from raw SVG shapes; returns its url(). */
  clip(shapes: string): string {
    const id = this.id('c');
    this.defs.push(`<clipPath id="${id}">${shapes}</clipPath>`);
    return `url(#${id})`;
  }

  add(...parts: string[]): this {
    this.body.push(...parts);
    return this;
  }

  /** Draws the parts inside a group with the given attributes. */
  group(attrs: string, ...parts: string[]): this {
    return this.add(`<g ${attrs}>`, ...parts, '</g>');
  }

  toString(): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}"><defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`;
  }
}

/** The colour and opacity of a smooth ramp at t (0-1), as SVG interpolates it. */
function rampAt(stops: [number, string, number?][], t: number): [string, number] {
  const j = stops.findIndex(([o]) => o >= t);
  if (j <= 0) {
    const [, c, a = 1] = stops[j === 0 ? 0 : stops.length - 1];
    return [c, a];
  }
  const [o0, c0, a0 = 1] = stops[j - 1];
  const [o1, c1, a1 = 1] = stops[j];
  const f = o1 > o0 ? (t - o0) / (o1 - o0) : 1;
  return [mix(c0, c1, f), a0 + (a1 - a0) * f];
}

function stopsOf(stops: [number, string, number?][]): string {
  return stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('');
}

const n = (v: number): string => (Math.round(v * 100) / 100).toString();

export const rect = (x: number, y: number, w: number, h: number, r: number, attrs: string): string =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" ${attrs}/>`;

export const circle = (cx: number, cy: number, r: number, attrs: string): string =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${attrs}/>`;

export const ellipse = (cx: number, cy: number, rx: number, ry: number, attrs: string): string =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" ${attrs}/>`;

export const path = (d: string, attrs: string): string => `<path d="${d}" ${attrs}/>`;

/** A closed polygon through the points. */
export const poly = (pts: [number, number][], attrs: string): string =>
  `<polygon points="${pts.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" ${attrs}/>`;

export const line = (x1: number, y1: number, x2: number, y2: number, attrs: string): string =>
  `<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" ${attrs}/>`;

/** Points of a regular star (or polygon when inner equals outer). */
export function starPoints(cx: number, cy: number, outer: number, inner: number, points: number, turn = -Math.PI / 2): [number, number][] {
  const pts: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = turn + (i * Math.PI) / points;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/** Scales and moves a drawing made in a 100 x 100 box to the box (x, y, size). */
export const inBox = (x: number, y: number, size: number, ...parts: string[]): string =>
  `<g transform="translate(${n(x)} ${n(y)}) scale(${n(size / 100)})">${parts.join('')}</g>`;
