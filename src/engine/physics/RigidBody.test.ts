/*
 * Runs RigidBody inside a real Engine and reads the outcome from the node and the body. Each case
 * builds its own engine, changes the body by velocity, impulse or settings, advances the engine by
 * some milliseconds and compares position or speed with simple arithmetic. The order matters: an
 * impulse given while a RigidBody has no Rapier body is dropped, so the helpers advance the engine
 * before anything is pushed.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { Engine } from '../Engine';
import { Node } from '../scene/Node';
import { PhysicsWorld } from './PhysicsWorld';
import { Collider } from './Collider';
import { RigidBody } from './RigidBody';

// The arrow returns what init gives back, so that vitest waits for it if it is a promise.
beforeAll(() => PhysicsWorld.init());

const STEP = 1000 / 60;

/** A 100 kg car-sized box floating without gravity. */
function car() {
  const e = new Engine();
  const node = e.stage.addChild(new Node('car'));
  node.transform.position = { x: 0, y: 10, z: 0 };
  const body = node.attachComponent(new RigidBody({ mass: 100, gravityScale: 0 }));
  // The centre puts the node's origin on the underside of the box: y runs from 0 to 1, so a box at
  // rest on ground at height 0 leaves the node at y 0. In z the box runs from -0.7 to 3.5, so the
  // origin is not the centre of mass.
  node.attachComponent(new Collider({ shape: 'box', size: [1.6, 1, 4.2], center: [0, 0.5, 1.4] }));
  e.advance(STEP);
  return { e, node, body };
}

describe('rigid body', () => {
  it('takes its mass from the settings and moves its node by an impulse', () => {
    const { e, node, body } = car();
    expect(body.mass).toBeCloseTo(100, 3);
    // forward is -Z
    body.addImpulse({ x: 0, y: 0, z: -200 });
    // Impulse over mass: -200 / 100 = -2 units a second. It is read before another step, which
    // works because setting the mass recomputes the mass properties at once.
    expect(body.linearVelocity.z).toBeCloseTo(-2, 3);
    e.advance(1000);
    expect(node.transform.position.z).toBeCloseTo(-2, 1);
    expect(node.transform.position.x).toBeCloseTo(0, 3);
  });

  it('turns its node about the vertical axis by a torque impulse, and damping slows it', () => {
    const { e, node, body } = car();
    body.addTorqueImpulse({ x: 0, y: 50, z: 0 });
    // For this box the inertia about y is 100 / 12 * (1.6² + 4.2²), about 168, so an impulse of 50
    // gives about 0.3 radians a second.
    const w0 = body.angularVelocity.y;
    expect(w0).toBeGreaterThan(0);
    e.advance(500);
    // counter-clockwise seen from above: yaw grows
    expect(node.transform.rotationEuler.y).toBeGreaterThan(0);
    expect(body.angularVelocity.y).toBeCloseTo(w0, 3);
    body.angularDamping = 5;
    e.advance(500);
    // Damping of 5 over half a second leaves roughly e^-2.5 of the spin, about 0.08, well under
    // the fifth asked for.
    expect(body.angularVelocity.y).toBeLessThan(w0 / 5);
  });

  // Every row pushes the 100 kg body towards 3 units a second, so x is 3 after a second. The row
  // that ends asleep stays at 0.
  it.each([
    { what: 'velocity set', act: (b: RigidBody) => (b.linearVelocity = { x: 3, y: 0, z: 0 }), x: 3 },
    { what: 'velocity set, then put to sleep', act: (b: RigidBody) => ((b.linearVelocity = { x: 3, y: 0, z: 0 }), b.sleep()), x: 0 },
    {
      what: 'asleep, then woken with an impulse',
      act: (b: RigidBody) => (b.sleep(), b.wakeUp(), b.addImpulse({ x: 300, y: 0, z: 0 })),
      x: 3,
    },
  ])('$what: moves $x in a second', ({ act, x }) => {
    const { e, node, body } = car();
    act(body);
    e.advance(1000);
    expect(node.transform.position.x).toBeCloseTo(x, 1);
  });

  it('falls under gravity onto the ground and rests; code that moves its node moves it', () => {
    const { e, node, body } = car();
    const ground = e.stage.addChild(new Node('ground'));
    ground.transform.position = { x: 0, y: -0.5, z: 0 };
    ground.attachComponent(new Collider({ shape: 'box', size: [50, 1, 50] }));
    body.gravityScale = 1;
    e.advance(3000);
    expect(node.transform.position.y).toBeCloseTo(0, 1);
    // The next step finds the node away from the pose last recorded for the body and moves the
    // body there, waking it. Gravity acts in that same step, so y is already a little under 5
    // while x stays 7.
    node.transform.position = { x: 7, y: 5, z: 0 };
    e.advance(STEP);
    expect(node.transform.position.x).toBeCloseTo(7, 3);
    expect(node.transform.position.y).toBeLessThan(5);
    body.clearForces();
    // clearForces passes false for waking, so the body is awake here because of the move.
    expect(body.isSleeping).toBe(false);
  });
});

describe('physics world', () => {
  it('can be disposed of: its components leave, a new world takes them in when they go live again', () => {
    const { e, node, body } = car();
    const w = PhysicsWorld.of(e);
    w.dispose();
    // With no Rapier body the impulse is lost, not kept for later as a velocity would be.
    body.addImpulse({ x: 100, y: 0, z: 0 });
    e.advance(500);
    expect(node.transform.position.x).toBe(0);
    node.active = false;
    node.active = true;
    expect(PhysicsWorld.of(e)).not.toBe(w);
    body.addImpulse({ x: 100, y: 0, z: 0 });
    e.advance(1000);
    // 100 / 100 = 1 unit in a second. Had the impulse given after the disposal been kept, this
    // would be 2.
    expect(node.transform.position.x).toBeCloseTo(1, 1);
  });
});

describe('friction of a body on the ground', () => {
  /** A box pushed along a fixed floor of friction 0.5 for a second; how far it slides. */
  function slide(opts: { friction?: number; frictionCombine?: 'average' | 'min' }): number {
    const e = new Engine();
    const floor = e.stage.addChild(new Node('floor'));
    floor.attachComponent(new Collider({ shape: 'box', size: [200, 1, 200], center: [0, -0.5, 0], friction: 0.5 }));
    const node = e.stage.addChild(new Node('box'));
    node.transform.position = { x: 0, y: 0.01, z: 0 };
    const body = node.attachComponent(new RigidBody({ mass: 100 }));
    node.attachComponent(new Collider({ shape: 'box', size: [1.6, 1, 4.2], center: [0, 0.5, 0], ...opts }));
    // The box starts 0.01 above the floor, so it gets time to settle before its start is measured.
    e.advance(300);
    const z0 = node.transform.position.z;
    body.addImpulse({ x: 0, y: 0, z: -500 });
    e.advance(1000);
    return z0 - node.transform.position.z;
  }

  // With gravity near 9.8, an average friction of 0.25 slows the box by about 2.45 units a second
  // each second: 5 - 1.2 = 3.8 units, still sliding when the second ends.
  it.each([
    // 5 units a second: average friction 0.5 stops it within about 2.5 units; the lower of 0 and 0.5 lets it run on
    ['average of two 0.5s', {}, 2, 3],
    ['average of 0 and 0.5', { friction: 0 }, 3.3, 4.5],
    ['the lower of 0 and 0.5', { friction: 0, frictionCombine: 'min' as const }, 4.9, 5.1],
  ])('%s', (_name, opts, min, max) => {
    const d = slide(opts);
    expect(d).toBeGreaterThan(min);
    expect(d).toBeLessThan(max);
  });
});
