// Models that arrive late: whatever she did meanwhile decides where they go.
import { afterEach, describe, expect, it } from 'vitest';
import { ArmorData } from '../../src/data/ArmorData';
import { ListenerType as L } from '../../src/managers/ListenerType';
import { SceneItemManager } from '../../src/world/SceneItemManager';
import { enterWorld, type World } from '../support/WorldHarness';

let world: World | undefined;
afterEach(() => {
  // Clearing the variable as well as disposing keeps a test that fails inside enterWorld from
  // disposing the previous test's world a second time.
  world?.dispose();
  world = undefined;
});

/** x and z: she settles onto the street on her own */
const ground = (p: { x: number; z: number }): number[] => [p.x, p.z].map((v) => +v.toFixed(2));

/** A new body chosen in the shop whose model is still on its way. */
function changeBodyHeld(w: World): void {
  // The hold has to come before the event, or the model could load at once and nothing would
  // arrive late. In the event's array, 6 sits at index 2 and the slots with -1 name no armor. The
  // test later frees the model by releasing the same spriteA.
  const body = ArmorData.getInstance().getArmorDataById(6)!;
  w.hold(body.spriteA);
  w.save.updateArmorList(3, 6);
  w.raise(L.CHANGE_ARMOR_SPRITE, [-1, -1, 6, -1, -1, -1, -1]);
}

async function inCar(): Promise<World> {
  const w = await enterWorld({ doubles: ['FailView'], save: { mainTask: 4 } });
  w.advance(1100);
  w.raise(L.ADD_CAR, 4, -1, 'car1', { x: 50, y: 30, z: -12 });
  await w.settle();
  w.raise(L.ROLE_DRIVE_CAR);
  w.advance(200);
  expect(w.scene.m_isInCar).toBe(true);
  return w;
}

describe('a body change while she rides, its model arriving after she left', () => {
  it('out of the car: the new avatar stands beside the car, shown, and the sweep follows her', async () => {
    world = await inCar();
    const s = world.scene;
    const car = s.m_car!;
    changeBodyHeld(world);
    world.raise(L.ROLE_LEAVE_CAR);
    // She has already left when this is read, yet the new body has no model. The spot beside the
    // car, x + 3 and z + 1, therefore has to survive until the release below.
    const p = car.transform.position;
    await world.release(ArmorData.getInstance().getArmorDataById(6)!.spriteA);
    world.advance(1100);
    expect(s.m_player?.active).toBe(true);
    expect(ground(s.m_player!.transform.position)).toEqual(ground({ x: p.x + 3, z: p.z + 1 }));
    expect(SceneItemManager.getInstacne().m_player).toBe(s.m_player);
  });

  it('out of the helicopter: the new avatar is shown', async () => {
    world = await enterWorld({ save: { mainTask: 4 } });
    world.advance(1100);
    await world.settle();
    world.raise(L.SIDE_TASK_DONE, 88);
    world.raise(L.ROLE_DRIVE_PLANE);
    world.advance(200);
    changeBodyHeld(world);
    world.raise(L.ROLE_LEAVE_PLANE);
    await world.release(ArmorData.getInstance().getArmorDataById(6)!.spriteA);
    world.advance(1100);
    expect(world.scene.m_player?.active).toBe(true);
  });

  it('the car falls meanwhile: the wreck and the chase camera go, and she respawns shown', async () => {
    world = await inCar();
    const s = world.scene;
    const car = s.m_car!;
    changeBodyHeld(world);
    world.raise(L.GAME_END);
    expect([s.m_car, car.destroyed]).toEqual([null, true]);
    expect([s.m_carCamera!.parent, s.m_carCamera!.active]).toEqual([s.m_mainScene, false]);
    // The fail screen is answered while the model is still held, so the respawn is decided before
    // there is a body to show. The late avatar must then appear at the respawn point, not where
    // the car fell.
    world.answer('FailView');
    await world.release(ArmorData.getInstance().getArmorDataById(6)!.spriteA);
    world.advance(1100);
    expect(s.m_player?.active).toBe(true);
    expect(ground(s.m_player!.transform.position)).toEqual([43.79, -14]);
  });
});

describe('a tank model that arrives after other vehicles', () => {
  it('takes the slot it was given when asked for; a reward car placed meanwhile keeps its entry', async () => {
    world = await enterWorld({ hold: ['tank'] });
    const s = world.scene;
    world.raise(L.ADD_CAR, 4, -1, 'car1', { x: 50, y: 30, z: -12 });
    await world.settle();
    const car = s.m_carriersList.find((n) => n?.name === 'car1');
    await world.release('tank');
    expect(s.tank).not.toBeNull();
    // filter keeps list order, so this result proves that the tank's index is lower than the car's
    // although the tank's model came second. Appending on arrival would give the car first.
    expect(s.m_carriersList.filter((n) => n === car || n === s.tank)).toEqual([s.tank, car]);
  });
});
