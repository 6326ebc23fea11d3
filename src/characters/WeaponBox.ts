import { NodeScript } from '../engine';

/** A melee weapon's hit box: whose weapon it is and what a blow deals. */
export class WeaponBox extends NodeScript {
  mid = 0;
  damage = 0;

  setMid(id: number): void {
    this.mid = id;
  }

  setDamage(n: number): void {
    this.damage = n;
  }

  getMid(): number {
    return this.mid;
  }

  getDamage(): number {
    return this.damage;
  }
}
