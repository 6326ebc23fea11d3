import { NodeScript, Vec3, type Node } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';

const RAISE = 0.2;
const REPORT_MS = 500;
const UP = { x: 0, y: 1, z: 0 };

/**
 * The direction arrow: it rides just above `selfPoint`, points along the ground at `aimPoint`
 * and reports the distance to the HUD at most every 500 ms.
 */
export class SearchComponent extends NodeScript {
  /** the live position of the node the arrow rides on */
  selfPoint = new Vec3();
  aimPoint = new Vec3(0, 0, 0);
  /** engine time of the last distance report; 0 before the first */
  countTime = 0;
  model: Node | null = null;

  override onStart(): void {
    this.model ??= this.owner;
  }

  override onUpdate(): void {
    const self = this.selfPoint;
    const aim = this.aimPoint;
    const model = this.model;
    if (!self || !aim || !model) return;
    const y = self.y + RAISE;
    model.transform.position = { x: self.x, y, z: self.z };
    model.transform.lookAt({ x: aim.x, y, z: aim.z }, UP);
    // the model's tip is its +z: the turn brings it round to the goal
    model.transform.rotate({ x: 0, y: 180, z: 0 });
    const now = this.engine.time;
    if (this.countTime === 0 || now - this.countTime > REPORT_MS) {
      ListenerManager.getInstance().trigger(L.REFRESH_DISTANCE, self.distanceTo(aim).toFixed(2));
      this.countTime = now;
    }
  }
}
