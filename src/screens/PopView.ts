/*
 * Shows one of two prompts and, for the diamonds one, pays out after a rewarded video. The first
 * showing looks up the nodes and binds the buttons; each showing then sets texts and button by
 * kind. The free button starts the video, whose `watched` callback adds the diamonds, hides the
 * prompt and opens the reward popup with the same amount.
 */
import { GameUtils } from '../core/GameUtils';
import { SaveData } from '../data/SaveData';
import type { UINode, UIText } from '../engine';
import { BaseView } from '../managers/BaseView';
import type { ViewArgs } from '../managers/ViewArgs';
import { SoundManager } from '../managers/SoundManager';
import { ViewManager } from '../managers/ViewManager';
import { ViewLayer } from '../managers/ViewLayer';
import { Platforms } from '../platform/Platforms';
import { RewardedVideo } from './RewardedVideo';

/** A prompt: not enough diamonds, with free diamonds for a video (kind 1), or no draws left today (kind 2). */
export class PopView extends BaseView {
  static readonly FREE_DIAMONDS = 5000;
  override className = 'PopView';
  tips_txt: UIText | null = null;
  free_btn: UINode | null = null;
  btn_txt: UIText | null = null;
  adSpr: UINode | null = null;
  close_btn: UINode | null = null;
  private readonly video = new RewardedVideo();

  override onShow(...[kind]: ViewArgs['PopView']): void {
    if (!this.close_btn) this.firstShow();
    if (kind === 1) {
      // Kind 2 hides this button and the node is kept between showings, so kind 1 has to turn it
      // on again.
      if (this.free_btn) this.free_btn.visible = true;
      if (this.btn_txt) this.btn_txt.text = '获取钻石';
      if (this.tips_txt) this.tips_txt.text = '钻石不够';
    } else if (kind === 2) {
      if (this.tips_txt) this.tips_txt.text = '今日抽奖次数用完，明天再来';
      if (this.free_btn) this.free_btn.visible = false;
    }
    // In debug mode the ad mark keeps the state it already has; otherwise the platform decides it
    // at each showing.
    if (!GameUtils.isDebug && this.adSpr) {
      const platforms = Platforms.getInstance();
      this.adSpr.visible = platforms.isToutiao() || platforms.isAdAndroid();
    }
  }

  private firstShow(): void {
    const node = <T extends UINode>(name: string) => (this.mViewMap.get(name) ?? null) as T | null;
    this.tips_txt = node('tips_txt');
    this.free_btn = node('free_btn');
    this.btn_txt = node('btn_txt');
    this.adSpr = node('adSpr');
    this.close_btn = node('close_btn');
    this.close_btn?.on('click', this.closeView, this);
    // bound once: a binding per showing would pay once per showing for one tap
    this.free_btn?.on('click', this.getFreeBtn, this);
  }

  closeView(): void {
    SoundManager.getInstance().playSound('tap', 1, 1);
    ViewManager.getInstance().hideView('PopView');
  }

  getFreeBtn(): void {
    // Nothing is paid on the tap itself: the diamonds hang on `watched` alone.
    this.video.play({
      asked: () => Platforms.getInstance().reportMonitor(GameUtils.freeGold),
      watched: () => this.grant(),
      control: () => this.free_btn,
    });
  }

  private grant(): void {
    // The money is added here because RewardView's type 1 just displays the figure it is given.
    // Both lines use FREE_DIAMONDS, so the popup shows 5000 for the 5000 added.
    SaveData.getInstance().updateMoney(PopView.FREE_DIAMONDS);
    const views = ViewManager.getInstance();
    views.hideView('PopView');
    views.showView('RewardView', ViewLayer.popup, null, 1, PopView.FREE_DIAMONDS);
  }
}
