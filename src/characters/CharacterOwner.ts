import type { Animator, CharacterController, Node } from '../engine';
import type { StateMachineBase } from './StateMachineBase';

/**
 * What the states and the clip rules read of a character's controller. The controllers fill
 * these fields by convention; the clip rules also use the controller as the owner of their timers.
 */
export interface CharacterOwner {
  m_id: number;
  m_model: Node;
  m_animator: Animator;
  m_control: CharacterController;
  m_stateMachine: StateMachineBase;
}

/** What a state reaches through its owner: the model, its animator and its character controller. */
export type StateOwner = Pick<CharacterOwner, 'm_model' | 'm_animator' | 'm_control'>;

/** What the clip rules read of the controller that owns the model (also the owner of their timers). */
export type ClipRuleOwner = Pick<CharacterOwner, 'm_id' | 'm_stateMachine'>;
