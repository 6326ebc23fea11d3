/*
 * Casts rays through one fixed row of colliders and checks what is hit first, at what distance and
 * with which filters. Each test builds the row afresh and lets the engine run briefly before
 * casting. Three ways of casting are covered: by direction and range, from point to point, and
 * through a point of the stage as a camera sees it. Expected distances follow from the sizes,
 * being the object's x less its half width or radius.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { Engine } from '../Engine';
import { Node } from '../scene/Node';
import { Camera } from '../scene/Camera';
import { PhysicsWorld, type RaycastOptions } from './PhysicsWorld';
import { Collider } from './Collider';
import { CharacterController } from './CharacterController';

beforeAll(() => PhysicsWorld.init());

/**
 * Along +X from the origin: a trigger at 3, the player's controller at 6 (group character),
 * a wall at 10 (group static); the ground below.
 */
function range() {
  const e = new Engine();
  const add = (name: string, x: number, opts: ConstructorParameters<typeof Collider>[0]) => {
    const n = e.stage.addChild(new Node(name));
    n.transform.position = { x, y: 0, z: 0 };
    return n.attachComponent(new Collider(opts));
  };
  // The top of the ground is at -1.5 + 0.5 = -1, where the hero's node stands. Rays along y 0 pass
  // above it and meet the straight part of the capsule.
  add('ground', 0, { shape: 'box', size: [100, 1, 100], center: [0, -1.5, 0] });
  add('Huan', 3, { shape: 'sphere', radius: 0.5, trigger: true });
  const wall = add('wall', 10, { shape: 'box', size: [1, 4, 4] });
  const hero = e.stage.addChild(new Node('role-301'));
  hero.transform.position = { x: 6, y: -1, z: 0 };
  const cc = hero.attachComponent(new CharacterController({ radius: 0.4, height: 1.8, center: [0, 0.9, 0], group: 'character' }));
  e.advance(1000 / 30);
  return { e, w: PhysicsWorld.of(e), cc, wall };
}

describe('ray casts', () => {
  // `opts` is a function because the controller and the wall it may exclude exist only once the
  // test has built its own row.
  it.each<{
    case: string;
    range: number;
    opts: (cc: CharacterController, wall: Collider) => RaycastOptions;
    hit: string | null;
    distance?: number;
  }>([
    { case: 'first solid along the ray', range: 100, opts: () => ({}), hit: 'role-301', distance: 5.6 },
    { case: 'triggers when asked for', range: 100, opts: () => ({ hitTriggers: true }), hit: 'Huan', distance: 2.5 },
    { case: 'the excluded body is passed', range: 100, opts: (cc) => ({ exclude: cc }), hit: 'wall', distance: 9.5 },
    { case: 'only the groups asked for', range: 100, opts: () => ({ groups: ['static'] }), hit: 'wall', distance: 9.5 },
    { case: 'every body of a list is passed', range: 100, opts: (cc, wall) => ({ exclude: [cc, null, wall] }), hit: null },
    { case: 'a list of one', range: 100, opts: (cc) => ({ exclude: [cc] }), hit: 'wall', distance: 9.5 },
    { case: 'skipped groups are passed', range: 100, opts: () => ({ skipGroups: ['character'] }), hit: 'wall', distance: 9.5 },
    {
      case: 'skipped groups among triggers',
      range: 100,
      // The trigger is passed as well as the wall: a collider created without a group counts as
      // 'static'.
      opts: () => ({ hitTriggers: true, skipGroups: ['static'] }),
      hit: 'role-301',
      distance: 5.6,
    },
    { case: 'nothing beyond the range', range: 5, opts: () => ({}), hit: null },
  ])('$case', ({ range: r, opts, hit, distance }) => {
    const { w, cc, wall } = range();
    // The direction has length 2 on purpose. Range and distance must still be in units, so the
    // hero is at 5.6 and not at 2.8.
    const h = w.raycast({ x: 0, y: 0, z: 0 }, { x: 2, y: 0, z: 0 }, r, opts(cc, wall));
    expect(h?.node.name ?? null).toBe(hit);
    if (h) {
      expect(h.distance).toBeCloseTo(distance!, 1);
      expect(h.point.x).toBeCloseTo(distance!, 1);
      // The normal points back against the ray, out of the face that was hit.
      expect(h.normal.x).toBeCloseTo(-1, 3);
      expect(h.collider.owner).toBe(h.node);
    }
  });

  // The hero's near side is at 5.6: a ray ending at 8 reaches it and one ending at 5 stops short.
  // The one going down falls to the ground's height of -1 at x 1.6, well before the hero. The
  // trigger at 3 is not asked for and does not count.
  it.each([
    { to: { x: 8, y: 0, z: 0 }, hit: 'role-301' },
    { to: { x: 5, y: 0, z: 0 }, hit: null },
    { to: { x: 8, y: -5, z: 0 }, hit: 'ground' },
  ])('from a point to $to hits $hit', ({ to, hit }) => {
    const { w } = range();
    expect(w.raycastTo({ x: 0, y: 0, z: 0 }, to)?.node.name ?? null).toBe(hit);
  });

  it('casts through a stage point of a camera, the range counted from the camera', () => {
    const { e, w } = range();
    const cam = e.stage.addChild(new Camera('Main Camera'));
    cam.transform.position = { x: 12, y: 0, z: 0 };
    cam.transform.lookAt({ x: 20, y: 0, z: 0 });
    // The middle of the stage looks straight ahead, and the camera at x 12 faces away from the
    // row, so even a range of 130 finds nothing.
    expect(w.raycastFromCamera(cam, e.stageWidth / 2, e.stageHeight / 2, 130)).toBeNull();
    cam.transform.lookAt({ x: 0, y: 0, z: 0 });
    const h = w.raycastFromCamera(cam, e.stageWidth / 2, e.stageHeight / 2, 130)!;
    expect(h.node.name).toBe('wall');
    // Seen from x 12 the wall's far face is at 10.5, which makes 1.5. The range of 1.4 below falls
    // just short of it, though it could reach if it were counted from the near plane.
    expect(h.distance).toBeCloseTo(1.5, 2);
    expect(w.raycastFromCamera(cam, e.stageWidth / 2, e.stageHeight / 2, 1.4)).toBeNull();
  });
});
