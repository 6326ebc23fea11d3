import type { Animator } from './Animator';
import type { AnimatorState } from './AnimatorState';

/**
 * A script on one animator state. `onStateEnter` runs inside the `play` call that starts the
 * state (also when the state playing is played again); `onStateUpdate` once a frame while it
 * plays, after the node scripts' updates; `onStateExit` once when a clip that does not loop
 * reaches its end, never when another play cuts it short.
 */
export class ClipStateScript {
  /** Set when the script is added to a state. */
  state!: AnimatorState;
  animator!: Animator;

  onStateEnter(): void {}
  onStateUpdate(): void {}
  onStateExit(): void {}
}
