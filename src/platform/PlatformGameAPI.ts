import type { NativeAdRecord } from './NativeAdRecord';

export type Callback = () => void;

/**
 * The operations every platform adapter offers the facade. An operation that means nothing on
 * a platform is accepted and does nothing. Rewarded video: success when watched to the end,
 * fail when closed early, error when no video could be shown.
 */
export interface PlatformGameAPI {
  onInit(callback?: Callback): void;
  onLogin(): void;
  onShare(callback?: Callback): void;
  createBanner(): void;
  showBanner(id?: unknown): void;
  hideBanner(): void;
  createVideo(id?: string, callback?: Callback): void;
  showVideo(
    type: unknown,
    arg: unknown,
    success?: (...a: unknown[]) => void,
    fail?: (...a: unknown[]) => void,
    error?: (...a: unknown[]) => void,
  ): void;
  showVideoAward(): void;
  showVideoFail(): void;
  createInsertAd(): void;
  showInsertAd(): void;
  createNativeAd(): void;
  showNativeAd(id: unknown, callback?: (ad: NativeAdRecord) => void, failCallback?: Callback): void;
  onNativeAdClick(adId: string): void;
  showNativeIconAd(id: unknown, callback?: (ad: NativeAdRecord) => void, failCallback?: Callback): void;
  onNativeIconAdClick(id: unknown): void;
  saveDataToCache(key: string, value: unknown): void;
  readDataFromCache(key: string): unknown;
  addDesktop(callback?: (added: boolean) => void): void;
  checkDesktop(callback?: (exists: boolean) => void): void;
  onShareVideo(success?: Callback, fail?: Callback): void;
  startRecordScreen(): void;
  stopRecordScreen(): void;
  createMoreGamesBtn(): void;
  showMoreGamesBtn(): void;
  jumpToGame(packageName: string): void;
  addColorBookmark(): void;
  addSubscribeApp(): void;
  reportMonitor(name: string, args?: number | string | null, step?: number | null): void;
  vibrate(long?: boolean): void;
  getVideoRecordTime(): number;
  getGGTypeToCheck(): unknown;
  getGGTypeFromPlatform(): void;
}
