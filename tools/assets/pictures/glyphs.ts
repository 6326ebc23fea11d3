// Flat symbols drawn in a 100 x 100 box: the icons of buttons, places and items.
import { circle, ellipse, path, poly, rect, starPoints } from './svg';

/**
 * Returns a fragment of SVG elements. Both colours are pasted into attributes as they are, so they
 * must be valid SVG paint values; a glyph with a single colour simply leaves out the second
 * parameter.
 */
export type Glyph = (fill: string, dark: string) => string;

/**
 * Within a glyph, pieces are painted in the order they are joined, so details in the dark colour
 * come after the shape they sit on.
 */
const SHAPES = {
  play: (f) =>
    poly(
      [
        [34, 22],
        [80, 50],
        [34, 78],
      ],
      `fill="${f}"`,
    ),
  // The ribbon runs from y 32 to 84, across lid and box, so it has to follow both. The bow's loops
  // mirror each other around x 50.
  gift: (f, d) =>
    rect(18, 44, 64, 40, 4, `fill="${f}"`) +
    rect(12, 32, 76, 16, 4, `fill="${f}"`) +
    rect(45, 32, 10, 52, 0, `fill="${d}"`) +
    path('M50 32 C40 12 22 18 30 30 Z M50 32 C60 12 78 18 70 30 Z', `fill="${f}" stroke="${d}" stroke-width="3"`),
  // Squares of 28 at 18 and 54 leave a gap of 8 between them and a margin of 18 on each side.
  grid: (f) => [18, 54].flatMap((x) => [18, 54].map((y) => rect(x, y, 28, 28, 6, `fill="${f}"`))).join(''),
  // The tick is an open path, which SVG would fill with black by default, so fill="none" is
  // needed.
  shield: (f, d) =>
    path('M50 10 L84 22 C84 52 72 74 50 90 C28 74 16 52 16 22 Z', `fill="${f}"`) +
    path('M36 50 L47 61 L66 38', `fill="none" stroke="${d}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"`),
  // The knuckles are 14 wide but 13 apart, so neighbours overlap by one unit and their outlines
  // merge.
  fist: (f, d) =>
    rect(22, 34, 56, 40, 14, `fill="${f}"`) +
    [30, 43, 56].map((x) => rect(x, 26, 14, 22, 7, `fill="${f}" stroke="${d}" stroke-width="3"`)).join('') +
    rect(18, 48, 20, 16, 8, `fill="${f}" stroke="${d}" stroke-width="3"`) +
    rect(34, 72, 34, 16, 4, `fill="${d}"`),
  // Each rotation turns a rect around its own centre, such as 20 + 26 / 2 = 33 and 60 + 8 / 2 =
  // 64. Moving a rect means moving its pivot too.
  blade: (f, d) =>
    path('M78 10 L86 18 L36 70 L28 62 Z', `fill="${f}"`) +
    rect(20, 60, 26, 8, 3, `fill="${d}" transform="rotate(45 33 64)"`) +
    rect(12, 72, 18, 10, 4, `fill="${f}" transform="rotate(45 21 77)"`),
  gun: (f, d) => path('M12 30 H84 V46 H56 L50 58 H40 L34 82 H16 L24 46 H12 Z', `fill="${f}"`) + rect(60, 34, 20, 6, 2, `fill="${d}"`),
  // The two curves end at x 20 and 80, where the barbs are centred. The eye is drawn last to cover
  // the top of the shaft.
  hook: (f, d) =>
    path('M50 8 V52', `stroke="${f}" stroke-width="8" stroke-linecap="round"`) +
    path('M50 52 C50 80 20 80 20 60 M50 52 C50 80 80 80 80 60', `fill="none" stroke="${f}" stroke-width="9" stroke-linecap="round"`) +
    poly(
      [
        [12, 64],
        [20, 50],
        [28, 64],
      ],
      `fill="${f}"`,
    ) +
    poly(
      [
        [72, 64],
        [80, 50],
        [88, 64],
      ],
      `fill="${f}"`,
    ) +
    circle(50, 12, 7, `fill="${d}" stroke="${f}" stroke-width="4"`),
  jump: (f) =>
    poly(
      [
        [50, 10],
        [84, 48],
        [62, 48],
        [62, 70],
        [38, 70],
        [38, 48],
        [16, 48],
      ],
      `fill="${f}"`,
    ) + rect(30, 78, 40, 10, 5, `fill="${f}"`),
  // The ring's inner edge lies at radius 31 and the bar reaches 26 from the centre, which leaves a
  // gap of 5 at each end.
  brake: (f, d) =>
    circle(50, 50, 36, `fill="none" stroke="${f}" stroke-width="10"`) +
    rect(24, 42, 52, 16, 6, `fill="${f}"`) +
    circle(50, 50, 6, `fill="${d}"`),
  // The fainter triangle overlaps the first between x 30 and 40, where the shared colour hides its
  // tip.
  gas: (f) =>
    poly(
      [
        [30, 14],
        [72, 50],
        [30, 86],
      ],
      `fill="${f}"`,
    ) +
    poly(
      [
        [14, 30],
        [40, 50],
        [14, 70],
      ],
      `fill="${f}" opacity="0.6"`,
    ),
  // The facets are translucent white, so they lighten whatever fill is passed instead of needing
  // shades of their own.
  diamond: (f, d) =>
    poly(
      [
        [50, 88],
        [8, 38],
        [26, 16],
        [74, 16],
        [92, 38],
      ],
      `fill="${f}"`,
    ) +
    poly(
      [
        [26, 16],
        [38, 38],
        [8, 38],
      ],
      `fill="#ffffff" opacity="0.45"`,
    ) +
    poly(
      [
        [38, 38],
        [50, 88],
        [62, 38],
      ],
      `fill="#ffffff" opacity="0.25"`,
    ) +
    path('M8 38 H92 M38 38 L50 16 L62 38', `fill="none" stroke="${d}" stroke-width="2.5"`),
  // Two straight lines enclose no area, so unlike the bent tick below this path needs no fill
  // attribute.
  close: (f) => path('M28 28 L72 72 M72 28 L28 72', `stroke="${f}" stroke-width="13" stroke-linecap="round"`),
  check: (f) => path('M18 52 L40 74 L84 26', `fill="none" stroke="${f}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"`),
  ring: (f) => circle(50, 50, 30, `fill="none" stroke="${f}" stroke-width="12"`),
  // The lens starts at x 66, two units inside the body's right edge, so no seam shows between
  // them.
  video: (f, d) =>
    rect(10, 26, 58, 48, 10, `fill="${f}"`) +
    poly(
      [
        [66, 50],
        [92, 30],
        [92, 70],
      ],
      `fill="${f}"`,
    ) +
    poly(
      [
        [32, 38],
        [50, 50],
        [32, 62],
      ],
      `fill="${d}"`,
    ),
  hand: (f, d) =>
    path(
      'M40 8 C48 8 50 14 50 20 V48 L76 52 C86 54 88 62 86 72 L80 92 H40 L22 64 C18 56 26 50 32 56 L34 60 V20 C34 14 34 8 40 8 Z',
      `fill="${f}" stroke="${d}" stroke-width="4" stroke-linejoin="round"`,
    ) + path('M50 48 V60 M62 50 V62 M74 52 V64', `stroke="${d}" stroke-width="3"`),
  arrowUp: (f) =>
    poly(
      [
        [50, 10],
        [12, 54],
        [34, 54],
        [34, 90],
        [66, 90],
        [66, 54],
        [88, 54],
      ],
      `fill="${f}"`,
    ),
  // This is arrowUp with each y replaced by 100 - y, so 10 becomes 90 and 54 becomes 46; a change
  // to one needs the same change in the other.
  arrowDown: (f) =>
    poly(
      [
        [50, 90],
        [12, 46],
        [34, 46],
        [34, 10],
        [66, 10],
        [66, 46],
        [88, 46],
      ],
      `fill="${f}"`,
    ),
  // A notched dart with an outline, not the mirror image of arrowRight.
  arrowLeft: (f, d) =>
    poly(
      [
        [8, 50],
        [80, 14],
        [62, 50],
        [80, 86],
      ],
      `fill="${f}" stroke="${d}" stroke-width="4" stroke-linejoin="round"`,
    ),
  // The cloth begins at x 28, the pole's right edge. Its lower wave is the upper one shifted by
  // 36, which keeps the height constant.
  flag: (f, d) => rect(20, 10, 8, 82, 3, `fill="${d}"`) + path('M28 12 C48 4 60 22 84 14 V50 C60 58 48 40 28 48 Z', `fill="${f}"`),
  car: (f, d) =>
    path('M10 64 V50 L24 46 L36 28 H66 L78 46 L90 50 V64 Z', `fill="${f}"`) +
    rect(40, 33, 22, 12, 2, `fill="${d}"`) +
    circle(28, 66, 10, `fill="${d}"`) +
    circle(72, 66, 10, `fill="${d}"`),
  // The band reaches from y 70 to 84 and so covers the lower edge of the points at 76.
  crown: (f, d) =>
    poly(
      [
        [12, 76],
        [12, 30],
        [32, 50],
        [50, 20],
        [68, 50],
        [88, 30],
        [88, 76],
      ],
      `fill="${f}"`,
    ) +
    rect(12, 70, 76, 14, 3, `fill="${f}" stroke="${d}" stroke-width="3"`) +
    circle(50, 60, 6, `fill="${d}"`),
  cross: (f) => path('M38 12 H62 V38 H88 V62 H62 V88 H38 V62 H12 V38 H38 Z', `fill="${f}"`),
  badge: (f, d) => poly(starPoints(50, 50, 42, 20, 5), `fill="${f}"`) + circle(50, 52, 12, `fill="${d}"`),
  bag: (f, d) =>
    path('M20 36 H80 L74 90 H26 Z', `fill="${f}"`) +
    path('M36 40 V28 C36 12 64 12 64 28 V40', `fill="none" stroke="${d}" stroke-width="7"`),
  // Both bars of the pad are centred on (32, 45.5), which is where the half units come from.
  gamepad: (f, d) =>
    path('M24 30 H76 C92 30 98 78 84 80 C74 82 70 64 62 64 H38 C30 64 26 82 16 80 C2 78 8 30 24 30 Z', `fill="${f}"`) +
    rect(22, 42, 20, 7, 2, `fill="${d}"`) +
    rect(28.5, 35.5, 7, 20, 2, `fill="${d}"`) +
    circle(66, 42, 5, `fill="${d}"`) +
    circle(76, 50, 5, `fill="${d}"`),
  // Pillars 10 wide and 18 apart span x 18 to 82, centred in the box.
  bank: (f, d) =>
    poly(
      [
        [50, 8],
        [92, 32],
        [8, 32],
      ],
      `fill="${f}"`,
    ) +
    [18, 36, 54, 72].map((x) => rect(x, 38, 10, 40, 2, `fill="${f}"`)).join('') +
    rect(8, 80, 84, 12, 2, `fill="${f}"`) +
    circle(50, 24, 5, `fill="${d}"`),
  school: (f, d) =>
    poly(
      [
        [50, 16],
        [94, 36],
        [50, 56],
        [6, 36],
      ],
      `fill="${f}"`,
    ) +
    path('M26 46 V68 C40 80 60 80 74 68 V46 L50 58 Z', `fill="${f}" stroke="${d}" stroke-width="3"`) +
    path('M86 40 V66', `stroke="${f}" stroke-width="4"`) +
    circle(86, 70, 5, `fill="${f}"`),
  star: (f) => poly(starPoints(50, 52, 44, 19, 5), `fill="${f}"`),
  plus: (f) => path('M40 14 H60 V40 H86 V60 H60 V86 H40 V60 H14 V40 H40 Z', `fill="${f}"`),
  arrowRight: (f) =>
    poly(
      [
        [86, 50],
        [40, 14],
        [40, 36],
        [14, 36],
        [14, 64],
        [40, 64],
        [40, 86],
      ],
      `fill="${f}"`,
    ),
  // The ticks cross the ring and stop at 30 and 70, leaving the middle open around the dot.
  crosshair: (f) =>
    circle(50, 50, 30, `fill="none" stroke="${f}" stroke-width="5"`) +
    path('M50 6 V30 M50 70 V94 M6 50 H30 M70 50 H94', `stroke="${f}" stroke-width="6" stroke-linecap="round"`) +
    circle(50, 50, 4, `fill="${f}"`),
  // The fold lines join outline corners at x 36 and 64, so they must move together with those
  // points.
  map: (f, d) =>
    poly(
      [
        [8, 22],
        [36, 12],
        [64, 24],
        [92, 14],
        [92, 80],
        [64, 90],
        [36, 78],
        [8, 88],
      ],
      `fill="${f}"`,
    ) + path('M36 12 V78 M64 24 V90', `stroke="${d}" stroke-width="4"`),
  gear: (f, d) =>
    poly(starPoints(50, 50, 44, 34, 8, 0), `fill="${f}" stroke="${f}" stroke-width="6" stroke-linejoin="round"`) +
    circle(50, 50, 14, `fill="${d}"`),
  // Three bars through the centre make six spokes. Each reaches 38 from the centre, inside the
  // disc's radius of 40, so a rim remains, and the hub covers the crossing.
  wheel: (f, d) =>
    circle(50, 50, 40, `fill="${f}"`) +
    [0, 60, 120].map((a) => rect(46, 12, 8, 76, 2, `fill="${d}" transform="rotate(${a} 50 50)"`)).join('') +
    circle(50, 50, 10, `fill="${f}" stroke="${d}" stroke-width="4"`),
  // The mast spans y 28 to 40, overlapping the rotor, which ends at 30, and the body, which starts
  // at 38.
  heli: (f, d) =>
    ellipse(44, 56, 30, 18, `fill="${f}"`) +
    path('M70 54 H94 V48 H98 V66 H94 V60 H70 Z', `fill="${f}"`) +
    rect(14, 24, 64, 6, 3, `fill="${f}"`) +
    rect(42, 28, 6, 12, 1, `fill="${f}"`) +
    ellipse(32, 52, 12, 8, `fill="${d}"`) +
    path('M24 80 H66 M30 74 V80 M58 74 V80', `stroke="${f}" stroke-width="5"`),
  // The door ends at y 86, level with the bottom of the walls.
  home: (f, d) =>
    poly(
      [
        [50, 12],
        [90, 46],
        [78, 46],
        [78, 86],
        [22, 86],
        [22, 46],
        [10, 46],
      ],
      `fill="${f}"`,
    ) + rect(42, 60, 16, 26, 2, `fill="${d}"`),
} satisfies Record<string, Glyph>;

/**
 * Works because SHAPES uses satisfies: a Record<string, Glyph> annotation would widen the keys to
 * string and let misspelt names through.
 */
export type GlyphName = keyof typeof SHAPES;
/**
 * Gives every entry the two-colour signature, so callers can pass both colours even to a glyph
 * that declares one.
 */
export const GLYPHS: Record<GlyphName, Glyph> = SHAPES;
