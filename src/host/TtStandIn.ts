/*
 * Plays the `tt` runtime in memory: each factory call makes a `StandInAd`, keeps it in a public
 * list and returns it, while shares, vibrations and analytics are appended to lists of their own.
 * With a screen, the ads' hooks forward to it and turn its answers back into ad events. Without
 * one the hooks stay null, and events come only from whoever calls `emit` on the ad. Share and
 * vibration outcomes are read from their flags at the moment of the call, so a flag must be set
 * beforehand.
 */
import { hostAfter, type ShellScreen } from '../engine';
import { StandInAd } from './StandInAd';
import { TtRecorderStandIn } from './TtRecorderStandIn';
import type { TtCallbacks, TtRuntime, TtShareOptions, TtSystemInfo } from './TtRuntime';

export interface TtStandInOptions {
  /** what `getSystemInfoSync` gives; null: nothing */
  systemInfo?: TtSystemInfo | null;
  /** false: the runtime has no more-games panel */
  moreGamesModal?: boolean;
  /** with a screen the ads play themselves in the browser; without, tests play the runtime's part */
  screen?: ShellScreen;
}

/**
 * A stand-in for the Toutiao mini-game runtime: exactly the calls the game makes. Tests read what
 * was made and asked (`banners`, `videoAds`, `interstitials`, `recorder`, `analytics`, `shares`,
 * `vibrations`, `moreGames`), choose outcomes (`shareSucceeds`, `vibrateSucceeds`, an ad's
 * `showFails`) and fire the ads' events themselves.
 */
export class TtStandIn implements TtRuntime {
  systemInfo: TtSystemInfo | null;
  shareSucceeds = true;
  vibrateSucceeds = true;
  readonly banners: StandInAd[] = [];
  readonly videoAds: StandInAd[] = [];
  readonly interstitials: StandInAd[] = [];
  readonly recorder = new TtRecorderStandIn();
  readonly analytics: [string, Record<string, unknown>][] = [];
  readonly shares: TtShareOptions[] = [];
  readonly vibrations: ('long' | 'short')[] = [];
  readonly moreGames: unknown[][] = [];
  /**
   * Assigned only in the constructor and left undefined when the panel is switched off, so a
   * caller's existence check takes the same path as with a runtime that lacks it.
   */
  readonly showMoreGamesModal?: TtRuntime['showMoreGamesModal'];
  private readonly screen: ShellScreen | null;

  constructor(opts: TtStandInOptions = {}) {
    // Compares with undefined instead of using `??`, because an explicit null must survive: it
    // means the runtime reports no system info. Leaving the option out gives the 667 by 375
    // default.
    this.systemInfo =
      opts.systemInfo === undefined ? { windowWidth: 667, windowHeight: 375, platform: 'android', appName: 'Toutiao' } : opts.systemInfo;
    this.screen = opts.screen ?? null;
    if (opts.moreGamesModal !== false) {
      this.showMoreGamesModal = (o) => {
        this.moreGames.push(o.appLaunchOptions);
        this.screen?.openPage('moreGames');
        o.success?.();
      };
    }
  }

  getSystemInfoSync(): TtSystemInfo | null {
    // Hands out a shallow copy, so a caller that changes its result does not alter what the next
    // call gives.
    return this.systemInfo ? { ...this.systemInfo } : null;
  }

  createBannerAd(opts: { adUnitId: string; style: { width: number; top: number } }): StandInAd {
    const ad = new StandInAd('banner', opts);
    this.banners.push(ad);
    const screen = this.screen;
    if (screen) {
      // Runs inside `show()`, before its promise is returned, so a resize handler has to be
      // attached before showing to hear the 320 by 50 size.
      ad.whenShown = () => {
        screen.showBanner();
        ad.emit('resize', { width: 320, height: 50 });
      };
      // Keeps the original method, bound to the ad, so that the replacement below still records
      // "hide" in `calls` before it takes the banner off the screen.
      const hide = ad.hide.bind(ad);
      ad.hide = () => {
        hide();
        screen.hideBanner();
      };
      // Deferred because the caller has no ad to attach `onLoad` to until this method returns; an
      // immediate event would reach no handler.
      hostAfter(0, () => ad.emit('load'));
    }
    return ad;
  }

  createRewardedVideoAd(opts: { adUnitId: string }): StandInAd {
    const ad = new StandInAd('rewardedVideo', opts);
    this.videoAds.push(ad);
    const screen = this.screen;
    // The close event waits for the screen's report: a video left early closes with `isEnded`
    // false.
    if (screen) ad.whenShown = () => screen.playVideo((watched) => ad.emit('close', { isEnded: watched }));
    return ad;
  }

  createInterstitialAd(opts: { adUnitId: string }): StandInAd {
    const ad = new StandInAd('interstitial', opts);
    this.interstitials.push(ad);
    const screen = this.screen;
    if (screen) {
      // Unlike the banner, this ad reports a load only after `load()` is called, and not at all
      // while `loadFails` is set, since the hook is then skipped.
      ad.whenLoading = () => hostAfter(0, () => ad.emit('load'));
      ad.whenShown = () => screen.showInterstitial(() => ad.emit('close'));
    }
    return ad;
  }

  getGameRecorderManager(): TtRecorderStandIn {
    return this.recorder;
  }

  shareAppMessage(opts: TtShareOptions): void {
    this.shares.push(opts);
    // The share is recorded above whichever way it ends, and the callback runs before this method
    // returns.
    if (this.shareSucceeds) opts.success?.();
    else opts.fail?.({ errMsg: 'shareAppMessage:fail cancel' });
  }

  reportAnalytics(name: string, params: Record<string, unknown>): void {
    this.analytics.push([name, params]);
  }

  vibrateLong(opts: TtCallbacks): void {
    this.vibrate('long', opts);
  }

  vibrateShort(opts: TtCallbacks): void {
    this.vibrate('short', opts);
  }

  private vibrate(kind: 'long' | 'short', opts: TtCallbacks): void {
    this.vibrations.push(kind);
    if (this.vibrateSucceeds) opts?.success?.();
    else opts?.fail?.({ errMsg: `vibrate${kind === 'long' ? 'Long' : 'Short'}:fail` });
  }
}
