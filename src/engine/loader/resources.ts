// The GPU-side pieces a loaded item brings: geometries, materials and textures.
import type { BufferGeometry, Material, Object3D, Texture } from 'three';

export type SharedResource = BufferGeometry | Material | Texture;

/** Every geometry, material and texture under an object, each once, in depth-first order. */
export function resourcesOf(root: Object3D): SharedResource[] {
  const seen = new Set<SharedResource>();
  const add = (r: SharedResource) => seen.add(r);
  root.traverse((o) => {
    const { geometry, material } = o as Object3D & { geometry?: BufferGeometry; material?: Material | Material[] };
    if (geometry?.isBufferGeometry) add(geometry);
    for (const m of Array.isArray(material) ? material : material ? [material] : []) {
      add(m);
      for (const v of Object.values(m)) if ((v as Texture | null)?.isTexture) add(v as Texture);
    }
  });
  return [...seen];
}
