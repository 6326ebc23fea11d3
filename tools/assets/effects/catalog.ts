// Every effect by its catalog key.
import { beacon } from '../props/beacon';
import type { Asset } from '../props/asset';
import { lamp } from '../props/materials';
import { NEON } from '../props/palette';
import { portal } from '../props/portal';
import { box, octahedron, Parts } from '../props/shapes';
import { burst } from './impacts';
import { ringSweep } from './rings';
import { dust, wheelTrail } from './road';
import { downSlash, sideSlash } from './slashes';
import { bloom, bloomDown, thunder } from './storms';

/** The main-task marker: a yellow beacon with an exclamation mark over it. */
function taskMarker(): Asset {
  // An upright bar above a small octahedron forms the exclamation mark. The gold octahedron behind
  // them is stretched to 1.5 in height and flattened to a quarter in depth, so it reads as a
  // plate.
  const mark = new Parts()
    .add(box(0.14, 0.42, 0.14), lamp(NEON.yellow), { at: [0, 0.12, 0] })
    .add(octahedron(0.1), lamp(NEON.yellow), { at: [0, -0.24, 0] })
    .add(octahedron(0.3), lamp(NEON.gold), { scale: [1, 1.5, 0.25] })
    .build('Mark');
  return beacon('Task_Yellow', NEON.yellow, mark);
}

/**
 * Each row yields two catalog entries, right and left hand, with the tilt negated for the left:
 * row 2 gives Knife_Light_2 at 25 and Knife_Light_L-2 at -25.
 */
const SWINGS = [
  { n: 1, color: NEON.cyan, hot: NEON.white, tilt: 0 },
  { n: 2, color: NEON.purple, hot: NEON.pink, tilt: 25 },
  { n: 3, color: NEON.gold, hot: NEON.white, tilt: -25 },
];

/**
 * Values are functions, so importing the catalog builds nothing. The key is repeated inside each
 * call because it also names the asset's root node, and the tests require that name to equal the
 * file's key; rename both together.
 */
export const EFFECTS: Record<string, () => Asset> = {
  blinkBack: () => portal('blinkBack', NEON.orange, NEON.yellow),
  Bloom_Down: bloomDown,
  Bloom: bloom,
  // burst spaces the spikes evenly, then turns every odd one by 11 degrees and shortens it to 0.7.
  // Six spikes of size 0.6 point to 0, 71, 120, 191, 240 and 311 degrees, with lengths alternating
  // between 0.6 and 0.42.
  Hit: () => burst({ key: 'Hit', color: NEON.red, hot: NEON.yellow, size: 0.6, spikes: 6, duration: 0.25 }),
  Knife_Down_1: () => downSlash({ key: 'Knife_Down_1', color: NEON.cyan, hot: NEON.white, radius: 1.3 }),
  Knife_Down_2: () => downSlash({ key: 'Knife_Down_2', color: NEON.orange, hot: NEON.yellow, radius: 1.6 }),
  ...Object.fromEntries(
    SWINGS.flatMap((s) => [
      [
        `Knife_Light_${s.n}`,
        () => sideSlash({ key: `Knife_Light_${s.n}`, color: s.color, hot: s.hot, radius: 1.4, leftHand: false, tilt: s.tilt }),
      ],
      [
        `Knife_Light_L-${s.n}`,
        () => sideSlash({ key: `Knife_Light_L-${s.n}`, color: s.color, hot: s.hot, radius: 1.4, leftHand: true, tilt: -s.tilt }),
      ],
    ]),
  ),
  Ring_ATK_1: () => ringSweep({ key: 'Ring_ATK_1', color: NEON.cyan, hot: NEON.white, blades: 1, radius: 1.6 }),
  Ring_ATK_2: () => ringSweep({ key: 'Ring_ATK_2', color: NEON.magenta, hot: NEON.pink, blades: 2, radius: 1.8 }),
  Ring_ATK_3: () => ringSweep({ key: 'Ring_ATK_3', color: NEON.gold, hot: NEON.white, blades: 3, radius: 2 }),
  // Same blades and radius as Ring_ATK_1; only the key and the colours differ.
  Ring_ATK: () => ringSweep({ key: 'Ring_ATK', color: NEON.blue, hot: NEON.cyan, blades: 1, radius: 1.6 }),
  Shock_Big: () => burst({ key: 'Shock_Big', color: NEON.orange, hot: NEON.yellow, size: 1.3, spikes: 10, duration: 0.35 }),
  Shock: () => burst({ key: 'Shock', color: NEON.cyan, hot: NEON.white, size: 0.8, spikes: 8, duration: 0.3 }),
  Task_Yellow: taskMarker,
  Thunder: thunder,
  Dust: dust,
  Tail_Wheel: wheelTrail,
};
