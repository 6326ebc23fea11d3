import { StateBase } from './StateBase';

/** Letting go of a wall on reaching the ground. */
export class StateWallLeft extends StateBase {
  override play(): void {
    this.playAt(0);
  }
}
