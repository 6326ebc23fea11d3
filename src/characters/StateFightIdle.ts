import { FightingState } from './FightingState';

/** On guard: faces the target from the 11th call with one on, and stands still. */
export class StateFightIdle extends FightingState {}
