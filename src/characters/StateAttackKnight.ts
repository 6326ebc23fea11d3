import { StateBase } from './StateBase';

/** A melee weapon hit: clip `index`, or else the next clip of its own cycle. */
export class StateAttackKnight extends StateBase {
  /** the next clip of the cycle */
  autoIndex = 0;

  override play(_name?: string, index?: number): void {
    const list = this.m_animationList;
    if (typeof index === 'number' && index < list.length) {
      this.playAt(index);
      return;
    }
    if (!list.length) return;
    this.playAt(this.autoIndex);
    this.autoIndex = (this.autoIndex + 1) % list.length;
  }
}
