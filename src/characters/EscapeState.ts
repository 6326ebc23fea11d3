import { Vec3, type CharacterController, type Node, type Vec3Like } from '../engine';
import { StateBase } from './StateBase';

const ARRIVED = 0.1;
const to = new Vec3();

/** A pedestrian fleeing to a point, turning toward it by the look-at on every 7th moving call. */
export class EscapeState extends StateBase {
  /** moving calls since the last turn */
  countDel = 0;
  upAxe = new Vec3(0, 1, 0);
  m_model: Node | undefined = undefined;
  m_control: CharacterController | undefined = undefined;

  override setOwnerComponent(a: Node, b: CharacterController): void {
    this.m_model = a;
    this.m_control = b;
  }

  override play(): void {
    this.playAt(0);
  }

  override onUpdateToDo(target?: Vec3Like): void {
    const model = this.m_model;
    const control = this.m_control;
    if (!target || !model || !control) return;
    if (to.set(target.x, target.y, target.z).distanceTo(model.transform.position) <= ARRIVED) return;
    this.moveToward(target, 0.1, model, control);
    if (this.countDel > 5) {
      model.transform.lookAt(target, this.upAxe);
      this.countDel = 0;
    } else this.countDel++;
  }
}
