// The binary glTF container: a 12-byte header, a JSON chunk and an optional binary chunk, each
// padded to 4 bytes. The generator rewrites files through it and the tests edit fixtures with it.

const GLB_MAGIC = 0x46546c67;
const JSON_CHUNK = 0x4e4f534a;
const BIN_CHUNK = 0x004e4942;

export const pad4 = (n: number): number => (n + 3) & ~3;

/** The two chunks of a .glb: its glTF JSON and its binary buffer (empty when it has none). */
export interface GlbParts<T = Record<string, any>> {
  json: T;
  bin: Uint8Array;
}

export function readGlb<T = Record<string, any>>(glb: Uint8Array): GlbParts<T> {
  const view = new DataView(glb.buffer, glb.byteOffset, glb.byteLength);
  if (glb.byteLength < 20 || view.getUint32(0, true) !== GLB_MAGIC) throw new Error('not a glb');
  const jsonLen = view.getUint32(12, true);
  if (view.getUint32(16, true) !== JSON_CHUNK) throw new Error('glb without a JSON chunk');
  const json = JSON.parse(new TextDecoder().decode(glb.subarray(20, 20 + jsonLen))) as T;
  const binAt = 20 + jsonLen;
  if (binAt + 8 > glb.byteLength || view.getUint32(binAt + 4, true) !== BIN_CHUNK) return { json, bin: new Uint8Array(0) };
  return { json, bin: glb.subarray(binAt + 8, binAt + 8 + view.getUint32(binAt, true)) };
}

/** Writes a .glb; the binary chunk is left out when `bin` is empty. */
export function writeGlb({ json, bin }: GlbParts<unknown>): Uint8Array {
  const text = new TextEncoder().encode(JSON.stringify(json));
  const jsonChunk = new Uint8Array(pad4(text.byteLength)).fill(0x20);
  jsonChunk.set(text);
  const binChunk = new Uint8Array(pad4(bin.byteLength));
  binChunk.set(bin);
  const total = 12 + 8 + jsonChunk.byteLength + (bin.byteLength ? 8 + binChunk.byteLength : 0);
  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  view.setUint32(0, GLB_MAGIC, true);
  view.setUint32(4, 2, true);
  view.setUint32(8, total, true);
  view.setUint32(12, jsonChunk.byteLength, true);
  view.setUint32(16, JSON_CHUNK, true);
  out.set(jsonChunk, 20);
  if (bin.byteLength) {
    const at = 20 + jsonChunk.byteLength;
    view.setUint32(at, binChunk.byteLength, true);
    view.setUint32(at + 4, BIN_CHUNK, true);
    out.set(binChunk, at + 8);
  }
  return out;
}

/** Rewrites the JSON of a .glb in place of a copy, keeping its binary chunk. */
export function editGlbJson<T = Record<string, any>>(glb: Uint8Array, edit: (json: T) => void): Uint8Array {
  const parts = readGlb<T>(glb);
  edit(parts.json);
  return writeGlb(parts);
}
