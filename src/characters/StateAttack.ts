import { StateBase } from './StateBase';

/** A fist combo hit, chosen by the combo index; an index past the list starts nothing. */
export class StateAttack extends StateBase {
  override play(_name?: string, index?: number): void {
    if (typeof index === 'number') this.playAt(index);
  }
}
