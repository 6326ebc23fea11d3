import type { CharacterOwner } from './CharacterOwner';
import { AnimationScript } from './AnimationScript';

/**
 * Points the clip rules of every layer-0 state of the owner's model at the owner. A model that
 * comes back from the pool keeps its scripts; they are taken over, not added again.
 */
export function addAniatorScript(owner: Pick<CharacterOwner, 'm_animator' | 'm_id' | 'm_stateMachine'>): void {
  for (const state of owner.m_animator.states) {
    const script = state.getScript(AnimationScript) ?? state.addScript(AnimationScript);
    script.m_owner = owner;
    script.name = state.name;
  }
}
