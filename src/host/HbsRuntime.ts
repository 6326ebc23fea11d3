// The calls of the Huawei quick-game runtime (the global `hbs`) that the game uses.

export interface HbsCallbacks {
  success?: (res?: any) => void;
  fail?: (data?: unknown, code?: unknown) => void;
  complete?: () => void;
}

export interface HbsAdError {
  errMsg?: string;
  errCode?: number;
}

export interface HbsRewardedVideoAd {
  load(): unknown;
  show(): unknown;
  onLoad(fn: () => void): void;
  onError(fn: (e?: HbsAdError) => void): void;
  /**
   * Both the result and `isEnded` may be absent, so a handler must cope with neither being there.
   */
  onClose(fn: (res?: { isEnded?: boolean }) => void): void;
  /** removes every close handler */
  offClose(): void;
}

export interface HbsNativeAd {
  load(): unknown;
  /**
   * The ads arrive here and not from `load`; `adList` is untyped, so check its shape before use.
   */
  onLoad(fn: (res?: { adList?: unknown }) => void): void;
  offLoad(fn?: (res?: { adList?: unknown }) => void): void;
  onError(fn: (e?: HbsAdError) => void): void;
  reportAdShow(opts: { adId: string }): void;
  reportAdClick(opts: { adId: string }): void;
}

export interface HbsRuntime {
  getSystemInfoSync(): { model?: string; brand?: string } | null | undefined;
  gameLoginWithReal(opts: { forceLogin: number; appid: string } & HbsCallbacks): void;
  onHide(handler: () => void): void;
  createRewardedVideoAd(opts: { adUnitId: string } & HbsCallbacks): HbsRewardedVideoAd;
  createNativeAd(opts: { adUnitId: string } & HbsCallbacks): HbsNativeAd;
  hasInstalled(opts: HbsCallbacks): void;
  install(opts: { message: string } & HbsCallbacks): void;
  vibrateShort(opts: HbsCallbacks): void;
}
