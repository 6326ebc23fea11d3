import type { CollisionGroupName, PhysicsCollider, Vec3 } from '../engine';
import { CollisionGroup } from '../characters/CollisionGroup';

/** The hook's reach, counted from the camera. */
export const HOOK_REACH = 130;
/** A hook point this near her or nearer is refused. */
export const HOOK_TOO_NEAR = 5;
/** What the hook holds on to: every climbable surface, and the guide ring. */
export const HOOKABLE = ['wall', 'Huan'];
export const HOOK_OUT_OF_REACH = '超出范围，再向前一点';
export const HOOK_NOT_HOLDABLE = '不可抓取';
export const HOOK_TOO_CLOSE = '距离太近';

/** Hit boxes are parts of a body, not surfaces: the world's rays pass them. */
export const RAY_SKIPS: readonly CollisionGroupName[] = [CollisionGroup.sensorTrigger, CollisionGroup.custom10];

/** Every character's node name holds this: the gun's line of fire counts it as a body. */
export const BODY_MARK = 'role';
/** The shot aims this far above the enemy's feet, the crosshair this far. */
export const SHOT_RAISE = 1;
export const AIM_RAISE = 1.5;
/** Half the width and height of the box around the stage centre in which the aim lock works, in stage pixels. */
export const AIM_HALF_WIDTH = 200;
export const AIM_HALF_HEIGHT = 100;
/** The search takes only enemies nearer than this; a lock once taken has no such limit. */
export const AIM_SEARCH_DISTANCE = 50;

/** What the world's rays answer: whether they hit, the collider and the point. */
export interface RayResult {
  success: boolean;
  collider: PhysicsCollider | null;
  point: Vec3 | null;
}

export const NO_HIT: RayResult = Object.freeze({ success: false, collider: null, point: null });
