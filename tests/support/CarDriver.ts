// A driver at the pedals and the wheel of a car in the world harness, sending the hub events
// the car overlay would, and keeping count of the ground it covered and its height.
import { RigidBody, type Node, type Vec3Like } from '../../src/engine';
import { ListenerType as L } from '../../src/managers/ListenerType';
import type { World } from './WorldHarness';

/** A driver at the pedals and the wheel, sending what the car overlay would. */
export class CarDriver {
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
