// One model file: its root node (named by its catalog key) and the clips that go with it.
import { type AnimationClip, Group, type Object3D, Scene } from 'three';
import type { ColliderExtras } from '../../../src/engine/assets/extras';
import type { AssetContext } from '../context';
import { exportGlb } from '../lib/exportGlb';

export interface Asset {
  root: Object3D;
  clips: AnimationClip[];
}

/** Catalog folders of the files this art goes to. */
export const MODELS_DIR = 'res/3DRes/sprite3d/';
export const EFFECTS_DIR = 'res/3DRes/partical/';

/**
 * The model's root is the file's scene itself, named by the key and carrying the root's extras
 * (sensor, autoplay clip): the engine's template of a loaded file is that scene, so the model's
 * parts are the template's direct children. A scene has no transform: roots stand unturned.
 */
export function rootNode(key: string, ...children: Object3D[]): Scene {
  const s = new Scene();
  s.name = key;
  s.userData = { name: key };
  if (children.length) s.add(...children);
  return s;
}

/** An empty node that holds and places other nodes. */
export function holder(name: string, at: [number, number, number] = [0, 0, 0], ...children: Object3D[]): Group {
  const g = new Group();
  g.name = name;
  if (children.length) g.add(...children);
  g.position.set(...at);
  return g;
}

/** A sensor the game's characters walk into, standing on the node's origin; moved by the game after loading. */
export function standingTrigger(width: number, height: number, depth = width): ColliderExtras {
  return { shape: 'box', size: [width, height, depth], center: [0, height / 2, 0], trigger: true, body: 'kinematic' };
}

export async function saveAsset(ctx: AssetContext, dir: string, asset: Asset): Promise<void> {
  ctx.write(`${dir}${asset.root.name}.glb`, await exportGlb(asset.root, asset.clips));
}
