/*
 * Plays clip 0 on entry and does nothing per update.
 */
import { StateBase } from './StateBase';

/** Raising the gun. */
export class StateShootReady extends StateBase {
  override play(): void {
    this.playAt(0);
  }
}
