// Laser light: a standing beam and a bolt in flight.
import { type Asset, rootNode } from './asset';
import { grow, keys, loopClip, slide } from './clips';
import { glow, soft } from './materials';
import { NEON } from './palette';
import { cylinder, fade, Parts, softDisc, sphere, torus } from './shapes';

const BEAM_HEIGHT = 12;

/** A beam standing on its origin, 12 high. */
export function laserColumn(): Asset {
  // The cylinder is built round its middle, so it is raised by half its height to stand on the
  // origin.
  const core = new Parts()
    .add(cylinder(0.1, 0.1, BEAM_HEIGHT, 8, true), glow(NEON.white, 0.95), { at: [0, BEAM_HEIGHT / 2, 0] })
    .build('Core');
  // Here y runs from -6 to 6, so the fade gives 0.63 at the foot and 0.03 at the top: the sheath
  // stays faintly visible all the way up.
  const sheath = new Parts()
    .add(
      fade(cylinder(0.4, 0.4, BEAM_HEIGHT, 12, true), (p) => 0.6 * (0.55 - p.y / BEAM_HEIGHT)),
      soft(NEON.red),
      { at: [0, BEAM_HEIGHT / 2, 0] },
    )
    .add(softDisc(1.4, 20, 0.8), soft(NEON.red), { at: [0, 0.03, 0], rot: [-90, 0, 0] })
    .build('Sheath');
  const ring = new Parts().add(torus(0.5, 0.04, 20, 3), glow(NEON.orange, 0.9), { rot: [90, 0, 0] }).build('Ring');
  const root = rootNode('jiguangzhu', core, sheath, ring);
  Object.assign(root.userData, { autoplay: 'Beam' });
  const d = 0.8;
  // Core and Sheath swell in x and z alone, which keeps the beam 12 high. Ring has no return keys:
  // it climbs from 0.1 to 4 while shrinking, then jumps back when the loop restarts.
  const clip = loopClip('Beam', d, [
    grow('Core', keys(d, 4), [
      [1, 1, 1],
      [1.6, 1, 1.6],
      [1, 1, 1],
      [1.4, 1, 1.4],
      [1, 1, 1],
    ]),
    grow('Sheath', keys(d, 2), [
      [1, 1, 1],
      [1.15, 1, 1.15],
      [1, 1, 1],
    ]),
    slide(
      'Ring',
      [0, d],
      [
        [0, 0.1, 0],
        [0, 4, 0],
      ],
    ),
    grow('Ring', [0, d], [1.3, 0.3]),
  ]);
  return { root, clips: [clip] };
}

/** A bolt 1.6 long flying along local -z, its head at the origin. */
export function laserBolt(): Asset {
  const core = new Parts()
    .add(cylinder(0.05, 0.05, 1.2, 6, true), glow(NEON.white, 1), { at: [0, 0, 0.6], rot: [90, 0, 0] })
    .add(sphere(0.08, 8, 4), glow(NEON.white, 1))
    .build('Core');
  // The quarter turn about x sends the cylinder's top to +z. The wide end, radius 0.16 and alpha
  // 0.8, therefore sits at the head, and the 0.02 end fades out at z 1.6.
  const trail = new Parts()
    .add(
      fade(cylinder(0.02, 0.16, 1.6, 8, true), (p) => 0.8 * (0.5 - p.y / 1.6)),
      soft(NEON.magenta),
      { at: [0, 0, 0.8], rot: [90, 0, 0] },
    )
    .add(softDisc(0.45, 12, 0.9), soft(NEON.magenta))
    .build('Trail');
  const root = rootNode('jiguangzidan', core, trail);
  Object.assign(root.userData, { autoplay: 'Flicker' });
  const d = 0.2;
  // Scaling works from the origin, which is the head, so at 0.9 the tail draws in from 1.6 to 1.44
  // while the head stays put.
  const clip = loopClip('Flicker', d, [
    grow('Trail', keys(d, 2), [
      [1, 1, 1],
      [1.3, 1.3, 0.9],
      [1, 1, 1],
    ]),
  ]);
  return { root, clips: [clip] };
}
