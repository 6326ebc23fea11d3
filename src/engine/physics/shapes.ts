import type { BufferGeometry, Mesh, Object3D, Vector3 } from 'three';
import type * as RAPIER from '@dimforge/rapier3d-compat';
import type { Rapier } from './rapier';

export type ShapeKind = 'box' | 'sphere' | 'capsule' | 'mesh';

/** A collision shape in its node's local units. */
export interface ShapeSpec {
  shape: ShapeKind;
  /** box: full extents */
  size?: readonly [number, number, number];
  /** sphere, capsule */
  radius?: number;
  /** capsule: full height with the caps, along local Y */
  height?: number;
  center?: readonly [number, number, number];
}

/** The Rapier shape of a spec at a world scale (sizes are in the node's local units), grown by `grow`. */
export function makeShape(R: Rapier, spec: ShapeSpec, scale: Vector3, object: Object3D | null, grow = 0): RAPIER.Shape {
  const sx = Math.abs(scale.x);
  const sy = Math.abs(scale.y);
  const sz = Math.abs(scale.z);
  switch (spec.shape) {
    case 'box': {
      const s = spec.size ?? [1, 1, 1];
      return new R.Cuboid((s[0] * sx) / 2 + grow, (s[1] * sy) / 2 + grow, (s[2] * sz) / 2 + grow);
    }
    case 'sphere':
      return new R.Ball((spec.radius ?? 0.5) * Math.max(sx, sy, sz) + grow);
    case 'capsule': {
      const r = (spec.radius ?? 0.5) * Math.max(sx, sz);
      const half = Math.max(0, ((spec.height ?? 2) * sy) / 2 - r);
      return new R.Capsule(half, r + grow);
    }
    case 'mesh': {
      const geo = (object as Mesh | null)?.geometry as BufferGeometry | undefined;
      if (!geo?.attributes?.position) throw new Error(`mesh collider on "${object?.name}": the node has no triangles`);
      const pos = geo.attributes.position;
      const verts = new Float32Array(pos.count * 3);
      for (let i = 0; i < pos.count; i++) {
        verts[i * 3] = pos.getX(i) * scale.x;
        verts[i * 3 + 1] = pos.getY(i) * scale.y;
        verts[i * 3 + 2] = pos.getZ(i) * scale.z;
      }
      const idx = geo.index ? Uint32Array.from(geo.index.array as ArrayLike<number>) : Uint32Array.from({ length: pos.count }, (_, i) => i);
      return new R.TriMesh(verts, idx);
    }
  }
}

/** The shape's offset from its node's origin, in world units along the node's axes. */
export function shapeOffset(spec: ShapeSpec, scale: Vector3): { x: number; y: number; z: number } {
  const c = spec.center ?? [0, 0, 0];
  return { x: c[0] * scale.x, y: c[1] * scale.y, z: c[2] * scale.z };
}
