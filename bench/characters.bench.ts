// Budgets of the character and equipment models, and the animation cost of a crowd.
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AnimationMixer, Group, LoopRepeat, type Mesh, type Object3D, type SkinnedMesh } from 'three';
import * as SkeletonUtils from 'three/examples/jsm/utils/SkeletonUtils.js';
import { generateAll } from '../tools/assets/run';
import { loadGlb } from '../tools/assets/characters/loadGlb';
import { CHARACTER_KEYS } from '../tools/assets/characters/keys';
import type { Report } from './run';

function cost(root: Object3D): { triangles: number; drawCalls: number } {
  let triangles = 0;
  let drawCalls = 0;
  root.traverse((o) => {
    const m = o as Mesh;
    if (!m.isMesh) return;
    const g = m.geometry;
    triangles += (g.index ? g.index.count : g.getAttribute('position').count) / 3;
    drawCalls += Math.max(1, g.groups.length);
  });
  return { triangles, drawCalls };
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
      const bytes = readFileSync(join(dir, f));
      totalBytes += statSync(join(dir, f)).size;
      const gltf = await loadGlb(bytes);
      gltf.scene.animations = gltf.animations;
      loaded.set(f.replace(/\.glb$/, ''), gltf.scene);
      const c = cost(gltf.scene);
      maxTri = Math.max(maxTri, c.triangles);
      maxCalls = Math.max(maxCalls, c.drawCalls);
    }
    report('characters: most triangles in a character', maxTri, 'triangles');
    report('characters: most draw calls in a character', maxCalls, 'draw calls');
    report('characters: all character files', totalBytes / (1024 * 1024), 'MB');
    let maxPiece = 0;
    for (const f of files.filter((f) => !characterFiles.includes(f))) maxPiece = Math.max(maxPiece, cost((await loadGlb(readFileSync(join(dir, f)))).scene).triangles);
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
