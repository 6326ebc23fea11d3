import { NodeScript, type Collision } from '../engine';

/** A fist's hit box: whose fist it is and what a blow deals. The one it touches does the work. */
export class HandBox extends NodeScript {
  mid = 0;
  damage = 0;

  setMid(id: number, damage: number): void {
    this.mid = id;
    this.damage = damage;
  }

  getMid(): number {
    return this.mid;
  }

  getDamage(): number {
    return this.damage;
  }

  override onCollisionEnter(_c: Collision): void {}
  override onCollisionExit(_c: Collision): void {}
}
