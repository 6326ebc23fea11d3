// The standing light of a place to walk into: a glowing column with a sign floating over it.
import type { Object3D } from 'three';
import { type Asset, rootNode, holder, standingTrigger } from './asset';
import { grow, keys, loopClip, slide, spin } from './clips';
import { glow, soft } from './materials';
import { cylinder, fade, Parts, softDisc, torus } from './shapes';

/**
 * Width and height size both the visible column and its sensor box, so a change here moves the two
 * together.
 */
const BEACON_WIDTH = 1.2;
const BEACON_HEIGHT = 2.5;

/** `sign` is the floating symbol, built around its own origin. */
export function beacon(key: string, color: number, sign: Object3D): Asset {
  const r = BEACON_WIDTH / 2;
  // The fade runs before the column is lifted, so y goes from -1.25 to 1.25: alpha is 0.55 at the
  // foot and 0 at the top, and the tint's default 0.85 then brings the foot to about 0.47.
  const column = new Parts()
    .add(
      fade(cylinder(r, r, BEACON_HEIGHT, 16, true), (p) => 0.55 * (0.5 - p.y / BEACON_HEIGHT)),
      soft(color),
      { at: [0, BEACON_HEIGHT / 2, 0] },
    )
    .build('Column');
  const base = new Parts()
    .add(softDisc(r * 1.6, 20, 0.7), soft(color), { at: [0, 0.03, 0], rot: [-90, 0, 0] })
    .add(torus(r, 0.035, 24, 4), glow(color, 0.95), { at: [0, 0.04, 0], rot: [90, 0, 0] })
    .build('Base');
  const wave = new Parts().add(torus(r * 0.9, 0.025, 24, 3), glow(color, 0.8), { rot: [90, 0, 0] }).build('Wave');
  const signHolder = holder('Sign', [0, 2.0, 0], sign);
  const root = rootNode(key, column, base, wave, signHolder);
  Object.assign(root.userData, { collider: standingTrigger(BEACON_WIDTH, BEACON_HEIGHT), autoplay: 'Idle' });
  const d = 2;
  const t = keys(d, 4);
  // Tracks find their nodes by the names given above, so a rename must be made in both places.
  // Wave climbs twice a loop: the keys 1 and 1.0001 squeeze its drop into a tenth of a
  // millisecond, so no slow descent shows.
  const clip = loopClip('Idle', d, [
    slide('Sign', t, [
      [0, 1.95, 0],
      [0, 2.1, 0],
      [0, 1.95, 0],
      [0, 2.1, 0],
      [0, 1.95, 0],
    ]),
    spin('Sign', 'y', d),
    grow('Base', t, [1, 1.15, 1, 1.15, 1]),
    slide(
      'Wave',
      [0, 1, 1.0001, 2],
      [
        [0, 0.05, 0],
        [0, BEACON_HEIGHT, 0],
        [0, 0.05, 0],
        [0, BEACON_HEIGHT, 0],
      ],
    ),
    grow('Wave', [0, 1, 1.0001, 2], [1.2, 0.4, 1.2, 0.4]),
  ]);
  return { root, clips: [clip] };
}
