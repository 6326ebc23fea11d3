import { AppStage } from '../core/AppStage';
import { GameUtils } from '../core/GameUtils';
import { ViewManager } from '../managers/ViewManager';
import { ViewLayer } from '../managers/ViewLayer';
import { Platforms } from '../platform/Platforms';

/**
 * The ads a panel offers as it opens, outside debug mode: the banner where the panel asks for
 * it, an interstitial a moment later, and a native ad into its own screen when one comes.
 */
export class PanelAds {
  /** frames between the opening and the interstitial */
  static readonly INSERT_DELAY_FRAMES = 30;

  static onOpen(owner: object, banner: boolean): void {
    if (GameUtils.isDebug) return;
    const platforms = Platforms.getInstance();
    if (banner) platforms.showBanner();
    AppStage.engine!.timer.frameOnce(PanelAds.INSERT_DELAY_FRAMES, owner, PanelAds.showInsert);
    platforms.showNativeAd(null, (ad) => ViewManager.getInstance().showView('NativeAdView', ViewLayer.popup, null, ad));
  }

  private static showInsert(): void {
    Platforms.getInstance().showInsertAd();
  }
}
