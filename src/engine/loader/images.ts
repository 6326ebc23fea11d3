// Pictures: decoded by the browser, or by pngjs under Node (where there is no image decoder).
import { DataTexture, SRGBColorSpace, Texture } from 'three';
import type { PNG } from 'pngjs';
import { nodeModule } from '../device/runtime';
import type * as NodeModule from 'node:module';

/** A picture decoded under Node: RGBA rows, top row first. */
export interface DecodedImage {
  width: number;
  height: number;
  data: Uint8Array;
}

/** What the `image` kind delivers. */
export type LoadedImage = HTMLImageElement | DecodedImage;

let png: typeof PNG | undefined;

/** Decodes PNG bytes under Node. */
export function decodePng(bytes: ArrayBuffer): DecodedImage {
  png ??= (nodeModule<typeof NodeModule>('node:module').createRequire(import.meta.url)('pngjs') as { PNG: typeof PNG }).PNG;
  const img = png.sync.read(Buffer.from(bytes, 0, pngLength(new Uint8Array(bytes))));
  return { width: img.width, height: img.height, data: new Uint8Array(img.data.buffer, img.data.byteOffset, img.data.byteLength) };
}

/**
 * Where a PNG's IEND chunk ends. A picture embedded in a glb may be followed by the padding that
 * aligns the binary chunk, which a strict PNG reader refuses; browsers ignore it.
 */
function pngLength(b: Uint8Array): number {
  for (let i = b.length - 8; i >= 8; i--) {
    if (b[i] === 0x49 && b[i + 1] === 0x45 && b[i + 2] === 0x4e && b[i + 3] === 0x44) return Math.min(b.length, i + 8);
  }
  return b.length;
}

/** Browser: an image element for the url, decoded. */
export async function loadImageElement(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = url;
  await img.decode();
  return img;
}

/** A texture for a loaded picture. */
export function textureOf(image: LoadedImage): Texture {
  const tex = 'data' in image ? new DataTexture(image.data, image.width, image.height) : new Texture(image);
  tex.colorSpace = SRGBColorSpace;
  tex.needsUpdate = true;
  return tex;
}
