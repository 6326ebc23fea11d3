import { StateBase } from './StateBase';

/** Throwing the grappling hook. */
export class StateHook extends StateBase {
  override play(): void {
    this.playAt(0);
  }
}
