// Binary glTF to a template node: the scene wrapped as nodes, its clips on the root object.
import type { AnimationClip, SkinnedMesh } from 'three';
import { GLTFLoader, type GLTF, type GLTFParser } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { Node } from '../scene/Node';
import type { ClipExtras } from '../assets/extras';
import { isNode } from '../device/runtime';
import { nodeTextures } from './nodeTextures';
import { installContentSetup } from '../contentSetup';

/** three.js keeps node extras but not animation extras: put them on each clip's userData. */
function clipExtras(parser: GLTFParser) {
  return {
    name: 'engine_clip_extras',
    afterRoot(result: GLTF) {
      const defs = parser.json.animations ?? [];
      result.animations.forEach((clip: AnimationClip, i: number) => {
        const extras = defs[i]?.extras;
        if (extras && typeof extras === 'object') clip.userData = { ...(extras as ClipExtras) };
      });
      return null;
    },
  };
}

/**
 * Names nodes as the file's node table (and the scene table, for the root) gives them. three.js
 * sanitizes names ("Bip001 R Hand" becomes "Bip001_R_Hand") and keeps the original in
 * `userData.name`, but then copies a node's extras over `userData`: a file whose nodes carry a
 * `name` in their extras (three's exporter writes one when it re-exports a model it loaded)
 * would otherwise have its nodes named after the extras.
 */
function namesFromFile(gltf: GLTF): void {
  const { json, associations } = gltf.parser;
  const nodes = (json.nodes ?? []) as { name?: unknown }[];
  const sceneName = (json.scenes?.[json.scene ?? 0] as { name?: unknown } | undefined)?.name;
  if (typeof sceneName === 'string') gltf.scene.userData.name = sceneName;
  gltf.scene.traverse((o) => {
    const i = associations.get(o)?.nodes;
    if (i === undefined) return;
    const name = nodes[i]?.name;
    if (typeof name === 'string') o.userData.name = name;
    else delete o.userData.name;
  });
}

/**
 * Parses a .glb into a template node. `base` is the folder external files would be read from.
 * Rejects when the data is not a glTF.
 */
export async function parseGlb(data: ArrayBuffer, base = ''): Promise<Node> {
  const loader = new GLTFLoader();
  loader.register(clipExtras);
  if (isNode()) loader.register(nodeTextures);
  const gltf = await loader.parseAsync(data, base);
  gltf.scene.animations = gltf.animations;
  namesFromFile(gltf);
  // three bounds a skinned mesh once, in the pose it is first drawn in: a figure lying down or
  // mid-kick would then vanish at the screen edge. Figures are few, so they are always drawn.
  gltf.scene.traverse((o) => {
    if ((o as SkinnedMesh).isSkinnedMesh) o.frustumCulled = false;
  });
  installContentSetup();
  return Node.wrap(gltf.scene);
}
