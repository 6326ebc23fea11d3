import { NodeScript } from '../engine';

/** What every hit box carries: its owner's id (the heroine 1, enemies from 2) and its damage. */
export class HitBoxScript extends NodeScript {
  mid = 0;
  damage = 0;

  getMid(): number {
    return this.mid;
  }

  getDamage(): number {
    return this.damage;
  }
}
