import { AppStage } from '../core/AppStage';
import type { TaskTalkRecord } from '../data/TaskTalkRecord';
import { TaskTalkDataModel } from '../data/TaskTalkDataModel';
import type { UIImage, UINode, UIText } from '../engine';
import { BaseView } from '../managers/BaseView';
import type { ViewArgs } from '../managers/ViewArgs';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { ViewManager } from '../managers/ViewManager';

const PORTRAITS = 'res/viewImge/YinDao/';

/**
 * The story's dialogue, in two forms: a caption box that a cutscene fills cue by cue (with a
 * skip label), or a dialogue box that plays its lines by itself, one every 1500 ms, pausing the
 * enemies until the last line has had its time.
 */
export class TalkView extends BaseView {
  static readonly LINE_MS = 1500;

  override className = 'TalkView';
  talkData: TaskTalkRecord | null = null;
  talkList: string[] = [];
  imgList: string[] = [];
  talkIndex = 0;

  view_box: UINode | null = null;
  ui_box: UINode | null = null;
  viewtalk_txt: UIText | null = null;
  uitalk_txt: UIText | null = null;
  role_img: UIImage | null = null;
  role_img2: UIImage | null = null;
  end_btn: UINode | null = null;

  private get timer() {
    return AppStage.engine!.timer;
  }

  override onShow(...[talkId, caption]: ViewArgs['TalkView']): void {
    if (!this.view_box) this.firstShow();
    this.talkData = TaskTalkDataModel.getInstance().getTalkDataByTalkId(talkId ?? '');
    if (caption === true) {
      // the captions hold the view until the cutscene ends: a dialogue still playing would hide it
      this.stopDialogue();
      this.setBoxes(true, false);
      if (this.viewtalk_txt) this.viewtalk_txt.text = '';
      return;
    }
    this.setBoxes(false, true);
    if (this.uitalk_txt) this.uitalk_txt.text = '';
    this.dropPlayedLines();
    this.appendLines(this.talkData);
    this.talkIndex = 0;
    if (this.talkList.length === 0) {
      this.nothingToSay();
      return;
    }
    this.showGuideTalk();
    this.timer.loop(TalkView.LINE_MS, this, this.showGuideTalk);
  }

  private firstShow(): void {
    const node = (name: string) => this.mViewMap.get(name) ?? null;
    this.view_box = node('view_box');
    this.ui_box = node('ui_box');
    this.viewtalk_txt = node('viewtalk_txt') as UIText | null;
    this.uitalk_txt = node('uitalk_txt') as UIText | null;
    this.role_img = node('role_img') as UIImage | null;
    this.role_img2 = node('role_img2') as UIImage | null;
    this.end_btn = node('end_btn');
    this.end_btn?.on('click', this.endView, this);
    ListenerManager.getInstance().register(ListenerType.VIEW_SHOW_TALK, this, this.showTalkText);
  }

  private setBoxes(caption: boolean, dialogue: boolean): void {
    if (this.view_box) this.view_box.visible = caption;
    if (this.ui_box) this.ui_box.visible = dialogue;
  }

  /** Lines before the one on screen have been played: a new showing does not play them again. */
  private dropPlayedLines(): void {
    const played = Math.max(0, this.talkIndex - 1);
    this.talkList.splice(0, played);
    this.imgList.splice(0, played);
  }

  /** Each line with its own portrait (empty where the record has none), so the two lists stay in step. */
  private appendLines(record: TaskTalkRecord | null): void {
    if (!record) return;
    for (const field of Object.keys(record)) {
      if (!field.includes('Talk') || field === 'TalkId') continue;
      this.talkList.push(record[field]);
      this.imgList.push(record[field.replace('Talk', 'Body')] ?? '');
    }
  }

  /** A dialogue without lines: no box, the enemies go on, and the view goes once this showing is over. */
  private nothingToSay(): void {
    this.setBoxes(false, false);
    this.timer.clear(this, this.showGuideTalk);
    ListenerManager.getInstance().trigger(ListenerType.START_ENEMYAI, false);
    this.timer.frameOnce(1, this, this.hideIfSilent);
  }

  private hideIfSilent(): void {
    if (this.talkList.length === 0 && !this.view_box?.visible) ViewManager.getInstance().hideView('TalkView');
  }

  showGuideTalk(): void {
    const hub = ListenerManager.getInstance();
    if (this.talkIndex < this.talkList.length) {
      if (this.uitalk_txt) this.uitalk_txt.text = this.talkList[this.talkIndex];
      const portrait = this.imgList[this.talkIndex];
      if (portrait && this.role_img) this.role_img.skin = PORTRAITS + portrait;
      this.talkIndex++;
      hub.trigger(ListenerType.START_ENEMYAI, true);
      return;
    }
    this.stopDialogue();
    ViewManager.getInstance().hideView('TalkView');
    hub.trigger(ListenerType.START_ENEMYAI, false);
  }

  private stopDialogue(): void {
    this.talkList = [];
    this.imgList = [];
    this.talkIndex = 0;
    this.timer.clear(this, this.showGuideTalk);
  }

  /** A caption cue ("Talk2"): its line and portrait; a cue the record lacks keeps what is shown. */
  showTalkText(key: string): void {
    const line = this.talkData?.[key];
    if (!line) return;
    if (this.viewtalk_txt) this.viewtalk_txt.text = line;
    const portrait = this.talkData?.[key.replace('Talk', 'Body')];
    if (portrait && this.role_img2) this.role_img2.skin = PORTRAITS + portrait;
  }

  endView(): void {
    ListenerManager.getInstance().trigger(ListenerType.JUMP_MISSION_VIEW);
  }
}
