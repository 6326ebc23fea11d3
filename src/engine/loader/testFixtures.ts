// Small files for the loader's tests: a model with a named bone, a clip with extras, pictures.
import { AnimationClip, Bone, BoxGeometry, Group, Mesh, MeshStandardMaterial, VectorKeyframeTrack } from 'three';
import { PNG } from 'pngjs';
import { exportGlb } from '../../../tools/assets/lib/exportGlb';

/**
 * Both meshes share one material object, and the clip's track finds the bone by its exact name,
 * spaces included.
 */
export async function modelGlb(): Promise<Uint8Array> {
  const model = new Group();
  model.name = 'role-test';
  const hand = new Bone();
  hand.name = 'Bip001 R Hand';
  model.add(hand);
  const mat = new MeshStandardMaterial({ color: 0x3366ff });
  hand.add(Object.assign(new Mesh(new BoxGeometry(), mat), { name: 'weapon point' }));
  model.add(Object.assign(new Mesh(new BoxGeometry(1, 2, 1), mat), { name: 'body' }));
  // Two keys of three numbers each: the bone moves from (0, 0, 0) at 0 s to (0, 0, 1) at 0.5 s.
  const clip = new AnimationClip('Skill1-1-1', 0.5, [new VectorKeyframeTrack('Bip001 R Hand.position', [0, 0.5], [0, 0, 0, 0, 0, 1])]);
  clip.userData = { loop: false, events: [{ time: 0.2, method: 'TriggerActive', params: [1, 'a'] }] };
  return exportGlb(model, [clip]);
}

/**
 * The fill covers alpha too, so every pixel is 200 in all four channels.
 */
export function pngBytes(w: number, h: number): Buffer {
  const png = new PNG({ width: w, height: h });
  png.data.fill(200);
  return PNG.sync.write(png);
}

/** Adds an embedded PNG as the base colour texture of the first material (the exporter cannot, in Node). */
export function withTexture(glb: Uint8Array, png: Buffer): Uint8Array {
  // A glb has a 12-byte header, then chunks with 8-byte headers. The JSON length is therefore at
  // 12 and its text at 20; the binary chunk's bytes start at 28 + jsonLen.
  const view = new DataView(glb.buffer, glb.byteOffset, glb.byteLength);
  const jsonLen = view.getUint32(12, true);
  const json = JSON.parse(new TextDecoder().decode(glb.subarray(20, 20 + jsonLen)));
  const binLen = view.getUint32(20 + jsonLen, true);
  const bin = glb.subarray(28 + jsonLen, 28 + jsonLen + binLen);
  // Rounds up to a multiple of four, as glb chunks require: 5 gives 8, and 8 stays 8.
  const pad = (n: number) => (n + 3) & ~3;
  const newBin = new Uint8Array(pad(bin.length + png.length));
  newBin.set(bin);
  newBin.set(png, bin.length);
  json.buffers[0].byteLength = newBin.length;
  // The picture goes after the old binary data, so existing views keep their offsets. This view's
  // length leaves out the padding.
  json.bufferViews.push({ buffer: 0, byteOffset: bin.length, byteLength: png.length });
  json.images = [{ bufferView: json.bufferViews.length - 1, mimeType: 'image/png' }];
  json.textures = [{ source: 0 }];
  json.materials[0].pbrMetallicRoughness.baseColorTexture = { index: 0 };
  const text = new TextEncoder().encode(JSON.stringify(json));
  // JSON is padded with spaces, which parsers ignore; the binary chunk's padding stays zero.
  const jsonChunk = new Uint8Array(pad(text.length)).fill(0x20);
  jsonChunk.set(text);
  const out = new Uint8Array(12 + 8 + jsonChunk.length + 8 + newBin.length);
  const o = new DataView(out.buffer);
  o.setUint32(0, 0x46546c67, true);
  o.setUint32(4, 2, true);
  o.setUint32(8, out.length, true);
  o.setUint32(12, jsonChunk.length, true);
  o.setUint32(16, 0x4e4f534a, true);
  out.set(jsonChunk, 20);
  o.setUint32(20 + jsonChunk.length, newBin.length, true);
  o.setUint32(24 + jsonChunk.length, 0x004e4942, true);
  out.set(newBin, 28 + jsonChunk.length);
  return out;
}
