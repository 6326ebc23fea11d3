// The prize wheel and its pointer. At a rotation equal to a sector's stop angle that sector
// stands under the pointer at the top, so sector k lies k x 60 degrees anticlockwise of the top.
import { darker, lighter } from './color';
import { NEON, NIGHT } from './palette';
import type { Svg } from './svg';
import { circle, path, poly } from './svg';

/** Sector colours in stop-angle order 0, 60, ... 300: item, 10000, 2000, 50000, 4000, 1000. */
const SECTORS = [NEON.magenta, NEON.violet, NEON.blue, NEON.yellow, NEON.cyan, NEON.green];

export function wheel(svg: Svg): void {
  const s = svg.width;
  const c = s / 2;
  const R = s / 2 - 8;
  svg.add(circle(c, c, R + 4, `fill="${NIGHT.ink}" stroke="${NEON.cyan}" stroke-width="6"`));
  SECTORS.forEach((col, k) => {
    const mid = -90 - k * 60;
    const a0 = ((mid - 30) * Math.PI) / 180;
    const a1 = ((mid + 30) * Math.PI) / 180;
    const r = R - 10;
    const d = `M${c} ${c} L${c + r * Math.cos(a0)} ${c + r * Math.sin(a0)} A${r} ${r} 0 0 1 ${c + r * Math.cos(a1)} ${c + r * Math.sin(a1)} Z`;
    svg.add(
      path(
        d,
        `fill="${svg.radial(
          [
            [0, darker(col, 0.65)],
            [0.75, darker(col, 0.2)],
            [1, lighter(col, 0.2)],
          ],
          0.5,
          0.5,
          0.5,
        )}" stroke="${NIGHT.ink}" stroke-width="4"`,
      ),
    );
  });
  for (let i = 0; i < 24; i++) {
    const a = (i * 15 * Math.PI) / 180;
    svg.add(circle(c + (R - 2) * Math.cos(a), c + (R - 2) * Math.sin(a), 4.5, `fill="${i % 2 ? NEON.yellow : '#ffffff'}"`));
  }
  svg.add(circle(c, c, s * 0.1, `fill="${NIGHT.panel}" stroke="${NEON.yellow}" stroke-width="4"`));
}

/** The pointer: a round button with its arrow up, carrying the spin label. */
export function pointer(svg: Svg): void {
  const { width: w, height: h } = svg;
  const r = w / 2 - 8;
  const cy = h - r - 8;
  const gold = svg.linear([
    [0, lighter(NEON.yellow, 0.4)],
    [1, darker(NEON.orange, 0.2)],
  ]);
  svg.add(
    poly(
      [
        [w / 2, 4],
        [w / 2 + r * 0.42, cy - r * 0.6],
        [w / 2 - r * 0.42, cy - r * 0.6],
      ],
      `fill="${gold}" stroke="#7a4a00" stroke-width="3" stroke-linejoin="round"`,
    ),
  );
  svg.add(circle(w / 2, cy + 5, r, `fill="${darker(NEON.orange, 0.5)}"`));
  svg.add(circle(w / 2, cy, r, `fill="${gold}" stroke="#fff3c0" stroke-width="3"`));
  svg.add(
    circle(
      w / 2,
      cy,
      r * 0.78,
      `fill="${svg.linear([
        [0, NEON.red],
        [1, darker(NEON.red, 0.4)],
      ])}"`,
    ),
  );
  svg.add(
    path(
      `M${w / 2 - r * 0.6} ${cy - r * 0.35} Q${w / 2} ${cy - r * 0.85} ${w / 2 + r * 0.6} ${cy - r * 0.35}`,
      `fill="none" stroke="#ffffff" stroke-width="5" opacity="0.35" stroke-linecap="round"`,
    ),
  );
}
