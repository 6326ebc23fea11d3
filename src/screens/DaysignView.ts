import { ClassRegistry } from '../core/ClassRegistry';
import { GameUtils } from '../core/GameUtils';
import { ArmorData } from '../data/ArmorData';
import { SaveData } from '../data/SaveData';
import { NextTaskHandOff } from '../data/NextTaskHandOff';
import type { Point, UIImage, UINode, UIText } from '../engine';
import { BaseView } from '../managers/BaseView';
import { SoundManager } from '../managers/SoundManager';
import { ViewManager } from '../managers/ViewManager';
import { ViewLayer } from '../managers/ViewLayer';
import { Platforms } from '../platform/Platforms';
import { outsideDebug } from '../platform/outsideDebug';
import { PanelAds } from './PanelAds';
import { RewardedVideo } from './RewardedVideo';

const DAYS = 7;
/** a reward below this is an item id, any other a diamond amount */
const ITEM_LIMIT = 100;
const SIGN_TEXT_VIDEO = '暂时使用';
const SIGN_TEXT_NORMAL = '暂不使用';
const NEXT_DAY_COLOR = '#ffe878';
const DAY_COLOR = '#ffffff';

/**
 * The seven-day sign-in: once a calendar day one reward of the cycle, or through a rewarded
 * video three times the diamonds, or the item with twice its price in diamonds.
 */
export class DaysignView extends BaseView {
  override className = 'DaysignView';
  /** the reward of days 1 to 7 */
  rewardData = [1000, 21, 2500, 4000, 5500, 7000, 23];
  /** where the glow stands over the cell of days 1 to 7, in the 1334 x 750 frame */
  blinkPos: Point[] = [
    { x: 368.5, y: 219.5 },
    { x: 513.3, y: 219.5 },
    { x: 667, y: 219.5 },
    { x: 368.5, y: 367.5 },
    { x: 513.5, y: 367.5 },
    { x: 667, y: 367.5 },
    { x: 805.5, y: 287.5 },
  ];
  /** the next sign-in goes through a rewarded video */
  isDouble = false;

  close_btn: UINode | null = null;
  day_img: (UIImage | null)[] = [];
  day_txt: (UIText | null)[] = [];
  done_img: (UINode | null)[] = [];
  blink_img: UINode | null = null;
  double_btn: UINode | null = null;
  video_img: UINode | null = null;
  sign_btn: UIText | null = null;
  video1_img: UINode | null = null;
  hook_box: UINode | null = null;
  hook_btn: UINode | null = null;
  hook_img: UINode | null = null;

  /** a video was asked for and has not answered: the sign-in controls wait for it */
  private readonly video = new RewardedVideo();

  override onShow(): void {
    if (!this.close_btn) this.firstShow();
    this.initView();
    PanelAds.onOpen(this, true);
  }

  private firstShow(): void {
    const node = <T extends UINode = UINode>(name: string) => (this.mViewMap.get(name) ?? null) as T | null;
    this.close_btn = node('close_btn');
    for (let day = 1; day <= DAYS; day++) {
      this.day_img.push(node<UIImage>('day_img' + day));
      this.day_txt.push(node<UIText>('day_txt' + day));
      this.done_img.push(node('done_img' + day));
    }
    this.blink_img = node('blink_img');
    this.double_btn = node('double_btn');
    this.video_img = node('video_img');
    this.sign_btn = node<UIText>('sign_btn');
    this.video1_img = node('video1_img');
    this.hook_box = node('hook_box');
    this.hook_btn = node('hook_btn');
    this.hook_img = node('hook_img');
    this.close_btn?.on('click', this.closeView, this);
    this.hook_btn?.on('click', this.changeDoubleSign, this);
    this.double_btn?.on('click', this.doubleSign, this);
    this.sign_btn?.on('click', this.doubleSign, this);
  }

  /** Due: the same day test as the save record's, on the full local date. */
  checkDaysignTime(time: number): boolean {
    return SaveData.getInstance().checkTime(time);
  }

  /** The days signed in this cycle; once a seventh day is signed, a due sign-in starts a new cycle. */
  private signedCount(due: boolean): number {
    const day = SaveData.getInstance().getDaysignDay();
    return due && day === DAYS ? 0 : day;
  }

  initView(): void {
    const due = this.checkDaysignTime(SaveData.getInstance().getDaysignTime());
    const signed = this.signedCount(due);
    const blink = this.mAnimMap.get('blink');
    const show = (n: UINode | null, v: boolean) => {
      if (n) n.visible = v;
    };
    if (due) {
      const platforms = Platforms.getInstance();
      this.isDouble = platforms.isToutiao() || platforms.isAdAndroid();
      show(this.hook_box, this.isDouble);
      this.showVideoMarks();
      show(this.double_btn, true);
      show(this.sign_btn, true);
      if (this.sign_btn) this.sign_btn.text = SIGN_TEXT_VIDEO;
      show(this.hook_img, false);
      const at = this.blinkPos[signed];
      if (this.blink_img && at) {
        this.blink_img.pos(at.x, at.y);
        this.blink_img.visible = true;
      }
      blink?.play(0, true);
    } else {
      blink?.stop();
      [this.blink_img, this.hook_box, this.double_btn, this.sign_btn].forEach((n) => show(n, false));
      show(this.close_btn, true);
    }
    for (let i = 0; i < DAYS; i++) {
      const done = i < signed;
      const picture = this.day_img[i];
      if (picture) picture.gray = done;
      show(this.done_img[i], done);
      const text = this.day_txt[i];
      if (text) text.color = i === signed ? NEXT_DAY_COLOR : DAY_COLOR;
    }
    this.mAnimMap.get('breath')?.play(0, true);
  }

  private showVideoMarks(): void {
    if (this.video_img) this.video_img.visible = this.isDouble;
    if (this.video1_img) this.video1_img.visible = this.isDouble;
  }

  /** The tick box: ticked means no video. */
  changeDoubleSign(): void {
    SoundManager.getInstance().playSound('tap', 1, 1);
    this.isDouble = !this.isDouble;
    if (this.hook_img) this.hook_img.visible = !this.isDouble;
    this.showVideoMarks();
    if (this.sign_btn) this.sign_btn.text = this.isDouble ? SIGN_TEXT_VIDEO : SIGN_TEXT_NORMAL;
  }

  doubleSign(): void {
    SoundManager.getInstance().playSound('tap', 1, 1);
    if (this.video.isPending) return;
    if (!this.isDouble) {
      this.normalSign();
      return;
    }
    this.video.play({
      watched: () => this.daySign(),
      control: () => this.double_btn,
      asked: () => Platforms.getInstance().reportMonitor(GameUtils.doubleSign),
    });
  }

  /** The video sign-in: three times the diamonds, or the item and twice its price. */
  daySign(): void {
    const save = SaveData.getInstance();
    const views = ViewManager.getInstance();
    const reward = this.dayReward();
    if (reward < ITEM_LIMIT) {
      const item = ArmorData.getInstance().getArmorDataById(reward);
      const money = 2 * (item?.money ?? 0);
      save.updateGotArmorList(reward);
      save.updateMoney(money);
      views.showView('RewardView', ViewLayer.popup, null, 3, money, item?.skin ?? '', item?.name ?? '');
    } else {
      save.updateMoney(3 * reward);
      views.showView('RewardView', ViewLayer.popup, null, 1, 3 * reward);
    }
    this.signed();
  }

  private normalSign(): void {
    outsideDebug()?.reportMonitor(GameUtils.normalSign);
    const save = SaveData.getInstance();
    const views = ViewManager.getInstance();
    const reward = this.dayReward();
    if (reward < ITEM_LIMIT) {
      // the popup then offers no way to the shop; it stays so for the run
      const popup = ClassRegistry.getClass('RewardView') as { RewardDay?: boolean } | undefined;
      if (popup) popup.RewardDay = true;
      const item = ArmorData.getInstance().getArmorDataById(reward);
      save.updateGotArmorList(reward);
      views.showView('RewardView', ViewLayer.popup, null, 2, undefined, item?.skin ?? '', item?.name ?? '');
    } else {
      save.updateMoney(reward);
      views.showView('RewardView', ViewLayer.popup, null, 1, reward);
    }
    this.signed();
  }

  /** The reward of the day to sign, taken when the sign-in is made. */
  private dayReward(): number {
    const due = this.checkDaysignTime(SaveData.getInstance().getDaysignTime());
    return this.rewardData[this.signedCount(due)] ?? this.rewardData[0];
  }

  private signed(): void {
    const save = SaveData.getInstance();
    save.updateDaysignDay();
    save.updateDaysignTime();
    ViewManager.getInstance().hideView('DaysignView');
  }

  closeView(): void {
    SoundManager.getInstance().playSound('tap', 1, 1);
    ViewManager.getInstance().hideView('DaysignView');
    NextTaskHandOff.getInstance().release();
  }
}
