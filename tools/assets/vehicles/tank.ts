// The tank: nose (and gun) toward local -z, tracks on the ground at y 0, a turret and barrel of their own.
import { type Asset, rootNode } from '../props/asset';
import { lamp, paint } from '../props/materials';
import { NEON } from '../props/palette';
import { box, cylinder, Parts } from '../props/shapes';
import { TYRE, wheel } from './wheel';

export function tank(): Asset {
  const olive = paint(0x4a5a34);
  const darkOlive = paint(0x36422a);
  const hull = new Parts()
    .add(box(1.9, 0.6, 4.6), olive, { at: [0, 0.75, 0] })
    .add(box(1.8, 0.3, 0.8), olive, { at: [0, 0.6, -2.4], rot: [-30, 0, 0] })
    .add(box(2.3, 0.06, 4.8), darkOlive, { at: [0, 1.05, 0] })
    .add(box(2.32, 0.05, 0.05), lamp(NEON.orange), { at: [0, 1.0, -2.4] })
    .add(box(0.2, 0.1, 0.05), lamp(0xfff4d8), { at: [-0.7, 0.85, -2.45] })
    .add(box(0.2, 0.1, 0.05), lamp(0xfff4d8), { at: [0.7, 0.85, -2.45] });
  // tracks
  for (const s of [-1, 1]) {
    // Each track is 0.7 high and centred at 0.35, so it reaches down to y 0 and carries the tank.
    hull.add(box(0.5, 0.7, 5), TYRE, { at: [s * 0.95, 0.35, 0] });
    hull.add(box(0.04, 0.05, 4.6), lamp(NEON.orange), { at: [s * 1.21, 0.55, 0] });
  }
  // The tyres end at 0.32 - 0.3 = 0.02, just above the ground, and being 0.52 wide they show 0.01
  // on either side of the 0.5 track. Numbers count from the nose.
  const wheels = [-1.7, -0.6, 0.5, 1.6].flatMap((z, i) => [
    wheel(`Wheel_L${i + 1}`, 0.3, 0.52, [-0.95, 0.32, z]),
    wheel(`Wheel_R${i + 1}`, 0.3, 0.52, [0.95, 0.32, z]),
  ]);
  const turret = new Parts()
    .add(box(1.4, 0.55, 1.8), olive, { at: [0, 0.27, 0.1] })
    .add(cylinder(0.25, 0.25, 0.2, 10), darkOlive, { at: [0.3, 0.62, 0.4] })
    .add(box(1.42, 0.04, 0.04), lamp(NEON.orange), { at: [0, 0.4, -0.8] })
    .build('Turret');
  // The deck plate's top is 1.05 + 0.03 = 1.08, so the turret turns right on it.
  turret.position.set(0, 1.08, 0.2);
  // Modelled from its origin toward -z, so turning the node pitches the gun about its rear end.
  const barrel = new Parts()
    .add(cylinder(0.09, 0.11, 2.0, 10), darkOlive, { at: [0, 0, -1.0], rot: [90, 0, 0] })
    .add(cylinder(0.14, 0.14, 0.35, 10), darkOlive, { at: [0, 0, -1.9], rot: [90, 0, 0] })
    .build('Barrel');
  // In the turret's space, where -0.8 is the front face (0.1 - 0.9).
  barrel.position.set(0, 0.3, -0.8);
  // A child of the turret, so it follows the turret's turn and is not passed to rootNode.
  turret.add(barrel);
  const root = rootNode('tank', hull.build('Body'), ...wheels, turret);
  return { root, clips: [] };
}
