import { StateBase } from './StateBase';

/** Walking: the controller moves the heroine itself. */
export class StateWalk extends StateBase {
  override play(): void {
    this.playAt(0);
  }
}
