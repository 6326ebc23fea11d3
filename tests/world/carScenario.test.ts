// Task 8 at the wheel: the heroine triggers the task, boards its car, drives it along a street
// and round a corner, leaves and boards again, then drives off the city's edge and comes back.
import { afterEach, expect, it } from 'vitest';
import { RigidBody } from '../../src/engine';
import { ListenerType as L } from '../../src/managers/ListenerType';
import { GamerCar } from '../../src/world/GamerCar';
import { CarDriver } from '../support/CarDriver';
import type { World } from '../support/WorldHarness';
import { enterWorld } from '../support/WorldHarness';

let world: World | undefined;
afterEach(() => world?.dispose());

it('task 8: trigger, board, drive a street and a corner, leave, board again, off the edge, back on foot', async () => {
  world = await enterWorld({ save: { mainTask: 8 }, doubles: ['FailView'] });
  await world.settle();
  world.advance(1100);
  const s = world.scene;
  // the task flow has loaded task 8; touching its marker places the task car
  expect(s.m_TaskData?.TaskId).toBe(8);
  world.raise(L.TRIGER_TASK);
  await world.settle();
  const car = s.m_carriersList.at(-1)!;
  expect(s.m_carriersList.filter((c) => c?.name === 'car1')).toEqual([car]);
  expect(car.name).toBe('car1');
  const p0 = car.transform.position;
  s.m_player!.transform.position = { x: p0.x - 2, y: 30, z: p0.z - 2.2 };
  world.frames(2);
  expect(s.m_car).toBe(car);
  world.raise(L.ROLE_DRIVE_CAR);
  world.advance(150);
  expect(s.m_isInCar).toBe(true);

  // west along the lane to the north-south street, round the corner and south along it
  const driver = new CarDriver(world, car);
  expect(driver.lane('z', 43.74, -1, 9, (p) => p.x < -159)).toBe(true);
  driver.turnRight({ x: 0, y: 0, z: -1 });
  expect(driver.lane('x', -163, -1, 12, (p) => p.z < -60)).toBe(true);
  // off the gas, still keeping to the lane, until it stands
  const body = car.getComponent(RigidBody)!;
  expect(driver.lane('x', -163, -1, 0, () => body.linearVelocity.length() < 0.3)).toBe(true);
  driver.letGo();
  expect(driver.travelled).toBeGreaterThan(100);
  expect(driver.minY).toBeGreaterThan(29.9);
  expect(driver.maxY).toBeLessThan(30.1);
  expect(Math.abs(car.transform.position.x + 163)).toBeLessThan(5);

  // out and in again
  world.raise(L.ROLE_LEAVE_CAR);
  expect([s.m_isInCar, s.m_player!.active]).toEqual([false, true]);
  world.frames(2);
  expect(s.m_car).toBe(car);
  world.raise(L.ROLE_DRIVE_CAR);
  world.advance(150);
  expect([s.m_isInCar, s.m_carSc]).toEqual([true, car.getComponent(GamerCar)]);

  // south to the city's edge and over it
  expect(driver.lane('x', -163, -1, 22, () => false)).toBe(false);
  expect(world.sent(L.GAME_END)).toHaveLength(1);
  world.advance(600);
  expect(world.shownDouble('FailView')).toHaveLength(1);
  world.answer('FailView');
  world.frames(30);
  expect([s.m_player!.active, s.m_isInCar, s.m_car, car.destroyed]).toEqual([true, false, null, true]);
  const back = s.m_player!.transform.position;
  expect([back.x, back.z].map((v) => +v.toFixed(1))).toEqual([43.8, -14]);
});
