// MP3 beside each WAV: the game loads it where the browser can (a tenth of the WAV's size).
// Encoded by a maintained port of LAME in plain JavaScript, so the asset run needs no binary.
import { Mp3Encoder } from '@breezystack/lamejs';

/** constant bit rate of every sound: mono speech, effects and stand-in music at 22050 Hz */
export const MP3_KBPS = 64;
/** samples handed to the encoder at a time: a multiple of an MPEG frame (576 at 22050 Hz) */
const CHUNK = 1152 * 8;

/** Encodes samples in [-1, 1] (clipped, as the WAV clips them) as a mono constant-rate MP3. */
export function encodeMp3(samples: Float32Array, rate: number, kbps = MP3_KBPS): Uint8Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  const encoder = new Mp3Encoder(1, rate, kbps);
  const parts: Uint8Array[] = [];
  for (let at = 0; at < pcm.length; at += CHUNK) parts.push(encoder.encodeBuffer(pcm.subarray(at, at + CHUNK)));
  parts.push(encoder.flush());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
