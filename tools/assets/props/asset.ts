// One model file: its root node (named by its catalog key) and the clips that go with it.
import { type AnimationClip, Group, type Object3D } from 'three';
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

export function rootNode(key: string, ...children: Object3D[]): Group {
  const g = new Group();
  g.name = key;
  if (children.length) g.add(...children);
  return g;
}

/** An empty node that holds and places other nodes. */
export function holder(name: string, at: [number, number, number] = [0, 0, 0], ...children: Object3D[]): Group {
  const g = rootNode(name, ...children);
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
