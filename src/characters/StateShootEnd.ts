import { StateBase } from './StateBase';

/** Lowering the gun. */
export class StateShootEnd extends StateBase {
  override play(): void {
    this.playAt(0);
  }
}
