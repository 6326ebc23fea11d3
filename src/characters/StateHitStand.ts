import { StateBase } from './StateBase';

/** Standing up after a knock-down: stops the character. */
export class StateHitStand extends StateBase {
  override play(): void {
    this.playAt(0);
  }

  override onUpdateToDo(): void {
    this.stop();
  }
}
