// Reads a generated model back as the game's loader would (tests and benchmarks).
import type { AnimationClip, Group } from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';

export async function loadGlb(bytes: Uint8Array): Promise<{ scene: Group; animations: AnimationClip[] }> {
  const buf = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  const gltf = await new GLTFLoader().parseAsync(buf, '');
  return { scene: gltf.scene, animations: gltf.animations };
}
