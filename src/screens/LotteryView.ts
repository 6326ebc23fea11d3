import { AppStage } from '../core/AppStage';
import { GameUtils } from '../core/GameUtils';
import { ArmorData } from '../data/ArmorData';
import type { ArmorRecord } from '../data/ArmorRecord';
import { SaveData } from '../data/SaveData';
import { NextTaskHandOff } from '../data/NextTaskHandOff';
import type { UINode, UIText } from '../engine';
import { BaseView } from '../managers/BaseView';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { SoundManager } from '../managers/SoundManager';
import { ViewManager } from '../managers/ViewManager';
import { ViewLayer } from '../managers/ViewLayer';
import { Platforms } from '../platform/Platforms';
import { outsideDebug } from '../platform/outsideDebug';
import { PanelAds } from './PanelAds';
import { RewardedVideo } from './RewardedVideo';

/** a prize below this is an item id, any other a diamond amount */
const ITEM_LIMIT = 100;

/** The sector a draw of 1 to 1000 selects: the rarer the prize, the narrower its band. */
export function sectorOf(rand: number): number {
  if (rand <= 1) return 5;
  if (rand <= 6) return 4;
  if (rand <= 49) return 3;
  if (rand <= 249) return 2;
  if (rand <= 749) return 1;
  return 0;
}

/**
 * The prize wheel: five spins a day, two free and three for a watched video. Play is paused
 * while it is open. A spin turns the wheel frame by frame onto the drawn sector; the fifth
 * spin of the day adds the bonus weapon.
 */
export class LotteryView extends BaseView {
  static readonly FREE_SPINS = 2;
  static readonly DAILY_SPINS = 5;
  /** the weapon the fifth spin of a day gives besides its prize */
  static readonly BONUS_ITEM = 25;
  static readonly MIN_TURNS = 2;
  static readonly MAX_TURNS = 6;
  static readonly FAST_STEP = 5;
  static readonly SLOW_STEP = 1;
  /** degrees before the target where the wheel slows down */
  static readonly SLOW_ZONE = 180;

  override className = 'LotteryView';
  /** [stop angle in degrees, prize] of sectors 0 to 5 */
  lotteryData: [number, number][] = [
    [300, 1000],
    [120, 2000],
    [240, 4000],
    [60, 10000],
    [360, 24],
    [180, 50000],
  ];
  lotteryTimes = 0;
  lotteryIndex = 0;
  lotteryRound = 0;
  isLottery = false;

  close_btn: UINode | null = null;
  rotate_img: UINode | null = null;
  begin_btn: UINode | null = null;
  video_img: UINode | null = null;
  freeTimes_txt: UIText | null = null;
  leftTimes_txt: UIText | null = null;
  done_txt: UINode | null = null;

  /** a video was asked for and has not answered: the spin request waits for it */
  private readonly video = new RewardedVideo();

  private get timer() {
    return AppStage.engine!.timer;
  }

  override onShow(): void {
    ListenerManager.getInstance().trigger(ListenerType.GAME_STATE, true);
    this.isLottery = false;
    if (!this.close_btn) this.firstShow();
    if (this.rotate_img) this.rotate_img.rotation = 0;
    this.refreshRotation();
    PanelAds.onOpen(this, false);
  }

  private firstShow(): void {
    const node = <T extends UINode = UINode>(name: string) => (this.mViewMap.get(name) ?? null) as T | null;
    this.close_btn = node('close_btn');
    this.rotate_img = node('rotate_img');
    this.begin_btn = node('begin_btn');
    this.video_img = node('video_img');
    this.freeTimes_txt = node<UIText>('freeTimes_txt');
    this.leftTimes_txt = node<UIText>('leftTimes_txt');
    this.done_txt = node('done_txt');
    this.begin_btn?.on('click', this.startLottery, this);
    this.close_btn?.on('click', this.closeView, this);
  }

  refreshRotation(): void {
    const save = SaveData.getInstance();
    this.lotteryTimes = save.getLotteryTimes();
    const free = Math.max(0, LotteryView.FREE_SPINS - this.lotteryTimes);
    const left = Math.max(0, LotteryView.DAILY_SPINS - this.lotteryTimes);
    if (this.freeTimes_txt) this.freeTimes_txt.text = String(free);
    if (this.leftTimes_txt) this.leftTimes_txt.text = String(left);
    if (this.done_txt) this.done_txt.visible = save.checkGotArmor(LotteryView.BONUS_ITEM);
    if (free > 0) {
      if (this.video_img) this.video_img.visible = false;
      return;
    }
    if (this.video_img) this.video_img.visible = true;
    const platforms = Platforms.getInstance();
    if (!platforms.isToutiao() && this.begin_btn) this.begin_btn.visible = platforms.isAdAndroid();
  }

  startLottery(): void {
    SoundManager.getInstance().playSound('tap', 1, 1);
    if (this.lotteryTimes >= LotteryView.DAILY_SPINS) {
      ViewManager.getInstance().showView('PopView', ViewLayer.prompt, null, 2);
      return;
    }
    if (this.isLottery || this.video.isPending) return;
    outsideDebug()?.reportMonitor(GameUtils.startLottery);
    if (this.close_btn) this.close_btn.visible = false;
    if (this.rotate_img) this.rotate_img.rotation = 0;
    this.lotteryIndex = sectorOf(AppStage.engine!.random.int(1, 1000));
    if (GameUtils.isDebug || LotteryView.FREE_SPINS - this.lotteryTimes > 0) {
      this.startRotation();
      return;
    }
    this.video.play({
      watched: () => this.startRotation(),
      control: () => this.begin_btn,
      unpaid: () => {
        if (this.close_btn) this.close_btn.visible = true;
      },
    });
  }

  private startRotation(): void {
    this.isLottery = true;
    const turns = AppStage.engine!.random.int(LotteryView.MIN_TURNS, LotteryView.MAX_TURNS);
    this.lotteryRound = turns * 360 + this.lotteryData[this.lotteryIndex][0];
    this.timer.frameLoop(1, this, this.lotteryRotation);
  }

  /** One frame of a spin: fast, then a degree a frame for the last half turn, then the end. */
  lotteryRotation(): void {
    const wheel = this.rotate_img;
    if (!wheel) return;
    const remaining = this.lotteryRound - wheel.rotation;
    if (remaining < 0) this.endRotation();
    else if (remaining < LotteryView.SLOW_ZONE) wheel.rotation += LotteryView.SLOW_STEP;
    else wheel.rotation += LotteryView.FAST_STEP;
  }

  private endRotation(): void {
    this.timer.clear(this, this.lotteryRotation);
    this.isLottery = false;
    const save = SaveData.getInstance();
    const catalog = ArmorData.getInstance();
    const views = ViewManager.getInstance();
    const prize = this.lotteryData[this.lotteryIndex][1];
    const item = prize < ITEM_LIMIT ? catalog.getArmorDataById(prize) : null;
    const shown = (record: ArmorRecord | null) => [record?.skin ?? '', record?.name ?? ''] as const;
    if (this.lotteryTimes === LotteryView.DAILY_SPINS - 1) {
      save.updateGotArmorList(LotteryView.BONUS_ITEM);
      const bonus = catalog.getArmorDataById(LotteryView.BONUS_ITEM);
      if (prize < ITEM_LIMIT) {
        // two items and no diamonds: the popup shows both side by side
        save.updateGotArmorList(prize);
        views.showView('RewardView', ViewLayer.popup, null, 3, null, ...shown(bonus), ...shown(item));
      } else {
        save.updateMoney(prize);
        views.showView('RewardView', ViewLayer.popup, null, 3, prize, ...shown(bonus));
      }
    } else if (prize >= ITEM_LIMIT) {
      save.updateMoney(prize);
      GameUtils.lotteryMoneyReward = true;
      views.showView('RewardView', ViewLayer.popup, null, 1, prize);
    } else {
      save.updateGotArmorList(prize);
      views.showView('RewardView', ViewLayer.popup, null, 2, undefined, ...shown(item));
    }
    save.updateLotteryIndex();
    save.undateLotteryTime();
    this.refreshRotation();
    if (this.close_btn) this.close_btn.visible = true;
  }

  /** Closing always brings the HUD back and resumes play, whoever opened the wheel. */
  closeView(): void {
    const hub = ListenerManager.getInstance();
    if (GameUtils.isMoveWall) hub.trigger(ListenerType.CHANGEMOVEWALL);
    SoundManager.getInstance().playSound('tap', 1, 1);
    const views = ViewManager.getInstance();
    views.hideView('LotteryView');
    views.showView('GameView', ViewLayer.main);
    hub.trigger(ListenerType.GAME_STATE, false);
    NextTaskHandOff.getInstance().release();
  }
}
