/*
 * Prints the paths of two character controllers that walk towards each other on flat ground, one
 * row per frame. It holds no expectation, so it fails only if something throws. Five steps pass
 * before the moves are set.
 */
import { it, beforeAll } from 'vitest';
import { Engine } from '../Engine';
import { Node } from '../scene/Node';
import { PhysicsWorld } from './PhysicsWorld';
import { Collider } from './Collider';
import { CharacterController } from './CharacterController';
beforeAll(() => PhysicsWorld.init());
const STEP = 1000 / 60;
it('dbg', () => {
  const e = new Engine();
  const g = e.stage.addChild(new Node('ground'));
  g.transform.position = { x: 0, y: -0.5, z: 0 };
  g.attachComponent(new Collider({ shape: 'box', size: [40, 1, 40] }));
  const put = (name: string, x: number, radius: number, group: string) => {
    const n = e.stage.addChild(new Node(name));
    n.transform.position = { x, y: 0, z: 0 };
    return { n, cc: n.attachComponent(new CharacterController({ radius, height: 1.8, center: [0, 0.8, 0], group: group as 'character' })) };
  };
  const a = put('her', -2, 0.4, 'character');
  const b = put('him', 2, 0.3, 'custom1');
  e.advance(STEP * 5);
  a.cc.move({ x: 0.1, y: 0, z: 0 });
  b.cc.move({ x: -0.1, y: 0, z: 0 });
  // The last column is the distance between the centres; with radii 0.4 and 0.3 the capsules touch
  // at about 0.7.
  for (let i = 0; i < 30; i++) {
    e.frame(STEP);
    const p = a.n.transform.position,
      q = b.n.transform.position;
    console.log(i, p.x.toFixed(3), p.y.toFixed(3), q.x.toFixed(3), q.y.toFixed(3), (q.x - p.x).toFixed(3));
  }
});
