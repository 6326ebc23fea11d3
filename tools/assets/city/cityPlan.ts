/**
 * The city plan, seen from above: streets, districts, blocks, building footprints and heights,
 * plazas and parks. The scene generator builds the city from it and the map picture is drawn
 * from it. World units; x east, z "north" (the map draws world +x to the left and +z up, with the
 * world origin at map pixel (500, 512), one pixel per world unit). The ground's top is y = 30.
 *
 *   import { cityPlan } from 'tools/assets/city/cityPlan';
 *   cityPlan.streets    centre lines with widths (axis 'x': a street along z at x = at)
 *   cityPlan.blocks     pavement between the streets, with their district
 *   cityPlan.buildings  footprints with roof heights (top = y of the roof)
 *   cityPlan.plazas     open circles around the places the game's tables use
 *   cityPlan.parks      green lots
 *
 * Everything is computed from constants and the world tables, so it is the same on every run.
 */
import { sceneData } from '../../../src/world/sceneData';
import { SceneItemData } from '../../../src/world/SceneItemData';
import { TankPlace } from '../../../src/world/TankPlace';

export type District = 'downtown' | 'oldtown' | 'harbor' | 'uptown' | 'eastside';

export interface Rect {
  x0: number;
  z0: number;
  x1: number;
  z1: number;
}

export interface Street {
  /** 'x': runs north-south at x = at, from z = from to z = to; 'z': runs east-west at z = at */
  axis: 'x' | 'z';
  at: number;
  from: number;
  to: number;
  width: number;
  /** a divided boulevard: a double line in the middle and two lanes each way */
  boulevard?: boolean;
}

export interface Block extends Rect {
  district: District;
}

export interface Building extends Rect {
  district: District;
  /** y of the roof */
  top: number;
  kind: 'tower' | 'office' | 'shop' | 'warehouse' | 'house' | 'helipad' | 'ring';
  /** a stable number for colours and details */
  seed: number;
}

export interface Plaza {
  x: number;
  z: number;
  radius: number;
  label: string;
}

export interface CityPlan {
  ground: number;
  /** the walkable ground covers x and z in [-half, half] */
  half: number;
  streets: Street[];
  blocks: Block[];
  buildings: Building[];
  plazas: Plaza[];
  parks: Rect[];
  /** the guide barrier's rectangle (the first tasks' area) */
  guideArea: Rect;
}

export const GROUND_Y = 30;
export const GROUND_HALF = 380;
/** the open circle kept around every place the tables use */
export const PLAZA_RADIUS = 12.5;
const SIDEWALK = 4;
const ALLEY = 4;

const X_LINES = [-360, -246.88, -162.97, -88.5, -28.86, 95.05, 193.84, 262.84, 361.68];
const Z_LINES = [-363.8, -270, -159.6, -77.6, 3.17, 108.03, 218, 310.4, 356.21];
const STREET_W = 10;
/** the boulevard on z = -159.6 between these x-lines, and the short avenue of the west side */
const BOULEVARD = { at: -159.6, fromLine: 2, toLine: 6, width: 24 };
const WEST_AVENUE = { at: 146.76, width: 14, lastLine: 2 };
const EDGE_FROM = -365;
const EDGE_TO = 366.7;

/** The places the game's tables use in the city (x, z): task points, spawn points and the like. */
const TABLE_POINTS: [string, number, number][] = [
  ['start', 43.79, -12],
  ['respawn', 43.79, -14],
  ['task 1 target', 45.31, 10.77],
  ['task 2 spawn', 45.92, 15.61],
  ['task 3 spawn a', 47.15, 20.59],
  ['task 3 spawn b', 45.45, 18.12],
  ['task 3 spawn c', 50.3, 18.17],
  ['task 4 start', 30.2, 15.6],
  ['task 4 target', 7.38, 95.66],
  ['task 5 target', -101.71, 58.44],
  ['task 6 spawn', -99.92, 50.37],
  ['task 7 spawn b', -105.01, 45.92],
  ['task 7 spawn c', -101.15, 63.61],
  ['task 8 trigger', -110.55, 44.43],
  ['task 8 vehicle', -111.96, 43.74],
  ['task 8 target', -286.44, -262.47],
  ['task 9 spawn a', -284.06, -268.02],
  ['task 9 spawn b', -291.92, -266.52],
  ['task 9 spawn c', -277.58, -266.72],
  ['task 9 spawn d', -281.42, -253.55],
  ['task 10 target', 155.29, -158.19],
  ['task 11 spawn', 161.33, -152.94],
  ['task 15 start', 176.1246, -156.8024],
  ['task 15 target', 298.4894, 162.4948],
  ['task 17 target', -263.4861, 40.2363],
  ['task 18 target', -191.1701, 204.364],
  ['task 19 spawn a', -190.2833, 199.3999],
  ['task 19 spawn b', -182.9156, 199.9735],
  ['task 19 spawn c', -195.001, 197.8321],
  ['task 19 spawn d', -188.3401, 197.3338],
  ['task 19 spawn e', -184.8394, 191.7345],
  ['task 19 spawn f', -197.3688, 194.7219],
  ['task 23 start', -239.3048, 37.0976],
  ['task 23 trigger', -239.3048, 37.0977],
  ['task 25 start', -69.7473, -181.5085],
  ['task 29 target', 112.1717, 77.8967],
  ['task 30 start', 113.1717, 78.8967],
  ['task 30 target', 48.8146, 227.6119],
  ['task 31 start', 30.9271, 235.0731],
  ['task 31 spawn', 32.3998, 243.4412],
  ['task 33 target', 1.6452, -45.2863],
  ['task 34 target', -18.7662, -45.8407],
  ['shop preview (origin)', 0, 0],
];

/** Every city place with its open circle: the tables' points, doors and returns, item 89, the tank. */
export function keepClearPoints(): Plaza[] {
  const out: Plaza[] = TABLE_POINTS.map(([label, x, z]) => ({ label, x, z, radius: PLAZA_RADIUS }));
  for (const r of sceneData.getInstance().getAllSceneData()) {
    if (r.blink.length && r.blink[1] < 450)
      out.push({ label: `door of scene ${r.sceneId}`, x: r.blink[0], z: r.blink[1], radius: PLAZA_RADIUS });
    if (r.back[2] < 400) out.push({ label: `return from scene ${r.sceneId}`, x: r.back[0], z: r.back[2], radius: PLAZA_RADIUS });
  }
  const tankItem = SceneItemData.sceneItemData[88];
  out.push({ label: 'item 89', x: tankItem.position[0], z: tankItem.position[2], radius: PLAZA_RADIUS });
  out.push({ label: 'tank', x: TankPlace.position[0], z: TankPlace.position[2], radius: PLAZA_RADIUS });
  return out;
}

// ---- streets and blocks ------------------------------------------------------------------

function zHalfWidth(j: number, column: number): number {
  if (Z_LINES[j] === BOULEVARD.at && column >= BOULEVARD.fromLine && column < BOULEVARD.toLine) return BOULEVARD.width / 2;
  return STREET_W / 2;
}

export function streets(): Street[] {
  const out: Street[] = [];
  const zEnd = Z_LINES[Z_LINES.length - 1] + STREET_W / 2;
  const zStart = Z_LINES[0] - STREET_W / 2;
  for (const x of X_LINES) out.push({ axis: 'x', at: x, from: zStart, to: zEnd, width: STREET_W });
  for (const z of Z_LINES) {
    if (z !== BOULEVARD.at) {
      out.push({ axis: 'z', at: z, from: EDGE_FROM, to: EDGE_TO, width: STREET_W });
      continue;
    }
    const bx0 = X_LINES[BOULEVARD.fromLine] - STREET_W / 2;
    const bx1 = X_LINES[BOULEVARD.toLine] + STREET_W / 2;
    out.push({ axis: 'z', at: z, from: EDGE_FROM, to: bx0, width: STREET_W });
    out.push({ axis: 'z', at: z, from: bx0, to: bx1, width: BOULEVARD.width, boulevard: true });
    out.push({ axis: 'z', at: z, from: bx1, to: EDGE_TO, width: STREET_W });
  }
  out.push({ axis: 'z', at: WEST_AVENUE.at, from: EDGE_FROM, to: X_LINES[WEST_AVENUE.lastLine] + STREET_W / 2, width: WEST_AVENUE.width });
  return out;
}

/** The pavement of a street as a rectangle. */
export function streetRect(s: Street): Rect {
  const h = s.width / 2;
  return s.axis === 'x' ? { x0: s.at - h, x1: s.at + h, z0: s.from, z1: s.to } : { x0: s.from, x1: s.to, z0: s.at - h, z1: s.at + h };
}

export function districtAt(x: number, z: number): District {
  if (z < -164) return 'harbor';
  if (z >= 218 || (z >= 108 && x > -88.5)) return 'uptown';
  if (x < -88.5) return 'oldtown';
  if (x > 262.84) return 'eastside';
  return 'downtown';
}

export function blocks(): Block[] {
  const out: Block[] = [];
  for (let i = 0; i + 1 < X_LINES.length; i++) {
    const zs: { at: number; hw: number }[] = Z_LINES.map((at, j) => ({ at, hw: zHalfWidth(j, i) }));
    if (i < WEST_AVENUE.lastLine)
      zs.splice(
        zs.findIndex((z) => z.at > WEST_AVENUE.at),
        0,
        { at: WEST_AVENUE.at, hw: WEST_AVENUE.width / 2 },
      );
    for (let j = 0; j + 1 < zs.length; j++) {
      const r = {
        x0: X_LINES[i] + STREET_W / 2,
        x1: X_LINES[i + 1] - STREET_W / 2,
        z0: zs[j].at + zs[j].hw,
        z1: zs[j + 1].at - zs[j + 1].hw,
      };
      out.push({ ...r, district: districtAt((r.x0 + r.x1) / 2, (r.z0 + r.z1) / 2) });
    }
  }
  return out;
}

// ---- lots --------------------------------------------------------------------------------

/** A small seeded generator (mulberry32), so the plan is the same on every run. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    let t = (s = (s + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function split(from: number, to: number, target: number): [number, number][] {
  const len = to - from;
  const n = Math.max(1, Math.round((len + ALLEY) / (target + ALLEY)));
  const w = (len - (n - 1) * ALLEY) / n;
  return Array.from({ length: n }, (_, k) => [from + k * (w + ALLEY), from + k * (w + ALLEY) + w] as [number, number]);
}

/** The building lots of every block before the open places are cut out: a grid with alleys. */
export function baseLots(): (Rect & { district: District })[] {
  const out: (Rect & { district: District })[] = [];
  for (const b of blocks()) {
    const target = b.district === 'harbor' ? 40 : b.district === 'downtown' ? 30 : 26;
    for (const [x0, x1] of split(b.x0 + SIDEWALK, b.x1 - SIDEWALK, target)) {
      for (const [z0, z1] of split(b.z0 + SIDEWALK, b.z1 - SIDEWALK, target)) out.push({ x0, x1, z0, z1, district: b.district });
    }
  }
  return out;
}

// ---- geometry helpers --------------------------------------------------------------------

export function rectDistance(r: Rect, x: number, z: number): number {
  const dx = Math.max(r.x0 - x, 0, x - r.x1);
  const dz = Math.max(r.z0 - z, 0, z - r.z1);
  return Math.hypot(dx, dz);
}

export function rectsOverlap(a: Rect, b: Rect, margin = 0): boolean {
  return a.x0 < b.x1 + margin && b.x0 < a.x1 + margin && a.z0 < b.z1 + margin && b.z0 < a.z1 + margin;
}

/** Cuts a lot back so that it keeps `r` away from a point; the largest piece left, or nothing. */
function cutAway(lot: Rect, x: number, z: number, r: number, minSide: number): Rect | undefined {
  if (rectDistance(lot, x, z) >= r) return lot;
  const pieces: Rect[] = [
    { ...lot, x1: Math.min(lot.x1, x - r) },
    { ...lot, x0: Math.max(lot.x0, x + r) },
    { ...lot, z1: Math.min(lot.z1, z - r) },
    { ...lot, z0: Math.max(lot.z0, z + r) },
  ].filter((p) => p.x1 - p.x0 >= minSide && p.z1 - p.z0 >= minSide);
  pieces.sort((a, b) => (b.x1 - b.x0) * (b.z1 - b.z0) - (a.x1 - a.x0) * (a.z1 - a.z0));
  return pieces[0];
}

// ---- buildings ---------------------------------------------------------------------------

const HEIGHTS: Record<District, [number, number]> = {
  downtown: [26, 96],
  oldtown: [10, 34],
  harbor: [8, 18],
  uptown: [14, 50],
  eastside: [14, 44],
};

/** The helicopter's roof, the guide ring's wall and the guide area. */
const HELIPAD: Rect & { top: number } = { x0: -77.4, x1: -53.4, z0: -115.3, z1: -91.3, top: 65.2 };
const RING_WALL: Rect & { top: number } = { x0: 27, x1: 47, z0: 78, z1: 102, top: 64 };
const GUIDE_AREA: Rect = { x0: 25, x1: 70, z0: -25, z1: 30 };
/** the open lane from task 4's start to the guide ring, so that the ring can be seen and hooked */
const GUIDE_LANE: Rect = { x0: 8, x1: 26.5, z0: 28, z1: 103.03 };
const OPEN_AREAS = [GUIDE_AREA, GUIDE_LANE];
const LANDMARK_TOP = 200;
/** items higher than this stand on a roof; lower ones on the ground or a low ledge */
const ROOF_ITEM_MIN_Y = 34;

function kindOf(d: District, h: number): Building['kind'] {
  if (d === 'harbor') return 'warehouse';
  if (h > 70) return 'tower';
  if (d === 'downtown') return 'office';
  return h < 22 ? 'shop' : 'house';
}

export function buildings(): Building[] {
  const clear = keepClearPoints();
  const items = SceneItemData.sceneItemData;
  const smallClear: { x: number; z: number; r: number }[] = [];
  for (const it of items) {
    if (it.position[1] < ROOF_ITEM_MIN_Y) smallClear.push({ x: it.position[0], z: it.position[2], r: 3 });
    if (it.itemPos.length) smallClear.push({ x: it.itemPos[0], z: it.itemPos[2], r: 4 });
  }
  const specials: (Rect & { top: number; kind: Building['kind'] })[] = [
    { ...HELIPAD, kind: 'helipad' },
    { ...RING_WALL, kind: 'ring' },
  ];
  const out: Building[] = [];
  let seed = 0;
  for (const [index, base] of baseLots().entries()) {
    // each lot draws from its own sequence, so that a lot left out does not change the others
    const rnd = seeded(9 + index * 7919);
    let lot: Rect | undefined = { x0: base.x0, x1: base.x1, z0: base.z0, z1: base.z1 };
    if (specials.some((s) => rectsOverlap(s, lot!, ALLEY))) continue;
    if (OPEN_AREAS.some((a) => rectsOverlap(lot!, a, 2))) continue;
    for (const p of clear) if (lot) lot = cutAway(lot, p.x, p.z, p.radius, 8);
    for (const p of smallClear) if (lot) lot = cutAway(lot, p.x, p.z, p.r, 8);
    const roll = rnd();
    const [lo, hi] = HEIGHTS[base.district];
    const h = lo + (hi - lo) * rnd() * rnd() + (base.district === 'downtown' && roll > 0.85 ? 30 : 0);
    if (!lot || roll < 0.06) continue;
    // setbacks, so that the blocks do not read as one slab
    if (base.district !== 'harbor') {
      const inset = () => Math.round(rnd() * 25) / 10;
      lot = { x0: lot.x0 + inset(), x1: lot.x1 - inset(), z0: lot.z0 + inset(), z1: lot.z1 - inset() };
    }
    const top = Math.round((GROUND_Y + h) * 10) / 10;
    out.push({ ...lot, district: base.district, top, kind: kindOf(base.district, h), seed: seed++ });
  }
  for (const s of specials)
    out.push({ x0: s.x0, x1: s.x1, z0: s.z0, z1: s.z1, top: s.top, kind: s.kind, district: districtAt(s.x0, s.z0), seed: seed++ });
  // roof items: the building under each carries the item on its roof
  for (const it of items) {
    const [x, y, z] = it.position;
    if (y < ROOF_ITEM_MIN_Y) continue;
    let b = out.find((b) => x > b.x0 + 1.5 && x < b.x1 - 1.5 && z > b.z0 + 1.5 && z < b.z1 - 1.5);
    if (!b) {
      // no building there: raise one under the item, in place of what it overlaps
      const r: Rect = { x0: x - 7, x1: x + 7, z0: z - 7, z1: z + 7 };
      for (let i = out.length - 1; i >= 0; i--) if (rectsOverlap(out[i], r, ALLEY)) out.splice(i, 1);
      b = { ...r, district: districtAt(x, z), top: y, kind: 'house', seed: seed++ };
      out.push(b);
    }
    if (b.kind !== 'helipad') {
      b.top = Math.round((y - 0.2) * 100) / 100;
      b.kind = kindOf(b.district, b.top - GROUND_Y);
    }
  }
  // the landmark: the tallest tower downtown that carries no item
  const free = out.filter(
    (b) =>
      b.district === 'downtown' &&
      b.kind !== 'helipad' &&
      b.kind !== 'ring' &&
      !items.some((it) => it.position[1] >= ROOF_ITEM_MIN_Y && rectDistance(b, it.position[0], it.position[2]) === 0),
  );
  const landmark = free.sort((a, b) => b.top - a.top || a.seed - b.seed)[0];
  landmark.top = LANDMARK_TOP;
  landmark.kind = 'tower';
  return out;
}

/** Lots left open by the cuts that are big enough for a little park. */
export function parks(built: Building[]): Rect[] {
  const out: Rect[] = [];
  const clear = keepClearPoints();
  for (const base of baseLots()) {
    if (built.some((b) => rectsOverlap(b, base))) continue;
    if (OPEN_AREAS.some((a) => rectsOverlap(base, a, 2))) continue;
    if (clear.some((p) => rectDistance(base, p.x, p.z) < 2)) continue;
    out.push({ x0: base.x0, x1: base.x1, z0: base.z0, z1: base.z1 });
  }
  return out;
}

function build(): CityPlan {
  const b = buildings();
  return {
    ground: GROUND_Y,
    half: GROUND_HALF,
    streets: streets(),
    blocks: blocks(),
    buildings: b,
    plazas: keepClearPoints(),
    parks: parks(b),
    guideArea: GUIDE_AREA,
  };
}

export const cityPlan: CityPlan = build();
