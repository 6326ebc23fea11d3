import { StateBase } from './StateBase';

/** The recovery after a hit: clip `index` (0 when absent or past the list). */
export class StateAttackEnd extends StateBase {
  override play(_name?: string, index?: number): void {
    const i = index ?? 0;
    this.playAt(i < this.m_animationList.length ? i : 0);
  }
}
