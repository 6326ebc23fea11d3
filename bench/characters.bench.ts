// Budgets of the character and equipment models, and the animation cost of a crowd.
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Mesh, Object3D, SkinnedMesh } from 'three';
import { Animator, Engine, type Node } from '../src/engine';
import { parseGlb } from '../src/engine/loader/parseGlb';
import { generateAll } from '../tools/assets/run';
import { loadGlb, triangles } from '../tools/assets/props/loadGlb';
import { CHARACTER_KEYS } from '../tools/assets/characters/keys';
import type { Report } from './run';

/**
 * Counts one call per geometry group of a mesh, and one for a mesh without groups: three groups
 * make 3, none makes 1. Visibility and camera play no part, so this is the whole model's cost.
 */
function drawCalls(root: Object3D): number {
  let n = 0;
  root.traverse((o) => ((o as Mesh).isMesh ? (n += Math.max(1, (o as Mesh).geometry.groups.length)) : 0));
  return n;
}

/**
 * Generates the assets into a temporary folder, measures the files found there, then animates
 * clones of nine of the characters. Both later parts read the generated files, so the generation
 * has to finish first and the folder has to last until the end.
 */
export default async function (report: Report): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'characters-bench-'));
  try {
    const t0 = performance.now();
    await generateAll(out, ['characters', 'equipment']);
    report('characters.generate', performance.now() - t0, 'ms');
    const dir = join(out, 'res/3DRes/sprite3d');
    const files = readdirSync(dir);
    // The file name without its extension decides what is a character; whatever else lies in the
    // folder is counted as equipment below.
    const characterFiles = files.filter((f) => CHARACTER_KEYS.includes(f.replace(/\.glb$/, '')));
    let maxTri = 0;
    let maxCalls = 0;
    let totalBytes = 0;
    for (const f of characterFiles) {
      totalBytes += statSync(join(dir, f)).size;
      const gltf = await loadGlb(join(dir, f));
      maxTri = Math.max(maxTri, triangles(gltf.scene));
      maxCalls = Math.max(maxCalls, drawCalls(gltf.scene));
    }
    report('characters.triangles_max', maxTri, 'tri');
    report('characters.draw_calls_max', maxCalls, 'calls');
    report('characters.files_total', totalBytes / (1024 * 1024), 'MB');
    let maxPiece = 0;
    for (const f of files.filter((f) => !characterFiles.includes(f)))
      maxPiece = Math.max(maxPiece, triangles((await loadGlb(join(dir, f))).scene));
    report('equipment.triangles_max', maxPiece, 'tri');

    // twenty fighters in the engine, each with its animator playing a clip, as a street brawl has them
    const engine = new Engine();
    const cast = ['role-301', 'role-101', 'role-102', 'role-103', 'role-104', 'role-105', 'role-106', 'role-107', 'role-399'];
    const templates = new Map<string, Node>();
    for (const key of cast) {
      const b = readFileSync(join(dir, `${key}.glb`));
      // A Node Buffer can be a view into a larger ArrayBuffer, so the slice cuts out exactly this
      // file's bytes.
      templates.set(key, await parseGlb(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer));
    }
    const clips = ['Run', 'BaseAtkRightStraight', 'BaseAtkIdle', 'Skill1-1-1', 'HitBody_1'];
    for (let i = 0; i < 20; i++) {
      // Each fighter is a clone, so one parsed template serves several: with nine keys and i up to
      // 19, the first two models appear three times and the others twice.
      const model = engine.stage.addChild(templates.get(cast[i % cast.length])!.clone());
      // A grid five wide with 1.5 between neighbours: fighter 7 stands at x 3, z 1.5.
      model.transform.localPosition.set((i % 5) * 1.5, 0, Math.floor(i / 5) * 1.5);
      const anim = model.getComponent(Animator)!;
      const name = clips[i % clips.length];
      // A model without the wanted clip plays Idle instead, so it still has a clip to animate.
      anim.play(anim.getState(name) ? name : 'Idle');
    }
    // what a draw adds before the GPU: world matrices and the bones' skinning matrices
    const skinned: SkinnedMesh[] = [];
    // The list is gathered once, after the last clone is on the stage; a model added later would
    // be left out of the skinning cost.
    engine.stage.object.traverse((o) => (o as SkinnedMesh).isSkinnedMesh && skinned.push(o as SkinnedMesh));
    const frame = () => {
      engine.frame(1000 / 60);
      // Must follow the engine's frame and precede the skeletons, whose matrices are built from
      // the bones' world matrices.
      engine.stage.object.updateMatrixWorld(true);
      for (const m of skinned) m.skeleton.update();
    };
    // Sixty untimed frames let first-use work and just-in-time compilation settle before the clock
    // starts.
    for (let i = 0; i < 60; i++) frame();
    const frames = 600;
    const t1 = performance.now();
    for (let i = 0; i < frames; i++) frame();
    report('characters.animated.20.ms_per_frame', (performance.now() - t1) / frames, 'ms');
  } finally {
    // Runs after a failure too, so no generated files stay behind in the temporary folder.
    rmSync(out, { recursive: true, force: true });
  }
}
