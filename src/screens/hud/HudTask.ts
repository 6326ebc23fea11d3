import { MainTaskDataModel } from '../../data/MainTaskDataModel';
import type { UINode, UIText } from '../../engine';
import { Platforms } from '../../platform/Platforms';
import { HudPanel } from './HudPanel';

export interface HudTaskNodes {
  task_txt: UIText | null;
  dist_txt: UIText | null;
  lottery_btn: UINode | null;
  freeDiamond_btn: UINode | null;
  weapon_btn: UINode | null;
  suit_btn1: UINode | null;
  suit_btn2: UINode | null;
  suit_btn3: UINode | null;
}

/** What the task-dependent controls ask of the free-diamond panel. */
export interface HudTaskLink {
  /** the free-diamond countdown set up, in the tasks that offer free diamonds */
  freeDiamondSetUp(): void;
}

/** The current task's name and the distance to its goal, and the controls the task number shows. */
export class HudTask extends HudPanel implements HudTaskNodes {
  declare readonly task_txt: UIText | null;
  declare readonly dist_txt: UIText | null;
  declare readonly lottery_btn: UINode | null;
  declare readonly freeDiamond_btn: UINode | null;
  declare readonly weapon_btn: UINode | null;
  declare readonly suit_btn1: UINode | null;
  declare readonly suit_btn2: UINode | null;
  declare readonly suit_btn3: UINode | null;

  /** the task number whose name was last looked up */
  private namedTask = -1;

  constructor(
    nodes: HudTaskNodes,
    private readonly link: HudTaskLink,
  ) {
    super();
    Object.assign(this, nodes);
  }

  refreshDistance(text: string): void {
    if (this.dist_txt) this.dist_txt.text = text;
    // the settlement shows the HUD again before the next task is saved: the name follows the task
    // the distance is measured for, or it would read the finished task's all through the next one
    this.showTaskName();
  }

  /** The saved task's name; all tasks done (no record), the text stays as it was. */
  showTaskName(): void {
    this.namedTask = this.save.getMainTask();
    const record = MainTaskDataModel.getInstance().getTaskDataById(this.namedTask);
    if (record && this.task_txt) this.task_txt.text = record.Name;
  }

  /**
   * Once a frame: a task saved while the HUD shows (the settlement shows the HUD before it hands
   * on) brings its name before the frame is drawn, not only with the first distance.
   */
  followSavedTask(): void {
    if (this.save.getMainTask() !== this.namedTask) this.showTaskName();
  }

  resetUI(task: number): void {
    const show = (n: UINode | null, v: boolean) => {
      if (n) n.visible = v;
    };
    const suits = (v: boolean) => [this.suit_btn1, this.suit_btn2, this.suit_btn3].forEach((n) => show(n, v));
    if (task === 13) return;
    if (task >= 1 && task <= 6) {
      show(this.lottery_btn, false);
      show(this.freeDiamond_btn, false);
      show(this.weapon_btn, task >= 5);
      if (task <= 5) suits(false);
      return;
    }
    const platforms = Platforms.getInstance();
    show(this.lottery_btn, true);
    show(this.freeDiamond_btn, platforms.isToutiao() || platforms.isAdAndroid());
    show(this.weapon_btn, true);
    this.link.freeDiamondSetUp();
  }
}
