import { GameUtils } from '../core/GameUtils';
import type { UINode, Vec3Like } from '../engine';
import { BaseView } from '../managers/BaseView';
import type { ViewArgs } from '../managers/ViewArgs';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { SoundManager } from '../managers/SoundManager';
import { ViewManager } from '../managers/ViewManager';
import { ViewLayer } from '../managers/ViewLayer';
import { outsideDebug } from '../platform/outsideDebug';
import { PanelAds } from './PanelAds';

/**
 * The city map with the heroine's marker, placed once per showing. The map picture keeps one
 * pixel per world unit with the world origin at (500, 512); both axes run against the world's.
 */
export class MapView extends BaseView {
  static readonly ORIGIN_X = 500;
  static readonly ORIGIN_Y = 512;

  override className = 'MapView';
  role_img: UINode | null = null;
  close_btn: UINode | null = null;

  /** pos: the heroine's world position; rot: her heading in degrees. */
  override onShow(...[pos, rot]: ViewArgs['MapView']): void {
    SoundManager.getInstance().playMusic('citybgm', 0, 1);
    if (!this.close_btn) {
      this.role_img = this.mViewMap.get('role_img') ?? null;
      this.close_btn = this.mViewMap.get('close_btn') ?? null;
      this.close_btn?.on('click', this.closeView, this);
    }
    PanelAds.onOpen(this, false);
    this.initRoleImg(pos, rot);
  }

  /** The marker's picture points left at rotation 0, which is world +x on this map. */
  initRoleImg(pos: Vec3Like, rot: number): void {
    if (!this.role_img) return;
    this.role_img.pos(MapView.ORIGIN_X - pos.x, MapView.ORIGIN_Y - pos.z);
    this.role_img.rotation = rot;
  }

  closeView(): void {
    if (GameUtils.isMoveWall) ListenerManager.getInstance().trigger(ListenerType.CHANGEMOVEWALL);
    SoundManager.getInstance().playSound('tap', 1, 1);
    const views = ViewManager.getInstance();
    views.showView('GameView', ViewLayer.main);
    views.hideView('MapView');
    outsideDebug()?.hideBanner();
  }

  adBtnClick(): void {}
}
