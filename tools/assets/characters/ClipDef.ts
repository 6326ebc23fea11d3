// A hand-keyed clip and its baking into three.js tracks for one rig.
import type { KeyframeTrack } from 'three';
import { AnimationClip, Euler, Quaternion, QuaternionKeyframeTrack, VectorKeyframeTrack } from 'three';
import type { ClipEvent, ClipExtras } from '../../../src/engine/assets/extras';
import type { Pose } from './Pose';
import type { JointAlias, Rig } from './Skeleton';

export interface ClipDef {
  /** seconds */
  dur: number;
  loop: boolean;
  /** [time in seconds, pose]; a looping clip ends on its first pose */
  keys: [number, Pose][];
  events?: ClipEvent[];
}

const DEG = Math.PI / 180;
/** hip offsets are written for a figure whose hips stand this high */
const REFERENCE_HIPS = 0.92;

function sameValues(values: number[], stride: number): boolean {
  for (let i = stride; i < values.length; i++) if (Math.abs(values[i] - values[i % stride]) > 1e-6) return false;
  return true;
}

function track(
  make: (name: string, t: number[], v: number[]) => KeyframeTrack,
  name: string,
  times: number[],
  values: number[],
  stride: number,
): KeyframeTrack {
  // a joint that never moves in a clip needs one key
  return sameValues(values, stride) ? make(name, [0], values.slice(0, stride)) : make(name, times, values);
}

export function bakeClip(name: string, def: ClipDef, rig: Rig, hipsY: number): AnimationClip {
  const times = def.keys.map(([t]) => t);
  const tracks: KeyframeTrack[] = [];
  const scale = hipsY / REFERENCE_HIPS;
  for (const [alias, bone] of rig.byAlias) {
    const values: number[] = [];
    let prev: Quaternion | undefined;
    for (const [, p] of def.keys) {
      const r = p[alias as JointAlias] ?? [0, 0, 0];
      const aligned = new Quaternion().setFromEuler(new Euler(r[0] * DEG, r[1] * DEG, r[2] * DEG));
      const q = rig.localRotation(alias, aligned);
      // keep neighbouring keys in the same hemisphere so the blend takes the short way
      if (prev && prev.dot(q) < 0) q.set(-q.x, -q.y, -q.z, -q.w);
      prev = q;
      values.push(...q.toArray().map((v) => Math.round(v * 1e6) / 1e6));
    }
    tracks.push(track((n, t, v) => new QuaternionKeyframeTrack(n, t, v), `${bone.name}.quaternion`, times, values, 4));
  }
  const hips = rig.byAlias.get('hips')!;
  const pos: number[] = [];
  for (const [, p] of def.keys) {
    const o = p.pos ?? [0, 0, 0];
    pos.push(
      ...[hips.position.x + o[0] * scale, hips.position.y + o[1] * scale, hips.position.z + o[2] * scale].map(
        (v) => Math.round(v * 1e5) / 1e5,
      ),
    );
  }
  tracks.push(track((n, t, v) => new VectorKeyframeTrack(n, t, v), `${hips.name}.position`, times, pos, 3));
  const clip = new AnimationClip(name, def.dur, tracks);
  const extras: ClipExtras = { loop: def.loop };
  if (def.events?.length) extras.events = def.events;
  clip.userData = extras;
  return clip;
}
