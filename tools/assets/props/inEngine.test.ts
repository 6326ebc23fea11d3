/*
 * Generates the models into a temporary folder, then walks a character into a clone of each listed
 * one inside a running engine. Physics must be ready and the files written before a case starts,
 * so both are awaited in the setup. A script on the hero records what it touches, and the model's
 * animator is checked last.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generateAll } from '../run';
import { ThDResConfig } from '../../../src/managers/ThDResConfig';
import { Engine } from '../../../src/engine/Engine';
import { Node } from '../../../src/engine/scene/Node';
import { NodeScript, type Collision } from '../../../src/engine/scene/NodeScript';
import { parseGlb } from '../../../src/engine/loader/parseGlb';
import { PhysicsWorld } from '../../../src/engine/physics/PhysicsWorld';
import { CharacterController } from '../../../src/engine/physics/CharacterController';
import { Animator } from '../../../src/engine/animator/Animator';
import { Collider } from '../../../src/engine/physics/Collider';

const STEP = 1000 / 60;
let dir = '';

beforeAll(async () => {
  await PhysicsWorld.init();
  dir = mkdtempSync(join(tmpdir(), 'in-engine-'));
  await generateAll(dir, ['props', 'effects']);
});

async function template(key: string): Promise<Node> {
  const b = readFileSync(join(dir, ThDResConfig.getInstance().getSpriteResWithKey(key)!));
  // A Node buffer can be a view into a larger shared block, so its own bytes are cut out before
  // parsing.
  return parseGlb(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer);
}

class Touches extends NodeScript {
  names: string[] = [];
  override onCollisionEnter(c: Collision): void {
    this.names.push(c.other.name);
  }
}

describe('the walk-in props in the engine', () => {
  it.each(['Task_Yellow', 'Task_Pink', 'shuijing', 'xuebao', 'lvtexiao', 'CSZ', 'blinkBack'])(
    'a clone of %s set down in the street is touched by the heroine walking into it, and plays its clip',
    async (key) => {
      const e = new Engine();
      const marker = (await template(key)).clone();
      marker.name = key;
      expect(marker.getComponents(Collider).map((c) => c.isTrigger)).toEqual([true]);
      e.stage.addChild(marker);
      marker.transform.position = { x: 10, y: 30, z: 5 };
      const hero = e.stage.addChild(new Node('role-301'));
      hero.transform.position = { x: 4, y: 30, z: 5 };
      // Gravity is zero because the scene has no floor: the hero must stay at y 30, level with the
      // marker.
      const cc = hero.attachComponent(
        new CharacterController({
          shape: 'capsule',
          radius: 0.4,
          height: 1.8,
          center: [0, 0.8, 0],
          group: 'character',
          gravity: { x: 0, y: 0, z: 0 },
        }),
      );
      const touches = hero.addComponent(Touches);
      e.advance(STEP * 3);
      // An empty list before the walk shows that the later touch comes from moving, not from where
      // the two were placed. The gap is 6, from x 4 to x 10, or 60 steps of 0.1.
      expect(touches.names).toEqual([]);
      cc.move({ x: 0.1, y: 0, z: 0 });
      e.advance(STEP * 60);
      // The exact list also rules out a second entry for the same marker.
      expect(touches.names).toEqual([key]);
      const anim = marker.getComponent(Animator);
      expect(anim?.currentStateName).toBe(marker.object.userData.autoplay);
    },
  );
});
