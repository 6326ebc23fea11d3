import { StateBase } from './StateBase';

/** Clinging to a wall. */
export class StateWallStay extends StateBase {
  override play(): void {
    this.playAt(0);
  }
}
