// The 2D maps of the UI tree: from a node's placement to the map into its parent, and back.

export interface Point {
  x: number;
  y: number;
}

/** A 2D affine map: x' = a x + c y + e, y' = b x + d y + f. */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

/** Where a node sits in its parent: its pivot at (x, y), scaled, rotated and skewed (degrees) about it. */
export interface Placement {
  readonly x: number;
  readonly y: number;
  readonly pivotX: number;
  readonly pivotY: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly rotation: number;
  readonly skewX: number;
  readonly skewY: number;
}

const DEG = Math.PI / 180;

/** The map from a node's local coordinates to its parent's. */
export function placementAffine(p: Placement): Affine {
  const ax = (p.rotation + p.skewY) * DEG;
  const ay = (p.rotation + p.skewX) * DEG;
  const a = p.scaleX * Math.cos(ax);
  const b = p.scaleX * Math.sin(ax);
  const c = -p.scaleY * Math.sin(ay);
  const d = p.scaleY * Math.cos(ay);
  return { a, b, c, d, e: p.x - (a * p.pivotX + c * p.pivotY), f: p.y - (b * p.pivotX + d * p.pivotY) };
}

export function applyAffine(m: Affine, x: number, y: number): Point {
  return { x: m.a * x + m.c * y + m.e, y: m.b * x + m.d * y + m.f };
}

/** The point the map takes to (x, y); a flattened map counts as barely invertible rather than failing. */
export function invertAffine(m: Affine, x: number, y: number): Point {
  const px = x - m.e;
  const py = y - m.f;
  const det = m.a * m.d - m.b * m.c || 1e-12;
  return { x: (m.d * px - m.c * py) / det, y: (-m.b * px + m.a * py) / det };
}

/** The map as a CSS transform, its terms rounded to four decimals. */
export function cssMatrix(m: Affine): string {
  const r = (v: number) => Math.round(v * 1e4) / 1e4;
  return `matrix(${r(m.a)},${r(m.b)},${r(m.c)},${r(m.d)},${r(m.e)},${r(m.f)})`;
}
