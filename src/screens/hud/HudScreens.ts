import { GameUtils } from '../../core/GameUtils';
import { TemperoryData } from '../../data/TemperoryData';
import { RAD2DEG, type Vec3Like } from '../../engine';
import { ListenerType } from '../../managers/ListenerType';
import { Platforms } from '../../platform/Platforms';
import { HudPanel } from './HudPanel';
import { ViewLayer } from '../../managers/ViewLayer';
import { outsideDebug } from '../../platform/outsideDebug';

/**
 * The screens the HUD opens over play: the shop, the map (with the heroine's last reported
 * place and heading), the settings, the sign-in, the prize wheel, and the defeat screen.
 */
export class HudScreens extends HudPanel {
  static readonly FAIL_DELAY_MS = 500;

  /** until the first report: the start point, facing +x, so the map gets heading 0 */
  rolePos: Vec3Like = { x: 43.79, y: 30, z: -12 };
  roleFor: Vec3Like = { x: 1, y: 0, z: 0 };
  private failArg: unknown = undefined;

  getPos(position: Vec3Like, forward: Vec3Like): void {
    this.rolePos = { x: position.x, y: position.y, z: position.z };
    this.roleFor = { x: forward.x, y: forward.y, z: forward.z };
  }

  showShopView(): void {
    this.tap();
    outsideDebug()?.reportMonitor(GameUtils.gameShop);
    this.hub.trigger(ListenerType.CHANGE_CAMERA_SHOP, true);
    if (TemperoryData.maskGuide) this.views.showView('ShopView', ViewLayer.panel, null, TemperoryData.maskGuideType);
    else {
      TemperoryData.maskGuideType = 0;
      this.views.showView('ShopView', ViewLayer.panel);
    }
    this.views.hideView('GameView');
  }

  showMapView(): void {
    this.tap();
    const heading = Math.atan2(this.roleFor.z, this.roleFor.x) * RAD2DEG;
    this.views.showView('MapView', ViewLayer.panel, null, { ...this.rolePos }, heading);
    this.views.hideView('GameView');
  }

  showSettingView(): void {
    this.tap();
    this.views.showView('SettingView', ViewLayer.panel);
  }

  showDaysignView(): void {
    this.tap();
    this.views.showView('DaysignView', ViewLayer.panel);
  }

  showLotteryView(): void {
    this.tap();
    this.views.showView('LotteryView', ViewLayer.panel);
    this.views.hideView('GameView');
  }

  moreGame(): void {
    Platforms.getInstance().showMoreGamesBtn();
  }

  /** The defeat screen, 500 ms after the defeat, with the defeat's argument; the HUD goes. */
  showFailView(killed?: unknown): void {
    this.failArg = killed;
    this.timer.once(HudScreens.FAIL_DELAY_MS, this, this.openFailView);
  }

  private openFailView(): void {
    this.views.showView('FailView', ViewLayer.panel, null, this.failArg);
    this.views.hideView('GameView');
  }
}
