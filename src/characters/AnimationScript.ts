import { ClipStateScript } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import type { ClipRuleOwner } from './CharacterOwner';
import { ENTER_RULES, EXIT_RULES, UPDATE_RULES, rulesByName, type ClipAction } from './clipRules';

const HOOK_RAY_DELAY_MS = 50;
const ON_ENTER = rulesByName(ENTER_RULES);
const ON_UPDATE = rulesByName(UPDATE_RULES);
const ON_EXIT = rulesByName(EXIT_RULES);

/**
 * The clip rules of one animator state of the heroine's or an enemy's model, chosen by the
 * state's name and run for the character that owns the model.
 */
export class AnimationScript extends ClipStateScript {
  name = '';
  m_owner: ClipRuleOwner | null = null;

  override onStateEnter(): void {
    this.run(ON_ENTER.get(this.name));
  }

  override onStateUpdate(): void {
    this.run(ON_UPDATE.get(this.name));
  }

  override onStateExit(): void {
    this.run(ON_EXIT.get(this.name));
  }

  /**
   * Asks the world for the hook ray a little after the throw. The timer belongs to the owner, so
   * destroying the owner (which clears its timers) cancels it.
   */
  armHookRay(): void {
    if (this.m_owner) this.timers()?.once(HOOK_RAY_DELAY_MS, this.m_owner, this.sendHookRay);
  }

  /** For the owner's `onDisable`: a hidden or rebuilt avatar must not get a hook ray. */
  cancelHookRay(): void {
    if (this.m_owner) this.timers()?.clear(this.m_owner, this.sendHookRay);
  }

  private readonly sendHookRay = (): void => {
    ListenerManager.getInstance().trigger(ListenerType.HOOK_RAY);
  };

  private timers() {
    return this.animator.owner.engine?.timer;
  }

  private run(actions: readonly ClipAction[] | undefined): void {
    if (!actions || !this.m_owner) return;
    for (const act of actions) act(this);
  }
}
