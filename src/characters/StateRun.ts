import { StateBase } from './StateBase';

/** Running: the controller moves the heroine itself. */
export class StateRun extends StateBase {
  override play(): void {
    this.playAt(0);
  }
}
