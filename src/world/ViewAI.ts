import { Animator, type Node } from '../engine';
import type { MissionActionRecord } from '../data/MissionActionRecord';
import { TrackReplay } from './TrackReplay';

const STEP_MS = 32;
/** Models of this family play what they play by themselves: the cutscene only moves them. */
const NO_CLIP_MARK = 'role-4';

/** A cutscene actor: replays its recorded moves and starts each key's clip. */
export class ViewAI extends TrackReplay {
  isRole = true;
  animator: Animator | null = null;
  protected readonly stepMs = STEP_MS;
  protected readonly keepsStartRoll = false;

  protected get moved(): Node | null {
    return this.owner ?? null;
  }

  init(data: { actions: MissionActionRecord[] }): void {
    this.actions = data.actions ?? [];
    this.isRole = !this.owner.name.includes(NO_CLIP_MARK);
    this.animator = this.owner.getComponent(Animator) ?? null;
    this.placeAtFirstKey();
    this.bigIndex = 0;
    this.setSegment();
    this.step();
    if (this.replaying) this.startReplay();
  }

  /** Every key restarts its clip, also when the name repeats. */
  protected override keyReached(key: MissionActionRecord): void {
    if (this.animator && this.isRole && key.state) this.animator.play(key.state, 0, 0);
  }
}
