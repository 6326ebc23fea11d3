// Solid shapes with vertex colours, merged into one geometry so a model costs one draw call.
import type { BufferGeometry } from 'three';
import {
  BoxGeometry,
  CapsuleGeometry,
  Color,
  CylinderGeometry,
  Euler,
  Float32BufferAttribute,
  Matrix4,
  MeshStandardMaterial,
  Quaternion,
  SphereGeometry,
  Vector3,
} from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';

export type Vec3 = [number, number, number];

/** One shape: sizes in metres, placed by `at` and turned by `rot` (degrees, XYZ) around its own centre. */
export type Shape =
  | { kind: 'box'; size: Vec3; at?: Vec3; rot?: Vec3; color: number }
  /** capsule, sphere and cylinder stand along Y; `scale` stretches them */
  | { kind: 'capsule'; radius: number; length: number; at?: Vec3; rot?: Vec3; scale?: Vec3; color: number }
  | { kind: 'sphere'; radius: number; at?: Vec3; rot?: Vec3; scale?: Vec3; color: number; segments?: number }
  | {
      kind: 'cylinder';
      top: number;
      bottom: number;
      height: number;
      at?: Vec3;
      rot?: Vec3;
      scale?: Vec3;
      color: number;
      segments?: number;
    };

function rawGeometry(s: Shape): BufferGeometry {
  switch (s.kind) {
    case 'box':
      return new BoxGeometry(...s.size);
    case 'capsule':
      return new CapsuleGeometry(s.radius, s.length, 2, 8);
    case 'sphere':
      return new SphereGeometry(s.radius, s.segments ?? 10, Math.max(4, Math.round((s.segments ?? 10) * 0.6)));
    case 'cylinder':
      return new CylinderGeometry(s.top, s.bottom, s.height, s.segments ?? 8);
  }
}

const DEG = Math.PI / 180;

export function shapeMatrix(s: Shape): Matrix4 {
  const q = new Quaternion().setFromEuler(new Euler(...((s.rot ?? [0, 0, 0]).map((d) => d * DEG) as Vec3)));
  const sc = 'scale' in s && s.scale ? new Vector3(...s.scale) : new Vector3(1, 1, 1);
  return new Matrix4().compose(new Vector3(...(s.at ?? [0, 0, 0])), q, sc);
}

/** The shape's triangles placed by `place` (then by its own `at`/`rot`), with its colour on every vertex. */
export function shapeGeometry(s: Shape, place?: Matrix4): BufferGeometry {
  const g = rawGeometry(s);
  g.deleteAttribute('uv');
  const m = shapeMatrix(s);
  if (place) m.premultiply(place);
  g.applyMatrix4(m);
  const c = new Color(s.color);
  const n = g.getAttribute('position').count;
  const col = new Float32Array(n * 3);
  for (let i = 0; i < n; i++) col.set([c.r, c.g, c.b], i * 3);
  g.setAttribute('color', new Float32BufferAttribute(col, 3));
  return g;
}

export function merge(geoms: BufferGeometry[]): BufferGeometry {
  const g = mergeGeometries(geoms, false);
  if (!g) throw new Error('shapes could not be merged');
  return g;
}

export function vertexColorMaterial(name: string): MeshStandardMaterial {
  const m = new MeshStandardMaterial({ vertexColors: true, roughness: 0.75, metalness: 0.05 });
  m.name = name;
  return m;
}

export function triangleCount(g: BufferGeometry): number {
  return (g.index ? g.index.count : g.getAttribute('position').count) / 3;
}
