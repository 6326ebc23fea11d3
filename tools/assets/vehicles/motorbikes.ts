// Motorbikes: nose toward local -z, wheels on the ground at y 0.
import { type Asset, rootNode } from '../props/asset';
import { lamp, paint } from '../props/materials';
import { NEON } from '../props/palette';
import { box, cylinder, Parts } from '../props/shapes';
import { wheel } from './wheel';

export interface BikeSpec {
  /**
   * Becomes the name of the model's root node, and the vehicle tests look models up by the same
   * key.
   */
  key: string;
  color: number;
  accent: number;
  /** chopper: long fork, low seat */
  chopper?: boolean;
}

export const BIKES: BikeSpec[] = [
  { key: 'motor1', color: 0xe02838, accent: NEON.cyan },
  { key: 'motor2', color: 0x20c8e8, accent: NEON.magenta },
  { key: 'motor3', color: 0x1a1a20, accent: NEON.gold, chopper: true },
];

/**
 * The same for the three bikes, unlike the body paint, which bike() makes from the spec.
 */
const METAL = paint(0x9aa0ac);
const SEAT = paint(0x121216);

export function bike(spec: BikeSpec): Asset {
  // Both the wheels' radius and the height of their axles, which puts the tyres' lowest point at y
  // 0. The body's heights are added to it, so a larger wheel lifts the body too.
  const r = 0.33;
  // The chopper's wheelbase is 0.75 + 0.95 = 1.7 against 1.5, and its frame beam grows from 1.1 to
  // 1.3.
  const fz = spec.chopper ? -0.95 : -0.75;
  const rz = 0.75;
  const p = paint(spec.color);
  const body = new Parts()
    // frame from the steering head down to the rear axle
    .add(box(0.12, 0.12, rz - fz - 0.4), METAL, { at: [0, r + 0.18, (fz + rz) / 2 + 0.1], rot: [-8, 0, 0] })
    .add(box(0.34, 0.26, 0.62), p, { at: [0, r + 0.5, spec.chopper ? -0.2 : -0.15] })
    .add(box(0.28, 0.1, 0.6), SEAT, { at: [0, r + (spec.chopper ? 0.42 : 0.6), 0.35] })
    .add(box(0.26, 0.22, 0.4), p, { at: [0, r + 0.45, 0.68], rot: [-15, 0, 0] })
    .add(box(0.3, 0.3, 0.5), METAL, { at: [0, r + 0.1, 0.05] })
    .add(cylinder(0.02, 0.02, 0.7, 6), METAL, { at: [0, r + 0.95, fz + 0.28], rot: [0, 0, 90] })
    .add(box(0.16, 0.1, 0.05), lamp(0xfff4d8), { at: [0, r + 0.72, fz + 0.1] })
    .add(box(0.14, 0.06, 0.04), lamp(0xff2030), { at: [0, r + 0.5, rz + 0.18] })
    .add(box(0.36, 0.03, 0.6), lamp(spec.accent), { at: [0, r + 0.36, -0.15] });
  // the fork, leaning back from the front axle to the handlebar
  for (const s of [-1, 1]) {
    body.add(cylinder(0.03, 0.03, spec.chopper ? 1.2 : 0.85, 6), METAL, {
      at: [s * 0.09, r + 0.4, fz + (spec.chopper ? 0.22 : 0.15)],
      rot: [spec.chopper ? -35 : -22, 0, 0],
    });
  }
  // The wheels stay out of the body's node so that each can turn about its own axle.
  const root = rootNode(spec.key, body.build('Body'), wheel('Wheel_F', r, 0.16, [0, r, fz]), wheel('Wheel_R', r, 0.2, [0, r, rz]));
  return { root, clips: [] };
}
