import type { HbsCallbacks, HbsRuntime } from './HbsRuntime';
import { hostAfter, type ShellScreen } from '../engine';
import { StandInAd } from './StandInAd';

export interface HbsStandInOptions {
  /** with a screen the ads play themselves in the browser; without, tests play the runtime's part */
  screen?: ShellScreen;
}

/**
 * A stand-in for the Huawei quick-game runtime: exactly the calls the game makes. Tests choose the
 * outcomes (the login's answer, whether the desktop icon exists, failures of each call), fire the
 * ads' events and the host's hiding (`hide`), and read what was asked.
 */
export class HbsStandIn implements HbsRuntime {
  /** what `getSystemInfoSync` gives; null makes it throw */
  systemInfo: { model?: string; brand?: string } | null = { model: 'standin', brand: 'HUAWEI' };
  /** the result a successful login hands over; `loginFails` makes it fail instead */
  loginAnswer: unknown = { playerId: 'standin-player', displayName: '玩家' };
  loginFails = false;
  iconInstalled = false;
  installAnswer = true;
  hasInstalledFails = false;
  installFails = false;
  vibrateSucceeds = true;
  /** the records a native ad's load reports in the browser */
  nativeAdList: unknown[] = [{ adId: 'standin-native-1', title: '推广游戏', imgUrlList: [], icon: '', clickBtnTxt: '立即查看' }];
  readonly videoAds: StandInAd[] = [];
  readonly nativeAds: StandInAd[] = [];
  readonly logins: { forceLogin: number; appid: string }[] = [];
  readonly installs: string[] = [];
  readonly vibrations: string[] = [];
  private hideHandlers: (() => void)[] = [];
  private readonly screen: ShellScreen | null;

  constructor(opts: HbsStandInOptions = {}) {
    this.screen = opts.screen ?? null;
  }

  /** The host hides the game. */
  hide(): void {
    for (const h of this.hideHandlers.slice()) h();
  }

  getSystemInfoSync(): { model?: string; brand?: string } {
    if (!this.systemInfo) throw new Error('getSystemInfoSync:fail');
    return { ...this.systemInfo };
  }

  gameLoginWithReal(opts: { forceLogin: number; appid: string } & HbsCallbacks): void {
    this.logins.push({ forceLogin: opts.forceLogin, appid: opts.appid });
    if (this.loginFails) opts.fail?.('login cancelled', 7004);
    else opts.success?.(this.loginAnswer);
    opts.complete?.();
  }

  onHide(handler: () => void): void {
    this.hideHandlers.push(handler);
  }

  createRewardedVideoAd(opts: { adUnitId: string } & HbsCallbacks): StandInAd {
    const ad = new StandInAd('rewardedVideo', opts);
    this.videoAds.push(ad);
    const screen = this.screen;
    if (screen) {
      ad.whenLoading = () => hostAfter(0, () => ad.emit('load'));
      ad.whenShown = () => screen.playVideo((watched) => ad.emit('close', { isEnded: watched }));
    }
    return ad;
  }

  createNativeAd(opts: { adUnitId: string } & HbsCallbacks): StandInAd {
    const ad = new StandInAd('native', opts);
    this.nativeAds.push(ad);
    if (this.screen) ad.whenLoading = () => hostAfter(0, () => ad.emit('load', { adList: this.nativeAdList }));
    return ad;
  }

  hasInstalled(opts: HbsCallbacks): void {
    if (this.hasInstalledFails) opts.fail?.('hasInstalled:fail', 202);
    else opts.success?.(this.iconInstalled);
    opts.complete?.();
  }

  install(opts: { message: string } & HbsCallbacks): void {
    this.installs.push(opts.message);
    if (this.installFails) opts.fail?.('install:fail', 203);
    else {
      if (this.installAnswer) this.iconInstalled = true;
      opts.success?.(this.installAnswer);
    }
    opts.complete?.();
  }

  vibrateShort(opts: HbsCallbacks): void {
    this.vibrations.push('short');
    if (this.vibrateSucceeds) opts.success?.();
    else opts.fail?.('vibrateShort:fail', 1);
    opts.complete?.();
  }
}
