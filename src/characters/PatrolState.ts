import { WalkToPointState } from './WalkToPointState';

/** Walking to a patrol point at 0.05 a step, facing it on every 12th moving call; within 0.07, nothing. */
export class PatrolState extends WalkToPointState {}
