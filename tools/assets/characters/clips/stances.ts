// Poses that several clips start from or return to.
import { mirror, pose, type Pose } from '../Pose';
import type { ClipDef } from '../ClipDef';

/**
 * Left and right limbs share their X angle and have opposite Z angles, such as 8 and -8 for the
 * upper arms, which makes the stance symmetrical.
 */
export const STAND: Pose = {
  lUp: [2, 0, 8],
  rUp: [2, 0, -8],
  lFore: [-14, 0, 0],
  rFore: [-14, 0, 0],
  lThigh: [0, 0, 3],
  rThigh: [0, 0, -3],
  head: [-2, 0, 0],
};

/**
 * Lower body shared by GUARD and the punches, so moving a leg here moves it in all of them.
 */
export const GUARD_LEGS: Pose = {
  pos: [0, -0.07, 0],
  pelvis: [0, -15, 0],
  lThigh: [-28, 15, 6],
  lCalf: [30, 0, 0],
  lFoot: [-4, 0, 0],
  rThigh: [10, 15, -8],
  rCalf: [30, 0, 0],
  rFoot: [-18, 0, 0],
};

/**
 * The Y turns of pelvis, chest and head add up to zero: -15 - 10 + 25. The straights and the right
 * hook keep the same balance, so the face stays forward while the torso twists.
 */
export const GUARD: Pose = pose(GUARD_LEGS, {
  spine: [6, 0, 0],
  chest: [4, -10, 0],
  head: [-6, 25, 0],
  lUp: [-50, 0, 22],
  lFore: [-105, 0, 0],
  rUp: [-28, 0, -25],
  rFore: [-135, 0, 0],
});

export const CROUCH: Pose = pose(GUARD, {
  pos: [0, -0.22, 0],
  lThigh: [-60, 10, 6],
  lCalf: [85, 0, 0],
  lFoot: [-20, 0, 0],
  rThigh: [-30, 10, -6],
  rCalf: [90, 0, 0],
  rFoot: [-30, 0, 0],
  spine: [22, 0, 0],
  head: [-20, 20, 0],
});

/**
 * Head turn balances the twist again: 5 + 22 - 27 = 0.
 */
export const RIGHT_STRAIGHT: Pose = pose(GUARD_LEGS, {
  pelvis: [0, 5, 0],
  spine: [8, 0, 0],
  chest: [4, 22, 0],
  head: [-6, -27, 0],
  rUp: [-86, -14, -4],
  rFore: [-6, 0, 0],
  lUp: [-35, 0, 22],
  lFore: [-128, 0, 0],
});

/**
 * Here the sum is -22 - 16 + 38 = 0.
 */
export const LEFT_STRAIGHT: Pose = pose(GUARD_LEGS, {
  pelvis: [0, -22, 0],
  spine: [8, 0, 0],
  chest: [4, -16, 0],
  head: [-6, 38, 0],
  lUp: [-88, 18, 4],
  lFore: [-5, 0, 0],
  rUp: [-25, 0, -25],
  rFore: [-135, 0, 0],
});

/**
 * The widest twist of these: 12 + 30 - 42 = 0.
 */
export const RIGHT_HOOK: Pose = pose(GUARD_LEGS, {
  pelvis: [0, 12, 0],
  spine: [8, 0, 0],
  chest: [6, 30, 0],
  head: [-6, -42, 0],
  rUp: [-22, 45, -88],
  rFore: [-100, 0, 0],
  lUp: [-35, 0, 22],
  lFore: [-128, 0, 0],
});

/** the left hook: the right one in a mirror, on the guard's legs */
export const LEFT_HOOK: Pose = pose(GUARD_LEGS, mirror(RIGHT_HOOK), { pelvis: [0, -30, 0], head: [-6, 50, 0] });

/**
 * Where Down ends and ClimbUP starts; both rely on this one pose to join without a jump.
 */
export const LYING_BACK: Pose = {
  hips: [-90, 0, 0],
  pos: [0, -0.8, 0],
  spine: [-4, 0, 0],
  head: [10, 20, 0],
  lUp: [-20, 0, 70],
  rUp: [-20, 0, -70],
  lFore: [-30, 0, 0],
  rFore: [-20, 0, 0],
  lThigh: [-15, 0, 10],
  lCalf: [30, 0, 0],
  rThigh: [-5, 0, -8],
  rCalf: [10, 0, 0],
};

export const LYING_FRONT: Pose = {
  hips: [90, 0, 0],
  pos: [0, -0.8, 0],
  head: [-30, 60, 0],
  lUp: [-160, 0, 30],
  rUp: [-120, 0, -40],
  lFore: [-20, 0, 0],
  rFore: [-40, 0, 0],
  lThigh: [0, 0, 12],
  rThigh: [0, 0, -8],
  rCalf: [40, 0, 0],
};

/** A loop through the given poses, evenly spaced, back to the first. */
export function cycle(dur: number, poses: Pose[], extra: Partial<ClipDef> = {}): ClipDef {
  // The closing key is not counted in the division: two poses over 1.6 seconds give a step of 0.8
  // and keys at 0, 0.8 and 1.6. At least one pose is needed, as the closing key reads poses[0].
  const step = dur / poses.length;
  // Ending on the first pose hides the seam when the loop wraps. extra is spread last, so it can
  // replace dur, loop or keys.
  return { dur, loop: true, keys: [...poses.map((p, i) => [i * step, p] as [number, Pose]), [dur, poses[0]]], ...extra };
}

/** A clip that goes once through [time, pose] keys. */
export function once(keys: [number, Pose][], extra: Partial<ClipDef> = {}): ClipDef {
  // The last key's time becomes the duration, so keys must be in ascending order, and an empty
  // list throws.
  return { dur: keys[keys.length - 1][0], loop: false, keys, ...extra };
}
