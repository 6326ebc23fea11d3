import type { Vec3Like } from '../engine';
import { RoleStateEnum } from './RoleStateEnum';
import { StateMachineBase } from './StateMachineBase';

/** An enemy's machine: only `hitNormal` may be entered again while current (the next hit clip). */
export class EnemyStateMachine extends StateMachineBase {
  override changeState(e: number, name?: string, index?: number): void {
    this.enter(e, RoleStateEnum.hitNormal)?.play(name, index);
  }

  override onUpdateState(args?: Vec3Like): void {
    this.m_curruntState?.onUpdateToDo(args);
  }

  override onDestroyMachine(): void {
    this.destroyStates();
  }
}
