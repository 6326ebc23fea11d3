/*
 * Fills a card with one native ad and passes a tap on it back to the platform. The first showing
 * looks up the nodes and binds the taps; each showing then stores the ad and updates the card from
 * it. A tap on the ad reads the stored record for its id, and that tap, the close button and the
 * CLOSENATIVEAD event all end in the same hide.
 */
import type { UIImage, UINode, UIText } from '../engine';
import { BaseView } from '../managers/BaseView';
import type { NativeAdShown, ViewArgs } from '../managers/ViewArgs';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { ViewManager } from '../managers/ViewManager';
import { Platforms } from '../platform/Platforms';

/** A card with the native ad the platform handed over: title, a picture or else the icon, a button. */
export class NativeAdView extends BaseView {
  override className = 'NativeAdView';
  adTemp: NativeAdShown | null = null;
  adTitle: UIText | null = null;
  ad_img: UIImage | null = null;
  icon_img: UIImage | null = null;
  adBtnTex: UIText | null = null;
  private closeBtn: UINode | null = null;

  override onShow(...[ad]: ViewArgs['NativeAdView']): void {
    // `closeBtn` doubles as the mark that the nodes are looked up, so the taps and the hub
    // listener are bound once and not again at the next showing.
    if (!this.closeBtn) this.firstShow();
    this.adTemp = ad ?? null;
    if (this.adTitle) this.adTitle.text = ad?.title ?? '';
    // A missing ad, a missing or empty list and an empty first entry all come out falsy here, and
    // lead to the icon.
    const picture = ad?.imgUrlList?.[0];
    if (picture) {
      if (this.ad_img) {
        this.ad_img.skin = picture;
        this.ad_img.visible = true;
      }
      // The nodes outlive a showing, so each branch also hides the picture that the other branch
      // may have left visible.
      if (this.icon_img) this.icon_img.visible = false;
    } else {
      if (this.icon_img) {
        this.icon_img.skin = ad?.icon ?? '';
        this.icon_img.visible = true;
      }
      if (this.ad_img) this.ad_img.visible = false;
    }
    if (ad?.clickBtnTxt && this.adBtnTex) this.adBtnTex.text = ad.clickBtnTxt;
  }

  private firstShow(): void {
    const node = <T extends UINode>(name: string) => (this.mViewMap.get(name) ?? null) as T | null;
    this.adTitle = node('adTitle');
    this.ad_img = node('ad_img');
    this.icon_img = node('icon_img');
    this.adBtnTex = node('adBtnTex');
    this.closeBtn = node('closeBtn');
    this.closeBtn?.on('click', this.closeView, this);
    for (const name of ['clickAdBtn', 'icon_img', 'ad_img']) this.mViewMap.get(name)?.on('click', this.adBtnClick, this);
    ListenerManager.getInstance().register(ListenerType.CLOSENATIVEAD, this, this.closeView);
  }

  adBtnClick(): void {
    if (this.adTemp) Platforms.getInstance().onNativeAdClick(this.adTemp.adId);
    this.closeView();
  }

  closeView(): void {
    ViewManager.getInstance().hideView('NativeAdView');
  }
}
