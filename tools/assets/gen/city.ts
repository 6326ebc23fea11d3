// The main scene "scene" (the city) and the five interiors, as glb files.
import { MeshBasicMaterial } from 'three';
import type { AssetContext } from '../context';
import { exportGlb } from '../lib/exportGlb';
import { buildMainScene, cityMaterials } from '../city/cityScene';
import { buildInterior, INTERIORS } from '../city/interiors';
import { neonTexture, windowTexture, withPngCanvas } from '../city/textures';

export default async function city(ctx: AssetContext): Promise<void> {
  const neon = neonTexture();
  const mats = cityMaterials(windowTexture(), neon);
  // GLTFExporter encodes textures through a canvas, which Node does not provide, so the exports
  // run inside this wrapper. The callback awaits each one, so its promise settles after the last
  // write.
  await withPngCanvas(async () => {
    ctx.write('res/3DRes/scene/scene.glb', await exportGlb(buildMainScene(mats)));
    // The interiors share these two unlit materials, and the glowing one reuses the neon texture
    // made for the city.
    const plain = new MeshBasicMaterial({ vertexColors: true, name: 'room_plain' });
    const glow = new MeshBasicMaterial({ vertexColors: true, map: neon, name: 'room_glow' });
    for (const p of INTERIORS) ctx.write(`res/3DRes/scene/${p.name}.glb`, await exportGlb(buildInterior(p, plain, glow)));
  });
}
