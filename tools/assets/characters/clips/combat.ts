// The heroine's combos (fists, blades, claws), the gun, and the enemies' four punches.
// TriggerActive(first, box) opens a hit box: 1 left hand, 2 right hand, 3 right foot, 4 the
// double-fist box, 5 the finisher kick, 6 the weapon; StopMove(first, kind) ends a finisher's dash.
import type { ClipEvent } from '../../../../src/engine/assets/extras';
import { between, mirror, pose, type Pose } from '../Pose';
import type { ClipDef } from '../ClipDef';
import { CROUCH, GUARD, GUARD_LEGS, LEFT_HOOK, LEFT_STRAIGHT, RIGHT_HOOK, RIGHT_STRAIGHT, STAND, once } from './stances';

/**
 * Times are seconds from the clip's start, not fractions of its length, so changing a clip's
 * duration means retiming its events too. buildCharacter drops an event whose method the model's
 * spec does not list.
 */
const open = (time: number, box: number): ClipEvent => ({ time, method: 'TriggerActive', params: [0, box] });
const stop = (time: number): ClipEvent => ({ time, method: 'StopMove', params: [0, 2] });
const impact = (time: number, hand: number): ClipEvent => ({ time, method: 'HitEvent', params: [0, hand] });

/**
 * wind-up, strike, a short hold, and most of the way back to the guard: the next hit of a chain
 * starts from the guard, and clips switch without blending
 */
function hit(windUp: Pose, strike: Pose, dur: number, events: ClipEvent[], guard: Pose = GUARD): ClipDef {
  // The keys scale with dur: for 0.42 the wind-up falls at 0.126, the strike at 0.21, its hold
  // ends at 0.294 and the clip ends at 0.42. The hit box opens between wind-up and strike, as 0.15
  // does there. The last pose keeps 30 percent of the strike.
  return once(
    [
      [0, guard],
      [dur * 0.3, windUp],
      [dur * 0.5, strike],
      [dur * 0.7, strike],
      [dur, between(strike, guard, 0.7)],
    ],
    { events },
  );
}

function recover(from: Pose, to: Pose = GUARD, dur = 0.4): ClipDef {
  // The dip replaces the whole pos triple, so a sideways or forward offset in the starting pose
  // goes to zero as well. With the default 0.4 s the hips are lowest at 0.16 s. Pass the pose on
  // which the previous clip stopped, or the figure jumps at the switch.
  return once([
    [0, from],
    [dur * 0.4, pose(from, { pos: [0, -0.08, 0] })],
    [dur, to],
  ]);
}

/**
 * A listed joint replaces GUARD's whole triple and is not added to it. Chest and head yaw work as
 * a pair in the wind-ups: the chest turns 25 degrees to her right and the head 40 back to her
 * left, 15 together. L_WIND (5 + 10) and HOOK_WIND (-35 + 50) give the same sum, which keeps the
 * face steady while the torso coils.
 */
const R_WIND: Pose = pose(GUARD, { chest: [4, -25, 0], head: [-6, 40, 0], rUp: [-10, 0, -30], rFore: [-130, 0, 0] });
const L_WIND: Pose = pose(GUARD, { chest: [4, 5, 0], head: [-6, 10, 0], lUp: [-20, 0, 30], lFore: [-120, 0, 0] });
const HOOK_WIND: Pose = pose(GUARD, { chest: [4, -35, 0], head: [-6, 50, 0], rUp: [0, 10, -75], rFore: [-100, 0, 0] });
const SMASH_UP: Pose = pose(GUARD, {
  pos: [0, 0, 0],
  spine: [-8, 0, 0],
  chest: [-10, 0, 0],
  head: [-10, 10, 0],
  lUp: [-175, 0, 10],
  lFore: [-40, 0, 0],
  rUp: [-175, 0, -10],
  rFore: [-40, 0, 0],
});
/**
 * Spine and chest lean 40 degrees forward together, and the head tips back 30 so that she still
 * looks ahead. The hips drop 0.16 m with both knees bent; lowering them without bending the legs
 * would push the feet into the ground.
 */
const SMASH_DOWN: Pose = pose(GUARD, {
  pos: [0, -0.16, 0],
  pelvis: [0, 0, 0],
  lThigh: [-45, 0, 6],
  rThigh: [-5, 0, -8],
  lCalf: [55, 0, 0],
  rCalf: [50, 0, 0],
  spine: [25, 0, 0],
  chest: [15, 0, 0],
  head: [-30, 0, 0],
  lUp: [-80, -12, -8],
  lFore: [-10, 0, 0],
  rUp: [-80, 12, 8],
  rFore: [-10, 0, 0],
});
const PUSH_WIND: Pose = pose(GUARD, {
  lUp: [-30, 0, 20],
  rUp: [-30, 0, -20],
  lFore: [-130, 0, 0],
  rFore: [-130, 0, 0],
  chest: [0, 0, 0],
  head: [-6, 15, 0],
});
/**
 * The left thigh's -45 and the calf's 45 cancel out, which keeps the front shin upright under the
 * lunge.
 */
const PUSH: Pose = pose(GUARD_LEGS, {
  pos: [0, -0.12, 0.04],
  pelvis: [0, -5, 0],
  lThigh: [-45, 5, 6],
  lCalf: [45, 0, 0],
  spine: [12, 0, 0],
  chest: [8, 5, 0],
  head: [-15, 0, 0],
  lUp: [-86, -10, 0],
  rUp: [-86, 10, 0],
  lFore: [-6, 0, 0],
  rFore: [-6, 0, 0],
  lHand: [0, 0, -60],
  rHand: [0, 0, 60],
});
const KICK_CHAMBER: Pose = pose(GUARD, {
  pos: [0, -0.03, 0],
  rThigh: [-90, 10, -6],
  rCalf: [110, 0, 0],
  lThigh: [-5, 15, 6],
  lCalf: [10, 0, 0],
  spine: [-5, 0, 0],
});
/**
 * Built on no base pose, so a joint left out, such as either hand, bakes to zero rotation instead
 * of its guard value. The knee opens from 110 degrees in the chamber to 4 here, and the torso
 * leans back 23 degrees to balance the raised leg.
 */
const KICK: Pose = {
  pos: [0, -0.02, 0],
  pelvis: [0, 20, 0],
  spine: [-18, 0, 0],
  chest: [-5, -10, 0],
  head: [18, -10, 0],
  rThigh: [-100, 0, -12],
  rCalf: [4, 0, 0],
  rFoot: [35, 0, 0],
  lThigh: [2, -20, 6],
  lCalf: [10, 0, 0],
  lUp: [-40, 0, 50],
  lFore: [-90, 0, 0],
  rUp: [0, 0, -40],
  rFore: [-70, 0, 0],
  tail: [-20, 0, 0],
};

const FLY_CHAMBER: Pose = pose(GUARD, {
  pos: [0, 0.3, 0.1],
  lThigh: [-85, 0, 6],
  lCalf: [100, 0, 0],
  rThigh: [-25, 0, -6],
  rCalf: [110, 0, 0],
  spine: [0, 0, 0],
});
/**
 * The pitch on hips tilts the whole figure back, so pelvis, spine and chest are zeroed to keep the
 * body in one line. The left thigh adds its -98 to that -22, which lifts the leg about 30 degrees
 * above level.
 */
const FLYING_KICK: Pose = pose(GUARD, {
  pos: [0, 0.4, 0.25],
  hips: [-22, 0, 0],
  pelvis: [0, 0, 0],
  spine: [0, 0, 0],
  chest: [0, 0, 0],
  head: [20, 0, 0],
  lThigh: [-98, 0, 4],
  lCalf: [0, 0, 0],
  lFoot: [10, 0, 0],
  rThigh: [-35, 0, -6],
  rCalf: [115, 0, 0],
  lUp: [-30, 0, 55],
  rUp: [-10, 0, -60],
  lFore: [-60, 0, 0],
  rFore: [-60, 0, 0],
  tail: [-40, 0, 0],
});
/**
 * Limbs and head only: spinKick lays this over GUARD and adds the turn and the height for each
 * key. The left leg stands out 85 degrees to the side, so the turning hips carry it round.
 */
const SPIN_LEG: Pose = {
  lThigh: [-30, 0, 85],
  lCalf: [5, 0, 0],
  lFoot: [30, 0, 0],
  rThigh: [-10, 0, -6],
  rCalf: [40, 0, 0],
  lUp: [-30, 0, 30],
  rUp: [-30, 0, -30],
  lFore: [-100, 0, 0],
  rFore: [-100, 0, 0],
  head: [0, 0, -20],
};

// blades: held in the right hand, edge out along the thumb; at each strike the wrist turns the
// blade forward across her front, where an enemy stands, not out to her side
const BLADE_GUARD: Pose = pose(GUARD, { rUp: [-40, 0, -15], rFore: [-55, 0, 0], rHand: [0, 0, 0], lUp: [-40, 0, 25], lFore: [-90, 0, 0] });
const SLASH_HIGH: Pose = pose(BLADE_GUARD, { chest: [-6, -35, 0], head: [-6, 45, 0], rUp: [-155, 0, -45], rFore: [-25, 0, 0] });
/**
 * From SLASH_HIGH the chest swings from 35 degrees right to 45 left, which carries the cut across
 * her front.
 */
const SLASH_LOW: Pose = pose(BLADE_GUARD, {
  pos: [0, -0.12, 0],
  chest: [12, 45, 0],
  head: [-10, -35, 0],
  rUp: [-45, -55, 15],
  rFore: [-10, 0, 0],
  rHand: [50, 0, 0],
});
const SWEEP_IN: Pose = pose(BLADE_GUARD, { chest: [5, 35, 0], head: [-6, -20, 0], rUp: [-85, -75, 0], rFore: [-30, 0, 0] });
/**
 * The chest turns from 35 degrees left to 35 right, the opposite way to the slash before it.
 */
const SWEEP_OUT: Pose = pose(BLADE_GUARD, {
  pos: [0, -0.1, 0],
  chest: [5, -35, 0],
  head: [-6, 45, 0],
  rUp: [-5, 70, -85],
  rFore: [-5, 0, 0],
});
const CHOP_UP: Pose = pose(BLADE_GUARD, {
  pos: [0, -0.02, 0],
  spine: [-10, 0, 0],
  head: [-20, 20, 0],
  rUp: [-178, 0, -10],
  lUp: [-170, 0, 10],
  rFore: [-50, 0, 0],
  lFore: [-60, 0, 0],
});
/**
 * Spine and chest bend 43 degrees forward and the head tips back 35 against them.
 */
const CHOP_DOWN: Pose = pose(BLADE_GUARD, {
  pos: [0, -0.18, 0],
  spine: [28, 0, 0],
  chest: [15, 25, 0],
  head: [-35, -5, 0],
  rHand: [55, 0, 0],
  rUp: [-65, 0, -5],
  lUp: [-65, 0, 5],
  rFore: [-5, 0, 0],
  lFore: [-20, 0, 0],
});

// claws: both hands, the blades out along the fingers, reaching forward at the strike
const CLAW_GUARD: Pose = pose(GUARD, {
  lUp: [-60, 0, 25],
  rUp: [-55, 0, -25],
  lFore: [-70, 0, 0],
  rFore: [-70, 0, 0],
  lHand: [-20, 0, 0],
  rHand: [-20, 0, 0],
});
const CLAW_R_UP: Pose = pose(CLAW_GUARD, { chest: [-5, -30, 0], head: [-6, 40, 0], rUp: [-150, 0, -50], rFore: [-20, 0, 0] });
const CLAW_R_DOWN: Pose = pose(CLAW_GUARD, {
  pos: [0, -0.12, 0],
  chest: [15, 40, 0],
  head: [-15, -25, 0],
  rUp: [-65, -45, 15],
  rFore: [-5, 0, 0],
  rHand: [-30, 0, 0],
});
/**
 * Derived from the right claw, so an edit to CLAW_R_UP changes this pose too. The mirror swaps
 * sides and negates y and z: the right arm's [-150, 0, -50] becomes the left arm's [-150, 0, 50].
 */
const CLAW_L_UP: Pose = pose(GUARD_LEGS, mirror(CLAW_R_UP));
const CLAW_L_DOWN: Pose = pose(GUARD_LEGS, mirror(CLAW_R_DOWN), { pos: [0, -0.12, 0] });
const CLAW_X_UP: Pose = pose(CLAW_GUARD, {
  spine: [-8, 0, 0],
  head: [-20, 20, 0],
  lUp: [-160, 0, 45],
  rUp: [-160, 0, -45],
  lFore: [-10, 0, 0],
  rFore: [-10, 0, 0],
});
/**
 * The arms go from 45 degrees out to 20 degrees inward, so the two claws cross in front of her.
 */
const CLAW_X_DOWN: Pose = pose(CLAW_GUARD, {
  pos: [0, -0.15, 0],
  spine: [25, 0, 0],
  head: [-30, 20, 0],
  lUp: [-55, -40, -20],
  rUp: [-55, 40, 20],
  lFore: [-5, 0, 0],
  rFore: [-5, 0, 0],
});

/**
 * The yaws of pelvis, chest and head (-10, 25, -15) add up to zero, so she faces the target while
 * the torso is turned. Exported, and shared by the three LaserAttack clips as the pose where one
 * ends and the next begins; a change here moves all of them together.
 */
export const AIM: Pose = pose(STAND, {
  lThigh: [-12, 0, 8],
  lCalf: [8, 0, 0],
  rThigh: [6, 0, -8],
  pelvis: [0, -10, 0],
  chest: [0, 25, 0],
  head: [-4, -15, 0],
  rUp: [-88, -20, 0],
  rFore: [0, 0, 0],
  lUp: [-55, 20, 10],
  lFore: [-80, 0, 0],
});

function finisherKick(): ClipDef {
  // The box opens at 0.42, between the chamber at 0.34 and the full kick at 0.48. The kick pose is
  // then held to 0.7 while the hips sink from 0.4 to 0.28 m, and the dash stops at 0.88, just
  // before the landing crouch at 0.9.
  return once(
    [
      [0, GUARD],
      [0.16, CROUCH],
      [0.34, FLY_CHAMBER],
      [0.48, FLYING_KICK],
      [0.7, pose(FLYING_KICK, { pos: [0, 0.28, 0.3] })],
      [0.9, pose(CROUCH, { pos: [0, -0.2, 0.1] })],
      [1.15, GUARD],
    ],
    { events: [open(0.42, 5), stop(0.88)] },
  );
}

function spinKick(): ClipDef {
  // The turn is cut into steps of 120 degrees because rotation keys blend along the shorter way: a
  // lone key at 360 equals 0 and would show no spin. For the same reason the crouch after 360
  // needs no unwinding.
  return once(
    [
      [0, GUARD],
      [0.15, CROUCH],
      [0.32, pose(GUARD, SPIN_LEG, { hips: [0, 120, 0], pos: [0, 0.28, 0] })],
      [0.5, pose(GUARD, SPIN_LEG, { hips: [0, 240, 0], pos: [0, 0.34, 0] })],
      [0.68, pose(GUARD, SPIN_LEG, { hips: [0, 360, 0], pos: [0, 0.15, 0] })],
      [0.85, pose(CROUCH, { pos: [0, -0.18, 0] })],
      [1.05, GUARD],
    ],
    { events: [open(0.3, 5), stop(0.82)] },
  );
}

function leapSlam(up: Pose, down: Pose, spinArm: Pose, guard: Pose): ClipDef {
  // Blades and claws share this timing and differ in the poses passed in. The two airborne keys
  // override the legs and pos of those poses, half a turn apart; the landing keys keep the legs of
  // down but replace its pos. The box opens at 0.76, just before the slam lands at 0.8, and the
  // dash stops at 1.05, after the hold.
  return once(
    [
      [0, guard],
      [0.18, CROUCH],
      [
        0.38,
        pose(spinArm, {
          hips: [0, 180, 0],
          pos: [0, 0.35, 0.1],
          lThigh: [-60, 0, 8],
          lCalf: [80, 0, 0],
          rThigh: [-40, 0, -8],
          rCalf: [90, 0, 0],
        }),
      ],
      [
        0.6,
        pose(up, {
          hips: [0, 360, 0],
          pos: [0, 0.4, 0.2],
          lThigh: [-50, 0, 8],
          lCalf: [70, 0, 0],
          rThigh: [-20, 0, -8],
          rCalf: [60, 0, 0],
        }),
      ],
      [0.8, pose(down, { pos: [0, -0.22, 0.2] })],
      [1.0, pose(down, { pos: [0, -0.2, 0.2] })],
      [1.25, guard],
    ],
    { events: [open(0.76, 5), stop(1.05)] },
  );
}

const punch = (windUp: Pose, strike: Pose, hand: number): ClipDef =>
  once(
    [
      [0, GUARD],
      [0.3, windUp],
      [0.45, strike],
      [0.6, strike],
      [0.9, GUARD],
    ],
    { events: [impact(0.45, hand)] },
  );

const S111 = hit(R_WIND, RIGHT_STRAIGHT, 0.42, [open(0.15, 2)]);
const S121 = hit(L_WIND, LEFT_STRAIGHT, 0.42, [open(0.15, 1)]);
const S131 = hit(SMASH_UP, SMASH_DOWN, 0.6, [open(0.28, 4)]);
const S211 = hit(HOOK_WIND, RIGHT_HOOK, 0.46, [open(0.17, 2)]);
/**
 * Both palms strike, so both hand boxes open at the same moment.
 */
const S221 = hit(PUSH_WIND, PUSH, 0.5, [open(0.2, 1), open(0.2, 2)]);
/**
 * Keyed by hand because the leg folds back through the chamber before it is lowered, a step hit()
 * does not have.
 */
const S231 = once(
  [
    [0, GUARD],
    [0.18, KICK_CHAMBER],
    [0.3, KICK],
    [0.45, KICK],
    [0.52, pose(KICK_CHAMBER, { rCalf: [80, 0, 0] })],
    [0.62, between(KICK_CHAMBER, GUARD, 0.7)],
  ],
  { events: [open(0.22, 3)] },
);
const S311 = hit(SLASH_HIGH, SLASH_LOW, 0.46, [open(0.16, 6)], BLADE_GUARD);
const S321 = hit(SWEEP_IN, SWEEP_OUT, 0.46, [open(0.16, 6)], BLADE_GUARD);
const S331 = hit(CHOP_UP, CHOP_DOWN, 0.56, [open(0.24, 6)], BLADE_GUARD);
const S411 = hit(CLAW_R_UP, CLAW_R_DOWN, 0.42, [open(0.15, 6)], CLAW_GUARD);
const S421 = hit(CLAW_L_UP, CLAW_L_DOWN, 0.42, [open(0.15, 6)], CLAW_GUARD);
const S431 = hit(CLAW_X_UP, CLAW_X_DOWN, 0.52, [open(0.2, 6)], CLAW_GUARD);
/**
 * Gives a recovery the exact pose its hit stopped on, part-way back to the guard, so retuning a
 * strike carries over. The clip must have at least one key.
 */
const last = (c: ClipDef): Pose => c.keys[c.keys.length - 1][1];

/**
 * buildCharacter looks clips up by these names and throws when one is absent, so a renamed key
 * must change in the clip tables as well. The -4 finishers end on their own guard and have no
 * recovery entry. LaserAttack2 starts and ends on AIM, with the arm kicked up from -88 to -104 at
 * 0.05 s, so shots can follow one another without a jump.
 */
export const COMBAT: Record<string, ClipDef> = {
  'Skill1-1-1': S111,
  'Skill1-2-1': S121,
  'Skill1-3-1': S131,
  'Skill1-4': finisherKick(),
  'Skill2-1-1': S211,
  'Skill2-2-1': S221,
  'Skill2-3-1': S231,
  'Skill2-4': spinKick(),
  // a recovery follows the hit at the same combo index
  'Skill1-1-2': recover(last(S111)),
  'Skill1-2-2': recover(last(S121)),
  'Skill1-3-2': recover(last(S131), GUARD, 0.5),
  'Skill2-1-2': recover(GUARD),
  'Skill2-2-2': recover(last(S211)),
  'Skill2-3-2': recover(last(S221)),
  'Skill3-1-1': S311,
  'Skill3-2-1': S321,
  'Skill3-3-1': S331,
  'Skill3-4': leapSlam(CHOP_UP, CHOP_DOWN, pose(BLADE_GUARD, { rUp: [0, 0, -85], rFore: [0, 0, 0] }), BLADE_GUARD),
  'Skill3-1-2': recover(last(S311), BLADE_GUARD),
  'Skill3-2-2': recover(last(S321), BLADE_GUARD),
  'Skill3-3-2': recover(last(S331), BLADE_GUARD, 0.5),
  'Skill4-1-1': S411,
  'Skill4-2-1': S421,
  'Skill4-3-1': S431,
  'Skill4-4': leapSlam(
    CLAW_X_UP,
    CLAW_X_DOWN,
    pose(CLAW_GUARD, { lUp: [0, 0, 85], rUp: [0, 0, -85], lFore: [0, 0, 0], rFore: [0, 0, 0] }),
    CLAW_GUARD,
  ),
  'Skill4-1-2': recover(last(S411), CLAW_GUARD),
  'Skill4-2-2': recover(last(S421), CLAW_GUARD),
  'Skill4-3-2': recover(last(S431), CLAW_GUARD, 0.5),
  LaserAttack1: once([
    [0, STAND],
    [0.3, AIM],
  ]),
  LaserAttack2: once([
    [0, AIM],
    [0.05, pose(AIM, { rUp: [-104, -20, 0], rFore: [-18, 0, 0], chest: [-6, 25, 0] })],
    [0.28, AIM],
  ]),
  LaserAttack3: once([
    [0, AIM],
    [0.3, STAND],
  ]),
  BaseAtkLeftStraight: punch(L_WIND, LEFT_STRAIGHT, 1),
  BaseAtkLeftSwing: punch(pose(GUARD, mirror(HOOK_WIND), GUARD_LEGS), LEFT_HOOK, 1),
  BaseAtkRightHooks: punch(HOOK_WIND, RIGHT_HOOK, 2),
  BaseAtkRightStraight: punch(R_WIND, RIGHT_STRAIGHT, 2),
  'base-chop-down': once([
    [0, GUARD],
    [0.3, pose(GUARD, { rUp: [-172, 0, -12], rFore: [-70, 0, 0], chest: [-6, -10, 0] })],
    [0.42, pose(GUARD, { pos: [0, -0.12, 0], rUp: [-65, 0, -5], rFore: [-5, 0, 0], spine: [22, 0, 0], head: [-25, 20, 0] })],
    [0.75, GUARD],
  ]),
  'base-chop-left-right': once([
    [0, GUARD],
    [0.3, pose(GUARD, { chest: [4, 30, 0], head: [-6, -10, 0], rUp: [-95, -70, 0], rFore: [-60, 0, 0] })],
    [0.48, pose(GUARD, { chest: [4, -35, 0], head: [-6, 50, 0], rUp: [-10, 65, -85], rFore: [-5, 0, 0] })],
    [0.8, GUARD],
  ]),
};
