// Cutscene voice clips as wordless murmurs: a pulse voice with a pitch contour of its own,
// shaped by vowel formants syllable by syllable, with breathy consonants between.
import { Biquad, Mix, RATE, TAU, rng } from './synth';

/** Formants (F1, F2, F3 in Hz) of a few vowels. */
const VOWELS: [number, number, number][] = [
  [730, 1090, 2440], // a
  [530, 1840, 2480], // e
  [270, 2290, 3010], // i
  [570, 840, 2410], // o
  [300, 870, 2240], // u
];

export interface Speaker {
  /** Base pitch in Hz. */
  pitch: number;
  /** Formant scale: above 1 for a smaller, brighter voice. */
  size: number;
}

/** The heroine speaks higher and brighter than the rest. */
export const HEROINE: Speaker = { pitch: 235, size: 1.15 };

/** A speaker's voice drawn from a seed when the cast is not known. */
export function speakerOf(name: string): Speaker {
  if (name === 'ren') return HEROINE;
  const r = rng('speaker ' + name);
  return { pitch: r.range(95, 210), size: r.range(0.88, 1.1) };
}

export function renderVoice(key: string, speaker: Speaker): Float32Array {
  const r = rng('voice ' + key);
  const total = r.range(1.1, 2.9);
  const mix = Mix.ofSeconds(total);
  // syllables: lengths that fill the clip, a pause now and then
  const syllables: { start: number; len: number; vowel: number; accent: number; consonant: boolean }[] = [];
  let t = 0.05;
  while (t < total - 0.25) {
    const len = r.range(0.11, 0.24);
    if (t + len > total - 0.08) break;
    syllables.push({ start: t, len, vowel: r.int(0, VOWELS.length - 1), accent: r.range(-1, 1), consonant: r.next() < 0.7 });
    t += len + (r.next() < 0.18 ? r.range(0.08, 0.2) : r.range(0.0, 0.03));
  }
  // the contour: falling through the phrase, or rising at the end for a question
  const question = r.next() < 0.3;
  const range = r.range(0.12, 0.3);
  const end = syllables.length ? syllables[syllables.length - 1].start + syllables[syllables.length - 1].len : total;
  const contour = (time: number): number => {
    const u = Math.min(1, time / end);
    const line = question ? -0.08 * u + (u > 0.8 ? (u - 0.8) * 2.2 : 0) : 0.1 - 0.25 * u;
    const s = syllables.find((x) => time >= x.start && time < x.start + x.len);
    const accent = s ? s.accent * range * Math.sin((Math.PI * (time - s.start)) / s.len) : 0;
    return speaker.pitch * 2 ** (line + accent);
  };
  const amp = (time: number): number => {
    for (const s of syllables) {
      if (time < s.start || time >= s.start + s.len) continue;
      const u = (time - s.start) / s.len;
      return Math.sin(Math.PI * Math.min(1, u * 1.6)) ** 0.7 * (u > 0.75 ? (1 - u) * 4 : 1);
    }
    return 0;
  };
  const filters = [0, 1, 2].map((k) => new Biquad('bandpass', VOWELS[0][k], 6 + k * 2));
  const gains = [1, 0.55, 0.25];
  const hiss = new Biquad('highpass', 3500, 0.7);
  let phase = 0;
  let current = VOWELS[0].slice();
  mix.voice(0, mix.length, (time, i) => {
    phase += contour(time) / RATE;
    // a glottal pulse: bright saw rounded off a little
    const src = (1 - 2 * (phase % 1)) * 0.8 + 0.2 * Math.sin(TAU * phase);
    const syl = syllables.find((x) => time >= x.start && time < x.start + x.len);
    if (syl && i % 32 === 0) {
      const target = VOWELS[syl.vowel];
      current = current.map((f, k) => f + (target[k] * speaker.size - f) * 0.25);
      filters.forEach((flt, k) => flt.set(current[k], 6 + k * 2));
    }
    const a = amp(time);
    let y = 0;
    filters.forEach((flt, k) => (y += flt.run(src * a) * gains[k]));
    // breath on the consonants at a syllable's start
    const c = syl && syl.consonant && time - syl.start < 0.04 ? 0.35 * (1 - (time - syl.start) / 0.04) : 0;
    return y * 2.5 + hiss.run(r.next() * 2 - 1) * (c + 0.01 * a);
  });
  return mix.normalize(0.8).edges(0.005, 0.05).data;
}
