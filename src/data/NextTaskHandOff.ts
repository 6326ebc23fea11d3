import { Singletons } from '../core/Singletons';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { SaveData } from './SaveData';

/**
 * The story's wait between a settlement and the next task. The settlement holds it in the same
 * write as its pay; the first guided panel to close releases it, which sends `NEXT_MAIN_TASK`
 * once, and the task's advance stores the release. It lives in the save record, so a page closed
 * in between neither replays the task (and pays it again) nor loses it: the next launch moves the
 * task on by itself. `TemperoryData.needNextTask` reads it.
 */
export class NextTaskHandOff {
  private static instance: NextTaskHandOff | null = null;
  static {
    Singletons.onReset(() => (NextTaskHandOff.instance = null));
  }

  /** the guide step a launch found waiting, until the HUD first shows */
  private launchGuide = 0;

  static getInstance(): NextTaskHandOff {
    return (NextTaskHandOff.instance ??= new NextTaskHandOff());
  }

  private get save(): SaveData {
    return SaveData.getInstance();
  }

  /** The story waits for a guided panel. */
  get isHeld(): boolean {
    return this.save.dataArr?.pendingNextTask !== undefined;
  }

  /**
   * The settlement of the current task holds the story, with the guide step it stores (0 for
   * none). Nothing is written here: the caller's next write, its pay, stores it (`inOneWrite`).
   */
  hold(guide = 0): void {
    const save = this.save;
    save.dataArr.pendingNextTask = { task: save.getMainTask(), guide };
  }

  /**
   * Hands the story on when it is held: `NEXT_MAIN_TASK` once, whose advance of the saved task
   * writes the release with it. False when nothing was held.
   */
  release(): boolean {
    if (!this.isHeld) return false;
    delete this.save.dataArr.pendingNextTask;
    ListenerManager.getInstance().trigger(ListenerType.NEXT_MAIN_TASK);
    return true;
  }

  /**
   * At launch, before the world loads: a hand-off that a closed page left waiting moves the saved
   * task on once, in one write with its release; its guide step, unless the guide has gone past
   * it, waits for the HUD's first showing. The task it completed, or null when none waited.
   */
  resumeAtLaunch(): number | null {
    const save = this.save;
    const pending = save.dataArr.pendingNextTask;
    if (!pending) return null;
    delete save.dataArr.pendingNextTask;
    if (pending.task !== save.getMainTask()) {
      // not this task's: the task moved on already; the next write drops it
      console.warn(`save record: a hand-off of task ${pending.task} found at task ${save.getMainTask()} is dropped`);
      return null;
    }
    if (pending.guide && save.getNewGuide() === pending.guide) this.launchGuide = pending.guide;
    save.updateMainTask();
    return pending.task;
  }

  /** The guide step a launch found waiting, once; 0 when there is none. */
  takeLaunchGuide(): number {
    const step = this.launchGuide;
    this.launchGuide = 0;
    return step;
  }
}
