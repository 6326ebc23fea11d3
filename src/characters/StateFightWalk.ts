import { FightingState } from './FightingState';

/** Closing in on guard: faces the target from the 11th call with one on, and steps 0.05 toward it. */
export class StateFightWalk extends FightingState {
  protected override readonly speed = 0.05;
}
