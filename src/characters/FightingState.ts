import { Vec3, type Vec3Like } from '../engine';
import { StateBase } from './StateBase';

/** where it stands, for this call's turn and step only */
const _here = new Vec3();

/**
 * The states of a fight and of the way back: given a target, they face it from their 11th such
 * call on (counted over the state's whole life) and step toward it, or stand still at speed 0.
 */
export class FightingState extends StateBase {
  /** calls with a target so far, counted up to 10 */
  countUpdate = 0;
  /** per physics step; 0 stops the character */
  protected readonly speed: number = 0;
  /** false: turned by the look-at alone, back to the target */
  protected readonly halfTurn: boolean = true;

  override play(): void {
    this.playAt(0);
  }

  override onUpdateToDo(target?: Vec3Like): void {
    if (!target) return;
    const turns = this.countUpdate >= 10;
    // one read of where it stands serves the turn and the step: a turn does not move it
    const model = this.m_owner.m_model;
    const here = turns || this.speed > 0 ? model.transform.getWorldPosition(_here) : undefined;
    if (turns) this.face(target, this.halfTurn, model, here);
    else this.countUpdate++;
    if (this.speed > 0) this.moveToward(target, this.speed, model, this.m_owner.m_control, here);
    else this.stop();
  }
}
