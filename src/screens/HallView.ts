import { AppStage } from '../core/AppStage';
import { GameUtils } from '../core/GameUtils';
import type { ResObject } from '../core/ResObject';
import { ArmorData } from '../data/ArmorData';
import { ArmorType } from '../data/ArmorType';
import { NextTaskHandOff } from '../data/NextTaskHandOff';
import { SaveData } from '../data/SaveData';
import { Camera, CameraLayer, type Node, type UINode } from '../engine';
import { BaseView } from '../managers/BaseView';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { PoolManager } from '../managers/PoolManager';
import { SoundManager } from '../managers/SoundManager';
import { ThDResConfig } from '../managers/ThDResConfig';
import { ViewManager } from '../managers/ViewManager';
import { ViewLayer } from '../managers/ViewLayer';
import { Platform } from '../platform/Platform';
import { Platforms } from '../platform/Platforms';
import { Platforms_Android } from '../platform/Platforms_Android';
import { outsideDebug } from '../platform/outsideDebug';
import { WorldEntry } from './WorldEntry';

/**
 * The title screen: the heroine's preview in the right half, the start control (shown once the
 * preview stands), the seven-day gift, the privacy page and the more-games page. The start
 * preloads the world on the waiting screen and then enters it.
 */
export class HallView extends BaseView {
  static readonly PREVIEW_KEY = 'role-397';
  /** the body model when no body item is worn */
  static readonly DEFAULT_BODY = 'role-301';
  /** the prefabs every entry needs besides the body: rope, task marker, arrow, common enemy */
  static readonly WORLD_PREFABS = ['GouSuo_All', 'Task_Yellow', 'JT', 'role-101'];
  /** above the hall (layer 1) and among the panels of layer 3, which are made later and so draw on top */
  static readonly PREVIEW_ORDER = 3;

  override className = 'HallView';
  select_btn: UINode | null = null;
  signDay_btn: UINode | null = null;
  moreGameBtn: UINode | null = null;
  privacyBtn: UINode | null = null;
  yszcBtn: UINode | null = null;
  scene3d: Node | null = null;
  role: Node | null = null;
  private previewLayer: CameraLayer | null = null;

  override onShow(): void {
    if (!this.select_btn) this.firstShow();
    const platforms = Platforms.getInstance();
    if (platforms.platform !== Platform.android || GameUtils.isDebug) {
      if (this.privacyBtn) this.privacyBtn.visible = false;
      if (this.moreGameBtn) this.moreGameBtn.visible = false;
    }
    SoundManager.getInstance().playMusic('uslbgm', 0, 1);
    this.createScene3D();
    outsideDebug()?.showBanner();
    const save = SaveData.getInstance();
    if (save.getIsNewPlayer() < 2) save.updateIsNewPlayer();
  }

  private firstShow(): void {
    const node = (name: string) => this.mViewMap.get(name) ?? null;
    this.select_btn = node('select_btn');
    this.signDay_btn = node('signDay_btn');
    this.moreGameBtn = node('moreGameBtn');
    this.privacyBtn = node('privacyBtn');
    this.yszcBtn = node('yszcBtn');
    this.select_btn?.on('click', this.startGameClick, this);
    this.signDay_btn?.on('click', this.showSignDay, this);
    this.privacyBtn?.on('click', this.onShowPrivacy, this);
    this.yszcBtn?.on('click', this.yizcBtn, this);
    this.moreGameBtn?.on('click', this.onShowMoreGames, this);
    this.mAnimMap.get('move')?.play(0, true);
    this.mAnimMap.get('breath')?.play(0, true);
  }

  override onDisable(): void {
    this.mAnimMap.get('move')?.stop();
    this.mAnimMap.get('breath')?.stop();
  }

  /** The preview scene, drawn by its own camera into the right half; the model comes from the pool. */
  createScene3D(): void {
    if (this.scene3d) return;
    const engine = AppStage.engine!;
    const scene = (this.scene3d = CameraLayer.newScene(engine, 'HallPreview'));
    const camera = scene.addChild(new Camera('HallCamera'));
    camera.transform.position = { x: 0, y: 1, z: 2.5 };
    camera.clearMode = 'depth';
    camera.viewport = { x: 0.5, y: 0, width: 0.5, height: 1 };
    const layer = (this.previewLayer = new CameraLayer(camera, null, 'HallPreview'));
    layer.zOrder = HallView.PREVIEW_ORDER;
    AppStage.stage.addChild(layer);
    PoolManager.getInstance().getItem(HallView.PREVIEW_KEY, HallView.PREVIEW_KEY, (model) => this.onRoleArrived(scene, model));
  }

  /** A model that comes after the preview was taken down goes back to its pool; a failed load still lets the player start. */
  private onRoleArrived(scene: Node, model: Node | null): void {
    if (scene !== this.scene3d) {
      if (model) PoolManager.getInstance().recoverItem(HallView.PREVIEW_KEY, model);
      return;
    }
    if (model) {
      model.transform.position = { x: -0.7, y: 0, z: 0.3 };
      scene.addChild(model);
      this.role = model;
    }
    if (this.select_btn) this.select_btn.visible = true;
  }

  removeScene3D(): void {
    const pool = PoolManager.getInstance();
    if (this.role) {
      this.role.removeSelf();
      pool.recoverItem(HallView.PREVIEW_KEY, this.role);
      this.role = null;
    }
    pool.releaseItemResources(HallView.PREVIEW_KEY);
    this.previewLayer?.destroy();
    this.previewLayer = null;
    this.scene3d?.destroy();
    this.scene3d = null;
  }

  startGameClick(): void {
    outsideDebug()?.reportMonitor(GameUtils.firstStart);
    this.removeScene3D();
    AppStage.engine!.timer.clearAll(this);
    const request = this.checkPlayerArmor();
    const views = ViewManager.getInstance();
    views.hideView('HallView');
    GameUtils.freshCameraFollow.raise();
    views.showWaitingView('WaitingView', ViewLayer.main, () => this.enterWorld(), request);
  }

  /** The world's preload: the main scene, then the body model and the four fixed prefabs. */
  checkPlayerArmor(): ResObject {
    const catalog = ThDResConfig.getInstance();
    const bodyId = SaveData.getInstance().getArmorByType(ArmorType.body);
    const body = bodyId === -1 ? null : ArmorData.getInstance().getArmorDataById(bodyId);
    const bodyKey = body?.spriteA || HallView.DEFAULT_BODY;
    const sprites = [bodyKey, ...HallView.WORLD_PREFABS].map((k) => catalog.getSpriteResWithKey(k)).filter((p): p is string => !!p);
    return { scene3D: (catalog.getRes().scene3D ?? []).slice(), sprite3D: sprites };
  }

  /** Once the preload is in: the world, then the HUD, then the waiting screen goes. */
  private enterWorld(): void {
    WorldEntry.gameEnter(() => {
      const views = ViewManager.getInstance();
      views.showView('GameView', ViewLayer.main);
      views.hideView('WaitingView');
      // the guide step of a settlement the page closed on runs now, once, as the settlement ran it
      if (NextTaskHandOff.getInstance().takeLaunchGuide()) ListenerManager.getInstance().trigger(ListenerType.NEW_GUIDE_STEP);
    });
  }

  showSignDay(): void {
    SoundManager.getInstance().playSound('tap', 1, 1);
    ViewManager.getInstance().showView('DaysignView', ViewLayer.panel);
  }

  onShowPrivacy(): void {
    Platforms_Android.getInstance().yszc();
  }

  yizcBtn(): void {
    Platforms_Android.getInstance().yszc();
  }

  onShowMoreGames(): void {
    Platforms.getInstance().showMoreGamesBtn();
  }
}
