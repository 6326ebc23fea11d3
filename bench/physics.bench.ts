/*
 * Measures how long an engine frame takes while character controllers walk over a floor of box
 * colliders, then how many raycasts fit in a millisecond. Each timed scene gets its own engine,
 * filled with the floor and then the walkers, whose component feeds displacements to its
 * controller as frames run. The last scene uses animated figures instead of plain nodes, and its
 * engine is kept for the rays, so they are cast into the world that the timed frames left behind.
 */
import { AnimationClip, Bone, Group, Quaternion, QuaternionKeyframeTrack, Vector3 } from 'three';
import { Engine, Node, NodeScript, PhysicsWorld, Collider, CharacterController, Animator } from '../src/engine';
import type { Report } from './run';

const FRAME = 1000 / 60;

/** 1000 boxes of 2 x 1 x 2, tops at height 0, over 80 x 50. */
function ground(e: Engine): void {
  for (let i = 0; i < 1000; i++) {
    const n = e.stage.addChild(new Node('ground' + i));
    // Rows of 40 boxes, each 2 wide, lie edge to edge; the modulo 7 varies the tops from 0 to
    // 0.06. Box 45 gets x -30, y -0.47 and z -23, so its top is at 0.03.
    n.transform.position = { x: (i % 40) * 2 - 40, y: -0.5 + (i % 7) * 0.01, z: Math.floor(i / 40) * 2 - 25 };
    n.attachComponent(new Collider({ shape: 'box', size: [2, 1, 2] }));
  }
}

/** Walks a wide circle: a new displacement every 30 frames, as a stick would give. */
class Walker extends NodeScript {
  private t = 0;
  constructor(
    private readonly cc: CharacterController,
    private readonly phase: number,
  ) {
    super();
  }
  override onUpdate(): void {
    // The counter is compared before it is raised, so the first update already moves, and the
    // angle below then uses t = 1, 31, 61: a turn of 0.1 radians each time.
    if (this.t++ % 30 !== 0) return;
    const a = this.phase + this.t / 300;
    this.cc.move({ x: Math.cos(a) * 0.05, y: 0, z: Math.sin(a) * 0.05 });
  }
}

function controllers(e: Engine, count: number, animated: boolean): void {
  const clip = animated ? walkClip() : null;
  for (let i = 0; i < count; i++) {
    const model = animated ? e.stage.addChild(Node.wrap(figure(clip!))) : e.stage.addChild(new Node('role'));
    model.transform.position = { x: (i % 20) * 3.5 - 35, y: 0, z: Math.floor(i / 20) * 3.5 - 20 };
    const cc = model.attachComponent(new CharacterController({ radius: 0.3, height: 1.8, center: [0, 0.9, 0], group: 'custom1' }));
    model.attachComponent(new Walker(cc, i));
    if (animated) model.getComponent(Animator)!.play('Walk');
  }
}

const BONES = 20;
const BOXES: [string, number][] = [
  ['lhand', 6],
  ['rhand', 10],
  ['dhand', 11],
  ['rfoot', 15],
  ['efoot', 19],
];

/** A figure of 20 bones with five hit boxes under hands and feet: an enemy's triggers, which meet only the player. */
function figure(clip: AnimationClip): Group {
  const root = new Group();
  root.name = 'role-bench';
  const bones: Bone[] = [];
  for (let b = 0; b < BONES; b++) {
    const bone = new Bone();
    bone.name = `Bip001 B${b}`;
    bone.position.set(0, b === 0 ? 1 : 0.1, 0);
    // Bones 0, 5, 10 and 15 hang from the root and the others from the bone before them, which
    // makes four chains of five. Bone 19 ends the last chain.
    (b === 0 || b % 5 === 0 ? root : bones[b - 1]).add(bone);
    if (b === 0) bones.push(bone);
    else bones.push(bone);
  }
  for (const [name, b] of BOXES) {
    const box = new Group();
    box.name = name;
    box.userData = {
      collider: { shape: 'box', size: [0.2, 0.2, 0.2], trigger: true, group: 'custom10', mask: ['character'], body: 'kinematic' },
    };
    bones[b].add(box);
  }
  root.animations = [clip];
  return root;
}

function walkClip(): AnimationClip {
  const tracks = [];
  const q = new Quaternion();
  for (let b = 0; b < BONES; b++) {
    const values: number[] = [];
    // Three keys of four numbers per bone. The sine is the same at t = 0 and t = 1, so the loop
    // closes without a jump; the added b shifts each bone's phase.
    for (const t of [0, 0.5, 1]) values.push(...q.setFromAxisAngle(new Vector3(1, 0, 0), Math.sin(t * Math.PI * 2 + b) * 0.6).toArray());
    // The track finds its bone by name, so this must match the name given in figure().
    tracks.push(new QuaternionKeyframeTrack(`Bip001 B${b}.quaternion`, [0, 0.5, 1], values));
  }
  const clip = new AnimationClip('Walk', 1, tracks);
  clip.userData = { loop: true };
  return clip;
}

/** The best of five runs of `frames` frames: the machine is shared, the minimum is the least disturbed. */
function msPerFrame(e: Engine, frames: number): number {
  for (let i = 0; i < 60; i++) e.frame(FRAME);
  let best = Infinity;
  for (let run = 0; run < 5; run++) {
    const t0 = performance.now();
    for (let i = 0; i < frames; i++) e.frame(FRAME);
    best = Math.min(best, (performance.now() - t0) / frames);
  }
  return best;
}

export default async function (report: Report): Promise<void> {
  await PhysicsWorld.init();
  for (const n of [1, 50, 200]) {
    const e = new Engine();
    ground(e);
    controllers(e, n, false);
    report(`physics.controllers.${n}.on_1000_boxes.ms_per_frame`, msPerFrame(e, 60), 'ms');
  }
  const e = new Engine();
  ground(e);
  controllers(e, 50, true);
  report('physics.animated_characters.50.hit_boxes_5.ms_per_frame', msPerFrame(e, 60), 'ms');
  const w = PhysicsWorld.of(e);
  let hits = 0;
  const t0 = performance.now();
  const casts = 20000;
  for (let i = 0; i < casts; i++) {
    // Rays start on an ellipse of 30 by 20 and point inwards, sinking 0.05 per unit: from height 1
    // they come down to height 0 after 20 units, well within the range of 80.
    const a = (i / casts) * Math.PI * 2;
    if (w.raycast({ x: Math.cos(a) * 30, y: 1, z: Math.sin(a) * 20 }, { x: -Math.cos(a), y: -0.05, z: -Math.sin(a) }, 80)) hits++;
  }
  const ms = performance.now() - t0;
  report('physics.raycasts.per_ms', casts / ms, 'casts');
  if (hits === 0) throw new Error('the rays hit nothing: the bench scene is wrong');
}
