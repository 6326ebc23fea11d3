import { StateMachineBase } from './StateMachineBase';

/** The pedestrian's machine: no state is entered again while current; its states play their first clip. */
export class NPCStateMachine extends StateMachineBase {
  override changeState(e: number): void {
    this.enter(e, null)?.play();
  }
}
