// A wheel: tyre and rim, its axle along x, as a node of its own so it can turn.
import { Mesh } from 'three';
import { lamp, paint } from '../props/materials';
import { cylinder, Parts, type V3 } from '../props/shapes';

export const TYRE = paint(0x16161a);
const RIM = paint(0xb8bcc8);

const made = new Map<string, Mesh>();

/** Wheels of one size share their mesh, so a file stores it once. */
export function wheel(name: string, radius: number, width: number, at: V3, glow?: number): Mesh {
  const key = `${radius}_${width}_${glow}`;
  let proto = made.get(key);
  if (!proto) made.set(key, (proto = build(radius, width, glow)));
  const m = new Mesh(proto.geometry, proto.material);
  m.name = name;
  m.position.set(...at);
  return m;
}

function build(radius: number, width: number, glow?: number): Mesh {
  const p = new Parts()
    .add(cylinder(radius, radius, width, 14), TYRE, { rot: [0, 0, 90] })
    .add(cylinder(radius * 0.6, radius * 0.6, width * 1.06, 8), RIM, { rot: [0, 0, 90] });
  if (glow !== undefined) p.add(cylinder(radius * 0.66, radius * 0.66, width * 1.02, 14, true), lamp(glow), { rot: [0, 0, 90] });
  return p.build('wheel');
}
