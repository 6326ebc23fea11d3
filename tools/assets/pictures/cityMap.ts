// The city map seen from above, drawn from the city plan: world origin at map pixel
// (500, 512), one pixel per world unit, world +x to the left and world +z up.
import { cityPlan, streetRect, type Rect } from '../city/cityPlan';
import { PALETTE, ASPHALT, GRASS } from '../city/palette';
import { darker } from './color';
import { NEON, NIGHT } from './palette';
import type { Svg } from './svg';
import { circle, rect } from './svg';

const STREET = '#343a5c';

/**
 * Both world axes run against the pixel axes, so world (100, 50) lands on pixel (400, 462).
 */
export const MAP_ORIGIN = { x: 500, y: 512 };

/** The map pixel of a world point. */
export const mapPixel = (x: number, z: number): [number, number] => [MAP_ORIGIN.x - x, MAP_ORIGIN.y - z];

/**
 * Takes channels from 0 to 1 and clamps others. 0.5 becomes 128, so "80", and 0.02 becomes 5,
 * padded to "05".
 */
const hex = (rgb: readonly number[]): string =>
  '#' +
  rgb
    .map((v) =>
      Math.round(Math.max(0, Math.min(1, v)) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');

/**
 * Because both axes flip, the corner with the largest x and z is the top left one. A rect from (0,
 * 0) to (10, 20) starts at pixel (490, 492) and measures 10 by 20; an inset of 0.5 makes it 9 by
 * 19.
 */
function box(r: Rect, attrs: string, inset = 0): string {
  const [ax, ay] = mapPixel(r.x1, r.z1);
  const [bx, by] = mapPixel(r.x0, r.z0);
  return rect(ax + inset, ay + inset, bx - ax - inset * 2, by - ay - inset * 2, 0, attrs);
}

/**
 * Later shapes cover earlier ones, so the order of the loops is the layering.
 */
export function cityMap(svg: Svg): void {
  const { width: w, height: h } = svg;
  const plan = cityPlan;
  svg.add(rect(0, 0, w, h, 0, `fill="${NIGHT.ink}"`));
  for (let x = 0; x < w; x += 50) svg.add(rect(x, 0, 1, h, 0, `fill="${NIGHT.navy}"`));
  for (let y = 0; y < h; y += 50) svg.add(rect(0, y, w, 1, 0, `fill="${NIGHT.navy}"`));
  const ground: Rect = { x0: -plan.half, z0: -plan.half, x1: plan.half, z1: plan.half };
  svg.add(box(ground, `fill="${hex(ASPHALT)}" stroke="${NEON.cyan}" stroke-width="3"`));
  for (const b of plan.blocks) svg.add(box(b, `fill="${hex(PALETTE[b.district].pavement)}"`));
  for (const p of plan.parks) svg.add(box(p, `fill="${hex(GRASS)}"`));
  for (const b of plan.buildings) {
    const c = hex(PALETTE[b.district].map);
    // Height above ground counts up to 120 units. A building 60 high gives 0.5 and is darkened by
    // 0.275, so taller ones look brighter, from 0.45 down to 0.1.
    const tall = Math.min(1, (b.top - plan.ground) / 120);
    svg.add(box(b, `fill="${darker(c, 0.45 - tall * 0.35)}" stroke="${c}" stroke-width="1"`, 0.5));
  }
  for (const s of plan.streets) {
    svg.add(box(streetRect(s), `fill="${STREET}"`));
    const r = streetRect(s);
    const [ax, ay] = mapPixel(r.x1, r.z1);
    const [bx, by] = mapPixel(r.x0, r.z0);
    // The half pixel centres the one-pixel line on the street. Axis 'x' gives a vertical line,
    // otherwise it is horizontal.
    const mid = s.axis === 'x' ? rect((ax + bx) / 2 - 0.5, ay, 1, by - ay, 0, '') : rect(ax, (ay + by) / 2 - 0.5, bx - ax, 1, 0, '');
    // The attributes go in before the closing "/>", so this relies on rect returning a self-closed
    // tag.
    svg.add(mid.replace('/>', ` fill="${s.boulevard ? NEON.yellow : '#8a90b0'}" opacity="0.8"/>`));
  }
  for (const p of plan.plazas) {
    const [px, py] = mapPixel(p.x, p.z);
    svg.add(circle(px, py, p.radius, `fill="${NIGHT.panelLight}" opacity="0.55"`));
  }
}
