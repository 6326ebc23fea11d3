// The joystick angle (0 down, 90 right, 180 up) that runs her from one point toward another, as
// the camera looks along `forward` (what the stick's "up" means).
const RAD = 180 / Math.PI;

export function stickAngleToward(forward: { x: number; z: number }, from: { x: number; z: number }, to: { x: number; z: number }): number {
  const a = (Math.atan2(forward.z, forward.x) - Math.atan2(to.z - from.z, to.x - from.x)) * RAD;
  return ((a % 360) + 360) % 360;
}
