// The player's car in the real city: placing drivable cars, the car button, boarding and
// leaving, driving on the real rigid body, and a car death.
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine';
import { CharacterController, Collider, RigidBody, type Vec3Like } from '../../src/engine';
import { MainTaskDataModel } from '../../src/data/MainTaskDataModel';
import { TemperoryData } from '../../src/data/TemperoryData';
import { ListenerType as L } from '../../src/managers/ListenerType';
import { CarAI } from '../../src/world/CarAI';
import { CarData } from '../../src/world/CarData';
import { CarTrigger } from '../../src/world/CarTrigger';
import { GamerCar } from '../../src/world/GamerCar';
import { SceneItemData } from '../../src/world/SceneItemData';
import { SceneItemManager } from '../../src/world/SceneItemManager';
import type { SearchComponent } from '../../src/world/SearchComponent';
import type { World } from '../support/WorldHarness';
import { enterWorld } from '../support/WorldHarness';

let world: World;
afterEach(() => world?.dispose());

const TASK_CAR_AT = [-111.96, 30, 43.74];
/**
 * Adding 0 turns -0 into 0, which toEqual tells apart. For example -0.001 to two digits is
 * "-0.00", read back as -0, and -0 + 0 is 0.
 */
const round = (v: Vec3Like, d = 2) => [v.x, v.y, v.z].map((n) => +n.toFixed(d) + 0);

/** past the first tasks, whose opening cutscene puts her away */
const ON_FOOT = { mainTask: 4 };

async function inCity(options = {}): Promise<World> {
  // The options are spread last, so a caller's own save replaces ON_FOOT as a whole and is not
  // merged with it. A caller passing one must set mainTask itself, or the opening cutscene may
  // hide her.
  world = await enterWorld({ save: ON_FOOT, ...options });
  await world.settle();
  world.advance(1100);
  return world;
}

/** The task flow's arrow, riding on the avatar. */
function arrow(w: World): SearchComponent {
  const sc = w.scene.m_searchSc!;
  // toBe checks identity: the arrow holds the avatar's own localPosition object. That is why the
  // tests below compare selfPoint and aimPoint by reference, and not just by their numbers.
  expect(sc.selfPoint).toBe(w.scene.m_player!.transform.localPosition);
  return sc;
}

/** Task 8 triggered: its car is placed as the main-task flow asks for it. */
async function taskCar(w: World): Promise<Node> {
  // The task record must be in place before the load, which takes the car from it. The new car is
  // read from the end of the list, so a second call returns a second car and leaves the first
  // standing.
  w.scene.m_TaskData = MainTaskDataModel.getInstance().getTaskDataById(8);
  w.scene.sceneCarriersLoad(2);
  await w.settle();
  return w.scene.m_carriersList.at(-1)!;
}

/** The heroine beside the car, clear of its box, and one frame for the car button. */
function standBeside(w: World, car: Node): void {
  const p = car.transform.position;
  // The offset puts her about 2.97 m from the car's center (2 in x, 2.2 in z). The frames
  // afterwards let the scene notice the car, and without them the car button would have nothing in
  // hand.
  w.scene.m_player!.transform.position = { x: p.x - 2, y: 30, z: p.z - 2.2 };
  w.frames(2);
}

async function boardedTaskCar(w: World): Promise<{ car: Node; sc: GamerCar; body: RigidBody }> {
  const car = await taskCar(w);
  standBeside(w, car);
  w.raise(L.ROLE_DRIVE_CAR);
  // 150 ms carries the car past the set-up that runs 100 ms after boarding, so the driving tests
  // start with the car camera on and at its rest.
  w.advance(150);
  return { car, sc: car.getComponent(GamerCar)!, body: car.getComponent(RigidBody)! };
}

/** The strengths of the impulses the body takes. */
function impulses(body: RigidBody): number[] {
  const out: number[] = [];
  // The original method is bound before it is replaced on this one body, and each impulse is still
  // passed on, so the car moves as usual while its pushes are recorded.
  const give = body.addImpulse.bind(body);
  body.addImpulse = (v) => {
    // The sign comes from x alone, with a push along -x counted as positive. An impulse of (-12,
    // 0, 0) is logged as 12 and (2, 0, 0) as -2. When x is 0 the fallback 1 keeps the strength
    // from being multiplied by zero.
    out.push(+Math.hypot(v.x, v.y, v.z).toFixed(3) * Math.sign(-v.x || 1));
    give(v);
  };
  return out;
}

const carButtons = (w: World, from: number) =>
  w
    .sent(L.SHOW_CAR_BTN)
    .filter((e) => e.time >= from)
    .map((e) => e.args);

describe('making a car drivable', () => {
  it.each([
    ['car1', true],
    ['car10', true],
    ['Helicopter', false],
  ])('%s by its collision type', async (name, boxed) => {
    await inCity();
    const rec = CarData.getInstance().getCarDataByCar(name)!;
    let model: Node | null = null;
    world.pool.getItem(name, name, (n) => (model = n));
    await world.settle();
    world.scene.addCarComponent(model, rec);
    await world.settle();
    const car = model!;
    expect(car.parent).toBe(world.scene.m_mainScene);
    expect(world.scene.m_car).toBe(car);
    const sc = car.getComponent(GamerCar)!;
    // The driving component is present but disabled from the start. Boarding enables it, so a
    // parked car must not answer the pedals.
    expect([sc.enabled, sc.m_motor, sc.m_torque, sc.isStop]).toEqual([false, 10, 5, false]);
    expect(car.getComponent(RigidBody)).toBeDefined();
    const collider = car.getComponent(Collider);
    if (!boxed) {
      // The helicopter gets a rigid body but no box, dust or wheel trails, so the checks that
      // follow hold for the boxed cars only.
      expect([collider, car.getChildByName('Dust'), sc.trail1]).toEqual([undefined, undefined, null]);
      return;
    }
    expect(car.getComponent(RigidBody)!.mass).toBeCloseTo(100, 3);
    expect(collider!.shape).toBe('box');
    // CarCol packs six numbers, the box's size in the first three and its center in the rest. The
    // cast is needed because the collider's type does not expose spec. Tail is split the same way
    // below, into the positions of the two wheel trails.
    expect((collider as unknown as { spec: unknown }).spec).toMatchObject({ size: rec.CarCol.slice(0, 3), center: rec.CarCol.slice(3) });
    const at = (n: string) => round(car.getChildByName(n)!.transform.localPosition, 3);
    expect([at('Dust'), at('Tail_Wheel1'), at('Tail_Wheel2')]).toEqual([rec.Dust, rec.Tail.slice(0, 3), rec.Tail.slice(3)]);
    expect(['Dust', 'Tail_Wheel1', 'Tail_Wheel2'].map((n) => car.getChildByName(n)!.active)).toEqual([false, false, false]);
    expect([sc.trail1, sc.trail2]).toEqual([car.getChildByName('Tail_Wheel1'), car.getChildByName('Tail_Wheel2')]);
  });

  it('effects that arrive late land on the car that asked for them', async () => {
    await inCity();
    world.hold('Dust');
    world.hold('Tail_Wheel');
    // Both cars ask for their effects before any effect has arrived. If a callback looked up the
    // scene's current car on arrival, both sets would land on the second car, so it has to
    // remember the car that asked.
    const cars = [await taskCar(world), await taskCar(world)];
    expect(cars.map((c) => c.getChildByName('Tail_Wheel1'))).toEqual([undefined, undefined]);
    await world.release('Dust');
    await world.release('Tail_Wheel');
    for (const car of cars) {
      const sc = car.getComponent(GamerCar)!;
      expect(car.getChildByName('Dust')?.active).toBe(false);
      expect([sc.trail1?.parent, sc.trail2?.parent, sc.trail1?.active]).toEqual([car, car, false]);
    }
  });
});

describe('placing cars', () => {
  it('the task car: at its spawn point facing west, after the route positions, the arrow on it; each trigger adds one', async () => {
    await inCity();
    const aim = arrow(world);
    const car = await taskCar(world);
    expect(round(car.transform.position)).toEqual(TASK_CAR_AT);
    expect(round(car.transform.rotationEuler, 1)).toEqual([0, 90, 0]);
    // after the five route positions and the tank that stands from entry
    expect(world.scene.m_carriersList.indexOf(car)).toBe(6);
    expect(aim.aimPoint).toBe(car.transform.localPosition);
    // A second of physics shows that the car rests on the street: its height may differ from 30 by
    // less than 0.05, so it neither sinks nor drops.
    world.advance(1000);
    expect(car.transform.position.y).toBeCloseTo(30, 1);
    const again = await taskCar(world);
    expect(world.scene.m_carriersList.slice(6)).toEqual([car, again]);
  });

  it('a task without a car record places nothing', async () => {
    await inCity();
    world.scene.m_TaskData = MainTaskDataModel.getInstance().getTaskDataById(1);
    world.scene.sceneCarriersLoad(2);
    await world.settle();
    expect(world.scene.m_carriersList).toEqual([null, null, null, null, null, world.scene.tank]);
  });

  it('the reward car stands at the touched item’s itemPos', async () => {
    await inCity();
    const item = SceneItemData.sceneItemData.find((r) => r.type === 1)!;
    // The item has to be stored before the event is raised, because the event carries only the
    // car's name and the place comes from the item.
    TemperoryData.triggerItemData = item;
    world.raise(L.TRIGGER_SIDE_TASK, 'car3');
    await world.settle();
    const car = world.scene.m_carriersList.at(-1)!;
    expect([car.name, round(car.transform.position)]).toEqual(['car3', item.itemPos]);
    expect(car.getComponent(GamerCar)?.enabled).toBe(false);
  });

  it('a taken-over traffic car keeps place and heading, loses its traffic parts and its route entry', async () => {
    await inCity();
    const s = world.scene;
    // The second argument picks the route position. The car and its driver both turn up at index 2
    // of their lists, and the take-over has to empty both entries.
    s.sceneCarriersLoad(1, 2);
    await world.settle();
    const car = s.m_carriersList[2]!;
    const driver = s.m_carriersScList[2] as CarAI;
    const sensor = car.getChildAt(0)!;
    expect([driver instanceof CarAI, sensor.getComponent(CarTrigger) instanceof CarTrigger]).toEqual([true, true]);
    car.transform.position = { x: -120, y: 30.02, z: 3.17 };
    car.transform.rotationEuler = { x: 0, y: 37, z: 0 };
    standBeside(world, car);
    expect(s.m_car).toBe(car);
    // Read after the frames in standBeside, so it is the pose at the moment of the take-over.
    // Comparing with the pose set above instead would also count what the traffic driver did in
    // those frames.
    const before = [round(car.transform.position), car.transform.rotationEuler.y];
    world.raise(L.ROLE_DRIVE_CAR);
    // The entry is set to null and not cut out, so the other route positions keep their indices.
    // The same car is then appended as a player's car.
    expect([s.m_carriersList[2], s.m_carriersScList[2], s.m_carriersList.at(-1)]).toEqual([null, null, car]);
    expect([
      driver.destroyed,
      car.getComponent(CharacterController),
      sensor.getComponent(Collider),
      sensor.getComponent(CarTrigger),
    ]).toEqual([true, undefined, undefined, undefined]);
    expect(before[1]).toBeCloseTo(37, 3);
    expect([round(car.transform.position), car.transform.rotationEuler.y]).toEqual(before);
    expect(s.m_carSc).toBe(car.getComponent(GamerCar));
    world.advance(120);
    // This car's camera rests at height 3, while the task car's rests at 2 in the boarding test,
    // so the rest position is not the same for all cars.
    expect(round(s.m_carCamera!.transform.localPosition)).toEqual([0, 3, 6]);
  });
});

describe('the car button', () => {
  // The columns after the name are the number of cars in reach, her state, the expected arguments
  // of the button events in order, and the car in hand. That last number counts from 1, and 0
  // means that no car in hand is checked.
  it.each([
    ['one car in reach', 1, 'foot', [[1, true]], 1],
    [
      'two cars in reach: both offered, the later in hand',
      2,
      'foot',
      [
        [1, true],
        [1, true],
      ],
      2,
    ],
    [
      'none in reach on foot',
      0,
      'foot',
      [
        [1, false],
        [2, false],
      ],
      0,
    ],
    ['driving: only the helicopter button hides', 1, 'car', [[2, false]], 1],
    ['flying: only the car button hides', 0, 'plane', [[1, false]], 0],
  ] as const)('%s', async (_name, inReach, state, buttons, handIndex) => {
    await inCity();
    const s = world.scene;
    const cars = [await taskCar(world), await taskCar(world)];
    const street = (x: number) => ({ x, y: 30, z: 3.17 });
    // With two in reach she stands midway between them, 2.5 away in x and 2.47 in z, so about 3.5
    // m from both. Otherwise the second car is parked 60 m along the street, and she stands either
    // 2.67 m from the first or 30 m from both.
    const [first, second, heroine] =
      inReach === 2
        ? [street(73), street(68), { x: 70.5, y: 30, z: 0.7 }]
        : [street(0), street(60), { x: inReach ? 0 : 30, y: 30, z: 0.5 }];
    cars[0].transform.position = first;
    cars[1].transform.position = second;
    s.m_player!.transform.position = heroine;
    world.frames(2);
    if (state === 'car') world.raise(L.ROLE_DRIVE_CAR);
    // Flying is imitated by hiding the avatar and setting the flag, as no helicopter is needed to
    // see which button hides.
    if (state === 'plane') {
      s.m_player!.active = false;
      s.m_isInPlane = true;
    }
    // Events already sent at the current time would pass the filter's >=. Starting one unit later
    // leaves only those of the single frame that follows.
    const from = world.engine.time + 1;
    world.frames(1);
    expect(carButtons(world, from)).toEqual(buttons);
    if (handIndex) expect([s.m_car, s.signCar]).toEqual([cars[handIndex - 1], 'car1']);
  });

  it('with a car and the helicopter in reach, the car button boards the car', async () => {
    await inCity();
    const car = await taskCar(world);
    standBeside(world, car);
    // The flag is set after the last frame and the button comes right behind it, so no update can
    // change canPlane before the choice between car and helicopter is made.
    world.scene.canPlane = true;
    world.raise(L.ROLE_DRIVE_CAR);
    expect([world.scene.m_isInCar, world.scene.m_isInPlane, world.scene.m_carSc]).toEqual([true, false, car.getComponent(GamerCar)]);
  });
});

describe('boarding and leaving', () => {
  it('boards: cameras, sweep and aims; the set-up after 100 ms; leaves beside the car', async () => {
    await inCity();
    const s = world.scene;
    const aim = arrow(world);
    const avatar = s.m_player!;
    const car = await taskCar(world);
    standBeside(world, car);
    world.raise(L.ROLE_DRIVE_CAR);
    const sc = car.getComponent(GamerCar)!;
    expect([sc.enabled, avatar.active, s.m_carSc, s.m_isInCar]).toEqual([true, false, sc, true]);
    expect([s.m_carCamera!.parent, sc.carCamera, s.m_camera!.active]).toEqual([car, s.m_carCamera, false]);
    expect(SceneItemManager.getInstacne().m_player).toBe(car);
    expect(round(aim.aimPoint)).toEqual([-286.44, 30, -262.47]);
    // Right after boarding only the aim has changed, from the car to the task's destination. The
    // arrow's own point stays on the hidden avatar until the delayed set-up moves it to the car,
    // as the next lines show.
    expect(aim.selfPoint).toBe(avatar.transform.localPosition);
    world.advance(110);
    expect(aim.selfPoint).toBe(car.transform.localPosition);
    const cam = s.m_carCamera!;
    expect([cam.active, round(cam.transform.localPosition), round(sc.starPos)]).toEqual([true, [0, 2, 6], [0, 2, 6]]);
    const toCar = car.transform.position.clone().sub(cam.transform.position).normalize();
    // A dot product above 0.999 means that the camera looks at the car to within about 2.6
    // degrees.
    expect(cam.transform.forward.dot(toCar)).toBeGreaterThan(0.999);

    const p = car.transform.position.clone();
    world.raise(L.ROLE_LEAVE_CAR);
    expect(round(avatar.transform.position)).toEqual(round({ x: p.x + 3, y: 30, z: p.z + 1 }));
    expect([avatar.active, s.m_camera!.active, cam.active, cam.parent]).toEqual([true, true, false, s.m_mainScene]);
    expect([sc.enabled, s.m_carSc, s.m_isInCar, s.m_car]).toEqual([false, null, false, null]);
    expect([aim.aimPoint, aim.selfPoint]).toEqual([car.transform.localPosition, avatar.transform.localPosition]);
    // The line above compares the coordinates, and this one checks that the arrow holds the car's
    // live position. A copy would go stale as soon as the parked car was pushed.
    expect(aim.aimPoint).toBe(car.transform.localPosition);
    expect(SceneItemManager.getInstacne().m_player).toBe(avatar);
  });

  it('a car parked against a warehouse: she gets out on the street side, and walks', async () => {
    await inCity();
    const s = world.scene;
    const { car } = await boardedTaskCar(world);
    // its right side 0.5 m off the warehouse's west wall: the usual spot, 3 m east, lies inside
    const WALL_X = -237.88;
    // The car's center is at x -239.38, so the usual spot at x + 3 would be -236.38, which is 1.5
    // m inside the wall at -237.88. Another side has to be chosen.
    car.transform.position = { x: WALL_X - 1.5, y: 30, z: -180 };
    world.frames(3);
    const p = car.transform.position.clone();
    world.raise(L.ROLE_LEAVE_CAR);
    world.frames(3);
    const her = s.m_player!;
    const at = her.transform.position.clone();
    // The 0.4 m margin leaves room for her body between its center and the wall, and the limit of
    // 7 m below keeps the chosen spot near the car.
    expect(at.x).toBeLessThan(WALL_X - 0.4);
    expect(Math.hypot(at.x - p.x, at.z - p.z)).toBeLessThan(7);
    // A good position alone would not show that she is free to move. Walking for half a second and
    // covering more than 1 m does.
    world.raise(L.ROLE_MOVE, 180, 0, false);
    world.advance(500);
    world.raise(L.ROLE_MOVE, -1, -1);
    expect(her.transform.position.distanceTo(at)).toBeGreaterThan(1);
  });

  it('leaving at 50 ms cancels the set-up: the car camera stays off and the arrow on the heroine', async () => {
    await inCity();
    const s = world.scene;
    const aim = arrow(world);
    const car = await taskCar(world);
    standBeside(world, car);
    world.raise(L.ROLE_DRIVE_CAR);
    world.advance(50);
    world.raise(L.ROLE_LEAVE_CAR);
    // The set-up was due 100 ms after boarding, so this wait runs well past it. If leaving did not
    // cancel it, the car camera would come on here and the arrow would jump to the empty car.
    world.advance(200);
    expect([s.m_carCamera!.active, s.m_carCamera!.parent, s.m_camera!.active]).toEqual([false, s.m_mainScene, true]);
    expect(aim.selfPoint).toBe(s.m_player!.transform.localPosition);
  });

  it('the car button with nothing in hand, and leaving on foot, do nothing', async () => {
    await inCity();
    const s = world.scene;
    const at = round(s.m_player!.transform.position);
    world.raise(L.ROLE_DRIVE_CAR);
    world.raise(L.ROLE_LEAVE_CAR);
    expect([s.m_isInCar, s.m_player!.active, s.m_camera!.active, s.m_carCamera!.active]).toEqual([false, true, true, false]);
    expect(round(s.m_player!.transform.position)).toEqual(at);
  });
});

describe('driving on the real body', () => {
  it('gas from rest gives 12, 14, 16; only a pedal change resets to ±2; the strength is kept between presses', async () => {
    await inCity();
    const { body } = await boardedTaskCar(world);
    const got = impulses(body);
    world.raise(L.CAR_SPEED_UP, true);
    world.frames(3);
    world.raise(L.CAR_SPEED_UP, false);
    world.frames(2);
    world.raise(L.CAR_SPEED_UP, true);
    world.frames(1);
    world.raise(L.CAR_SPEED_DOWN, true);
    world.frames(2);
    world.raise(L.CAR_SPEED_UP, true);
    world.frames(1);
    // the car faces west, so a push along its nose is along -x: counted positive
    expect(got).toEqual([12, 14, 16, 18, -2, -4, 2]);
    expect(body.linearVelocity.length()).toBeGreaterThan(0.3);
  });

  it('a start speed of 23 with gas held ends the frame scaled by 22/23', async () => {
    await inCity();
    const { car, sc, body } = await boardedTaskCar(world);
    world.raise(L.CAR_SPEED_UP, true);
    body.linearVelocity = car.transform.forward.multiplyScalar(23);
    // Calling the update directly leaves out the physics step, so only the code's own changes
    // count. The first gas push of 12 on a mass of 100 adds 0.12 to 23, and the factor uses the
    // speed before that push: 23.12 * 22 / 23 is about 22.115.
    sc.onUpdate();
    expect(body.linearVelocity.length()).toBeCloseTo(((23 + 12 / 100) * 22) / 23, 3);
  });

  it('the brake damps at 0.6 and lets go after 1000 ms; no pedal coasts at 0.6', async () => {
    await inCity();
    const { body } = await boardedTaskCar(world);
    world.raise(L.CAR_SPEED_UP, true);
    world.frames(20);
    expect(body.linearDamping).toBe(0);
    world.raise(L.CAR_SPEED_DOWN, true);
    expect(body.linearDamping).toBe(0.6);
    world.advance(990);
    expect(body.linearDamping).toBe(0.6);
    // 990 ms and 30 ms lie on either side of the 1000 ms limit. The brake is still held here, so
    // the damping ends through the timer and not through the release, which comes afterwards.
    world.advance(30);
    expect(body.linearDamping).toBe(0);
    world.raise(L.CAR_SPEED_DOWN, false);
    const v = body.linearVelocity.length();
    world.frames(30);
    expect(body.linearDamping).toBe(0.6);
    expect(body.linearVelocity.length()).toBeLessThan(v * 0.8);
  });

  it('steering at rest turns nothing and only stops a spin the wrong way', async () => {
    await inCity();
    const { car, sc, body } = await boardedTaskCar(world);
    const yaw = car.transform.rotationEuler.y;
    // A positive y spin turns to the left, against the steering. One frame must take it out, and
    // with no speed the steering must not go on to build a spin to the right, so the heading stays
    // within half a degree.
    body.angularVelocity = { x: 0, y: 1, z: 0 };
    world.raise(L.CAR_TURN_RIGHT, true);
    world.frames(1);
    expect(body.angularVelocity.y).toBeCloseTo(0, 3);
    world.frames(30);
    expect(car.transform.rotationEuler.y).toBeCloseTo(yaw, 0);
    expect([sc.trail1!.active, round(world.scene.m_carCamera!.transform.localPosition)]).toEqual([false, [0, 2, 6]]);
  });

  it('steering right turns clockwise seen from above and swings the camera to x 3, then back to its rest', async () => {
    await inCity();
    const { sc, body } = await boardedTaskCar(world);
    const cam = world.scene.m_carCamera!;
    world.raise(L.CAR_SPEED_UP, true);
    world.frames(20);
    world.raise(L.CAR_TURN_RIGHT, true);
    // Both directions are held at once, and the negative spin checked below shows that right wins.
    world.raise(L.CAR_TURN_LEFT, true);
    world.frames(10);
    expect(body.angularVelocity.y).toBeLessThan(-0.1);
    expect([sc.trail1!.active, sc.trail2!.active]).toEqual([true, true]);
    expect(cam.transform.localPosition.x).toBeGreaterThan(0);
    world.frames(200);
    // The camera moves in steps and may end slightly past 3, hence a band and not an exact value.
    // On the way back it must land on starPos exactly, without a leftover from the steps.
    expect(cam.transform.localPosition.x).toBeGreaterThan(2.98);
    expect(cam.transform.localPosition.x).toBeLessThan(3.04);
    world.raise(L.CAR_TURN_RIGHT, false);
    world.raise(L.CAR_TURN_LEFT, false);
    world.frames(1);
    expect([body.angularDamping, sc.trail1!.active]).toEqual([1, false]);
    world.frames(120);
    expect(cam.transform.localPosition).toEqual(sc.starPos);
  });

  it('reports its place every 180 ms, and takes no input above 30.1', async () => {
    await inCity();
    const { car, body } = await boardedTaskCar(world);
    world.raise(L.CAR_SPEED_UP, true);
    const from = world.engine.time;
    world.advance(1000);
    const reports = world.sent(L.SHOW_ROLE_POS).filter((e) => e.time > from);
    expect(reports.length).toBeGreaterThanOrEqual(4);
    // The time is checked once a frame, so a report goes out on the first frame after 180 ms have
    // passed. The gaps are therefore a little longer than 180, and a full second is sure of only
    // four reports or so.
    for (let i = 1; i < reports.length; i++) expect(reports[i].time - reports[i - 1].time).toBeGreaterThan(180);
    expect(round(reports.at(-1)!.args[1] as Vec3Like)).toEqual([-1, 0, 0]);

    const got = impulses(body);
    const p = car.transform.position;
    // At height 33 the car cannot fall back to 30.1 within the 300 ms below. The gas is still
    // held, so an empty list shows that the height is what blocks the input.
    car.transform.position = { x: p.x, y: 33, z: p.z };
    body.linearVelocity = { x: 0, y: 0, z: 0 };
    world.advance(300);
    expect(got).toEqual([]);
    expect(world.sent(L.SHOW_ROLE_POS).filter((e) => e.time > from + 1000)).toEqual([]);
  });
});

describe('a car death', () => {
  it('off the city’s edge: the run ends, the wreck goes, the heroine comes back on foot, the next task car is fresh', async () => {
    await inCity({ doubles: ['FailView'] });
    const s = world.scene;
    const { car, sc } = await boardedTaskCar(world);
    car.transform.position = { x: 360, y: 30, z: 3.17 };
    // A yaw of 90 faces west, as the task car does, so -90 faces east and the gas drives the car
    // over the edge. The loop stops at the first GAME_END and gives up after 900 frames.
    car.transform.rotationEuler = { x: 0, y: -90, z: 0 };
    world.frames(2);
    world.raise(L.CAR_SPEED_UP, true);
    for (let i = 0; i < 900 && !world.sent(L.GAME_END).length; i++) world.frames(1);
    const end = world.sent(L.GAME_END, L.GAME_STATE).slice(-2);
    expect(end.map((e) => [e.event, e.args])).toEqual([
      [L.GAME_END, []],
      [L.GAME_STATE, [true]],
    ]);
    expect([sc.isStop, s.m_stopGame, s.m_car, s.m_carSc]).toEqual([true, true, null, null]);
    // The scene lets go of the car at once, but its node is checked a frame later, so code running
    // in the frame of the death must not count on car.destroyed.
    world.frames(1);
    expect(car.destroyed).toBe(true);
    expect(s.m_carriersList.includes(car)).toBe(false);
    expect([s.m_carCamera!.parent, s.m_carCamera!.active]).toEqual([s.m_mainScene, false]);
    world.advance(600);
    expect(world.shownDouble('FailView')).toHaveLength(1);
    world.answer('FailView');
    world.frames(30);
    expect([s.m_player!.active, s.m_camera!.active, s.m_carCamera!.active, s.m_isInCar]).toEqual([true, true, false, false]);
    expect(round(s.m_player!.transform.position, 0)).toEqual([44, 30, -14]);
    // With the scene's car cleared, the button has nothing to board. If the wreck were still in
    // hand, she would be put into a destroyed car.
    world.raise(L.ROLE_DRIVE_CAR);
    expect(s.m_isInCar).toBe(false);
    const next = await taskCar(world);
    // The next car must be a new node and not the wreck handed out again, and it starts with its
    // driving component disabled like any parked car.
    expect([next === car, next.destroyed, next.getComponent(GamerCar)?.enabled]).toEqual([false, false, false]);
  });
});
