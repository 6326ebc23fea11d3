// The helicopter: nose toward local +z (it flies away from the chase camera that sits on its -z
// side), skids just under its origin, main and tail rotors as nodes of their own that spin.
import { type Asset, rootNode } from '../props/asset';
import { loopClip, spin } from '../props/clips';
import { lamp, paint } from '../props/materials';
import { NEON } from '../props/palette';
import { box, cylinder, Parts, sphere } from '../props/shapes';

/**
 * Builds the fixed body as one node and each rotor as another, then returns them under one root
 * with a looping clip that finds the rotors by node name.
 */
export function helicopter(): Asset {
  const hull = paint(0xf2f0ea);
  const dark = paint(0x22242c);
  const glass = paint(0x1a2844);
  // The hull is a unit sphere stretched to 1.9 along z, so its nose reaches 0.3 + 1.9 = 2.2.
  const body = new Parts()
    .add(sphere(1, 12, 8), hull, { at: [0, 1.7, 0.3], scale: [1.15, 1.0, 1.9] })
    .add(sphere(0.9, 12, 6), glass, { at: [0, 1.9, 1.35], scale: [1.02, 0.75, 0.9] })
    .add(cylinder(0.05, 0.05, 3.6, 6), lamp(NEON.gold), { at: [0, 1.72, -3.0], rot: [90, 0, 0] })
    .add(cylinder(0.2, 0.38, 4.2, 8), hull, { at: [0, 2.0, -3.0], rot: [90, 0, 0] })
    .add(box(0.1, 1.1, 0.7), hull, { at: [0, 2.5, -4.9], rot: [-20, 0, 0] })
    .add(box(1.4, 0.08, 0.4), hull, { at: [0, 2.0, -4.6] })
    .add(cylinder(0.25, 0.35, 0.4, 10), dark, { at: [0, 2.85, 0] })
    .add(box(0.3, 0.06, 0.05), lamp(0xfff4d8), { at: [0, 1.2, 2.1] })
    .add(box(0.08, 0.08, 0.08), lamp(NEON.red), { at: [-1.15, 1.7, 0.3] })
    .add(box(0.08, 0.08, 0.08), lamp(NEON.green), { at: [1.15, 1.7, 0.3] })
    .add(box(0.06, 0.06, 0.06), lamp(NEON.white), { at: [0, 3.05, -4.95] });
  // skids and their struts
  for (const s of [-1, 1]) {
    // Centred at -0.16 and 0.08 high, the skids reach down to y -0.2.
    body.add(box(0.1, 0.08, 3.2), dark, { at: [s * 0.95, -0.16, 0.3] });
    body.add(box(0.06, 0.8, 0.06), dark, { at: [s * 0.8, 0.25, -0.4], rot: [0, 0, s * -12] });
    body.add(box(0.06, 0.8, 0.06), dark, { at: [s * 0.8, 0.25, 1.0], rot: [0, 0, s * -12] });
  }
  const blade = paint(0x2a2c34);
  const main = new Parts().add(cylinder(0.15, 0.15, 0.18, 8), dark);
  for (let i = 0; i < 2; i++) main.add(box(0.28, 0.04, 4.2), blade, { at: [0, 0.05, 0], rot: [0, i * 90, 0] }); // four blades: two long ones crossed
  // The rotor is modelled around its own origin and moved afterwards, so it turns about its hub
  // and not about the helicopter's origin.
  const mainRotor = main.build('Rotor_Main');
  mainRotor.position.set(0, 3.1, 0);
  // The hub is laid along x, the axis the tail rotor spins on, and both blades are thin in that
  // direction.
  const tailRotor = new Parts()
    .add(cylinder(0.06, 0.06, 0.12, 6), dark, { rot: [0, 0, 90] })
    .add(box(0.03, 1.2, 0.14), blade)
    .add(box(0.03, 0.14, 1.2), blade)
    .build('Rotor_Tail');
  // The offset in x keeps the blades beside the fin, whose side lies at 0.05 while they begin at
  // 0.105.
  tailRotor.position.set(0.12, 2.6, -5.0);
  const root = rootNode('Helicopter', body.build('Body'), mainRotor, tailRotor);
  // This must stay the same as the clip's name below, just as the names given to spin must match
  // the rotor nodes.
  Object.assign(root.userData, { autoplay: 'Rotor' });
  return { root, clips: [loopClip('Rotor', 0.6, [spin('Rotor_Main', 'y', 0.6, 3), spin('Rotor_Tail', 'x', 0.6, 4)])] };
}
