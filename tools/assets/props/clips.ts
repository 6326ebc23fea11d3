// Keyframed clips for the stand-in art: spins, pulses, drifts. Tracks bind to node names, so
// every animated node of a model has a name of its own (and never the root's: the game moves roots).
import { AnimationClip, Euler, type KeyframeTrack, Quaternion, QuaternionKeyframeTrack, Vector3, VectorKeyframeTrack } from 'three';
import type { V3 } from './shapes';

const DEG = Math.PI / 180;
const AXES = { x: new Vector3(1, 0, 0), y: new Vector3(0, 1, 0), z: new Vector3(0, 0, 1) };

/** Whole turns about one axis over `period` seconds, starting from the node's rest angles. */
export function spin(node: string, axis: 'x' | 'y' | 'z', period: number, turns = 1, base: V3 = [0, 0, 0]): KeyframeTrack {
  const steps = Math.max(4, Math.abs(turns) * 4);
  const rest = new Quaternion().setFromEuler(new Euler(base[0] * DEG, base[1] * DEG, base[2] * DEG));
  const times: number[] = [];
  const values: number[] = [];
  for (let i = 0; i <= steps; i++) {
    times.push((period * i) / steps);
    const q = new Quaternion().setFromAxisAngle(AXES[axis], (turns * Math.PI * 2 * i) / steps).premultiply(rest);
    values.push(q.x, q.y, q.z, q.w);
  }
  return new QuaternionKeyframeTrack(`${node}.quaternion`, times, values);
}

/**
 * Angles (degrees) about one axis at the given times; long swings are cut into steps short
 * enough that the interpolation goes the intended way round.
 */
export function swing(node: string, axis: 'x' | 'y' | 'z', times: number[], angles: number[], base: V3 = [0, 0, 0]): KeyframeTrack {
  const rest = new Quaternion().setFromEuler(new Euler(base[0] * DEG, base[1] * DEG, base[2] * DEG));
  const t: number[] = [];
  const v: number[] = [];
  const push = (time: number, deg: number) => {
    const q = new Quaternion().setFromAxisAngle(AXES[axis], deg * DEG).premultiply(rest);
    t.push(time);
    v.push(q.x, q.y, q.z, q.w);
  };
  push(times[0], angles[0]);
  for (let i = 1; i < times.length; i++) {
    const n = Math.max(1, Math.ceil(Math.abs(angles[i] - angles[i - 1]) / 60));
    for (let k = 1; k <= n; k++)
      push(times[i - 1] + ((times[i] - times[i - 1]) * k) / n, angles[i - 1] + ((angles[i] - angles[i - 1]) * k) / n);
  }
  return new QuaternionKeyframeTrack(`${node}.quaternion`, t, v);
}

/** Scales at the given times; a number scales evenly. */
export function grow(node: string, times: number[], scales: (number | V3)[]): KeyframeTrack {
  const values = scales.flatMap((s) => (typeof s === 'number' ? [s, s, s] : s));
  return new VectorKeyframeTrack(`${node}.scale`, times, values);
}

/** Positions at the given times. */
export function slide(node: string, times: number[], positions: V3[]): KeyframeTrack {
  return new VectorKeyframeTrack(`${node}.position`, times, positions.flat());
}

/** A clip that loops while its model is live (the name goes into the root's `autoplay`). */
export function loopClip(name: string, duration: number, tracks: KeyframeTrack[]): AnimationClip {
  const clip = new AnimationClip(name, duration, tracks);
  clip.userData = { loop: true };
  return clip;
}

/** Even key times over a duration: 0, d/n, ... d. */
export const keys = (duration: number, n: number) => Array.from({ length: n + 1 }, (_, i) => (duration * i) / n);
