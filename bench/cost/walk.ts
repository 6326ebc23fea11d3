// What both sides of the physics comparison do: the same walkers on the same circles, the
// same enemies at the same places, the same controller settings.
import { cityPlan, GROUND_Y } from '../../tools/assets/city/cityPlan';

export const STEP_S = 1 / 60;
/** metres a second along the circle */
const SPEED = 3;
/** radians a second: a circle of 3 m radius, inside a 10 m street */
const TURN = 1;
const RADIUS = SPEED / TURN;

/** The controller of every walker, as both sides build it. */
export const WALKER = {
  radius: 0.3,
  height: 1.8,
  center: [0, 0.9, 0] as [number, number, number],
  group: 'character' as const,
  stepHeight: 0.3,
  slopeLimit: 45,
};

export interface Circle {
  x: number;
  z: number;
  phase: number;
}

/** Walkers' circles along the north-south streets, spread over the city. */
export function circles(count: number): Circle[] {
  const streets = cityPlan.streets.filter((s) => s.axis === 'x');
  const out: Circle[] = [];
  for (let i = 0; i < count; i++) {
    const s = streets[i % streets.length];
    out.push({ x: s.at, z: s.from + 20 + Math.floor(i / streets.length) * 60, phase: i * 0.7 });
  }
  return out;
}

/** Walkers' circles crowded into one 10 m circle at the first crossing: centres 2 m around it, so every walker stays within 5 m of it. */
export function crowd(count: number): Circle[] {
  const x = cityPlan.streets.find((s) => s.axis === 'x')!.at;
  const z = cityPlan.streets.find((s) => s.axis === 'z')!.at;
  return Array.from({ length: count }, (_, i) => {
    const a = (i / count) * Math.PI * 2;
    return { x: x + Math.cos(a) * 2, z: z + Math.sin(a) * 2, phase: i * 0.7 };
  });
}

/** Where a walker stands before its first step. */
export function startOf(c: Circle): { x: number; y: number; z: number } {
  return { x: c.x + Math.cos(c.phase) * RADIUS, y: GROUND_Y, z: c.z + Math.sin(c.phase) * RADIUS };
}

/** The displacement of one step `step` (0-based) along the circle. */
export function stepOf(c: Circle, step: number, out: { x: number; y: number; z: number }): void {
  const a = c.phase + TURN * STEP_S * step;
  out.x = -Math.sin(a) * SPEED * STEP_S;
  out.y = 0;
  out.z = Math.cos(a) * SPEED * STEP_S;
}

/** The enemy models and where they stand: on the first walkers' circles, so walkers pass through their hit boxes. */
export const ENEMIES = ['role-101', 'role-102', 'role-103', 'role-104', 'role-105', 'role-106'];
export const ENEMY_CLIP = 'BaseAtkIdle';
export function enemyPlace(i: number, walkers: Circle[]): { x: number; y: number; z: number } {
  const c = walkers[i];
  return { x: c.x - RADIUS, y: GROUND_Y, z: c.z };
}
