import { StateBase } from './StateBase';

/** Climbing along a wall. */
export class StateWallMove extends StateBase {
  override play(): void {
    this.playAt(0);
  }
}
