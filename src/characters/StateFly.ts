import { StateBase } from './StateBase';

/** Flying on the hook rope to the wall. */
export class StateFly extends StateBase {
  override play(): void {
    this.playAt(0);
  }
}
