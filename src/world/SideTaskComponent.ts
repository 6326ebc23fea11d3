import { NodeScript, RAD2DEG, quatFromEulerDeg, type Node } from '../engine';
import type { SceneItemScript } from '../characters/WorldLink';

const SPIN_DEG = 0.01 * RAD2DEG;
/** a frame's spin about the marker's own y, and about its own z for the flat keys, made once */
const SPIN_Y = quatFromEulerDeg({ x: 0, y: SPIN_DEG, z: 0 });
const SPIN_Z = quatFromEulerDeg({ x: 0, y: 0, z: SPIN_DEG });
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
    const t = this.model.transform;
    // a local turn as `rotate` makes it, on the live rotation; setting it back tells the node it moved
    t.localRotation = t.localRotation.multiply(FLAT_KEYS.includes(this.mId) ? SPIN_Z : SPIN_Y);
  }
}
