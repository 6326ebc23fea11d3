import { WalkToPointState } from './WalkToPointState';

/** A pedestrian fleeing to a point at 0.1 a step, looking at it on every 7th moving call; within 0.1, nothing. */
export class EscapeState extends WalkToPointState {
  protected override readonly arrived = 0.1;
  protected override readonly speed = 0.1;
  protected override readonly turnAfter = 5;
  protected override readonly facesPoint = false;
}
