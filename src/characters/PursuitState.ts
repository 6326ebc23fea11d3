import { FightingState } from './FightingState';

/** Chasing: faces the target from the 11th call with one on, and steps 0.1 toward it. */
export class PursuitState extends FightingState {
  protected override readonly speed = 0.1;
}
