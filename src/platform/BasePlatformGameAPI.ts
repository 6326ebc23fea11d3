import type { NativeAdRecord } from './NativeAdRecord';

export type Callback = () => void;

/**
 * The operations every platform adapter offers the facade, each doing nothing until an adapter
 * gives it meaning on its platform; `PlatformGameAPI` is this list as a type. Rewarded video:
 * success when watched to the end, fail when closed early, error when no video could be shown.
 * No platform keeps data for the game: the cache answers none.
 */
export abstract class BasePlatformGameAPI {
  onInit(_callback?: Callback): void {}
  onLogin(): void {}
  onShare(_callback?: Callback): void {}
  createBanner(): void {}
  showBanner(_id?: unknown): void {}
  hideBanner(): void {}
  createVideo(_id?: string, _callback?: Callback): void {}
  /**
   * HuaWeiH5GameAPI ends a request through one of these three callbacks, with error when no video
   * can be shown.
   */
  abstract showVideo(
    type: unknown,
    arg: unknown,
    success?: (...a: unknown[]) => void,
    fail?: (...a: unknown[]) => void,
    error?: (...a: unknown[]) => void,
  ): void;
  showVideoAward(): void {}
  showVideoFail(): void {}
  createInsertAd(): void {}
  showInsertAd(): void {}
  createNativeAd(): void {}
  showNativeAd(_id: unknown, _callback?: (ad: NativeAdRecord) => void, _failCallback?: Callback): void {}
  onNativeAdClick(_adId: string): void {}
  showNativeIconAd(_id: unknown, _callback?: (ad: NativeAdRecord) => void, _failCallback?: Callback): void {}
  onNativeIconAdClick(_id: unknown): void {}
  saveDataToCache(_key: string, _value: unknown): void {}
  readDataFromCache(_key: string): unknown {
    return undefined;
  }
  addDesktop(_callback?: (added: boolean) => void): void {}
  checkDesktop(_callback?: (exists: boolean) => void): void {}
  onShareVideo(_success?: Callback, _fail?: Callback): void {}
  startRecordScreen(): void {}
  stopRecordScreen(): void {}
  createMoreGamesBtn(): void {}
  showMoreGamesBtn(): void {}
  jumpToGame(_packageName: string): void {}
  addColorBookmark(): void {}
  addSubscribeApp(): void {}
  reportMonitor(_name: string, _args?: number | string | null, _step?: number | null): void {}
  vibrate(_long?: boolean): void {}
  abstract getVideoRecordTime(): number;
  abstract getGGTypeToCheck(): unknown;
  getGGTypeFromPlatform(): void {}
}
