// The helicopter and the tank through the world harness over the real city and models.
import { afterEach, describe, expect, it } from 'vitest';
import { CharacterController, RigidBody, type Node } from '../../src/engine';
import { ListenerType as L } from '../../src/managers/ListenerType';
import { SoundManager } from '../../src/managers/SoundManager';
import { SceneItemManager } from '../../src/world/SceneItemManager';
import type { World } from '../support/WorldHarness';
import { enterWorld } from '../support/WorldHarness';

// past the first tasks, whose opening cutscene would put her away
const ON_FOOT = { save: { mainTask: 4 } };

let world: World | undefined;
afterEach(() => world?.dispose());

const yawOf = (n: Node) => n.transform.rotationEuler.y;
/**
 * Brings an angle difference into the range from -180 up to but not including 180, so a turn
 * across the seam counts the short way: 179 to -179 is a raw -358, which becomes 2. The inner +
 * 360 is needed because % keeps the sign of a negative operand.
 */
const wrap = (d: number) => ((((d + 180) % 360) + 360) % 360) - 180;

/** Entered, the helicopter placed on its roof, the heroine standing beside it. */
async function byTheHelicopter(unlocked = true): Promise<World> {
  const w = await enterWorld(ON_FOOT);
  // The helicopter comes in two steps, a timer at 1000 ms and then a load, so there is a settle on
  // both sides of the advance. Without the second one scene.plane could still be null when it is
  // read below.
  await w.settle();
  w.advance(1000);
  await w.settle();
  w.advance(3000);
  if (unlocked) w.raise(L.SIDE_TASK_DONE, 88);
  const p = w.scene.plane!.transform.position;
  // 2.5 to the side and 0.2 up is about 2.51 away, well within the 4 at which the button is
  // offered.
  w.scene.m_player!.transform.position = { x: p.x + 2.5, y: p.y + 0.2, z: p.z };
  w.frames(10);
  return w;
}

async function flying(): Promise<World> {
  const w = await byTheHelicopter();
  w.raise(L.ROLE_DRIVE_PLANE);
  // Boarding leaves both cameras off for 100 ms; 200 ms takes the tests past that, with the chase
  // camera active.
  w.advance(200);
  return w;
}

describe('placing and unlocking', () => {
  it('stands on its roof from 1000 ms; before 88 no button and no boarding, after it resting under gravity and offered within 4', async () => {
    world = await enterWorld(ON_FOOT);
    const w = world;
    await w.settle();
    // 990 ms and then 20 more bracket the moment of placing: nothing is there at 990, and at 1010
    // just the load is left to settle.
    w.advance(990);
    expect(w.scene.plane).toBeNull();
    w.advance(20);
    await w.settle();
    const plane = w.scene.plane!;
    expect(plane.name).toBe('Helicopter');
    expect(plane.transform.position.y).toBeCloseTo(65.41, 2);
    expect(plane.getComponent(CharacterController)).toBeUndefined();

    const p = plane.transform.position;
    w.scene.m_player!.transform.position = { x: p.x + 2.5, y: p.y + 0.2, z: p.z };
    w.frames(10);
    expect(w.sent(L.SHOW_CAR_BTN).filter((e) => e.args[0] === 2 && e.args[1])).toEqual([]);
    // Notes the sound keys while still passing the calls on. The method is bound to its manager
    // first, as it would lose its this when called as a plain function.
    const sounds = new Set<string>();
    const play = SoundManager.getInstance().playSound.bind(SoundManager.getInstance());
    SoundManager.getInstance().playSound = (k, l, v) => (sounds.add(k), play(k, l, v));
    w.raise(L.ROLE_DRIVE_PLANE);
    expect([w.scene.m_isInPlane, w.scene.m_player!.active, sounds.has('helicopter')]).toEqual([false, true, false]);

    w.raise(L.SIDE_TASK_DONE, 88);
    const control = plane.getComponent(CharacterController)!;
    expect([control.gravity.y, w.scene.planeSc!.enabled]).toEqual([-1, false]);
    // It starts at 65.41, so a height between 65.1 and 65.5 after 3000 ms under gravity shows that
    // the roof carries it.
    w.advance(3000);
    expect(plane.transform.position.y).toBeGreaterThan(65.1);
    expect(plane.transform.position.y).toBeLessThan(65.5);
    w.frames(1);
    expect(w.sent(L.SHOW_CAR_BTN).at(-1)!.args).toEqual([2, true]);
    expect(w.scene.canPlane).toBe(true);
  });
});

describe('boarding and flying', () => {
  it('boards: gravity 0, the chase camera 12 forward and 8.5 up looking back, 100 ms without a camera', async () => {
    world = await byTheHelicopter();
    const w = world;
    const s = w.scene;
    const plane = s.plane!;
    w.raise(L.ROLE_DRIVE_PLANE);
    const cam = s.m_carCamera!;
    expect([s.m_isInPlane, s.m_player!.active, s.m_camera!.active, cam.active, cam.parent]).toEqual([
      true,
      false,
      false,
      false,
      s.m_mainScene,
    ]);
    expect(plane.getComponent(CharacterController)!.gravity.y).toBe(0);
    expect(SceneItemManager.getInstacne().m_player).toBe(plane);
    const p = plane.transform.position;
    const f = plane.transform.forward;
    const c = cam.transform.position;
    // The offset is measured along the plane's own forward, so the check does not depend on the
    // yaw it stands at.
    expect([c.x - p.x, c.y - p.y, c.z - p.z].map((v) => +v.toFixed(3))).toEqual([f.x * 12, 8.5, f.z * 12].map((v) => +v.toFixed(3)));
    // wrap gives -180 for an exact half turn, hence the absolute value.
    expect(Math.abs(wrap(yawOf(cam) - yawOf(plane)))).toBeCloseTo(180, 3);
    w.advance(90);
    expect(cam.active).toBe(false);
    w.advance(20);
    expect(cam.active).toBe(true);
  });

  // The turning sectors are not mirror images: 45 and 90 turn clockwise but 135 does nothing,
  // while 225 and 315 both turn the other way. 0 and 360 are the same heading, and -1 is the stick
  // let go.
  it.each([
    [0, 'ahead'],
    [360, 'ahead'],
    [180, 'back'],
    [45, 'cw'],
    [90, 'cw'],
    [135, 'none'],
    [225, 'ccw'],
    [315, 'ccw'],
    [-1, 'none'],
  ] as const)('the stick at %i: %s', async (angle, effect) => {
    world = await flying();
    const w = world;
    const plane = w.scene.plane!;
    const f = plane.transform.forward;
    const p = plane.transform.position;
    const y0 = yawOf(plane);
    w.raise(L.PLANE_MOVE, angle);
    w.frames(10);
    const q = plane.transform.position;
    // Projects the horizontal movement on the forward it had before the stick was pushed: positive
    // is ahead, negative is back. Ten frames at 0.5 give the 5 expected below.
    const along = (q.x - p.x) * f.x + (q.z - p.z) * f.z;
    const turned = wrap(yawOf(plane) - y0);
    // Turning is judged first. A turn is 0.02 rad a frame, so ten frames give about 11.5 degrees,
    // far over the threshold of 1; a negative yaw change is clockwise.
    const seen = Math.abs(turned) > 1 ? (turned < 0 ? 'cw' : 'ccw') : along > 2 ? 'ahead' : along < -2 ? 'back' : 'none';
    expect(seen).toBe(effect);
    if (effect === 'ahead' || effect === 'back') expect(Math.abs(along)).toBeCloseTo(5, 0);
  });

  it('climb and descend held together descend 0.3 a frame; a release gives a zero move at once, also while paused', async () => {
    world = await flying();
    const w = world;
    const control = w.scene.plane!.getComponent(CharacterController)!;
    w.raise(L.PLANE_UP, true);
    w.raise(L.PLANE_DOWN, true);
    w.frames(1);
    // The two do not cancel out to 0: descending wins while both are held.
    expect(control.moveVector.y).toBeCloseTo(-0.3, 6);
    // No frame runs before the check, so the zero move has to come from the release itself. Climb
    // is still held, which is why the next frame moves it up by 0.3 again.
    w.raise(L.PLANE_DOWN, false);
    expect(control.moveVector.length()).toBe(0);
    w.frames(1);
    expect(control.moveVector.y).toBeCloseTo(0.3, 6);
    // The last move was a climb of 0.3, and while the game is paused the release must clear it
    // without waiting for an update.
    w.raise(L.GAME_STATE, true);
    w.raise(L.PLANE_UP, false);
    expect(control.moveVector.length()).toBe(0);
  });

  it('50 frames at 90 turn it 1 rad and the camera with it; across the seam the camera turns 2 degrees', async () => {
    world = await flying();
    const w = world;
    const plane = w.scene.plane!;
    const cam = w.scene.m_carCamera!;
    const y0 = yawOf(plane);
    const c0 = yawOf(cam);
    w.raise(L.PLANE_MOVE, 90);
    w.frames(50);
    expect(wrap(yawOf(plane) - y0)).toBeCloseTo((-1 * 180) / Math.PI, 3);
    expect(wrap(yawOf(cam) - c0)).toBeCloseTo((-1 * 180) / Math.PI, 3);
    // Stops the turning, so that from here the yaw changes just by what the test sets.
    w.raise(L.PLANE_MOVE, -1);
    const e = plane.transform.rotationEuler;
    plane.transform.rotationEuler = { x: e.x, y: 179, z: e.z };
    w.frames(1);
    const before = yawOf(cam);
    // From 179 to -179 the raw difference is -358. A camera that followed that number would swing
    // nearly all the way round; it has to take the 2 degrees across the seam.
    plane.transform.rotationEuler = { x: e.x, y: -179, z: e.z };
    w.frames(1);
    expect(wrap(yawOf(cam) - before)).toBeCloseTo(2, 3);
  });

  it('GAME_STATE true holds it and its camera still until false', async () => {
    world = await flying();
    const w = world;
    const plane = w.scene.plane!;
    const cam = w.scene.m_carCamera!;
    w.raise(L.PLANE_MOVE, 0);
    w.frames(5);
    w.raise(L.GAME_STATE, true);
    const [p, c] = [plane.transform.position, cam.transform.position];
    w.frames(30);
    expect(plane.transform.position.distanceTo(p)).toBeLessThan(1e-6);
    expect(cam.transform.position.distanceTo(c)).toBeLessThan(1e-6);
    // The stick is not pushed again: the heading given before the pause must still hold, and five
    // frames at 0.5 are enough to pass 1.
    w.raise(L.GAME_STATE, false);
    w.frames(5);
    expect(plane.transform.position.distanceTo(p)).toBeGreaterThan(1);
  });
});

describe('leaving', () => {
  it('at height h puts her at (x + 3, h, z + 1), the button back, the sweep on her', async () => {
    world = await flying();
    const w = world;
    const s = w.scene;
    const plane = s.plane!;
    w.raise(L.PLANE_UP, true);
    // Sixty frames at 0.3 lift it about 18 above the roof, so the height offset of 0 below shows
    // that she is put out in mid-air beside it and not on the roof.
    w.frames(60);
    w.raise(L.PLANE_UP, false);
    const p = plane.transform.position;
    w.raise(L.ROLE_LEAVE_PLANE);
    const her = s.m_player!.transform.position;
    expect([her.x - p.x, her.y - p.y, her.z - p.z].map((v) => +v.toFixed(3))).toEqual([3, 0, 1]);
    expect([s.m_isInPlane, s.m_player!.active, s.m_camera!.active, s.m_carCamera!.active, s.planeSc!.enabled]).toEqual([
      false,
      true,
      true,
      false,
      false,
    ]);
    expect(plane.getComponent(CharacterController)!.gravity.y).toBe(-1);
    expect(SceneItemManager.getInstacne().m_player).toBe(s.m_player);
    w.frames(1);
    expect(w.sent(L.SHOW_CAR_BTN).at(-1)!.args).toEqual([2, true]);
  });

  it('within 100 ms of boarding cancels the delayed camera', async () => {
    world = await byTheHelicopter();
    const w = world;
    w.raise(L.ROLE_DRIVE_PLANE);
    // Halfway into the 100 ms wait. The 200 ms after leaving run past the moment when the chase
    // camera was due, so a timer left running would show up as an active chase camera.
    w.advance(50);
    w.raise(L.ROLE_LEAVE_PLANE);
    w.advance(200);
    expect([w.scene.m_carCamera!.active, w.scene.m_camera!.active]).toEqual([false, true]);
  });
});

describe('the tank', () => {
  it('stands at its place from entry at list position 5, drivable after 89, once', async () => {
    world = await enterWorld(ON_FOOT);
    const w = world;
    await w.settle();
    const s = w.scene;
    const tank = s.tank!;
    expect(tank.name).toBe('tank');
    expect(s.m_carriersList.indexOf(tank)).toBe(5);
    // The script list shares its index with the list of carriers, and the tank's place in it is
    // empty until the tank is made drivable.
    expect(s.m_carriersScList[5]).toBeUndefined();
    const made: Node[] = [];
    // the player's car makes it drivable: a body and its driving script
    s.addCarComponent = (car) => {
      made.push(car);
      car.attachComponent(new RigidBody());
      s.m_car = car;
    };
    // Raised twice on purpose: a second completion must not add another body to the same tank.
    w.raise(L.SIDE_TASK_DONE, 89);
    w.raise(L.SIDE_TASK_DONE, 89);
    expect(made).toEqual([tank]);
    expect(tank.getComponents(RigidBody)).toHaveLength(1);
    expect(s.m_car).toBe(tank);
  });
});
