import { StateBase } from './StateBase';

/** Death: the named clip, clip `index`, or the first clip. */
export class StateDie extends StateBase {
  override play(name?: string, index?: number): void {
    if (name) this.playClip(name);
    else if (typeof index === 'number' && index < this.m_animationList.length) this.playAt(index);
    else this.playAt(0);
  }
}
