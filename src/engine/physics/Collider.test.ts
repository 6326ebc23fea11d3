/*
 * Checks that colliders come from the extras of wrapped content and then stay with their nodes,
 * whichever way the nodes are moved. The tests build small node trees, run one step to put the
 * colliders in place, move something, run another step and cast rays to see which node is hit
 * where. A collider under a bone or an animated root takes its pose at every step, while the
 * others move when a change of pose is noticed, and both paths are covered.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { AnimationClip, Bone, Object3D, QuaternionKeyframeTrack } from 'three';
import { Engine } from '../Engine';
import { Node } from '../scene/Node';
import { PhysicsWorld } from './PhysicsWorld';
import { Collider } from './Collider';
import { RigidBody } from './RigidBody';
import { installContentSetup } from '../contentSetup';

// content wrapped by hand, before any engine or loader exists, needs the set-up they install
beforeAll(() => {
  installContentSetup();
  return PhysicsWorld.init();
});

const STEP = 1000 / 60;

/** A model as the loader gives it: a root, a bone with a space in its name, a hit box under it. */
function model(): Object3D {
  const root = new Object3D();
  root.name = 'role-301';
  const bone = new Bone();
  bone.name = 'Bip001_R_Hand';
  // The object's name has underscores, while the name with spaces is kept in the extras; the bone
  // is looked up by the latter further down.
  bone.userData = { name: 'Bip001 R Hand' };
  const box = new Object3D();
  box.name = 'rhand';
  box.userData = { collider: { shape: 'box', size: [0.2, 0.2, 0.2], trigger: true, group: 'sensorTrigger', mask: ['custom1'] } };
  const floor = new Object3D();
  floor.name = 'floor';
  // Two colliders on one node: a single entry marked 'dynamic' is enough to give the node a rigid
  // body, which then takes in both shapes.
  floor.userData = {
    colliders: [
      { shape: 'box', size: [4, 0.1, 4] },
      { shape: 'sphere', radius: 0.1, center: [0, 5, 0], body: 'dynamic' },
    ],
  };
  bone.add(box);
  root.add(bone, floor);
  return root;
}

describe('colliders from content', () => {
  it('are made from node extras when content is wrapped, once, and again for a clone', () => {
    const root = Node.wrap(model());
    // Wrapping the same object again must not add a second set: nodes whose extras were already
    // used are remembered. The nodes of a clone are new, so they get colliders of their own.
    Node.wrap(root.object);
    const hand = root.findByName('rhand')!;
    expect(hand.getComponents(Collider).map((c) => [c.shape, c.isTrigger, c.group, c.mask])).toEqual([
      ['box', true, 'sensorTrigger', ['custom1']],
    ]);
    const floor = root.findByName('floor')!;
    expect(floor.getComponents(Collider).map((c) => c.shape)).toEqual(['box', 'sphere']);
    expect(floor.getComponent(RigidBody)?.kind).toBe('dynamic');
    const copy = root.clone();
    expect(copy.findByName('rhand')!.getComponents(Collider)).toHaveLength(1);
  });

  it('follow a bone that the animation moves, at every step', () => {
    const e = new Engine();
    const root = e.stage.addChild(Node.wrap(model()));
    // The floor's box and its dynamic sphere also lie under the ray at x = 0 and could be hit
    // instead of the hand.
    root.findByName('floor')!.active = false;
    root.transform.position = { x: 0, y: 1, z: 0 };
    const w = PhysicsWorld.of(e);
    e.advance(STEP);
    const down = (x: number) => w.raycast({ x, y: 10, z: 0 }, { x: 0, y: -1, z: 0 }, 20, { hitTriggers: true })?.node.name;
    expect(down(0)).toBe('rhand');
    // the mixer writes bone positions directly, not through the node's transform
    const bone = root.findByName('Bip001 R Hand')!;
    // Nothing is told about this write. The hit box still follows because a bone above it makes
    // its collider update the world matrices and read its pose at every step.
    bone.object.position.x = 3;
    e.advance(STEP);
    expect(down(0)).toBeUndefined();
    expect(down(3)).toBe('rhand');
  });

  // the trigger starts at the origin, or 5 along +Z where its parent turns it
  it.each<[string, number, (n: Node) => void]>([
    ['its world position set', 0, (n) => (n.transform.position = { x: 5, y: 0, z: 0 })],
    ['its live local position changed', 0, (n) => (n.transform.localPosition.x = 5)],
    ['its parent moved by its live vector', 0, (n) => n.parent!.transform.localPosition.set(5, 0, 0)],
    ['its parent turned', 5, (n) => n.parent!.transform.rotateAxis({ x: 0, y: 1, z: 0 }, 90)],
  ])('follow their node when code moves it: %s', (_how, z, move) => {
    const e = new Engine();
    const parent = e.stage.addChild(new Node('parent'));
    const n = parent.addChild(new Node('Huan'));
    // A quarter turn about Y carries (0, 0, 5) to (5, 0, 0), so the turned case ends at x = 5 like
    // the others and one expectation serves them all.
    n.transform.localPosition.set(0, 0, z);
    n.attachComponent(new Collider({ shape: 'sphere', radius: 0.5, trigger: true }));
    e.advance(STEP);
    const down = (x: number) =>
      PhysicsWorld.of(e).raycast({ x, y: 10, z: 0 }, { x: 0, y: -1, z: 0 }, 20, { hitTriggers: true })?.node.name ?? null;
    move(n);
    e.advance(STEP);
    expect([down(0), down(5)]).toEqual([null, 'Huan']);
  });

  it('follow a parent that several of them share, and a new parent', () => {
    const e = new Engine();
    const block = e.stage.addChild(new Node('block'));
    const far = e.stage.addChild(new Node('far'));
    far.transform.position = { x: 20, y: 0, z: 0 };
    const boxAt = (name: string, x: number) => {
      const n = block.addChild(new Node(name));
      n.transform.localPosition = { x, y: 0, z: 0 };
      n.attachComponent(new Collider({ shape: 'box', size: [1, 1, 1] }));
      return n;
    };
    boxAt('a', 0);
    const b = boxAt('b', 2);
    e.advance(STEP);
    const w = PhysicsWorld.of(e);
    const below = (x: number, z: number) => w.raycast({ x, y: 10, z }, { x: 0, y: -1, z: 0 }, 20)?.node.name ?? null;
    // straight on the live vector, as animation and some code do
    block.object.position.z = 5;
    e.advance(STEP);
    expect([below(0, 5), below(2, 5), below(0, 0)]).toEqual(['a', 'b', null]);
    // The local position is kept under the new parent: 2 along X below a node at x = 20 gives 22,
    // and the old place at (2, 5) must be empty.
    far.addChild(b);
    e.advance(STEP);
    expect([below(22, 0), below(0, 5), below(2, 5)]).toEqual(['b', 'a', null]);
  });

  it('take the world scale of their node', () => {
    const e = new Engine();
    const n = e.stage.addChild(new Node('Huan'));
    n.transform.localScale = { x: 5, y: 5, z: 1.5 };
    n.attachComponent(new Collider({ shape: 'sphere', radius: 1.1, trigger: true }));
    e.advance(STEP);
    const h = PhysicsWorld.of(e).raycast({ x: 10, y: 0, z: 0 }, { x: -1, y: 0, z: 0 }, 20, { hitTriggers: true });
    // The radius grows with the scale of 5, not the 1.5 along Z: 1.1 * 5 = 5.5, so a ray from x =
    // 10 meets the sphere after 4.5 units.
    expect(h?.distance).toBeCloseTo(10 - 5.5, 2);
  });
});

describe('colliders in animated content', () => {
  it.each([
    { track: 'Fan.quaternion', follows: true },
    // not animated: followed because its pose changed, not at every step
    { track: 'Sign.position', follows: true },
  ])('follow a node above them moved straight on its object, whether a clip animates it or not ($track)', ({ track, follows }) => {
    const root = new Object3D();
    const fan = new Object3D();
    fan.name = 'Fan';
    const blade = new Object3D();
    blade.name = 'blade';
    blade.userData = { collider: { shape: 'box', size: [1, 1, 1] } };
    fan.add(blade);
    root.add(fan);
    // No clip is played here; what counts is the node name in the track. 'Fan' names an ancestor
    // of the blade, so its collider is updated at every step. 'Sign' matches nothing above it,
    // which leaves the collider to the pose watch. The key values are both the identity rotation
    // and play no part.
    root.animations = [new AnimationClip('Spin', 1, [new QuaternionKeyframeTrack(track, [0, 1], [0, 0, 0, 1, 0, 0, 0, 1])])];
    const e = new Engine();
    const model = e.stage.addChild(Node.wrap(root));
    e.advance(STEP);
    // moved the way a clip moves it: straight on the object
    model.findByName('Fan')!.object.position.x = 5;
    e.advance(STEP);
    const hit = PhysicsWorld.of(e).raycast({ x: 5, y: 10, z: 0 }, { x: 0, y: -1, z: 0 }, 20);
    // The blade is a child at its parent's origin, so moving the fan by 5 must put the blade's box
    // under the ray at x = 5.
    expect(hit?.node.name === 'blade').toBe(follows);
  });
});
