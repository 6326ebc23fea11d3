// Reads a generated .glb back in Node, as the game's loader does, for the art's tests and figures.
import { readFileSync } from 'node:fs';
import { type Object3D, PropertyBinding } from 'three';
import { GLTFLoader, type GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';

export async function loadGlb(file: string): Promise<GLTF> {
  const b = readFileSync(file);
  return new GLTFLoader().parseAsync(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer, '');
}

/** The model's root: the file's scene, as the engine's loader takes it. */
export function modelRoot(gltf: GLTF): Object3D {
  return gltf.scene;
}

/** Original names (the loader turns some characters into underscores and keeps the name in userData). */
export function nodeNames(root: Object3D): string[] {
  const out: string[] = [];
  root.traverse((o) => out.push(o.userData?.name ?? o.name));
  return out;
}

export function triangles(root: Object3D): number {
  let n = 0;
  root.traverse((o: any) => {
    if (!o.isMesh) return;
    const g = o.geometry;
    n += (g.index ? g.index.count : g.getAttribute('position').count) / 3;
  });
  return n;
}

/**
 * What would keep a model's looping clip from playing as the game plays it: an `autoplay` on the
 * root that names no clip, a clip that does not loop, a track bound to no node or to the root
 * itself (the game moves roots; a clip must not fight it).
 */
export function clipProblems(gltf: GLTF): string[] {
  const root = modelRoot(gltf);
  const out: string[] = [];
  const auto = root.userData.autoplay as string | undefined;
  if (auto && !gltf.animations.some((c) => c.name === auto)) out.push(`autoplay ${auto} names no clip`);
  for (const clip of gltf.animations) {
    if (clip.userData?.loop !== true) out.push(`${clip.name} does not loop`);
    for (const t of clip.tracks) {
      const { nodeName } = PropertyBinding.parseTrackName(t.name);
      const node = PropertyBinding.findNode(gltf.scene, nodeName);
      if (!node) out.push(`${clip.name}: ${t.name} binds to nothing`);
      else if (node === root) out.push(`${clip.name}: ${t.name} moves the root`);
    }
  }
  return out;
}

/** Meshes as the loader makes them: one draw call each. */
export function drawCalls(root: Object3D): number {
  let n = 0;
  root.traverse((o: any) => {
    if (o.isMesh) n++;
  });
  return n;
}
