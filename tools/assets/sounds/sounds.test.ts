/*
 * Checks the WAV codec and the loop crossfade on small made-up inputs, then generates every sound
 * into a temporary folder and inspects the files themselves. That folder and its digests are
 * filled once before the catalog tests, which only read them. The last test generates a second set
 * and compares digests with the first. MP3 files are never decoded here: their frame headers are
 * walked to learn rate, channels and length.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generateAll } from '../run';
import { GameUtils } from '../../../src/core/GameUtils';
import { SoundResConfig } from '../../../src/managers/SoundResConfig';
import { soundKind } from './renderSound';
import { seamlessLoop } from './synth';
import { decodeWav, encodeWav } from './wav';

/**
 * Keys are file names with their extension, so a WAV and its MP3 count separately.
 */
const hashes = (dir: string): Record<string, string> => {
  const out: Record<string, string> = {};
  for (const f of readdirSync(join(dir, 'music')).sort())
    out[f] = createHash('sha256')
      .update(readFileSync(join(dir, 'music', f)))
      .digest('hex');
  return out;
};

/** The frames of an MPEG-2 layer III stream, header by header from its start; throws where a header is missing. */
function mp3Frames(b: Uint8Array): { rate: number; mono: boolean }[] {
  const KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  const RATES = [22050, 24000, 16000];
  const frames: { rate: number; mono: boolean }[] = [];
  // A frame's computed size must land exactly on the next header, so one wrong size or stray byte
  // throws on the following turn. The 0xfe mask ignores the checksum flag, accepting both 0xf2 and
  // 0xf3.
  for (let at = 0; at < b.length;) {
    // sync, MPEG-2, layer III
    if (b[at] !== 0xff || (b[at + 1] & 0xfe) !== 0xf2) throw new Error(`no frame header at byte ${at}`);
    const rate = RATES[(b[at + 2] >> 2) & 3];
    // At 64 kbps and 22050 Hz this is 4608000 / 22050, floored to 208 bytes, or 209 when the
    // padding bit is set.
    const size = Math.floor((72 * KBPS[b[at + 2] >> 4] * 1000) / rate) + ((b[at + 2] >> 1) & 1);
    frames.push({ rate, mono: b[at + 3] >> 6 === 3 });
    at += size;
  }
  return frames;
}

describe('wav encoding', () => {
  it('round-trips samples, clipping what lies outside [-1, 1]', () => {
    // The encoder scales by 32767 and the decoder divides by 32768, so full scale comes back just
    // under 1.
    const cases: [number, number][] = [
      [0, 0],
      [0.5, 0.5],
      [-0.5, -0.5],
      [1, 32767 / 32768],
      [-1, -32767 / 32768],
      [1.7, 32767 / 32768],
      [-3, -32767 / 32768],
    ];
    const wav = decodeWav(encodeWav(Float32Array.from(cases.map((c) => c[0])), 22050));
    expect([wav.rate, wav.channels, wav.bits]).toEqual([22050, 1, 16]);
    cases.forEach(([, want], i) => expect(wav.samples[i]).toBeCloseTo(want, 4));
  });

  it('refuses what is not a PCM WAV', () => {
    // The first fails on the RIFF tag; the second passes both tags but ends before a whole chunk
    // header, so no data chunk is found.
    for (const bad of [new Uint8Array(10), new TextEncoder().encode('RIFF....WAVEjunk')]) expect(() => decodeWav(bad)).toThrow();
  });
});

describe('a seamless loop', () => {
  it('joins its end to its start as smoothly as any two neighbouring samples', () => {
    // 1000.25 cycles of a tone do not fit the period: cut plainly, the seam would jump
    const period = 22050;
    // The quarter cycle left over puts the plain cut near 0.96 against a start of 0, while
    // neighbours differ by at most about 0.28.
    const rendered = Float32Array.from({ length: period + 2205 }, (_, i) => Math.sin((2 * Math.PI * 1000.25 * i) / period));
    const loop = seamlessLoop(rendered, period, 2205);
    let step = 0;
    for (let i = 1; i < period; i++) step = Math.max(step, Math.abs(loop[i] - loop[i - 1]));
    expect(loop.length).toBe(period);
    expect(Math.abs(loop[0] - loop[period - 1])).toBeLessThanOrEqual(step * 1.01);
    expect(Math.abs(rendered[0] - rendered[period - 1])).toBeGreaterThan(step * 2);
  });
});

describe('the generated sounds', () => {
  const keys = (SoundResConfig.getInstance().getRes().sounds ?? []).map((p) => GameUtils.formatString(p));
  let dir: string;
  let first: Record<string, string>;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'sounds-'));
    await generateAll(dir, ['sounds']);
    first = hashes(dir);
    // Vitest runs a function returned from beforeAll as the teardown of this suite.
    return () => rmSync(dir, { recursive: true, force: true });
  });

  it('hold every key of the sound catalog as a mono 22050 Hz 16-bit WAV, at most 8 MB together', () => {
    expect(keys.length).toBeGreaterThan(0);
    // Equality both ways: a leftover file fails as surely as a missing one.
    expect(Object.keys(first).sort()).toEqual(keys.flatMap((k) => [k + '.mp3', k + '.wav']).sort());
    let bytes = 0;
    for (const k of keys) {
      const file = join(dir, 'music', k + '.wav');
      bytes += statSync(file).size;
      const wav = decodeWav(readFileSync(file));
      expect([k, wav.rate, wav.channels, wav.bits]).toEqual([k, 22050, 1, 16]);
    }
    expect(bytes).toBeLessThanOrEqual(8_000_000);
  });

  it('last as their use needs and start and end on silence, loops without a jump at the seam', () => {
    // Seconds, both bounds inclusive: uslbgm, 4 bars at 96 bpm, lasts exactly the 10 that music
    // needs.
    const lengths: Record<string, [number, number]> = { music: [10, 40], loop: [0.5, 10], voice: [1, 3], effect: [0.05, 3] };
    for (const k of keys) {
      const { samples } = decodeWav(readFileSync(join(dir, 'music', k + '.wav')));
      const [lo, hi] = lengths[soundKind(k)];
      const secs = samples.length / 22050;
      // The key sits in both objects so that a failure names the sound.
      expect({ k, long: secs >= lo && secs <= hi }).toEqual({ k, long: true });
      const a = samples[0];
      const z = samples[samples.length - 1];
      expect({ k, ends: Math.abs(a) < 0.02 && Math.abs(z) < 0.02 }).toEqual({ k, ends: true });
      let peak = 0;
      for (const v of samples) peak = Math.max(peak, Math.abs(v));
      expect({ k, audible: peak > 0.3 }).toEqual({ k, audible: true });
    }
  });

  it('hold each also as a mono 22050 Hz MP3 of the same length, at most 1.5 MB together', () => {
    let bytes = 0;
    for (const k of keys) {
      const mp3 = readFileSync(join(dir, 'music', k + '.mp3'));
      bytes += mp3.length;
      const frames = mp3Frames(mp3);
      const wavSecs = decodeWav(readFileSync(join(dir, 'music', k + '.wav'))).samples.length / 22050;
      // whole frames of 576 samples, with the encoder's lead-in and padding of about two frames
      expect({ k, rates: [...new Set(frames.map((f) => f.rate))], channels: [...new Set(frames.map((f) => f.mono))] }).toEqual({
        k,
        rates: [22050],
        channels: [true],
      });
      const secs = (frames.length * 576) / 22050;
      // A 1.2 s loop is 26460 samples, so it needs at least 46 frames and may have up to 51.
      expect({ k, secs: secs >= wavSecs && secs <= wavSecs + 0.15 }).toEqual({ k, secs: true });
    }
    expect(bytes).toBeLessThanOrEqual(1_500_000);
  });

  it('the voice clips each have a contour of their own', () => {
    const voices = keys.filter((k) => soundKind(k) === 'voice');
    expect(voices.length).toBeGreaterThan(1);
    // Clips with identical bytes would collapse into one set entry and lower the size.
    expect(new Set(voices.map((k) => first[k + '.wav'])).size).toBe(voices.length);
  });

  it('come out byte for byte the same from a second run', async () => {
    const again = mkdtempSync(join(tmpdir(), 'sounds-'));
    try {
      await generateAll(again, ['sounds']);
      // The digests cover the MP3s too, so the encoder must be as repeatable as the synthesis.
      expect(hashes(again)).toEqual(first);
    } finally {
      rmSync(again, { recursive: true, force: true });
    }
  });
});
