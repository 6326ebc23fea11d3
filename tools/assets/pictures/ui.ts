// The interface pieces: raised buttons, glowing icons, nine-slice panels, bars, sticks,
// badges and effect textures.
import { darker, lighter } from './color';
import { GLYPHS, type GlyphName } from './glyphs';
import { NEON, NIGHT } from './palette';
import type { Art } from './pictureTable';
import type { Svg } from './svg';
import { circle, inBox, path, poly, rect, starPoints } from './svg';

/**
 * Picks the one member of the Art union whose kind is K, so a painter can read its own fields,
 * such as shape or part, without a cast.
 */
type Of<K extends Art['kind']> = Extract<Art, { kind: K }>;

/**
 * Callers pass the top left corner of a square box, so a centred glyph needs half its size taken
 * off the centre first.
 */
const glyph = (name: GlyphName, x: number, y: number, size: number, fill: string, dark: string): string =>
  inBox(x, y, size, GLYPHS[name](fill, dark));

/**
 * A raised button: a darker lip below the face, a gloss on its upper half and a neon rim,
 * so that the UI's pressed state (moved down onto the lip) reads as a press.
 */
export function button(svg: Svg, a: Of<'button'>): void {
  const { width: w, height: h } = svg;
  const c = NEON[a.accent];
  // The margin leaves room for the rim and the blurred glow. The floor of 3 px keeps it from
  // vanishing on small buttons.
  const pad = Math.max(3, Math.round(Math.min(w, h) * 0.06));
  const lip = Math.max(3, Math.round(h * 0.07));
  const fw = w - pad * 2;
  // The lip's height comes off the face, so that the face and the lip below it both end inside the
  // margin. At 200 x 100 the pad is 6 and the lip 7, so the face is 188 x 81 and the lip's lower
  // edge falls at 6 + 7 + 81 = 94.
  const fh = h - pad * 2 - lip;
  // Half the shorter side gives fully round ends, or a circle when both sides match. For an 81 px
  // high face that is 40.5, against 17.82 for a square button.
  const r = a.shape === 'square' ? fh * 0.22 : Math.min(fw, fh) / 2;
  const glow = svg.blur(pad * 0.6);
  const face = svg.linear([
    [0, lighter(c, 0.35)],
    [0.5, c],
    [1, darker(c, 0.35)],
  ]);
  // Later shapes cover earlier ones, so the order is glow, lip, face, gloss. The lip is as large
  // as the face and only shifted down, which leaves just its bottom strip in sight.
  svg.add(
    rect(pad, pad + lip * 0.6, fw, fh + lip * 0.4, r, `fill="${c}" opacity="0.55" filter="${glow}"`),
    rect(pad, pad + lip, fw, fh, r, `fill="${darker(c, 0.55)}"`),
    rect(pad, pad, fw, fh, r, `fill="${face}" stroke="${lighter(c, 0.6)}" stroke-width="${Math.max(1.5, h * 0.025)}"`),
    rect(pad + fw * 0.08, pad + fh * 0.07, fw * 0.84, fh * 0.42, r * 0.8, `fill="#ffffff" opacity="0.28"`),
  );
  if (a.glyph) {
    const size = Math.min(fw, fh) * (a.shape === 'pill' ? 0.62 : 0.58);
    const cx = pad + fw / 2;
    const cy = pad + fh / 2;
    // A shadow goes in first, 1.5 px right and 2 px down. Giving the same dark colour twice turns
    // the glyph into a flat silhouette under the white one.
    svg.add(glyph(a.glyph, cx - size / 2 + 1.5, cy - size / 2 + 2, size, darker(c, 0.6), darker(c, 0.6)));
    svg.add(glyph(a.glyph, cx - size / 2, cy - size / 2, size, '#ffffff', darker(c, 0.45)));
  }
}

/** A glyph in its accent colour with a soft glow; on a dark disc for map places. */
export function icon(svg: Svg, a: Of<'icon'>): void {
  const { width: w, height: h } = svg;
  const c = NEON[a.accent];
  const s = Math.min(w, h);
  // The disc's radius of 0.46 plus half its 0.06 stroke comes to 0.49 of the shorter side, just
  // inside the picture. This branch returns before the blur is made, as the disc version has no
  // glow.
  if (a.disc) {
    svg.add(circle(w / 2, h / 2, s * 0.46, `fill="${NIGHT.ink}" stroke="${c}" stroke-width="${s * 0.06}"`));
    svg.add(glyph(a.glyph, w / 2 - s * 0.28, h / 2 - s * 0.28, s * 0.56, lighter(c, 0.25), NIGHT.ink));
    return;
  }
  const glow = svg.blur(s * 0.05);
  // The glyph fills 84% of the shorter side, so the glow has room to fade: a 100 px icon has 8 px
  // on either side for a blur of 5.
  const size = s * 0.84;
  const x = (w - size) / 2;
  const y = (h - size) / 2;
  // The filter sits on a group so that it blurs the glyph as a whole, and one colour for both
  // parts keeps the halo even.
  svg.add(`<g filter="${glow}" opacity="0.8">${glyph(a.glyph, x, y, size, c, c)}</g>`);
  svg.add(glyph(a.glyph, x, y, size, lighter(c, 0.3), darker(c, 0.6)));
}

export function badge(svg: Svg, a: Of<'badge'>): void {
  const { width: w, height: h } = svg;
  const c = NEON[a.accent];
  svg.add(
    rect(
      1,
      1,
      w - 2,
      h - 2,
      h * 0.25,
      `fill="${svg.linear([
        [0, lighter(c, 0.2)],
        [1, darker(c, 0.3)],
      ])}" stroke="#ffffff" stroke-width="2"`,
    ),
  );
  // The smaller of the two limits wins, so the glyph fits a wide badge as well as a tall one.
  const s = Math.min(w * 0.7, h * 0.8);
  svg.add(glyph(a.glyph, (w - s) / 2, (h - s) / 2, s, '#ffffff', darker(c, 0.3)));
}

/** Nine-slice panels: decoration only in the corners, edges and centre that stretch evenly. */
export function panel(svg: Svg, a: Of<'panel'>): void {
  const { width: w, height: h } = svg;
  const c = NEON[a.accent];
  // The styles mix fixed pixel sizes for corners and rims with a few shares of the height, and the
  // widths follow the picture. Each case returns once its shapes are added.
  switch (a.style) {
    case 'frame': {
      const glow = svg.blur(5);
      // The blurred rim lies under the filled plate, so its glow shows mainly outside. The header
      // band ends 62 px below the top, so a top slice smaller than that would cut through it.
      svg.add(
        rect(6, 6, w - 12, h - 12, 22, `fill="none" stroke="${c}" stroke-width="6" opacity="0.6" filter="${glow}"`),
        rect(
          6,
          6,
          w - 12,
          h - 12,
          22,
          `fill="${svg.linear([
            [0, NIGHT.panelLight],
            [0.25, NIGHT.panel],
            [1, NIGHT.deep],
          ])}" stroke="${c}" stroke-width="3"`,
        ),
        rect(18, 18, w - 36, 44, 12, `fill="${darker(c, 0.55)}" opacity="0.75"`),
        rect(18, 18, w - 36, 16, 8, `fill="#ffffff" opacity="0.1"`),
      );
      // Each row holds a corner point and the signs that lead inwards from it, so one path serves
      // four corners. At a width of 200 the top right one runs from 190,50 up to 190,22, curves to
      // 178,10 and ends at 150,10. With its round caps a bracket reaches 52.5 px in from the edge.
      for (const [x, y, sx, sy] of [
        [10, 10, 1, 1],
        [w - 10, 10, -1, 1],
        [10, h - 10, 1, -1],
        [w - 10, h - 10, -1, -1],
      ]) {
        svg.add(
          path(
            `M${x} ${y + sy * 40} V${y + sy * 12} Q${x} ${y} ${x + sx * 12} ${y} H${x + sx * 40}`,
            `fill="none" stroke="${lighter(c, 0.5)}" stroke-width="5" stroke-linecap="round"`,
          ),
        );
      }
      return;
    }
    // Selection changes only the colours and the strength of the gloss. The geometry stays the
    // same, so swapping the two pictures moves nothing. The radius stops at half the plate's
    // height: 10 rather than 14 when h is 24.
    case 'plate':
      svg.add(
        rect(
          2,
          2,
          w - 4,
          h - 4,
          Math.min(14, h / 2 - 2),
          `fill="${svg.linear(
            a.selected
              ? [
                  [0, lighter(c, 0.1)],
                  [1, darker(c, 0.35)],
                ]
              : [
                  [0, NIGHT.panelLight],
                  [1, NIGHT.navy],
                ],
          )}" stroke="${a.selected ? lighter(c, 0.5) : c}" stroke-width="2.5"`,
        ),
      );
      svg.add(rect(8, 5, w - 16, h * 0.3, 6, `fill="#ffffff" opacity="${a.selected ? 0.3 : 0.12}"`));
      return;
    // The inner line lies 9 px inside the outer one, and its radius is 8 px smaller, so the two
    // curves stay nearly parallel round the corners.
    case 'bubble':
      svg.add(
        rect(3, 3, w - 6, h - 6, 34, `fill="${NIGHT.ink}" opacity="0.88" stroke="${c}" stroke-width="4"`),
        rect(12, 12, w - 24, h - 24, 26, `fill="none" stroke="${c}" stroke-width="1.5" opacity="0.45"`),
      );
      return;
    case 'strip': {
      // The third number of a stop is its opacity. The band is clear at both ends and reaches 0.82
      // at 12% of the width, so a 400 px strip fades in over 48 px and shows no hard end.
      const body = svg.linear(
        [
          [0, NIGHT.ink, 0],
          [0.12, NIGHT.ink, 0.82],
          [0.88, NIGHT.ink, 0.82],
          [1, NIGHT.ink, 0],
        ],
        0,
        0,
        1,
        0,
      );
      // The edge lines take a little longer to appear than the body, up to 15% of the width, so
      // they don't stick out past the visible band.
      const edge = svg.linear(
        [
          [0, c, 0],
          [0.15, c, 1],
          [0.85, c, 1],
          [1, c, 0],
        ],
        0,
        0,
        1,
        0,
      );
      svg.add(rect(0, 2, w, h - 4, 0, `fill="${body}"`), rect(0, 1, w, 3, 0, `fill="${edge}"`), rect(0, h - 4, w, 3, 0, `fill="${edge}"`));
      return;
    }
    case 'notice':
      // the toasts' plate: dark and nearly opaque edge to edge, so its yellow text reads over
      // the bright city and the dark sky alike; its rounded ends lie within the 40 px end slices
      svg.add(
        rect(1, 1, w - 2, h - 2, Math.min(36, h / 2 - 1), `fill="${NIGHT.ink}" opacity="0.9" stroke="${c}" stroke-width="2.5"`),
        rect(10, 6, w - 20, h * 0.28, Math.min(14, h * 0.14), `fill="#ffffff" opacity="0.08"`),
      );
      return;
    case 'cell':
      svg.add(
        rect(
          3,
          3,
          w - 6,
          h - 6,
          18,
          `fill="${svg.linear([
            [0, NIGHT.panelLight],
            [1, NIGHT.navy],
          ])}" stroke="${c}" stroke-width="3"`,
        ),
        rect(10, 9, w - 20, 14, 7, `fill="#ffffff" opacity="0.14"`),
      );
      return;
    // An unselected tab is pale and ignores the accent, rim included, so the whole attribute
    // string is swapped and not just the fill.
    case 'tab':
      svg.add(
        rect(
          2,
          2,
          w - 4,
          h - 4,
          16,
          a.selected
            ? `fill="${svg.linear([
                [0, lighter(c, 0.25)],
                [1, darker(c, 0.3)],
              ])}" stroke="${lighter(c, 0.6)}" stroke-width="3"`
            : `fill="${svg.linear([
                [0, '#f4f7ff'],
                [1, '#b9c4e6'],
              ])}" stroke="${NIGHT.line}" stroke-width="3"`,
        ),
        rect(10, 6, w - 20, h * 0.28, 8, `fill="#ffffff" opacity="0.35"`),
      );
      return;
    // The dark band under the top edge reads as a shadow and makes the panel look sunken, where a
    // white gloss would raise it. Low panels shrink both details: at h = 40 the radius is 10 and
    // the band 8 px high.
    case 'inset':
      svg.add(
        rect(2, 2, w - 4, h - 4, Math.min(16, h / 4), `fill="${NIGHT.ink}" stroke="${c}" stroke-width="2.5" stroke-opacity="0.8"`),
        rect(5, 5, w - 10, Math.min(10, h / 5), 4, `fill="#000000" opacity="0.45"`),
      );
      return;
  }
}

export function bar(svg: Svg, a: Of<'bar'>): void {
  const { width: w, height: h } = svg;
  // The track's inner shadow starts h / 3 in from both ends to stay clear of the round caps. A 300
  // x 30 track has it from x = 10 to 290.
  if (a.part === 'track') {
    svg.add(
      rect(1, 1, w - 2, h - 2, h / 2 - 1, `fill="${NIGHT.ink}" stroke="${NIGHT.line}" stroke-width="2"`),
      rect(h / 3, h * 0.2, w - (h * 2) / 3, h * 0.16, h * 0.08, `fill="#000000" opacity="0.5"`),
    );
    return;
  }
  const fill = svg.linear(
    [
      [0, NEON.cyan],
      [0.6, NEON.blue],
      [1, NEON.magenta],
    ],
    0,
    0,
    1,
    0,
  );
  svg.add(
    rect(0, 0, w, h, h / 2, `fill="${fill}"`),
    rect(h / 3, h * 0.12, w - (h * 2) / 3, h * 0.3, h * 0.15, `fill="#ffffff" opacity="0.45"`),
  );
  // Slanted stripes, spaced by 1.2 heights and kept off the round ends. At 300 x 30 they start at
  // 30, 66 and so on to 246, seven in all, and the last one ends at 268.5. A bar no wider than
  // twice its height has none. The step is a share of h, so the height must be above zero.
  for (let x = h; x < w - h; x += h * 1.2)
    svg.add(
      poly(
        [
          [x, h],
          [x + h * 0.45, 0],
          [x + h * 0.75, 0],
          [x + h * 0.3, h],
        ],
        `fill="#ffffff" opacity="0.12"`,
      ),
    );
}

export function stick(svg: Svg, a: Of<'stick'>): void {
  const { width: w, height: h } = svg;
  if (a.part === 'knob') {
    // The 3 px margin holds the shadow, which sits 2 px lower than the knob, and half of the
    // knob's white stroke.
    const r = Math.min(w, h) / 2 - 3;
    svg.add(
      circle(w / 2, h / 2 + 2, r, `fill="#000000" opacity="0.35"`),
      circle(
        w / 2,
        h / 2,
        r,
        `fill="${svg.radial(
          [
            [0, '#ffffff'],
            [0.35, NEON.cyan],
            [1, darker(NEON.cyan, 0.55)],
          ],
          0.38,
          0.32,
          0.7,
        )}" stroke="#ffffff" stroke-width="2"`,
      ),
    );
    return;
  }
  if (a.part === 'base') {
    const r = Math.min(w, h) / 2 - 4;
    svg.add(
      circle(
        w / 2,
        h / 2,
        r,
        `fill="${svg.radial([
          [0, NIGHT.panelLight, 0.25],
          [1, NIGHT.ink, 0.7],
        ])}" stroke="${NEON.cyan}" stroke-width="4" stroke-opacity="0.85"`,
      ),
      circle(w / 2, h / 2, r * 0.6, `fill="none" stroke="${NEON.cyan}" stroke-width="2" stroke-opacity="0.35"`),
    );
    // One arrowhead is drawn at the top and turned about the centre for the other directions. It
    // lies between 0.72 and 0.88 of the radius, clear of the inner ring at 0.6 and of the rim.
    for (const turn of [0, 90, 180, 270])
      svg.add(
        `<g transform="rotate(${turn} ${w / 2} ${h / 2})">${poly(
          [
            [w / 2 - r * 0.12, h / 2 - r * 0.72],
            [w / 2, h / 2 - r * 0.88],
            [w / 2 + r * 0.12, h / 2 - r * 0.72],
          ],
          `fill="${NEON.cyan}" opacity="0.8"`,
        )}</g>`,
      );
    return;
  }
  // Any other part is drawn as a horizontal slot. Its radius is half its own height, which makes
  // the ends round.
  svg.add(
    rect(
      3,
      h * 0.2,
      w - 6,
      h * 0.6,
      h * 0.3,
      `fill="${NIGHT.ink}" opacity="0.75" stroke="${NEON.cyan}" stroke-width="3" stroke-opacity="0.85"`,
    ),
  );
  // The sign d points the arrow outwards. At h = 100 the left tip is at 35 - 14 = 21 and its base
  // at 41, and the right arrow mirrors this.
  for (const [x, d] of [
    [h * 0.35, -1],
    [w - h * 0.35, 1],
  ])
    svg.add(
      poly(
        [
          [x + d * h * 0.14, h / 2],
          [x - d * h * 0.06, h * 0.36],
          [x - d * h * 0.06, h * 0.64],
        ],
        `fill="${NEON.cyan}"`,
      ),
    );
  svg.add(rect(w / 2 - 2, h * 0.3, 4, h * 0.4, 2, `fill="${NEON.cyan}" opacity="0.5"`));
}

/** The switch track with its knob at the left; the screen mirrors it for "on". */
export function toggle(svg: Svg): void {
  const { width: w, height: h } = svg;
  // The knob's centre is h / 2 from the left edge, so mirroring puts it equally far from the
  // right: at 120 x 60 it goes from x = 30 to x = 90.
  svg.add(
    rect(
      2,
      4,
      w - 4,
      h - 8,
      (h - 8) / 2,
      `fill="${svg.linear([
        [0, NIGHT.ink],
        [1, NIGHT.panel],
      ])}" stroke="${NEON.cyan}" stroke-width="3"`,
    ),
    circle(
      h / 2,
      h / 2,
      h / 2 - 6,
      `fill="${svg.radial(
        [
          [0, '#ffffff'],
          [0.4, NEON.green],
          [1, darker(NEON.green, 0.5)],
        ],
        0.38,
        0.32,
        0.7,
      )}" stroke="#ffffff" stroke-width="2"`,
    ),
  );
}

/**
 * The void operator drops what add returns, so the one-line body fits the declared return type.
 */
export const fill = (svg: Svg, a: Of<'fill'>): void => void svg.add(rect(0, 0, svg.width, svg.height, 0, `fill="${a.color}"`));

export function glow(svg: Svg, a: Of<'glow'>): void {
  const { width: w, height: h } = svg;
  const c = NEON[a.accent];
  svg.add(
    circle(
      w / 2,
      h / 2,
      Math.min(w, h) / 2,
      `fill="${svg.radial([
        [0, '#ffffff', 0.95],
        [0.25, c, 0.7],
        [1, c, 0],
      ])}"`,
    ),
  );
  // One thin beam, narrow at the centre and 8% of the width across near the top, is repeated in
  // steps of 45 degrees.
  for (let i = 0; i < 8; i++)
    svg.add(
      `<g transform="rotate(${i * 45} ${w / 2} ${h / 2})">${poly(
        [
          [w / 2, h / 2],
          [w / 2 - w * 0.04, 4],
          [w / 2 + w * 0.04, 4],
        ],
        `fill="${lighter(c, 0.5)}" opacity="0.35"`,
      )}</g>`,
    );
}

export function rays(svg: Svg): void {
  const { width: w, height: h } = svg;
  const fade = svg.radial([
    [0, '#ffffff', 1],
    [0.35, NEON.yellow, 0.6],
    [1, NEON.yellow, 0],
  ]);
  const r = Math.min(w, h);
  // Twelve wedges start 30 degrees apart and are about 12.9 wide, so the gaps are wider than the
  // rays. They reach twice as far as the disc they clip, which keeps their straight outer edges
  // out of sight.
  const wedges = Array.from({ length: 12 }, (_, i) => {
    const a0 = (i * Math.PI) / 6;
    const a1 = a0 + Math.PI / 14;
    return poly(
      [
        [w / 2, h / 2],
        [w / 2 + r * Math.cos(a0), h / 2 + r * Math.sin(a0)],
        [w / 2 + r * Math.cos(a1), h / 2 + r * Math.sin(a1)],
      ],
      '',
    );
  }).join('');
  svg.add(`<g clip-path="${svg.clip(wedges)}">${circle(w / 2, h / 2, r / 2, `fill="${fade}"`)}</g>`);
}

export function sparkle(svg: Svg): void {
  const { width: w, height: h } = svg;
  const glowF = svg.blur(4);
  const stars: [number, number, number][] = [
    [0.5, 0.5, 0.42],
    [0.2, 0.25, 0.13],
    [0.8, 0.22, 0.1],
    [0.78, 0.78, 0.15],
    [0.22, 0.8, 0.09],
  ];
  for (const [x, y, s] of stars) {
    // Positions are shares of the picture, but both radii follow the width alone. The inner radius
    // is 18% of the outer, which gives the four points their thin shape.
    const pts = starPoints(w * x, h * y, w * s, w * s * 0.18, 4);
    svg.add(poly(pts, `fill="${NEON.yellow}" filter="${glowF}"`), poly(pts, `fill="#fffbe6"`));
  }
}

/** A selection frame: a neon rim with heavy corners; the centre stays clear. */
export function selectFrame(svg: Svg, a: Of<'selectFrame'>): void {
  const { width: w, height: h } = svg;
  const c = NEON[a.accent];
  const glowF = svg.blur(4);
  // The shorter side sets the arm length, so two arms on one side can't meet: on a 100 px side
  // they cover 6 to 28 and 72 to 94.
  const k = Math.min(w, h) * 0.22;
  svg.add(
    rect(8, 8, w - 16, h - 16, 14, `fill="none" stroke="${c}" stroke-width="6" filter="${glowF}"`),
    rect(8, 8, w - 16, h - 16, 14, `fill="none" stroke="${lighter(c, 0.4)}" stroke-width="3"`),
  );
  for (const [x, y, sx, sy] of [
    [6, 6, 1, 1],
    [w - 6, 6, -1, 1],
    [6, h - 6, 1, -1],
    [w - 6, h - 6, -1, -1],
  ]) {
    svg.add(path(`M${x} ${y + sy * k} V${y} H${x + sx * k}`, `fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round"`));
  }
}

export function stamp(svg: Svg): void {
  const { width: w, height: h } = svg;
  const c = NEON.red;
  // Both rings and the check mark sit in one group, so they tilt and fade together. The mark's
  // size comes from the width, so it is centred vertically only in a square picture.
  svg.group(
    `transform="rotate(-14 ${w / 2} ${h / 2})" opacity="0.92"`,
    circle(w / 2, h / 2, w * 0.43, `fill="${c}" fill-opacity="0.18" stroke="${c}" stroke-width="${w * 0.06}"`),
    circle(w / 2, h / 2, w * 0.33, `fill="none" stroke="${c}" stroke-width="${w * 0.025}"`),
    inBox(w * 0.24, h * 0.24, w * 0.52, GLYPHS.check(c, c)),
  );
}

/** A title plate without words: a neon banner; the win plate has a star, the lose plate a falling mark. */
export function title(svg: Svg, a: Of<'title'>): void {
  const { width: w, height: h } = svg;
  const c = NEON[a.accent];
  const glowF = svg.blur(6);
  // The band has no colours of its own. It is used twice, and the group around it supplies the
  // fill, first for the blurred glow and then for the face.
  const band = poly(
    [
      [h * 0.35, h * 0.2],
      [w - h * 0.35, h * 0.2],
      [w - 4, h * 0.5],
      [w - h * 0.35, h * 0.8],
      [h * 0.35, h * 0.8],
      [4, h * 0.5],
    ],
    '',
  );
  svg.add(`<g filter="${glowF}" opacity="0.7" fill="${c}">${band}</g>`);
  svg.add(
    `<g fill="${svg.linear([
      [0, lighter(c, 0.2)],
      [0.5, darker(c, 0.2)],
      [1, darker(c, 0.6)],
    ])}" stroke="${lighter(c, 0.6)}" stroke-width="3">${band}</g>`,
  );
  svg.add(rect(h * 0.45, h * 0.26, w - h * 0.9, h * 0.14, h * 0.07, `fill="#ffffff" opacity="0.3"`));
  // Both stars are centred on w / 2 and 0.48 h, so the larger pale one forms an even border round
  // the yellow one. A mood other than win or lose leaves the banner bare.
  if (a.mood === 'win')
    svg.add(
      inBox(w / 2 - h * 0.5, -h * 0.02, h, GLYPHS.star('#fff3b0', c)),
      inBox(w / 2 - h * 0.34, h * 0.14, h * 0.68, GLYPHS.star(NEON.yellow, c)),
    );
  if (a.mood === 'lose') for (const x of [0.25, 0.75]) svg.add(inBox(w * x - h * 0.22, h * 0.28, h * 0.44, GLYPHS.arrowDown('#ffd0d4', c)));
}
