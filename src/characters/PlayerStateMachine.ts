import { RoleStateEnum } from './RoleStateEnum';
import { StateMachineBase } from './StateMachineBase';

/** The heroine's machine: only `shoot_fire` may be entered again while current (one per shot). */
export class PlayerStateMachine extends StateMachineBase {
  /** Told of each accepted change to another state, before the new one plays (the combo closes a clip cut short). */
  onLeave: ((from: number | undefined) => void) | null = null;

  override changeState(e: number, name?: string, index?: number): void {
    const from = this.m_curruntStateEnum;
    const state = this.enter(e, RoleStateEnum.shoot_fire);
    if (!state) return;
    if (from !== e) this.onLeave?.(from);
    if (typeof name === 'string' && name !== '') state.play(name);
    else if (typeof index === 'number') state.play(undefined, index);
    else state.play();
  }

  override onUpdateState(): void {
    this.m_curruntState?.onUpdateToDo();
  }

  override onDestroyMachine(): void {
    this.destroyStates();
  }
}
