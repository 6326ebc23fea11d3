/*
 * Drives a whole engine in small steps and checks what scripts hear when colliders, rigid bodies
 * and character controllers meet, stay together and part. Each test builds its own Engine, puts
 * named things on its stage, moves them by position or through the controller, advances time and
 * compares the text logs of their Recorder scripts. A log only grows, so an expectation lists
 * everything heard since the test began, and a repeated or stray message fails it as surely as a
 * missing one.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { AnimationClip, Bone, Group } from 'three';
import { Engine } from '../Engine';
import { Node } from '../scene/Node';
import { NodeScript, type Collision } from '../scene/NodeScript';
import { PhysicsWorld } from './PhysicsWorld';
import { Collider, type ColliderOptions } from './Collider';
import { CharacterController, type CharacterControllerOptions } from './CharacterController';
import { RigidBody } from './RigidBody';

// The arrow returns what init gives, so vitest waits for a promise here before it runs the first
// test.
beforeAll(() => PhysicsWorld.init());

const STEP = 1000 / 60;

/**
 * Logs the messages in the order they arrive, under the other node's name. An exit leaves `last`
 * alone, so the points of the latest enter can still be read afterwards.
 */
class Recorder extends NodeScript {
  log: string[] = [];
  last: Collision | null = null;
  override onCollisionEnter(c: Collision): void {
    this.log.push('enter ' + c.other.name);
    this.last = c;
  }
  override onCollisionExit(c: Collision): void {
    this.log.push('exit ' + c.other.name);
  }
}

type Kind = 'fixed' | 'trigger' | 'kinematic' | 'kinematicTrigger' | 'boneTrigger' | 'dynamic' | 'controller';

/** A unit box (or a controller 1 tall) of a body kind at x, recorded. */
function thing(
  e: Engine,
  name: string,
  kind: Kind,
  x: number,
  extra: ColliderOptions & CharacterControllerOptions = {},
): { node: Node; rec: Recorder } {
  if (kind === 'boneTrigger') {
    // a hit box as the models carry it: under a bone of an animated model
    const model = new Group();
    // The clip has no tracks, so it gives the model an animation without anything that would move
    // the bone.
    model.animations = [new AnimationClip('Idle', 1, [])];
    const root = e.stage.addChild(new Node(name + '-model', model));
    root.transform.position = { x, y: 0, z: 0 };
    const box = root.addChild(new Node('bone', new Bone())).addChild(new Node(name));
    box.attachComponent(new Collider({ shape: 'box', size: [1, 1, 1], trigger: true, ...extra }));
    // The node handed back is the model's root, while the recorder sits on the box two levels
    // down. Moving or deactivating the root therefore acts on the box through its parents, and the
    // log is the box's own.
    return { node: root, rec: box.addComponent(Recorder) };
  }
  const node = e.stage.addChild(new Node(name));
  node.transform.position = { x, y: 0, z: 0 };
  if (kind === 'controller') {
    node.attachComponent(
      new CharacterController({ shape: 'box', size: [1, 1, 1], center: [0, 0, 0], gravity: { x: 0, y: 0, z: 0 }, ...extra }),
    );
  } else {
    // Without gravity the body stays at y 0, level with the thing it is to meet; the controller
    // above gets zero gravity for the same reason.
    if (kind === 'dynamic') node.attachComponent(new RigidBody({ gravityScale: 0 }));
    const body = kind === 'kinematic' || kind === 'kinematicTrigger' ? 'kinematic' : undefined;
    // The ending without its first letter matches both 'trigger' and 'kinematicTrigger'. `extra`
    // is spread last, so a test can override any default, the size included.
    node.attachComponent(new Collider({ shape: 'box', size: [1, 1, 1], trigger: kind.endsWith('rigger'), body, ...extra }));
  }
  return { node, rec: node.addComponent(Recorder) };
}

describe('contacts', () => {
  const kinds: Kind[] = ['fixed', 'trigger', 'kinematic', 'kinematicTrigger', 'boneTrigger', 'dynamic', 'controller'];
  // scenery never meets scenery; hit boxes on bones meet bodies and controllers only
  const bodiless = (k: Kind) => k === 'fixed' || k === 'trigger' || k === 'boneTrigger';
  // Takes each unordered pair once, a kind with itself included: 7 kinds give 28 pairs, and the 6
  // made of two bodiless kinds drop out, which leaves 22.
  const pairs = kinds.flatMap((a, i) => kinds.slice(i).map((b) => [a, b] as const)).filter(([a, b]) => !bodiless(a) || !bodiless(b));

  it.each(pairs)('%s against %s: one enter and one exit on both sides, nothing while they stay', (ka, kb) => {
    const e = new Engine();
    const a = thing(e, 'a', ka, 0);
    const b = thing(e, 'b', kb, 5);
    // The boxes start with 4 units between their faces (0.5 to 4.5), so an enter logged this early
    // would show up as a second one below.
    e.advance(STEP * 3);
    // code moves b onto a; a moving controller goes there too
    b.node.transform.position = { x: 0.6, y: 0, z: 0 };
    // At 0.6 the boxes overlap from x 0.1 to 0.5. Twenty steps give a contact that is wrongly told
    // again time to appear in the logs.
    e.advance(STEP * 20);
    expect(a.rec.log).toEqual(['enter b']);
    expect(b.rec.log).toEqual(['enter a']);
    expect(a.rec.last!.points.length).toBeGreaterThan(0);
    // Accepts a point between x 0.2 and 0.8, around a's face at 0.5, since the kinds need not
    // report the same spot within the overlap.
    expect(Math.abs(a.rec.last!.points[0].x - 0.5)).toBeLessThan(0.3);
    b.node.transform.position = { x: 5, y: 0, z: 0 };
    e.advance(STEP * 5);
    expect(a.rec.log).toEqual(['enter b', 'exit b']);
    expect(b.rec.log).toEqual(['enter a', 'exit a']);
  });

  // The wall's near face is at 2 - 0.5 = 1.5 and the capsule's side at 0.4, so the hero has 1.1 to
  // cover. The single move call must carry it there within 20 steps; the 60 steps at zero movement
  // then must bring neither an exit nor a second enter.
  it('a controller standing still against a wall stays in contact with it', () => {
    const e = new Engine();
    const wall = thing(e, 'wall', 'fixed', 2, { size: [1, 4, 4] });
    const hero = thing(e, 'hero', 'controller', 0, { shape: 'capsule', radius: 0.4, height: 1.8, center: [0, 0, 0] });
    const cc = hero.node.getComponent(CharacterController)!;
    e.advance(STEP * 2);
    cc.move({ x: 0.1, y: 0, z: 0 });
    e.advance(STEP * 20);
    cc.move({ x: 0, y: 0, z: 0 });
    e.advance(STEP * 60);
    expect(hero.rec.log).toEqual(['enter wall']);
    expect(wall.rec.log).toEqual(['enter hero']);
    // One decimal digit means within 0.05 of the wall's face.
    expect(hero.rec.last!.points[0].x).toBeCloseTo(1.5, 1);
  });

  // The characters overlap from x 0.4 to 0.5, so they enter each other first, while the hit boxes
  // are still away at 10. Each box then spans 0.25 to 0.65 and reaches both characters, which
  // leaves group and mask alone to decide who is told.
  it('hit boxes touch only the other side, by group and mask', () => {
    const e = new Engine();
    const player = thing(e, 'player', 'controller', 0, { group: 'character' });
    const enemy = thing(e, 'enemy', 'controller', 0.9, { group: 'custom1' });
    const playerBox = thing(e, 'rhand', 'boneTrigger', 10, { size: [0.4, 0.4, 0.4], group: 'sensorTrigger', mask: ['custom1'] });
    const enemyBox = thing(e, 'lhand', 'boneTrigger', 10, { size: [0.4, 0.4, 0.4], group: 'custom10', mask: ['character'] });
    e.advance(STEP * 2);
    // both boxes between the two characters, touching both
    playerBox.node.transform.position = { x: 0.45, y: 0, z: 0 };
    enemyBox.node.transform.position = { x: 0.45, y: 0, z: 0 };
    e.advance(STEP * 5);
    expect(player.rec.log).toEqual(['enter enemy', 'enter lhand']);
    expect(enemy.rec.log).toEqual(['enter player', 'enter rhand']);
    expect(playerBox.rec.log).toEqual(['enter enemy']);
    expect(enemyBox.rec.log).toEqual(['enter player']);
    // a mask changed at run time: the player's box now meets nobody
    playerBox.rec.owner.getComponent(Collider)!.mask = ['static'];
    e.advance(STEP * 3);
    // Nothing has moved since the enter, so the exit comes from the new mask alone.
    expect(playerBox.rec.log).toEqual(['enter enemy', 'exit enemy']);
  });

  // Here a is 3 wide and b starts inside it, so the enter comes without any movement. The later
  // shift puts a at -1.2 to 1.8 along x, still around b's 0 to 1, and must stay silent.
  it.each<[Kind, Kind]>([
    ['trigger', 'controller'],
    ['kinematicTrigger', 'controller'],
    ['boneTrigger', 'controller'],
    ['trigger', 'dynamic'],
    ['kinematic', 'kinematic'],
  ])('%s against %s: deactivation gives an exit, reactivation a new enter, moving inside none', (ka, kb) => {
    const e = new Engine();
    const a = thing(e, 'a', ka, 0, { size: [3, 3, 3] });
    const b = thing(e, 'b', kb, 0.5);
    e.advance(STEP * 3);
    expect(b.rec.log).toEqual(['enter a']);
    a.node.transform.position = { x: 0.3, y: 0.2, z: 0 };
    e.advance(STEP * 3);
    expect(b.rec.log).toEqual(['enter a']);
    a.node.active = false;
    e.advance(STEP * 3);
    expect(b.rec.log).toEqual(['enter a', 'exit a']);
    // the inactive side hears nothing
    expect(a.rec.log).toEqual(['enter b']);
    a.node.active = true;
    e.advance(STEP * 3);
    expect(b.rec.log).toEqual(['enter a', 'exit a', 'enter a']);
    b.node.removeSelf();
    e.advance(STEP * 3);
    // Two enters stand in a row because a was inactive when the first contact ended and was not
    // told of it. Taking b off the stage gives a its only exit.
    expect(a.rec.log).toEqual(['enter b', 'enter b', 'exit b']);
  });
});

describe('contacts told to a node with several scripts', () => {
  it('reach the scripts on it when told, if still enabled, and one collision object is shared', () => {
    const e = new Engine();
    const a = thing(e, 'a', 'trigger', 0);
    const b = thing(e, 'b', 'kinematic', 5);
    const second = a.node.addComponent(Recorder);
    const third = a.node.addComponent(Recorder);
    let late: Recorder | null = null;
    // the first script turns the third off and adds a fourth as it hears the enter
    a.rec.onCollisionEnter = (c) => {
      Recorder.prototype.onCollisionEnter.call(a.rec, c);
      third.enabled = false;
      late ??= a.node.addComponent(Recorder);
    };
    e.advance(STEP * 3);
    b.node.transform.position = { x: 0.6, y: 0, z: 0 };
    e.advance(STEP * 5);
    expect([a.rec.log, second.log, third.log, late!.log]).toEqual([['enter b'], ['enter b'], [], []]);
    // `toBe` compares identity: both scripts must hold the very same object, not equal copies.
    expect(second.last).toBe(a.rec.last);
    expect(b.rec.log).toEqual(['enter a']);
  });
});
