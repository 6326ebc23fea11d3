import type { StateOwner } from './CharacterOwner';
import { AnimationManager } from './AnimationManager';
import type { ClipTable } from './AnimationData';
import type { StateMachineBase } from './StateMachineBase';

/**
 * Installs one state per entry of a clip table, in the table's order, each with its list.
 * `steered` hands every state the model and controller it steers (the enemy and the pedestrian).
 * An id without a state class is skipped.
 */
export function installStates(machine: StateMachineBase, table: ClipTable, owner: StateOwner, steered = false): void {
  const factory = AnimationManager.getInstance();
  table.forEachMap(({ key, value }) => {
    const state = factory.createAnimationStateClass(key, owner);
    if (!state) return;
    machine.setState(key, state);
    state.setAnimationList(value);
    if (steered) state.setOwnerComponent(owner.m_model, owner.m_control);
  });
}
