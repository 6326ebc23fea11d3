import { Vec3, type CharacterController, type Node, type Vec3Like } from '../engine';
import { StateBase } from './StateBase';

const aim = new Vec3();

/**
 * The states that walk the model and controller they were handed to a point, turning toward it
 * now and then on the way; near the point they leave the last move in force.
 */
export class WalkToPointState extends StateBase {
  /** moving calls since the last turn */
  countDel = 0;
  upAxe = new Vec3(0, 1, 0);
  m_model: Node | undefined = undefined;
  m_control: CharacterController | undefined = undefined;
  /** nearer than this counts as there */
  protected readonly arrived: number = 0.07;
  protected readonly speed: number = 0.05;
  /** turns once this many moving calls have passed since the last turn */
  protected readonly turnAfter: number = 10;
  /** true: aims at the point at the model's own height and faces it; false: looks at the point itself */
  protected readonly facesPoint: boolean = true;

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
    aim.set(target.x, this.facesPoint ? p.y : target.y, target.z);
    if (aim.distanceTo(p) <= this.arrived) return;
    this.moveToward(aim, this.speed, model, control, p);
    if (this.countDel > this.turnAfter) {
      if (this.facesPoint) this.face(aim, true, model, p);
      else model.transform.lookAt(aim, this.upAxe);
      this.countDel = 0;
    } else this.countDel++;
  }
}
