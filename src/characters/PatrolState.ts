import { Vec3, type CharacterController, type Node, type Vec3Like } from '../engine';
import { StateBase } from './StateBase';

const ARRIVED = 0.07;
const aim = new Vec3();

/** Walking to a patrol point, turning toward it on every 12th moving call; near it, nothing. */
export class PatrolState extends StateBase {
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
    const p = model.transform.position;
    aim.set(target.x, p.y, target.z);
    if (aim.distanceTo(p) <= ARRIVED) return;
    this.moveToward(aim, 0.05, model, control);
    if (this.countDel > 10) {
      this.face(aim, true, model);
      this.countDel = 0;
    } else this.countDel++;
  }
}
