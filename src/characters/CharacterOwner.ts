import type { StateOwner } from './StateBase';
import type { StateMachineBase } from './StateMachineBase';

export type { StateOwner };

/**
 * What the states and the clip rules read of a character's controller. The controllers fill
 * these fields by convention; the clip rules also use the controller as the owner of their timers.
 */
export interface CharacterOwner extends StateOwner {
  m_id: number;
  m_stateMachine: StateMachineBase;
}

/** What the clip rules read of the controller that owns the model (also the owner of their timers). */
export type ClipRuleOwner = Pick<CharacterOwner, 'm_id' | 'm_stateMachine'>;
