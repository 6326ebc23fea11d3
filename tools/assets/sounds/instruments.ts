// The voices that the music and the effects are made of. Each adds itself into a Mix at a
// sample position; noise comes from its own seed so a repeated hit sounds the same.
import { Random } from '../../../src/engine/Random';
import type { Mix } from './synth';
import { Biquad, RATE, TAU, gate, noteHz, perc, seconds, soft, wave, type Wave } from './synth';

export function kick(mix: Mix, at: number, amp = 1, tone = 1): void {
  let phase = 0;
  mix.voice(at, seconds(0.4), (t) => {
    const f = (42 + 95 * Math.exp(-t / 0.035)) * tone;
    phase += f / RATE;
    return amp * Math.sin(TAU * phase) * Math.exp(-t / 0.16) * Math.min(1, t / 0.002);
  });
}

export function snare(mix: Mix, at: number, seed: number, amp = 1): void {
  const r = new Random(seed);
  const bp = new Biquad('bandpass', 1900, 0.7);
  mix.voice(at, seconds(0.3), (t) => {
    const n = bp.run(r.next() * 2 - 1) * 2.2;
    const body = Math.sin(TAU * 185 * t) * Math.exp(-t / 0.05);
    return amp * (n * Math.exp(-t / 0.09) + 0.5 * body) * Math.min(1, t / 0.001);
  });
}

export function hat(mix: Mix, at: number, seed: number, amp = 1, open = false): void {
  const r = new Random(seed);
  const hp = new Biquad('highpass', 7000, 0.7);
  const decay = open ? 0.12 : 0.028;
  mix.voice(at, seconds(open ? 0.4 : 0.12), (t) => amp * hp.run(r.next() * 2 - 1) * Math.exp(-t / decay));
}

export function clap(mix: Mix, at: number, seed: number, amp = 1): void {
  const r = new Random(seed);
  const bp = new Biquad('bandpass', 1200, 1.2);
  mix.voice(at, seconds(0.3), (t) => {
    // three quick bursts and a tail, as hands do
    const bursts = t < 0.03 ? Math.exp(-((t * 100) % 1) * 4) : Math.exp(-(t - 0.03) / 0.08);
    return amp * 2 * bp.run(r.next() * 2 - 1) * bursts;
  });
}

/** A filtered synth note: oscillator(s), a gate and a lowpass that opens with the attack. */
export interface Tone {
  wave: Wave;
  width?: number;
  detune?: number; // cents of a second oscillator, 0 for none
  cutoff: number;
  envCutoff?: number; // extra cutoff at the attack, falling with `filterDecay`
  filterDecay?: number;
  q?: number;
  attack: number;
  release: number;
  decay?: number; // exponential amplitude decay while held; none for a flat sustain
  vibrato?: number; // depth in semitones
  drive?: number;
}

export function note(mix: Mix, at: number, dur: number, midi: number, amp: number, tone: Tone): void {
  const f = noteHz(midi);
  const f2 = tone.detune ? f * 2 ** (tone.detune / 1200) : 0;
  const lp = new Biquad('lowpass', tone.cutoff, tone.q ?? 0.8);
  const len = dur + tone.release;
  let p1 = 0;
  let p2 = 0.37;
  mix.voice(at, seconds(len), (t, i) => {
    const vib = tone.vibrato ? 2 ** ((tone.vibrato * Math.sin(TAU * 5.5 * t) * Math.min(1, t / 0.3)) / 12) : 1;
    p1 += (f * vib) / RATE;
    let s = wave(tone.wave, p1, tone.width);
    if (f2) {
      p2 += (f2 * vib) / RATE;
      s = 0.5 * (s + wave(tone.wave, p2, tone.width));
    }
    if (i % 16 === 0 && tone.envCutoff) lp.set(tone.cutoff + tone.envCutoff * Math.exp(-t / (tone.filterDecay ?? 0.15)), tone.q ?? 0.8);
    let y = lp.run(s);
    if (tone.drive) y = soft(y * tone.drive) / soft(tone.drive);
    const env = gate(t, len, tone.attack, tone.release) * (tone.decay ? Math.exp(-t / tone.decay) : 1);
    return amp * y * env;
  });
}

export const TONES = {
  bass: { wave: 'saw', cutoff: 260, envCutoff: 900, filterDecay: 0.09, q: 1.2, attack: 0.004, release: 0.05 },
  growl: { wave: 'saw', detune: 12, cutoff: 300, envCutoff: 1500, filterDecay: 0.07, q: 2, attack: 0.003, release: 0.04, drive: 2.5 },
  pad: { wave: 'saw', detune: 14, cutoff: 1100, q: 0.7, attack: 0.35, release: 0.45 },
  arp: { wave: 'square', width: 0.3, cutoff: 2600, envCutoff: 2000, filterDecay: 0.08, attack: 0.003, release: 0.08, decay: 0.16 },
  pluck: { wave: 'triangle', cutoff: 4000, attack: 0.002, release: 0.1, decay: 0.22 },
  lead: { wave: 'saw', detune: 7, cutoff: 2200, q: 1.4, attack: 0.02, release: 0.12, vibrato: 0.25 },
  bell: { wave: 'sine', cutoff: 8000, attack: 0.002, release: 0.2, decay: 0.35 },
} satisfies Record<string, Tone>;

/** Bandpassed noise whose centre moves from `fromHz` to `toHz`: whooshes, wind, zips. */
export function sweep(
  mix: Mix,
  at: number,
  dur: number,
  seed: number,
  fromHz: number,
  toHz: number,
  amp: number,
  q = 1.5,
  shape = (u: number) => Math.sin(Math.PI * u),
): void {
  const r = new Random(seed);
  const bp = new Biquad('bandpass', fromHz, q);
  const n = seconds(dur);
  mix.voice(at, n, (t, i) => {
    const u = i / n;
    if (i % 8 === 0) bp.set(fromHz * (toHz / fromHz) ** u, q);
    return amp * 3 * bp.run(r.next() * 2 - 1) * shape(u);
  });
}

/** A burst of lowpassed noise with an exponential tail: impacts, blasts. */
export function burst(mix: Mix, at: number, dur: number, seed: number, cutoff: number, decay: number, amp: number): void {
  const r = new Random(seed);
  const lp = new Biquad('lowpass', cutoff, 0.8);
  mix.voice(at, seconds(dur), (t) => amp * lp.run(r.next() * 2 - 1) * perc(t, 0.001, decay));
}

/** A sine whose pitch glides exponentially from `fromHz` to `toHz`. */
export function glide(
  mix: Mix,
  at: number,
  dur: number,
  fromHz: number,
  toHz: number,
  amp: number,
  kind: Wave = 'sine',
  decay = Infinity,
): void {
  let phase = 0;
  const n = seconds(dur);
  mix.voice(at, n, (t, i) => {
    const u = i / n;
    phase += (fromHz * (toHz / fromHz) ** u) / RATE;
    return amp * wave(kind, phase) * gate(t, dur, 0.003, 0.03) * (decay === Infinity ? 1 : Math.exp(-t / decay));
  });
}

/** A struck metal partial set: clanks, rings, coins. */
export function ring(mix: Mix, at: number, baseHz: number, amp: number, decay: number, partials = [1, 2.76, 5.4, 8.93]): void {
  mix.voice(at, seconds(decay * 5), (t) => {
    let s = 0;
    partials.forEach((k, j) => (s += (Math.sin(TAU * baseHz * k * t) * Math.exp((-t * (1 + j)) / decay)) / (1 + j)));
    return amp * s * Math.min(1, t / 0.001);
  });
}
