/*
 * Turns the game's calls into calls on the runtime and its events back into callbacks. `onInit`
 * comes first: it starts loading a video, calls back and then logs in, and a video can be shown
 * only after its load event. `showVideo` keeps the running request in `video`; close, ad error,
 * failed show and deadline all end it through `settle`, where the first to arrive wins. Native ads
 * run apart from this, with a new ad object for each request. Without a runtime most operations do
 * nothing, but `onInit` still calls back and `showVideo` ends in error.
 */
import { GameUtils } from '../core/GameUtils';
import { CommentFunction } from '../core/CommentFunction';
import type { HbsNativeAd, HbsRewardedVideoAd, HbsRuntime } from '../host/HbsRuntime';
import { HostRuntime } from '../host/HostRuntime';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { NativeAdRecord } from './NativeAdRecord';
import type { Callback } from './PlatformGameAPI';
import { BasePlatformGameAPI } from './BasePlatformGameAPI';
import { PlatformSettings } from './PlatformSettings';
import { awaitVideoAnswer } from './videoDeadline';

type Cb = ((...a: unknown[]) => void) | null | undefined;

/**
 * A request on screen. `settle` compares these objects by identity, so a late event of an earlier
 * request cannot end the current one.
 */
interface VideoRequest {
  ad: HbsRewardedVideoAd;
  success: Cb;
  fail: Cb;
  error: Cb;
  disarm: () => void;
}

const INSTALL_MESSAGE = '创建桌面图标可获得奖励奥！';

/**
 * Swallows both a synchronous throw and a rejected promise, and accepts calls that return no
 * promise. Load failures therefore reach the adapter only through the ad's error event.
 */
function quietly(run: () => unknown): void {
  try {
    const p = run() as Promise<unknown> | undefined;
    if (p && typeof p.then === 'function') p.then(undefined, () => {});
  } catch {
    // the runtime's failure changes nothing here
  }
}

/**
 * Option callbacks that only write diagnostics; no state or request depends on them.
 */
function logged(what: string) {
  return {
    success: () => GameUtils.printLog('success', what),
    fail: (data?: unknown, code?: unknown) => GameUtils.printLog([data, code], what + ' fail'),
    complete: () => GameUtils.printLog('complete', what),
  };
}

/**
 * The facade's adapter for the Huawei quick-game runtime: real-name login, rewarded videos,
 * native ads with their show and click reports, the desktop icon and the host's hiding of the
 * game. A rewarded-video request ends in one callback; only one runs at a time.
 */
export class HuaWeiH5GameAPI extends BasePlatformGameAPI {
  readonly hw: HbsRuntime | undefined;
  videoId = PlatformSettings.id('huawei', 'videoId');
  nativeId = PlatformSettings.id('huawei', 'nativeId');
  /** the game's app id for the login */
  appId = PlatformSettings.id('huawei', 'appId');
  rewardedVideoAd: HbsRewardedVideoAd | null = null;
  /**
   * Set by a load event and cleared by an ad error; showing a video leaves it as it is.
   */
  m_videoAdIsLoaded = false;
  nativeAd: HbsNativeAd | null = null;
  /**
   * The last usable record, kept even when no callback was there to show it.
   */
  resTemp: NativeAdRecord | null = null;
  /** set only by a login whose answer names a player */
  isLoggedIn = false;
  /**
   * Null while no video runs; a value here makes `showVideo` refuse further requests.
   */
  private video: VideoRequest | null = null;

  constructor(hw: HbsRuntime | undefined = HostRuntime.get('hbs')) {
    super();
    this.hw = hw;
  }

  override onInit(callback?: Callback): void {
    const hw = this.hw;
    if (hw) {
      try {
        const info = hw.getSystemInfoSync();
        // An empty answer is handled like a throwing call, and neither stops the start-up.
        if (!info) throw new Error('no system information');
        GameUtils.printLog(info.brand, info.model);
      } catch {
        console.log('获取系统信息失败');
      }
      this.createVideo(this.videoId);
    }
    // Called before the login, so the game's start does not wait for the player to sign in.
    callback?.();
    this.onLogin();
  }

  override onLogin(): void {
    const hw = this.hw;
    if (!hw) return;
    hw.gameLoginWithReal({
      forceLogin: 1,
      appid: this.appId,
      success: (res?: unknown) => {
        const player = res && typeof res === 'object' ? (res as { playerId?: unknown }).playerId : undefined;
        // An answer reported as success is not enough: a missing, empty or non-text id leaves the
        // player logged out.
        this.isLoggedIn = typeof player === 'string' && player !== '';
        if (this.isLoggedIn) GameUtils.printLog('login success');
        else console.warn('login failed: the answer names no player');
      },
      fail: (data?: unknown, code?: unknown) => {
        this.isLoggedIn = false;
        console.warn('login failed', data, code);
      },
    });
    // Registered outside the login's callbacks, so hiding the game closes native ads whether or
    // not the login succeeds.
    hw.onHide(() => {
      console.log('onHide');
      ListenerManager.getInstance().trigger(ListenerType.CLOSENATIVEAD);
    });
  }

  override createVideo(id?: string, _callback?: Callback): void {
    const hw = this.hw;
    if (!hw) return;
    const ad = hw.createRewardedVideoAd({ adUnitId: id || this.videoId, ...logged('rewarded video') });
    this.rewardedVideoAd = ad;
    ad.onLoad(() => {
      this.m_videoAdIsLoaded = true;
    });
    ad.onError((e) => {
      this.m_videoAdIsLoaded = false;
      GameUtils.printLog([e?.errMsg, e?.errCode], 'rewarded video error');
      // Only an error of the ad being shown ends the request; an error while nothing runs just
      // clears the loaded flag.
      if (this.video?.ad === ad) this.settle(this.video, 'error');
    });
    quietly(() => ad.load());
  }

  override showVideo(_type: unknown, _arg: unknown, success?: Cb, fail?: Cb, error?: Cb): void {
    if (this.video) {
      // a video is on screen: this request shows nothing
      error?.();
      return;
    }
    const ad = this.rewardedVideoAd;
    if (!ad || !this.m_videoAdIsLoaded) {
      // The request ends in error now, but the new ad starts loading so that a later one can
      // succeed.
      this.createVideo(this.videoId);
      console.log('广告在加载中,请稍后再试试');
      error?.();
      return;
    }
    // `disarm` starts empty because the deadline's callback needs the request to exist first; the
    // real function is filled in below.
    const req: VideoRequest = { ad, success, fail, error, disarm: () => {} };
    // Stored before `show`, since `settle` ignores a request that is not the current one and an
    // error raised during the show would be lost.
    this.video = req;
    req.disarm = awaitVideoAnswer(() => this.settle(req, 'error'));
    // The same ad object serves several requests, so an earlier close handler is dropped before
    // this one is added.
    ad.offClose();
    ad.onClose((res) => {
      // Only an exact `true` pays. A close without a result, or with `isEnded` missing, ends in
      // fail.
      this.settle(req, res?.isEnded === true ? 'success' : 'fail');
      // Reloads the same ad object for the next request, whatever the outcome was.
      quietly(() => ad.load());
    });
    try {
      const p = ad.show() as Promise<unknown> | undefined;
      // `show` may fail by rejecting or by throwing; both end in error, and `settle` ignores
      // whichever comes after another answer.
      if (p && typeof p.then === 'function') p.then(undefined, () => this.settle(req, 'error'));
    } catch {
      this.settle(req, 'error');
    }
  }

  override createNativeAd(): void {
    const hw = this.hw;
    if (!hw) return;
    this.nativeAd = hw.createNativeAd({ adUnitId: this.nativeId, ...logged('native ad') });
  }

  /** Loads a native ad for the callback; it is reported shown once it went to the screen. */
  override showNativeAd(_id: unknown, callback?: (ad: NativeAdRecord) => void, _failCallback?: Callback): void {
    if (!this.hw) return;
    this.createNativeAd();
    // Held locally, so the load handler still reports on its own ad after a newer request has
    // replaced `nativeAd`.
    const ad = this.nativeAd;
    if (!ad) return;
    const onLoad = (res?: { adList?: unknown }) => {
      ad.offLoad(onLoad);
      const list = Array.isArray(res?.adList) ? res.adList : [];
      // The last entry is taken: of three ads, index 2. An empty list or an entry without an id
      // gives no record.
      const record = list.length ? NativeAdRecord.from(list[list.length - 1]) : null;
      if (!record) {
        console.log('原生拉取失败');
        return;
      }
      this.resTemp = record;
      if (!callback) return;
      callback(record);
      // Comes after the callback, so a callback that throws leaves the ad unreported.
      ad.reportAdShow({ adId: record.adId });
    };
    ad.onLoad(onLoad);
    ad.onError((e) => GameUtils.printLog([e?.errMsg, e?.errCode], 'native ad error'));
    quietly(() => ad.load());
  }

  override onNativeAdClick(adId: string): void {
    if (!this.nativeAd) return;
    GameUtils.printLog(adId, 'native ad click');
    // The click goes to the most recently created native ad, whichever record the id came from.
    this.nativeAd.reportAdClick({ adId: String(adId) });
  }

  /** Offers the desktop icon; answers true once made, false when it exists already or a call fails. */
  override addDesktop(callback?: (added: boolean) => void): void {
    const hw = this.hw;
    if (!hw) return;
    // Lets only the first answer through, should the runtime call more than one of the callbacks
    // below.
    let answered = false;
    const answer = (v: boolean) => {
      if (answered) return;
      answered = true;
      callback?.(v);
    };
    hw.hasInstalled({
      success: (exists?: unknown) => {
        // Anything but an exact `true` counts as no icon and leads to the install offer.
        if (exists === true) {
          answer(false);
          return;
        }
        hw.install({
          message: INSTALL_MESSAGE,
          success: (made?: unknown) => answer(made === true),
          fail: (data?: unknown, code?: unknown) => {
            GameUtils.printLog([data, code], 'install fail');
            answer(false);
          },
        });
      },
      fail: (data?: unknown, code?: unknown) => {
        GameUtils.printLog([data, code], 'hasInstalled fail');
        answer(false);
      },
    });
  }

  override checkDesktop(callback?: (exists: boolean) => void): void {
    const hw = this.hw;
    if (!hw) return;
    hw.hasInstalled({
      success: (exists?: unknown) => callback?.(exists === true),
      // A failed check is only logged; the callback is not called, unlike in `addDesktop`, which
      // answers false.
      fail: (data?: unknown, code?: unknown) => GameUtils.printLog([data, code], 'hasInstalled fail'),
    });
  }

  getDestTop(callback?: (exists: boolean) => void): void {
    this.checkDesktop(callback);
  }

  /** A short vibration, unless the player switched vibration off. */
  PlayShock(): void {
    if (!this.hw || !CommentFunction.isVirtue) return;
    this.hw.vibrateShort(logged('vibrateShort'));
  }

  override hideBanner(): void {
    GameUtils.printLog('hideBanner');
  }

  override getGGTypeToCheck(): number {
    return 1;
  }

  override getVideoRecordTime(): number {
    return 1;
  }

  ReportAnalytics(_eventName: string, _data: unknown): void {}
  createNativeIconAd(): void {}

  /**
   * Ends a request once. With a close and a deadline both arriving, the first clears `video` and
   * the second returns at the identity check.
   */
  private settle(req: VideoRequest, outcome: 'success' | 'fail' | 'error'): void {
    if (this.video !== req) return;
    // Cleared before the outcome callback runs, so that callback may itself ask for the next video
    // without being refused.
    this.video = null;
    req.disarm();
    req.ad.offClose();
    if (outcome === 'success') req.success?.();
    else if (outcome === 'fail') req.fail?.('5555');
    else req.error?.();
  }
}
