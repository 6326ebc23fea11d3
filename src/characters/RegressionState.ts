import { FightingState } from './FightingState';

/** Going back to the patrol point: steps 0.05 toward it and, from the 11th call on, turns by the look-at alone, so it walks backward. */
export class RegressionState extends FightingState {
  protected override readonly speed = 0.05;
  protected override readonly halfTurn = false;
}
