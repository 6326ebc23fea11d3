import type { Collision } from '../engine';
import { HitBoxScript } from './HitBoxScript';

/** The share each complete set adds to the finisher kick's damage. */
const SUIT_SHARE: Readonly<Record<number, number>> = { 2: 0.15, 3: 0.2, 4: 0.25 };

/** A kick's hit box: whose foot it is and what a kick deals, raised by the worn set. */
export class FootBox extends HitBoxScript {
  /** the worn set, 1 to 4, or -1 (or unset) for none */
  suit: number | undefined = undefined;

  setMid(id: number): void {
    this.mid = id;
  }

  /** Call before `setDamage`: the damage is stored with the set's share. */
  setSuit(n: number): void {
    this.suit = n;
  }

  setDamage(n: number): void {
    this.damage = n + n * (SUIT_SHARE[this.suit ?? -1] ?? 0);
  }

  override onCollisionEnter(_c: Collision): void {}
  override onCollisionExit(_c: Collision): void {}
}
