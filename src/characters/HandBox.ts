import type { Collision } from '../engine';
import { HitBoxScript } from './HitBoxScript';

/** A fist's hit box: whose fist it is and what a blow deals. The one it touches does the work. */
export class HandBox extends HitBoxScript {
  setMid(id: number, damage: number): void {
    this.mid = id;
    this.damage = damage;
  }

  override onCollisionEnter(_c: Collision): void {}
  override onCollisionExit(_c: Collision): void {}
}
