/*
 * Drives the character controller through a real engine and physics world and checks where the
 * node ends up. The tests share no state: each builds a fresh engine with a ground, lets its
 * characters settle, sets a move, a jump or a position, and runs time by hand. Positions are read
 * from the node, since the controller writes its result back there after a step. The bounds come
 * from the controller's own numbers: radii, a 0.01 gap kept to what it touches, a 0.3 step height
 * and a 45 degree slope limit by default.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { BufferGeometry, Float32BufferAttribute, Mesh } from 'three';
import { Engine } from '../Engine';
import { Node } from '../scene/Node';
import { PhysicsWorld } from './PhysicsWorld';
import { Collider, type ColliderOptions } from './Collider';
import { CharacterController } from './CharacterController';

// The controller reaches for the loaded physics module when it is built, so this has to finish
// before the first engine puts a collider in its world.
beforeAll(() => PhysicsWorld.init());

/**
 * One physics step in milliseconds. Moves are displacements per step, so a distance walked is the
 * number of steps times the move.
 */
const STEP = 1000 / 60;

/**
 * `pos` is the centre of the box and `size` its full extents: a box at x = 2 that is 1 wide has
 * its near face at x = 1.5.
 */
function box(e: Engine, name: string, pos: [number, number, number], size: [number, number, number], opts: ColliderOptions = {}): Node {
  const n = e.stage.addChild(new Node(name));
  n.transform.position = { x: pos[0], y: pos[1], z: pos[2] };
  n.attachComponent(new Collider({ shape: 'box', size, ...opts }));
  return n;
}

/** A ground of 40 x 40 with its top at y = 0 and a character standing at the origin. */
function scene() {
  const e = new Engine();
  box(e, 'ground', [0, -0.5, 0], [40, 1, 40]);
  const hero = e.stage.addChild(new Node('hero'));
  const cc = hero.attachComponent(new CharacterController({ radius: 0.4, height: 1.8, center: [0, 0.9, 0], group: 'character' }));
  // The first step puts a new controller onto the ground from a step height above. These steps
  // bring it to rest, so the tests start from a grounded character.
  e.advance(STEP * 10);
  return { e, hero, cc };
}

describe('character controller', () => {
  it('keeps applying the last move at every step until a zero move stops it', () => {
    const { e, hero, cc } = scene();
    const x0 = hero.transform.position.x;
    // Set once and applied at each of the 30 steps: 30 * 0.1 = 3 units.
    cc.move({ x: 0.1, y: 0, z: 0 });
    e.advance(STEP * 30);
    expect(hero.transform.position.x - x0).toBeCloseTo(3, 1);
    cc.move({ x: 0, y: 0, z: 0 });
    const x1 = hero.transform.position.x;
    e.advance(STEP * 30);
    expect(hero.transform.position.x).toBeCloseTo(x1, 4);
    expect(cc.isGrounded).toBe(true);
  });

  it('jumps in an arc, is airborne on the way, lands and stands again', () => {
    const { e, hero, cc } = scene();
    const y0 = hero.transform.position.y;
    // Gravity takes 100 / 60 = 1.67 off the speed at each step before the move is made. The rise
    // therefore ends after about 15 steps at 2.92 units, a little under the continuous 3.125, and
    // the landing comes after about 29 steps.
    cc.jump({ x: 0, y: 25, z: 0 });
    let top = y0;
    let airborneSteps = 0;
    // Run frame by frame, as the peak and the airborne steps would be lost in one long advance.
    for (let i = 0; i < 90; i++) {
      e.frame(STEP);
      top = Math.max(top, hero.transform.position.y);
      if (!cc.isGrounded) airborneSteps++;
    }
    // v^2 / 2g = 625 / 200
    expect(top - y0).toBeGreaterThan(2.8);
    expect(top - y0).toBeLessThan(3.3);
    expect(airborneSteps).toBeGreaterThan(25);
    expect(airborneSteps).toBeLessThan(35);
    expect(cc.isGrounded).toBe(true);
    expect(hero.transform.position.y).toBeCloseTo(y0, 1);
    // Exactly zero, not merely small: landing clears the velocity, and gravity added while
    // standing is cleared in the same step.
    expect(cc.velocity.length()).toBe(0);
  });

  it('never falls faster than its fall speed', () => {
    const { e, hero, cc } = scene();
    cc.fallSpeed = 10;
    hero.transform.position = { x: 0, y: 50, z: 0 };
    let last = 50;
    let fastest = 0;
    // The limit of 10 is reached after about 6 steps of 1.67. A second at that speed covers less
    // than 10 units, so from a height of 50 the ground never cuts the fall short.
    for (let i = 0; i < 60; i++) {
      e.frame(STEP);
      const y = hero.transform.position.y;
      fastest = Math.max(fastest, last - y);
      last = y;
    }
    expect(fastest).toBeLessThanOrEqual(10 / 60 + 1e-5);
    expect(fastest).toBeGreaterThan(10 / 60 - 1e-3);
    expect(cc.isGrounded).toBe(false);
  });

  it.each([
    { step: 0.25, climbs: true },
    { step: 0.3, climbs: true },
    { step: 0.45, climbs: false },
  ])('a step of $step is climbed: $climbs', ({ step, climbs }) => {
    const { e, hero, cc } = scene();
    // The stair spans x = 2 to 4 with its top at `step`. A step of 0.3 is exactly the default step
    // height and must still be climbed; at 0.45 the character stops at about 2 - 0.4 - 0.01 =
    // 1.59.
    box(e, 'stair', [3, step / 2, 0], [2, step, 4]);
    e.advance(STEP);
    cc.move({ x: 0.05, y: 0, z: 0 });
    e.advance(STEP * 80);
    const p = hero.transform.position;
    if (climbs) {
      expect(p.x).toBeGreaterThan(3);
      expect(p.y).toBeCloseTo(step, 1);
    } else {
      expect(p.x).toBeLessThan(2 - 0.39);
      expect(p.y).toBeCloseTo(0, 1);
    }
  });

  it.each([
    { slope: 30, climbs: true },
    { slope: 60, climbs: false },
  ])('a ramp of $slope degrees (a mesh collider) is walked up: $climbs', ({ slope, climbs }) => {
    const { e, hero, cc } = scene();
    // an inclined plane rising along +X from x = 1
    const rise = 10 * Math.tan((slope * Math.PI) / 180);
    const geo = new BufferGeometry();
    geo.setAttribute('position', new Float32BufferAttribute([1, 0, -5, 11, rise, -5, 11, rise, 5, 1, 0, 5], 3));
    // Both triangles are wound so that their normals point up and back towards the walker.
    geo.setIndex([0, 2, 1, 0, 3, 2]);
    const ramp = e.stage.addChild(new Node('ramp', new Mesh(geo)));
    ramp.attachComponent(new Collider({ shape: 'mesh' }));
    e.advance(STEP);
    cc.move({ x: 0.05, y: 0, z: 0 });
    e.advance(STEP * 120);
    const p = hero.transform.position;
    if (climbs) {
      expect(p.x).toBeGreaterThan(4);
      // The surface lies at (x - 1) * tan(slope). Counting from 1.5 and 0.2 lower leaves slack: at
      // x = 5 on 30 degrees the surface is at 2.31 and the bound at 1.82.
      expect(p.y).toBeGreaterThan((p.x - 1.5) * Math.tan((slope * Math.PI) / 180) - 0.2);
    } else {
      expect(p.x).toBeLessThan(2);
      expect(p.y).toBeLessThan(0.8);
    }
  });

  it('slides along a wall it walks into at an angle', () => {
    const { e, hero, cc } = scene();
    box(e, 'wall', [2, 2, 0], [1, 4, 20]);
    e.advance(STEP);
    cc.move({ x: 0.1, y: 0, z: 0.1 });
    e.advance(STEP * 40);
    const p = hero.transform.position;
    // The wall's face is at x = 1.5, so radius and gap stop the character near 1.09, while the z
    // part of the move goes on: up to 40 * 0.1 = 4.
    expect(p.x).toBeLessThan(1.5 - 0.39);
    expect(p.x).toBeGreaterThan(1.5 - 0.45);
    expect(p.z).toBeGreaterThan(3);
  });

  it('switched off, it stands and leaves the world; switched on, it goes on from where its node is', () => {
    const { e, hero, cc } = scene();
    const w = PhysicsWorld.of(e);
    const down = () => w.raycast({ x: 0, y: 10, z: 0 }, { x: 0, y: -1, z: 0 }, 20)?.node.name;
    expect(down()).toBe('hero');
    // Neither leaving the world nor being built again clears the move. Once switched on, the
    // character walks 10 * 0.1 = 1 along x without a new call.
    cc.move({ x: 0.1, y: 0, z: 0 });
    cc.enabled = false;
    e.advance(STEP * 10);
    expect(hero.transform.position.x).toBeCloseTo(0, 5);
    expect(down()).toBe('ground');
    hero.transform.position = { x: 0, y: 0, z: 2 };
    cc.enabled = true;
    e.advance(STEP * 10);
    expect(hero.transform.position.z).toBeCloseTo(2, 3);
    expect(hero.transform.position.x).toBeCloseTo(1, 1);
    expect(cc.isGrounded).toBe(true);
  });

  it('goes where code puts its node, and ignores colliders its groups exclude', () => {
    const { e, hero, cc } = scene();
    // a hit box of the player's side: meets only enemies
    box(e, 'lhand', [2, 1, 0], [1, 2, 1], { group: 'sensorTrigger', mask: ['custom1'] });
    // a solid that meets nobody's character either
    box(e, 'ghost', [4, 1, 0], [1, 2, 1], { group: 'custom10', mask: ['custom1'] });
    hero.transform.position = { x: 0, y: 0, z: 5 };
    e.advance(STEP);
    expect(hero.transform.position.z).toBeCloseTo(5, 3);
    hero.transform.position = { x: 0, y: 0, z: 0 };
    cc.move({ x: 0.1, y: 0, z: 0 });
    e.advance(STEP * 60);
    // 60 steps of 0.1 reach x = 6, past both boxes. Had either one blocked, x would have stayed
    // near 1.09 or 3.09.
    expect(hero.transform.position.x).toBeGreaterThan(5.5);
  });
});

describe('box-shaped character controller (a traffic car)', () => {
  it('turns its shape, offset included, with its node', () => {
    const e = new Engine();
    box(e, 'ground', [0, -0.5, 0], [40, 1, 40]);
    const car = e.stage.addChild(new Node('car12'));
    car.attachComponent(new CharacterController({ shape: 'box', size: [1.6, 1, 4.2], center: [0, 0.5, 1.4] }));
    e.advance(STEP * 2);
    const w = PhysicsWorld.of(e);
    const down = (x: number, z: number) => w.raycast({ x, y: 5, z }, { x: 0, y: -1, z: 0 }, 10)?.node.name;
    // facing -Z, the body reaches from z -0.7 to 3.5
    expect([down(0, 3.2), down(3.2, 0)]).toEqual(['car12', 'ground']);
    // A changed yaw counts as the node being moved by code, so the controller is placed again with
    // its centre offset turned: (0, 0.5, 1.4) becomes (1.4, 0.5, 0).
    car.transform.rotationEuler = { x: 0, y: 90, z: 0 };
    e.advance(STEP * 2);
    // facing -X, it reaches from x -0.7 to 3.5
    expect([down(0, 3.2), down(3.2, 0)]).toEqual(['ground', 'car12']);
  });
});

describe('characters meeting', () => {
  /** The ground, and two round characters (radii 0.4 and 0.3) standing at a and b. */
  function pair(a: [number, number], b: [number, number]) {
    const e = new Engine();
    box(e, 'ground', [0, -0.5, 0], [40, 1, 40]);
    const put = (name: string, [x, z]: [number, number], radius: number, group: 'character' | 'custom1') => {
      const n = e.stage.addChild(new Node(name));
      n.transform.position = { x, y: 0, z };
      // Half the height is 0.9 but the centre is at 0.8, so the shape starts 0.1 inside the
      // ground. Settling lifts the node to about y = 0.11.
      return { n, cc: n.attachComponent(new CharacterController({ radius, height: 1.8, center: [0, 0.8, 0], group })) };
    };
    const her = put('her', a, 0.4, 'character');
    const him = put('him', b, 0.3, 'custom1');
    e.advance(STEP * 5);
    return { e, her, him };
  }
  // Distance in plan only, with height left out. Two characters touch when it equals the sum of
  // their radii, 0.7 for this pair.
  const gap = (p: { n: Node }, q: { n: Node }) =>
    Math.hypot(p.n.transform.position.x - q.n.transform.position.x, p.n.transform.position.z - q.n.transform.position.z);

  // `off` is his z. At contact 0.35 / 0.7 = sin 30 degrees, still within the 45 degrees that count
  // as head on, so the sideways part of the push is dropped.
  it.each([
    { what: 'both pushing, dead on', off: 0, both: true },
    { what: 'both pushing, a little off the line', off: 0.3, both: true },
    { what: 'one pushing into one who stands', off: 0, both: false },
    { what: 'one pushing a little off his centre', off: 0.35, both: false },
  ])('pushed at each other head on for 10 s ($what), they stay apart and neither gets past', ({ off, both }) => {
    const { e, her, him } = pair([-2, 0], [2, off]);
    her.cc.move({ x: 0.1, y: 0, z: 0 });
    if (both) him.cc.move({ x: -0.1, y: 0, z: 0 });
    let nearest = Infinity;
    for (let i = 0; i < 600; i++) {
      e.frame(STEP);
      nearest = Math.min(nearest, gap(her, him));
      // Checked at every frame, so that one slipping past the other cannot be hidden by where they
      // end.
      expect(her.n.transform.position.x).toBeLessThan(him.n.transform.position.x);
    }
    expect(nearest).toBeGreaterThan(0.7 - 0.02);
    // they met, and stayed where they met: no slide round each other
    expect(gap(her, him)).toBeLessThan(0.7 + 0.05);
    expect(Math.abs(her.n.transform.position.z)).toBeLessThan(0.05);
    expect(Math.abs(him.n.transform.position.z - off)).toBeLessThan(0.05);
    expect([her.cc.isGrounded, him.cc.isGrounded]).toEqual([true, true]);
  });

  it('steering sideways, she walks round him', () => {
    // She starts 0.01 outside the contact distance of 0.71. Here cos 70 degrees = 0.34 is below
    // the head-on limit of 0.71, so she keeps the sideways part of her move.
    const { e, her, him } = pair([-0.72, 0], [0, 0]);
    // 70 degrees off the line to his centre
    her.cc.move({ x: 0.1 * Math.cos(1.22), y: 0, z: 0.1 * Math.sin(1.22) });
    let nearest = Infinity;
    for (let i = 0; i < 120; i++) {
      e.frame(STEP);
      nearest = Math.min(nearest, gap(her, him));
    }
    expect(nearest).toBeGreaterThan(0.7 - 0.02);
    expect(her.n.transform.position.x).toBeGreaterThan(1);
    expect(him.n.transform.position.x).toBeCloseTo(0, 3);
  });

  it('a crowd pressing in on her from all round: nobody comes into anybody', () => {
    // The second character is only parked out of the way: x = 30 is beyond the ground's edge at
    // 20.
    const { e, her } = pair([0, 0], [30, 0]);
    const crowd = Array.from({ length: 10 }, (_, i) => {
      const n = e.stage.addChild(new Node(`e${i}`));
      const a = (i * 2 * Math.PI) / 10;
      const r = 2 + (i % 2);
      n.transform.position = { x: r * Math.cos(a), y: 0, z: r * Math.sin(a) };
      return { n, cc: n.attachComponent(new CharacterController({ radius: 0.3, height: 1.8, center: [0, 0.8, 0], group: 'custom1' })) };
    });
    e.advance(STEP * 5);
    let nearest = Infinity;
    for (let i = 0; i < 240; i++) {
      for (const c of crowd) {
        const p = c.n.transform.position;
        // She stands at the origin, so p / d points from her to the pursuer. His move is 0.08
        // inwards and 0.02 across, about 14 degrees off her centre.
        const d = Math.hypot(p.x, p.z);
        // each pursues her, a little off her centre
        c.cc.move({ x: (-0.08 * p.x) / d + 0.02 * (p.z / d), y: 0, z: (-0.08 * p.z) / d - 0.02 * (p.x / d) });
      }
      e.frame(STEP);
      crowd.forEach((c, j) => {
        // Gaps are taken relative to the sum of the radii, 0.7 with her and 0.6 within the crowd,
        // so one bound of 2 percent overlap serves both.
        nearest = Math.min(nearest, (gap(c, her) - 0.7) / 0.7);
        for (const o of crowd.slice(j + 1)) nearest = Math.min(nearest, (gap(c, o) - 0.6) / 0.6);
      });
    }
    expect(nearest).toBeGreaterThan(-0.02);
  });

  it('dropped onto his head, she stands on him', () => {
    const { e, her, him } = pair([-3, 0], [0, 0]);
    her.n.transform.position = { x: 0, y: 4, z: 0 };
    e.advance(STEP * 60);
    // Standing on his head puts her about 1.8 above him. With centres more than half a height
    // apart she sweeps against him as against any collider, not past him.
    expect(her.n.transform.position.y).toBeGreaterThan(him.n.transform.position.y + 1.5);
    expect(her.cc.isGrounded).toBe(true);
  });

  it('falling beside him, she still falls', () => {
    const { e, her, him } = pair([-0.71, 0], [0, 0]);
    // her feet below his head
    her.n.transform.position = { x: -0.71, y: 1.5, z: 0 };
    // Pressing into him takes away only the horizontal part of the move. The downward part stays,
    // so she must reach the ground instead of hanging at his side.
    her.cc.move({ x: 0.1, y: 0, z: 0 });
    e.advance(STEP * 60);
    expect(her.n.transform.position.y).toBeCloseTo(him.n.transform.position.y, 2);
    expect(her.cc.isGrounded).toBe(true);
    expect(her.n.transform.position.x).toBeLessThan(him.n.transform.position.x - 0.68);
  });
});
