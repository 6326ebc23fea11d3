import { NodeScript, Vec3, type Node } from '../engine';
import { turnFrontToward } from '../characters/turnFrontToward';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';

const RAISE = 0.2;
const REPORT_MS = 500;
const UP = { x: 0, y: 1, z: 0 };
const HALF_TURN = { x: 0, y: 180, z: 0 };

/**
 * The direction arrow: it rides just above `selfPoint`, points along the ground at `aimPoint`
 * and reports the distance to the HUD at most every 500 ms.
 */
export class SearchComponent extends NodeScript {
  /** the live position of the node the arrow rides on */
  selfPoint = new Vec3();
  /** the point it points at */
  aimPoint = new Vec3();
  /** engine time of the last distance report; 0 before the first */
  countTime = 0;
  model: Node | null = null;
  /** where it rides and where it looks: handed to the transform, which reads them at once */
  private readonly rides = new Vec3();
  private readonly looks = new Vec3();

  override onStart(): void {
    this.model ??= this.owner;
  }

  override onUpdate(): void {
    const self = this.selfPoint;
    const aim = this.aimPoint;
    const model = this.model;
    if (!self || !aim || !model) return;
    const y = self.y + RAISE;
    const t = model.transform;
    t.position = this.rides.set(self.x, y, self.z);
    // the model's tip is its +z: it points along the ground at the goal
    if (!turnFrontToward(t, self, aim)) {
      t.lookAt(this.looks.set(aim.x, y, aim.z), UP);
      t.rotate(HALF_TURN);
    }
    const now = this.engine.time;
    if (this.countTime === 0 || now - this.countTime > REPORT_MS) {
      ListenerManager.getInstance().trigger(L.REFRESH_DISTANCE, self.distanceTo(aim).toFixed(2));
      this.countTime = now;
    }
  }
}
