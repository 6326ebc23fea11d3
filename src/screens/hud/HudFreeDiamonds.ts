/*
 * Runs the free-diamond cycle on one shared number, GameUtils.timeCountDown: above zero a claim is
 * refused, at zero it is allowed. Set-up resumes a countdown that is still running, and a
 * one-second tick lowers it and then switches the controls to claimable. A claim pays out through
 * one grant method, which sets the countdown back to its start and begins the tick again.
 */
import { GameUtils } from '../../core/GameUtils';
import type { TimelineAnimation, UINode, UIText } from '../../engine';
import { ToastManager } from '../../managers/ToastManager';
import { RewardedVideo } from '../RewardedVideo';
import { HudPanel } from './HudPanel';

/** The countdown as whole minutes, ":" and the remaining seconds, without leading zeros. */
export function countDownText(seconds: number): string {
  // 120 gives "2:0" and 65 gives "1:5".
  return `${Math.floor(seconds / 60)}:${seconds % 60}`;
}

export interface HudFreeDiamondNodes {
  freeDiamond_btn: UINode | null;
  timeCountTex: UIText | null;
  freeAdSpr: UINode | null;
  redPoint: UINode | null;
  /** the button's pulse while free diamonds can be claimed */
  claimableAni: TimelineAnimation | null;
}

/**
 * Free diamonds: the countdown (the run's `timeCountDown`), the red dot once they can be
 * claimed, and the claim, free the first time of the day and for a rewarded video after that.
 */
export class HudFreeDiamonds extends HudPanel implements HudFreeDiamondNodes {
  static readonly FREE_DIAMONDS = 1000;
  static readonly COUNTDOWN_START = 120;
  static readonly TICK_MS = 1000;
  static readonly NOT_YET = '时间未到，请耐心等待！';
  static readonly GRANTED = '恭喜获得免费钻石！';

  /**
   * Declared without initialisers because Object.assign in the constructor fills them, which the
   * compiler does not follow.
   */
  declare readonly freeDiamond_btn: UINode | null;
  declare readonly timeCountTex: UIText | null;
  declare readonly freeAdSpr: UINode | null;
  declare readonly redPoint: UINode | null;
  declare readonly claimableAni: TimelineAnimation | null;

  private readonly freeVideo = new RewardedVideo();

  constructor(nodes: HudFreeDiamondNodes) {
    super();
    Object.assign(this, nodes);
  }

  freeDiamondSetUp(): void {
    // The remaining seconds are kept outside the panel, so set-up continues from them rather than
    // from COUNTDOWN_START.
    if (GameUtils.timeCountDown > 0) {
      if (this.redPoint) this.redPoint.visible = false;
      this.showCountDown();
      this.timer.loop(HudFreeDiamonds.TICK_MS, this, this.countDownTime);
    } else {
      if (this.timeCountTex) this.timeCountTex.visible = false;
      if (this.redPoint) this.redPoint.visible = true;
    }
    this.setVideoMark();
  }

  private showCountDown(): void {
    if (!this.timeCountTex) return;
    this.timeCountTex.visible = true;
    this.timeCountTex.text = countDownText(GameUtils.timeCountDown);
  }

  private setVideoMark(): void {
    if (this.freeAdSpr) this.freeAdSpr.visible = this.save.getFreeDiamondTimes() === 1;
  }

  countDownTime(): void {
    // The tick that lowers 1 to 0 still shows "0:0" and returns; the next one ends the countdown.
    // From 120 that is 120 lowering ticks and one more that clears the loop.
    if (GameUtils.timeCountDown > 0) {
      GameUtils.timeCountDown--;
      this.showCountDown();
      return;
    }
    this.claimableAni?.play(0, true);
    if (this.timeCountTex) this.timeCountTex.visible = false;
    if (this.redPoint) this.redPoint.visible = true;
    this.timer.clear(this, this.countDownTime);
    this.setVideoMark();
  }

  onClickFreeDiamond(): void {
    if (GameUtils.timeCountDown > 0) {
      const toast = ToastManager.getInstance();
      toast.pushToast(HudFreeDiamonds.NOT_YET);
      toast.showToast();
      return;
    }
    const save = this.save;
    if (save.getFreeDiamondTimes() === 0) {
      // The grant comes before the count is updated, so its setVideoMark still sees a count of 0
      // and hides the mark; the mark is set again when the countdown ends.
      this.getFreeDiamondCallBack();
      save.updateFreeDiamondTimes();
      return;
    }
    // The reward hangs on the `watched` callback alone, so starting the video pays nothing and
    // leaves the countdown at zero.
    this.freeVideo.play({ watched: () => this.getFreeDiamondCallBack(), control: () => this.freeDiamond_btn });
  }

  getFreeDiamondCallBack(): void {
    this.save.updateMoney(HudFreeDiamonds.FREE_DIAMONDS);
    const toast = ToastManager.getInstance();
    toast.pushToast(HudFreeDiamonds.GRANTED);
    toast.showToast();
    // Set before showCountDown, which prints this value, and before the loop, whose first tick
    // would otherwise find zero and end at once.
    GameUtils.timeCountDown = HudFreeDiamonds.COUNTDOWN_START;
    this.showCountDown();
    if (this.redPoint) this.redPoint.visible = false;
    this.claimableAni?.stop();
    this.timer.loop(HudFreeDiamonds.TICK_MS, this, this.countDownTime);
    this.setVideoMark();
  }
}
