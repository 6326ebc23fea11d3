// The speakers' portraits: stylised faces, each told apart by its hair, eyes, colours and
// one mark of its own. "ren" is the heroine; "npc" is the guide's helper drone.
import { darker, lighter } from './color';
import { NEON, NIGHT } from './palette';
import type { Svg } from './svg';
import { circle, ellipse, inBox, path, rect } from './svg';

/**
 * Each name here is a case in hairFront; hairBack adds a shape behind the head for four of them.
 */
type Hair = 'long' | 'bob' | 'short' | 'spiky' | 'bald' | 'cap' | 'hood' | 'slick' | 'ponytail';
type Eyes = 'bright' | 'calm' | 'narrow' | 'glasses' | 'shades' | 'visor' | 'cyber';
type Mouth = 'smile' | 'flat' | 'grin' | 'frown' | 'open';

/**
 * Colours and choices for one face; face() turns them into shapes in a 100 by 100 box. The
 * optional marks are left out when absent.
 */
interface Face {
  /**
   * Beyond the coat's outline this also tints the portrait's panel and frame, and the visor, cap
   * trim, hood edge, mask and headphones.
   */
  accent: string;
  skin: string;
  /**
   * Also colours the beard and, darkened, the brows. With a cap or a hood those are the only
   * places it shows, since the headwear takes the coat's colour.
   */
  hair: string;
  style: Hair;
  eyes: Eyes;
  /**
   * Not read for shades or a visor. With cyber eyes it colours both the natural eye and the
   * implant.
   */
  iris: string;
  mouth: Mouth;
  coat: string;
  beard?: boolean;
  scar?: boolean;
  earring?: boolean;
  headphones?: boolean;
  /**
   * Drawn in place of the mouth, so the mouth's shape does not show, though its value still helps
   * to set the brows.
   */
  mask?: boolean;
  wrinkles?: boolean;
}

/**
 * Keyed by the speaker passed to portrait(); a key that is not listed gets the drone.
 */
const FACES: Record<string, Face> = {
  ren: {
    accent: NEON.magenta,
    skin: '#f6d2bd',
    hair: '#2a1840',
    style: 'long',
    eyes: 'bright',
    iris: NEON.cyan,
    mouth: 'smile',
    coat: '#1d1030',
    earring: true,
  },
  '1': {
    accent: NEON.cyan,
    skin: '#eac3a2',
    hair: '#e8ecf4',
    style: 'short',
    eyes: 'glasses',
    iris: '#4a3a2a',
    mouth: 'flat',
    coat: '#e8ecf4',
    wrinkles: true,
    beard: true,
  },
  '2': {
    accent: NEON.red,
    skin: '#c98e6a',
    hair: '#1a1a1a',
    style: 'bald',
    eyes: 'shades',
    iris: '#000000',
    mouth: 'grin',
    coat: '#2a0c10',
    scar: true,
  },
  '3': {
    accent: NEON.orange,
    skin: '#e0b08a',
    hair: '#5a3418',
    style: 'cap',
    eyes: 'calm',
    iris: '#3a2a1a',
    mouth: 'grin',
    coat: '#3a2a6a',
  },
  '4': {
    accent: NEON.green,
    skin: '#f2cdb0',
    hair: '#d8402a',
    style: 'bob',
    eyes: 'narrow',
    iris: '#2a8a4a',
    mouth: 'flat',
    coat: '#0e3a2a',
  },
  '5': {
    accent: NEON.yellow,
    skin: '#a8724e',
    hair: '#2a1a10',
    style: 'slick',
    eyes: 'calm',
    iris: '#2a1a10',
    mouth: 'smile',
    coat: '#4a3010',
    beard: true,
  },
  '6': {
    accent: NEON.violet,
    skin: '#d8c0b0',
    hair: '#101018',
    style: 'hood',
    eyes: 'visor',
    iris: NEON.violet,
    mouth: 'flat',
    coat: '#15102a',
    mask: true,
  },
  '7': {
    accent: NEON.blue,
    skin: '#f0c8a8',
    hair: '#3a2a1a',
    style: 'cap',
    eyes: 'narrow',
    iris: '#1a2a4a',
    mouth: 'frown',
    coat: '#16244a',
  },
  '8': {
    accent: NEON.green,
    skin: '#f4d4b8',
    hair: '#2a6a3a',
    style: 'spiky',
    eyes: 'bright',
    iris: '#39ff9c',
    mouth: 'open',
    coat: '#2a2a3a',
    headphones: true,
  },
  '9': {
    accent: NEON.yellow,
    skin: '#f6d8c4',
    hair: '#f0d070',
    style: 'ponytail',
    eyes: 'glasses',
    iris: '#2a5a9a',
    mouth: 'smile',
    coat: '#4a1a3a',
  },
  '10': {
    accent: NEON.red,
    skin: '#b8a498',
    hair: '#6a6a7a',
    style: 'short',
    eyes: 'cyber',
    iris: NEON.red,
    mouth: 'frown',
    coat: '#20222e',
    scar: true,
  },
};

/**
 * The part of the hair that lies behind head and coat, so face() has to draw it first. Styles that
 * stay on top of the skull return an empty string.
 */
function hairBack(f: Face): string {
  if (f.style === 'long') return path('M24 40 C22 20 36 12 50 12 C66 12 78 22 76 42 L82 92 H18 Z', `fill="${f.hair}"`);
  if (f.style === 'bob') return path('M25 44 C22 20 36 13 50 13 C66 13 80 22 75 46 L78 66 H22 Z', `fill="${f.hair}"`);
  if (f.style === 'ponytail') return path('M70 30 C92 36 94 62 82 80 C84 60 78 46 68 40 Z', `fill="${f.hair}"`);
  if (f.style === 'hood')
    return path(
      'M16 100 C14 60 20 16 50 12 C80 16 86 60 84 100 Z',
      `fill="${darker(f.coat, 0.1)}" stroke="${f.accent}" stroke-width="1.5"`,
    );
  return '';
}

/**
 * The part over the forehead, drawn after the eyes and brows so that fringes and brims cover them.
 * A new style needs its own case: without one the result is undefined, which the join in face()
 * writes as nothing.
 */
function hairFront(f: Face): string {
  const h = `fill="${f.hair}"`;
  switch (f.style) {
    case 'long':
      return (
        path('M27 40 C26 22 38 15 52 15 C66 15 76 24 74 40 C66 34 60 24 56 22 C52 30 40 36 27 40 Z', h) +
        path('M62 24 C68 30 72 36 74 44', `stroke="${NEON.cyan}" stroke-width="2" fill="none" opacity="0.8"`)
      );
    case 'bob':
      return path('M26 42 C26 22 38 15 52 15 C66 15 76 24 74 42 C70 32 56 28 40 30 C34 32 30 36 26 42 Z', h);
    case 'short':
      return path('M28 36 C28 22 38 16 50 16 C62 16 72 22 72 36 C64 28 56 26 50 26 C42 26 34 30 28 36 Z', h);
    case 'spiky':
      return path('M26 38 L24 20 L34 26 L36 10 L46 22 L52 6 L58 22 L68 10 L68 26 L78 20 L74 38 C66 30 58 28 50 28 C42 28 34 30 26 38 Z', h);
    case 'slick':
      return path('M28 34 C28 20 40 15 52 15 C64 15 72 22 72 34 C62 24 46 22 28 34 Z', h);
    case 'ponytail':
      return path('M27 38 C27 22 38 15 51 15 C64 15 74 22 73 38 C66 28 56 24 46 26 C38 28 32 32 27 38 Z', h);
    case 'cap':
      return (
        path('M26 34 C26 18 38 12 50 12 C62 12 74 18 74 34 Z', `fill="${f.coat}" stroke="${f.accent}" stroke-width="1.5"`) +
        path('M48 32 H84 C84 38 76 40 66 38 H48 Z', `fill="${darker(f.coat, 0.3)}"`) +
        circle(50, 22, 4, `fill="${f.accent}"`)
      );
    // Only the rim of the opening, left unfilled so the face stays visible; the cloth itself comes
    // from hairBack.
    case 'hood':
      return path('M26 40 C28 24 38 20 50 20 C62 20 72 24 74 40', `fill="none" stroke="${darker(f.coat, 0.4)}" stroke-width="4"`);
    // No hair at all, just a faint white shine on the skull.
    case 'bald':
      return path('M32 26 C38 20 46 18 52 18', `stroke="#ffffff" stroke-width="2.5" opacity="0.35" fill="none"`);
  }
}

function eyes(f: Face): string {
  // The eye centres lie 9 units either side of the face's middle at x 50. The shapes with literal
  // coordinates below are placed to suit these values, so moving an eye means moving them too.
  const L = 41;
  const R = 59;
  const y = 46;
  const white = (x: number) => ellipse(x, y, 6, f.eyes === 'narrow' ? 2.6 : 4.2, 'fill="#ffffff"');
  // The iris must stay inside the white. Narrow eyes shrink both: 2.2 plus the 0.3 shift down is
  // 2.5, just under the white's half height of 2.6.
  const iris = (x: number) =>
    circle(x + 0.5, y + 0.3, f.eyes === 'narrow' ? 2.2 : 3, `fill="${f.iris}"`) + circle(x + 1.6, y - 1, 0.9, 'fill="#ffffff"');
  switch (f.eyes) {
    case 'shades':
      return (
        path('M30 42 H70 L68 50 C64 54 56 54 54 48 H46 C44 54 36 54 32 50 Z', `fill="#0a0a12" stroke="${f.accent}" stroke-width="1.2"`) +
        path('M34 44 L40 44', 'stroke="#ffffff" stroke-width="1.5" opacity="0.6"')
      );
    // One band from x 28 to 72 covers both eyes, and face() leaves the brows out for it.
    case 'visor': {
      return rect(28, 40, 44, 11, 5, `fill="${f.accent}"`) + rect(30, 43, 40, 3, 1.5, 'fill="#ffffff" opacity="0.7"');
    }
    case 'cyber':
      // Only the left eye is drawn as a natural one. The metal plate goes down before the
      // implant's two circles, which would otherwise be hidden under it.
      return (
        white(L) +
        iris(L) +
        path('M50 30 H72 C74 40 74 56 70 64 H52 Z', `fill="#6a7080" stroke="#aab0c0" stroke-width="1.2"`) +
        circle(R, y, 4.5, `fill="${f.iris}"`) +
        circle(R, y, 1.8, 'fill="#ffe0e0"')
      );
    // The lenses come last so their rims lie over the eyes. The bridge spans exactly the gap
    // between them: 41 + 7.5 = 48.5 to 59 - 7.5 = 51.5.
    case 'glasses':
      return (
        white(L) +
        white(R) +
        iris(L) +
        iris(R) +
        circle(L, y, 7.5, `fill="none" stroke="#202434" stroke-width="2"`) +
        circle(R, y, 7.5, `fill="none" stroke="#202434" stroke-width="2"`) +
        path('M48.5 46 H51.5', 'stroke="#202434" stroke-width="2"')
      );
    // Bright, calm and narrow eyes share this branch. Narrow ones already differ through the sizes
    // above, and only bright ones get lashes.
    default: {
      const lash =
        f.eyes === 'bright'
          ? path(
              `M${L - 7} ${y - 3} Q${L} ${y - 8} ${L + 7} ${y - 4} M${R - 7} ${y - 4} Q${R} ${y - 8} ${R + 7} ${y - 3}`,
              'stroke="#1a1020" stroke-width="2" fill="none"',
            )
          : '';
      return white(L) + white(R) + iris(L) + iris(R) + lash;
    }
  }
}

function mouth(f: Face): string {
  // The line colour comes from the skin, so the mouth keeps its contrast on light and dark faces
  // alike.
  const s = `stroke="${darker(f.skin, 0.55)}" stroke-width="2.2" fill="none" stroke-linecap="round"`;
  switch (f.mouth) {
    // The y axis points down: a control point at 67 below ends at 62 bends the line into a smile,
    // and the frown does the reverse with 60 against 65.
    case 'smile':
      return path('M43 62 Q50 67 57 62', s);
    case 'flat':
      return path('M44 63 H56', s);
    case 'grin':
      return path('M42 61 Q50 68 58 61 Z', `fill="#ffffff" stroke="${darker(f.skin, 0.55)}" stroke-width="1.8"`);
    case 'frown':
      return path('M43 65 Q50 60 57 65', s);
    case 'open':
      return ellipse(50, 63, 4, 3, `fill="${darker(f.skin, 0.6)}"`);
  }
}

/**
 * Returns the shapes as one string for the caller to scale and clip, but registers the skin
 * gradient on the document as it goes. Two stops at the same offset, 0.62, make a hard edge
 * between the tones instead of a blend.
 */
function face(svg: Svg, f: Face): string {
  // two flat tones: lit above, the chin in shade
  const skin = svg.linear([
    [0, lighter(f.skin, 0.1)],
    [0.62, lighter(f.skin, 0.1)],
    [0.62, darker(f.skin, 0.08)],
    [1, darker(f.skin, 0.08)],
  ]);
  // A bald head has no visible hair to match, so its brows are a darker skin tone.
  const brow = `stroke="${f.style === 'bald' ? darker(f.skin, 0.5) : darker(f.hair, 0.2)}" stroke-width="2.5" stroke-linecap="round"`;
  // Added to the outer ends of the brows, while 0.3 of it is taken from the inner ends. With 3 the
  // outer ends sit at y 41 and the inner ones at 37.1; with -1 they sit at 37 and 38.3. A frown or
  // narrow eyes win over a grin.
  const browTilt = f.mouth === 'frown' || f.eyes === 'narrow' ? 3 : f.mouth === 'grin' ? 2 : -1;
  // The order is the depth, back to front. The neck goes under the head, the beard under the
  // mouth, and the front hair over the brows. The earring and headphones come after the hair so
  // that it cannot hide them.
  return [
    hairBack(f),
    path('M8 100 C12 80 30 74 50 74 C70 74 88 80 92 100 Z', `fill="${f.coat}" stroke="${f.accent}" stroke-width="1.5"`),
    path('M40 74 L50 86 L60 74', `fill="none" stroke="${lighter(f.coat, 0.3)}" stroke-width="2"`),
    rect(42, 58, 16, 20, 6, `fill="${darker(f.skin, 0.15)}"`),
    ellipse(50, 44, 22, 26, `fill="${skin}"`),
    ellipse(28.5, 47, 3.5, 6, `fill="${darker(f.skin, 0.08)}"`),
    ellipse(71.5, 47, 3.5, 6, `fill="${darker(f.skin, 0.08)}"`),
    f.beard ? path('M30 52 C32 70 42 76 50 76 C58 76 68 70 70 52 C64 62 58 60 50 60 C42 60 36 62 30 52 Z', `fill="${f.hair}"`) : '',
    eyes(f),
    f.eyes === 'visor' ? '' : path(`M34 ${38 + browTilt} L46 ${38 - browTilt * 0.3} M54 ${38 - browTilt * 0.3} L66 ${38 + browTilt}`, brow),
    path('M50 48 L48 56 H52', `stroke="${darker(f.skin, 0.3)}" stroke-width="1.5" fill="none"`),
    f.mask
      ? path('M30 54 H70 C70 66 62 74 50 74 C38 74 30 66 30 54 Z', `fill="#1a1a26" stroke="${f.accent}" stroke-width="1.5"`) +
        path('M36 62 H64 M38 67 H62', `stroke="${f.accent}" stroke-width="1.2" opacity="0.7"`)
      : mouth(f),
    f.wrinkles
      ? path('M33 56 Q35 60 36 62 M67 56 Q65 60 64 62 M40 33 H48', `stroke="${darker(f.skin, 0.3)}" stroke-width="1.2" fill="none"`)
      : '',
    f.scar ? path('M60 30 L66 52 M61 38 L65 37 M62 44 L66 43', `stroke="#8a2a2a" stroke-width="1.8"`) : '',
    hairFront(f),
    f.earring ? circle(28, 56, 2.5, `fill="${NEON.cyan}"`) : '',
    f.headphones
      ? path('M24 44 C24 16 76 16 76 44', `fill="none" stroke="#20222e" stroke-width="5"`) +
        rect(20, 38, 9, 16, 4, `fill="${f.accent}"`) +
        rect(71, 38, 9, 16, 4, `fill="${f.accent}"`)
      : '',
  ].join('');
}

/** The guide's helper: a round drone with a visor face. */
function drone(svg: Svg): string {
  const c = NEON.cyan;
  // Uses the same 100 by 100 box as the faces, so portrait() can swap one for the other. The side
  // pods come last and overlap the body's edges by 4 units each.
  return [
    ellipse(
      50,
      56,
      34,
      30,
      `fill="${svg.linear([
        [0, '#e8f0ff'],
        [1, '#8a96c0'],
      ])}" stroke="${c}" stroke-width="2"`,
    ),
    rect(28, 44, 44, 22, 11, `fill="${NIGHT.ink}"`),
    ellipse(41, 55, 5, 6, `fill="${c}"`),
    ellipse(59, 55, 5, 6, `fill="${c}"`),
    path('M44 62 Q50 65 56 62', `stroke="${c}" stroke-width="1.8" fill="none"`),
    path('M50 26 V16', `stroke="#8a96c0" stroke-width="3"`),
    circle(50, 14, 4, `fill="${NEON.magenta}"`),
    ellipse(14, 56, 6, 12, `fill="#8a96c0"`),
    ellipse(86, 56, 6, 12, `fill="#8a96c0"`),
  ].join('');
}

export function portrait(svg: Svg, speaker: string): void {
  // The width serves for both directions, so the document is expected to be square.
  const s = svg.width;
  // The lookup may find nothing even though its type does not say so; the optional access and the
  // choice between face and drone below depend on that.
  const f = FACES[speaker];
  const accent = f?.accent ?? NEON.cyan;
  // The glow's centre is at 0.38 of the height, above the middle, which puts the bright spot
  // behind the head.
  svg.add(
    rect(
      3,
      3,
      s - 6,
      s - 6,
      s * 0.1,
      `fill="${svg.radial(
        [
          [0, lighter(accent, 0.1), 0.9],
          [0.55, darker(accent, 0.55)],
          [1, NIGHT.ink],
        ],
        0.5,
        0.38,
        0.75,
      )}"`,
    ),
  );
  // a skyline behind each speaker, darker than the face
  const city = [10, 24, 34, 50, 62, 76, 88]
    .map((x, i) => rect(x - 6, 48 + ((i * 37) % 23), 12, 60, 1, `fill="${NIGHT.ink}" opacity="0.6"`))
    .join('');
  // Repeats the panel's rounded outline so that the drawing ends at its corners. This is needed
  // because the skyline blocks start between y 48 and 67 and are 60 tall, which takes them past
  // the bottom of the box.
  const clip = svg.clip(rect(3, 3, s - 6, s - 6, s * 0.1, ''));
  // Skyline first, then the speaker over it. The box is scaled to the picture, so at a width of
  // 200 each unit becomes 2 pixels.
  svg.add(`<g clip-path="${clip}">${inBox(0, 0, s, city, f ? face(svg, f) : drone(svg))}</g>`);
  // The frame is drawn last and outside the clip, which would cut off the outer half of its
  // stroke. At a width of 200 the stroke is 5 wide and reaches 2.5 outwards, within the margin of
  // 3.
  svg.add(rect(3, 3, s - 6, s - 6, s * 0.1, `fill="none" stroke="${accent}" stroke-width="${s * 0.025}"`));
}
