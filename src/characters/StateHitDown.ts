import { StateBase } from './StateBase';

/** Knocked down: stops the character. */
export class StateHitDown extends StateBase {
  override play(): void {
    this.playAt(0);
  }

  override onUpdateToDo(): void {
    this.stop();
  }
}
