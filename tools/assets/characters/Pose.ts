// Poses in aligned axes (model axes, the figure facing +Z, her left at +X), Euler XYZ in degrees,
// each joint relative to its parent. Signs: arm or leg forward is -x, elbow and knee bend are
// -x and +x, bending the spine forward is +x, turning to her left is +y, the left arm out is +z.
import type { JointAlias } from './Skeleton';

export type Rot = [number, number, number];
export type Pose = Partial<Record<JointAlias, Rot>> & {
  /** the hip mover's offset from its rest position, metres */
  pos?: Rot;
};

/** Later poses override earlier ones joint by joint. */
export function pose(...parts: Pose[]): Pose {
  return Object.assign({}, ...parts);
}

const SWAP: Partial<Record<JointAlias, JointAlias>> = {
  lUp: 'rUp',
  rUp: 'lUp',
  lFore: 'rFore',
  rFore: 'lFore',
  lHand: 'rHand',
  rHand: 'lHand',
  lThigh: 'rThigh',
  rThigh: 'lThigh',
  lCalf: 'rCalf',
  rCalf: 'lCalf',
  lFoot: 'rFoot',
  rFoot: 'lFoot',
};

/** The pose seen in a mirror across the figure's centre plane: left and right swap. */
export function mirror(p: Pose): Pose {
  const out: Pose = {};
  for (const [k, v] of Object.entries(p) as [keyof Pose, Rot][]) {
    if (k === 'pos') out.pos = [-v[0], v[1], v[2]];
    else out[SWAP[k as JointAlias] ?? (k as JointAlias)] = [v[0], -v[1], -v[2]];
  }
  return out;
}

/** A pose blended between two others (joint Euler angles and offset, linearly). */
export function between(a: Pose, b: Pose, t: number): Pose {
  const out: Pose = {};
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof Pose>;
  for (const k of keys) {
    const va = a[k] ?? [0, 0, 0];
    const vb = b[k] ?? [0, 0, 0];
    out[k] = [0, 1, 2].map((i) => va[i] + (vb[i] - va[i]) * t) as Rot;
  }
  return out;
}
