import { AppStage } from '../core/AppStage';
import type { UIText } from '../engine';
import { BaseView } from '../managers/BaseView';
import type { ViewArgs } from '../managers/ViewArgs';
import { ViewManager } from '../managers/ViewManager';

/** The notice after a video that paid nothing or a share that did not go through; it stands 3000 ms. */
export class VideoTipsView extends BaseView {
  static readonly SHOW_MS = 3000;
  override className = 'VideoTipsView';
  /** not ready, closed early, share cancelled */
  tips = ['广告还未准备好,请稍后再试', '未完整观看广告无法领取奖励', '分享取消'];
  tip_txt: UIText | null = null;

  /** kind 1 closed early, 2 no video, 3 share failed; any other keeps the last text */
  override onShow(...[kind]: ViewArgs['VideoTipsView']): void {
    if (!this.tip_txt) this.tip_txt = (this.mViewMap.get('tip_txt') ?? null) as UIText | null;
    const text = kind === 1 ? this.tips[1] : kind === 2 ? this.tips[0] : kind === 3 ? this.tips[2] : undefined;
    if (text !== undefined && this.tip_txt) this.tip_txt.text = text;
    // arming again replaces the running timer: a notice shown anew stands its full time
    AppStage.engine!.timer.once(VideoTipsView.SHOW_MS, this, this.hideSelf);
  }

  private hideSelf(): void {
    ViewManager.getInstance().hideView('VideoTipsView');
  }
}
