import { StateBase } from './StateBase';

/** The take-off of a jump. */
export class StateJumpUp extends StateBase {
  override play(): void {
    this.playAt(0);
  }
}
