/*
 * Measures the engine's running costs apart from the game: a thousand scripts, a thousand timers,
 * and the loading and cloning of a synthetic character. The character is built in three.js,
 * exported to a temporary glb file and read back through the loader, so the figures need no
 * generated game assets. The last node loaded becomes the template for the clone figure, which is
 * why loading comes first. Repeated work is warmed up before the clock starts, except the uncached
 * loads, whose average includes the first run.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  AnimationClip,
  Bone,
  BoxGeometry,
  Float32BufferAttribute,
  Group,
  Mesh,
  MeshStandardMaterial,
  QuaternionKeyframeTrack,
  Skeleton,
  SkinnedMesh,
  Uint16BufferAttribute,
} from 'three';
import { Engine, FolderSource, Loader, Node, NodeScript } from '../src/engine';
import { exportGlb } from '../tools/assets/lib/exportGlb';
import type { Report } from './run';

/**
 * Does a single addition per update, so the figure is mostly the cost of reaching a thousand
 * scripts.
 */
class Spinner extends NodeScript {
  override onUpdate(): void {
    this.owner.transform.localPosition.x += 0.01;
  }
}

/**
 * Thirty untimed frames come first; the result is the mean over the timed ones, so a single slow
 * frame is spread out and not shown.
 */
function msPerFrame(engine: Engine, frames: number): number {
  for (let i = 0; i < 30; i++) engine.frame(1000 / 60);
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) engine.frame(1000 / 60);
  return (performance.now() - t0) / frames;
}

/** About what a character model holds: a 50-bone skeleton, a skinned body, ten hit boxes, clips. */
function characterLike(): { root: Group; clips: AnimationClip[] } {
  const root = new Group();
  root.name = 'role-bench';
  const bones: Bone[] = [];
  const hips = new Bone();
  hips.name = 'Bip001 Pelvis';
  bones.push(hips);
  // Seven chains of seven joints hang from the hips, 1 + 7 * 7 = 50 bones, stored chain by chain
  // after the hips at index 0.
  for (let limb = 0; limb < 7; limb++) {
    let parent = hips;
    for (let j = 0; j < 7; j++) {
      const b = new Bone();
      b.name = `Bip001 L${limb} ${j}`;
      b.position.set(limb - 3, 0.2, 0);
      parent.add(b);
      bones.push(b);
      parent = b;
    }
  }
  const geo = new BoxGeometry(1, 2, 1, 10, 20, 10);
  const n = geo.attributes.position.count;
  // Only the first of a vertex's four slots names a bone, the vertex number wrapped at 50: vertex
  // 53 starts at i = 212, 212 >> 2 is 53, and it follows bone 3.
  geo.setAttribute(
    'skinIndex',
    new Uint16BufferAttribute(
      Array.from({ length: n * 4 }, (_, i) => (i % 4 === 0 ? (i >> 2) % bones.length : 0)),
      4,
    ),
  );
  // The full weight goes to that first slot, so the zeros in the other three have no effect.
  geo.setAttribute(
    'skinWeight',
    new Float32BufferAttribute(
      Array.from({ length: n * 4 }, (_, i) => (i % 4 === 0 ? 1 : 0)),
      4,
    ),
  );
  const mat = new MeshStandardMaterial({ color: 0xd08060 });
  const body = new SkinnedMesh(geo, mat);
  body.name = 'body';
  // The hips must be under the body before bind, which updates the world matrices from the body
  // downwards and takes the bones' inverse matrices from them.
  body.add(hips);
  body.bind(new Skeleton(bones));
  root.add(body);
  const boxGeo = new BoxGeometry(0.2, 0.2, 0.2);
  for (let i = 0; i < 10; i++) {
    const box = new Mesh(boxGeo, mat);
    box.name = `hitbox ${i}`;
    // Picks bones 1, 6, 11 and so on up to 46, which stays inside the 50.
    bones[5 * i + 1].add(box);
  }
  const times = Array.from({ length: 31 }, (_, i) => i / 30);
  // Each clip has 20 tracks of 31 keys over one second. Every key is the identity rotation, so
  // there is data to load and copy but no pose to see.
  const clips = ['idle', 'run', 'Skill1-1-1'].map(
    (name) =>
      new AnimationClip(
        name,
        1,
        bones.slice(0, 20).map(
          (b) =>
            new QuaternionKeyframeTrack(
              `${b.name}.quaternion`,
              times,
              times.flatMap(() => [0, 0, 0, 1]),
            ),
        ),
      ),
  );
  return { root, clips };
}

/**
 * Returns the mean milliseconds of a call, after up to 20 untimed ones. It does not wait for
 * promises, so only the synchronous part of fn is timed.
 */
function perCall(fn: () => void, runs: number): number {
  for (let i = 0; i < Math.min(20, runs); i++) fn();
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) fn();
  return (performance.now() - t0) / runs;
}

export default async function (report: Report): Promise<void> {
  const e = new Engine();
  for (let i = 0; i < 1000; i++) e.stage.addChild(new Node('n' + i)).addComponent(Spinner);
  report('engine.scripts.1000.ms_per_frame', msPerFrame(e, 600), 'ms');

  const t = new Engine();
  const owners = Array.from({ length: 1000 }, () => ({}));
  const tick = () => {};
  // Intervals run from 10 to 59, twenty timers on each, so they do not all fall due in the same
  // frame.
  owners.forEach((o, i) => t.timer.loop(10 + (i % 50), o, tick));
  report('engine.timers.1000.ms_per_frame', msPerFrame(t, 600), 'ms');

  const { root, clips } = characterLike();
  const dir = mkdtempSync(join(tmpdir(), 'bench-loader-'));
  try {
    writeFileSync(join(dir, 'role.glb'), await exportGlb(root, clips));
    const files = new FolderSource(dir);
    const runs = 20;
    const t0 = performance.now();
    let template: Node | null = null;
    for (let i = 0; i < runs; i++) {
      // Each run gets a new Loader, while the cached figure below asks one that has already loaded
      // the file.
      const loader = new Loader({ files });
      template = await new Promise<Node | null>((r) => loader.load<Node>('role.glb', r));
    }
    report('engine.loader.glb.character_like.ms', (performance.now() - t0) / runs, 'ms');
    if (!template) throw new Error('the bench model did not load');

    const loader = new Loader({ files });
    await new Promise((r) => loader.load('role.glb', r));
    report('engine.loader.cached.us', perCall(() => loader.load('role.glb', () => {}), 10_000) * 1000, 'us');

    // A constant keeps the type without null inside the closure, which the reassigned variable
    // would not.
    const model = template;
    report(
      'engine.clone.character_like.ms',
      perCall(() => model.clone(), 200),
      'ms',
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
