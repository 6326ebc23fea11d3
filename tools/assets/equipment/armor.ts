// Armor pieces, shaped in the axes of the bone each hangs on: limb bones run along +X (toward the
// hand or foot) with +Y to the front at rest; the head and spine bones run up along +X, +Y front.
import type { Shape, Vec3 } from '../characters/meshKit';
import { ELEMENT, TIER, type Element as PictureElement, type Tier } from '../pictures/palette';

export type Element = Exclude<PictureElement, 'fire'>;

const hex = (c: string) => parseInt(c.slice(1), 16);

export interface ArmorPiece {
  key: string;
  element: Element;
  /** 1 (plain) to 4 (the richest) */
  tier: number;
  shapes: Shape[];
}

/** the element's tones and the tier's metal, as the shop's pictures draw them */
function colours(element: Element, tier: number) {
  const e = ELEMENT[element];
  return { main: hex(e.main), dark: hex(e.dark), glow: hex(e.light), trim: hex(TIER[tier as Tier].frame) };
}

/** a cuff around a limb bone from x0 to x1; `out` is the outward side along Z (+1 or -1) */
function limbGuard(element: Element, tier: number, x0: number, x1: number, thick: number, out: number): Shape[] {
  const c = colours(element, tier);
  const len = x1 - x0;
  const mid = (x0 + x1) / 2;
  const s: Shape[] = [
    { kind: 'cylinder', top: thick, bottom: thick * 1.1, height: len, at: [mid, 0, 0], rot: [0, 0, 90], color: c.main, segments: 8 },
    {
      kind: 'cylinder',
      top: thick * 1.12,
      bottom: thick * 1.12,
      height: 0.02,
      at: [x0 + 0.01, 0, 0],
      rot: [0, 0, 90],
      color: c.trim,
      segments: 8,
    },
    {
      kind: 'cylinder',
      top: thick * 1.18,
      bottom: thick * 1.18,
      height: 0.02,
      at: [x1 - 0.01, 0, 0],
      rot: [0, 0, 90],
      color: c.trim,
      segments: 8,
    },
  ];
  if (tier >= 2) s.push({ kind: 'box', size: [len * 0.8, thick * 0.9, 0.025], at: [mid, 0, out * thick * 1.05], color: c.dark });
  if (tier >= 3)
    for (const k of [0.3, 0.6])
      s.push({
        kind: 'cylinder',
        top: 0.002,
        bottom: 0.018,
        height: 0.06,
        at: [x0 + len * k, 0, out * (thick + 0.045)],
        rot: [out * 90, 0, 0],
        color: c.trim,
        segments: 6,
      });
  if (tier >= 4) {
    s.push({ kind: 'sphere', radius: 0.022, at: [mid, thick * 0.95, 0], color: c.glow, segments: 8 });
    s.push({
      kind: 'box',
      size: [len * 0.7, 0.012, 0.07],
      at: [mid + 0.02, 0, out * (thick + 0.03)],
      rot: [0, out * 20, 0],
      color: c.glow,
    });
  }
  return s;
}

function greave(element: Element, tier: number, out: number): Shape[] {
  const c = colours(element, tier);
  const s = limbGuard(element, tier, 0.06, 0.36, 0.06, out);
  // a knee cap and a shin plate in front (+Y)
  s.push({ kind: 'box', size: [0.26, 0.03, 0.09], at: [0.22, 0.065, 0], color: c.dark });
  s.push({ kind: 'sphere', radius: 0.045, at: [0.03, 0.045, 0], scale: [1, 0.7, 1], color: c.trim, segments: 6 });
  return s;
}

function headGear(element: Element, tier: number): Shape[] {
  const c = colours(element, tier);
  // the head bone's +X is up; its sphere is centred about 0.09 above the bone
  const ring: Shape = {
    kind: 'cylinder',
    top: 0.132,
    bottom: 0.132,
    height: 0.035,
    at: [0.15, -0.01, 0],
    rot: [0, 0, 90],
    color: c.main,
    segments: 10,
  };
  const s: Shape[] = [ring, { kind: 'box', size: [0.05, 0.03, 0.05], at: [0.16, 0.13, 0], color: c.trim }];
  if (tier >= 2) for (const z of [-1, 1]) s.push({ kind: 'box', size: [0.08, 0.05, 0.02], at: [0.1, 0, z * 0.12], color: c.dark });
  if (tier >= 3)
    s.push(
      { kind: 'sphere', radius: 0.138, at: [0.15, -0.01, 0], scale: [0.7, 1, 1], color: c.main, segments: 8 },
      { kind: 'box', size: [0.14, 0.02, 0.025], at: [0.24, 0.03, 0], rot: [0, 0, -20], color: c.trim },
    );
  if (tier >= 4) {
    for (const z of [-1, 1])
      s.push({
        kind: 'cylinder',
        top: 0.003,
        bottom: 0.02,
        height: 0.12,
        at: [0.25, 0.02, z * 0.09],
        rot: [z * -25, 0, -15],
        color: c.trim,
        segments: 6,
      });
    s.push({ kind: 'sphere', radius: 0.02, at: [0.17, 0.14, 0], color: c.glow, segments: 8 });
  }
  return s;
}

function backGear(element: Element, tier: number): Shape[] {
  const c = colours(element, tier);
  // behind the upper back (-Y), wings spreading to both sides (Z)
  const s: Shape[] = [
    { kind: 'box', size: [0.16, 0.05, 0.14], at: [0.12, -0.12, 0], color: c.dark },
    { kind: 'sphere', radius: 0.035, at: [0.13, -0.15, 0], color: c.glow, segments: 8 },
  ];
  const spread = tier >= 3 ? 0.32 : 0.22;
  for (const z of [-1, 1]) {
    s.push({ kind: 'box', size: [spread * 0.9, 0.02, spread], at: [0.2, -0.16, z * (spread * 0.55)], rot: [0, 0, 0], color: c.main });
    if (tier >= 3)
      s.push({
        kind: 'box',
        size: [spread * 0.6, 0.022, spread * 0.7],
        at: [0.33, -0.17, z * (spread * 0.75)],
        rot: [z * 10, 0, 0],
        color: c.trim,
      });
    if (tier >= 4)
      s.push({
        kind: 'box',
        size: [spread * 0.5, 0.024, spread * 0.45],
        at: [0.05, -0.175, z * (spread * 0.95)],
        rot: [z * -15, 0, 0],
        color: c.glow,
      });
  }
  return s;
}

function pauldron(element: Element, tier: number, out: number): Shape[] {
  const c = colours(element, tier);
  const at: Vec3 = [0.02, 0, out * 0.035];
  return [
    { kind: 'sphere', radius: 0.085, at, scale: [0.8, 1, 1], color: c.main, segments: 10 },
    { kind: 'box', size: [0.03, 0.15, 0.1], at: [0.07, 0, out * 0.06], color: c.trim },
    {
      kind: 'cylinder',
      top: 0.003,
      bottom: 0.02,
      height: 0.07,
      at: [-0.03, 0, out * 0.11],
      rot: [out * 90, 0, 0],
      color: c.glow,
      segments: 6,
    },
  ];
}

// the model's number is not its tier: _1, _2, _4, _3 are tiers 1 to 4 (shop order)
const TIER_OF: Record<string, number> = { '1': 1, '2': 2, '4': 3, '3': 4 };

export function armorPieces(): ArmorPiece[] {
  const out: ArmorPiece[] = [];
  for (const n of ['1', '2', '3', '4']) {
    const t = TIER_OF[n];
    // the left limb's outside is local -Z, the right limb's +Z
    out.push({ key: `Hand_L_${n}`, element: 'water', tier: t, shapes: limbGuard('water', t, 0.05, 0.21, 0.052, -1) });
    out.push({ key: `Hand_R_${n}`, element: 'water', tier: t, shapes: limbGuard('water', t, 0.05, 0.21, 0.052, 1) });
    out.push({ key: `Foot_L_${n}`, element: 'earth', tier: t, shapes: greave('earth', t, -1) });
    out.push({ key: `Foot_R_${n}`, element: 'earth', tier: t, shapes: greave('earth', t, 1) });
    out.push({ key: `Head_${n}`, element: 'thunder', tier: t, shapes: headGear('thunder', t) });
  }
  // the back pieces belong to suits 2, 3 and 4 (there is no back piece in suit 1)
  for (const [n, t] of [
    ['2', 2],
    ['4', 3],
    ['3', 4],
  ] as const)
    out.push({ key: `Back_${n}`, element: 'wind', tier: t, shapes: backGear('wind', t) });
  out.push({ key: 'Shoulder_L_4', element: 'thunder', tier: 3, shapes: pauldron('thunder', 3, -1) });
  out.push({ key: 'Shoulder_R_4', element: 'thunder', tier: 3, shapes: pauldron('thunder', 3, 1) });
  return out;
}
