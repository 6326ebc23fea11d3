import { BufferAttribute, BufferGeometry, Color, LineBasicMaterial, LineSegments } from 'three';
import { Node } from './Node';
import type { Vec3Like } from '../math';

const _c = new Color();

/**
 * A node that draws straight line segments in local space, each with a colour at either end
 * (a number or a CSS colour text). It holds at most `maxLines`; further lines are ignored.
 */
export class LineSprite extends Node {
  private readonly positions: Float32Array;
  private readonly colors: Float32Array;
  private readonly geometry: BufferGeometry;
  private count = 0;

  constructor(
    name = 'LineSprite',
    readonly maxLines = 200,
  ) {
    const geometry = new BufferGeometry();
    super(name, new LineSegments(geometry, new LineBasicMaterial({ vertexColors: true })));
    this.geometry = geometry;
    this.positions = new Float32Array(maxLines * 6);
    this.colors = new Float32Array(maxLines * 6);
    geometry.setAttribute('position', new BufferAttribute(this.positions, 3));
    geometry.setAttribute('color', new BufferAttribute(this.colors, 3));
    geometry.setDrawRange(0, 0);
  }

  get lineCount(): number {
    return this.count;
  }

  addLine(from: Vec3Like, to: Vec3Like, fromColor: unknown, toColor: unknown): void {
    if (this.count >= this.maxLines) return;
    const at = this.count * 6;
    this.positions.set([from.x, from.y, from.z, to.x, to.y, to.z], at);
    this.colors.set(_c.set(fromColor as string).toArray(), at);
    this.colors.set(_c.set(toColor as string).toArray(), at + 3);
    this.count++;
    this.geometry.setDrawRange(0, this.count * 2);
    this.geometry.attributes.position.needsUpdate = true;
    this.geometry.attributes.color.needsUpdate = true;
  }

  /** A line's two ends in local space. */
  lineAt(i: number): [Vec3Like, Vec3Like] {
    const p = this.positions.subarray(i * 6, i * 6 + 6);
    return [
      { x: p[0], y: p[1], z: p[2] },
      { x: p[3], y: p[4], z: p[5] },
    ];
  }
}
