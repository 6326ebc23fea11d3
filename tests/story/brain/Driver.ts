// Driving the task vehicle as a player would: the gas held, the steering bar pushed left or
// right of its middle by how the car's way (seen from how it moved) differs from the way to
// the next point, slower in the turns. Against a wall she backs off on the brake; she gets out
// near the goal, or when the car stays stuck.
import type { Hands, Senses, Spot } from '../senses';
import type { Flat } from './StreetMap';

const GAS_TOUCH = 31;
const BAR_TOUCH = 32;
const BRAKE_TOUCH = 33;
const RAD = 180 / Math.PI;
/** within this of the goal she gets out and walks */
export const GET_OUT = 12;
/** degrees off the way before the bar is pushed */
const SLACK = 8;
/** speeds (units a second) kept on a straight and in a turn */
const FAST = 14;
const SLOW = 5;

export class Driver {
  private last: Spot | null = null;
  private heading: Flat | null = null;
  private gas = false;
  private bar: 'left' | 'right' | null = null;
  private stillSince = 0;
  private stuck = 0;
  private backing = false;
  private backUntil = 0;

  constructor(
    private readonly eyes: Senses,
    private readonly hands: Hands,
  ) {}

  /** One look behind the wheel toward `to`; false when she should get out (arrived or stuck). */
  async drive(self: Spot, to: Flat, goal: Flat): Promise<boolean> {
    const now = await this.eyes.now();
    if (Math.hypot(goal.x - self.x, goal.z - self.z) < GET_OUT) return false;
    const moved = this.last ? Math.hypot(self.x - this.last.x, self.z - this.last.z) : 0;
    if (this.last && moved > 0.05) this.heading = { x: self.x - this.last.x, z: self.z - this.last.z };
    if (moved > 0.05 || !this.last) this.stillSince = now;
    this.last = self;
    if (now < this.backUntil) return true;
    if (this.backing) {
      this.backing = false;
      await this.hands.release(BRAKE_TOUCH);
      this.heading = null;
    }
    if (now - this.stillSince > 1.5) {
      // against a wall: back off a little, a few times, before giving the car up
      if (++this.stuck > 3) return false;
      await this.steer(null);
      await this.throttle(false);
      await this.hands.hold('CarControlView/brake_btn', BRAKE_TOUCH);
      [this.backing, this.backUntil, this.stillSince] = [true, now + 1.5, now + 1.5];
      return true;
    }
    if (!this.heading) {
      await this.throttle(true);
      return true;
    }
    // yaw grows counter-clockwise seen from above: a positive difference is a turn to the left
    let off = (Math.atan2(-(to.z - self.z), to.x - self.x) - Math.atan2(-this.heading.z, this.heading.x)) * RAD;
    off = ((off + 540) % 360) - 180;
    await this.steer(Math.abs(off) < SLACK ? null : off > 0 ? 'left' : 'right');
    // slow in the turns: the gas only while the speed suits how far off the way she points
    const speed = moved / 0.1;
    await this.throttle(speed < (Math.abs(off) < 20 ? FAST : SLOW));
    return true;
  }

  private async throttle(on: boolean): Promise<void> {
    if (on === this.gas) return;
    this.gas = on;
    if (on) await this.hands.hold('CarControlView/speed_btn', GAS_TOUCH);
    else await this.hands.release(GAS_TOUCH);
  }

  private async steer(side: 'left' | 'right' | null): Promise<void> {
    if (side === this.bar) return;
    if (this.bar) await this.hands.release(BAR_TOUCH);
    this.bar = side;
    if (side) await this.hands.holdAside('CarControlView/carCtr_btn', BAR_TOUCH, side === 'left' ? 0.1 : 0.9);
  }

  /** Lets go of everything (before getting out). */
  async stop(): Promise<void> {
    await this.steer(null);
    if (this.gas) await this.hands.release(GAS_TOUCH);
    if (this.backing) await this.hands.release(BRAKE_TOUCH);
    this.gas = this.backing = false;
    this.stuck = 0;
    this.last = this.heading = null;
  }
}
