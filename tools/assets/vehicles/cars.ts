// The cars, each its own colour and shape, built on the box the game gives it as its collider:
// nose toward local -z, wheels on the ground at y 0, rear wheels where the game hangs the wheel trails.
import { type Asset, holder, rootNode } from '../props/asset';
import { lamp, paint } from '../props/materials';
import { NEON } from '../props/palette';
import { box, cylinder, frustum, Parts } from '../props/shapes';
import { TYRE, wheel } from './wheel';
import { CarData } from '../../../src/world/CarData';

export type CarStyle = 'sports' | 'sedan' | 'hatch' | 'muscle' | 'suv' | 'van' | 'monster' | 'pickup' | 'jeep' | 'bus' | 'truck' | 'taxi';

export interface CarSpec {
  key: string;
  style: CarStyle;
  color: number;
  /** neon trim */
  accent: number;
  wheelR: number;
}

export const CARS: CarSpec[] = [
  { key: 'car1', style: 'sports', color: 0xe0283c, accent: NEON.cyan, wheelR: 0.3 },
  { key: 'car2', style: 'sedan', color: 0x2a6cf0, accent: NEON.magenta, wheelR: 0.3 },
  { key: 'car3', style: 'hatch', color: 0xe8e8f0, accent: NEON.green, wheelR: 0.3 },
  { key: 'car4', style: 'muscle', color: 0xff7a1a, accent: NEON.yellow, wheelR: 0.36 },
  { key: 'car5', style: 'suv', color: 0x1f8a4c, accent: NEON.green, wheelR: 0.42 },
  { key: 'car6', style: 'van', color: 0x8a3cf0, accent: NEON.pink, wheelR: 0.38 },
  { key: 'car7', style: 'monster', color: 0xff3ca8, accent: NEON.yellow, wheelR: 0.85 },
  { key: 'car8', style: 'pickup', color: 0x18b8b0, accent: NEON.orange, wheelR: 0.4 },
  { key: 'car9', style: 'jeep', color: 0xc8a860, accent: NEON.orange, wheelR: 0.5 },
  { key: 'car10', style: 'bus', color: 0x3cc8ff, accent: NEON.white, wheelR: 0.55 },
  { key: 'car11', style: 'truck', color: 0xc82020, accent: NEON.cyan, wheelR: 0.55 },
  { key: 'car12', style: 'taxi', color: 0xffd21a, accent: NEON.yellow, wheelR: 0.3 },
];

/** Where the game puts the car's collider box and wheel trails: the frame the body is built in. */
interface Frame {
  size: [number, number, number];
  centreZ: number;
  /** rear wheels: half track and axle z */
  wheelX: number;
  rearZ: number;
}

function frameOf(key: string): Frame {
  const r = CarData.getInstance().getCarDataByCar(key);
  if (!r) throw new Error(`no vehicle row for ${key}`);
  return { size: [r.CarCol[0], r.CarCol[1], r.CarCol[2]], centreZ: r.CarCol[5], wheelX: Math.abs(r.Tail[0]), rearZ: r.Tail[2] };
}

/** Body proportions by style: deck height and the cabin's span, as fractions of height and length from the nose. */
const SHAPES: Record<CarStyle, { deck: number; cabin: [number, number]; cabinWidth: number }> = {
  sports: { deck: 0.5, cabin: [0.32, 0.66], cabinWidth: 0.82 },
  sedan: { deck: 0.58, cabin: [0.3, 0.74], cabinWidth: 0.86 },
  hatch: { deck: 0.58, cabin: [0.3, 0.96], cabinWidth: 0.88 },
  muscle: { deck: 0.56, cabin: [0.4, 0.74], cabinWidth: 0.8 },
  suv: { deck: 0.5, cabin: [0.26, 0.97], cabinWidth: 0.92 },
  van: { deck: 0.45, cabin: [0.06, 0.99], cabinWidth: 0.96 },
  monster: { deck: 0.62, cabin: [0.3, 0.66], cabinWidth: 0.7 },
  pickup: { deck: 0.56, cabin: [0.26, 0.56], cabinWidth: 0.9 },
  jeep: { deck: 0.55, cabin: [0.34, 0.86], cabinWidth: 0.9 },
  bus: { deck: 0.38, cabin: [0.01, 0.99], cabinWidth: 0.98 },
  truck: { deck: 0.4, cabin: [0.0, 0.2], cabinWidth: 0.98 },
  taxi: { deck: 0.58, cabin: [0.3, 0.74], cabinWidth: 0.86 },
};

/** Styles whose cabin walls stand upright. */
const BOXY = new Set<CarStyle>(['van', 'bus', 'truck', 'suv', 'jeep']);
// dim blue, as if lit from the street
const GLASS = paint(0x2a3e62);
const TRIM = paint(0x24262e);
const HEAD = lamp(0xfff4d8);
const TAIL = lamp(0xff2030);

export function car(spec: CarSpec): Asset {
  const frame = frameOf(spec.key);
  const [W, H, L] = frame.size;
  const front = frame.centreZ - L / 2;
  const rear = frame.centreZ + L / 2;
  const shape = SHAPES[spec.style];
  const bodyPaint = paint(spec.color);
  const clearance = spec.style === 'monster' ? spec.wheelR * 1.3 : spec.wheelR * 0.55;
  const deck = Math.max(clearance + 0.25, H * shape.deck);
  const z = (f: number) => front + L * f;
  const body = new Parts();

  // lower body, between the wheels' tops and the deck, its upper edges rounded off; a monster
  // truck's big wheels stand out beside it
  const bodyW = spec.style === 'monster' ? 2 * frame.wheelX - 0.5 : W;
  body.add(frustum(bodyW, deck - clearance, L, BOXY.has(spec.style) ? 0.97 : 0.9), bodyPaint, {
    at: [0, (deck + clearance) / 2, frame.centreZ],
  });
  // cabin: glass all round under a roof of the body colour
  const [c0, c1] = shape.cabin;
  const cabinLen = L * (c1 - c0);
  const cw = bodyW * shape.cabinWidth;
  const roofH = Math.min(0.12, (H - deck) * 0.2);
  const taper = BOXY.has(spec.style) ? 0.97 : 0.72;
  body.add(frustum(cw, H - deck - roofH, cabinLen, taper), GLASS, { at: [0, (deck + H - roofH) / 2, (z(c0) + z(c1)) / 2] });
  body.add(box(cw * taper, roofH, cabinLen * taper), bodyPaint, { at: [0, H - roofH / 2, (z(c0) + z(c1)) / 2] });
  // bumpers, lamps and a neon line along the sills
  body.add(box(W * 1.02, 0.16, 0.14), TRIM, { at: [0, clearance + 0.1, front - 0.03] });
  body.add(box(W * 1.02, 0.16, 0.14), TRIM, { at: [0, clearance + 0.1, rear + 0.03] });
  for (const s of [-1, 1]) {
    body.add(box(W * 0.2, 0.1, 0.05), HEAD, { at: [s * W * 0.34, deck - 0.12, front - 0.01] });
    body.add(box(W * 0.2, 0.1, 0.05), TAIL, { at: [s * W * 0.34, deck - 0.12, rear + 0.01] });
    body.add(box(0.04, 0.05, L * 0.8), lamp(spec.accent), { at: [s * (W / 2 + 0.005), clearance + 0.05, frame.centreZ] });
  }
  styleDetails(spec, body, { W, H, L, front, rear, deck, clearance, z, centreZ: frame.centreZ });

  const wheelW = Math.min(0.4, spec.wheelR * 0.75);
  const frontZ = front + (rear - frame.rearZ) * (spec.style === 'truck' || spec.style === 'bus' ? 1.2 : 1);
  const wy = spec.wheelR;
  const wx = frame.wheelX;
  const rimGlow = spec.style === 'monster' ? spec.accent : undefined;
  const root = rootNode(spec.key);
  // the traffic car's first child carries its stop sensor, turned to lie ahead of the nose
  if (spec.style === 'taxi') {
    const sensor = holder('StopTrigger');
    sensor.rotation.y = Math.PI;
    root.add(sensor);
  }
  root.add(
    body.build('Body'),
    wheel('Wheel_FL', spec.wheelR, wheelW, [-wx, wy, frontZ], rimGlow),
    wheel('Wheel_FR', spec.wheelR, wheelW, [wx, wy, frontZ], rimGlow),
    wheel('Wheel_RL', spec.wheelR, wheelW, [-wx, wy, frame.rearZ], rimGlow),
    wheel('Wheel_RR', spec.wheelR, wheelW, [wx, wy, frame.rearZ], rimGlow),
  );
  return { root, clips: [] };
}

interface Outline {
  centreZ: number;
  W: number;
  H: number;
  L: number;
  front: number;
  rear: number;
  deck: number;
  clearance: number;
  z: (f: number) => number;
}

function styleDetails(spec: CarSpec, body: Parts, f: Outline): void {
  const { W, H, L, front, rear, deck, clearance, z, centreZ } = f;
  const bodyPaint = paint(spec.color);
  const accent = lamp(spec.accent);
  switch (spec.style) {
    case 'sports':
      body.add(box(W * 0.9, 0.05, 0.3), TRIM, { at: [0, H - 0.05, rear - 0.2] });
      for (const s of [-1, 1]) body.add(box(0.05, H - deck - 0.05, 0.08), TRIM, { at: [s * W * 0.4, (deck + H) / 2 - 0.02, rear - 0.2] });
      break;
    case 'muscle':
      body.add(box(0.5, 0.12, L * 0.25), TRIM, { at: [0, deck + 0.06, z(0.2)] });
      body.add(box(0.18, 0.01, L * 0.999), accent, { at: [0, deck + 0.005, z(0.5)] });
      break;
    case 'suv':
      body.add(box(W * 0.8, 0.06, L * 0.5), TRIM, { at: [0, H + 0.03, z(0.6)] });
      break;
    case 'van':
      // cargo sides: paint over the glass behind the front doors
      for (const s of [-1, 1])
        body.add(box(0.02, H - deck - 0.2, L * 0.6), bodyPaint, { at: [s * (W * 0.48 + 0.01), (deck + H) / 2 - 0.05, z(0.66)] });
      body.add(box(0.02, 0.25, L * 0.55), accent, { at: [W * 0.5, deck + 0.35, z(0.66)] });
      body.add(box(0.02, 0.25, L * 0.55), accent, { at: [-W * 0.5, deck + 0.35, z(0.66)] });
      break;
    case 'monster':
      body.add(box(W * 0.9, 0.3, L * 0.85), TRIM, { at: [0, clearance - 0.1, centreZ] });
      body.add(box(W * 0.6, 0.12, 0.2), accent, { at: [0, H - 0.06, z(0.32)] });
      break;
    case 'pickup':
      // the open bed: floor and low walls behind the cab
      body.add(box(W * 0.96, 0.05, L * 0.42), TRIM, { at: [0, deck + 0.03, z(0.78)] });
      for (const s of [-1, 1]) body.add(box(0.08, 0.35, L * 0.42), bodyPaint, { at: [s * W * 0.46, deck + 0.17, z(0.78)] });
      body.add(box(W * 0.96, 0.35, 0.08), bodyPaint, { at: [0, deck + 0.17, rear - 0.04] });
      break;
    case 'jeep':
      body.add(cylinder(0.42, 0.42, 0.26, 12), TYRE, { at: [0, deck + 0.1, rear + 0.14], rot: [90, 0, 0] });
      body.add(box(W * 0.9, 0.08, 0.08), accent, { at: [0, H - 0.1, z(0.33)] });
      break;
    case 'bus':
      // window band lit from inside, a destination board, doors
      body.add(box(W * 1.005, 0.18, L * 0.96), lamp(0xfff0c0), { at: [0, deck + 0.25, centreZ] });
      body.add(box(W * 0.7, 0.3, 0.05), accent, { at: [0, H - 0.35, front - 0.02] });
      body.add(box(0.03, H - deck - 0.6, 1.2), TRIM, { at: [W / 2 + 0.01, (deck + H) / 2 - 0.2, z(0.12)] });
      // posts between the side windows
      for (let i = 1; i < 8; i++) {
        for (const s of [-1, 1])
          body.add(box(0.04, H - deck - 0.45, 0.16), bodyPaint, { at: [s * (W * 0.49 + 0.01), (deck + H) / 2 - 0.1, z(0.08 + i * 0.11)] });
      }
      break;
    case 'truck': {
      const box0 = z(0.22);
      const box1 = rear;
      body.add(box(W * 0.98, H - deck + 0.1, box1 - box0), paint(0xb0b8c8), { at: [0, (deck + H) / 2 + 0.05, (box0 + box1) / 2] });
      for (const s of [-1, 1]) body.add(box(0.02, 0.2, (box1 - box0) * 0.9), accent, { at: [s * W * 0.495, H - 0.3, (box0 + box1) / 2] });
      break;
    }
    case 'taxi':
      body.add(box(0.5, 0.14, 0.25), lamp(NEON.yellow), { at: [0, H + 0.07, z(0.52)] });
      for (const s of [-1, 1]) {
        for (let i = 0; i < 6; i++) {
          body.add(box(0.02, 0.08, 0.2), i % 2 ? paint(0x111111) : paint(0xffffff), {
            at: [s * (W / 2 + 0.01), deck - 0.08, z(0.3) + i * 0.2],
          });
        }
      }
      break;
    default:
      break;
  }
}
