// The scene items the player walks into: crystal, health pack, gift marker and the vehicle key.
import { type Asset, holder, rootNode, standingTrigger } from './asset';
import { beacon } from './beacon';
import { keys, loopClip, slide, spin } from './clips';
import { glow, lamp, paint, soft } from './materials';
import { NEON } from './palette';
import { box, cylinder, fade, octahedron, Parts, softDisc, torus } from './shapes';

const bob = (node: string, base: [number, number, number], axis: 1 | 2, d = 1.6) => {
  const up = [...base] as [number, number, number];
  up[axis] += 0.15;
  return slide(node, keys(d, 2), [base, up, base]);
};

function shadowDisc(color: number) {
  return new Parts().add(softDisc(0.7, 16, 0.6), soft(color), { at: [0, 0.03, 0], rot: [-90, 0, 0] }).build('Glow');
}

export function crystal(): Asset {
  const gem = new Parts()
    .add(octahedron(0.4), lamp(NEON.cyan, 1.6), { scale: [1, 1.7, 1] })
    .add(octahedron(0.22), lamp(NEON.white, 2.5), { at: [0.32, -0.35, 0.1], scale: [1, 1.6, 1], rot: [0, 30, 15] })
    .build('Gem');
  const root = rootNode('shuijing', holder('Crystal', [0, 1.0, 0], gem), shadowDisc(NEON.cyan));
  root.userData = { collider: standingTrigger(1, 1.8), autoplay: 'Idle' };
  return { root, clips: [loopClip('Idle', 1.6, [bob('Crystal', [0, 1.0, 0], 1), spin('Gem', 'y', 1.6, -1)])] };
}

export function healthPack(): Asset {
  const red = lamp(NEON.red, 2);
  const pack = new Parts()
    .add(box(0.8, 0.55, 0.45), paint(0xf2f2f6, 0.4, 0))
    .add(box(0.5, 0.14, 0.47), red)
    .add(box(0.14, 0.42, 0.47), red)
    .add(box(0.3, 0.06, 0.1), paint(0x30303a), { at: [0, 0.32, 0] })
    .build('Pack');
  const root = rootNode('xuebao', holder('Box', [0, 0.75, 0], pack), shadowDisc(NEON.red));
  root.userData = { collider: standingTrigger(1, 1.6), autoplay: 'Idle' };
  return { root, clips: [loopClip('Idle', 1.6, [bob('Box', [0, 0.75, 0], 1)])] };
}

/** The gift marker: a pink beacon with a wrapped present floating in it. */
export function giftMarker(): Asset {
  const gift = new Parts()
    .add(box(0.5, 0.4, 0.5), lamp(NEON.pink, 1.2))
    .add(box(0.52, 0.42, 0.1), lamp(NEON.white, 1.5))
    .add(box(0.1, 0.42, 0.52), lamp(NEON.white, 1.5))
    .add(box(0.56, 0.1, 0.56), lamp(NEON.magenta, 1.5), { at: [0, 0.22, 0] })
    .build('Gift');
  return beacon('Task_Pink', NEON.pink, gift);
}

/**
 * The marker of the helicopter and the tank. The game spins it about its own z axis, so its root
 * is tipped back a quarter turn (local z points up) and it is built standing along local z.
 */
export function vehicleKey(): Asset {
  const green = NEON.green;
  const base = new Parts()
    .add(softDisc(1.2, 24, 0.7), soft(green), { at: [0, 0, 0.03] })
    .add(torus(0.8, 0.04, 28, 4), glow(green, 0.95), { at: [0, 0, 0.05] })
    .add(fade(cylinder(0.8, 0.8, 2.5, 16, true), (p) => 0.5 * (0.5 - p.y / 2.5)), soft(green), { at: [0, 0, 1.25], rot: [90, 0, 0] })
    .build('Base');
  const emblem = new Parts()
    .add(torus(0.45, 0.05, 28, 5), lamp(green, 2), { rot: [90, 0, 0] })
    .add(octahedron(0.25), lamp(NEON.white, 2), { scale: [1, 0.5, 1.6] })
    .add(box(0.9, 0.05, 0.12), lamp(green, 2))
    .build('Emblem');
  const root = rootNode('lvtexiao', base, holder('Key', [0, 0, 1.5], emblem));
  root.rotation.x = -Math.PI / 2;
  root.userData = {
    collider: { shape: 'box', size: [1.6, 1.6, 2.5], center: [0, 0, 1.25], trigger: true, body: 'kinematic' },
    autoplay: 'Idle',
  };
  return { root, clips: [loopClip('Idle', 1.6, [bob('Key', [0, 0, 1.5], 2)])] };
}
