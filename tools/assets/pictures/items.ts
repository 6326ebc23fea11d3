// The shop's item pictures: armor pieces by slot, in their element's colours, framed by tier;
// weapons and guns as silhouettes on a neutral tile, framed by strength.
import { darker, lighter } from './color';
import { ELEMENT, NEON, NIGHT, TIER, type Element, type Tier } from './palette';
import type { Art, Slot, WeaponShape } from './pictureTable';
import type { Svg } from './svg';
import { circle, inBox, path, poly, rect } from './svg';

/**
 * Each sign is drawn in coordinates from 0 to 100 and takes a single colour, so the corner badge
 * can scale it freely. Because the record is keyed by Element, a new element does not compile
 * until it has a sign here.
 */
const EMBLEM: Record<Element, (f: string) => string> = {
  water: (f) => path('M50 8 C70 38 82 52 82 66 A32 32 0 0 1 18 66 C18 52 30 38 50 8 Z', `fill="${f}"`),
  fire: (f) =>
    path(
      'M50 6 C62 28 80 38 76 64 C73 84 60 94 50 94 C34 94 22 82 24 62 C26 48 36 44 38 30 C46 40 46 48 52 52 C56 38 50 24 50 6 Z',
      `fill="${f}"`,
    ),
  earth: (f) =>
    poly(
      [
        [6, 86],
        [34, 34],
        [48, 52],
        [64, 20],
        [94, 86],
      ],
      `fill="${f}"`,
    ),
  thunder: (f) =>
    poly(
      [
        [58, 4],
        [18, 56],
        [44, 56],
        [36, 96],
        [82, 40],
        [56, 40],
        [66, 4],
      ],
      `fill="${f}"`,
    ),
  // The gusts are open lines, so the colour goes to the stroke and the fill is off; a fill would
  // close each curve into a solid shape.
  wind: (f) =>
    path(
      'M8 32 H58 C78 32 76 8 60 10 M8 54 H78 C98 54 96 82 76 80 M18 76 H48',
      `fill="none" stroke="${f}" stroke-width="11" stroke-linecap="round"`,
    ),
};

/**
 * armorPicture calls each drawing twice, once with real colours and once with the same light tone
 * for all three arguments to make a halo. Take every colour from the arguments, or a fixed one
 * would show up in the halo.
 */
const SLOT: Record<Slot, (fill: string, dark: string, light: string) => string> = {
  head: (f, d, l) =>
    path(
      'M20 64 C20 30 34 14 50 14 C66 14 80 30 80 64 L80 82 L62 82 L60 62 H40 L38 82 H20 Z',
      `fill="${f}" stroke="${d}" stroke-width="3"`,
    ) +
    rect(28, 42, 44, 13, 5, `fill="${d}"`) +
    rect(32, 45, 36, 4, 2, `fill="${l}"`) +
    path('M50 14 V30', `stroke="${l}" stroke-width="4"`),
  hands: (f, d, l) =>
    path('M30 10 H70 L76 58 C76 76 66 90 50 90 C34 90 24 76 24 58 Z', `fill="${f}" stroke="${d}" stroke-width="3"`) +
    path('M28 34 H72 M26 50 H74', `stroke="${d}" stroke-width="3"`) +
    circle(50, 68, 9, `fill="${l}" stroke="${d}" stroke-width="3"`),
  body: (f, d, l) =>
    path('M22 18 L40 12 C44 22 56 22 60 12 L78 18 L90 40 L77 47 L74 88 H26 L23 47 L10 40 Z', `fill="${f}" stroke="${d}" stroke-width="3"`) +
    path('M50 26 V84 M30 62 H70', `stroke="${d}" stroke-width="2.5" opacity="0.7"`) +
    circle(50, 46, 11, `fill="${l}" stroke="${d}" stroke-width="3"`),
  feet: (f, d, l) =>
    path('M32 8 H62 V60 L86 70 C93 74 92 90 84 90 H30 C25 90 25 84 27 78 Z', `fill="${f}" stroke="${d}" stroke-width="3"`) +
    path('M32 26 H62 M32 44 H62 M27 78 H88', `stroke="${d}" stroke-width="3"`) +
    circle(47, 62, 6, `fill="${l}"`),
  // One wing is drawn on the left half and then mirrored by scale -1 after a shift of 100, so x
  // becomes 100 - x: the tip at 4 lands on 96 and the root at 50 stays put. The disc comes last to
  // cover the seam.
  back: (f, d, l) =>
    [1, -1]
      .map(
        (s) =>
          `<g transform="translate(${s === 1 ? 0 : 100} 0) scale(${s} 1)">${path('M50 42 C36 18 14 12 4 16 C12 30 10 44 20 52 C10 56 10 68 16 78 C30 74 42 62 50 56 Z', `fill="${f}" stroke="${d}" stroke-width="3"`)}${path('M46 46 C32 32 20 26 12 24 M44 52 C34 50 24 50 18 52 M46 56 C36 62 28 68 20 72', `fill="none" stroke="${d}" stroke-width="2" opacity="0.8"`)}</g>`,
      )
      .join('') + circle(50, 50, 8, `fill="${l}" stroke="${d}" stroke-width="3"`),
};

/**
 * Shapes that need a filter or gradient get it from the svg passed in; the others ignore it.
 * weaponPicture strips fill and stroke from the result with a pattern for double quotes, so keep
 * colours in that form.
 */
const WEAPON: Record<WeaponShape, (svg: Svg) => string> = {
  knife: () =>
    `<g transform="rotate(-45 50 50)">${rect(44, 52, 12, 36, 5, `fill="#2a2f45" stroke="#8d96b8" stroke-width="2"`)}${path('M44 52 H56 V30 C56 18 50 10 46 8 C45 20 44 34 44 52 Z', `fill="#dfe6f5" stroke="#6b7390" stroke-width="2"`)}${circle(50, 80, 2.5, 'fill="#8d96b8"')}</g>`,
  bat: () =>
    `<g transform="rotate(-45 50 50)">${path('M46 94 H54 L57 46 C60 30 60 14 50 6 C40 14 40 30 43 46 Z', `fill="#c98a4a" stroke="#5c3a18" stroke-width="2.5"`)}${rect(45, 74, 10, 20, 3, `fill="#222836"`)}${path('M50 10 V40', `stroke="#f0c890" stroke-width="3" opacity="0.6"`)}</g>`,
  machete: () =>
    `<g transform="rotate(-45 50 50)">${rect(44, 70, 12, 24, 4, `fill="#2a2f45" stroke="#8d96b8" stroke-width="2"`)}${rect(38, 66, 24, 6, 2, `fill="#8d96b8"`)}${path('M42 66 H60 C64 44 64 20 54 6 C48 12 40 30 42 66 Z', `fill="#e6ecf8" stroke="#6b7390" stroke-width="2"`)}</g>`,
  katana: () =>
    `<g transform="rotate(-45 50 50)">${rect(46, 70, 8, 26, 3, `fill="#3a1020" stroke="#d4a020" stroke-width="1.5"`)}${path('M46 76 H54 M46 82 H54 M46 88 H54', `stroke="#d4a020" stroke-width="1.5"`)}${circle(50, 68, 8, `fill="#d4a020" stroke="#6a4a00" stroke-width="2"`)}${path('M47 62 H53 C55 40 54 18 49 2 C47 20 46 40 47 62 Z', `fill="#f2f6ff" stroke="#7a84a8" stroke-width="1.5"`)}</g>`,
  // The blurred cyan bar must come before the pale core, which would otherwise be hidden. Both are
  // centred on x 50: 42 + 16/2 and 45.5 + 9/2.
  lightblade: (svg) => {
    const glow = svg.blur(4);
    return `<g transform="rotate(-45 50 50)">${rect(
      44,
      62,
      12,
      32,
      4,
      `fill="${svg.linear(
        [
          [0, '#4a5070'],
          [1, '#1a1e30'],
        ],
        0,
        0,
        1,
        0,
      )}" stroke="#aab4d8" stroke-width="2"`,
    )}${rect(40, 60, 20, 6, 2, `fill="#aab4d8"`)}${rect(42, 4, 16, 58, 8, `fill="${NEON.cyan}" filter="${glow}"`)}${rect(45.5, 6, 9, 54, 4.5, `fill="#eaffff"`)}</g>`;
  },
  // The blades fan out: their bases are 20 apart, but the (i - 1) terms spread the tips to x 32,
  // 58 and 84, which is 26 apart.
  claws: () =>
    path('M22 92 C20 70 30 58 50 56 C70 58 80 70 78 92 Z', `fill="#2a2f45" stroke="#8d96b8" stroke-width="2.5"`) +
    [30, 50, 70]
      .map((x, i) =>
        path(
          `M${x - 5} 58 C${x - 8} 36 ${x - 2 + (i - 1) * 4} 16 ${x + 8 + (i - 1) * 6} 6 C${x + 2} 24 ${x + 6} 40 ${x + 6} 58 Z`,
          `fill="#ff9a3c" stroke="#6a1a00" stroke-width="2"`,
        ),
      )
      .join(''),
  laserGun: (svg) => {
    const glow = svg.blur(3);
    return (
      path(
        'M10 34 H74 L86 40 V50 H60 L54 60 H44 L38 86 H20 L28 50 H10 Z',
        `fill="${svg.linear([
          [0, '#6a7398'],
          [1, '#262b44'],
        ])}" stroke="#c6cfee" stroke-width="2"`,
      ) +
      rect(86, 40, 8, 10, 2, `fill="${NEON.red}" filter="${glow}"`) +
      rect(30, 38, 34, 6, 3, `fill="${NEON.red}"`)
    );
  },
  // The muzzle spans y 28 to 64, so both circles sit at its middle, 46, with the sharp one over
  // the blurred one.
  beamCannon: (svg) => {
    const glow = svg.blur(4);
    return (
      path(
        'M6 36 H70 V28 H84 V64 H70 V56 H48 L40 80 H22 L28 56 H6 Z',
        `fill="${svg.linear([
          [0, '#7a6aa8'],
          [1, '#241c44'],
        ])}" stroke="#d6c8ff" stroke-width="2"`,
      ) +
      circle(88, 46, 10, `fill="${NEON.magenta}" filter="${glow}"`) +
      circle(88, 46, 6, `fill="#ffe0f4"`) +
      [16, 28, 40, 52].map((x) => rect(x, 40, 6, 12, 2, `fill="${NEON.magenta}" opacity="0.8"`)).join('')
    );
  },
  // Each round is built around its centre x: the case runs from x - 8 to x + 8, and with centres
  // 24 apart a gap of 8 stays between them.
  bullets: () =>
    [26, 50, 74]
      .map(
        (x) =>
          rect(x - 8, 42, 16, 48, 2, `fill="#d4a020" stroke="#6a4a00" stroke-width="2"`) +
          path(`M${x - 8} 42 C${x - 8} 24 ${x + 8} 24 ${x + 8} 42 Z`, `fill="#b0b8c8" stroke="#5a6070" stroke-width="2"`) +
          rect(x - 8, 80, 16, 5, 1, `fill="#6a4a00"`),
      )
      .join(''),
};

/** The tile, frame and tier pips every item shares. */
function tile(svg: Svg, tier: Tier, tint: { dark: string; main: string }): void {
  // Only the width is read and it serves for both sides, so the tile fits square pictures.
  const { width: w } = svg;
  const t = TIER[tier];
  svg.add(
    rect(
      4,
      4,
      w - 8,
      w - 8,
      18,
      `fill="${svg.radial(
        [
          [0, tint.main, 0.75],
          [0.6, tint.dark],
          [1, NIGHT.ink],
        ],
        0.5,
        0.42,
        0.7,
      )}"`,
    ),
  );
  // A glow of 0 counts as false, so tiers 1 and 2 get no rays.
  if (t.glow) {
    // Ten triangles turned by 36 degrees each fill the circle around a point slightly above the
    // middle. They carry no colour of their own and inherit it from the group added below.
    const rays = Array.from(
      { length: 10 },
      (_, i) =>
        `<g transform="rotate(${i * 36} ${w / 2} ${w * 0.46})">${poly(
          [
            [w / 2, w * 0.46],
            [w / 2 - w * 0.07, 0],
            [w / 2 + w * 0.07, 0],
          ],
          '',
        )}</g>`,
    ).join('');
    // The opacity comes to 0.12 for tier 3 and 0.18 for tier 4. The clip is needed because the
    // upright ray reaches y 0, above the tile's edge at 4.
    svg.add(
      `<g fill="${t.frameLight}" opacity="${0.12 * t.glow + 0.06}" clip-path="${svg.clip(rect(4, 4, w - 8, w - 8, 18, ''))}">${rays}</g>`,
    );
  }
  svg.add(rect(4, 4, w - 8, w - 8, 18, `fill="none" stroke="${t.frame}" stroke-width="${3 + tier * 1.5}"`));
  // The inset grows with the tier to stay clear of the thicker frame, and the size shrinks by
  // twice the tier to stay centred: at width 128, tier 4 starts at 14 and is 100 wide.
  svg.add(
    rect(
      10 + tier,
      10 + tier,
      w - 20 - tier * 2,
      w - 20 - tier * 2,
      12,
      `fill="none" stroke="${t.frameLight}" stroke-width="1.5" opacity="0.7"`,
    ),
  );
  for (let i = 0; i < tier; i++) {
    // Subtracting (tier - 1) / 2 centres the row for odd and even counts: at width 128, tier 3
    // gives 47, 64 and 81, and tier 2 gives 55.5 and 72.5.
    const cx = w / 2 + (i - (tier - 1) / 2) * 17;
    const cy = w - 17;
    svg.add(
      poly(
        [
          [cx, cy - 7],
          [cx + 6, cy],
          [cx, cy + 7],
          [cx - 6, cy],
        ],
        `fill="${t.frameLight}" stroke="${darker(t.frame, 0.4)}" stroke-width="1.5"`,
      ),
    );
  }
}

export function armorPicture(svg: Svg, a: Extract<Art, { kind: 'armor' }>): void {
  const e = ELEMENT[a.element];
  const w = svg.width;
  tile(svg, a.tier, e);
  const body = svg.linear([
    [0, lighter(e.light, 0.3)],
    [0.5, e.main],
    [1, darker(e.main, 0.35)],
  ]);
  const glowF = svg.blur(5);
  // With one colour for all parts the inner details vanish, and the blurred shape becomes a halo.
  // It goes in before the sharp piece, in the same box, so it shows only around the outline.
  svg.add(`<g filter="${glowF}" opacity="0.7">${inBox(w * 0.17, w * 0.13, w * 0.66, SLOT[a.slot](e.light, e.light, e.light))}</g>`);
  // The box ends at 0.79 of the width, about 101 of 128, just above the pips, whose tops are at
  // 104.
  svg.add(inBox(w * 0.17, w * 0.13, w * 0.66, SLOT[a.slot](body, darker(e.dark, 0.3), lighter(e.light, 0.5))));
  // the element's sign in the corner
  svg.add(
    circle(w * 0.22, w * 0.22, w * 0.12, `fill="${NIGHT.ink}" stroke="${e.main}" stroke-width="2.5"`),
    inBox(w * 0.14, w * 0.14, w * 0.16, EMBLEM[a.element](e.light)),
  );
}

export function weaponPicture(svg: Svg, a: Extract<Art, { kind: 'weapon' }>): void {
  const w = svg.width;
  tile(svg, a.tier, { dark: NIGHT.navy, main: NIGHT.line });
  // The drawing is made once and its string used twice, so its filters and gradients are requested
  // only once.
  const art = WEAPON[a.weapon](svg);
  const glowF = svg.blur(4);
  // With their own colours removed, the shapes inherit cyan from the group. The patterns need the
  // equals sign right after the word, so stroke-width survives and the halo keeps the line
  // weights.
  svg.add(
    `<g filter="${glowF}" opacity="0.55">${inBox(w * 0.12, w * 0.09, w * 0.76, `<g fill="${NEON.cyan}" stroke="${NEON.cyan}">${art.replace(/fill="[^"]*"/g, '').replace(/stroke="[^"]*"/g, '')}</g>`)}</g>`,
  );
  svg.add(inBox(w * 0.12, w * 0.09, w * 0.76, art));
}
