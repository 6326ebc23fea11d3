// What leads the player: the direction arrow, the guide ring to hook through, the hook rope.
import { type Asset, rootNode } from './asset';
import { grow, keys, loopClip, slide } from './clips';
import { glow, lamp, soft } from './materials';
import { NEON } from './palette';
import { cylinder, flat, Parts, softDisc, torus } from './shapes';

/**
 * The arrow lies flat round the feet of whoever it rides on and points along local +z (the game
 * turns it to face away from its target, then half a turn about y).
 */
export function arrow(): Asset {
  const chevron: [number, number][] = [
    [0, 0.55],
    [0.45, 0],
    [0.25, 0],
    [0, 0.3],
    [-0.25, 0],
    [-0.45, 0],
  ];
  const body = new Parts()
    .add(flat(chevron), glow(NEON.green, 0.95), { at: [0, 0, 1.35], rot: [90, 0, 0] })
    .add(flat(chevron), glow(NEON.green, 0.55), { at: [0, 0, 1.0], rot: [90, 0, 0], scale: 0.8 })
    .build('Arrow');
  const ring = new Parts().add(torus(0.75, 0.02, 32, 3), glow(NEON.green, 0.5), { rot: [90, 0, 0] }).build('Ring');
  const root = rootNode('JT', body, ring);
  Object.assign(root.userData, { autoplay: 'Pulse' });
  const t = keys(1, 2);
  const clip = loopClip('Pulse', 1, [
    slide('Arrow', t, [
      [0, 0, 0],
      [0, 0, 0.25],
      [0, 0, 0],
    ]),
    grow('Ring', t, [1, 1.08, 1]),
  ]);
  return { root, clips: [clip] };
}

/** The guide ring: a hoop of radius 1 in the XY plane (the game scales it up and adds its sensor). */
export function ring(): Asset {
  const hoop = new Parts()
    .add(torus(1, 0.07, 40, 8), lamp(NEON.gold))
    .add(torus(0.9, 0.02, 40, 3), glow(NEON.yellow, 0.8))
    .build('Hoop');
  const halo = new Parts().add(softDisc(1.25, 32, 0.35), soft(NEON.yellow)).build('Halo');
  const root = rootNode('Huan', hoop, halo);
  Object.assign(root.userData, { autoplay: 'Glow' });
  const clip = loopClip('Glow', 1.2, [grow('Halo', keys(1.2, 2), [0.95, 1.1, 0.95])]);
  return { root, clips: [clip] };
}

/** The rope: 0.8 long from the origin along local -z, the way the game's look-at aims it; stretched by z scale. */
const ROPE_LENGTH = 0.8;
export function rope(): Asset {
  const along = { at: [0, 0, -ROPE_LENGTH / 2] as [number, number, number], rot: [90, 0, 0] as [number, number, number] };
  const cord = new Parts().add(cylinder(0.015, 0.015, ROPE_LENGTH, 6, true), lamp(NEON.white), along).build('Rope');
  const sheath = new Parts().add(cylinder(0.03, 0.03, ROPE_LENGTH, 6, true), glow(NEON.cyan, 0.45), along).build('Sheath');
  return { root: rootNode('GouSuo_All', cord, sheath), clips: [] };
}
