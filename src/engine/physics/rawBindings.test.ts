// ControllerQueries calls Rapier's wasm bindings past its JS wrapper. A new Rapier may rename or
// reorder them without a type error: this checks the pinned version and that the raw calls give
// what the wrapper's own calls give.
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadRapier, type Rapier } from './rapier';
import { ControllerQueries } from './ControllerQueries';

let R: Rapier;
// `void` drops the module from the hook's result, because vitest treats a function returned from
// beforeAll as a cleanup.
beforeAll(async () => void (R = await loadRapier()));

describe("Rapier's raw bindings", () => {
  it('are those of the version package.json pins exactly', () => {
    // The path is relative to the working directory, so the tests have to be run from the folder
    // that holds package.json.
    const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> };
    // Only three plain numbers pass: a range such as ^1.2.3 would let an install bring in another
    // version.
    expect(pkg.dependencies['@dimforge/rapier3d-compat']).toMatch(/^\d+\.\d+\.\d+$/);
    expect(R.version()).toBe(pkg.dependencies['@dimforge/rapier3d-compat']);
  });

  it('sweep, read collisions and test intersections as the wrapper does', () => {
    const world = new R.World({ x: 0, y: -9.81, z: 0 });
    const q = new ControllerQueries(R, world);
    try {
      const ground = world.createCollider(R.ColliderDesc.cuboid(10, 0.5, 10).setTranslation(0, -0.5, 0));
      const wall = world.createCollider(R.ColliderDesc.cuboid(0.5, 2, 10).setTranslation(1.5, 2, 0));
      const body = world.createCollider(R.ColliderDesc.capsule(0.5, 0.4).setTranslation(0, 0.95, 0));
      // Queries read structures that a step brings up to date, so the new colliders must go
      // through one before the sweep.
      world.step();
      const kcc = world.createCharacterController(0.01);
      const flags = R.QueryFilterFlags.EXCLUDE_SENSORS;
      const groups = 0xffffffff;
      // The capsule's side is at x 0.4 and the wall's face at 1, so a movement of 1 along x is
      // sure to run into the wall.
      kcc.computeColliderMovement(body, { x: 1, y: 0, z: 0.2 }, flags, groups);
      // The wrapper's results, and the handles below, are taken out first: the raw sweep runs on
      // the same controller and replaces them.
      const wrapped = { m: { ...kcc.computedMovement() }, n: kcc.numComputedCollisions() };
      const handles = Array.from({ length: wrapped.n }, (_, i) => kcc.computedCollision(i)!.collider!.handle);
      q.sweep(kcc, body, { x: 1, y: 0, z: 0.2 }, flags, groups);
      expect({ m: { ...kcc.computedMovement() }, n: q.collisions(kcc) }).toEqual(wrapped);
      expect(Array.from({ length: wrapped.n }, (_, i) => q.collisionHandle(kcc, i))).toEqual(handles);
      // Guards against two empty lists passing as equal.
      expect(handles).toContain(wall.handle);
      const touched: number[] = [];
      const shape = q.rawShape(new R.Capsule(0.5, 0.45));
      const rot = q.rawRotation({ x: 0, y: 0, z: 0, w: 1 });
      // This capsule is 0.05 wider than the body's and reaches down to 0.9 - 0.95 = -0.05, just
      // into the ground, while its side at 0.45 stays short of the wall. It also covers the body
      // itself, which is left out by its handle. The comma expression returns true so that the
      // search goes on.
      q.intersections(0, 0.9, 0, rot, shape, body.handle, groups, (h) => (touched.push(h), true));
      shape.free();
      rot.free();
      expect(touched).toEqual([ground.handle]);
    } finally {
      // Wasm memory is given back by hand, even when an expectation throws, and the queries go
      // before the world they were made on.
      q.free();
      world.free();
    }
  });

  it('step the world with events as the wrapper does', () => {
    // Both worlds are built by the same calls in the same order, so handles and motion can be
    // compared exactly. The first is stepped by the wrapper's pipeline, the second by the raw
    // call.
    const twins = [0, 1].map(() => {
      const world = new R.World({ x: 0, y: -9.81, z: 0 });
      world.createCollider(R.ColliderDesc.cuboid(10, 0.5, 10).setTranslation(0, -0.5, 0));
      const ball = world.createRigidBody(R.RigidBodyDesc.dynamic().setTranslation(0, 3, 0));
      world.createCollider(R.ColliderDesc.ball(0.5).setActiveEvents(R.ActiveEvents.COLLISION_EVENTS), ball);
      return { world, ball, events: new R.EventQueue(true), q: new ControllerQueries(R, world), log: [] as string[] };
    });
    try {
      // The ball's centre falls from 3 to about 0.5, which takes some 43 steps of a sixtieth, so
      // it lands shortly before gravity turns at step 45.
      for (let i = 0; i < 90; i++) {
        // gravity turns sideways halfway: each step must take the gravity it is given
        const gravity = i < 45 ? { x: 0, y: -9.81, z: 0 } : { x: 4, y: -9.81, z: 0 };
        const [a, b] = twins;
        const w = a.world;
        // The pipeline is called directly because world.step would use the world's own gravity,
        // not the one chosen for this step.
        w.physicsPipeline.step(
          gravity,
          w.integrationParameters,
          w.islands,
          w.broadPhase,
          w.narrowPhase,
          w.bodies,
          w.colliders,
          w.softBodies,
          w.impulseJoints,
          w.multibodyJoints,
          w.ccdSolver,
          a.events,
        );
        b.q.step(gravity, b.events);
        // The step number is part of each entry, so an event that comes one step late counts as a
        // difference.
        for (const t of twins) t.events.drainCollisionEvents((h1, h2, started) => t.log.push(`${i} ${h1} ${h2} ${started}`));
      }
      const [a, b] = twins.map((t) => ({ at: { ...t.ball.translation() }, turn: { ...t.ball.rotation() }, log: t.log }));
      expect(b).toEqual(a);
      expect(a.log.length).toBeGreaterThan(0);
      // Shows that the sideways pull took effect; twins that both ignored it would still be equal.
      expect(a.at.x).toBeGreaterThan(0.1);
    } finally {
      for (const t of twins) {
        t.q.free();
        t.events.free();
        t.world.free();
      }
    }
  });

  it('remove a body with its colliders as the wrapper does', () => {
    const twins = [0, 1].map(() => {
      const world = new R.World({ x: 0, y: -9.81, z: 0 });
      const ground = world.createCollider(R.ColliderDesc.cuboid(10, 0.5, 10).setTranslation(0, -0.5, 0));
      const body = world.createRigidBody(R.RigidBodyDesc.kinematicPositionBased().setTranslation(0, 2, 0));
      const boxes = [0, 1].map((i) => world.createCollider(R.ColliderDesc.ball(0.5).setTranslation(i, 0, 0), body).handle);
      world.step();
      return { world, ground, body, boxes, q: new ControllerQueries(R, world) };
    });
    try {
      twins[0].world.removeRigidBody(twins[0].body);
      twins[1].q.removeBody(twins[1].body);
      // the wrapper's maps as they stand (its world.step would tidy them), then what the wasm world holds
      const after = twins.map(({ world, ground, body, boxes }) => {
        const mapped = {
          colliders: world.colliders.len(),
          bodies: world.bodies.len(),
          body: world.getRigidBody(body.handle) ?? null,
          boxes: boxes.map((h) => [world.getCollider(h) ?? null, world.colliders.raw.contains(h)]),
        };
        world.step();
        // The ray falls along x 0, where the first ball's top was at 2.5. It can reach the ground
        // at y 0 first only if the wasm world has really lost the body's colliders.
        const ray = new R.Ray({ x: 0, y: 5, z: 0 }, { x: 0, y: -1, z: 0 });
        return { ...mapped, hit: world.castRay(ray, 10, true)?.collider.handle === ground.handle };
      });
      expect(after[1]).toEqual(after[0]);
      // Equality alone would pass if both removals failed alike, so the expected state is spelt
      // out: the ground is the one collider left.
      expect(after[0]).toMatchObject({ colliders: 1, bodies: 0, body: null, hit: true });
    } finally {
      for (const t of twins) {
        t.q.free();
        t.world.free();
      }
    }
  });
});
