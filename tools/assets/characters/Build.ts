/** Body proportions of a figure, in metres, standing on y = 0 and facing +Z. */
export interface Build {
  /** height of the hip mover "Bip001" */
  pelvisY: number;
  spine: number;
  chest: number;
  neck: number;
  headR: number;
  /** distance of each shoulder joint from the centre line */
  shoulderX: number;
  upperArm: number;
  forearm: number;
  hand: number;
  hipX: number;
  thigh: number;
  calf: number;
  foot: number;
  /** torso widths and depth */
  chestW: number;
  waistW: number;
  hipW: number;
  torsoD: number;
  armR: number;
  legR: number;
}

export const HEROINE_BUILD: Build = {
  pelvisY: 0.92,
  spine: 0.08,
  chest: 0.16,
  neck: 0.2,
  headR: 0.115,
  shoulderX: 0.165,
  upperArm: 0.26,
  forearm: 0.23,
  hand: 0.08,
  hipX: 0.085,
  thigh: 0.44,
  calf: 0.41,
  foot: 0.14,
  chestW: 0.27,
  waistW: 0.2,
  hipW: 0.3,
  torsoD: 0.17,
  armR: 0.04,
  legR: 0.058,
};

export const MAN_BUILD: Build = {
  pelvisY: 0.96,
  spine: 0.09,
  chest: 0.19,
  neck: 0.22,
  headR: 0.115,
  shoulderX: 0.21,
  upperArm: 0.29,
  forearm: 0.26,
  hand: 0.09,
  hipX: 0.1,
  thigh: 0.45,
  calf: 0.44,
  foot: 0.16,
  chestW: 0.38,
  waistW: 0.3,
  hipW: 0.32,
  torsoD: 0.22,
  armR: 0.055,
  legR: 0.07,
};

/** A build grown in every direction and then broadened by `wide` (the heavy boss). */
export function scaled(b: Build, s: number, wide = 1): Build {
  const o = { ...b };
  for (const k of Object.keys(o) as (keyof Build)[]) o[k] *= s;
  for (const k of ['shoulderX', 'chestW', 'waistW', 'hipW', 'torsoD', 'armR', 'legR', 'hipX'] as const) o[k] *= wide;
  return o;
}
