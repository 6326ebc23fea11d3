// The main scene "scene": the city at night built from the city plan, its static collision, the
// cameras, the traffic spawn markers and the guide barrier.
import type { Mesh } from 'three';
import { DirectionalLight, Group, PointLight, Scene, MeshBasicMaterial, Object3D, PerspectiveCamera, type Texture, Vector3 } from 'three';
import { CarPathData } from '../../../src/world/CarPathData';
import { sceneData } from '../../../src/world/sceneData';
import type { ColliderExtras } from '../../../src/engine/assets/extras';
import { cityPlan, GROUND_HALF, GROUND_Y, seeded, type Building, type Rect, type Street } from './cityPlan';
import { FACE_SHADE, MeshBuilder, type RGB } from './MeshBuilder';
import { LAMP_ARM, lampSpots, parkTreeSpots, streetTreeSpots, TREE_CROWN } from './streetFurniture';
import { ASPHALT, CURB, GRASS, LAMP_GLOW, LANE_WHITE, LANE_YELLOW, METAL, PALETTE } from './palette';
import { facadeV, neonCell, type FacadeStyle } from './textures';

const CHUNK = 190;
const CHUNKS = 4;
const FACADE_REPEAT = 32;
/** heights of the flat layers over the ground, so that they never fight for the same depth */
const Y = {
  pavement: GROUND_Y + 0.02,
  plaza: GROUND_Y + 0.045,
  street: GROUND_Y + 0.07,
  curb: GROUND_Y + 0.08,
  park: GROUND_Y + 0.08,
  pool: GROUND_Y + 0.09,
  marking: GROUND_Y + 0.1,
};
/** where she stands when the world is entered, and task 1's target */
const START = new Vector3(43.79, 30, -12);
const FIRST_TARGET = new Vector3(45.31, 30, 10.77);
/**
 * The main camera stands this far behind her on the way to task 1's target, and this high.
 * The world turns it to her head (2 up) and it keeps that turn until the player drags, so the
 * height sets the pitch for good: about 2 degrees down, which lets the hook's centre ray meet a
 * wall in most street spots (at 11 degrees down it met the ground in most). Following adds
 * (0, 0, 3): it then follows 6 behind her.
 */
const CAMERA_BACK = 9;
const CAMERA_UP = 2.3;
/** the reach of the shop preview's lights: far short of the streets at 30 */
const PREVIEW_LIGHT_RANGE = 8;

/**
 * One material per kind of geometry. The first three are each shared by the chunk meshes of their
 * kind; barrier goes to the guide fence alone.
 */
export interface CityMaterials {
  plain: MeshBasicMaterial;
  facade: MeshBasicMaterial;
  neon: MeshBasicMaterial;
  barrier: MeshBasicMaterial;
}

export function cityMaterials(windows: Texture, neon: Texture): CityMaterials {
  const plain = new MeshBasicMaterial({ vertexColors: true, name: 'city_plain' });
  const facade = new MeshBasicMaterial({ vertexColors: true, map: windows, name: 'city_facade' });
  const neonM = new MeshBasicMaterial({ vertexColors: true, map: neon, name: 'city_neon' });
  const barrier = new MeshBasicMaterial({
    vertexColors: true,
    transparent: true,
    depthWrite: false,
    name: 'guide_barrier',
  });
  return { plain, facade, neon: neonM, barrier };
}

/** Builders by chunk of the city, so that the renderer can leave out what the camera does not see. */
class Chunks {
  /**
   * The factory function gives every cell its own builder; filling the array with a single
   * instance would merge all cells into one. The position in the list is cz * CHUNKS + cx, as
   * index() computes it.
   */
  readonly plain = Array.from({ length: CHUNKS * CHUNKS }, () => new MeshBuilder());
  readonly facade = Array.from({ length: CHUNKS * CHUNKS }, () => new MeshBuilder());
  readonly neon = Array.from({ length: CHUNKS * CHUNKS }, () => new MeshBuilder());
  index(x: number, z: number): number {
    // Points beyond the grid are clamped into the border cells, so the skyline also finds a
    // builder: x = -10 gives floor(370 / 190) = 1, and x = 500 gives 4, cut to 3.
    const cx = Math.max(0, Math.min(CHUNKS - 1, Math.floor((x + CHUNK * 2) / CHUNK)));
    const cz = Math.max(0, Math.min(CHUNKS - 1, Math.floor((z + CHUNK * 2) / CHUNK)));
    return cz * CHUNKS + cx;
  }
  /**
   * Callers pass one representative point, usually a centre, and draw the whole shape into the
   * builder they get. A shape that crosses a cell border is not split.
   */
  plainAt(x: number, z: number): MeshBuilder {
    return this.plain[this.index(x, z)];
  }
  facadeAt(x: number, z: number): MeshBuilder {
    return this.facade[this.index(x, z)];
  }
  neonAt(x: number, z: number): MeshBuilder {
    return this.neon[this.index(x, z)];
  }
}

/**
 * Returns a new colour and leaves the palette entry untouched. Nothing is clamped, so factors over
 * 1 may push a channel past 1.
 */
const mul = (c: RGB, k: number): RGB => [c[0] * k, c[1] * k, c[2] * k];
/** shop windows at street level: warm, white and a few cool ones */
const SHOP_LIGHTS: RGB[] = [
  [1, 0.78, 0.45],
  [1, 0.92, 0.75],
  [0.7, 0.9, 1],
  [1, 0.6, 0.35],
];
/**
 * Expects r from 0 to 1. The modulo catches r = 1, which would otherwise index one past the end:
 * with 4 entries, floor(4) % 4 is 0. An empty list yields undefined.
 */
const pick = <T>(list: readonly T[], r: number): T => list[Math.floor(r * list.length) % list.length];

// ---- ground, streets, plazas, parks ------------------------------------------------------

function ground(ch: Chunks): void {
  for (let cz = 0; cz < CHUNKS; cz++) {
    for (let cx = 0; cx < CHUNKS; cx++) {
      const x0 = Math.max(-GROUND_HALF, -CHUNK * 2 + cx * CHUNK);
      const z0 = Math.max(-GROUND_HALF, -CHUNK * 2 + cz * CHUNK);
      const x1 = Math.min(GROUND_HALF, x0 + CHUNK);
      const z1 = Math.min(GROUND_HALF, z0 + CHUNK);
      // The builder is addressed directly by cell, with the same index formula as Chunks.index, so
      // each ground tile lands in its own cell.
      ch.plain[cz * CHUNKS + cx].rect(x0, z0, x1, z1, GROUND_Y, ASPHALT);
    }
  }
  for (const b of cityPlan.blocks) {
    const m = ch.plainAt((b.x0 + b.x1) / 2, (b.z0 + b.z1) / 2);
    m.rect(b.x0, b.z0, b.x1, b.z1, Y.pavement, PALETTE[b.district].pavement);
    // The curb strips lie inside the block's own rectangle and 0.06 above its pavement. They
    // overlap at the corners, which does not show as they share height and colour.
    const w = 0.35;
    m.rect(b.x0, b.z0, b.x1, b.z0 + w, Y.curb, CURB);
    m.rect(b.x0, b.z1 - w, b.x1, b.z1, Y.curb, CURB);
    m.rect(b.x0, b.z0, b.x0 + w, b.z1, Y.curb, CURB);
    m.rect(b.x1 - w, b.z0, b.x1, b.z1, Y.curb, CURB);
  }
}

/** Where other streets cross this one: intervals along it to keep free of lane markings. */
function crossings(s: Street): [number, number][] {
  const out: [number, number][] = [];
  for (const o of cityPlan.streets) {
    // A parallel street cannot cross, nor can one whose centre line lies beyond the ends of this
    // one.
    if (o.axis === s.axis || o.at < s.from || o.at > s.to) continue;
    // The other street only has to reach the near edge of this roadway, so T-junctions count: with
    // s.at 0 and width 10, a street starting at 5 still crosses.
    if (s.at < o.from - s.width / 2 || s.at > o.to + s.width / 2) continue;
    // The interval is measured along s and spans the other street's width: at 50 with width 12 it
    // is 44 to 56.
    out.push([o.at - o.width / 2, o.at + o.width / 2]);
  }
  return out;
}

function markings(ch: Chunks): void {
  // the roadway over the plazas, so that a plaza shows on the pavement only
  for (const s of cityPlan.streets) {
    const len = s.to - s.from;
    // Long streets are cut into equal pieces no longer than a chunk, each filed under the cell of
    // its own centre. A length of 500 makes 3 pieces of about 167.
    const n = Math.ceil(len / CHUNK);
    for (let k = 0; k < n; k++) {
      const a = s.from + (len * k) / n;
      const b = s.from + (len * (k + 1)) / n;
      // Axis 'x' means that x is fixed at s.at and the street runs along z; otherwise z is fixed
      // and it runs along x. The same swap is made for stripes below.
      const r = s.axis === 'x' ? [s.at - s.width / 2, a, s.at + s.width / 2, b] : [a, s.at - s.width / 2, b, s.at + s.width / 2];
      ch.plainAt((r[0] + r[2]) / 2, (r[1] + r[3]) / 2).rect(r[0], r[1], r[2], r[3], Y.street, ASPHALT);
    }
  }
  for (const s of cityPlan.streets) {
    const gaps = crossings(s);
    // A marking must stay more than 1 unit clear of every crossing. For the gap 44 to 56 it has to
    // end before 43 or start after 57; a street without crossings is free throughout.
    const free = (a: number, b: number) => gaps.every(([g0, g1]) => b < g0 - 1 || a > g1 + 1);
    // a stripe along the street: from..to along it, offset across it, of this width
    const stripe = (a: number, b: number, off: number, w: number, c: RGB) => {
      const [x0, z0, x1, z1] =
        s.axis === 'x' ? [s.at + off - w / 2, a, s.at + off + w / 2, b] : [a, s.at + off - w / 2, b, s.at + off + w / 2];
      ch.plainAt((x0 + x1) / 2, (z0 + z1) / 2).rect(x0, z0, x1, z1, Y.marking, c);
    };
    const dashed = (off: number) => {
      // Dashes are 3 long with 4 between them, starting 2 in from the street's end. One that would
      // touch a crossing is dropped whole and the rhythm carries on behind it.
      for (let t = s.from + 2; t + 3 < s.to; t += 7) if (free(t, t + 3)) stripe(t, t + 3, off, 0.25, LANE_WHITE);
    };
    const solid = (off: number, c: RGB) => {
      let t = s.from;
      while (t < s.to) {
        // The line is laid in pieces of up to 20 so that it can break at crossings. From 0 with a
        // gap of 44 to 56, the piece 40 to 60 is left out and its neighbours stay.
        const next = Math.min(s.to, t + 20);
        if (free(t, next)) stripe(t, next, off, 0.18, c);
        t = next;
      }
    };
    if (s.boulevard) {
      // Two yellow lines of width 0.18 at 0.3 either side of the middle leave 0.42 of asphalt
      // between them.
      solid(-0.3, LANE_YELLOW);
      solid(0.3, LANE_YELLOW);
      dashed(-6);
      dashed(6);
    } else dashed(0);
    // zebra crossings before each crossing street
    for (const [g0, g1] of gaps) {
      // One zebra on each side of the crossing, 3 deep and 1.5 away from it: the gap 44 to 56 puts
      // them at 39.5 to 42.5 and 57.5 to 60.5.
      for (const [a, b] of [
        [g0 - 4.5, g0 - 1.5],
        [g1 + 1.5, g1 + 4.5],
      ] as const) {
        // A zebra that would stick out past the end of the street is omitted, as happens on the
        // far side of a T-junction at the street's end.
        if (a < s.from || b > s.to) continue;
        // Bars 0.6 wide repeat every 1.2 across the roadway. On a width of 12 they start at -5.2
        // and the ninth and last covers 4.4 to 5.
        for (let off = -s.width / 2 + 0.8; off < s.width / 2 - 0.5; off += 1.2) stripe(a, b, off + 0.3, 0.6, LANE_WHITE);
      }
    }
  }
}

function plazas(ch: Chunks): void {
  const done = new Set<string>();
  for (const p of cityPlan.plazas) {
    // Plazas whose centres round to the same whole units are drawn once, the first in the list
    // winning, because discs at one height would fight for the same depth.
    const key = `${Math.round(p.x)},${Math.round(p.z)}`;
    if (done.has(key)) continue;
    done.add(key);
    const d = PALETTE[districtOf(p.x, p.z)];
    const m = ch.plainAt(p.x, p.z);
    m.disc(p.x, p.z, p.radius, Y.plaza, mul(d.plaza, 1.1), d.plaza, 28);
    // a trim round a plaza that stands on its own; clustered ones would draw a tangle
    if (!cityPlan.plazas.some((q) => q !== p && Math.hypot(q.x - p.x, q.z - p.z) < 8))
      m.annulus(p.x, p.z, p.radius - 1.1, p.radius - 0.6, Y.plaza + 0.01, mul(d.plaza, 1.6), 28);
  }
}

function districtOf(x: number, z: number) {
  // Each block is widened by 6 so that points on the roadway beside it still match. Where widened
  // blocks overlap, the first in the list decides; with no match the district is downtown.
  return cityPlan.blocks.find((b) => x >= b.x0 - 6 && x <= b.x1 + 6 && z >= b.z0 - 6 && z <= b.z1 + 6)?.district ?? 'downtown';
}

function tree(m: MeshBuilder, x: number, z: number, r: number): void {
  m.box(x - 0.2, GROUND_Y, z - 0.2, x + 0.2, GROUND_Y + 2, z + 0.2, [0.3, 0.2, 0.12], { skip: ['bottom', 'top'] });
  const green: RGB = [0.16 + 0.08 * r, 0.42 + 0.1 * r, 0.2];
  const c = TREE_CROWN;
  m.box(x - c, GROUND_Y + 1.8, z - c, x + c, GROUND_Y + 3.6, z + c, green, { skip: ['bottom'] });
  m.box(x - 0.8, GROUND_Y + 3.6, z - 0.8, x + 0.8, GROUND_Y + 4.8, z + 0.8, mul(green, 1.15), { skip: ['bottom'] });
}

function parks(ch: Chunks): void {
  for (const p of cityPlan.parks) ch.plainAt((p.x0 + p.x1) / 2, (p.z0 + p.z1) / 2).rect(p.x0, p.z0, p.x1, p.z1, Y.park, GRASS);
  for (const t of [...parkTreeSpots(), ...streetTreeSpots()]) tree(ch.plainAt(t.x, t.z), t.x, t.z, t.shade);
}

function lamps(ch: Chunks): void {
  for (const b of cityPlan.blocks) {
    for (const { x, z, nx, nz } of lampSpots(b)) {
      const m = ch.plainAt(x, z);
      m.box(x - 0.1, GROUND_Y, z - 0.1, x + 0.1, GROUND_Y + 5.6, z + 0.1, METAL, { skip: ['bottom', 'top'] });
      const hx = x + nx * LAMP_ARM;
      const hz = z + nz * LAMP_ARM;
      m.box(
        Math.min(x, hx) - 0.08,
        GROUND_Y + 5.5,
        Math.min(z, hz) - 0.08,
        Math.max(x, hx) + 0.08,
        GROUND_Y + 5.65,
        Math.max(z, hz) + 0.08,
        METAL,
        { skip: ['bottom'] },
      );
      m.box(hx - 0.35, GROUND_Y + 5.3, hz - 0.35, hx + 0.35, GROUND_Y + 5.5, hz + 0.35, LAMP_GLOW, { flat: true, skip: ['top'] });
      m.disc(hx, hz, 3.2, Y.pool, [0.5, 0.42, 0.28], PALETTE[b.district].pavement, 10);
    }
  }
}

// ---- buildings ---------------------------------------------------------------------------

interface Side {
  /** bottom-left and bottom-right corners seen from outside, and the outward normal */
  ax: number;
  az: number;
  bx: number;
  bz: number;
  nx: number;
  nz: number;
}

/**
 * The order +z, -z, +x, -x is relied on elsewhere: facade() matches its shades to it by index, and
 * building() picks sides by number. Each side runs left to right seen from outside, which makes
 * its quads face outward.
 */
function sidesOf(b: Rect): Side[] {
  return [
    { ax: b.x0, az: b.z1, bx: b.x1, bz: b.z1, nx: 0, nz: 1 },
    { ax: b.x1, az: b.z0, bx: b.x0, bz: b.z0, nx: 0, nz: -1 },
    { ax: b.x1, az: b.z1, bx: b.x1, bz: b.z0, nx: 1, nz: 0 },
    { ax: b.x0, az: b.z0, bx: b.x0, bz: b.z1, nx: -1, nz: 0 },
  ];
}

/** A panel standing `out` in front of a side, from fraction t0 to t1 along it, y0 to y1 high. */
function panel(
  m: MeshBuilder,
  s: Side,
  t0: number,
  t1: number,
  y0: number,
  y1: number,
  out: number,
  c: RGB,
  uv: [number, number, number, number],
) {
  // A point at fraction t from corner a to corner b, pushed `out` units along the normal so that
  // the panel does not share the wall's depth.
  const px = (t: number) => s.ax + (s.bx - s.ax) * t + s.nx * out;
  const pz = (t: number) => s.az + (s.bz - s.az) * t + s.nz * out;
  const [u0, v0, u1, v1] = uv;
  // The bottom edge takes v1 and the top edge v0, so callers pass uv as left, top, right, bottom.
  // facade() builds its quads itself, with v rising from the bottom.
  m.quad([px(t0), y0, pz(t0)], [px(t1), y0, pz(t1)], [px(t1), y1, pz(t1)], [px(t0), y1, pz(t0)], c, [
    [u0, v1],
    [u1, v1],
    [u1, v0],
    [u0, v0],
  ]);
}

function building(ch: Chunks, b: Building): void {
  // Every building has its own random stream, so changing one leaves the others alone. Inside this
  // function the order of draws matters: an added, removed or newly skipped rnd() changes every
  // later choice for that building.
  const rnd = seeded(1000 + b.seed);
  const pal = PALETTE[b.district];
  const cx = (b.x0 + b.x1) / 2;
  const cz = (b.z0 + b.z1) / 2;
  const wall = pick(pal.walls, rnd());
  const neon = pick(pal.neon, rnd());
  const h = b.top - GROUND_Y;
  const plain = ch.plainAt(cx, cz);
  const face = ch.facadeAt(cx, cz);
  const signs = ch.neonAt(cx, cz);
  // Cell 0 serves the plain glowing panels, coloured by tint alone; sign boards choose from cells
  // 1 to 15.
  const white = neonCell(0);

  if (b.kind === 'warehouse') {
    plain.box(b.x0, GROUND_Y, b.z0, b.x1, b.top, b.z1, mul(wall, 0.55), { skip: ['bottom', 'top'], groundShade: 0.35 });
    // a band of small lit windows under the eaves
    const [v0, v1] = facadeV('ribbon');
    // Cuts the part from 5/16 to 12/16 out of the ribbon style's band. Only the two v values are
    // read below; u follows the length of each side.
    const band: [number, number, number, number] = [0, v0 + (v1 - v0) * (5 / 16), 0, v0 + (v1 - v0) * (12 / 16)];
    for (const s of sidesOf(b))
      panel(face, s, 0.05, 0.95, b.top - 2.6, b.top - 1.2, 0.05, mul(wall, 0.9), [
        0,
        band[1],
        Math.hypot(s.bx - s.ax, s.bz - s.az) / FACADE_REPEAT,
        band[3],
      ]);
  } else facade(face, b, STYLE[b.district], wall, Math.floor(rnd() * 8) / 8);

  // roof, parapet and what stands on it
  plain.rect(b.x0, b.z0, b.x1, b.z1, b.top, mul(wall, 0.2));
  // Two parapet walls run the full width in x and the other two fit between them, so their corners
  // do not overlap.
  const p = 0.4;
  const ph = b.kind === 'helipad' ? 0.3 : 0.8;
  const pc = mul(wall, 0.5);
  plain.box(b.x0, b.top, b.z0, b.x1, b.top + ph, b.z0 + p, pc, { skip: ['bottom'] });
  plain.box(b.x0, b.top, b.z1 - p, b.x1, b.top + ph, b.z1, pc, { skip: ['bottom'] });
  plain.box(b.x0, b.top, b.z0 + p, b.x0 + p, b.top + ph, b.z1 - p, pc, { skip: ['bottom'] });
  plain.box(b.x1 - p, b.top, b.z0 + p, b.x1, b.top + ph, b.z1 - p, pc, { skip: ['bottom'] });
  if (b.kind === 'helipad') helipad(plain, b);
  else if (b.x1 - b.x0 > 14 && b.z1 - b.z0 > 14) {
    // The roof hut and the metal unit take two opposite corners, which leaves the corner at x1, z0
    // to the mast of tall buildings.
    plain.box(b.x0 + 2, b.top, b.z0 + 2, b.x0 + 5, b.top + 2.4, b.z0 + 4.5, mul(wall, 0.45), { skip: ['bottom'] });
    plain.box(b.x1 - 4.5, b.top, b.z1 - 4, b.x1 - 2, b.top + 1.4, b.z1 - 2, METAL, { skip: ['bottom'] });
  }

  const sides = sidesOf(b);
  if (b.kind === 'tower' || h > 60) {
    // a glowing band under the roof, corner tubes and a beacon
    for (const s of sides) panel(signs, s, 0, 1, b.top - 1.6, b.top - 0.9, 0.06, neon, white);
    // The draw is made once, ahead of the loop, so either all four sides get a corner tube or none
    // does. Its width is a fraction of the side: 0.012 of 50 is 0.6.
    if (rnd() < 0.6) for (const s of sides) panel(signs, s, 0, 0.012, GROUND_Y + 6, b.top - 2, 0.07, neon, white);
    // the mast stands in a corner: an item may wait in the middle of the roof
    const mx = b.x1 - 1.5;
    const mz = b.z0 + 1.5;
    // The test is on the absolute roof height b.top, not on h, which is measured from the ground.
    const mast = b.top >= 199 ? 30 : 8;
    plain.box(mx - 0.15, b.top, mz - 0.15, mx + 0.15, b.top + mast, mz + 0.15, METAL, { skip: ['bottom'] });
    plain.box(mx - 0.4, b.top + mast, mz - 0.4, mx + 0.4, b.top + mast + 0.6, mz + 0.4, [1, 0.15, 0.1], { flat: true });
    if (b.top >= 199) {
      // the landmark's crown: a lit ring of tubes half way up and at the top
      for (const s of sides) panel(signs, s, 0, 1, b.top - 40, b.top - 39, 0.06, neon, white);
      for (const s of sides) panel(signs, s, 0, 1, b.top - 4, b.top - 3.2, 0.06, [1, 1, 1], white);
    }
  } else if (b.kind !== 'helipad' && h > 10 && b.x1 - b.x0 >= 12 && b.z1 - b.z0 >= 12 && rnd() < 0.2) {
    // a billboard on the roof, along its front
    const c = pick(pal.neon, rnd());
    const cell = neonCell(1 + Math.floor(rnd() * 15));
    const x0 = cx - 4;
    const x1 = cx + 4;
    const z = b.z1 - 1.2;
    for (const x of [x0 + 0.6, x1 - 0.6])
      plain.box(x - 0.12, b.top, z - 0.12, x + 0.12, b.top + 1.2, z + 0.12, METAL, { skip: ['bottom'] });
    // Two faces 0.1 apart, the back one with its corners swapped, so that it faces the other way
    // and its picture is not mirrored.
    const front = { ax: x0, az: z + 0.05, bx: x1, bz: z + 0.05, nx: 0, nz: 1 };
    const back = { ax: x1, az: z - 0.05, bx: x0, bz: z - 0.05, nx: 0, nz: -1 };
    panel(signs, front, 0, 1, b.top + 1.2, b.top + 4.4, 0, c, cell);
    panel(signs, back, 0, 1, b.top + 1.2, b.top + 4.4, 0, mul(c, 0.7), cell);
  }
  if (b.kind !== 'warehouse' && h > 6) {
    // lit shop fronts at street level
    for (const s of sides) {
      const len = Math.hypot(s.bx - s.ax, s.bz - s.az);
      // Bays are about 6 wide and the window fills the middle 76 percent: a side of 20 has 3 bays
      // of 6.67 with windows of about 5.1.
      const n = Math.max(1, Math.floor(len / 6));
      for (let k = 0; k < n; k++) {
        // About a quarter of the shops stay dark. A dark one uses a single random number and a lit
        // one two.
        if (rnd() < 0.25) continue;
        const lit = pick(SHOP_LIGHTS, rnd());
        panel(signs, s, (k + 0.12) / n, (k + 0.88) / n, GROUND_Y + 0.5, GROUND_Y + 2.8, 0.05, lit, white);
      }
    }
  }
  // signs: flat boards over the shops, and blade signs on the old streets
  const boards = b.kind === 'warehouse' ? 1 : 2 + Math.floor(rnd() * 2);
  for (let k = 0; k < boards; k++) {
    const s = sides[Math.floor(rnd() * 4)];
    const len = Math.hypot(s.bx - s.ax, s.bz - s.az);
    // A board is at most 7 long and at most 0.6 of its side: 0.35 on a side of 20, but 0.6, or 4.8
    // units, on a side of 8.
    const w = Math.min(0.6, 7 / len);
    // Keeps the board between 0.1 and 0.9 of the side; with w = 0.35 it starts somewhere from 0.1
    // to 0.55.
    const t0 = 0.1 + rnd() * (0.8 - w);
    const y0 = GROUND_Y + 3.6 + rnd() * 2;
    const c = pick(pal.neon, rnd());
    panel(signs, s, t0, t0 + w, y0, y0 + Math.min(2.2, h - 4), 0.1, c, neonCell(1 + Math.floor(rnd() * 15)));
  }
  if ((b.district === 'oldtown' || b.district === 'uptown') && h > 12 && rnd() < 0.85) {
    const s = sides[Math.floor(rnd() * 4)];
    const t = 0.15 + rnd() * 0.7;
    const x = s.ax + (s.bx - s.ax) * t;
    const z = s.az + (s.bz - s.az) * t;
    const y0 = GROUND_Y + 4;
    const y1 = Math.min(b.top - 1, y0 + 7);
    // the blade's outer edge, 1.9 out from the wall, and its two faces 0.12 either side
    const ox = x + s.nx * 1.9;
    const oz = z + s.nz * 1.9;
    const cell = neonCell(1 + Math.floor(rnd() * 15));
    const c = pick(pal.neon, rnd());
    // The blade stands at right angles to the wall, so its thickness runs along the wall: on a
    // wall facing z the two faces are shifted in x, on one facing x in z.
    const off = { x: Math.abs(s.nz) * 0.12, z: Math.abs(s.nx) * 0.12 };
    // This face runs from the wall outwards and the next one back to the wall, so they look
    // opposite ways and the sign reads from both. The corners are already in place, hence the zero
    // normal and offset.
    panel(signs, { ax: x + off.x, az: z + off.z, bx: ox + off.x, bz: oz + off.z, nx: 0, nz: 0 }, 0, 1, y0, y1, 0, c, cell);
    panel(signs, { ax: ox - off.x, az: oz - off.z, bx: x - off.x, bz: z - off.z, nx: 0, nz: 0 }, 0, 1, y0, y1, 0, c, cell);
  }
}

/**
 * The Record type demands a style for every district. As a const below its user, it must be set
 * before building() runs, which holds because that is called only from buildMainScene.
 */
const STYLE: Record<Building['district'], FacadeStyle> = {
  downtown: 'glass',
  oldtown: 'brick',
  harbor: 'ribbon',
  uptown: 'balcony',
  eastside: 'ribbon',
};

/**
 * The four sides of a box with windows of one style. The texture holds the styles as bands of
 * 8 floors, so a side is drawn in bands of 32 units of height, each mapped onto its style's band.
 */
function facade(m: MeshBuilder, b: Rect & { top: number }, style: FacadeStyle, tint: RGB, u0: number, bottom = GROUND_Y): void {
  const [v0, v1] = facadeV(style);
  const sides = sidesOf(b);
  // Same order as sidesOf(), since the loop pairs the two by index.
  const shade = [FACE_SHADE.pz, FACE_SHADE.nz, FACE_SHADE.px, FACE_SHADE.nx];
  sides.forEach((s, i) => {
    const len = Math.hypot(s.bx - s.ax, s.bz - s.az);
    let k = 0;
    // The 0.01 keeps rounding from adding a sliver of a band at the roof. A height of 80 gives
    // bands of 32, 32 and 16.
    for (let y0 = bottom; y0 < b.top - 0.01; y0 += FACADE_REPEAT, k++) {
      const y1 = Math.min(b.top, y0 + FACADE_REPEAT);
      // Only the foot of the lowest band is darkened, fading to the full tint at that band's top,
      // so the wall looks dimmer towards the ground.
      const low = mul(tint, shade[i] * (k === 0 ? 0.75 : 1));
      const high = mul(tint, shade[i]);
      // each band starts at another column of lit windows, so that stacked bands differ
      const u = u0 + (k * 3) / 8;
      // A shortened top band uses the matching share of the texture, so floors keep their height:
      // 16 of 32 units takes half of the style's band. Along u the texture has to repeat, as long
      // walls go past 1.
      const vt = v0 + ((v1 - v0) * (y1 - y0)) / FACADE_REPEAT;
      m.quad(
        [s.ax, y0, s.az],
        [s.bx, y0, s.bz],
        [s.bx, y1, s.bz],
        [s.ax, y1, s.az],
        [low, low, high, high],
        [
          [u, v0],
          [u + len / FACADE_REPEAT, v0],
          [u + len / FACADE_REPEAT, vt],
          [u, vt],
        ],
      );
    }
  });
}

function helipad(m: MeshBuilder, b: Building): void {
  const cx = (b.x0 + b.x1) / 2;
  const cz = (b.z0 + b.z1) / 2;
  // Slightly above the roof so the two do not share a depth; the painted marks go another 0.01
  // higher.
  const y = b.top + 0.02;
  m.disc(cx, cz, 9, y, [0.2, 0.22, 0.26], [0.2, 0.22, 0.26], 32);
  // A dashed ring of 0.6 squares at radius 8.4, about 1.65 apart, which stays within the disc of
  // radius 9.
  for (let i = 0; i < 32; i++) {
    const a = (i / 32) * Math.PI * 2;
    m.rect(
      cx + Math.cos(a) * 8.4 - 0.3,
      cz + Math.sin(a) * 8.4 - 0.3,
      cx + Math.cos(a) * 8.4 + 0.3,
      cz + Math.sin(a) * 8.4 + 0.3,
      y + 0.01,
      LANE_YELLOW,
    );
  }
  // Three bars make the letter H: two uprights and the crosspiece that fits between them.
  m.rect(cx - 3, cz - 4, cx - 1.8, cz + 4, y + 0.01, LANE_WHITE);
  m.rect(cx + 1.8, cz - 4, cx + 3, cz + 4, y + 0.01, LANE_WHITE);
  m.rect(cx - 1.8, cz - 0.6, cx + 1.8, cz + 0.6, y + 0.01, LANE_WHITE);
  for (const [x, z] of [
    [b.x0 + 1, b.z0 + 1],
    [b.x1 - 1, b.z0 + 1],
    [b.x0 + 1, b.z1 - 1],
    [b.x1 - 1, b.z1 - 1],
  ]) {
    // Corner lights 0.4 high, standing inside the helipad's parapet and showing 0.1 above its 0.3.
    m.box(x - 0.25, b.top, z - 0.25, x + 0.25, b.top + 0.4, z + 0.25, [0.3, 1, 0.4], { flat: true, skip: ['bottom'] });
  }
}

/** A lit doorway with an awning on the building face nearest to each city door of an interior. */
function doorways(ch: Chunks): void {
  const white = neonCell(0);
  for (const r of sceneData.getInstance().getAllSceneData()) {
    // Entries without a door point are skipped, and so are those whose z lies beyond 450.
    if (!r.blink.length || r.blink[1] > 450) continue;
    const [x, z] = r.blink;
    let best: { s: Side; t: number; d: number } | undefined;
    for (const b of cityPlan.buildings) {
      for (const s of sidesOf(b)) {
        const dx = s.bx - s.ax;
        const dz = s.bz - s.az;
        const len2 = dx * dx + dz * dz;
        // Projects the door point onto the side and keeps the doorway off the corners: on a side
        // of 20, a point 1 from the end gives 0.05, raised to 0.1, or 2 units in.
        const t = Math.max(0.1, Math.min(0.9, ((x - s.ax) * dx + (z - s.az) * dz) / len2));
        // Signed distance in front of the wall. Only a side that the point lies in front of may
        // win, so the doorway does not end up on the far face of a building.
        const out = (x - s.ax) * s.nx + (z - s.az) * s.nz;
        const d = Math.hypot(s.ax + dx * t - x, s.az + dz * t - z);
        if (out > 0 && (!best || d < best.d)) best = { s, t, d };
      }
    }
    // With no wall within 30 units the door gets no decoration.
    if (!best || best.d > 30) continue;
    const { s, t } = best;
    const len = Math.hypot(s.bx - s.ax, s.bz - s.az);
    // Half the doorway's width as a fraction of the side, so the opening is 3.6 units wide
    // whatever the wall's length.
    const w = 1.8 / len;
    const m = ch.neonAt(s.ax, s.az);
    panel(m, s, t - w, t + w, GROUND_Y, GROUND_Y + 4, 0.08, [1, 0.85, 0.55], white);
    panel(m, s, t - w * 1.25, t + w * 1.25, GROUND_Y + 4.1, GROUND_Y + 4.5, 0.1, [0.3, 0.95, 1], white);
    const px = s.ax + (s.bx - s.ax) * t;
    const pz = s.az + (s.bz - s.az) * t;
    const along = { x: (s.bx - s.ax) / len, z: (s.bz - s.az) / len };
    // a0 and a1 are opposite corners of the awning, 4.8 wide and 1.8 deep. Their order depends on
    // which way the side faces, hence the min and max below.
    const a0 = { x: px - along.x * 2.4, z: pz - along.z * 2.4 };
    const a1 = { x: px + along.x * 2.4 + s.nx * 1.8, z: pz + along.z * 2.4 + s.nz * 1.8 };
    ch.plainAt(px, pz).box(
      Math.min(a0.x, a1.x),
      GROUND_Y + 4.5,
      Math.min(a0.z, a1.z),
      Math.max(a0.x, a1.x),
      GROUND_Y + 4.8,
      Math.max(a0.z, a1.z),
      [0.25, 0.27, 0.33],
    );
  }
}

/** Water round the island and a far skyline, so that the edge of the city reads as a shore. */
function surroundings(ch: Chunks): void {
  const water: RGB = [0.03, 0.05, 0.1];
  const far = 1400;
  const edge = GROUND_HALF;
  const wy = GROUND_Y - 5;
  // The sea and the cliff go into the first cell's builder, which stretches the bounds of that one
  // mesh far beyond its cell, so it is seldom culled.
  const m = ch.plain[0];
  // Two strips span the full width and two fill the gaps beside the island, so the water neither
  // overlaps nor runs under the city.
  m.rect(-far, -far, far, -edge, wy, water);
  m.rect(-far, edge, far, far, wy, water);
  m.rect(-far, -edge, -edge, edge, wy, water);
  m.rect(edge, -edge, far, edge, wy, water);
  // the island's cliff
  const cliff: RGB = [0.12, 0.12, 0.15];
  ch.plain[0].box(-edge, wy, -edge, edge, GROUND_Y - 0.01, edge, cliff, { skip: ['top', 'bottom'] });
  const rnd = seeded(77);
  for (let i = 0; i < 90; i++) {
    // The towers stand about 4 degrees apart with a little jitter, at 520 to 680 from the centre;
    // their meshes fall into the border cells by the clamping in Chunks.index.
    const a = (i / 90) * Math.PI * 2 + rnd() * 0.03;
    const r = 520 + rnd() * 160;
    const x = Math.cos(a) * r;
    const z = Math.sin(a) * r;
    if (z > 380 && Math.abs(x) < 220) continue; // the interiors' strip
    const w = 14 + rnd() * 22;
    // Multiplying two random numbers favours low towers: 0.5 and 0.5 give 50, while the limit is
    // 140. Heights count from the water, 5 below the ground.
    const h = 20 + rnd() * rnd() * 120;
    const tint = mul([0.5, 0.55, 0.8], 0.5 + rnd() * 0.3);
    facade(
      ch.facadeAt(x, z),
      { x0: x - w / 2, x1: x + w / 2, z0: z - w / 2, z1: z + w / 2, top: wy + h },
      'glass',
      tint,
      Math.floor(rnd() * 8) / 8,
      wy,
    );
    ch.plainAt(x, z).rect(x - w / 2, z - w / 2, x + w / 2, z + w / 2, wy + h, mul(tint, 0.3));
  }
}

// ---- nodes -------------------------------------------------------------------------------

function named(o: Object3D, name: string): Object3D {
  o.name = name;
  // three's GLTFLoader replaces spaces in node names with underscores, so a name such as "Main
  // Camera" is also kept in userData, where it stays as written.
  if (name.includes(' ')) o.userData.name = name;
  return o;
}

/** A climbable box: a unit cube scaled to the building, so that its world matrix carries its size. */
function wallNode(b: Rect, y0: number, y1: number): Object3D {
  const o = named(new Object3D(), 'wall');
  o.position.set((b.x0 + b.x1) / 2, (y0 + y1) / 2, (b.z0 + b.z1) / 2);
  o.scale.set(b.x1 - b.x0, y1 - y0, b.z1 - b.z0);
  // The size stays 1 because the node's scale already holds the building's dimensions; writing
  // them here too would apply them twice.
  const c: ColliderExtras = { shape: 'box', size: [1, 1, 1], tag: 'wall' };
  o.userData.collider = c;
  return o;
}

function camera(name: string, pos: Vector3, look: Vector3): PerspectiveCamera {
  const c = new PerspectiveCamera(60, 1334 / 750, 0.3, 1000);
  named(c, name);
  // The position has to be set before lookAt, which works out the rotation from it.
  c.position.copy(pos);
  c.lookAt(look);
  return c;
}

/** One side of the guide area: the line it stands on and the way its faces look (into the area). */
interface BarrierSide {
  faces: 'pz' | 'nz' | 'px' | 'nx';
  at: number;
  from: number;
  to: number;
}

/** An upright quad on a barrier side between `from` and `to` along it, front toward the area. */
function barrierQuad(b: MeshBuilder, s: BarrierSide, from: number, to: number, y0: number, y1: number, c: RGB): void {
  const { at } = s;
  if (s.faces === 'pz') b.quad([from, y0, at], [to, y0, at], [to, y1, at], [from, y1, at], c);
  else if (s.faces === 'nz') b.quad([to, y0, at], [from, y0, at], [from, y1, at], [to, y1, at], c);
  else if (s.faces === 'px') b.quad([at, y0, to], [at, y0, from], [at, y1, from], [at, y1, to], c);
  else b.quad([at, y0, from], [at, y0, to], [at, y1, to], [at, y1, from], c);
}

/**
 * The fence of the first tasks' area. Its faces look only into the area and are culled from
 * behind: a camera outside the area (swung out past the fence behind her) sees no band between
 * itself and the heroine, who is always inside; from inside, where she meets it, the sheet, posts
 * and bands read as a fence of light.
 */
export function guideBarrier(m: MeshBasicMaterial): Mesh {
  const a = cityPlan.guideArea;
  const h = 8;
  const t = 0.6;
  const cx = (a.x0 + a.x1) / 2;
  const cz = (a.z0 + a.z1) / 2;
  const [x0, x1, z0, z1] = [a.x0 - cx, a.x1 - cx, a.z0 - cz, a.z1 - cz];
  const sides: BarrierSide[] = [
    { faces: 'pz', at: z0, from: x0, to: x1 },
    { faces: 'nz', at: z1, from: x0, to: x1 },
    { faces: 'px', at: x0, from: z0, to: z1 },
    { faces: 'nx', at: x1, from: z0, to: z1 },
  ];
  const b = new MeshBuilder();
  const glow: RGB = [0.25, 0.9, 1];
  const POST_EVERY = 4;
  const POST_W = 0.25;
  for (const s of sides) {
    b.alpha = 0.14;
    barrierQuad(b, s, s.from, s.to, 0, h, glow);
    b.alpha = 0.45;
    const posts = Math.round((s.to - s.from) / POST_EVERY);
    for (let k = 0; k <= posts; k++) {
      const u = s.from + ((s.to - s.from) * k) / posts;
      barrierQuad(b, s, Math.max(s.from, u - POST_W / 2), Math.min(s.to, u + POST_W / 2), 0, h, glow);
    }
    b.alpha = 0.8;
    for (const y of [0.6, 3.2, h - 0.3]) barrierQuad(b, s, s.from, s.to, y - 0.12, y + 0.12, glow);
  }
  const walls: Rect[] = [
    { x0: a.x0 - t / 2, x1: a.x1 + t / 2, z0: a.z0 - t / 2, z1: a.z0 + t / 2 },
    { x0: a.x0 - t / 2, x1: a.x1 + t / 2, z0: a.z1 - t / 2, z1: a.z1 + t / 2 },
    { x0: a.x0 - t / 2, x1: a.x0 + t / 2, z0: a.z0 + t / 2, z1: a.z1 - t / 2 },
    { x0: a.x1 - t / 2, x1: a.x1 + t / 2, z0: a.z0 + t / 2, z1: a.z1 - t / 2 },
  ];
  const colliders: ColliderExtras[] = walls.map((w) => ({
    shape: 'box',
    size: [w.x1 - w.x0, h, w.z1 - w.z0],
    center: [(w.x0 + w.x1) / 2 - cx, h / 2, (w.z0 + w.z1) / 2 - cz],
  }));
  const mesh = b.toMesh('newCube', m, false)!;
  mesh.renderOrder = 1;
  mesh.position.set(cx, GROUND_Y, cz);
  mesh.userData.colliders = colliders;
  return mesh;
}

/** The whole main scene, root "scene". */
export function buildMainScene(mats: CityMaterials): Scene {
  const ch = new Chunks();
  ground(ch);
  markings(ch);
  plazas(ch);
  parks(ch);
  lamps(ch);
  for (const b of cityPlan.buildings) building(ch, b);
  doorways(ch);
  surroundings(ch);

  // a three Scene becomes the glTF scene itself, so that the loaded root is "scene"
  const root = named(new Scene(), 'scene') as Scene;
  const city = named(new Group(), 'Building');
  root.add(city);
  for (let i = 0; i < CHUNKS * CHUNKS; i++) {
    for (const [kind, list, mat, uv] of [
      ['plain', ch.plain, mats.plain, false],
      ['facade', ch.facade, mats.facade, true],
      ['neon', ch.neon, mats.neon, true],
    ] as const) {
      const mesh = list[i].toMesh(`city_${kind}_${i}`, mat, uv);
      if (mesh) city.add(mesh);
    }
  }
  const walls = named(new Group(), 'Walls');
  city.add(walls);
  for (const b of cityPlan.buildings) walls.add(wallNode(b, GROUND_Y, b.top - 0.3));

  // ground and roofs stay solid while the city is hidden (interiors): traffic and parked vehicles stand on them
  const solid = named(new Object3D(), 'Ground');
  const colliders: ColliderExtras[] = [{ shape: 'box', size: [GROUND_HALF * 2, 2, GROUND_HALF * 2], center: [0, GROUND_Y - 1, 0] }];
  for (const b of cityPlan.buildings) {
    colliders.push({ shape: 'box', size: [b.x1 - b.x0, 0.3, b.z1 - b.z0], center: [(b.x0 + b.x1) / 2, b.top - 0.15, (b.z0 + b.z1) / 2] });
  }
  solid.userData.colliders = colliders;
  root.add(solid);

  const way = FIRST_TARGET.clone().sub(START).normalize();
  const camPos = START.clone()
    .addScaledVector(way, -CAMERA_BACK)
    .add(new Vector3(0, CAMERA_UP, 0));
  root.add(camera('Main Camera', camPos, START.clone().add(new Vector3(0, 2, 0))));
  const view = camera('ViewCamera', new Vector3(35.7, 33.58, -19.79), new Vector3(35.9, 31, -34.07));
  root.add(view);
  root.add(camera('CarCamera', new Vector3(43.79, 32, -6), START.clone().add(new Vector3(0, 1, 0))));

  const carCtn = named(new Object3D(), 'CarCtn');
  CarPathData.roads.forEach((r, i) => {
    const p = named(new Object3D(), `carPoint${i}`);
    p.position.set(r[0][0], r[0][1], r[0][2]);
    carCtn.add(p);
  });
  root.add(carCtn);
  root.add(guideBarrier(mats.barrier));

  // moonlight and a dim sky fill for the lit models (characters, vehicles); the city itself is unlit
  for (const [name, color, intensity, from] of [
    ['Moonlight', 0xb8c4ff, 1.6, new Vector3(120, 260, 160)],
    ['Skyfill', 0x6a4c8c, 0.9, new Vector3(-160, 80, -120)],
  ] as const) {
    const l = new DirectionalLight(color, intensity);
    named(l, name);
    l.position.copy(from);
    const target = new Object3D();
    target.position.set(0, 0, -1);
    l.add(target);
    l.target = target;
    l.lookAt(0, 0, 0);
    root.add(l);
  }
  root.add(shopPreviewLights());
  return root;
}

/**
 * The shop's try-on model stands at the world origin, 30 below the streets, seen by a camera
 * of its own at (0, 0.8, 2.5). A key light from the front above and a fill from the other side,
 * both of short range, light it as the hall lights its model; nothing else comes within their reach.
 */
function shopPreviewLights(): Group {
  const g = new Group();
  g.name = 'ShopPreviewLights';
  for (const [name, intensity, at] of [
    ['ShopKey', 45, new Vector3(1.2, 3, 3.5)],
    ['ShopFill', 16, new Vector3(-2, 1.2, 2.5)],
  ] as const) {
    const l = named(new PointLight(0xffffff, intensity, PREVIEW_LIGHT_RANGE, 2), name);
    l.position.copy(at);
    g.add(l);
  }
  return g;
}
