import { DEG2RAD, Quat, RAD2DEG, type Transform, type Vec3Like } from '../engine';

/** handed to the transform, which copies it at once */
const turn = new Quat();

/**
 * Turns a node upright so that its +Z (a model's visible front) points along the ground from
 * `here` at the target: the rotation a look-at at its own height and then a half turn give, set at
 * once and without their garbage. False, leaving the node as it is, when the target stands on its
 * spot and there is no direction to turn to.
 */
export function turnFrontToward(t: Transform, here: Vec3Like, target: Vec3Like): boolean {
  const dx = target.x - here.x;
  const dz = target.z - here.z;
  if (dx * dx + dz * dz < 1e-12) return false;
  // the look-at's yaw (forward -Z toward the target) plus the half turn, as an upright quaternion
  const half = ((Math.atan2(-dx, -dz) * RAD2DEG + 180) * DEG2RAD) / 2;
  t.rotation = turn.set(0, Math.sin(half), 0, Math.cos(half));
  return true;
}
