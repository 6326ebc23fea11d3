// The five interior prefabs. Each stands on its own floor at local y 0, is closed by climbable
// walls, and has a "startPoint" where the heroine arrives. The world places them at their `pos`.
import type { MeshBasicMaterial } from 'three';
import { Object3D, Scene } from 'three';
import type { ColliderExtras } from '../../../src/engine/assets/extras';
import { MeshBuilder, type RGB } from './MeshBuilder';
import { neonCell } from './textures';

/**
 * Edges are in the room's own coordinates, with the origin at the centre of the floor. Keep x0 <
 * x1 and z0 < z1: wallNode uses the differences as the collider's scale, so swapped edges would
 * make it negative.
 */
export interface Box {
  x0: number;
  z0: number;
  x1: number;
  z1: number;
  /** height of its top above the floor */
  h: number;
  color: RGB;
}

/**
 * buildInterior reads the drawing and the colliders from this one plan. Because x and z count from
 * the centre, a door has to sit at x = ±hx or z = ±hz to land on a wall.
 */
export interface InteriorPlan {
  name: 'QuanJi' | 'Warehouse' | 'Bar' | 'Lab' | 'Warehouse_Long';
  /** half sizes of the room along x and z */
  hx: number;
  hz: number;
  height: number;
  floor: RGB;
  walls: RGB;
  trim: RGB;
  start: [number, number];
  /** obstacles that can be climbed: crates, shelves, counters */
  boxes: Box[];
  /** decoration without collision: bags, stools, beams (y0 is its bottom above the floor) */
  props?: (Box & { y0: number; glow?: boolean })[];
  /** flat floor art: the ring, lanes, rugs */
  mats: (Omit<Box, 'h'> & { border?: RGB })[];
  /** glowing door frames on the walls (x, z on a wall) */
  doors: [number, number][];
}

/**
 * y1 is passed on as the crate's h, so h is the top edge and not the thickness. crate is declared
 * further down; that works because the first calls come from INTERIORS, after crate exists. Moving
 * that table above crate would throw on load.
 */
const prop = (x: number, z: number, w: number, d: number, y0: number, y1: number, color: RGB, glow = false) => ({
  ...crate(x, z, w, d, y1, color),
  y0,
  glow,
});
/**
 * One beam per full 6 units of width, the first 3 units in from the -x wall, each running the
 * whole depth with its top at y. hx 12 gives beams at x -9, -3, 3 and 9; hx 20 gives floor(6.67) =
 * 6, from -17 to 13, which leaves a wider gap at the +x end.
 */
const beams = (hx: number, hz: number, y: number): (Box & { y0: number })[] =>
  Array.from({ length: Math.floor((2 * hx) / 6) }, (_, i) => prop(-hx + 3 + i * 6, 0, 0.4, 2 * hz, y - 0.5, y, [0.22, 0.22, 0.26]));
/**
 * x and z are the centre, w and d full widths: crate(-9, 8.5, 3, 4, 2) covers x -10.5 to -7.5 and
 * z 6.5 to 10.5.
 */
const crate = (x: number, z: number, w: number, d: number, h: number, color: RGB = [0.55, 0.38, 0.2]): Box => ({
  x0: x - w / 2,
  x1: x + w / 2,
  z0: z - d / 2,
  z1: z + d / 2,
  h,
  color,
});

export const INTERIORS: InteriorPlan[] = [
  {
    name: 'QuanJi',
    hx: 13,
    hz: 13,
    height: 9,
    floor: [0.32, 0.2, 0.14],
    walls: [0.55, 0.25, 0.22],
    trim: [1, 0.3, 0.3],
    start: [-7, 9.5],
    boxes: [crate(0, -12, 10, 1.2, 0.6, [0.3, 0.3, 0.35]), crate(12, 0, 1.2, 8, 0.6, [0.3, 0.3, 0.35])],
    mats: [{ x0: -6, x1: 6, z0: -6, z1: 6, color: [0.15, 0.3, 0.7], border: [0.95, 0.95, 0.95] }],
    props: [-8, -4, 4, 8].flatMap((z) => [
      prop(10.6, z, 0.08, 0.08, 2.6, 9, [0.5, 0.5, 0.55]),
      prop(10.6, z, 0.7, 0.7, 1.1, 2.6, [0.75, 0.12, 0.1]),
    ]),
    doors: [[-13, 6.76]],
  },
  {
    name: 'Warehouse',
    hx: 12,
    hz: 12,
    height: 10,
    floor: [0.3, 0.3, 0.3],
    walls: [0.45, 0.42, 0.35],
    trim: [1, 0.7, 0.2],
    start: [7.9, 1],
    boxes: [
      crate(-9, -9, 3, 3, 3),
      crate(-9, 8.5, 3, 4, 2),
      crate(9.5, -9.5, 2.5, 2.5, 4),
      crate(-1, 9.8, 4, 2, 2),
      crate(-5, 9.8, 2, 2, 3.5),
    ],
    mats: [{ x0: -11, x1: 11, z0: -1.2, z1: 1.2, color: [0.5, 0.45, 0.15] }],
    props: beams(12, 12, 10),
    doors: [[12, 5.18]],
  },
  {
    name: 'Bar',
    hx: 12,
    hz: 12,
    height: 7,
    floor: [0.25, 0.14, 0.1],
    walls: [0.3, 0.16, 0.32],
    trim: [1, 0.2, 0.8],
    start: [4.5, -1.5],
    boxes: [
      crate(-10, 0, 2, 12, 1.1, [0.4, 0.22, 0.12]),
      crate(7, 7, 1.4, 1.4, 0.9, [0.45, 0.3, 0.2]),
      crate(-5, 9, 1.4, 1.4, 0.9, [0.45, 0.3, 0.2]),
      crate(9, -9, 1.4, 1.4, 0.9, [0.45, 0.3, 0.2]),
    ],
    mats: [{ x0: -3, x1: 5, z0: -2, z1: 6, color: [0.5, 0.12, 0.3], border: [1, 0.4, 0.8] }],
    props: [
      ...[-4, -2, 0, 2, 4].map((z) => prop(-8.3, z, 0.5, 0.5, 0, 0.75, [0.6, 0.15, 0.4])),
      prop(-11.85, 0, 0.2, 10, 1.6, 1.7, [1, 0.4, 0.9], true),
      prop(-11.85, 0, 0.2, 10, 2.6, 2.7, [0.4, 0.9, 1], true),
      ...[-4, -2.5, -1, 0.5, 2, 3.5].map((z) => prop(-11.8, z, 0.2, 0.3, 1.7, 2.3, [0.3, 0.9, 0.5], true)),
    ],
    doors: [[4.5, -12]],
  },
  {
    name: 'Lab',
    hx: 12,
    hz: 12,
    height: 8,
    floor: [0.7, 0.74, 0.78],
    walls: [0.6, 0.66, 0.72],
    trim: [0.2, 1, 0.9],
    start: [7.87, 0],
    boxes: [
      crate(-8, -8, 4, 2, 1, [0.8, 0.82, 0.86]),
      crate(-8, 8, 4, 2, 1, [0.8, 0.82, 0.86]),
      crate(8, 8.5, 4, 2, 1, [0.8, 0.82, 0.86]),
      crate(0, 11, 6, 1.5, 2.4, [0.25, 0.3, 0.35]),
      ...[-3, 0, 3].map((z) => crate(-10.8, z, 1.2, 1.2, 3, [0.3, 0.95, 0.85])),
    ],
    mats: [{ x0: -3.5, x1: 3.5, z0: -3.5, z1: 3.5, color: [0.3, 0.8, 0.85], border: [0.1, 0.5, 0.6] }],
    doors: [[12, -4.07]],
  },
  {
    name: 'Warehouse_Long',
    hx: 20,
    hz: 10,
    height: 11,
    floor: [0.28, 0.28, 0.3],
    walls: [0.38, 0.4, 0.46],
    trim: [0.3, 0.8, 1],
    start: [13, 4.18],
    boxes: [
      crate(-8, 8.4, 8, 2, 4, [0.35, 0.38, 0.45]),
      crate(6, 8.4, 8, 2, 4, [0.35, 0.38, 0.45]),
      crate(-8, -8.4, 8, 2, 4, [0.35, 0.38, 0.45]),
      crate(3, -8.4, 6, 2, 3, [0.55, 0.38, 0.2]),
    ],
    mats: [{ x0: -19, x1: 19, z0: -1.5, z1: 1.5, color: [0.5, 0.45, 0.15] }],
    props: beams(20, 10, 11),
    doors: [
      [-20, -5.29],
      [-20, 3.64],
      [20, 4.18],
    ],
  },
];

/**
 * The collider is a unit box and the node's scale gives it its size; lifting the centre to h / 2
 * rests it on the floor. For QuanJi the -z wall spans x -14 to 14 and z -14 to -13 at height 9, so
 * it gets position (0, 4.5, -13.5) and scale (28, 9, 1).
 */
function wallNode(x0: number, z0: number, x1: number, z1: number, h: number): Object3D {
  const o = new Object3D();
  o.name = 'wall';
  o.position.set((x0 + x1) / 2, h / 2, (z0 + z1) / 2);
  o.scale.set(x1 - x0, h, z1 - z0);
  const c: ColliderExtras = { shape: 'box', size: [1, 1, 1], tag: 'wall' };
  o.userData.collider = c;
  return o;
}

const mul = (c: RGB, k: number): RGB => [c[0] * k, c[1] * k, c[2] * k];

/**
 * Visible geometry is gathered in two builders, m for the plain material and glow for the neon
 * one, so a room ends up as two meshes. The colliders are separate empty nodes made afterwards
 * from the same numbers; a change to how walls or boxes are drawn needs the matching change there.
 */
export function buildInterior(p: InteriorPlan, plain: MeshBasicMaterial, neon: MeshBasicMaterial): Scene {
  // exported as the glTF scene itself: the loaded root carries the prefab's name
  const root = new Scene();
  root.name = p.name;
  const m = new MeshBuilder();
  const glow = new MeshBuilder();
  const { hx, hz, height: H } = p;
  // Wall thickness, added outward so that hx and hz stay the free inner size. The two z walls are
  // longer by t at each end and fill the corners, while the x walls stop at ±hz and do not overlap
  // them.
  const t = 1;
  // floor, ceiling and the four walls, seen from inside
  m.rect(-hx, -hz, hx, hz, 0, p.floor);
  m.quad([-hx, H, -hz], [hx, H, -hz], [hx, H, hz], [-hx, H, hz], mul(p.walls, 0.35));
  m.box(-hx - t, 0, -hz - t, hx + t, H, -hz, p.walls, { skip: ['nz', 'bottom', 'top'], groundShade: 0.4 });
  m.box(-hx - t, 0, hz, hx + t, H, hz + t, p.walls, { skip: ['pz', 'bottom', 'top'], groundShade: 0.4 });
  m.box(-hx - t, 0, -hz, -hx, H, hz, p.walls, { skip: ['nx', 'bottom', 'top'], groundShade: 0.4 });
  m.box(hx, 0, -hz, hx + t, H, hz, p.walls, { skip: ['px', 'bottom', 'top'], groundShade: 0.4 });
  // a glowing trim along the walls and lamps under the ceiling
  const white = neonCell(0);
  // Seen from inside the room, a is the left end and b the right; reversing them would turn the
  // quad's front toward the wall. The uvs stay within the white cell, so no sign strokes show on
  // the strip.
  const strip = (a: [number, number], b: [number, number], y0: number, y1: number) =>
    glow.quad([a[0], y0, a[1]], [b[0], y0, b[1]], [b[0], y1, b[1]], [a[0], y1, a[1]], p.trim, [
      [white[0], white[3]],
      [white[2], white[3]],
      [white[2], white[1]],
      [white[0], white[1]],
    ]);
  // Strips stand 0.02 off the wall, posters 0.04 and door frames 0.05. The gaps keep the surfaces
  // from flickering against each other and put a door in front of the lower strip it crosses.
  const e = 0.02;
  for (const y of [0.3, H - 0.8]) {
    strip([-hx, -hz + e], [hx, -hz + e], y, y + 0.15);
    strip([hx, hz - e], [-hx, hz - e], y, y + 0.15);
    strip([-hx + e, hz], [-hx + e, -hz], y, y + 0.15);
    strip([hx - e, -hz], [hx - e, hz], y, y + 0.15);
  }
  // Lamps repeat every 8 units from 4 inside the wall and stop short of 2 from the far one. Half
  // size 12 gives -8, 0 and 8, so a 12 by 12 plan has nine.
  for (let x = -hx + 4; x < hx - 2; x += 8) {
    for (let z = -hz + 4; z < hz - 2; z += 8)
      m.box(x - 1.2, H - 0.25, z - 0.3, x + 1.2, H - 0.05, z + 0.3, [1, 0.95, 0.85], { flat: true, skip: ['top'] });
  }
  for (const mat of p.mats) {
    // The border is a larger rectangle under the mat, not a frame: the mat lies 0.01 higher and
    // leaves a rim of 0.4 visible.
    if (mat.border) m.rect(mat.x0 - 0.4, mat.z0 - 0.4, mat.x1 + 0.4, mat.z1 + 0.4, 0.01, mat.border);
    m.rect(mat.x0, mat.z0, mat.x1, mat.z1, 0.02, mat.color);
  }
  for (const b of p.boxes) m.box(b.x0, 0, b.z0, b.x1, b.h, b.z1, b.color, { skip: ['bottom'] });
  for (const b of p.props ?? []) m.box(b.x0, b.y0, b.z0, b.x1, b.h, b.z1, b.color, { flat: b.glow });
  // door frames where the portals stand
  for (const [x, z] of p.doors) {
    // Decides whether the door is on a z wall; the tolerance absorbs small differences between the
    // plan's numbers and hz.
    const alongX = Math.abs(Math.abs(z) - hz) < 0.01;
    const inward = alongX ? -Math.sign(z) * 0.05 : -Math.sign(x) * 0.05;
    const [a, b] = alongX
      ? [
          [x - 1.6, z + inward],
          [x + 1.6, z + inward],
        ]
      : [
          [x + inward, z - 1.6],
          [x + inward, z + 1.6],
        ];
    // Picks the end that is on the left when seen from inside. Bar's door (4.5, -12) has z < 0, so
    // it runs from x 2.9 to 6.1; QuanJi's (-13, 6.76) has x < 0, so the ends swap and it runs from
    // z 8.36 down to 5.16.
    const front = alongX ? z < 0 : x > 0;
    const [l, r] = (front ? [a, b] : [b, a]) as [number, number][];
    glow.quad([l[0], 0, l[1]], [r[0], 0, r[1]], [r[0], 3.4, r[1]], [l[0], 3.4, l[1]], mul(p.trim, 0.6), [
      [white[0], white[3]],
      [white[2], white[3]],
      [white[2], white[1]],
      [white[0], white[1]],
    ]);
  }
  // posters and signs along the walls, clear of the doors
  let cell = p.name.length;
  // (nx, nz) points from the wall into the room, and (tx, tz) is the direction to the right for
  // someone facing the wall. w is half the width, so a poster is 2.8 wide. The counter starts at
  // the name's length and wraps within cells 1 to 15, skipping the white cell 0: Bar starts at 1 +
  // 3 = 4.
  const poster = (x: number, z: number, nx: number, nz: number) => {
    const c = neonCell(1 + (cell++ % 15));
    const w = 1.4;
    const tx = nz;
    const tz = -nx;
    const y0 = 2.4;
    const y1 = 4.2;
    const px = x + nx * 0.04;
    const pz = z + nz * 0.04;
    glow.quad(
      [px - tx * w, y0, pz - tz * w],
      [px + tx * w, y0, pz + tz * w],
      [px + tx * w, y1, pz + tz * w],
      [px - tx * w, y1, pz - tz * w],
      p.trim,
      [
        [c[0], c[3]],
        [c[2], c[3]],
        [c[2], c[1]],
        [c[0], c[1]],
      ],
    );
  };
  // A poster's half width of 1.4 and a door's of 1.6 add up to 3, so a distance of 4 leaves at
  // least 1 unit between them on the same wall.
  const nearDoor = (x: number, z: number) => p.doors.some(([dx, dz]) => Math.hypot(dx - x, dz - z) < 4);
  // In Bar the candidates are x -7 and 2; on the -z wall the one at 2 is only 2.5 from the door
  // and is dropped. A dropped poster does not use up a sign, since the counter moves only inside
  // poster.
  for (let x = -hx + 5; x <= hx - 5; x += 9) {
    if (!nearDoor(x, -hz)) poster(x, -hz, 0, 1);
    if (!nearDoor(x, hz)) poster(x, hz, 0, -1);
  }
  for (let z = -hz + 5; z <= hz - 5; z += 9) {
    if (!nearDoor(-hx, z)) poster(-hx, z, 1, 0);
    if (!nearDoor(hx, z)) poster(hx, z, -1, 0);
  }
  // The non-null assertions rely on both builders holding geometry, which the floor and the trim
  // strips provide for every plan.
  root.add(m.toMesh(`${p.name}_room`, plain, false)!);
  root.add(glow.toMesh(`${p.name}_glow`, neon, true)!);

  const floor = new Object3D();
  floor.name = 'Floor';
  // One unit thick and centred at -0.5, so its top is exactly y 0. The extra 2 * t carries it
  // under the walls.
  floor.userData.collider = { shape: 'box', size: [2 * hx + 2 * t, 1, 2 * hz + 2 * t], center: [0, -0.5, 0] } satisfies ColliderExtras;
  root.add(floor);
  root.add(wallNode(-hx - t, -hz - t, hx + t, -hz, H));
  root.add(wallNode(-hx - t, hz, hx + t, hz + t, H));
  root.add(wallNode(-hx - t, -hz, -hx, hz, H));
  root.add(wallNode(hx, -hz, hx + t, hz, H));
  // Boxes go through the same function as the walls and so carry the same 'wall' tag. Props get no
  // node here, which is what leaves them without collision.
  for (const b of p.boxes) root.add(wallNode(b.x0, b.z0, b.x1, b.z1, b.h));

  const start = new Object3D();
  start.name = 'startPoint';
  start.position.set(p.start[0], 0, p.start[1]);
  root.add(start);
  return root;
}
