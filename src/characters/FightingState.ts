import type { Vec3Like } from '../engine';
import { StateBase } from './StateBase';

/**
 * The states of a fight and of the way back: given a target, they face it from their 11th such
 * call on (counted over the state's whole life) and step toward it, or stand still at speed 0.
 */
export class FightingState extends StateBase {
  /** calls with a target so far, counted up to 10 */
  countUpdate = 0;
  /** per physics step; 0 stops the character */
  protected readonly speed: number = 0;
  /** false: turned by the look-at alone, back to the target */
  protected readonly halfTurn: boolean = true;

  override play(): void {
    this.playAt(0);
  }

  override onUpdateToDo(target?: Vec3Like): void {
    if (!target) return;
    if (this.countUpdate >= 10) this.face(target, this.halfTurn);
    else this.countUpdate++;
    if (this.speed > 0) this.moveToward(target, this.speed);
    else this.stop();
  }
}
