/*
 * Stands between the game and the adapter of the current platform. The platform is fixed when the
 * object is built, but the adapter exists only after onInit, so start-up has to call that before
 * any operation has an effect. Most calls pass straight through; showVideo, createInsertAd,
 * readDataFromCache, vibrate and isAdAndroid add rules of their own. Those rules rest partly on
 * state kept elsewhere: the vibration switch in CommentFunction and the time of the last
 * interstitial in GameUtils.
 */
import { Singletons } from '../core/Singletons';
import { CommentFunction } from '../core/CommentFunction';
import { GameUtils } from '../core/GameUtils';
import { clock } from '../engine';
import { AdMode } from './AdMode';
import { androidGameAPI } from './androidGameAPI';
import { HuaWeiH5GameAPI } from './HuaWeiH5GameAPI';
import type { NativeAdRecord } from './NativeAdRecord';
import { Platform } from './Platform';
import type { Callback, PlatformGameAPI } from './PlatformGameAPI';
import { PlatformSettings } from './PlatformSettings';
import { toutiaoH5GameAPI } from './toutiaoH5GameAPI';

type Cb = (() => void) | null | undefined;

/**
 * The one way to the publishing platform: it makes the adapter of the build's platform at
 * start-up and forwards every operation to it. Until then, and on platforms without an adapter,
 * every operation does nothing and answers none.
 */
export class Platforms {
  /**
   * Made on the first getInstance call. Objects built directly with the constructor, as the tests
   * do, are not stored here.
   */
  private static instance: Platforms | null = null;
  static {
    // After a reset the next getInstance builds a fresh object whose adapter is null, so onInit
    // has to run again.
    Singletons.onReset(() => (Platforms.instance = null));
  }

  readonly platform: Platform;
  /**
   * null means no adapter: before onInit, and after it on platforms that have none. Every
   * forwarding call therefore uses ?. and turns into a no-op.
   */
  platformAPI: PlatformGameAPI | null = null;

  static getInstance(): Platforms {
    return (Platforms.instance ??= new Platforms());
  }

  constructor(platform: Platform = PlatformSettings.platform) {
    this.platform = platform;
  }

  /**
   * Each call makes a new adapter and drops the one before, along with whatever state that one
   * held.
   */
  onInit(callback?: Callback): void {
    switch (this.platform) {
      case Platform.toutiao_H5:
        this.platformAPI = new toutiaoH5GameAPI();
        break;
      case Platform.android:
        this.platformAPI = new androidGameAPI();
        break;
      case Platform.huawei_H5:
        this.platformAPI = new HuaWeiH5GameAPI();
        break;
      default:
        this.platformAPI = null;
    }
    // The callback is left to the adapter. Where there is none it does not run, so nothing
    // essential may depend on it alone.
    this.platformAPI?.onInit(callback);
  }

  onLogin(): void {
    this.platformAPI?.onLogin();
  }
  onShare(callback?: Callback): void {
    this.platformAPI?.onShare(callback);
  }
  createBanner(): void {
    this.platformAPI?.createBanner();
  }
  showBanner(id?: unknown): void {
    this.platformAPI?.showBanner(id);
  }
  hideBanner(): void {
    this.platformAPI?.hideBanner();
  }
  createVideo(): void {
    this.platformAPI?.createVideo();
  }

  /** The caller's callbacks run without arguments, and only those it gave. */
  showVideo(type: unknown, arg: unknown, success?: Cb, fail?: Cb, error?: Cb): void {
    // The adapter gets three functions in every case, so it needs no check for a missing one, and
    // whatever arguments it passes stop here.
    this.platformAPI?.showVideo(
      type,
      arg,
      () => success?.(),
      () => fail?.(),
      () => error?.(),
    );
  }

  showVideoAward(): void {
    this.platformAPI?.showVideoAward();
  }
  showVideoFail(): void {
    this.platformAPI?.showVideoFail();
  }

  /** An interstitial, at most once per 60000 ms in mode 1 and per 30000 ms in mode 2 on Android. */
  createInsertAd(): void {
    const api = this.platformAPI;
    if (!api) return;
    if (this.platform === Platform.toutiao_H5) {
      // On Toutiao a request to create the ad is passed on as a request to show it, with no
      // throttle.
      api.showInsertAd();
      return;
    }
    if (this.platform !== Platform.android) {
      api.createInsertAd();
      return;
    }
    const now = clock.now();
    const mode = api.getGGTypeToCheck();
    // A gap of 0 means the mode has no time limit, which leaves mode 3 as the only one that still
    // passes; mode 0 or an unknown mode requests nothing.
    const gap = AdMode.is(mode, 1) ? 60000 : AdMode.is(mode, 2) ? 30000 : 0;
    if (gap) {
      // The stamp lives in GameUtils, so all Platforms objects share it. In mode 1, with a stamp
      // of 1000, a request at 60999 is refused and one at 61000 passes, because exactly one gap is
      // enough.
      if (now - GameUtils.androidNative >= gap) {
        api.createInsertAd();
        // Set only after the request went out: a refused request does not prolong the wait, and
        // one that throws leaves the next free to try.
        GameUtils.androidNative = now;
      }
    } else if (AdMode.is(mode, 3)) {
      GameUtils.printLog(mode, '展示原生不行++++');
      // Leaves the stamp alone, so an ad in mode 3 does not delay the next one in mode 1 or 2.
      api.createInsertAd();
    }
  }

  showInsertAd(): void {
    this.platformAPI?.showInsertAd();
  }
  createNativeAd(): void {
    this.platformAPI?.createNativeAd();
  }
  showNativeAd(id: unknown, callback?: (ad: NativeAdRecord) => void, failCallback?: Callback): void {
    // Unlike in showVideo, the callbacks go through unwrapped, so an adapter receives undefined
    // for one the caller left out.
    this.platformAPI?.showNativeAd(id, callback, failCallback);
  }
  onNativeAdClick(adId: string): void {
    this.platformAPI?.onNativeAdClick(adId);
  }
  showNativeIconAd(id: unknown, callback?: (ad: NativeAdRecord) => void, failCallback?: Callback): void {
    this.platformAPI?.showNativeIconAd(id, callback, failCallback);
  }
  onNativeIconAdClick(id: unknown): void {
    this.platformAPI?.onNativeIconAdClick(id);
  }
  saveDataToCache(key: string, value: unknown): void {
    this.platformAPI?.saveDataToCache(key, value);
  }
  /** Always none, whatever the adapter answers. */
  readDataFromCache(key: string): undefined {
    // The adapter is still asked, so any effect of the read takes place; only its answer is
    // dropped.
    this.platformAPI?.readDataFromCache(key);
    return undefined;
  }
  addDesktop(callback?: (added: boolean) => void): void {
    this.platformAPI?.addDesktop(callback);
  }
  checkDesktop(callback?: (exists: boolean) => void): void {
    this.platformAPI?.checkDesktop(callback);
  }
  onShareVideo(success?: Callback, fail?: Callback): void {
    this.platformAPI?.onShareVideo(success, fail);
  }
  startRecordScreen(): void {
    this.platformAPI?.startRecordScreen();
  }
  stopRecordScreen(): void {
    this.platformAPI?.stopRecordScreen();
  }
  createMoreGamesBtn(): void {
    this.platformAPI?.createMoreGamesBtn();
  }
  showMoreGamesBtn(): void {
    this.platformAPI?.showMoreGamesBtn();
  }
  jumpToGame(packageName: string): void {
    this.platformAPI?.jumpToGame(packageName);
  }
  addColorBookmark(): void {
    this.platformAPI?.addColorBookmark();
  }
  addSubscribeApp(): void {
    this.platformAPI?.addSubscribeApp();
  }
  reportMonitor(name: string, args?: number | string | null, step?: number | null): void {
    this.platformAPI?.reportMonitor(name, args, step);
  }
  /** Silent while the player has switched vibration off in the settings. */
  vibrate(long?: boolean): void {
    if (!CommentFunction.isVirtue) return;
    this.platformAPI?.vibrate(long);
  }
  getVideoRecordTime(): number | undefined {
    return this.platformAPI?.getVideoRecordTime();
  }
  getGGTypeToCheck(): unknown {
    // undefined without an adapter, which callers must keep apart from mode 0.
    return this.platformAPI?.getGGTypeToCheck();
  }
  getGGTypeFromPlatform(): void {
    this.platformAPI?.getGGTypeFromPlatform();
  }

  isOppo(): boolean {
    return this.platform === Platform.oppo_H5;
  }
  isVivo(): boolean {
    return this.platform === Platform.vivo_H5;
  }
  isToutiao(): boolean {
    return this.platform === Platform.toutiao_H5;
  }
  isQQplay(): boolean {
    return this.platform === Platform.qqplay_H5;
  }
  isHuaWei(): boolean {
    return this.platform === Platform.huawei_H5;
  }
  /** Whether the screens offer video rewards: on Android not while the adapter's mode is 0. */
  isAdAndroid(): boolean {
    if (this.platform !== Platform.android) return true;
    // Before start-up the mode is undefined and not 0, so the answer is true until an adapter
    // reports otherwise.
    return !AdMode.is(this.getGGTypeToCheck(), 0);
  }
}
