// Collects coloured quads and boxes per material, so that static scenery ends up as one mesh
// per material (one draw call each) instead of one per box.
import { BufferAttribute, BufferGeometry, Mesh, type Material } from 'three';

export type RGB = readonly [number, number, number];
type V3 = readonly [number, number, number];

/** Shading of the faces of a box by the way they face: an unlit city still reads as solid. */
export const FACE_SHADE = { top: 1, bottom: 0.4, px: 0.82, nx: 0.68, pz: 0.95, nz: 0.6 } as const;
export type Face = keyof typeof FACE_SHADE;

export interface BoxOptions {
  /** the colour of each face, before shading; default: `color` */
  faceColor?: (face: Face) => RGB;
  /** darken the sides toward the bottom by this factor (0: none) */
  groundShade?: number;
  /** leave these faces out */
  skip?: Face[];
  /** leave the shading out (glowing surfaces) */
  flat?: boolean;
}

export class MeshBuilder {
  private pos: number[] = [];
  private col: number[] = [];
  private uv: number[] = [];
  private idx: number[] = [];

  /** opacity of what is added from now on (for materials that blend) */
  alpha = 1;
  private alphas: number[] = [];

  get vertexCount(): number {
    return this.pos.length / 3;
  }

  /** A quad a-b-c-d (counter-clockwise seen from the front) with per-corner colours and uvs. */
  quad(a: V3, b: V3, c: V3, d: V3, color: RGB | [RGB, RGB, RGB, RGB], uv?: [number, number][]): void {
    const base = this.vertexCount;
    const cs = (Array.isArray(color[0]) ? color : [color, color, color, color]) as RGB[];
    [a, b, c, d].forEach((p, i) => {
      this.pos.push(r4(p[0]), r4(p[1]), r4(p[2]));
      this.col.push(clamp(cs[i][0]), clamp(cs[i][1]), clamp(cs[i][2]));
      this.alphas.push(this.alpha);
      const t = uv?.[i] ?? [0, 0];
      this.uv.push(t[0], t[1]);
    });
    this.idx.push(base, base + 1, base + 2, base, base + 2, base + 3);
  }

  /** A triangle a-b-c, counter-clockwise seen from the front. */
  tri(a: V3, b: V3, c: V3, colors: [RGB, RGB, RGB]): void {
    const base = this.vertexCount;
    [a, b, c].forEach((p, i) => {
      this.pos.push(r4(p[0]), r4(p[1]), r4(p[2]));
      this.col.push(clamp(colors[i][0]), clamp(colors[i][1]), clamp(colors[i][2]));
      this.alphas.push(this.alpha);
      this.uv.push(0, 0);
    });
    this.idx.push(base, base + 1, base + 2);
  }

  /** A flat horizontal rectangle at height y, facing up. */
  rect(x0: number, z0: number, x1: number, z1: number, y: number, color: RGB | [RGB, RGB, RGB, RGB], uv?: [number, number][]): void {
    this.quad([x0, y, z1], [x1, y, z1], [x1, y, z0], [x0, y, z0], color, uv);
  }

  /** A horizontal disc at height y: centre colour inside, rim colour at the edge. */
  disc(x: number, z: number, r: number, y: number, inner: RGB, rim: RGB = inner, segments = 24): void {
    for (let i = 0; i < segments; i++) {
      const a0 = (i / segments) * Math.PI * 2;
      const a1 = ((i + 1) / segments) * Math.PI * 2;
      const p0: V3 = [x + Math.cos(a0) * r, y, z + Math.sin(a0) * r];
      const p1: V3 = [x + Math.cos(a1) * r, y, z + Math.sin(a1) * r];
      this.tri([x, y, z], p1, p0, [inner, rim, rim]);
    }
  }

  /** A flat ring between radii r0 < r1 at height y, facing up. */
  annulus(x: number, z: number, r0: number, r1: number, y: number, color: RGB, segments = 32): void {
    for (let i = 0; i < segments; i++) {
      const a0 = (i / segments) * Math.PI * 2;
      const a1 = ((i + 1) / segments) * Math.PI * 2;
      const p = (a: number, r: number): V3 => [x + Math.cos(a) * r, y, z + Math.sin(a) * r];
      this.quad(p(a0, r0), p(a1, r0), p(a1, r1), p(a0, r1), color);
    }
  }

  /** An axis-aligned box. */
  box(x0: number, y0: number, z0: number, x1: number, y1: number, z1: number, color: RGB, o: BoxOptions = {}): void {
    const fc = (f: Face): RGB => {
      const c = o.faceColor?.(f) ?? color;
      const s = o.flat ? 1 : FACE_SHADE[f];
      return [c[0] * s, c[1] * s, c[2] * s];
    };
    const side = (f: Face): [RGB, RGB, RGB, RGB] => {
      const c = fc(f);
      const g = 1 - (o.groundShade ?? 0);
      const low: RGB = [c[0] * g, c[1] * g, c[2] * g];
      return [low, low, c, c];
    };
    const skip = new Set(o.skip ?? []);
    // each side: bottom-left, bottom-right, top-right, top-left seen from outside
    if (!skip.has('pz')) this.quad([x0, y0, z1], [x1, y0, z1], [x1, y1, z1], [x0, y1, z1], side('pz'));
    if (!skip.has('nz')) this.quad([x1, y0, z0], [x0, y0, z0], [x0, y1, z0], [x1, y1, z0], side('nz'));
    if (!skip.has('px')) this.quad([x1, y0, z1], [x1, y0, z0], [x1, y1, z0], [x1, y1, z1], side('px'));
    if (!skip.has('nx')) this.quad([x0, y0, z0], [x0, y0, z1], [x0, y1, z1], [x0, y1, z0], side('nx'));
    if (!skip.has('top')) this.rect(x0, z0, x1, z1, y1, fc('top'));
    if (!skip.has('bottom')) this.quad([x0, y0, z0], [x1, y0, z0], [x1, y0, z1], [x0, y0, z1], fc('bottom'));
  }

  /** The collected triangles as one mesh, or nothing when empty. */
  toMesh(name: string, material: Material, withUv: boolean): Mesh | undefined {
    if (!this.idx.length) return undefined;
    const g = new BufferGeometry();
    g.setAttribute('position', new BufferAttribute(new Float32Array(this.pos), 3));
    // unlit materials need no normals; colours as bytes keep the file small
    // the colours here are picked as seen on screen; glTF vertex colours are linear
    const rgba = new Uint8Array((this.col.length / 3) * 4);
    for (let i = 0, j = 0; i < this.col.length; i += 3, j += 4) {
      rgba[j] = Math.round(toLinear(this.col[i]) * 255);
      rgba[j + 1] = Math.round(toLinear(this.col[i + 1]) * 255);
      rgba[j + 2] = Math.round(toLinear(this.col[i + 2]) * 255);
      rgba[j + 3] = Math.round(this.alphas[i / 3] * 255);
    }
    g.setAttribute('color', new BufferAttribute(rgba, 4, true));
    if (withUv) g.setAttribute('uv', new BufferAttribute(new Float32Array(this.uv), 2));
    const n = this.vertexCount;
    g.setIndex(new BufferAttribute(n > 65535 ? new Uint32Array(this.idx) : new Uint16Array(this.idx), 1));
    const m = new Mesh(g, material);
    m.name = name;
    return m;
  }
}

const r4 = (v: number) => Math.round(v * 1e4) / 1e4;
const clamp = (v: number) => Math.round(Math.max(0, Math.min(1, v)) * 1000) / 1000;
const toLinear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
