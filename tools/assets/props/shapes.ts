// Simple shapes and the merging of a part's shapes into one mesh: one node and one draw call per
// material, whatever the number of boxes and cylinders a model is built from.
import {
  BufferAttribute,
  BufferGeometry,
  BoxGeometry,
  CylinderGeometry,
  Euler,
  IcosahedronGeometry,
  type Material,
  Matrix4,
  Mesh,
  OctahedronGeometry,
  Quaternion,
  Shape,
  ShapeGeometry,
  SphereGeometry,
  TorusGeometry,
  Vector2,
  Vector3,
} from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import type { Tint } from './materials';

export type V3 = [number, number, number];

/** Where a shape sits in its part: position, Euler angles in degrees (XYZ), scale. */
export interface Place {
  at?: V3;
  rot?: V3;
  scale?: V3 | number;
}

const DEG = Math.PI / 180;

function placeMatrix(p: Place = {}): Matrix4 {
  const s = p.scale ?? 1;
  const scale = typeof s === 'number' ? new Vector3(s, s, s) : new Vector3(...s);
  const r = p.rot ?? [0, 0, 0];
  const q = new Quaternion().setFromEuler(new Euler(r[0] * DEG, r[1] * DEG, r[2] * DEG, 'XYZ'));
  return new Matrix4().compose(new Vector3(...(p.at ?? [0, 0, 0])), q, scale);
}

/** Keeps only what an untextured model needs, always indexed, so any two shapes can merge. */
function clean(g: BufferGeometry): BufferGeometry {
  const out = new BufferGeometry();
  out.setAttribute('position', g.getAttribute('position'));
  if (g.getAttribute('normal')) out.setAttribute('normal', g.getAttribute('normal'));
  else out.computeVertexNormals();
  unitNormals(out);
  if (g.getAttribute('color')) out.setAttribute('color', g.getAttribute('color'));
  const n = out.getAttribute('position').count;
  out.setIndex(g.index ? Array.from(g.index.array) : Array.from({ length: n }, (_, i) => i));
  return out;
}

export const box = (w: number, h: number, d: number) => clean(new BoxGeometry(w, h, d));
/** A cylinder standing on y, centred on its middle. */
export const cylinder = (rTop: number, rBottom: number, h: number, seg = 12, open = false) =>
  clean(new CylinderGeometry(rTop, rBottom, h, seg, 1, open));
/** A torus in the XY plane (its hole looks along z). */
export const torus = (radius: number, tube: number, seg = 24, tubeSeg = 6, arc = Math.PI * 2) =>
  clean(new TorusGeometry(radius, tube, tubeSeg, seg, arc));
/** A box whose top is `taper` times as wide and deep as its bottom, flat shaded: cabins, hoods. */
export function frustum(w: number, h: number, d: number, taper: number): BufferGeometry {
  let g: BufferGeometry = new CylinderGeometry(taper * Math.SQRT1_2, Math.SQRT1_2, 1, 4, 1, false);
  g.rotateY(Math.PI / 4);
  g.scale(w, h, d);
  g = g.toNonIndexed();
  g.deleteAttribute('normal');
  g.computeVertexNormals();
  return clean(g);
}
export const sphere = (r: number, w = 10, h = 6) => clean(new SphereGeometry(r, w, h));
export const octahedron = (r: number) => clean(new OctahedronGeometry(r));
export const icosahedron = (r: number) => clean(new IcosahedronGeometry(r));
/** A flat shape in the XY plane from an outline of points. */
export function flat(outline: [number, number][]): BufferGeometry {
  const s = new Shape(outline.map(([x, y]) => new Vector2(x, y)));
  s.autoClose = true;
  return clean(new ShapeGeometry(s));
}

/** Degenerate triangles leave zero normals; glTF wants unit ones. */
function unitNormals(g: BufferGeometry): void {
  const n = g.getAttribute('normal') as BufferAttribute;
  const v = new Vector3();
  for (let i = 0; i < n.count; i++) {
    v.fromBufferAttribute(n, i);
    if (v.lengthSq() < 1e-8) v.set(0, 0, 1);
    v.normalize();
    n.setXYZ(i, v.x, v.y, v.z);
  }
}

/** An indexed triangle mesh with unit normals and, given `alpha`, a white colour fading by vertex. */
function indexed(pos: number[], idx: number[], alpha?: number[]): BufferGeometry {
  const g = new BufferGeometry();
  g.setAttribute('position', new BufferAttribute(new Float32Array(pos), 3));
  g.setIndex(idx);
  g.computeVertexNormals();
  unitNormals(g);
  if (alpha) {
    const c = new Float32Array(alpha.length * 4);
    alpha.forEach((a, i) => c.set([1, 1, 1, a], i * 4));
    g.setAttribute('color', new BufferAttribute(c, 4));
  }
  return g;
}

/** Sets an alpha per vertex from a function of its position (white light, the material tints it). */
export function fade(g: BufferGeometry, alpha: (p: Vector3) => number): BufferGeometry {
  const pos = g.getAttribute('position');
  const c = new Float32Array(pos.count * 4);
  const p = new Vector3();
  for (let i = 0; i < pos.count; i++) {
    p.fromBufferAttribute(pos, i);
    c.set([1, 1, 1, Math.max(0, Math.min(1, alpha(p)))], i * 4);
  }
  g.setAttribute('color', new BufferAttribute(c, 4));
  return g;
}

/** A disc in the XY plane, bright in the middle and fading to nothing at its rim: a soft sprite. */
export function softDisc(r: number, seg = 16, inner = 1): BufferGeometry {
  const pos: number[] = [0, 0, 0];
  const idx: number[] = [];
  for (let i = 0; i <= seg; i++) {
    const a = (i / seg) * Math.PI * 2;
    pos.push(Math.cos(a) * r, Math.sin(a) * r, 0);
    if (i > 0) idx.push(0, i, i + 1);
  }
  return fade(indexed(pos, idx), (p) => inner * (1 - p.length() / r));
}

/**
 * A band along an arc in the XY plane (angles in degrees from +x toward +y), widest and brightest
 * at its leading end `a1` and thinning to nothing at `a0`: slash trails, sweeps.
 */
export function crescent(radius: number, width: number, a0: number, a1: number, seg = 16): BufferGeometry {
  const pos: number[] = [];
  const alpha: number[] = [];
  const idx: number[] = [];
  for (let i = 0; i <= seg; i++) {
    const t = i / seg;
    const a = (a0 + (a1 - a0) * t) * DEG;
    const w = width * Math.sin(t * Math.PI * 0.5);
    for (const r of [radius - w * 0.5, radius + w * 0.5]) pos.push(Math.cos(a) * r, Math.sin(a) * r, 0);
    alpha.push(t, t * 0.6);
    if (i > 0) {
      const b = i * 2;
      idx.push(b - 2, b - 1, b, b - 1, b + 1, b);
    }
  }
  return indexed(pos, idx, alpha);
}

/**
 * A strip of a cylinder round the z axis, `width` deep along z, over the arc from `a0` to `a1`
 * (degrees from +x toward +y): brightest at the leading end `a1` and along its middle, fading out
 * at the tail and at both edges. A swept blade that shows from the side as well as face on.
 */
export function arcBand(radius: number, width: number, a0: number, a1: number, seg = 18): BufferGeometry {
  const pos: number[] = [];
  const alpha: number[] = [];
  const idx: number[] = [];
  for (let i = 0; i <= seg; i++) {
    const t = i / seg;
    const a = (a0 + (a1 - a0) * t) * DEG;
    const w = width * (0.35 + 0.65 * t);
    for (const [z, k] of [
      [-w / 2, 0],
      [0, 1],
      [w / 2, 0],
    ]) {
      pos.push(Math.cos(a) * radius, Math.sin(a) * radius, z);
      alpha.push(t * t * k);
    }
    if (i > 0) {
      const b = i * 3;
      for (const j of [0, 1]) idx.push(b - 3 + j, b - 2 + j, b + j, b - 2 + j, b + 1 + j, b + j);
    }
  }
  return indexed(pos, idx, alpha);
}

/** A flat zigzag ribbon in the XY plane through the given points: lightning, cracks. */
export function ribbon(points: [number, number][], width: number): BufferGeometry {
  const pos: number[] = [];
  const idx: number[] = [];
  points.forEach(([x, y], i) => {
    const [px, py] = points[Math.max(0, i - 1)];
    const [nx, ny] = points[Math.min(points.length - 1, i + 1)];
    let dx = nx - px;
    let dy = ny - py;
    const l = Math.hypot(dx, dy) || 1;
    dx /= l;
    dy /= l;
    const w = width * (1 - (i / (points.length - 1)) * 0.6) * 0.5;
    pos.push(x - dy * w, y + dx * w, 0, x + dy * w, y - dx * w, 0);
    if (i > 0) {
      const b = i * 2;
      idx.push(b - 2, b - 1, b, b - 1, b + 1, b);
    }
  });
  return indexed(pos, idx);
}

/**
 * The shapes of one part of a model, each with its tint; `build` merges them into a single mesh,
 * the colours in its vertices, with one group per shared surface.
 */
export class Parts {
  private readonly items: { geo: BufferGeometry; tint: Tint }[] = [];

  add(geo: BufferGeometry, tint: Tint, place?: Place): this {
    const g = geo.clone();
    g.applyMatrix4(placeMatrix(place));
    this.items.push({ geo: g, tint });
    return this;
  }

  build(name: string): Mesh {
    if (!this.items.length) throw new Error(`part ${name} has no shapes`);
    const mats: Material[] = [];
    const byMat = new Map<Material, BufferGeometry[]>();
    for (const { geo, tint } of this.items) {
      if (!geo.getAttribute('color')) fade(geo, () => 1);
      const c = geo.getAttribute('color') as BufferAttribute;
      for (let i = 0; i < c.count; i++)
        c.setXYZW(i, c.getX(i) * tint.color.r, c.getY(i) * tint.color.g, c.getZ(i) * tint.color.b, c.getW(i) * tint.alpha);
      if (!byMat.has(tint.base)) {
        byMat.set(tint.base, []);
        mats.push(tint.base);
      }
      byMat.get(tint.base)!.push(geo);
    }
    const perMat = mats.map((m) => mergeGeometries(byMat.get(m)!, false)!);
    const geo = perMat.length === 1 ? perMat[0] : mergeGeometries(perMat, true)!;
    // a byte a channel is plenty for flat colours and fades
    const c = geo.getAttribute('color');
    const bytes = new Uint8Array(c.count * 4);
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.round(Math.min(1, Math.max(0, (c.array as Float32Array)[i])) * 255);
    geo.setAttribute('color', new BufferAttribute(bytes, 4, true));
    const mesh = new Mesh(geo, mats.length === 1 ? mats[0] : mats);
    mesh.name = name;
    return mesh;
  }
}
