// Budgets of the character and equipment models, and the animation cost of a crowd.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AnimationMixer, Group, LoopRepeat, type Mesh, type Object3D, type SkinnedMesh } from 'three';
import * as SkeletonUtils from 'three/examples/jsm/utils/SkeletonUtils.js';
import { generateAll } from '../tools/assets/run';
import { loadGlb, triangles } from '../tools/assets/props/loadGlb';
import { CHARACTER_KEYS } from '../tools/assets/characters/keys';
import type { Report } from './run';

function drawCalls(root: Object3D): number {
  let n = 0;
  root.traverse((o) => ((o as Mesh).isMesh ? (n += Math.max(1, (o as Mesh).geometry.groups.length)) : 0));
  return n;
}

export default async function (report: Report): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'characters-bench-'));
  try {
    const t0 = performance.now();
    await generateAll(out, ['characters', 'equipment']);
    report('characters: generation of characters and equipment', performance.now() - t0, 'ms');
    const dir = join(out, 'res/3DRes/sprite3d');
    const files = readdirSync(dir);
    const characterFiles = files.filter((f) => CHARACTER_KEYS.includes(f.replace(/\.glb$/, '')));
    const loaded = new Map<string, Object3D & { animations?: unknown }>();
    let maxTri = 0;
    let maxCalls = 0;
    let totalBytes = 0;
    for (const f of characterFiles) {
      totalBytes += statSync(join(dir, f)).size;
      const gltf = await loadGlb(join(dir, f));
      gltf.scene.animations = gltf.animations;
      loaded.set(f.replace(/\.glb$/, ''), gltf.scene);
      maxTri = Math.max(maxTri, triangles(gltf.scene));
      maxCalls = Math.max(maxCalls, drawCalls(gltf.scene));
    }
    report('characters: most triangles in a character', maxTri, 'triangles');
    report('characters: most draw calls in a character', maxCalls, 'draw calls');
    report('characters: all character files', totalBytes / (1024 * 1024), 'MB');
    let maxPiece = 0;
    for (const f of files.filter((f) => !characterFiles.includes(f))) maxPiece = Math.max(maxPiece, triangles((await loadGlb(join(dir, f))).scene));
    report('characters: most triangles in an armor piece or weapon', maxPiece, 'triangles');

    // twenty fighters, each with its own mixer, as a street brawl would have them
    const crowd = new Group();
    const mixers: AnimationMixer[] = [];
    const cast = ['role-301', 'role-101', 'role-102', 'role-103', 'role-104', 'role-105', 'role-106', 'role-107', 'role-399'];
    const clips = ['Run', 'BaseAtkRightStraight', 'BaseAtkIdle', 'Skill1-1-1', 'HitBody_1'];
    for (let i = 0; i < 20; i++) {
      const src = loaded.get(cast[i % cast.length])!;
      const model = SkeletonUtils.clone(src);
      crowd.add(model);
      const mixer = new AnimationMixer(model);
      const all = src.animations as { name: string }[];
      const clip = all.find((c) => c.name === clips[i % clips.length]) ?? all[0];
      mixer.clipAction(clip as never).setLoop(LoopRepeat, Infinity).play();
      mixers.push(mixer);
    }
    const skinned: SkinnedMesh[] = [];
    crowd.traverse((o) => (o as SkinnedMesh).isSkinnedMesh && skinned.push(o as SkinnedMesh));
    const frame = () => {
      for (const m of mixers) m.update(1 / 60);
      crowd.updateMatrixWorld(true);
      for (const s of skinned) s.skeleton.update();
    };
    for (let i = 0; i < 60; i++) frame();
    const frames = 600;
    const t1 = performance.now();
    for (let i = 0; i < frames; i++) frame();
    report('characters: 20 animated characters (mixers, bones, skinning matrices)', (performance.now() - t1) / frames, 'ms per frame');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
