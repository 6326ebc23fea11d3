import { NodeScript } from '../engine';
import type { TaskMarkerScript } from '../characters/WorldLink';

/** The task marker's script: which task event the heroine's touch raises (1 start, 2 trigger, 3 target). */
export class MainTaskComponent extends NodeScript implements TaskMarkerScript {
  state = 1;

  initState(state: number): void {
    this.state = state;
  }
}
