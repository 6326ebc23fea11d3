/*
 * Builds a small animated enemy, sends it through .glb export and parsing, and checks that a
 * trigger box under its hand bone reports contacts as the punch clip moves it. The collider is
 * described only by the box's extras, so the model has to survive the round trip for any contact
 * to occur. Scripts on the player, the box and the enemy log what they hear, and the logs are
 * compared before, during and after the punch.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { AnimationClip, Bone, Group, Object3D, VectorKeyframeTrack } from 'three';
import { exportGlb } from '../../../tools/assets/lib/exportGlb';
import { parseGlb } from '../loader/parseGlb';
import { Engine } from '../Engine';
import { Node } from '../scene/Node';
import { NodeScript, type Collision } from '../scene/NodeScript';
import { Animator } from '../animator/Animator';
import { PhysicsWorld } from './PhysicsWorld';
import { CharacterController } from './CharacterController';

beforeAll(() => PhysicsWorld.init());

const FRAME = 1000 / 60;

class Hits extends NodeScript {
  log: string[] = [];
  override onCollisionEnter(c: Collision): void {
    this.log.push('enter ' + c.other.name);
  }
  override onCollisionExit(c: Collision): void {
    this.log.push('exit ' + c.other.name);
  }
}

/** An enemy as a .glb: a right hand bone that a punch throws 1.2 forward (+Z) and back, its box in extras. */
async function enemyTemplate() {
  const root = new Group();
  root.name = 'role-201';
  const hand = new Bone();
  hand.name = 'Bip001 R Hand';
  hand.position.set(0, 1.2, 0.2);
  const box = new Object3D();
  box.name = 'rhand';
  box.userData = {
    collider: { shape: 'box', size: [0.3, 0.3, 0.3], trigger: true, group: 'custom10', mask: ['character'], body: 'kinematic' },
  };
  hand.add(box);
  root.add(hand);
  // The hand's z goes from 0.2 to 1.4 at 0.3 s and is back at 0.6 s; x and y stay.
  const punch = new AnimationClip('BaseAtkRightHooks', 0.6, [
    new VectorKeyframeTrack('Bip001 R Hand.position', [0, 0.3, 0.6], [0, 1.2, 0.2, 0, 1.2, 1.4, 0, 1.2, 0.2]),
  ]);
  punch.userData = { loop: false };
  const glb = await exportGlb(root, [punch]);
  // The bytes may be a view into a larger buffer, so only their own range is copied out for the
  // parser.
  return parseGlb(glb.buffer.slice(glb.byteOffset, glb.byteOffset + glb.byteLength) as ArrayBuffer);
}

describe('a hit box on an animated bone', () => {
  it('reaches the player during a punch, once, and leaves him when the hand comes back; never the enemy itself', async () => {
    const e = new Engine();
    const enemy = e.stage.addChild((await enemyTemplate()).clone());
    enemy.attachComponent(
      new CharacterController({ radius: 0.3, height: 1.8, center: [0, 0.9, 0], group: 'custom1', gravity: { x: 0, y: 0, z: 0 } }),
    );
    const enemyHits = enemy.addComponent(Hits);
    const player = e.stage.addChild(new Node('role-301'));
    player.transform.position = { x: 0, y: 0, z: 1.6 };
    player.attachComponent(
      new CharacterController({ radius: 0.4, height: 1.8, center: [0, 0.9, 0], group: 'character', gravity: { x: 0, y: 0, z: 0 } }),
    );
    const playerHits = player.addComponent(Hits);
    const box = enemy.findByName('rhand')!.addComponent(Hits);
    // At rest the box ends at z 0.2 + 0.15 = 0.35, and the player's capsule begins at 1.6 - 0.4 =
    // 1.2.
    e.advance(FRAME * 5);
    // the two bodies stand apart: nothing yet
    expect([playerHits.log, box.log]).toEqual([[], []]);
    enemy.getComponent(Animator)!.play('BaseAtkRightHooks');
    // 18 frames are 0.3 s, the furthest point of the punch: the box now reaches z 1.55, past the
    // player's near side at 1.2.
    e.advance(FRAME * 18);
    expect(playerHits.log).toEqual(['enter rhand']);
    expect(box.log).toEqual(['enter role-301']);
    // 48 frames since the punch began are 0.8 s, so the 0.6 s clip has ended and the hand is back.
    e.advance(FRAME * 30);
    expect(playerHits.log).toEqual(['enter rhand', 'exit rhand']);
    expect(box.log).toEqual(['enter role-301', 'exit role-301']);
    // The resting box overlaps the enemy's own capsule, which has a radius of 0.3, but its mask
    // names only 'character' and the enemy is in 'custom1'.
    expect(enemyHits.log).toEqual([]);
  });
});
