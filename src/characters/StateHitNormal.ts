import { StateBase } from './StateBase';

/** A hit reaction: the named clip, clip `index`, or else the next clip of its cycle. */
export class StateHitNormal extends StateBase {
  /** the next clip of the cycle: the first hit plays the second clip */
  Index = 1;

  override play(name?: string, index?: number): void {
    if (name) {
      this.playClip(name);
      return;
    }
    if (typeof index === 'number') {
      this.playAt(index);
      return;
    }
    const list = this.m_animationList;
    if (!list.length) return;
    if (this.Index >= list.length) this.Index = 0;
    this.playAt(this.Index);
    this.Index = (this.Index + 1) % list.length;
  }
}
