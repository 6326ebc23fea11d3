import { Singletons } from '../../src/core/Singletons';

/**
 * Gives every singleton of the game and the static run state a fresh start: the next
 * `getInstance()` builds a new instance, the run flags take their starting values.
 * A class whose module was never imported has nothing to reset.
 */
export function resetSingletons(): void {
  Singletons.resetAll();
}
