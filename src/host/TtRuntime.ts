// The calls of the Toutiao mini-game runtime (the global `tt`) that the game uses.

export interface TtSystemInfo {
  windowWidth?: number;
  windowHeight?: number;
  platform?: string;
  appName?: string;
}

export interface TtAdError {
  errMsg?: string;
  errCode?: number;
}

export interface TtCallbacks {
  success?: (res?: unknown) => void;
  fail?: (err?: unknown) => void;
}

export interface TtBannerAd {
  style: { width?: number; top?: number; left?: number };
  /**
   * Gives a promise or nothing at all, so a caller must check the result before chaining `then` or
   * `catch` on it.
   */
  show(): Promise<void> | void;
  hide(): void;
  destroy(): void;
  onLoad(fn: () => void): void;
  onError(fn: (e: TtAdError) => void): void;
  onResize(fn: (size: { width: number; height: number }) => void): void;
  offResize(fn: (size: { width: number; height: number }) => void): void;
}

export interface TtRewardedVideoAd {
  show(): Promise<void> | void;
  load(): Promise<void> | void;
  onLoad(fn: () => void): void;
  onError(fn: (e: TtAdError) => void): void;
  /**
   * Both the result and its `isEnded` may be absent, so a handler must decide what a close without
   * them counts as.
   */
  onClose(fn: (res?: { isEnded?: boolean }) => void): void;
  offClose(fn: (res?: { isEnded?: boolean }) => void): void;
}

export interface TtInterstitialAd {
  load(): Promise<void> | void;
  show(): Promise<void> | void;
  /**
   * Optional here, unlike on the banner, so it needs an existence check before the call.
   */
  destroy?(): void;
  onLoad(fn: () => void): void;
  onError(fn: (e: TtAdError) => void): void;
  onClose(fn: () => void): void;
  offClose(fn: () => void): void;
}

export interface TtRecorder {
  start(opts: { duration: number }): void;
  stop(): void;
  onStart(fn: () => void): void;
  onStop(fn: (res?: { videoPath?: string }) => void): void;
  onError(fn: (e?: { errMsg?: string }) => void): void;
}

export interface TtShareOptions extends TtCallbacks {
  channel: string;
  title: string;
  desc: string;
  imageUrl: string;
  templateId: string;
  query: string;
  extra: { videoPath?: string; videoTopics: string[] };
}

export interface TtRuntime {
  /**
   * May give null or undefined, and each field of a given object is optional too, so a reader
   * needs fallbacks at both levels.
   */
  getSystemInfoSync(): TtSystemInfo | null | undefined;
  createBannerAd(opts: { adUnitId: string; style: { width: number; top: number } }): TtBannerAd;
  createRewardedVideoAd(opts: { adUnitId: string }): TtRewardedVideoAd;
  createInterstitialAd(opts: { adUnitId: string }): TtInterstitialAd;
  getGameRecorderManager(): TtRecorder;
  shareAppMessage(opts: TtShareOptions): void;
  /**
   * Absent when the runtime has no such panel; test for the member itself before calling it.
   */
  showMoreGamesModal?(opts: { appLaunchOptions: unknown[] } & TtCallbacks): void;
  reportAnalytics(name: string, params: Record<string, unknown>): void;
  vibrateLong(opts: TtCallbacks): void;
  vibrateShort(opts: TtCallbacks): void;
}
