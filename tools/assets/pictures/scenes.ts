// The two full-screen backdrops (the loading screen's street, the hall's rooftop view) and
// the heroine's figure of the hall: night skylines with lit windows and neon signs.
import { Random } from '../../../src/engine/Random';
import { darker, lighter } from './color';
import { NEON, NIGHT } from './palette';
import type { Svg } from './svg';
import { circle, ellipse, path, poly, rect } from './svg';

/**
 * skyline() picks from this list with r.int(0, 4), so those bounds have to follow its length.
 */
const SIGNS = [NEON.magenta, NEON.cyan, NEON.yellow, NEON.violet, NEON.green];

/** One row of buildings from x 0 to w with their windows and, now and then, a neon sign. */
function skyline(
  svg: Svg,
  r: Random,
  base: number,
  minH: number,
  maxH: number,
  colour: string,
  windowAlpha: number,
  signs: boolean,
): string {
  // What is drawn depends on the order of the calls on r. One draw added or removed changes the
  // buildings after it, and also the next row, because backdrop() hands the same generator on.
  const { width: w } = svg;
  const out: string[] = [];
  const glow = svg.blur(6);
  // Starts left of the picture, and the last building may run past the right edge, so neither side
  // shows a cut-off row.
  let x = -10;
  while (x < w) {
    const bw = r.range(50, 130);
    const bh = r.range(minH, maxH);
    const top = base - bh;
    // The block reaches 400 below the base line so that no sky shows under it; the ground drawn
    // later covers the excess.
    out.push(rect(x, top, bw, bh + 400, 0, `fill="${colour}"`));
    if (r.next() < 0.3)
      out.push(rect(x + bw * 0.4, top - 26, 3, 26, 0, `fill="${colour}"`), circle(x + bw * 0.4 + 1.5, top - 27, 3, `fill="${NEON.red}"`));
    // Windows are 7 wide on a pitch of 14: a building 50 wide gets 2 columns and one 130 wide gets
    // 8.
    const cols = Math.floor((bw - 10) / 14);
    for (let row = 0; top + 12 + row * 20 < base - 6; row++) {
      for (let c = 0; c < cols; c++) {
        // Nearly half of the windows stay dark, and a dark one takes no further draws from r.
        if (r.next() < 0.45) continue;
        const tint = r.next() < 0.7 ? '#ffd98a' : SIGNS[r.int(0, 4)];
        out.push(
          rect(x + 7 + c * 14, top + 12 + row * 20, 7, 10, 0, `fill="${tint}" opacity="${(windowAlpha * r.range(0.4, 1)).toFixed(2)}"`),
        );
      }
    }
    // With signs off the test stops before r.next(), so such a row spends no random number here.
    if (signs && r.next() < 0.45) {
      const c = SIGNS[r.int(0, 4)];
      // The lower limit of 30 keeps the range from turning round on a building less than 60 tall.
      const sy = top + r.range(20, Math.max(30, bh * 0.5));
      const vertical = r.next() < 0.5;
      // A building is at least 50 wide, so bw - 10 never falls below the 40 that starts the range.
      const [sw, sh] = vertical ? [16, r.range(60, 120)] : [r.range(40, bw - 10), 18];
      const sx = x + (bw - sw) / 2;
      // The blurred outline goes under the sharp tube, as its halo.
      out.push(
        rect(sx, sy, sw, sh, 4, `fill="none" stroke="${c}" stroke-width="6" filter="${glow}"`),
        rect(sx, sy, sw, sh, 4, `fill="${darker(c, 0.6)}" stroke="${lighter(c, 0.5)}" stroke-width="2.5"`),
      );
      // Three blocks stand in for lettering, spread along the sign's longer side. A length of 76
      // gives a pitch of (76 - 16) / 3 = 20, so blocks 14 long start at 8, 28 and 48.
      for (let k = 0; k < 3; k++)
        out.push(
          rect(
            sx + (vertical ? 4 : 8 + (k * (sw - 16)) / 3),
            sy + (vertical ? 8 + (k * (sh - 16)) / 3 : 5),
            vertical ? 8 : (sw - 16) / 3 - 6,
            vertical ? (sh - 16) / 3 - 6 : 8,
            2,
            `fill="${lighter(c, 0.4)}" opacity="0.8"`,
          ),
        );
    }
    x += bw + r.range(0, 12);
  }
  return out.join('');
}

/**
 * Paints back to front, each layer covering the one before: sky, lights, far skyline, near
 * skyline, ground.
 */
export function backdrop(svg: Svg, scene: 'loading' | 'hall'): void {
  const { width: w, height: h } = svg;
  // A fixed seed per scene makes each run draw the same picture, which the test for identical
  // bytes needs.
  const r = new Random(scene === 'loading' ? 7 : 11);
  if (scene === 'loading') {
    svg.add(
      rect(
        0,
        0,
        w,
        h,
        0,
        `fill="${svg.linear([
          [0, '#05061a'],
          [0.55, '#1c1050'],
          [0.75, '#3a1660'],
          [1, NIGHT.ink],
        ])}"`,
      ),
    );
    for (let i = 0; i < 80; i++)
      svg.add(circle(r.range(0, w), r.range(0, h * 0.45), r.range(0.6, 1.8), `fill="#ffffff" opacity="${r.range(0.2, 0.8).toFixed(2)}"`));
    svg.add(
      circle(w * 0.8, h * 0.18, 46, `fill="#f4eedc"`),
      circle(
        w * 0.8,
        h * 0.18,
        90,
        `fill="${svg.radial([
          [0, '#f4eedc', 0.35],
          [1, '#f4eedc', 0],
        ])}"`,
      ),
    );
    // The far row has a higher base, a paler colour, dimmer windows and no signs, and so reads as
    // distant behind the next one.
    svg.add(skyline(svg, r, h * 0.62, 120, 330, '#1a1c44', 0.35, false));
    svg.add(skyline(svg, r, h * 0.72, 160, 420, '#0f1130', 0.6, true));
    // the street running into the distance
    svg.add(
      rect(
        0,
        h * 0.72,
        w,
        h * 0.28,
        0,
        `fill="${svg.linear([
          [0, '#151833'],
          [1, '#05060f'],
        ])}"`,
      ),
    );
    svg.add(
      poly(
        [
          [w * 0.44, h * 0.72],
          [w * 0.56, h * 0.72],
          [w * 0.95, h],
          [w * 0.05, h],
        ],
        `fill="#1d2040"`,
      ),
    );
    // The dashes of the centre line. The power of 1.6 squeezes them towards the horizon: at a
    // height of 1000 the second runs from about y 736 to 748 and the last from 929 to 958. Their
    // width grows with t as well.
    for (let i = 0; i < 6; i++) {
      const t0 = i / 6;
      const t1 = t0 + 0.07;
      const y0 = h * 0.72 + h * 0.28 * t0 ** 1.6;
      const y1 = h * 0.72 + h * 0.28 * t1 ** 1.6;
      svg.add(
        poly(
          [
            [w / 2 - 2 - 14 * t0, y0],
            [w / 2 + 2 + 14 * t0, y0],
            [w / 2 + 2 + 14 * t1, y1],
            [w / 2 - 2 - 14 * t1, y1],
          ],
          `fill="${NEON.yellow}" opacity="0.8"`,
        ),
      );
    }
    svg.add(rect(0, h * 0.715, w, 4, 0, `fill="${NEON.magenta}" opacity="0.6"`));
    // Darkens the edges and leaves the centre clear; it comes last so that it dims the other
    // layers too.
    svg.add(
      rect(
        0,
        0,
        w,
        h,
        0,
        `fill="${svg.radial(
          [
            [0, '#000000', 0],
            [1, '#000000', 0.55],
          ],
          0.5,
          0.5,
          0.75,
        )}"`,
      ),
    );
    return;
  }
  // the hall: a rooftop over the city under a striped neon sun
  svg.add(
    rect(
      0,
      0,
      w,
      h,
      0,
      `fill="${svg.linear([
        [0, '#0a0620'],
        [0.5, '#3a0f5c'],
        [0.68, '#a0246e'],
        [0.7, '#1a0c36'],
        [1, NIGHT.ink],
      ])}"`,
    ),
  );
  // Nine bars on a pitch of 36 whose height shrinks from 36 to 10.4, so the gaps between them
  // widen towards the bottom of the sun.
  const sunClip = svg.clip(
    Array.from({ length: 9 }, (_, i) => rect(w * 0.28 - 200, h * 0.42 - 172 + i * 36, 400, 36 - i * 3.2, 0, '')).join(''),
  );
  svg.add(
    `<g clip-path="${sunClip}">${circle(
      w * 0.28,
      h * 0.42,
      170,
      `fill="${svg.linear([
        [0, NEON.yellow],
        [1, NEON.magenta],
      ])}"`,
    )}</g>`,
  );
  svg.add(skyline(svg, r, h * 0.68, 90, 280, '#241046', 0.35, false));
  svg.add(skyline(svg, r, h * 0.78, 120, 360, '#120a2c', 0.6, true));
  // the rooftop edge with a grid of neon lines
  svg.add(
    rect(
      0,
      h * 0.78,
      w,
      h * 0.22,
      0,
      `fill="${svg.linear([
        [0, '#1a1038'],
        [1, '#07051a'],
      ])}"`,
    ),
  );
  // The lines fan out from one point on the roof's edge to the bottom. Their ends run from -w/2 to
  // 1.5w, beyond the picture, so that the lower corners are filled too.
  for (let i = 0; i <= 16; i++)
    svg.add(path(`M${w / 2} ${h * 0.78} L${(i / 16) * w * 2 - w / 2} ${h}`, `stroke="${NEON.magenta}" stroke-width="1.5" opacity="0.35"`));
  // Starts at 1 because the cyan edge drawn next marks the far end. The power of 1.5 widens the
  // spacing towards the viewer.
  for (let i = 1; i < 6; i++) svg.add(rect(0, h * 0.78 + h * 0.22 * (i / 6) ** 1.5, w, 1.5, 0, `fill="${NEON.magenta}" opacity="0.35"`));
  svg.add(rect(0, h * 0.775, w, 5, 0, `fill="${NEON.cyan}" opacity="0.8"`));
}

/** The heroine in a fighting stance, lit by neon from behind (the hall's left side). */
export function figure(svg: Svg): void {
  const { width: w, height: h } = svg;
  // The figure is drawn in a box 100 wide and 170 high, and the smaller ratio makes it fit both
  // ways: 300 by 680 gives 3.
  const s = Math.min(w / 100, h / 170);
  // The filter is used inside the scaled group, which multiplies it by s; dividing first keeps the
  // glow at 5 pixels for any size.
  const glow = svg.blur(5 / s);
  const suit = '#2c2058';
  const trim = NEON.cyan;
  const skin = '#f6d2bd';
  const hair = '#2a1840';
  // A limb is an open line with a thick round stroke, so a bend in the points becomes a rounded
  // knee or elbow.
  const limb = (d: string, width: number, colour = suit) =>
    path(d, `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`);
  // Listed back to front and kept as a string, because it is drawn twice: once as the glow and
  // once as the figure.
  const body = [
    // hair streaming back
    path('M56 12 C74 14 88 32 96 58 C84 50 72 40 60 30 Z', `fill="${hair}"`),
    // legs: front leg bent forward, back leg braced
    limb('M44 80 L34 112 L26 150', 12),
    limb('M58 80 L68 110 L76 148', 11),
    limb('M26 150 L18 154', 9, trim),
    limb('M76 148 L86 152', 9, trim),
    // hips and jacket
    path('M35 64 H65 L68 84 H32 Z', `fill="#1a1236"`),
    path(
      'M38 32 C44 29 56 29 62 32 L67 66 C60 71 40 71 33 66 Z',
      `fill="${svg.linear([
        [0, '#4a3a8a'],
        [1, suit],
      ])}"`,
    ),
    path('M50 31 V68 M35 58 H65', `stroke="${trim}" stroke-width="1.6" fill="none"`),
    // arms: the front fist raised in guard, the back one drawn in
    limb('M39 36 L27 50 L34 30', 8),
    limb('M61 36 L73 50 L64 62', 8),
    circle(34, 28, 5.5, `fill="${NEON.magenta}"`),
    circle(63, 63, 5.5, `fill="${NEON.magenta}"`),
    // head
    rect(46, 26, 8, 6, 2, `fill="${skin}"`),
    ellipse(50, 19, 9, 11, `fill="${skin}"`),
    path('M40 18 C40 6 60 4 61 16 C56 12 48 12 40 18 Z', `fill="${hair}"`),
    path('M41 17 L39 28', `stroke="${hair}" stroke-width="3.5" fill="none"`),
    path('M45 19 H48 M52 19 H55', `stroke="#1a1020" stroke-width="1.6"`),
    path('M48 24 H52', `stroke="#b0706a" stroke-width="1.2"`),
  ].join('');
  // Recolours the same shapes in one flat tone. Fills of "none" are spared, since the limbs are
  // open lines and would otherwise be filled across their bends.
  const silhouette = body.replace(/fill="(?!none)[^"]*"/g, `fill="${NEON.magenta}"`).replace(/stroke="[^"]*"/g, `stroke="${NEON.magenta}"`);
  const tx = (w - 100 * s) / 2;
  svg.add(ellipse(w / 2, h - 14, w * 0.38, 12, `fill="${NEON.magenta}" opacity="0.35"`));
  // The blurred copy goes first so that only its rim shows round the body. Unit 160 lands on the
  // bottom edge, just below the soles.
  svg.add(`<g transform="translate(${tx} ${h - 160 * s}) scale(${s})"><g filter="${glow}" opacity="0.9">${silhouette}</g>${body}</g>`);
}
