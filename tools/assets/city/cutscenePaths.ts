// Where the cutscene cameras fly over the city streets, from the cutscene table: the camera
// moves in straight lines from key to key, so each flight is a chain of segments on the ground
// plan. Street furniture keeps clear of them, or it fills the foreground of a shot.
import { readFileSync } from 'node:fs';
import type { MissionRecord } from '../../../src/data/MissionRecord';
import { GROUND_HALF } from './cityPlan';

/** One straight stretch of a flight, in x and z. */
export interface Flight {
  cutscene: number;
  ax: number;
  az: number;
  bx: number;
  bz: number;
}

/** Nothing of the street furniture comes nearer than this to a cutscene camera's way. */
export const FLIGHT_CLEARANCE = 3;

function readCutscenes(): MissionRecord[] {
  const file = new URL('../../../public/res/config/editor.json', import.meta.url);
  return (JSON.parse(readFileSync(file, 'utf8')) as { missions: MissionRecord[] }).missions;
}

/** The flights of every cutscene camera that stays in the city (the interiors lie beyond its shore). */
export function cutsceneFlights(cutscenes: readonly MissionRecord[] = readCutscenes()): Flight[] {
  const out: Flight[] = [];
  cutscenes.forEach((m, i) => {
    const keys = m.objects.find((o) => o.name === 'camera')?.actions.flatMap((a) => (a.location ? [a.location] : [])) ?? [];
    if (!keys.length || keys.some((l) => Math.abs(l[0]) > GROUND_HALF || Math.abs(l[2]) > GROUND_HALF)) return;
    // a camera that holds still is a flight of one point
    const ends = keys.length > 1 ? keys : [keys[0], keys[0]];
    for (let k = 0; k + 1 < ends.length; k++)
      out.push({ cutscene: i + 1, ax: ends[k][0], az: ends[k][2], bx: ends[k + 1][0], bz: ends[k + 1][2] });
  });
  return out;
}

/** The distance on the ground plan from (x, z) to the nearest flight. */
export function flightDistance(flights: readonly Flight[], x: number, z: number): number {
  let best = Infinity;
  for (const f of flights) {
    const dx = f.bx - f.ax;
    const dz = f.bz - f.az;
    const len2 = dx * dx + dz * dz;
    const t = len2 > 0 ? Math.max(0, Math.min(1, ((x - f.ax) * dx + (z - f.az) * dz) / len2)) : 0;
    best = Math.min(best, Math.hypot(f.ax + dx * t - x, f.az + dz * t - z));
  }
  return best;
}
