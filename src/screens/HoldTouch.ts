import type { UIPointerEvent } from '../engine';

/**
 * A control held by one touch: pressed when a touch goes down on it, released once when that
 * touch stops being over it. The engine reports a lift, a slide off and a cancelled touch all
 * as `out`, so no way of ending the touch leaves the control held.
 */
export class HoldTouch {
  /** The touch that holds the control; -1 while it is free. */
  touchId = -1;

  /** What an event of the control changes: true the press, false the release, null nothing. */
  change(e: UIPointerEvent): boolean | null {
    if (e.type === 'down') {
      const wasFree = this.touchId === -1;
      // a second finger on a held control takes it over: still one press, one release
      this.touchId = e.touchId;
      return wasFree ? true : null;
    }
    if (e.type === 'out' && e.touchId === this.touchId) {
      this.touchId = -1;
      return false;
    }
    return null;
  }
}
