import { StateBase } from './StateBase';

/** Landing after a fall: stops the character. */
export class StateJumpDown extends StateBase {
  override play(): void {
    this.playAt(0);
  }

  override onUpdateToDo(): void {
    this.stop();
  }
}
