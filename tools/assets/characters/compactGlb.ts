// Shrinks a .glb with many short clips: the exporter writes one accessor per track, although most
// tracks share their key times and many hold the same constant value. Identical accessors are
// merged, and the bounds that only positions and key times need are dropped from the others.
import { createHash } from 'node:crypto';
import { pad4, readGlb, writeGlb } from '../lib/glbContainer';

interface Gltf {
  accessors: {
    bufferView?: number;
    byteOffset?: number;
    componentType: number;
    count: number;
    type: string;
    min?: number[];
    max?: number[];
    normalized?: boolean;
  }[];
  bufferViews: { buffer: number; byteOffset?: number; byteLength: number; byteStride?: number; target?: number }[];
  buffers: { byteLength: number }[];
  meshes?: { primitives: { attributes: Record<string, number>; indices?: number }[] }[];
  skins?: { inverseBindMatrices?: number }[];
  animations?: { samplers: { input: number; output: number }[] }[];
  [k: string]: unknown;
}

/**
 * Works in three steps that must keep their order: note by old index which accessors need bounds,
 * write out each distinct accessor once while filling remap, then rewrite the references from old
 * indices to new ones. Each accessor is expected to have a buffer view.
 */
export function compactGlb(glb: Uint8Array): Uint8Array {
  const { json, bin } = readGlb<Gltf>(glb);
  if (!bin.byteLength) throw new Error('glb without a binary chunk');

  // accessors that must keep their bounds: vertex positions and key times
  const bounded = new Set<number>();
  for (const m of json.meshes ?? [])
    for (const p of m.primitives) if (p.attributes.POSITION !== undefined) bounded.add(p.attributes.POSITION);
  for (const a of json.animations ?? []) for (const s of a.samplers) bounded.add(s.input);

  // An accessor's data runs from its own offset to the end of its buffer view: with an offset of
  // 16 in a view of 100 bytes, that is 84 bytes. The result is a view into bin, not a copy.
  const bytesOf = (i: number): Uint8Array => {
    const acc = json.accessors[i];
    const bv = json.bufferViews[acc.bufferView!];
    const start = (bv.byteOffset ?? 0) + (acc.byteOffset ?? 0);
    const len = acc.byteOffset ? bv.byteLength - acc.byteOffset : bv.byteLength;
    return bin.subarray(start, start + len);
  };

  const remap: number[] = [];
  const byHash = new Map<string, number>();
  const accessors: Gltf['accessors'] = [];
  const bufferViews: Gltf['bufferViews'] = [];
  const chunks: Uint8Array[] = [];
  let offset = 0;
  json.accessors.forEach((acc, i) => {
    const bytes = bytesOf(i);
    const bv = json.bufferViews[acc.bufferView!];
    // Equal bytes alone are not enough to merge: the same bytes mean something else under another
    // component type, count or stride. The bounded flag keeps key times apart from track values
    // with the same bytes; otherwise, if the values came first, the times would point to an
    // accessor that has lost its min and max.
    const key = createHash('sha1')
      .update(
        JSON.stringify([
          acc.componentType,
          acc.count,
          acc.type,
          acc.normalized ?? false,
          bv.byteStride ?? 0,
          bv.target ?? 0,
          bounded.has(i),
        ]),
      )
      .update(bytes)
      .digest('hex');
    const known = byHash.get(key);
    if (known !== undefined) {
      remap[i] = known;
      return;
    }
    // Each kept accessor gets a buffer view of its own that starts at its data, so the old
    // byteOffset must go. Declaring it as possibly undefined lets the delete compile.
    const out = { ...acc, bufferView: bufferViews.length, byteOffset: undefined as number | undefined };
    delete out.byteOffset;
    if (!bounded.has(i)) {
      delete out.min;
      delete out.max;
    }
    bufferViews.push({
      buffer: 0,
      byteOffset: offset,
      byteLength: bytes.byteLength,
      ...(bv.byteStride ? { byteStride: bv.byteStride } : {}),
      ...(bv.target ? { target: bv.target } : {}),
    });
    chunks.push(bytes);
    // The next chunk starts on a multiple of four: after 10 bytes at offset 0 it starts at 12.
    offset = pad4(offset + bytes.byteLength);
    remap[i] = accessors.length;
    byHash.set(key, accessors.length);
    accessors.push(out);
  });

  // Indices are overwritten in place, so each reference may pass through remap only once.
  for (const m of json.meshes ?? [])
    for (const p of m.primitives) {
      for (const k of Object.keys(p.attributes)) p.attributes[k] = remap[p.attributes[k]];
      if (p.indices !== undefined) p.indices = remap[p.indices];
    }
  for (const s of json.skins ?? []) if (s.inverseBindMatrices !== undefined) s.inverseBindMatrices = remap[s.inverseBindMatrices];
  for (const a of json.animations ?? [])
    for (const s of a.samplers) {
      s.input = remap[s.input];
      s.output = remap[s.output];
    }
  json.accessors = accessors;
  json.bufferViews = bufferViews;
  json.buffers = [{ byteLength: offset }];

  const newBin = new Uint8Array(offset);
  let at = 0;
  for (const c of chunks) {
    newBin.set(c, at);
    // Repeats the offset arithmetic from above in the same order, so every chunk lands at the
    // byteOffset its buffer view names. The gaps stay zero.
    at = pad4(at + c.byteLength);
  }
  return writeGlb({ json, bin: newBin });
}
