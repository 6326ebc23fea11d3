// The ring finisher: a blade of light sweeping round the fighter at waist height and a shock ring
// spreading on the floor; drawn round the fighter's origin.
import { type Asset, rootNode } from '../props/asset';
import { grow, loopClip, spin } from '../props/clips';
import { glow, soft } from '../props/materials';
import { crescent, Parts, softDisc, torus } from '../props/shapes';

export interface RingSpec {
  key: string;
  color: number;
  hot: number;
  /** blades sweeping round at once */
  blades: number;
  radius: number;
}

export function ringSweep(s: RingSpec): Asset {
  const sweep = new Parts();
  for (let i = 0; i < s.blades; i++) {
    const a = (360 * i) / s.blades;
    sweep.add(crescent(s.radius, 0.5, a, a + 200 / s.blades + 60), soft(s.color), { rot: [-90, 0, 0], at: [0, i * 0.25, 0] });
    sweep.add(crescent(s.radius + 0.05, 0.12, a + 40, a + 200 / s.blades + 60), soft(s.hot), {
      rot: [-90, 0, 0],
      at: [0, i * 0.25 + 0.01, 0],
    });
  }
  const blade = sweep.build('Sweep');
  blade.position.y = 0.8;
  const floor = new Parts()
    .add(torus(1, 0.04, 36, 3), glow(s.color, 0.9), { rot: [90, 0, 0] })
    .add(softDisc(1.1, 24, 0.45), soft(s.color), { rot: [-90, 0, 0] })
    .build('Floor');
  floor.position.y = 0.05;
  const root = rootNode(s.key, blade, floor);
  Object.assign(root.userData, { autoplay: 'Play' });
  const d = 0.5;
  const t = [0, d * 0.2, d * 0.8, d];
  const clip = loopClip('Play', d, [
    spin('Sweep', 'y', d, 1),
    grow('Sweep', t, [
      [0.6, 1, 0.6],
      [1, 1, 1],
      [1.15, 1, 1.15],
      [1.2, 0.1, 1.2],
    ]),
    grow('Floor', t, [0.3, 1, s.radius, s.radius * 1.2]),
  ]);
  return { root, clips: [clip] };
}
