import { HitBoxScript } from './HitBoxScript';

/** A melee weapon's hit box: whose weapon it is and what a blow deals. */
export class WeaponBox extends HitBoxScript {
  setMid(id: number): void {
    this.mid = id;
  }

  setDamage(n: number): void {
    this.damage = n;
  }
}
