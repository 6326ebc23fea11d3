import { Singletons } from './Singletons';
import { Vec3, RAD2DEG, resourcesOf, type Vec3Like, type Node } from '../engine';

/** A node as far as the name search needs one. */
export interface NamedTree {
  name: string;
  children: readonly NamedTree[];
}

/** What `translationMatrixToVecXYZ` gives for a box-shaped wall. */
export interface WallAxes {
  vx: Vec3;
  nx: Vec3;
  vy: Vec3;
  ny: Vec3;
  vz: Vec3;
  nz: Vec3;
  center: Vec3;
  /** degrees between the box's X axis and the line from its centre to a corner */
  angA: number;
  /** degrees between the box's Z axis and that line */
  angB: number;
}

/** A 3D line-drawing node (debug drawing). */
export interface LineDrawer {
  addLine(from: Vec3Like, to: Vec3Like, fromColor: unknown, toColor: unknown): void;
}

/** Small 3D arithmetic and scene-graph helpers shared by the characters, the world and the tables. */
export class CommentFunction {
  /** The vibration switch of the settings screen. */
  static isVirtue = true;
  static transVertex0 = new Vec3();
  static transVertex1 = new Vec3();
  static transVertex2 = new Vec3();
  /** The shared resources (geometries, materials, textures) of one loaded prefab, from `checkSprite3D`. */
  static sources: unknown[] = [];
  static {
    Singletons.keepsStartValues(CommentFunction, ['isVirtue', 'sources']);
  }

  /** The first descendant with that name, depth-first, each child before its subtree. */
  static getBoneChildByName<T extends NamedTree>(node: T | null | undefined, name: string): T | undefined {
    if (!node) return undefined;
    for (const child of node.children as readonly T[]) {
      if (child.name === name) return child;
      const found = CommentFunction.getBoneChildByName(child, name);
      if (found) return found;
    }
    return undefined;
  }

  /** Adds the shared resources under a loaded prefab to `sources`, each once. */
  static checkSprite3D(node: Node): void {
    for (const r of resourcesOf(node.object)) if (!CommentFunction.sources.includes(r)) CommentFunction.sources.push(r);
  }

  /** A copy of `sources`, which is emptied. */
  static returnSources(): unknown[] {
    const out = CommentFunction.sources.slice();
    CommentFunction.sources.length = 0;
    return out;
  }

  /** Splits a table text at commas: kind 1 integers, 2 reals, 3 texts; exactly "-1" means none. */
  static stringToNumberArray(text: string | number, kind: 1 | 2 | 3 | number): (number | string)[] {
    if (text === '-1' || text === -1) return [];
    const out: (number | string)[] = [];
    for (const piece of String(text).split(',')) {
      if (kind === 1) out.push(parseInt(piece, 10));
      else if (kind === 2) out.push(parseFloat(piece));
      else if (kind === 3) out.push(piece);
    }
    return out;
  }

  static turnToZero(list: number[]): void {
    for (let i = 0; i < list.length; i++) {
      const v = list[i];
      if ((v > 0 && v < 0.00001) || (v < 0 && v > -0.00001)) list[i] = 0;
    }
  }

  static Vector3ToZero(v: Vec3): void {
    const z = (n: number) => ((n > 0 && n < 0.0001) || (n < 0 && n > -0.0001) ? 0 : n);
    v.set(z(v.x), z(v.y), z(v.z));
  }

  /**
   * The axes, centre and corner angles of a box-shaped node from its world matrix (the
   * elements are cleaned of tiny values in place). `vx`, `vy`, `vz` each take one component of
   * the three axes, which is what the climbing rules expect.
   */
  static translationMatrixToVecXYZ(m: number[]): WallAxes {
    CommentFunction.turnToZero(m);
    const vx = new Vec3(m[0], m[4], m[8]);
    const vy = new Vec3(m[1], m[5], m[9]);
    const vz = new Vec3(m[2], m[6], m[10]);
    const unit = (v: Vec3) => {
      const n = v.clone().normalize();
      CommentFunction.Vector3ToZero(n);
      return n;
    };
    // The corner angle is atan(m0 / m10) for a box turned about the vertical; taken from the
    // ground-plane lengths of the X and Z axes it stays finite at a quarter turn, where both
    // m0 and m10 are 0.
    const w = Math.hypot(m[0], m[2]);
    const d = Math.hypot(m[8], m[10]);
    const negative = m[10] !== 0 ? m[0] * m[10] < 0 : m[0] < 0;
    const angB = Math.atan2(negative ? -w : w, d) * RAD2DEG;
    return {
      vx,
      nx: unit(vx),
      vy,
      ny: unit(vy),
      vz,
      nz: unit(vz),
      center: new Vec3(m[12], m[13], m[14]),
      angA: 90 - angB,
      angB,
    };
  }

  /**
   * Degrees between two directions: the full dot product over their ground-plane lengths.
   * Signed (`isFowrd`): negative when b lies clockwise of a seen from above.
   */
  static getAngle(a: Vec3Like, b: Vec3Like, isFowrd = false): number {
    const dot = a.x * b.x + a.y * b.y + a.z * b.z;
    const la = Math.sqrt(a.x * a.x + a.z * a.z);
    const lb = Math.sqrt(b.x * b.x + b.z * b.z);
    const c = Math.min(1, Math.max(-1, dot / (la * lb)));
    let angle = Math.acos(c) * RAD2DEG;
    if (isFowrd && a.z * b.x - a.x * b.z > 0) angle = -angle;
    return angle;
  }

  static Vector3Lerp(p: Vec3Like, q: Vec3Like, n: number): Vec3 {
    return new Vec3(p.x + n * (q.x - p.x), p.y + n * (q.y - p.y), p.z + n * (q.z - p.z));
  }

  /** A deep copy in which every level is a list carrying the same keys; nothing for a non-object. */
  static copy(value: unknown): any[] | undefined {
    if (typeof value !== 'object') return undefined;
    const out: any[] = [];
    if (value === null) return out;
    for (const key of Object.keys(value)) {
      const v = (value as Record<string, unknown>)[key];
      (out as any)[key] = typeof v === 'object' ? CommentFunction.copy(v) : v;
    }
    return out;
  }

  static FixedPoint(v: Vec3Like, digits = 2): Vec3 {
    const f = (n: number) => Number(n.toFixed(digits));
    return new Vec3(f(v.x), f(v.y), f(v.z));
  }

  /** Three horizontal circles at heights 0, 0.1 and 0.2 around the node's origin. */
  static drawCircle(line: LineDrawer, radius: number, color1: unknown, color2: unknown): void {
    for (const h of [0, 0.1, 0.2]) {
      const first = CommentFunction.transVertex0.set(radius, h, 0);
      const prev = CommentFunction.transVertex1.copy(first);
      const cur = CommentFunction.transVertex2;
      for (let i = 1; i * 0.1 < Math.PI * 2; i++) {
        const t = i * 0.1;
        cur.set(radius * Math.cos(t), h, radius * Math.sin(t));
        line.addLine(prev, cur, color1, color2);
        prev.copy(cur);
      }
      line.addLine(first, prev, color1, color2);
    }
  }
}
