// A door of light on the ground: walking into it takes the player to another place. Round, so
// it reads the same from every side; narrow, so a return point beside it lies outside it.
import { type Asset, rootNode, standingTrigger } from './asset';
import { grow, keys, loopClip, slide, spin } from './clips';
import { glow, soft } from './materials';
import { crescent, cylinder, fade, Parts, softDisc, torus } from './shapes';

/**
 * The sensor and the visible door share these sizes. Widening them also widens the area that
 * props.test.ts requires return points to stay out of.
 */
const PORTAL_WIDTH = 1.8;
const PORTAL_HEIGHT = 2.6;

export function portal(key: string, color: number, accent: number): Asset {
  const r = PORTAL_WIDTH / 2;
  const pad = new Parts()
    .add(softDisc(r * 1.5, 24, 0.8), soft(color), { at: [0, 0.03, 0], rot: [-90, 0, 0] })
    .add(torus(r, 0.05, 28, 4), glow(accent, 0.95), { at: [0, 0.05, 0], rot: [90, 0, 0] })
    .build('Pad');
  const swirl = new Parts();
  // Three bands of 100 degrees start 120 apart, which leaves gaps of 20 degrees. All go into one
  // part, so the swirl turns as a single node.
  for (let i = 0; i < 3; i++)
    swirl.add(crescent(r * 0.7, 0.22, i * 120, i * 120 + 100), soft(accent), { at: [0, 0.07, 0], rot: [-90, 0, 0] });
  const swirlMesh = swirl.build('Swirl');
  // The veil narrows from radius 0.9 at the foot to 0.855 at the top, while its alpha falls from
  // 0.6 to 0 before the tint scales it.
  const veil = new Parts()
    .add(
      fade(cylinder(r * 0.95, r, PORTAL_HEIGHT, 20, true), (p) => 0.6 * (0.5 - p.y / PORTAL_HEIGHT)),
      soft(color),
      { at: [0, PORTAL_HEIGHT / 2, 0] },
    )
    .build('Veil');
  const ringA = new Parts().add(torus(r * 0.85, 0.03, 24, 3), glow(accent, 0.9), { rot: [90, 0, 0] }).build('RingA');
  const ringB = new Parts().add(torus(r * 0.85, 0.03, 24, 3), glow(color, 0.9), { rot: [90, 0, 0] }).build('RingB');
  const root = rootNode(key, pad, swirlMesh, veil, ringA, ringB);
  Object.assign(root.userData, { collider: standingTrigger(PORTAL_WIDTH, PORTAL_HEIGHT), autoplay: 'Portal' });
  const d = 1.6;
  const half = d / 2;
  // Ring B starts partway up, reaches the top at half time, drops to 0.1 and climbs back to its
  // start, so the loop closes without a jump. The start passed in is 1.35, midway between 0.1 and
  // 2.6; its starting scale of 0.82 likewise lies about midway between 1.15 and 0.5.
  const rise = (from: number): [number, number, number][] => [
    [0, from, 0],
    [0, PORTAL_HEIGHT, 0],
    [0, 0.1, 0],
    [0, from, 0],
  ];
  // ring B runs half a cycle behind ring A
  const clip = loopClip('Portal', d, [
    spin('Swirl', 'y', d, -1),
    grow('Veil', keys(d, 2), [
      [1, 1, 1],
      [1.06, 1.04, 1.06],
      [1, 1, 1],
    ]),
    slide(
      'RingA',
      [0, d * 0.999, d],
      [
        [0, 0.1, 0],
        [0, PORTAL_HEIGHT, 0],
        [0, 0.1, 0],
      ],
    ),
    grow('RingA', [0, d * 0.999, d], [1.15, 0.5, 1.15]),
    slide('RingB', [0, half * 0.999, half, d], rise(PORTAL_HEIGHT / 2 + 0.05)),
    grow('RingB', [0, half * 0.999, half, d], [0.82, 0.5, 1.15, 0.82]),
  ]);
  return { root, clips: [clip] };
}
