// The way on foot between two points off the streets (into a square, out of one): straight
// when no building stands between, else a shortest way over a fine grid of the open ground
// around them, with the buildings' footprints (and a margin for her shoulders) closed.
import { cityPlan, type Rect } from '../../../tools/assets/city/cityPlan';
import type { Flat } from './StreetMap';

const CELL = 1;
const MARGIN = 1.2;
/** how far around the two points the grid reaches */
const PAD = 25;

const closed: Rect[] = cityPlan.buildings.map((b) => ({ x0: b.x0 - MARGIN, z0: b.z0 - MARGIN, x1: b.x1 + MARGIN, z1: b.z1 + MARGIN }));

const inside = (r: Rect, x: number, z: number) => x > r.x0 && x < r.x1 && z > r.z0 && z < r.z1;

/** Whether the straight line between two points keeps clear of every building. */
export function clearLine(a: Flat, b: Flat): boolean {
  const n = Math.ceil(Math.hypot(b.x - a.x, b.z - a.z) / 0.5);
  for (let i = 0; i <= n; i++) {
    const x = a.x + ((b.x - a.x) * i) / n;
    const z = a.z + ((b.z - a.z) * i) / n;
    if (closed.some((r) => inside(r, x, z))) return false;
  }
  return true;
}

/** The points to run through from a to b, last b itself. */
export function footPath(a: Flat, b: Flat): Flat[] {
  if (clearLine(a, b)) return [b];
  const x0 = Math.min(a.x, b.x) - PAD;
  const z0 = Math.min(a.z, b.z) - PAD;
  const w = Math.ceil((Math.max(a.x, b.x) + PAD - x0) / CELL);
  const h = Math.ceil((Math.max(a.z, b.z) + PAD - z0) / CELL);
  const near = closed.filter((r) => r.x1 > x0 && r.x0 < x0 + w * CELL && r.z1 > z0 && r.z0 < z0 + h * CELL);
  const open = new Uint8Array(w * h);
  for (let j = 0; j < h; j++)
    for (let i = 0; i < w; i++) open[j * w + i] = near.some((r) => inside(r, x0 + (i + 0.5) * CELL, z0 + (j + 0.5) * CELL)) ? 0 : 1;
  const cellOf = (p: Flat) =>
    Math.min(h - 1, Math.max(0, Math.floor((p.z - z0) / CELL))) * w + Math.min(w - 1, Math.max(0, Math.floor((p.x - x0) / CELL)));
  const start = cellOf(a);
  const goal = cellOf(b);
  open[start] = open[goal] = 1;
  // breadth first over 8 neighbours: the grid is small and its steps nearly equal
  const prev = new Int32Array(w * h).fill(-1);
  prev[start] = start;
  const queue = [start];
  for (let q = 0; q < queue.length && prev[goal] < 0; q++) {
    const c = queue[q];
    const ci = c % w;
    const cj = (c - ci) / w;
    for (const [di, dj] of STEPS) {
      const i = ci + di;
      const j = cj + dj;
      if (i < 0 || j < 0 || i >= w || j >= h) continue;
      const n = j * w + i;
      // a diagonal step may not cut a corner
      if (!open[n] || prev[n] >= 0 || (di && dj && (!open[cj * w + i] || !open[j * w + ci]))) continue;
      prev[n] = c;
      queue.push(n);
    }
  }
  if (prev[goal] < 0) return [b];
  const cells: Flat[] = [];
  for (let c = goal; c !== start; c = prev[c]) cells.unshift({ x: x0 + ((c % w) + 0.5) * CELL, z: z0 + (Math.floor(c / w) + 0.5) * CELL });
  // keep only the corners: from each kept point, the farthest one in clear sight
  const out: Flat[] = [];
  let from = a;
  for (let k = 0; k < cells.length;) {
    let far = k;
    while (far + 1 < cells.length && clearLine(from, cells[far + 1])) far++;
    out.push(cells[far]);
    from = cells[far];
    k = far + 1;
  }
  out[out.length - 1] = b;
  return out;
}

const STEPS: [number, number][] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
  [1, 1],
  [1, -1],
  [-1, 1],
  [-1, -1],
];
