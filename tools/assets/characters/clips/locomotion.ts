// Standing, walking, running, jumping, the rope and the wall.
import { between, mirror, pose, type Pose } from '../Pose';
import type { ClipDef } from '../ClipDef';
import { CROUCH, GUARD, STAND, cycle, once } from './stances';

const BREATHE: Pose = pose(STAND, { chest: [-3, 0, 0], lUp: [2, 0, 10], rUp: [2, 0, -10], head: [-4, 0, 0] });
const IDLE_A: Pose = pose(STAND, { pelvis: [0, 0, 4], lThigh: [0, 0, 1], rThigh: [0, 0, -7], rCalf: [6, 0, 0], chest: [0, 0, -3] });
/**
 * Repeats the pelvis and leg values of IDLE_A exactly, so that only the chest, arms and head move
 * between the two and the feet stay planted. Change the stance in both poses together.
 */
const IDLE_B: Pose = pose(BREATHE, { pelvis: [0, 0, 4], lThigh: [0, 0, 1], rThigh: [0, 0, -7], rCalf: [6, 0, 0], chest: [-3, 0, -3] });

/**
 * Only the step with the left leg forward is keyed; mirror() supplies the other. The right arm
 * swings forward with the left leg, and the pelvis and chest turn in opposite directions.
 */
const WALK_CONTACT: Pose = {
  pos: [0, -0.02, 0],
  lThigh: [-26, 0, 3],
  lCalf: [6, 0, 0],
  lFoot: [-10, 0, 0],
  rThigh: [20, 0, -3],
  rCalf: [18, 0, 0],
  rFoot: [10, 0, 0],
  lUp: [18, 0, 8],
  rUp: [-22, 0, -8],
  lFore: [-12, 0, 0],
  rFore: [-28, 0, 0],
  pelvis: [0, 6, 0],
  chest: [0, -10, 0],
  tail: [8, 0, 6],
};
/**
 * The left leg is nearly straight and carries the body while the right one swings through with its
 * knee at 50. The body is highest here, 0.015 against -0.02 at contact, which gives the walk its
 * bob.
 */
const WALK_PASS: Pose = {
  pos: [0, 0.015, 0],
  lThigh: [2, 0, 3],
  lCalf: [4, 0, 0],
  rThigh: [-22, 0, -3],
  rCalf: [50, 0, 0],
  rFoot: [5, 0, 0],
  lUp: [2, 0, 8],
  rUp: [2, 0, -8],
  lFore: [-14, 0, 0],
  rFore: [-14, 0, 0],
  tail: [4, 0, 0],
};

/**
 * Shared by Run, Pursuit and Flee. Pursuit plays the same poses in 0.64 s instead of 0.6, and Flee
 * replaces the arms and head. The head tilts back by 12 to offset most of the spine's lean of 14.
 */
const RUN_REACH: Pose = {
  pos: [0, -0.04, 0],
  spine: [14, 0, 0],
  head: [-12, 0, 0],
  lThigh: [-58, 0, 3],
  lCalf: [25, 0, 0],
  lFoot: [-10, 0, 0],
  rThigh: [28, 0, -3],
  rCalf: [75, 0, 0],
  rFoot: [25, 0, 0],
  lUp: [45, 0, 12],
  rUp: [-60, 0, -12],
  lFore: [-80, 0, 0],
  rFore: [-95, 0, 0],
  pelvis: [0, 10, 0],
  chest: [0, -18, 0],
  tail: [45, 0, 10],
};
const RUN_FLOAT: Pose = {
  pos: [0, 0.05, 0],
  spine: [14, 0, 0],
  head: [-12, 0, 0],
  lThigh: [-15, 0, 3],
  lCalf: [35, 0, 0],
  rThigh: [-40, 0, -3],
  rCalf: [110, 0, 0],
  lUp: [5, 0, 12],
  rUp: [-10, 0, -12],
  lFore: [-85, 0, 0],
  rFore: [-85, 0, 0],
  tail: [55, 0, 0],
};

/**
 * Alternates with GUARD and is not mirrored, because the fighting stance has a fixed leading side:
 * she shuffles instead of changing feet.
 */
const FIGHT_STEP: Pose = pose(GUARD, {
  pos: [0, -0.1, 0],
  lThigh: [-40, 15, 6],
  lCalf: [50, 0, 0],
  rThigh: [0, 15, -8],
  rCalf: [45, 0, 0],
});

/**
 * The body is only 0.02 up, so JumpUp itself hardly lifts her. The self-contained Jump clip adds
 * its own height on top of this pose.
 */
const TAKE_OFF: Pose = pose(STAND, {
  pos: [0, 0.02, 0],
  lThigh: [-12, 0, 3],
  lCalf: [8, 0, 0],
  lFoot: [30, 0, 0],
  rThigh: [-4, 0, -3],
  rCalf: [8, 0, 0],
  rFoot: [30, 0, 0],
  lUp: [-165, 0, 18],
  rUp: [-165, 0, -18],
  lFore: [-10, 0, 0],
  rFore: [-10, 0, 0],
  head: [-15, 0, 0],
  tail: [-20, 0, 0],
});
/**
 * JumpUp begins in this crouch instead of easing into it, which helps keep that clip within the
 * 0.3 s the tests allow.
 */
const JUMP_CROUCH: Pose = pose(STAND, {
  pos: [0, -0.18, 0],
  spine: [24, 0, 0],
  head: [-18, 0, 0],
  lThigh: [-55, 0, 5],
  lCalf: [80, 0, 0],
  lFoot: [-25, 0, 0],
  rThigh: [-55, 0, -5],
  rCalf: [80, 0, 0],
  rFoot: [-25, 0, 0],
  lUp: [35, 0, 14],
  rUp: [35, 0, -14],
  lFore: [-20, 0, 0],
  rFore: [-20, 0, 0],
});
/**
 * Sets no pos, so that Jump and WallLeft can each layer their own offset over it: 0.45 up in Jump,
 * 0.05 back in WallLeft.
 */
const TUCK: Pose = {
  spine: [10, 0, 0],
  lThigh: [-75, 0, 8],
  lCalf: [95, 0, 0],
  lFoot: [20, 0, 0],
  rThigh: [-45, 0, -8],
  rCalf: [85, 0, 0],
  rFoot: [20, 0, 0],
  lUp: [-40, 0, 70],
  rUp: [-40, 0, -70],
  lFore: [-40, 0, 0],
  rFore: [-40, 0, 0],
  tail: [-35, 0, 0],
};
/**
 * The two thighs shift by 10 in opposite directions, a slight paddling that keeps the airborne
 * loop from looking frozen.
 */
const TUCK_B: Pose = pose(TUCK, { lThigh: [-65, 0, 8], rThigh: [-55, 0, -8], lUp: [-30, 0, 78], rUp: [-30, 0, -78], tail: [-25, 0, 5] });
/**
 * JumpDown, Jump and WallLeft all come down through this pose and then rise to STAND, so an edit
 * here changes three landings.
 */
const LANDING: Pose = pose(JUMP_CROUCH, {
  pos: [0, -0.22, 0],
  lUp: [-50, 0, 30],
  rUp: [-50, 0, -30],
  lFore: [-30, 0, 0],
  rFore: [-30, 0, 0],
});

/**
 * Winds the chest back to -30; THROW brings it to 12 within 0.14 s as the left arm whips overhead.
 * The left hand does the throwing.
 */
const THROW_BACK: Pose = pose(STAND, {
  chest: [-5, -30, 0],
  head: [-10, 30, 0],
  lUp: [40, 0, 40],
  lFore: [-100, 0, 0],
  rUp: [-20, 0, -20],
  lThigh: [-15, 0, 6],
  lCalf: [15, 0, 0],
});
/**
 * RopeIn holds this pose from 0.34 s to its end, and RopeOut starts from it, so the two join
 * without a jump.
 */
export const THROW: Pose = pose(STAND, {
  chest: [-8, 12, 0],
  head: [-25, -10, 0],
  lUp: [-150, 0, 8],
  lFore: [-4, 0, 0],
  lHand: [-10, 0, 0],
  rUp: [10, 0, -25],
  rFore: [-30, 0, 0],
  lThigh: [-20, 0, 6],
  lCalf: [12, 0, 0],
  rThigh: [8, 0, -4],
});
/**
 * The whole body pitches forward by 40 and the head tilts back by 45, so she looks along her
 * flight instead of at the ground. The raised left arm continues the throw.
 */
const FLY: Pose = {
  hips: [40, 0, 0],
  head: [-45, 0, 0],
  lUp: [-165, 0, 4],
  lFore: [0, 0, 0],
  rUp: [-40, 0, -40],
  rFore: [-50, 0, 0],
  lThigh: [10, 0, 6],
  lCalf: [30, 0, 0],
  lFoot: [40, 0, 0],
  rThigh: [30, 0, -6],
  rCalf: [70, 0, 0],
  rFoot: [40, 0, 0],
  tail: [60, 0, 0],
};
const FLY_B: Pose = pose(FLY, { lThigh: [22, 0, 6], rThigh: [20, 0, -6], rCalf: [55, 0, 0], tail: [70, 0, 8] });

/** hands up on the wall in front of her, knees bent against it */
export const CLING: Pose = {
  pos: [0, -0.02, 0.02],
  spine: [-4, 0, 0],
  head: [-18, 0, 0],
  lUp: [-150, 0, 22],
  lFore: [-35, 0, 0],
  rUp: [-140, 0, -22],
  rFore: [-40, 0, 0],
  lThigh: [-55, 0, 12],
  lCalf: [85, 0, 0],
  lFoot: [20, 0, 0],
  rThigh: [-30, 0, -10],
  rCalf: [60, 0, 0],
  rFoot: [20, 0, 0],
  tail: [10, 0, 0],
};
/**
 * Sinks by 0.015 and loosens the arms by 4. The legs are inherited from CLING, so the hold
 * breathes without the knees shifting on the wall.
 */
const CLING_B: Pose = pose(CLING, { pos: [0, -0.035, 0.02], lUp: [-146, 0, 22], rUp: [-136, 0, -22], head: [-14, 0, 0] });
/**
 * The left arm reaches up while the right knee is drawn in, and ClimbMove alternates this with its
 * mirror image. The forward offset of 0.02 matches CLING, so she keeps the same distance to the
 * wall when switching between holding and climbing.
 */
const CLIMB_REACH: Pose = pose(CLING, {
  pos: [0, 0.03, 0.02],
  lUp: [-172, 0, 14],
  lFore: [-8, 0, 0],
  rUp: [-115, 0, -22],
  rFore: [-75, 0, 0],
  rThigh: [-75, 0, -10],
  rCalf: [110, 0, 0],
  lThigh: [-20, 0, 10],
  lCalf: [35, 0, 0],
});

/**
 * cycle() is for states that play on and once() for those that end; the tests check the resulting
 * loop flags, so moving a state from one to the other can break an exit rule. Patrol reuses the
 * walk and turns the head 15 to one side and then the other. Flee sets its arms after mirroring,
 * so both stay raised, and keeps the head turned to the same side, between 50 and 70, instead of
 * swinging it with each step.
 */
export const LOCOMOTION: Record<string, ClipDef> = {
  Idle: cycle(2.4, [IDLE_A, IDLE_B]),
  Walk: cycle(1.0, [WALK_CONTACT, WALK_PASS, mirror(WALK_CONTACT), mirror(WALK_PASS)]),
  Patrol: cycle(1.2, [
    pose(WALK_CONTACT, { head: [8, 0, 0] }),
    pose(WALK_PASS, { head: [8, 15, 0] }),
    pose(mirror(WALK_CONTACT), { head: [8, 0, 0] }),
    pose(mirror(WALK_PASS), { head: [8, -15, 0] }),
  ]),
  Run: cycle(0.6, [RUN_REACH, RUN_FLOAT, mirror(RUN_REACH), mirror(RUN_FLOAT)]),
  Pursuit: cycle(0.64, [RUN_REACH, RUN_FLOAT, mirror(RUN_REACH), mirror(RUN_FLOAT)]),
  BaseAtkIdle: cycle(1.0, [GUARD, pose(GUARD, { pos: [0, -0.09, 0], chest: [7, -10, 0] })]),
  BaseAtkWalk: cycle(0.8, [GUARD, FIGHT_STEP]),
  JumpUp: once([
    [0, JUMP_CROUCH],
    [0.12, pose(JUMP_CROUCH, { pos: [0, -0.1, 0], lUp: [-60, 0, 14], rUp: [-60, 0, -14] })],
    [0.2, TAKE_OFF],
    // hands over to the airborne loop, which starts tucked
    [0.28, between(TAKE_OFF, TUCK, 0.6)],
  ]),
  JumpKeep: cycle(0.6, [TUCK, TUCK_B]),
  JumpDown: once([
    [0, pose(TUCK, { lThigh: [-40, 0, 8], lCalf: [40, 0, 0], rThigh: [-35, 0, -8], rCalf: [40, 0, 0] })],
    [0.1, LANDING],
    [0.4, STAND],
  ]),
  Jump: once([
    [0, STAND],
    [0.15, JUMP_CROUCH],
    [0.3, pose(TAKE_OFF, { pos: [0, 0.25, 0] })],
    [0.5, pose(TUCK, { pos: [0, 0.45, 0] })],
    [0.7, pose(TUCK_B, { pos: [0, 0.15, 0], lThigh: [-30, 0, 8], lCalf: [30, 0, 0], rThigh: [-30, 0, -8], rCalf: [30, 0, 0] })],
    [0.8, LANDING],
    [1.05, STAND],
  ]),
  RopeIn: once([
    [0, STAND],
    [0.2, THROW_BACK],
    [0.34, THROW],
    [0.5, THROW],
  ]),
  RopeOut: once([
    [0, THROW],
    [0.2, pose(THROW, { lUp: [-70, 0, 20], lFore: [-60, 0, 0], head: [0, 0, 0] })],
    [0.5, STAND],
  ]),
  RopeFly: cycle(0.5, [FLY, FLY_B]),
  ClimbKeep: cycle(1.4, [CLING, CLING_B]),
  ClimbMove: cycle(0.9, [CLIMB_REACH, mirror(CLIMB_REACH)]),
  WallLeft: once([
    [0, CLING],
    [0.15, pose(TUCK, { pos: [0, 0, -0.05] })],
    [0.3, LANDING],
    [0.55, STAND],
  ]),
  StealMove: cycle(1.3, [
    pose(CROUCH, {
      pelvis: [0, 0, 0],
      lThigh: [-70, 0, 6],
      rThigh: [-20, 0, -6],
      lUp: [-50, 0, 20],
      rUp: [-30, 0, -20],
      head: [-30, 0, 0],
    }),
    pose(CROUCH, {
      pelvis: [0, 0, 0],
      lThigh: [-20, 0, 6],
      rThigh: [-70, 0, -6],
      lUp: [-30, 0, 20],
      rUp: [-50, 0, -20],
      head: [-30, 0, 0],
    }),
  ]),
  Flee: cycle(0.5, [
    pose(RUN_REACH, { lUp: [-150, 0, 40], rUp: [-170, 0, -30], lFore: [-30, 0, 0], rFore: [-20, 0, 0], head: [-10, 60, 0] }),
    pose(RUN_FLOAT, { lUp: [-170, 0, 30], rUp: [-150, 0, -40], lFore: [-20, 0, 0], rFore: [-30, 0, 0], head: [-10, 70, 0] }),
    pose(mirror(RUN_REACH), { lUp: [-160, 0, 40], rUp: [-160, 0, -30], head: [-10, 60, 0] }),
    pose(mirror(RUN_FLOAT), { lUp: [-150, 0, 30], rUp: [-170, 0, -40], head: [-10, 50, 0] }),
  ]),
};
