// The vector kinds the game is written against. They are three.js's own classes, re-exported
// so that game code never imports three.js directly.
import { Vector3, Vector2, Quaternion, Matrix4, Euler, MathUtils } from 'three';

export { Vector3 as Vec3, Vector2 as Vec2, Quaternion as Quat, Matrix4 as Mat4 };
export type Vec3Like = { x: number; y: number; z: number };

/** Euler order of every degree triple in the engine: yaw (Y), then pitch (X), then roll (Z). */
export const EULER_ORDER = 'YXZ' as const;

export const DEG2RAD = MathUtils.DEG2RAD;
export const RAD2DEG = MathUtils.RAD2DEG;

/** Only ever a step inside the two conversions below: nothing keeps it. */
const _euler = new Euler(0, 0, 0, EULER_ORDER);

export function quatFromEulerDeg(deg: Vec3Like, out = new Quaternion()): Quaternion {
  return out.setFromEuler(_euler.set(deg.x * DEG2RAD, deg.y * DEG2RAD, deg.z * DEG2RAD, EULER_ORDER));
}

export function eulerDegFromQuat(q: Quaternion, out = new Vector3()): Vector3 {
  const e = _euler.setFromQuaternion(q, EULER_ORDER);
  return out.set(e.x * RAD2DEG, e.y * RAD2DEG, e.z * RAD2DEG);
}
