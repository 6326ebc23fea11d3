// The vehicles seen from the side, in the paint and shape of their 3D models: on a night
// street for the found-vehicle panel, on a tile for the reward popup.
import { CARS, type CarStyle } from '../vehicles/cars';
import { darker, lighter } from './color';
import { NEON, NIGHT } from './palette';
import type { Art, VehicleModel } from './pictureTable';
import type { Svg } from './svg';
import { circle, ellipse, path, poly, rect } from './svg';

/**
 * Padding to six digits keeps leading zeros, without which a colour low in red would be too short:
 * 0x00ff88 gives ff88 and then #00ff88. The number must be whole and within 0 to 0xffffff.
 */
const hexOf = (n: number): string => '#' + n.toString(16).padStart(6, '0');

/** A side profile in a 200 x 100 box, nose to the right, wheels on y = 88. */
interface Profile {
  /**
   * The rear end, with x1 as the front. Heights count downwards as in SVG, so in these profiles
   * roof is less than belt and belt less than sill.
   */
  x0: number;
  x1: number;
  sill: number;
  belt: number;
  roof: number;
  /** rear window foot, rear roof end, front roof end, windscreen foot */
  cabin: [number, number, number, number];
  /**
   * How far the bonnet's front edge lies behind x1. On bodies without a box, 0.6 of it is also the
   * bonnet's drop towards the front.
   */
  nose: number;
  wheelR: number;
  wheels: number[];
  /** an open load bed behind the cabin, down to the belt */
  bed?: boolean;
  /** a box body of this height behind the cabin */
  box?: number;
  roofSign?: boolean;
  /**
   * The number of panes the glass is cut into; carSide takes 2 when it is not given.
   */
  windows?: number;
}

/**
 * The ground line of the 200 x 100 box. Wheels are set on it, and placed uses it to stand the
 * vehicle on the street or tile.
 */
const G = 88;

/**
 * The Record type demands an entry for every CarStyle, so a new style won't compile until it has a
 * profile. The four cabin numbers must rise from rear to front, or the roof and glass outlines
 * cross themselves.
 */
const PROFILES: Record<CarStyle, Profile> = {
  sports: { x0: 10, x1: 192, sill: 78, belt: 62, roof: 44, cabin: [70, 92, 122, 148], nose: 8, wheelR: 13, wheels: [44, 160] },
  sedan: { x0: 10, x1: 190, sill: 78, belt: 58, roof: 34, cabin: [50, 70, 118, 142], nose: 4, wheelR: 13, wheels: [44, 156] },
  hatch: { x0: 22, x1: 182, sill: 78, belt: 58, roof: 32, cabin: [26, 42, 112, 136], nose: 4, wheelR: 13, wheels: [50, 152] },
  muscle: { x0: 6, x1: 194, sill: 76, belt: 56, roof: 38, cabin: [62, 84, 120, 142], nose: 2, wheelR: 15, wheels: [42, 162] },
  suv: { x0: 10, x1: 190, sill: 74, belt: 50, roof: 22, cabin: [14, 24, 128, 148], nose: 4, wheelR: 16, wheels: [46, 154] },
  van: { x0: 10, x1: 190, sill: 76, belt: 48, roof: 16, cabin: [12, 16, 150, 178], nose: 10, wheelR: 14, wheels: [44, 156], windows: 3 },
  monster: { x0: 20, x1: 180, sill: 52, belt: 38, roof: 16, cabin: [58, 72, 116, 134], nose: 4, wheelR: 26, wheels: [52, 148] },
  pickup: { x0: 8, x1: 192, sill: 74, belt: 52, roof: 26, cabin: [80, 88, 126, 144], nose: 4, wheelR: 15, wheels: [42, 158], bed: true },
  jeep: { x0: 16, x1: 184, sill: 70, belt: 48, roof: 22, cabin: [40, 46, 118, 126], nose: 2, wheelR: 18, wheels: [48, 152] },
  bus: { x0: 4, x1: 196, sill: 76, belt: 50, roof: 16, cabin: [6, 8, 190, 194], nose: 0, wheelR: 12, wheels: [34, 164], windows: 7 },
  truck: { x0: 4, x1: 196, sill: 76, belt: 44, roof: 16, cabin: [142, 144, 178, 192], nose: 2, wheelR: 13, wheels: [28, 56, 170], box: 12 },
  taxi: {
    x0: 10,
    x1: 190,
    sill: 78,
    belt: 58,
    roof: 34,
    cabin: [50, 70, 118, 142],
    nose: 4,
    wheelR: 13,
    wheels: [44, 156],
    roofSign: true,
  },
};

/**
 * The centre lies one radius above the ground, so a wheel of any size touches it: a radius of 13
 * puts the centre at y = 75.
 */
function wheel(x: number, r: number): string {
  return (
    circle(x, G - r, r, `fill="#15161c" stroke="#000000" stroke-width="1.5"`) +
    circle(x, G - r, r * 0.55, `fill="#9aa0b4"`) +
    circle(x, G - r, r * 0.18, `fill="#2a2c36"`)
  );
}

/**
 * Returns markup without adding it, but its gradients are made on svg, so the result belongs in
 * that same picture. The pieces are joined from back to front.
 */
function carSide(svg: Svg, style: CarStyle, paint: string, accent: string): string {
  const p = PROFILES[style];
  // The front pair comes roof end first: r0 and f0 are the feet at the belt, r1 and f1 the roof
  // ends.
  const [r0, r1, f1, f0] = p.cabin;
  const body = svg.linear([
    [0, lighter(paint, 0.35)],
    [0.45, paint],
    [1, darker(paint, 0.45)],
  ]);
  const glass = svg.linear([
    [0, '#9fdcff'],
    [1, '#1c2a58'],
  ]);
  const out: string[] = [];
  out.push(ellipse(100, G + 1, 96, 5, 'fill="#000000" opacity="0.45"'));
  // The box stops 4 px short of the cabin's foot and the cab's shell starts 2 px before it, which
  // leaves a narrow gap. For the truck the box runs from 4 to 138 and the cab starts at 140.
  if (p.box)
    out.push(
      rect(
        p.x0,
        p.box,
        r0 - p.x0 - 4,
        p.sill - p.box,
        3,
        `fill="${lighter(paint, 0.15)}" stroke="${darker(paint, 0.5)}" stroke-width="1.5"`,
      ),
      rect(p.x0 + 6, p.box + 6, r0 - p.x0 - 16, 5, 2, `fill="${accent}"`),
    );
  const bedTop = p.bed ? p.belt : p.belt;
  // With a box the outline covers only the cab; otherwise it runs the whole length, from the rear
  // sill over the roof and down the nose. For the sports car the bonnet ends at 184,66.8 and the
  // front corner lies at 192,74.8.
  const shell = p.box
    ? `M${r0 - 2} ${p.sill} L${r0 - 2} ${p.belt} L${r0} ${p.belt} L${r1} ${p.roof} L${f1} ${p.roof} L${f0} ${p.belt} L${p.x1 - p.nose} ${p.belt + 2} L${p.x1} ${p.belt + 10} L${p.x1} ${p.sill} Z`
    : `M${p.x0} ${p.sill} L${p.x0} ${bedTop + 4} L${p.x0 + 4} ${bedTop} L${r0} ${p.belt} L${r1} ${p.roof} L${f1} ${p.roof} L${f0} ${p.belt} L${p.x1 - p.nose} ${p.belt + p.nose * 0.6} L${p.x1} ${p.belt + p.nose * 0.6 + 8} L${p.x1} ${p.sill} Z`;
  out.push(path(shell, `fill="${body}" stroke="${darker(paint, 0.55)}" stroke-width="1.5" stroke-linejoin="round"`));
  // glass: one band with pillars, or a row of windows on long bodies
  const gy0 = p.roof + 4;
  // The glass stays 4 px below the roof and 3 px above the belt, so body paint frames it.
  const gy1 = p.belt - 3;
  out.push(
    poly(
      [
        [r0 + 4, gy1],
        [r1 + 3, gy0],
        [f1 - 3, gy0],
        [f0 - 6, gy1],
      ],
      `fill="${glass}"`,
    ),
  );
  // Pillars stand between panes, so there is one fewer than there are windows. The sedan has a
  // single one at x = 94; the bus has six, 26 apart, from 34 to 164.
  const pillars = p.windows ?? 2;
  for (let i = 1; i < pillars; i++) {
    const x = r1 + ((f1 - r1) * i) / pillars;
    out.push(rect(x - 1.5, gy0, 3, gy1 - gy0, 0, `fill="${darker(paint, 0.4)}"`));
  }
  // trim line, lights and the neon underglow of the city's cars
  out.push(rect(p.x0 + 4, p.sill - 10, p.x1 - p.x0 - 8, 2.5, 1, `fill="${accent}" opacity="0.9"`));
  out.push(rect(p.x1 - 7, p.belt + p.nose * 0.6 + 9, 6, 5, 2, `fill="#fff6c8"`), rect(p.x0 + 1, p.belt + 6, 5, 5, 2, `fill="${NEON.red}"`));
  if (p.roofSign) out.push(rect((r1 + f1) / 2 - 12, p.roof - 8, 24, 8, 2, `fill="${NEON.yellow}" stroke="#000000" stroke-width="1"`));
  // The arches come in a loop of their own before the wheels. On the truck the arch at 56 starts
  // at x = 40 while the wheel at 28 reaches 41, so a shared loop would paint over that wheel's
  // edge.
  for (const x of p.wheels) out.push(circle(x, G - p.wheelR, p.wheelR + 3, `fill="${darker(paint, 0.7)}"`));
  for (const x of p.wheels) out.push(wheel(x, p.wheelR));
  return out.join('');
}

/**
 * Drawn with fixed coordinates and no profile. The track's bottom is 64 + 24 = 88, the same height
 * as G, so a change to G has to be made here too.
 */
function tankSide(svg: Svg): string {
  const olive = '#4a5a34';
  const body = svg.linear([
    [0, lighter(olive, 0.3)],
    [1, darker(olive, 0.45)],
  ]);
  return [
    ellipse(100, G + 1, 94, 5, 'fill="#000000" opacity="0.45"'),
    rect(10, 64, 180, 24, 12, `fill="#1c1f18" stroke="#000000" stroke-width="1.5"`),
    ...[26, 52, 78, 104, 130, 156, 176].map((x) => circle(x, 76, 9, `fill="#5a6250" stroke="#20241a" stroke-width="2"`)),
    poly(
      [
        [6, 64],
        [24, 50],
        [178, 50],
        [196, 64],
      ],
      `fill="${body}" stroke="${darker(olive, 0.6)}" stroke-width="1.5"`,
    ),
    path('M60 50 L70 32 H128 L138 50 Z', `fill="${body}" stroke="${darker(olive, 0.6)}" stroke-width="1.5"`),
    rect(132, 36, 64, 7, 3, `fill="${darker(olive, 0.2)}" stroke="${darker(olive, 0.6)}" stroke-width="1.5"`),
    rect(84, 26, 20, 8, 2, `fill="${darker(olive, 0.3)}"`),
    rect(30, 56, 140, 2.5, 1, `fill="${NEON.green}" opacity="0.8"`),
  ].join('');
}

/**
 * Also fixed coordinates, but facing left: the cockpit glass is at x 44 to 80 and the tail at the
 * right. The boom is drawn before the hull, which hides the joint.
 */
function helicopterSide(svg: Svg): string {
  const hull = '#f2f0ea';
  const body = svg.linear([
    [0, '#ffffff'],
    [1, darker(hull, 0.35)],
  ]);
  return [
    ellipse(100, G + 1, 80, 4, 'fill="#000000" opacity="0.4"'),
    path('M96 52 L190 44 L194 50 L100 62 Z', `fill="${body}" stroke="#22242c" stroke-width="1.5"`),
    path('M186 30 L196 30 L196 56 L186 54 Z', `fill="#22242c"`),
    path(
      'M40 56 C40 30 70 22 104 24 C126 26 136 40 136 56 C136 70 118 76 90 76 C60 76 40 72 40 56 Z',
      `fill="${body}" stroke="#22242c" stroke-width="1.5"`,
    ),
    path(
      'M44 52 C46 36 60 30 78 30 L80 52 Z',
      `fill="${svg.linear([
        [0, '#9fdcff'],
        [1, '#1c2a58'],
      ])}"`,
    ),
    rect(60, 60, 70, 5, 2, `fill="#c8a040"`),
    rect(84, 16, 10, 9, 2, `fill="#22242c"`),
    rect(6, 12, 172, 5, 2.5, `fill="#22242c"`),
    path('M56 78 V86 M116 78 V86 M44 87 H130', `stroke="#22242c" stroke-width="4" stroke-linecap="round"`),
    circle(190, 38, 3, `fill="${NEON.red}"`),
  ].join('');
}

/**
 * The tank and the helicopter have drawings of their own and are handled before the lookup in
 * CARS. An unknown model throws, so a wrong key stops the run instead of giving an empty picture.
 * The accent goes back with the art because the background and frame use it too.
 */
function side(svg: Svg, model: VehicleModel): { art: string; accent: string } {
  if (model === 'tank') return { art: tankSide(svg), accent: NEON.green };
  if (model === 'Helicopter') return { art: helicopterSide(svg), accent: NEON.cyan };
  const spec = CARS.find((c) => c.key === model);
  if (!spec) throw new Error('no car model ' + model);
  const accent = hexOf(spec.accent);
  return { art: carSide(svg, spec.style, hexOf(spec.color), accent), accent };
}

/** The side view centred across `width` of the picture, its wheels standing on `ground` of its height. */
function placed(art: string, w: number, h: number, width: number, ground: number): string {
  // At 320 x 180 with width 0.82 and ground 0.9 the scale is 1.312. The art then starts at x =
  // 28.8 and is moved down by 162 - 115.456 = 46.544, which puts its ground line at y = 162.
  const scale = (w * width) / 200;
  return `<g transform="translate(${(w - 200 * scale) / 2} ${h * ground - G * scale}) scale(${scale})">${art}</g>`;
}

export function vehiclePicture(svg: Svg, a: Extract<Art, { kind: 'vehicle' }>): void {
  const { width: w, height: h } = svg;
  const { art, accent } = side(svg, a.model);
  if (a.framing === 'scene') {
    // Rounds the corners of the whole scene, and also cuts off the buildings, which run past the
    // bottom edge.
    const clip = svg.clip(rect(0, 0, w, h, 16, ''));
    const sky = svg.linear([
      [0, '#1a1446'],
      [0.6, NIGHT.deep],
      [1, NIGHT.ink],
    ]);
    const city = [0, 30, 58, 96, 130, 170, 204, 240, 276, 310, 340]
      .map((x, i) => {
        // The remainder varies the skyline without random numbers, so repeated runs give the same
        // picture: the first three roofs are at 40, 93 and 86.
        const top = 40 + ((i * 53) % 60);
        // Four windows in two columns and two rows: k % 2 picks the column and the halved k the
        // row, so k = 3 lands at x + 16, top + 26.
        const lit = [0, 1, 2, 3]
          .map((k) =>
            rect(
              x + 6 + (k % 2) * 10,
              top + 10 + Math.floor(k / 2) * 16,
              5,
              7,
              0,
              `fill="${[NEON.yellow, NEON.cyan, NEON.magenta][(i + k) % 3]}" opacity="0.55"`,
            ),
          )
          .join('');
        return rect(x, top, 28, h, 0, `fill="${NIGHT.navy}"`) + lit;
      })
      .join('');
    // The clip group is opened and closed by separate strings, so what stands between them must
    // stay there and in this order. The street covers the feet of the buildings, and the accent
    // glow lies under the vehicle. The frame comes after the group, so the clip doesn't trim its
    // stroke.
    svg.add(
      `<g clip-path="${clip}">`,
      rect(0, 0, w, h, 0, `fill="${sky}"`),
      city,
      rect(0, h * 0.7, w, h * 0.3, 0, `fill="#101424"`),
      rect(0, h * 0.84, w, 3, 0, `fill="${NEON.yellow}" opacity="0.5"`),
      ellipse(w / 2, h * 0.86, w * 0.42, h * 0.07, `fill="${accent}" opacity="0.35"`),
      placed(art, w, h, 0.82, 0.9),
      '</g>',
      rect(2, 2, w - 4, h - 4, 16, `fill="none" stroke="${accent}" stroke-width="4"`),
    );
    return;
  }
  // The tile shows the same art over a glow in the vehicle's accent, a little larger and standing
  // higher, at 0.8 of the height.
  svg.add(
    rect(
      3,
      3,
      w - 6,
      h - 6,
      18,
      `fill="${svg.radial(
        [
          [0, lighter(accent, 0.1), 0.6],
          [0.6, NIGHT.panel],
          [1, NIGHT.ink],
        ],
        0.5,
        0.55,
        0.7,
      )}" stroke="${accent}" stroke-width="4"`,
    ),
    placed(art, w, h, 0.84, 0.8),
  );
}
