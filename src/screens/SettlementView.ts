import { GameUtils } from '../core/GameUtils';
import { ArmorData } from '../data/ArmorData';
import type { ArmorRecord } from '../data/ArmorRecord';
import type { MainTaskData } from '../data/MainTaskData';
import { NextTaskHandOff } from '../data/NextTaskHandOff';
import { SaveData } from '../data/SaveData';
import type { UIImage, UINode, UIText } from '../engine';
import { BaseView } from '../managers/BaseView';
import type { ViewArgs } from '../managers/ViewArgs';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { SoundManager } from '../managers/SoundManager';
import { ToastManager } from '../managers/ToastManager';
import { ViewManager } from '../managers/ViewManager';
import { ViewLayer } from '../managers/ViewLayer';
import { Platforms } from '../platform/Platforms';
import { Platforms_Android } from '../platform/Platforms_Android';
import { outsideDebug } from '../platform/outsideDebug';
import { itemPicture } from './itemPicture';
import { RewardedVideo, showVideoTips, VideoTips } from './RewardedVideo';
import { ScreenAds } from './ScreenAds';

type Column = 'normal' | 'video';

/**
 * The guide step each settled task stores before the story goes on, by the way its reward was
 * taken (the double in debug mode counts as normal); none sends the next task at once. Tasks
 * with an item hand on through the item popup instead.
 */
const HAND_OFF: Record<number, Record<Column, number | null>> = {
  3: { normal: 3, video: 3 },
  4: { normal: 7, video: null },
  5: { normal: null, video: 7 },
  6: { normal: 8, video: 8 },
  8: { normal: 10, video: 10 },
  9: { normal: 11, video: 11 },
  12: { normal: 13, video: 13 },
};

/**
 * Offset of the money from the centre when an item stands beside it; without an item the money
 * sits at 0.
 */
const MONEY_BESIDE_ITEM = -150;
const SHARE_REWARD = 2000;
/** recordings shorter than this many seconds are not offered for sharing */
const SHARE_MIN_SECONDS = 15;
/**
 * Once popTime1 reaches the first limit or popTime2 the second, an early close brings just the
 * notice. Nothing in this class resets the counters, so they add up over all showings of the same
 * view object.
 */
const RETRY_DECLINES = 5;
const RETRY_ACCEPTS = 2;

/**
 * Mission complete: pays the task's reward, or the double for a video (free on the first task),
 * gives its item, and hands the story on at once or through the next guided panel.
 */
export class SettlementView extends BaseView {
  static readonly DOUBLE_TOAST = '双倍领取成功+';
  static readonly FIRST_GUIDE_TEXT = '领取任务奖励';
  override className = 'SettlementView';
  reward = 0;
  rewardItem: ArmorRecord | null = null;
  /**
   * State of the check box: true sends the next collect tap to the video. The first task ignores
   * it, since getReward tests the task first.
   */
  doubleSign = false;
  /**
   * Flips at each share offer, so the share popup and the plain share button take turns, starting
   * with the popup.
   */
  isShare = true;
  popTime1 = 0;
  popTime2 = 0;

  money_ctn: UINode | null = null;
  reward_txt1: UIText | null = null;
  item_ctn: UINode | null = null;
  item_img: UIImage | null = null;
  item_txt: UIText | null = null;
  get_btn1: UINode | null = null;
  get_txt1: UIText | null = null;
  video_img1: UINode | null = null;
  get_btn2: UINode | null = null;
  get_txt2: UIText | null = null;
  video_img2: UINode | null = null;
  hook_box: UINode | null = null;
  hook_btn: UINode | null = null;
  hook_img: UINode | null = null;
  icon_btn: UINode | null = null;
  icon_txt: UINode | null = null;
  get_btn3: UINode | null = null;
  finger_img: UINode | null = null;
  popBox: UINode | null = null;
  cancel_btn: UINode | null = null;
  sure_btn: UINode | null = null;
  /** the collect button tapped last: a failed double on Huawei hides it */
  private askedBy: UINode | null = null;
  /**
   * One object serves both the collect buttons and the retry box, so a video pending from either
   * blocks the other.
   */
  private readonly video = new RewardedVideo();

  private get handOff(): NextTaskHandOff {
    return NextTaskHandOff.getInstance();
  }
  private get save() {
    return SaveData.getInstance();
  }
  private get views() {
    return ViewManager.getInstance();
  }
  private get hub() {
    return ListenerManager.getInstance();
  }
  private get task(): number {
    return this.save.getMainTask();
  }

  override onShow(...[record]: ViewArgs['SettlementView']): void {
    Platforms_Android.getInstance().showInsertAd();
    SoundManager.getInstance().playSound('win', 1, 1);
    if (!this.get_btn1) this.firstShow();
    this.show(this.popBox, false);
    // a withdrawn double offer lasts one showing
    this.show(this.get_btn1, true);
    this.show(this.get_btn2, true);
    this.mAnimMap.get('begin')?.play(0, false);
    const task = this.task;
    if (task === 1) this.firstTaskButtons();
    else this.doubleOffer();
    this.mAnimMap.get('double')?.play(0, true);
    if (!GameUtils.isDebug) {
      this.shareOffer();
      if (task > 3) ScreenAds.showAll(this);
    }
    if (record) this.showReward(record);
    if (!Platforms.getInstance().isToutiao()) this.show(this.icon_btn, false);
  }

  override onDisable(): void {
    const double = this.mAnimMap.get('double');
    if (double?.isPlaying) double.stop();
    outsideDebug()?.hideBanner();
  }

  private show(n: UINode | null, visible: boolean): void {
    if (n) n.visible = visible;
  }

  private firstShow(): void {
    const node = <T extends UINode>(name: string) => (this.mViewMap.get(name) ?? null) as T | null;
    // Each entry is both a node name in the scene and a field of this class, so the two must stay
    // spelled alike. A node that is not found leaves its field null, which show() and the optional
    // calls tolerate.
    for (const name of [
      'money_ctn',
      'reward_txt1',
      'item_ctn',
      'item_img',
      'item_txt',
      'get_btn1',
      'get_txt1',
      'video_img1',
      'get_btn2',
      'get_txt2',
      'video_img2',
      'hook_box',
      'hook_btn',
      'hook_img',
      'icon_btn',
      'icon_txt',
      'get_btn3',
      'finger_img',
      'popBox',
      'cancel_btn',
      'sure_btn',
    ] as const) {
      this[name] = node(name);
    }
    this.mAnimMap.get('icon')?.play(0, true);
    // The closure passes on which button was tapped, so a failed video can hide that one.
    for (const button of [this.get_btn1, this.get_btn2, this.get_btn3]) button?.on('click', () => this.collectFrom(button), this);
    this.hook_btn?.on('click', this.onChangeIsDouble, this);
    this.icon_btn?.on('click', this.shareVideo, this);
    this.cancel_btn?.on('click', this.cancelPopBox, this);
    this.sure_btn?.on('click', this.surePopBox, this);
    this.hub.register(ListenerType.REFRESH_SHARE_BTN, this, this.refreshShareBtn);
  }

  private firstTaskButtons(): void {
    this.show(this.finger_img, true);
    this.mAnimMap.get('hand')?.play(0, true);
    if (this.get_txt1) this.get_txt1.text = '双倍领取';
    if (this.get_txt2) this.get_txt2.text = '领取继续';
    this.show(this.video_img1, false);
    this.show(this.video_img2, false);
    this.show(this.hook_box, false);
    this.show(this.get_btn3, false);
    this.views.showView('NewGuideView', ViewLayer.guide, null, null, 1, false, SettlementView.FIRST_GUIDE_TEXT);
  }

  /**
   * The offer depends on the platform: with it the box starts ticked and the button shows the
   * video mark; without it doubleSign is false and a collect tap pays the plain reward.
   */
  private doubleOffer(): void {
    this.hideFinger();
    const platforms = Platforms.getInstance();
    const offered = platforms.isToutiao() || platforms.isAdAndroid();
    this.show(this.video_img1, offered);
    this.show(this.hook_box, offered);
    this.doubleSign = offered;
    if (this.get_txt1) this.get_txt1.text = offered ? '双倍领取' : '领取';
    if (this.get_txt2) this.get_txt2.text = '领取继续';
    this.show(this.video_img2, false);
    // The player may have unticked the box in an earlier showing, so the tick is put back to agree
    // with doubleSign.
    this.show(this.hook_img, true);
    this.show(this.get_btn3, false);
  }

  private hideFinger(): void {
    this.show(this.finger_img, false);
    this.mAnimMap.get('hand')?.stop();
  }

  /**
   * The item is optional: when the id finds no armor record, rewardItem is falsy, the item box
   * hides and the payment paths take their branch without an item.
   */
  private showReward(record: MainTaskData): void {
    this.reward = record.Reward;
    if (this.reward_txt1) this.reward_txt1.text = String(this.reward);
    this.rewardItem = ArmorData.getInstance().getArmorDataById(record.RewardItem);
    const item = this.rewardItem;
    this.show(this.item_ctn, !!item);
    if (item) {
      if (this.item_img) this.item_img.skin = itemPicture(item.skin);
      if (this.item_txt) this.item_txt.text = item.name;
    }
    if (this.money_ctn) this.money_ctn.centerX = item ? MONEY_BESIDE_ITEM : 0;
  }

  // ---- the check box ----------------------------------------------------------------------

  onChangeIsDouble(): void {
    this.setDouble(!this.doubleSign);
  }

  /**
   * Keeps the flag, tick, video mark and caption in step; changing doubleSign alone would leave
   * the button promising the wrong sum.
   */
  private setDouble(on: boolean): void {
    this.doubleSign = on;
    this.show(this.hook_img, on);
    this.show(this.video_img1, on);
    if (this.get_txt1) this.get_txt1.text = on ? '双倍领取' : '领取';
  }

  // ---- collecting -------------------------------------------------------------------------

  private collectFrom(button: UINode | null): void {
    // Stored before getReward runs, because the video's failure branch reads askedBy to know what
    // to hide.
    this.askedBy = button;
    this.getReward();
  }

  getReward(): void {
    // the video's answer decides; taps before it change nothing
    if (this.video.isPending) return;
    if (this.task === 1) this.firstTaskReward();
    else if (this.doubleSign) this.getDoubleReward();
    else this.getNormalReward();
  }

  private firstTaskReward(): void {
    this.hideFinger();
    outsideDebug()?.reportMonitor(GameUtils.firstDoubleReward);
    this.pay(2 * this.reward);
    this.hideSelf();
    if (this.rewardItem) {
      this.showItem(2);
      return;
    }
    // a first task without an item still hands on, with the HUD back and the bubble gone
    this.views.hideView('NewGuideView');
    this.showHud();
    this.handOff.release();
  }

  getNormalReward(): void {
    SoundManager.getInstance().playSound('tap', 1, 1);
    this.hideFinger();
    this.showHud();
    const step = this.guideStep('normal');
    this.pay(this.reward, step);
    this.hideSelf();
    if (this.rewardItem) this.showItem(2);
    else this.handOn(step);
    outsideDebug()?.reportMonitor(GameUtils.settlementNormal, this.task);
  }

  getDoubleReward(): void {
    const task = this.task;
    this.video.play({
      asked: () => Platforms.getInstance().reportMonitor(GameUtils.settlementDouble, task),
      // In debug mode play() grants at once, and the column matters for some tasks: on task 4
      // 'normal' stores guide step 7, while 'video' goes straight to the next task.
      watched: () => this.doubleWatched(GameUtils.isDebug ? 'normal' : 'video'),
      closedEarly: () => this.offerRetry(),
      // Replaces the default of RewardedVideo, which would hide the button but leave doubleSign
      // set, so the other button would ask for a video again.
      failedOnHuawei: () => this.withdrawDouble(),
      control: () => this.askedBy,
    });
  }

  private doubleWatched(column: Column): void {
    const double = 2 * this.reward;
    const step = this.guideStep(column);
    this.pay(double, step);
    this.hideSelf();
    if (this.rewardItem) {
      this.showItem(3, double);
      return;
    }
    this.showHud();
    const toast = ToastManager.getInstance();
    toast.pushToast(SettlementView.DOUBLE_TOAST + double);
    toast.showToast();
    this.handOn(step);
  }

  /**
   * No video on Huawei: the collect button that asked hides like the other sites' controls, and
   * the double offer goes for this showing, so the remaining button collects the normal reward.
   */
  private withdrawDouble(): void {
    this.show(this.askedBy, false);
    this.setDouble(false);
    this.show(this.hook_box, false);
  }

  /**
   * Pays the money and the item, with the story held and the guide step stored, in one write:
   * a page closed after it finds the task paid and moves it on at the next launch, and one
   * closed before it plays the task's end again.
   */
  private pay(money: number, step = 0): void {
    const save = this.save;
    save.inOneWrite(() => {
      this.handOff.hold(step);
      save.updateMoney(money);
      if (this.rewardItem) save.updateGotArmorList(this.rewardItem.armorId);
      if (step) save.updateNewGuide(step);
    });
  }

  /** The item popup shows the item given (type 3 with the money figure). */
  private showItem(type: 2 | 3, money?: number): void {
    const item = this.rewardItem!;
    if (type === 3) this.views.showView('RewardView', ViewLayer.popup, null, 3, money, item.skin, item.name);
    else this.views.showView('RewardView', ViewLayer.popup, null, 2, undefined, item.skin, item.name);
  }

  /** The guide step that waits for the next task, 0 for none; an item hands on through its popup instead. */
  private guideStep(column: Column): number {
    return this.rewardItem ? 0 : (HAND_OFF[this.task]?.[column] ?? 0);
  }

  /** Without an item: the stored guide step runs and its panel hands on, or the story goes on at once. */
  private handOn(step: number): void {
    if (!step) {
      this.handOff.release();
      this.showFirstLottery();
      return;
    }
    this.hub.trigger(ListenerType.NEW_GUIDE_STEP);
  }

  /**
   * Opens no view itself; it updates the save, and only while the new-player value is 2 and the
   * first-lottery value is still 0.
   */
  showFirstLottery(): void {
    const save = this.save;
    if (save.getIsNewPlayer() === 2 && save.getFirstShowLottery() === 0) save.updateFirstShowLattery();
  }

  private showHud(): void {
    this.views.showView('GameView', ViewLayer.main);
  }

  private hideSelf(): void {
    this.views.hideView('SettlementView');
  }

  // ---- the retry box ----------------------------------------------------------------------

  private offerRetry(): void {
    // Two accepted retries or five declines end the offer: with popTime2 at 2, the next early
    // close shows the notice.
    if (this.popTime1 >= RETRY_DECLINES || this.popTime2 >= RETRY_ACCEPTS) {
      showVideoTips(VideoTips.closedEarly);
      return;
    }
    this.show(this.popBox, true);
    // A retry that fails on Huawei hides sure_btn as its control, so the button must be shown
    // again each time the box opens.
    this.show(this.sure_btn, true);
    Platforms.getInstance().reportMonitor(GameUtils.systemTipsShow, this.task);
  }

  /**
   * Declining closes just the box; the collect buttons beneath still work.
   */
  cancelPopBox(): void {
    Platforms.getInstance().reportMonitor(GameUtils.systemTipsCancle, this.task);
    this.show(this.popBox, false);
    this.popTime1++;
  }

  surePopBox(): void {
    // Tested before counting, so a tap ignored during a pending video does not use up one of the
    // accepted retries.
    if (this.video.isPending) return;
    Platforms.getInstance().reportMonitor(GameUtils.systemTipsSure, this.task);
    this.show(this.popBox, false);
    this.popTime2++;
    // No closedEarly branch is given, so closing this video early shows the notice and does not
    // reopen the box. The acceptance has been counted by then, however the video ends.
    this.video.play({ watched: () => this.retryWatched(), control: () => this.sure_btn });
  }

  private retryWatched(): void {
    this.pay(2 * this.reward);
    this.hideSelf();
    if (this.rewardItem) {
      this.showItem(2);
      return;
    }
    this.showHud();
    this.handOff.release();
  }

  // ---- sharing (Toutiao) ------------------------------------------------------------------

  private shareOffer(): void {
    const platforms = Platforms.getInstance();
    const seconds = platforms.getVideoRecordTime() ?? 0;
    if (!(seconds > SHARE_MIN_SECONDS && platforms.isToutiao())) {
      this.refreshShareBtn(false);
      return;
    }
    if (this.isShare) {
      this.isShare = false;
      this.views.showView('RewardView', ViewLayer.popup, null, 4);
    } else {
      this.isShare = true;
      this.refreshShareBtn(true);
    }
  }

  shareVideo(): void {
    const save = this.save;
    Platforms.getInstance().onShareVideo(
      () => {
        save.updateShareTime();
        save.updateMoney(SHARE_REWARD);
        this.views.showView('RewardView', ViewLayer.popup, null, 1, SHARE_REWARD);
        this.refreshShareBtn(false);
      },
      () => {
        this.refreshShareBtn(false);
        showVideoTips(VideoTips.shareFailed);
      },
    );
  }

  /**
   * Also called through the hub by REFRESH_SHARE_BTN, so other code can switch the button while
   * the screen is up.
   */
  refreshShareBtn(visible: boolean): void {
    this.show(this.icon_btn, visible);
    this.show(this.icon_txt, visible);
    if (visible) this.mAnimMap.get('icon')?.play(0, true);
  }

  /** Offered with the screen; nothing calls it. */
  getArmor(): void {
    // Gives the item without paying money, then triggers the next task directly with no popup.
    this.hideSelf();
    if (this.rewardItem) this.save.updateGotArmorList(this.rewardItem.armorId);
    SoundManager.getInstance().playSound('buy', 1, 1);
    this.showHud();
    this.hub.trigger(ListenerType.NEXT_MAIN_TASK);
  }

  /** Offered with the screen; it does nothing. */
  addIcon(): void {}
}
