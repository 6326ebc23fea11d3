import { StateBase } from './StateBase';

/** An enemy's punch, chosen by the enemy: stops it while it strikes. */
export class AIAttackState extends StateBase {
  override play(_name?: string, index?: number): void {
    if (typeof index === 'number') this.playAt(index);
  }

  override onUpdateToDo(): void {
    this.stop();
  }
}
