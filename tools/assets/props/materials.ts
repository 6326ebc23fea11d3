// The few kinds of surface the props, vehicles and effects are made of. Colours go into the
// vertices, so every part of a model shares one of three materials: lit paint, light that shines
// by itself, and see-through glow. One draw call per kind of surface and node, whatever the colours.
import { Color, DoubleSide, type Material, MeshBasicMaterial, MeshStandardMaterial } from 'three';

/** A colour on one of the shared surfaces; `alpha` scales the vertices' own alpha. */
export interface Tint {
  base: Material;
  color: Color;
  alpha: number;
}

let surfaces: { solid: MeshStandardMaterial; light: MeshBasicMaterial; glow: MeshBasicMaterial } | undefined;

/** The shared surfaces, made once per generator run so a file stores each once. */
function shared() {
  if (!surfaces) {
    const solid = new MeshStandardMaterial({ color: 0xffffff, roughness: 0.45, metalness: 0.35, vertexColors: true });
    solid.name = 'paint';
    const light = new MeshBasicMaterial({ color: 0xffffff, vertexColors: true });
    light.name = 'light';
    const glow = new MeshBasicMaterial({ color: 0xffffff, vertexColors: true, transparent: true, side: DoubleSide, depthWrite: false });
    glow.name = 'glow';
    surfaces = { solid, light, glow };
  }
  return surfaces;
}

/** Lit paint: car bodies, tyres, metal. */
export function paint(color: number): Tint {
  return { base: shared().solid, color: new Color(color), alpha: 1 };
}

/** Light that shines by itself, unlit: lamps, neon trim, screens. */
export function lamp(color: number): Tint {
  return { base: shared().light, color: new Color(color), alpha: 1 };
}

/** See-through light: beams, flashes, rings. Drawn on both sides, never hides what lies behind. */
export function glow(color: number, opacity = 0.85): Tint {
  return { base: shared().glow, color: new Color(color), alpha: opacity };
}

/** As `glow`, for shapes whose vertices fade themselves out (soft sprites, trails). */
export const soft = glow;
