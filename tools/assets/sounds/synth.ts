// Small synthesis toolkit for the stand-in sounds: a mono sample buffer, oscillators,
// envelopes, seeded noise and RBJ biquad filters. Everything is deterministic.
import { Random } from '../../../src/engine/Random';

export const RATE = 22050;
export const TAU = Math.PI * 2;

export const seconds = (s: number): number => Math.round(s * RATE);

/** A deterministic seed from a text (FNV-1a). */
export function seedOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

export const rng = (key: string): Random => new Random(seedOf(key));

export const noteHz = (midi: number): number => 440 * 2 ** ((midi - 69) / 12);

export type Wave = 'sine' | 'saw' | 'square' | 'triangle';

/** One cycle of a waveform at phase p in cycles (any real). */
export function wave(kind: Wave, p: number, width = 0.5): number {
  const f = p - Math.floor(p);
  switch (kind) {
    case 'sine':
      return Math.sin(TAU * f);
    case 'saw':
      return 2 * f - 1;
    case 'square':
      return f < width ? 1 : -1;
    case 'triangle':
      return f < 0.5 ? 4 * f - 1 : 3 - 4 * f;
  }
}

/** Attack-decay envelope: linear rise over a, exponential fall with time constant d. */
export function perc(t: number, a: number, d: number): number {
  if (t < 0) return 0;
  if (t < a) return t / a;
  return Math.exp(-(t - a) / d);
}

/** Attack-sustain-release gate of length len: 0 at both ends. */
export function gate(t: number, len: number, a: number, r: number): number {
  if (t < 0 || t > len) return 0;
  return Math.min(1, t / a, (len - t) / r);
}

export type FilterKind = 'lowpass' | 'highpass' | 'bandpass';

/** RBJ biquad; set() may be called every sample to sweep. */
export class Biquad {
  private b0 = 1;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  constructor(
    private kind: FilterKind,
    hz: number,
    q = 0.707,
  ) {
    this.set(hz, q);
  }

  set(hz: number, q = 0.707): void {
    const w = (TAU * Math.min(Math.max(hz, 10), RATE * 0.45)) / RATE;
    const alpha = Math.sin(w) / (2 * q);
    const cos = Math.cos(w);
    let b0: number, b1: number, b2: number;
    if (this.kind === 'lowpass') {
      b0 = (1 - cos) / 2;
      b1 = 1 - cos;
      b2 = b0;
    } else if (this.kind === 'highpass') {
      b0 = (1 + cos) / 2;
      b1 = -(1 + cos);
      b2 = b0;
    } else {
      b0 = alpha;
      b1 = 0;
      b2 = -alpha;
    }
    const a0 = 1 + alpha;
    this.b0 = b0 / a0;
    this.b1 = b1 / a0;
    this.b2 = b2 / a0;
    this.a1 = (-2 * cos) / a0;
    this.a2 = (1 - alpha) / a0;
  }

  run(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** A mono buffer that voices are mixed into. */
export class Mix {
  readonly data: Float32Array;

  constructor(readonly length: number) {
    this.data = new Float32Array(length);
  }

  static ofSeconds(s: number): Mix {
    return new Mix(seconds(s));
  }

  /** Adds fn(t, i) for n samples from sample `start` (t in seconds from the start of the voice). */
  voice(start: number, n: number, fn: (t: number, i: number) => number): void {
    for (let i = 0; i < n; i++) {
      const at = start + i;
      if (at < 0) continue;
      if (at >= this.length) break;
      this.data[at] += fn(i / RATE, i);
    }
  }

  gain(g: number): this {
    for (let i = 0; i < this.length; i++) this.data[i] *= g;
    return this;
  }

  /** Scales so that the loudest sample is `peak`. */
  normalize(peak = 0.89): this {
    let m = 0;
    for (let i = 0; i < this.length; i++) m = Math.max(m, Math.abs(this.data[i]));
    return m > 0 ? this.gain(peak / m) : this;
  }

  /** Short fades at both ends so a one-shot starts and ends on silence. */
  edges(fadeIn = 0.002, fadeOut = 0.02): this {
    const a = seconds(fadeIn);
    const b = Math.min(seconds(fadeOut), this.length);
    for (let i = 0; i < a && i < this.length; i++) this.data[i] *= i / a;
    for (let i = 0; i < b; i++) this.data[this.length - 1 - i] *= i / b;
    return this;
  }
}

/** Soft saturation that keeps peaks below 1. */
export const soft = (x: number): number => Math.tanh(x);

/**
 * Turns a rendering of `period` samples followed by at least `fade` samples of its own
 * continuation into a seamless loop of `period` samples: the continuation is crossfaded
 * into the beginning, then the loop is turned so that its seam lies on a zero crossing.
 */
export function seamlessLoop(rendered: Float32Array, period: number, fade: number): Float32Array {
  if (rendered.length < period + fade) throw new Error('loop rendering too short for its crossfade');
  const y = rendered.slice(0, period);
  for (let i = 0; i < fade; i++) {
    const w = i / fade;
    y[i] = rendered[i] * w + rendered[period + i] * (1 - w);
  }
  // the loop is circular now; start it where it rises through zero most gently
  let best = 0;
  let bestScore = Infinity;
  const search = Math.min(period, seconds(0.25));
  for (let i = 0; i < search; i++) {
    const a = y[(i - 1 + period) % period];
    const b = y[i];
    if (a <= 0 && b >= 0) {
      const score = Math.abs(a) + Math.abs(b);
      if (score < bestScore) {
        bestScore = score;
        best = i;
      }
    }
  }
  const out = new Float32Array(period);
  for (let i = 0; i < period; i++) out[i] = y[(best + i) % period];
  return out;
}
