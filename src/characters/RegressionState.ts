import type { Vec3Like } from '../engine';
import { StateBase } from './StateBase';

/** Going back to the patrol point: steps 0.05 toward it and, from the 11th call on, turns by the look-at alone, so it walks backward. */
export class RegressionState extends StateBase {
  /** calls with a target so far, counted up to 10 */
  countUpdate = 0;

  override play(): void {
    this.playAt(0);
  }

  override onUpdateToDo(target?: Vec3Like): void {
    if (!target) return;
    this.countUpdate = this.faceOrCount(target, this.countUpdate, false);
    this.moveToward(target, 0.05);
  }
}
