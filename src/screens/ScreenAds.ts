import { AppStage } from '../core/AppStage';
import { ViewManager } from '../managers/ViewManager';
import { ViewLayer } from '../managers/ViewLayer';
import { Platforms } from '../platform/Platforms';

/** The ads a closing screen asks for: banner, an interstitial a little later, a native ad card. */
export class ScreenAds {
  /** frames between the screen's show and its interstitial */
  static readonly INSERT_AD_FRAMES = 30;

  static showAll(owner: object): void {
    Platforms.getInstance().showBanner();
    ScreenAds.insertAdLater(owner);
    ScreenAds.nativeAd();
  }

  /** One interstitial per owner: asking again within the 30 frames replaces the earlier one. */
  static insertAdLater(owner: object): void {
    AppStage.engine!.timer.frameOnce(ScreenAds.INSERT_AD_FRAMES, owner, ScreenAds.insertAd);
  }

  static nativeAd(): void {
    Platforms.getInstance().showNativeAd(null, (ad) => ViewManager.getInstance().showView('NativeAdView', ViewLayer.popup, null, ad));
  }

  private static insertAd(): void {
    Platforms.getInstance().showInsertAd();
  }
}
