/*
 * Plays the defeat sound and offers the ways back into play. Each showing reports the defeat and
 * asks for ads outside debug; the first one also looks up the buttons and binds them. The replay
 * click calls closeView directly, while the revive click reaches it through the watched callback
 * of the video. closeView then announces the player reset and the resumed state, brings the HUD
 * back and hides this screen.
 */
import { GameUtils } from '../core/GameUtils';
import { SaveData } from '../data/SaveData';
import type { UINode } from '../engine';
import { BaseView } from '../managers/BaseView';
import type { ViewArgs } from '../managers/ViewArgs';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { SoundManager } from '../managers/SoundManager';
import { ViewManager } from '../managers/ViewManager';
import { ViewLayer } from '../managers/ViewLayer';
import { Platforms } from '../platform/Platforms';
import { RewardedVideo } from './RewardedVideo';
import { ScreenAds } from './ScreenAds';

/** Defeat: restart the current task, directly or, as a revive, after a video; both end alike. */
export class FailView extends BaseView {
  override className = 'FailView';
  replay_btn: UINode | null = null;
  resurgence_btn: UINode | null = null;
  resurgenceNormal_btn: UINode | null = null;
  private readonly video = new RewardedVideo();

  /** The argument (how the heroine fell) changes nothing here. */
  override onShow(..._args: ViewArgs['FailView']): void {
    SoundManager.getInstance().playSound('lose', 1, 1);
    // The button field doubles as the first-showing flag: once it is set, later showings skip
    // firstShow, so the click handlers are not bound again.
    if (!this.replay_btn) this.firstShow();
    if (!GameUtils.isDebug) {
      const platforms = Platforms.getInstance();
      platforms.reportMonitor(GameUtils.playerDead, SaveData.getInstance().getMainTask());
      platforms.reportMonitor(GameUtils.playerDead, 0);
      // Revive is offered only on Toutiao or where Android ads are available. In debug this block
      // is skipped and the button keeps its current visibility.
      if (this.resurgence_btn) this.resurgence_btn.visible = platforms.isToutiao() || platforms.isAdAndroid();
      ScreenAds.insertAdLater(this);
      ScreenAds.nativeAd();
    }
    this.mAnimMap.get('breath')?.play(0, true);
    if (this.resurgenceNormal_btn) this.resurgenceNormal_btn.visible = false;
  }

  override onDisable(): void {
    this.mAnimMap.get('breath')?.stop();
  }

  private firstShow(): void {
    const node = (name: string) => this.mViewMap.get(name) ?? null;
    this.replay_btn = node('replay_btn');
    this.resurgence_btn = node('resurgence_btn');
    this.resurgenceNormal_btn = node('resurgenceNormal_btn');
    this.replay_btn?.on('click', this.closeView, this);
    this.resurgenceNormal_btn?.on('click', this.closeView, this);
    this.resurgence_btn?.on('click', this.onAdResurgence, this);
  }

  onAdResurgence(): void {
    this.video.play({ watched: () => this.closeView(), control: () => this.resurgence_btn });
  }

  closeView(): void {
    SoundManager.getInstance().playSound('tap', 1, 1);
    const hub = ListenerManager.getInstance();
    // The reset goes out before GAME_STATE false, which resumes play, so the player is asked to
    // reset before play is told to go on.
    hub.trigger(ListenerType.RESET_PLAYER, false);
    hub.trigger(ListenerType.GAME_STATE, false);
    const views = ViewManager.getInstance();
    views.showView('GameView', ViewLayer.main);
    views.hideView('FailView');
  }
}
