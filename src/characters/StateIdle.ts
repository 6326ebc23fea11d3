/*
 * Starts clip 0 on entry and sends a zero move each update.
 */
import { StateBase } from './StateBase';

/** Standing: stops the character. */
export class StateIdle extends StateBase {
  override play(): void {
    this.playAt(0);
  }

  override onUpdateToDo(): void {
    this.stop();
  }
}
