import { StateBase } from './StateBase';

/** Pulling back a hook that found nothing. */
export class StateHookCancel extends StateBase {
  override play(): void {
    this.playAt(0);
  }
}
