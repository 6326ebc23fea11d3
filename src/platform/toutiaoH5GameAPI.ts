/*
 * Adapts the game's ad, recording, sharing, analytics and vibration calls to the Toutiao runtime
 * object. `onInit` comes first: it reads the window size and app name that place the banner and
 * decide which ads appear, and it sets up the recorder that the recording calls need. Banners and
 * interstitials are built anew for each request, and their error handlers compare the ad with the
 * current field, so a replaced ad cannot remove its successor. Rewarded videos share one pending
 * request, which the close event, an ad error, a failed show and the deadline all try to settle;
 * the first one wins.
 */
import { GameUtils } from '../core/GameUtils';
import { clock } from '../engine';
import { HostRuntime } from '../host/HostRuntime';
import type { TtBannerAd, TtInterstitialAd, TtRecorder, TtRewardedVideoAd, TtRuntime, TtSystemInfo } from '../host/TtRuntime';
import { ToastManager } from '../managers/ToastManager';
import { GameIdConfig } from './GameIdConfig';
import type { Callback } from './PlatformGameAPI';
import { BasePlatformGameAPI } from './BasePlatformGameAPI';
import { awaitVideoAnswer } from './videoDeadline';

type Cb = (() => void) | null | undefined;

/** One rewarded-video request until it settles. */
interface VideoRequest {
  ad: TtRewardedVideoAd;
  success: Cb;
  fail: Cb;
  error: Cb;
  /**
   * Kept on the request because `offClose` needs the same function that was passed to `onClose`.
   */
  onClose: (res?: { isEnded?: boolean }) => void;
  disarm: () => void;
}

const SHARE_TITLE = 'Bralvex3D';

function toast(text: string): void {
  const t = ToastManager.getInstance();
  t.pushToast(text);
  t.showToast();
}

/** Runs a call that may answer a promise, ignoring a failure either way. */
function quietly(run: () => unknown): void {
  try {
    // Both ways of failing are covered: a throw lands in the catch below, while a rejected promise
    // gets an empty handler, without which it would surface as an unhandled rejection.
    const p = run() as Promise<unknown> | undefined;
    if (p && typeof p.then === 'function') p.then(undefined, () => {});
  } catch {
    // the runtime's failure changes nothing here
  }
}

/**
 * The facade's adapter for the Toutiao mini-game runtime: a bottom banner, rewarded videos,
 * interstitials inside the host app "Toutiao", a recording of the game screen to share, the
 * more-games panel, analytics and vibration. A rewarded-video request ends in one callback and
 * then hears nothing more; only one runs at a time.
 */
export class toutiaoH5GameAPI extends BasePlatformGameAPI {
  readonly tt: TtRuntime | undefined;
  systemInfo: TtSystemInfo | null = null;
  windowWidth = 0;
  windowHeight = 0;
  bannerAd: TtBannerAd | null = null;
  rewardedVideoAd: TtRewardedVideoAd | null = null;
  m_videoAdIsLoaded = false;
  /** the error callback of the request on screen */
  m_videoErrorBack: Cb = null;
  interstitialAd: TtInterstitialAd | null = null;
  recorder: TtRecorder | null = null;
  timeCount = 0;
  recordTime = 0;
  videoPath: string | undefined = undefined;
  private video: VideoRequest | null = null;
  private readonly toast: (text: string) => void;

  constructor(tt: TtRuntime | undefined = HostRuntime.get('tt'), deps: { toast?: (text: string) => void } = {}) {
    super();
    this.tt = tt;
    this.toast = deps.toast ?? toast;
  }

  override onInit(callback?: Callback): void {
    const tt = this.tt;
    if (tt) {
      let info: TtSystemInfo | null | undefined;
      try {
        info = tt.getSystemInfoSync();
      } catch {
        info = null;
      }
      if (info && typeof info === 'object') {
        this.systemInfo = info;
        // A missing or non-numeric size becomes 0, so the banner arithmetic never works with NaN.
        this.windowWidth = Number(info.windowWidth) || 0;
        this.windowHeight = Number(info.windowHeight) || 0;
      }
      this.creatRecord();
      if (this.systemInfo?.platform === 'ios') GameUtils.isHideMoreGames = true;
    }
    // Runs with or without a runtime, so start-up also continues in a plain browser.
    callback?.();
    GameUtils.printLog('toutiao onInit');
  }

  creatRecord(): void {
    const recorder = this.tt?.getGameRecorderManager();
    if (!recorder) return;
    this.recorder = recorder;
    recorder.onStart(() => {
      // Holds the start time on the engine clock, not a duration; the stop handler subtracts it.
      this.timeCount = clock.now();
    });
    recorder.onStop((res) => {
      // Rounded up to whole seconds: a recording of 4200 ms counts as 5. The value stays until the
      // next recording stops.
      this.recordTime = Math.ceil((clock.now() - this.timeCount) / 1000);
      this.videoPath = typeof res?.videoPath === 'string' ? res.videoPath : undefined;
      GameUtils.printLog(this.videoPath, 'recorded ' + this.recordTime + ' s');
    });
    recorder.onError((e) => GameUtils.printLog(e?.errMsg, 'recorder error'));
  }

  override showBanner(_id?: unknown): void {
    const tt = this.tt;
    if (!tt || this.systemInfo?.appName === 'Douyin') return;
    // Takes down the previous banner first, so at most one is held at a time.
    this.hideBanner();
    const width = 110;
    // The first position assumes a 16:9 banner: 110 wide gives a height of 61.875, so in a window
    // 400 high the top edge is at 338.125. The resize handler below corrects this once the real
    // size is known.
    const ad = tt.createBannerAd({
      adUnitId: GameIdConfig.toutiaoID.bannerAdId,
      style: { width, top: this.windowHeight - (width / 16) * 9 },
    });
    ad.style.left = (this.windowWidth - width) / 2;
    this.bannerAd = ad;
    ad.onLoad(() => quietly(() => ad.show()));
    ad.onError(() => {
      if (this.bannerAd === ad) this.hideBanner();
    });
    const onResize = (size: { width: number; height: number }) => {
      const w = Number(size?.width);
      const h = Number(size?.height);
      GameUtils.printLog([w, h], 'banner size');
      if (Number.isFinite(w) && Number.isFinite(h)) {
        // Uses the size the host reports and leaves a gap of 2 below the banner: height 60 in a
        // window 400 high puts the top at 338.
        ad.style.top = this.windowHeight - h - 2;
        ad.style.left = (this.windowWidth - w) / 2;
      }
      // Only the first resize event is used; the handler then removes itself, even when the size
      // was not numeric.
      ad.offResize(onResize);
    };
    ad.onResize(onResize);
  }

  override hideBanner(): void {
    const ad = this.bannerAd;
    if (!ad) return;
    // The field is cleared before the ad is touched, so an error event raised by hiding or
    // destroying it no longer matches and does not come back here.
    this.bannerAd = null;
    ad.hide();
    ad.destroy();
  }

  override createVideo(): void {
    if (!this.tt) return;
    this.rewardedVideoAd = this.makeVideoAd();
    // Set at once, without waiting for the load event, so that `showVideo` uses this ad instead of
    // making another. An ad error clears it again.
    this.m_videoAdIsLoaded = true;
  }

  override showVideo(_type: unknown, _arg: unknown, success?: Cb, fail?: Cb, error?: Cb): void {
    if (this.video) {
      // a video is on screen: this request shows nothing
      error?.();
      return;
    }
    let ad = this.m_videoAdIsLoaded ? this.rewardedVideoAd : null;
    if (!ad) {
      if (!this.tt) return;
      ad = this.rewardedVideoAd = this.makeVideoAd();
    }
    const shown = ad;
    const req: VideoRequest = {
      ad: shown,
      success,
      fail,
      error,
      onClose: (res) => {
        // Only an `isEnded` of exactly true pays; a missing result or any other value counts as
        // leaving early and ends in `fail`.
        this.settle(req, res?.isEnded === true ? 'success' : 'fail');
        // The ad object is reused, so the next video is fetched as soon as this one closes.
        quietly(() => shown.load());
      },
      // A placeholder, since the deadline's callback needs the finished request; the real function
      // is put in just after the request becomes current.
      disarm: () => {},
    };
    this.video = req;
    this.m_videoErrorBack = error;
    req.disarm = awaitVideoAnswer(() => this.settle(req, 'error'));
    // Attached before `show`, so a close cannot arrive unheard; `settle` removes it, which keeps
    // handlers from piling up on the reused ad.
    shown.onClose(req.onClose);
    try {
      const p = shown.show() as Promise<unknown> | undefined;
      if (p && typeof p.then === 'function') p.then(undefined, () => this.settle(req, 'error'));
    } catch {
      this.settle(req, 'error');
    }
  }

  override showInsertAd(): void {
    const tt = this.tt;
    if (!tt || this.systemInfo?.appName !== 'Toutiao') return;
    this.dropInterstitial();
    const ad = tt.createInterstitialAd({ adUnitId: GameIdConfig.toutiaoID.InsertAdId });
    this.interstitialAd = ad;
    ad.onLoad(() => quietly(() => ad.show()));
    ad.onError((e) => {
      GameUtils.printLog([e?.errMsg, e?.errCode], 'interstitial error');
      if (this.interstitialAd === ad) this.dropInterstitial();
    });
    const onClose = () => {
      ad.offClose(onClose);
      if (this.interstitialAd === ad) this.dropInterstitial();
    };
    // The handlers are all in place before the load is requested, because the load event is what
    // shows the ad.
    ad.onClose(onClose);
    quietly(() => ad.load());
  }

  override startRecordScreen(): void {
    if (!this.recorder) return;
    console.log('start recorder');
    this.recorder.start({ duration: 30 });
  }

  override stopRecordScreen(): void {
    if (!this.recorder) return;
    console.log('stop recorder');
    this.recorder.stop();
  }

  override getVideoRecordTime(): number {
    return this.recordTime;
  }

  override onShareVideo(success?: Callback, fail?: Callback): void {
    if (!this.tt) return;
    this.tt.shareAppMessage({
      channel: 'video',
      title: SHARE_TITLE,
      desc: SHARE_TITLE + ' ',
      imageUrl: '',
      templateId: '',
      query: '',
      extra: { videoPath: this.videoPath, videoTopics: [SHARE_TITLE] },
      success: () => {
        console.log('分享视频成功');
        success?.();
      },
      fail: () => {
        console.log('分享视频失败');
        fail?.();
      },
    });
  }

  override showMoreGamesBtn(): void {
    const tt = this.tt;
    if (!tt) return;
    if (this.systemInfo?.platform === 'ios') {
      this.toast('ios系统不支持跳转');
      return;
    }
    if (typeof tt.showMoreGamesModal === 'function') tt.showMoreGamesModal({ appLaunchOptions: [], success() {}, fail() {} });
  }

  override reportMonitor(name: string, args?: number | string | null, step?: number | null): void {
    if (!this.tt) return;
    // With args 5 and step 2 the event carries both, with 5 alone only `event`, and with neither
    // an empty object. The tests are against null and undefined, so a step or argument of 0 is
    // still sent.
    let params: Record<string, unknown> = {};
    if (step !== undefined && step !== null) params = { event: args, step };
    else if (args !== undefined && args !== null) params = { event: args };
    this.tt.reportAnalytics(name, params);
  }

  override vibrate(long?: boolean): void {
    const tt = this.tt;
    if (!tt) return;
    if (long === true) tt.vibrateLong({ success() {}, fail: () => console.log('vibrateLong调用失败') });
    else tt.vibrateShort({ success() {}, fail: () => console.log('vibrateShort调用失败') });
  }

  override getGGTypeToCheck(): number {
    return 3;
  }

  createNativeIconAd(): void {}

  /** A new rewarded-video ad; its error ends the request on screen, if any, with error. */
  private makeVideoAd(): TtRewardedVideoAd {
    // The assertion relies on the callers: `createVideo` and `showVideo` both return before this
    // point when there is no runtime.
    const ad = this.tt!.createRewardedVideoAd({ adUnitId: GameIdConfig.toutiaoID.rewardedVideoAdId });
    ad.onLoad(() => {
      this.m_videoAdIsLoaded = true;
    });
    ad.onError((e) => {
      GameUtils.printLog([e?.errMsg, e?.errCode], 'rewarded video error');
      // Makes the next `showVideo` build a new ad instead of reusing the one that failed.
      this.m_videoAdIsLoaded = false;
      if (this.video) this.settle(this.video, 'error');
    });
    return ad;
  }

  /** Ends a request once: its close handler goes, and later events reach nobody. */
  private settle(req: VideoRequest, outcome: 'success' | 'fail' | 'error'): void {
    // A request that is no longer current has already ended, so a late deadline, rejection or
    // close event stops here and no second callback runs.
    if (this.video !== req) return;
    // Cleared before the callbacks run, so a callback that asks for another video is not turned
    // away as if one were still on screen.
    this.video = null;
    this.m_videoErrorBack = null;
    req.disarm();
    req.ad.offClose(req.onClose);
    if (outcome === 'success') req.success?.();
    else if (outcome === 'fail') req.fail?.();
    else req.error?.();
  }

  private dropInterstitial(): void {
    const ad = this.interstitialAd;
    if (!ad) return;
    this.interstitialAd = null;
    // The type check allows for a runtime whose interstitial has no `destroy`; the reference is
    // dropped either way.
    if (typeof ad.destroy === 'function') ad.destroy();
  }
}
