import { NodeScript, RAD2DEG, type Node } from '../engine';
import type { SceneItemScript } from '../characters/WorldLink';

const SPIN_DEG = 0.01 * RAD2DEG;
/** the helicopter's and the tank's keys lie flat: they turn about their own z */
const FLAT_KEYS = [88, 89];

/** The script on a scene item's marker: the item's type and id, and the marker's spin. */
export class SideTaskComponent extends NodeScript implements SceneItemScript {
  /** the item's type, 1 to 7 */
  dataSource = 0;
  /** the item's id, 1 to 89 */
  mId = 0;
  model: Node | null = null;

  setDataSource(type: number, id: number): void {
    this.dataSource = type;
    this.mId = id;
    this.model = this.owner;
  }

  getDataSource(): number {
    return this.dataSource;
  }

  getTaskId(): number {
    return this.mId;
  }

  override onUpdate(): void {
    if (!this.model) return;
    const flat = FLAT_KEYS.includes(this.mId);
    this.model.transform.rotate({ x: 0, y: flat ? 0 : SPIN_DEG, z: flat ? SPIN_DEG : 0 }, true);
  }
}
