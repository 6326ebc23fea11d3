// The few kinds of surface the props, vehicles and effects are made of. One object per look and
// generator run, so a file that uses a look twice stores it once.
import { Color, DoubleSide, type Material, MeshBasicMaterial, MeshStandardMaterial } from 'three';

const cache = new Map<string, Material>();

function once<T extends Material>(key: string, make: () => T): T {
  let m = cache.get(key) as T | undefined;
  if (!m) {
    m = make();
    m.name = key;
    cache.set(key, m);
  }
  return m;
}

const hex = (c: number) => c.toString(16).padStart(6, '0');

/** Lit paint: car bodies, tyres, metal. */
export function paint(color: number, rough = 0.55, metal = 0.2): MeshStandardMaterial {
  return once(`paint_${hex(color)}_${rough}_${metal}`, () => new MeshStandardMaterial({ color, roughness: rough, metalness: metal }));
}

/** A lit surface that also shines by itself: lamps, neon trim, screens. */
export function lamp(color: number, strength = 2): MeshStandardMaterial {
  return once(`lamp_${hex(color)}_${strength}`, () => {
    const m = new MeshStandardMaterial({ color: new Color(color).multiplyScalar(0.3), roughness: 0.4, metalness: 0 });
    m.emissive = new Color(color);
    m.emissiveIntensity = strength;
    return m;
  });
}

/** Unlit, see-through light: beams, flashes, rings. Drawn on both sides, never hides what lies behind. */
export function glow(color: number, opacity = 0.85): MeshBasicMaterial {
  return once(`glow_${hex(color)}_${opacity}`, () => new MeshBasicMaterial({ color, transparent: true, opacity, side: DoubleSide, depthWrite: false }));
}

/** As `glow`, with the vertex colours' alpha fading it out: soft sprites, trails. */
export function soft(color: number, opacity = 1): MeshBasicMaterial {
  return once(`soft_${hex(color)}_${opacity}`, () => new MeshBasicMaterial({ color, transparent: true, opacity, side: DoubleSide, depthWrite: false, vertexColors: true }));
}
