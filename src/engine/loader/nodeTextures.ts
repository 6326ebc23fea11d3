// Under Node the glTF loader has no image decoder: embedded PNG pictures are decoded with pngjs
// so that textured models load in tests as they do in the browser.
import type { GLTFLoaderPlugin, GLTFParser } from 'three/examples/jsm/loaders/GLTFLoader.js';
import type { Texture } from 'three';
import { decodePng, textureOf } from './images';

export function nodeTextures(parser: GLTFParser): GLTFLoaderPlugin {
  const p = parser as GLTFParser & { sourceCache: Record<number, Promise<Texture>> };
  return {
    name: 'engine_node_textures',
    loadTexture(textureIndex: number): Promise<Texture> | null {
      const source = parser.json.textures?.[textureIndex]?.source;
      if (source === undefined) return null;
      if (p.sourceCache[source] === undefined) {
        const def = parser.json.images[source];
        p.sourceCache[source] =
          def.bufferView === undefined
            ? Promise.reject(new Error('external picture'))
            : parser.getDependency('bufferView', def.bufferView).then((buf: ArrayBuffer) => textureOf(decodePng(buf)));
        p.sourceCache[source].catch((e: unknown) => console.warn(`glTF picture ${source} not decoded: ${e}`));
      }
      // the glTF loader takes the decoded source from its cache and applies the sampler
      return parser.loadTextureImage(textureIndex, source, null as never);
    },
  };
}
