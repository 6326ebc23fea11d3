export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function rectContains(r: Rect, x: number, y: number): boolean {
  return x >= r.x && y >= r.y && x < r.x + r.width && y < r.y + r.height;
}

/** The rectangle with two opposite corners at a and b, in either order. */
export function rectBetween(a: { x: number; y: number }, b: { x: number; y: number }): Rect {
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
}

/**
 * A node's own hit region in its local coordinates: the union of the hit rectangles minus the
 * union of the excluded ones (a dim layer that takes every tap except over a hole).
 */
export class HitArea {
  hit: Rect[] = [];
  unHit: Rect[] = [];

  static rect(x: number, y: number, width: number, height: number): HitArea {
    const a = new HitArea();
    a.hit.push({ x, y, width, height });
    return a;
  }

  clone(): HitArea {
    const copy = new HitArea();
    copy.hit = this.hit.map((r) => ({ ...r }));
    copy.unHit = this.unHit.map((r) => ({ ...r }));
    return copy;
  }

  contains(x: number, y: number): boolean {
    return this.hit.some((r) => rectContains(r, x, y)) && !this.unHit.some((r) => rectContains(r, x, y));
  }
}
