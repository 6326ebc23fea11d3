// Small files for the tests: models written as .glb, pictures as PNG.
import { AnimationClip, Bone, BoxGeometry, Group, Mesh, MeshStandardMaterial, VectorKeyframeTrack } from 'three';
import { PNG } from 'pngjs';
import { exportGlb } from '../../tools/assets/lib/exportGlb';
import { editGlbJson, pad4, readGlb, writeGlb } from '../../tools/assets/lib/glbContainer';

export { editGlbJson };

/** A small model: a named root with a box child sharing one material, and a hand. */
export async function modelGlb(name: string, shared = new MeshStandardMaterial()): Promise<Uint8Array> {
  const root = new Group();
  root.name = name;
  const body = new Mesh(new BoxGeometry(1, 2, 1), shared);
  body.name = 'body';
  const hand = new Group();
  hand.name = 'Bip001 R Hand';
  root.add(body, hand);
  return exportGlb(root);
}

/** A model with a named bone carrying a mesh, and a clip with extras (loop flag and one event). */
export async function clipModelGlb(): Promise<Uint8Array> {
  const model = new Group();
  model.name = 'role-test';
  const hand = new Bone();
  hand.name = 'Bip001 R Hand';
  model.add(hand);
  const mat = new MeshStandardMaterial({ color: 0x3366ff });
  hand.add(Object.assign(new Mesh(new BoxGeometry(), mat), { name: 'weapon point' }));
  model.add(Object.assign(new Mesh(new BoxGeometry(1, 2, 1), mat), { name: 'body' }));
  const clip = new AnimationClip('Skill1-1-1', 0.5, [new VectorKeyframeTrack('Bip001 R Hand.position', [0, 0.5], [0, 0, 0, 0, 0, 1])]);
  clip.userData = { loop: false, events: [{ time: 0.2, method: 'TriggerActive', params: [1, 'a'] }] };
  return exportGlb(model, [clip]);
}

export function pngBytes(w = 2, h = 2): Uint8Array {
  const png = new PNG({ width: w, height: h });
  png.data.fill(200);
  return new Uint8Array(PNG.sync.write(png));
}

/** Adds an embedded PNG as the base colour texture of the first material (the exporter cannot, in Node). */
export function withTexture(glb: Uint8Array, png: Uint8Array): Uint8Array {
  const { json, bin } = readGlb(glb);
  const newBin = new Uint8Array(pad4(bin.length) + png.length);
  newBin.set(bin);
  newBin.set(png, pad4(bin.length));
  json.buffers[0].byteLength = newBin.length;
  json.bufferViews.push({ buffer: 0, byteOffset: pad4(bin.length), byteLength: png.length });
  json.images = [{ bufferView: json.bufferViews.length - 1, mimeType: 'image/png' }];
  json.textures = [{ source: 0 }];
  json.materials[0].pbrMetallicRoughness.baseColorTexture = { index: 0 };
  return writeGlb({ json, bin: newBin });
}
