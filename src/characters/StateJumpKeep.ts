import { StateBase } from './StateBase';

/** In the air after the take-off or a fall. */
export class StateJumpKeep extends StateBase {
  override play(): void {
    this.playAt(0);
  }
}
