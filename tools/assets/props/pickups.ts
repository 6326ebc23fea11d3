// The scene items the player walks into: crystal, health pack, gift marker and the vehicle key.
import { type Asset, holder, rootNode, standingTrigger } from './asset';
import { beacon } from './beacon';
import { grow, keys, loopClip, slide, spin } from './clips';
import { lamp, paint, soft } from './materials';
import { NEON } from './palette';
import { box, fade, octahedron, Parts, softDisc, sphere, torus } from './shapes';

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
    .add(octahedron(0.4), lamp(NEON.cyan), { scale: [1, 1.7, 1] })
    .add(octahedron(0.22), lamp(NEON.white), { at: [0.32, -0.35, 0.1], scale: [1, 1.6, 1], rot: [0, 30, 15] })
    .build('Gem');
  const root = rootNode('shuijing', holder('Crystal', [0, 1.0, 0], gem), shadowDisc(NEON.cyan));
  Object.assign(root.userData, { collider: standingTrigger(1, 1.8), autoplay: 'Idle' });
  return { root, clips: [loopClip('Idle', 1.6, [bob('Crystal', [0, 1.0, 0], 1), spin('Gem', 'y', 1.6, -1)])] };
}

export function healthPack(): Asset {
  const red = lamp(NEON.red);
  const pack = new Parts()
    .add(box(0.8, 0.55, 0.45), paint(0xf2f2f6))
    .add(box(0.5, 0.14, 0.47), red)
    .add(box(0.14, 0.42, 0.47), red)
    .add(box(0.3, 0.06, 0.1), paint(0x30303a), { at: [0, 0.32, 0] })
    .build('Pack');
  const root = rootNode('xuebao', holder('Box', [0, 0.75, 0], pack), shadowDisc(NEON.red));
  Object.assign(root.userData, { collider: standingTrigger(1, 1.6), autoplay: 'Idle' });
  return { root, clips: [loopClip('Idle', 1.6, [bob('Box', [0, 0.75, 0], 1)])] };
}

/** The gift marker: a pink beacon with a wrapped present floating in it. */
export function giftMarker(): Asset {
  const gift = new Parts()
    .add(box(0.5, 0.4, 0.5), lamp(NEON.pink))
    .add(box(0.52, 0.42, 0.1), lamp(NEON.white))
    .add(box(0.1, 0.42, 0.52), lamp(NEON.white))
    .add(box(0.56, 0.1, 0.56), lamp(NEON.magenta), { at: [0, 0.22, 0] })
    .build('Gift');
  return beacon('Task_Pink', NEON.pink, gift);
}

/**
 * The marker of the helicopter and the tank. The game spins it about its own z axis, which lies
 * level, so it is a hoop of light standing in the XY plane round its origin, half sunk in the
 * ground like a rising sun, over a glowing dome; its sensor is a ball round the same centre. The
 * hoop is wide enough to stand round the parked helicopter, which shares the marker's point.
 */
export function vehicleKey(): Asset {
  const green = NEON.green;
  const wheel = new Parts().add(torus(3, 0.1, 48, 6), lamp(green)).add(torus(2.45, 0.05, 48, 4), lamp(NEON.white));
  for (let i = 0; i < 12; i++)
    wheel.add(box(0.55, 0.08, 0.08), lamp(green), {
      rot: [0, 0, i * 30],
      at: [Math.cos((i * Math.PI) / 6) * 2.72, Math.sin((i * Math.PI) / 6) * 2.72, 0],
    });
  const dome = new Parts()
    .add(
      fade(sphere(1.2, 16, 8), (p) => 0.45 * (1 - Math.max(0, p.y) / 1.2)),
      soft(green),
    )
    .build('Dome');
  const root = rootNode('lvtexiao', wheel.build('Wheel'), dome);
  Object.assign(root.userData, {
    collider: { shape: 'sphere', radius: 1.5, center: [0, 0, 0], trigger: true, body: 'kinematic' },
    autoplay: 'Idle',
  });
  return { root, clips: [loopClip('Idle', 1.6, [grow('Dome', keys(1.6, 2), [1, 1.12, 1])])] };
}
