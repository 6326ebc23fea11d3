// Being hit, knocked down, getting up, dying; and the cutscene actors' business.
import { pose, type Pose } from '../Pose';
import type { ClipDef } from '../ClipDef';
import { GUARD, LYING_BACK, LYING_FRONT, STAND, cycle, once } from './stances';

/**
 * Struck pose p comes in after a fifth of the clip, is held until 45% of it, then eases back to
 * GUARD. With the default 0.45 the keys fall at 0, 0.09, 0.2025 and 0.45; with 0.5 they fall at 0,
 * 0.1, 0.225 and 0.5. once() takes the clip's length from the last key, so dur is also the whole
 * duration. GUARD at both ends lets a hit start from the fighting stance and return to it without
 * a jump.
 */
const react = (p: Pose, dur = 0.45): ClipDef =>
  once([
    [0, GUARD],
    [dur * 0.2, p],
    [dur * 0.45, p],
    [dur, GUARD],
  ]);

/**
 * Halfway key of ClimbUP, at 0.3 between LYING_BACK and KNEEL. Its hips at -35 and height of -0.66
 * lie between those of the two neighbours (-90 and 0, -0.8 and -0.38), so the body rises steadily.
 * Spine 25 and chest 10 add up to 35, the opposite of the hips' -35, which brings the torso
 * upright while the hips still lean back.
 */
const SITTING: Pose = {
  hips: [-35, 0, 0],
  pos: [0, -0.66, -0.05],
  spine: [25, 0, 0],
  chest: [10, 0, 0],
  head: [-10, 0, 0],
  lUp: [40, 0, 25],
  rUp: [40, 0, -25],
  lFore: [-10, 0, 0],
  rFore: [-10, 0, 0],
  lThigh: [-60, 0, 10],
  lCalf: [120, 0, 0],
  rThigh: [-25, 0, -8],
  rCalf: [50, 0, 0],
};
/**
 * Used by both ClimbUP (at 0.6) and DieFront (at 0.55), so a change here alters getting up as well
 * as falling forward. The height of -0.38 has to fit both ways: upwards from SITTING's -0.66, and
 * downwards from -0.15 to LYING_FRONT's -0.8. The forearms are not listed and come from GUARD.
 */
const KNEEL: Pose = pose(GUARD, {
  hips: [0, 0, 0],
  pos: [0, -0.38, 0],
  pelvis: [0, 0, 0],
  spine: [35, 0, 0],
  chest: [10, 0, 0],
  head: [-25, 0, 0],
  lThigh: [-95, 0, 8],
  lCalf: [120, 0, 0],
  lFoot: [-30, 0, 0],
  rThigh: [-20, 0, -8],
  rCalf: [120, 0, 0],
  rFoot: [30, 0, 0],
  lUp: [-40, 0, 20],
  rUp: [-30, 0, -20],
});

/**
 * A layer for the left arm alone, put between STAND and a clip's own values. It leaves the right
 * arm and the legs to the pose that follows it, as in PHONE, Disco and Display.
 */
const HAND_ON_HIP_L: Pose = { lUp: [10, 0, 45], lFore: [-95, 0, 0], lHand: [0, 0, 20] };
/**
 * The base of all three MobilePhone keys, which differ only in the head: [0, 0, -12], [10, 0, -12]
 * and [0, 10, -8]. Over 2.4 seconds they come at 0, 0.8 and 1.6, then back to this pose at 2.4.
 */
const PHONE: Pose = pose(STAND, HAND_ON_HIP_L, { rUp: [-75, 0, -40], rFore: [-140, 0, 0], rHand: [0, 0, 0], head: [0, 0, -12], pelvis: [0, 0, 4], rThigh: [0, 0, -7] });

/**
 * Clips by name, and several must fit end to end. Down finishes in LYING_BACK, where ClimbUP
 * begins. Down, DieBack and DieFront repeat their last pose (DieBack from 0.85 to 1.3), so the
 * body lies still until the clip ends. In Down the height goes from -0.8 to -0.76 and back between
 * 0.6 and 0.9, a small bounce on landing. Whirl turns the hips in steps of 120 degrees, below a
 * half turn, so the direction between two keys stays clear; 360 faces the same way as STAND, which
 * sets no hips.
 */
export const REACTIONS: Record<string, ClipDef> = {
  HitHead_1: react(pose(GUARD, { head: [-40, 10, 0], chest: [-15, -10, 0], spine: [-10, 0, 0], lUp: [-20, 0, 40], rUp: [-10, 0, -40], pos: [0, -0.05, -0.03] })),
  HitHead_2: react(pose(GUARD, { head: [-10, -30, 25], chest: [0, -30, 10], lUp: [-30, 0, 45], rUp: [-20, 0, -30] })),
  HitBody_1: react(pose(GUARD, { pos: [0, -0.15, -0.03], spine: [38, 0, 0], chest: [20, 0, 0], head: [-25, 0, 0], lUp: [-45, 0, -5], rUp: [-45, 0, 5], lFore: [-95, 0, 0], rFore: [-95, 0, 0] }), 0.5),
  HitBody_2: react(pose(GUARD, { pos: [0, -0.08, 0], pelvis: [0, 0, 12], spine: [0, 0, -15], chest: [5, 20, -15], head: [0, 0, 15], lUp: [-10, 0, 60], rUp: [-20, 0, -20] }), 0.5),
  HitDefend: react(pose(GUARD, { pos: [0, -0.12, -0.04], head: [10, 0, 0], chest: [8, 0, 0], lUp: [-80, 0, -5], rUp: [-80, 0, 5], lFore: [-110, 30, 0], rFore: [-110, -30, 0] })),
  HitLeg: react(pose(GUARD, { pos: [0, -0.16, 0], rThigh: [-15, 0, -8], rCalf: [75, 0, 0], rFoot: [20, 0, 0], spine: [18, 0, -10], head: [-15, 0, 0], lUp: [-10, 0, 50] }), 0.5),
  Down: once([
    [0, GUARD],
    [0.15, pose(GUARD, { head: [-35, 0, 0], chest: [-20, 0, 0], lUp: [-60, 0, 70], rUp: [-60, 0, -70], pos: [0, 0, -0.05] })],
    [0.35, pose(LYING_BACK, { hips: [-45, 0, 0], pos: [0, -0.15, -0.1], lThigh: [-50, 0, 10], rThigh: [-40, 0, -10] })],
    [0.6, LYING_BACK],
    [0.72, pose(LYING_BACK, { pos: [0, -0.76, 0], head: [-10, 10, 0] })],
    [0.9, LYING_BACK],
    [1.3, LYING_BACK],
  ]),
  ClimbUP: once([
    [0, LYING_BACK],
    [0.3, SITTING],
    [0.6, KNEEL],
    [0.9, pose(GUARD, { pos: [0, -0.12, 0] })],
    [1.05, GUARD],
  ]),
  DieBack: once([
    [0, GUARD],
    [0.25, pose(GUARD, { pos: [0, -0.18, 0], head: [-30, 0, 0], chest: [-15, 0, 0], lUp: [-50, 0, 60], rUp: [-50, 0, -60], lThigh: [-35, 0, 6], lCalf: [60, 0, 0], rThigh: [-20, 0, -6], rCalf: [60, 0, 0] })],
    [0.6, pose(LYING_BACK, { hips: [-55, 0, 0], pos: [0, -0.45, -0.05] })],
    [0.85, pose(LYING_BACK, { head: [15, 60, 0], lUp: [0, 0, 90], rUp: [0, 0, -85] })],
    [1.3, pose(LYING_BACK, { head: [15, 60, 0], lUp: [0, 0, 90], rUp: [0, 0, -85] })],
  ]),
  DieFront: once([
    [0, GUARD],
    [0.25, pose(GUARD, { pos: [0, -0.15, 0], spine: [30, 0, 0], head: [20, 0, 0], lUp: [-30, 0, 10], rUp: [-30, 0, -10] })],
    [0.55, KNEEL],
    [0.9, LYING_FRONT],
    [1.3, LYING_FRONT],
  ]),
  Whirl: once([
    [0, STAND],
    [0.2, pose(STAND, { pos: [0, -0.08, 0], lUp: [-10, 0, 60], rUp: [-10, 0, -60] })],
    [0.5, pose(STAND, { hips: [0, 120, 0], pos: [0, 0.08, 0], lUp: [0, 0, 85], rUp: [0, 0, -85], lFore: [0, 0, 0], rFore: [0, 0, 0], tail: [0, 0, -60] })],
    [0.8, pose(STAND, { hips: [0, 240, 0], pos: [0, 0.12, 0], lUp: [0, 0, 85], rUp: [0, 0, -85], lFore: [0, 0, 0], rFore: [0, 0, 0], tail: [0, 0, -70] })],
    [1.1, pose(STAND, { hips: [0, 360, 0], pos: [0, -0.04, 0], lUp: [-10, 0, 60], rUp: [-10, 0, -60] })],
    [1.45, STAND],
  ]),
  Disco: cycle(1.0, [
    pose(STAND, HAND_ON_HIP_L, { pelvis: [0, 0, 10], chest: [0, 0, -8], rUp: [-165, 0, -30], rFore: [0, 0, 0], lThigh: [0, 0, 12], rThigh: [0, 0, -3], head: [-15, -15, 0] }),
    pose(STAND, HAND_ON_HIP_L, { pos: [0, -0.06, 0], pelvis: [0, 0, -10], chest: [0, 0, 8], rUp: [-40, -35, 25], rFore: [0, 0, 0], lThigh: [-10, 0, 3], lCalf: [20, 0, 0], rThigh: [-10, 0, -3], rCalf: [20, 0, 0], head: [15, 15, 0] }),
  ]),
  Display: cycle(2.0, [
    pose(STAND, HAND_ON_HIP_L, { pelvis: [0, 0, 6], rThigh: [-8, 0, -10], rCalf: [12, 0, 0], rUp: [-10, 0, -150], rFore: [-40, 0, 0], head: [0, -10, 8] }),
    pose(STAND, HAND_ON_HIP_L, { pelvis: [0, 0, 6], rThigh: [-8, 0, -10], rCalf: [12, 0, 0], rUp: [-10, 0, -140], rFore: [-5, 0, 0], head: [0, -15, 8] }),
  ]),
  Fear: cycle(0.6, [
    pose(STAND, { pos: [0, -0.14, -0.02], spine: [20, 0, 0], chest: [12, 0, 0], head: [20, 0, 0], lThigh: [-30, 0, 4], lCalf: [40, 0, 0], rThigh: [-30, 0, -4], rCalf: [40, 0, 0], lUp: [-100, -30, 10], lFore: [-120, 0, 0], rUp: [-100, 30, -10], rFore: [-120, 0, 0] }),
    pose(STAND, { pos: [0, -0.15, -0.02], spine: [22, 0, 3], chest: [12, 0, -3], head: [22, 6, 0], lThigh: [-30, 0, 4], lCalf: [42, 0, 0], rThigh: [-30, 0, -4], rCalf: [42, 0, 0], lUp: [-104, -30, 10], lFore: [-120, 0, 0], rUp: [-104, 30, -10], rFore: [-120, 0, 0] }),
  ]),
  MobilePhone: cycle(2.4, [PHONE, pose(PHONE, { head: [10, 0, -12] }), pose(PHONE, { head: [0, 10, -8] })]),
  Pant: cycle(1.0, [
    pose(STAND, { pos: [0, -0.12, 0], spine: [40, 0, 0], chest: [22, 0, 0], head: [-45, 0, 0], lThigh: [-25, 0, 8], lCalf: [30, 0, 0], rThigh: [-25, 0, -8], rCalf: [30, 0, 0], lUp: [-55, 0, 6], lFore: [-20, 0, 0], rUp: [-55, 0, -6], rFore: [-20, 0, 0] }),
    pose(STAND, { pos: [0, -0.12, 0], spine: [36, 0, 0], chest: [14, 0, 0], head: [-40, 0, 0], lThigh: [-25, 0, 8], lCalf: [30, 0, 0], rThigh: [-25, 0, -8], rCalf: [30, 0, 0], lUp: [-50, 0, 6], lFore: [-20, 0, 0], rUp: [-50, 0, -6], rFore: [-20, 0, 0] }),
  ]),
  Talk: cycle(1.6, [
    pose(STAND, { rUp: [-40, 0, -15], rFore: [-70, 0, 0], rHand: [0, 0, 40], head: [4, 0, 0] }),
    pose(STAND, { lUp: [-45, 0, 18], lFore: [-75, 0, 0], lHand: [0, 0, -40], rUp: [-20, 0, -10], rFore: [-50, 0, 0], head: [-6, 10, 0] }),
  ]),
};
