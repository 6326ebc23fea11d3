// Task 8 at the wheel: the heroine triggers the task, boards its car, drives it along a street
// and round a corner, leaves and boards again, then drives off the city's edge and comes back.
import { afterEach, expect, it } from 'vitest';
import { RigidBody, type Node, type Vec3Like } from '../../src/engine';
import { ListenerType as L } from '../../src/managers/ListenerType';
import { GamerCar } from '../../src/world/GamerCar';
import type { World } from '../support/WorldHarness';
import { enterWorld } from '../support/WorldHarness';

let world: World | undefined;
afterEach(() => world?.dispose());

/** A driver at the pedals and the wheel, sending what the car overlay would. */
class Driver {
  private readonly held = new Map<string, boolean>();
  private readonly body: RigidBody;
  minY = Infinity;
  maxY = -Infinity;
  travelled = 0;

  constructor(
    private readonly w: World,
    private readonly car: Node,
  ) {
    this.body = car.getComponent(RigidBody)!;
  }

  private hold(event: string, on: boolean): void {
    if ((this.held.get(event) ?? false) === on) return;
    this.held.set(event, on);
    this.w.raise(event, on);
  }

  private get speed(): number {
    return this.body.linearVelocity.length();
  }

  private frame(): void {
    const p = this.car.transform.position.clone();
    this.w.frames(1);
    const q = this.car.transform.position;
    this.travelled += Math.hypot(q.x - p.x, q.z - p.z);
    this.minY = Math.min(this.minY, q.y);
    this.maxY = Math.max(this.maxY, q.y);
  }

  /**
   * Along a lane (x = at for 'x', z = at for 'z') in the direction `sign`, at about `speed`,
   * steering toward a point 25 ahead on the lane, until `done`.
   */
  lane(axis: 'x' | 'z', at: number, sign: number, speed: number, done: (p: Vec3Like) => boolean, maxFrames = 60 * 40): boolean {
    for (let f = 0; f < maxFrames; f++) {
      const p = this.car.transform.position;
      if (done(p)) return true;
      if (this.w.sent(L.GAME_END).length) return false;
      this.hold(L.CAR_SPEED_UP, this.speed < speed);
      const aim = axis === 'x' ? { x: at, z: p.z + 25 * sign } : { x: p.x + 25 * sign, z: at };
      const fw = this.car.transform.forward;
      const dx = aim.x - p.x;
      const dz = aim.z - p.z;
      // positive: the point lies counter-clockwise of the nose, seen from above
      const side = (fw.z * dx - fw.x * dz) / Math.hypot(dx, dz);
      this.hold(L.CAR_TURN_LEFT, side > 0.04);
      this.hold(L.CAR_TURN_RIGHT, side < -0.04);
      this.frame();
    }
    return false;
  }

  /** A right turn at walking pace until the nose points along `to`, then a tap of the left to stop the spin. */
  turnRight(to: Vec3Like): void {
    for (let f = 0; f < 60 * 5; f++) {
      this.hold(L.CAR_SPEED_UP, this.speed < 6);
      this.hold(L.CAR_TURN_RIGHT, true);
      if (this.car.transform.forward.dot(to as never) > 0.97) break;
      this.frame();
    }
    this.hold(L.CAR_TURN_RIGHT, false);
    this.hold(L.CAR_TURN_LEFT, true);
    this.frame();
    this.hold(L.CAR_TURN_LEFT, false);
  }

  letGo(): void {
    for (const e of [L.CAR_TURN_LEFT, L.CAR_TURN_RIGHT, L.CAR_SPEED_UP]) this.hold(e, false);
  }
}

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
  const driver = new Driver(world, car);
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
