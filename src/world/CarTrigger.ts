import { NodeScript, type Collision } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';

const RESUME_MS = 5000;

/**
 * The stop box ahead of a traffic car's nose: a character stepping in stops the car at once,
 * and 5000 ms after one steps out it drives on, unless someone stepped in meanwhile.
 */
export class CarTrigger extends NodeScript {
  /** the route index of its car */
  m_id = -1;

  override onCollisionEnter(c: Collision): void {
    if (!c.other.name.includes('role')) return;
    ListenerManager.getInstance().trigger(L.CAR_MOVE_STATE, true, this.m_id);
    this.engine.timer.clearAll(this);
  }

  override onCollisionExit(c: Collision): void {
    if (!c.other.name.includes('role')) return;
    // a function of its own for each leaving: the timers would replace one another otherwise
    const resume = (): void => {
      ListenerManager.getInstance().trigger(L.CAR_MOVE_STATE, false, this.m_id);
    };
    this.engine.timer.once(RESUME_MS, this, resume);
  }

  override onDestroy(): void {
    this.engine?.timer.clearAll(this);
  }
}
