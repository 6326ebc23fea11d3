import { StateBase } from './StateBase';

/** One shot: the fire clip starts again from its start for every shot. */
export class StateShootFire extends StateBase {
  override play(): void {
    this.playAt(0);
  }
}
