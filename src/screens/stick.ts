import { RAD2DEG, type Point } from '../engine';

/** The stick's direction of an offset (y downward), in degrees: down 0, right 90, up 180, left 270. */
export function stickAngle(dx: number, dy: number): number {
  const a = Math.atan2(dx, dy) * RAD2DEG;
  return a < 0 ? a + 360 : a;
}

/**
 * The heading of an offset (y downward): counter-clockwise from straight up, in (-180, 180],
 * up 0, left 90, right -90, down 180. An offset of no length has none: null.
 */
export function stickHeading(dx: number, dy: number): number | null {
  const r = Math.sqrt(dx * dx + dy * dy);
  if (r === 0) return null;
  const ux = dx;
  const uy = -dy;
  if (ux > 0 && uy > 0) return -Math.asin(ux / r) * RAD2DEG;
  if (ux > 0) return Math.asin(ux / r) * RAD2DEG - 180;
  return 90 - Math.asin(uy / r) * RAD2DEG;
}

/** Where the knob stops on the rim, radius from the origin along the stick angle (whole pixels). */
export function rimPoint(angle: number, radius: number, origin: Point): Point {
  const a = angle / RAD2DEG;
  return { x: Math.floor(Math.sin(a) * radius + origin.x), y: Math.floor(Math.cos(a) * radius + origin.y) };
}
