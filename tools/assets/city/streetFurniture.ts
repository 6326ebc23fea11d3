// Where the city's street furniture stands: lamps along the blocks, trees in the parks and on
// the sidewalks of the leafier districts. All of it keeps clear of the plazas, the items and the
// cutscene cameras' flights; the scene generator draws it from these spots.
import { SceneItemData } from '../../../src/world/SceneItemData';
import { cityPlan, seeded, type Rect } from './cityPlan';
import { cutsceneFlights, FLIGHT_CLEARANCE, flightDistance, type Flight } from './cutscenePaths';

/** A lamp's post at (x, z); its arm reaches 1.1 toward (nx, nz), the street. */
export interface LampSpot {
  x: number;
  z: number;
  nx: number;
  nz: number;
}

export interface TreeSpot {
  x: number;
  z: number;
  /** a share of its colour */
  shade: number;
}

/** One piece of furniture on the ground plan: a circle that holds all of it. */
export interface FurnitureCircle {
  kind: 'lamp' | 'tree';
  x: number;
  z: number;
  radius: number;
}

export const LAMP_ARM = 1.1;
const LAMP_HEAD = 0.35;
export const TREE_CROWN = 1.4;
/** a lamp kept off a flight moves along its side by up to this, in steps of a metre */
const LAMP_SHIFT = 12;

const cityFlights = cutsceneFlights();

export function lampCircle(l: LampSpot): FurnitureCircle {
  const r = LAMP_ARM / 2;
  return { kind: 'lamp', x: l.x + l.nx * r, z: l.z + l.nz * r, radius: r + LAMP_HEAD * Math.SQRT2 };
}

function treeCircle(t: { x: number; z: number }): FurnitureCircle {
  return { kind: 'tree', x: t.x, z: t.z, radius: TREE_CROWN * Math.SQRT2 };
}

const offFlights = (c: FurnitureCircle, flights: readonly Flight[] = cityFlights) =>
  flightDistance(flights, c.x, c.z) - c.radius >= FLIGHT_CLEARANCE;

/** The lamps of a block, evenly along each side; one in a camera's way moves along its side, or goes. */
export function lampSpots(b: Rect, flights: readonly Flight[] = cityFlights): LampSpot[] {
  const out: LampSpot[] = [];
  const sides: [number, number, number, number, number, number][] = [
    // from x, z, to x, z, outward normal x, z
    [b.x0, b.z0, b.x1, b.z0, 0, -1],
    [b.x0, b.z1, b.x1, b.z1, 0, 1],
    [b.x0, b.z0, b.x0, b.z1, -1, 0],
    [b.x1, b.z0, b.x1, b.z1, 1, 0],
  ];
  for (const [ax, az, bx, bz, nx, nz] of sides) {
    const len = Math.hypot(bx - ax, bz - az);
    const n = Math.max(1, Math.floor(len / 30));
    const at = (u: number): LampSpot => ({ x: ax + ((bx - ax) * u) / len - nx * 1.2, z: az + ((bz - az) * u) / len - nz * 1.2, nx, nz });
    for (let k = 0; k < n; k++) {
      const u = ((k + 0.5) / n) * len;
      const shifts = [0, ...Array.from({ length: LAMP_SHIFT }, (_, i) => [i + 1, -(i + 1)]).flat()];
      const spot = shifts
        .map((s) => u + s)
        .filter((v) => v >= 2 && v <= len - 2)
        .map(at)
        .find((l) => offFlights(lampCircle(l), flights));
      if (spot && !cityPlan.plazas.some((p) => Math.hypot(p.x - spot.x, p.z - spot.z) < 2.5)) out.push(spot);
    }
  }
  return out;
}

/** Trees on a grid of 6 in every park, about half of the places taken. */
export function parkTreeSpots(): TreeSpot[] {
  const rnd = seeded(5);
  const out: TreeSpot[] = [];
  for (const p of cityPlan.parks) {
    for (let x = p.x0 + 3; x < p.x1 - 2; x += 6) {
      for (let z = p.z0 + 3; z < p.z1 - 2; z += 6) {
        const shade = rnd();
        if (shade < 0.45 || cityPlan.plazas.some((q) => Math.hypot(q.x - x, q.z - z) < q.radius + 1.5)) continue;
        const t = { x: x + rnd() - 0.5, z: z + rnd() - 0.5, shade };
        if (offFlights(treeCircle(t))) out.push(t);
      }
    }
  }
  return out;
}

/** Street trees on the sidewalks of the leafier districts, between the lamps. */
export function streetTreeSpots(): TreeSpot[] {
  const rnd = seeded(11);
  const out: TreeSpot[] = [];
  const items = SceneItemData.sceneItemData
    .flatMap((it) => [[it.position[0], it.position[2]], it.itemPos.length ? [it.itemPos[0], it.itemPos[2]] : []])
    .filter((p) => p.length);
  for (const b of cityPlan.blocks) {
    if (b.district !== 'uptown' && b.district !== 'eastside' && b.district !== 'oldtown') continue;
    const lamps = lampSpots(b);
    const edges: [number, number, number, number][] = [
      [b.x0 + 6, b.z0 + 1.6, b.x1 - 6, b.z0 + 1.6],
      [b.x0 + 6, b.z1 - 1.6, b.x1 - 6, b.z1 - 1.6],
      [b.x0 + 1.6, b.z0 + 6, b.x0 + 1.6, b.z1 - 6],
      [b.x1 - 1.6, b.z0 + 6, b.x1 - 1.6, b.z1 - 6],
    ];
    for (const [ax, az, bx, bz] of edges) {
      const len = Math.hypot(bx - ax, bz - az);
      for (let t = 15; t < len - 4; t += 30) {
        const x = ax + ((bx - ax) * t) / len;
        const z = az + ((bz - az) * t) / len;
        if (cityPlan.plazas.some((p) => Math.hypot(p.x - x, p.z - z) < p.radius + 1)) continue;
        if (items.some(([ix, iz]) => Math.hypot(ix - x, iz - z) < 4)) continue;
        if (lamps.some((l) => Math.hypot(l.x - x, l.z - z) < 4)) continue;
        if (!offFlights(treeCircle({ x, z }))) continue;
        out.push({ x, z, shade: rnd() });
      }
    }
  }
  return out;
}

/** Every piece of the city's street furniture as a circle on the ground plan. */
export function streetFurniture(): FurnitureCircle[] {
  return [
    ...cityPlan.blocks.flatMap((b) => lampSpots(b).map(lampCircle)),
    ...parkTreeSpots().map(treeCircle),
    ...streetTreeSpots().map(treeCircle),
  ];
}
