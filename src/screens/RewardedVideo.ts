import { GameUtils } from '../core/GameUtils';
import type { UINode } from '../engine';
import { ViewManager } from '../managers/ViewManager';
import { ViewLayer } from '../managers/ViewLayer';
import { Platforms } from '../platform/Platforms';
import { Platforms_Android } from '../platform/Platforms_Android';

/** What one screen's video site does with each outcome of its rewarded video. */
export interface VideoSite {
  /** the grant */
  watched: () => void;
  /** the control that asked for the video: hidden after a failure on Huawei */
  control: () => UINode | null | undefined;
  /** right before the video is asked for (never in debug mode): the site's analytics */
  asked?: () => void;
  /** closed before its end; the notice "closed early" when the site offers nothing of its own */
  closedEarly?: () => void;
  /** failed on Huawei; hiding the control when the site offers nothing of its own */
  failedOnHuawei?: () => void;
  /** after either branch that paid nothing: what the site gives back that it took for the video */
  unpaid?: () => void;
}

/** The notice of a video that paid nothing, or of a share that did not go through. */
export const VideoTips = { closedEarly: 1, failed: 2, shareFailed: 3 } as const;

export function showVideoTips(kind: number): void {
  ViewManager.getInstance().showView('VideoTipsView', ViewLayer.popup, null, kind);
}

/**
 * The rewarded video of one screen. Debug mode grants at once; otherwise the Android side plays
 * the video and its answer runs the site's branch. While a video is pending, a further tap on
 * the site is ignored: the platform would answer a second request as failed, and on Huawei
 * that would hide the control.
 */
export class RewardedVideo {
  private pending = false;

  /** a video of this site, or of any site, has not answered yet */
  get isPending(): boolean {
    return this.pending || Platforms_Android.getInstance().videoPending;
  }

  play(site: VideoSite): void {
    if (GameUtils.isDebug) {
      site.watched();
      return;
    }
    if (this.isPending) return;
    site.asked?.();
    this.pending = true;
    const answer = (branch: () => void) => () => {
      this.pending = false;
      branch();
    };
    Platforms_Android.getInstance().showVideo(
      '',
      '',
      answer(site.watched),
      answer(() => {
        (site.closedEarly ?? (() => showVideoTips(VideoTips.closedEarly)))();
        site.unpaid?.();
      }),
      answer(() => {
        RewardedVideo.failed(site);
        site.unpaid?.();
      }),
    );
  }

  private static failed(site: VideoSite): void {
    if (!Platforms.getInstance().isHuaWei()) {
      showVideoTips(VideoTips.failed);
      return;
    }
    if (site.failedOnHuawei) {
      site.failedOnHuawei();
      return;
    }
    const control = site.control();
    if (control) control.visible = false;
  }
}
