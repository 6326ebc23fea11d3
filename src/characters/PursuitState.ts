import type { Vec3Like } from '../engine';
import { StateBase } from './StateBase';

/** Chasing: faces the target from the 11th call with one on, and steps 0.1 toward it. */
export class PursuitState extends StateBase {
  /** calls with a target so far, counted up to 10 */
  countUpdate = 0;

  override play(): void {
    this.playAt(0);
  }

  override onUpdateToDo(target?: Vec3Like): void {
    if (!target) return;
    this.countUpdate = this.faceOrCount(target, this.countUpdate, true);
    this.moveToward(target, 0.1);
  }
}
