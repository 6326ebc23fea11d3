import { AppStage } from '../core/AppStage';
import { GameUtils } from '../core/GameUtils';
import { ArmorData } from '../data/ArmorData';
import { NextTaskHandOff } from '../data/NextTaskHandOff';
import { SaveData } from '../data/SaveData';
import type { UIImage, UINode, UIText } from '../engine';
import { BaseView } from '../managers/BaseView';
import { ResManager } from '../managers/ResManager';
import { ViewManager } from '../managers/ViewManager';
import { ViewLayer } from '../managers/ViewLayer';
import { ViewResConfig } from '../managers/ViewResConfig';
import { outsideDebug } from '../platform/outsideDebug';
import { TipRotation } from '../screens/TipRotation';
import { ConfigTableLoader } from './ConfigTableLoader';
import { PhysicsLoad } from './PhysicsLoad';

/**
 * The first screen: starts the platform, shows a tip every 2000 ms and the preload of the screens
 * on its bar, then reads the save record and the configuration tables and opens the hall, 3000
 * ms after the preload and not before every table has been read.
 */
export class LoadingView extends BaseView {
  static readonly BAR_WIDTH = 1064;
  static readonly IMAGE_MS = 3000;
  static readonly HALL_DELAY_MS = 3000;
  static readonly TABLES_FAILED = '游戏数据加载失败，请检查网络后点击重试';
  /** pictures of the reward and settlement animations, asked for early */
  static readonly KEEL_TEXTURES = [
    'res/viewImge/KeelAni/sanguang.png',
    'res/viewImge/KeelAni/kuangkuang.png',
    'res/viewImge/KeelAni/xingxing.png',
  ];

  override className = 'LoadingView';
  readonly tips = new TipRotation();
  imgUrlList = ['res/viewImge/JiaZai/beijing.png', 'res/viewImge/JiaZai/beijing.png'];
  imgIndex = 0;
  loadingImg: UIImage | null = null;
  percent_img: UIImage | null = null;
  tips_txt: UIText | null = null;
  retry_btn: UINode | null = null;

  private tables: ConfigTableLoader | null = null;
  private delayDone = false;
  private hallAsked = false;

  private get timer() {
    return AppStage.engine!.timer;
  }

  override onShow(): void {
    this.loadingImg = (this.mViewMap.get('loadingImg') as UIImage) ?? null;
    this.percent_img = (this.mViewMap.get('percent_img') as UIImage) ?? null;
    this.tips_txt = (this.mViewMap.get('tips_txt') as UIText) ?? null;
    this.tips.line = this.tips_txt;
    this.retry_btn = this.mViewMap.get('retry_btn') ?? null;
    this.retry_btn?.off('click', this.onRetry, this).on('click', this.onRetry, this);
  }

  override onStart(): void {
    outsideDebug()?.onInit();
    this.tips.start();
    this.timer.loop(LoadingView.IMAGE_MS, this, this.imgLoop);
    const res = ResManager.getInstance();
    for (const url of LoadingView.KEEL_TEXTURES) res.loader.load(url);
    res.preLoadRes(
      ViewResConfig.getInstance().getRes(),
      (fraction) => this.setProgress(fraction),
      () => this.onPreloaded(),
    );
  }

  override onDisable(): void {
    this.timer.clearAll(this);
    this.tips.stop();
  }

  /** the tip shown */
  get tipsIndex(): number {
    return this.tips.tipsIndex;
  }

  tipsLoop(): void {
    this.tips.tipsLoop();
  }

  private imgLoop(): void {
    this.imgIndex = this.imgIndex === 0 ? 1 : 0;
    if (this.loadingImg) this.loadingImg.skin = this.imgUrlList[this.imgIndex];
  }

  /** The bar shows as much as its mask is wide. */
  private setProgress(fraction: number): void {
    const mask = this.percent_img?.mask;
    if (mask) mask.width = fraction * LoadingView.BAR_WIDTH;
  }

  private onPreloaded(): void {
    const save = SaveData.getInstance();
    save.armorCatalog = ArmorData.getInstance();
    save.readSaveData();
    this.resumeHandOff();
    this.tables = new ConfigTableLoader(ResManager.getInstance().loader);
    this.tables.load((missing) => this.onTablesSettled(missing));
    this.timer.once(LoadingView.HALL_DELAY_MS, this, this.onDelay);
  }

  /** A task settled before the page closed, its hand-off still waiting: it counts as done now. */
  private resumeHandOff(): void {
    const done = NextTaskHandOff.getInstance().resumeAtLaunch();
    if (done !== null) outsideDebug()?.reportMonitor(GameUtils.mainTask, done);
  }

  private onDelay(): void {
    console.log('延时3秒');
    this.delayDone = true;
    this.openHall();
  }

  private onTablesSettled(missing: string[]): void {
    if (missing.length) this.showTablesFailed();
    else this.openHall();
  }

  /** Once the delay has passed and every table is read. */
  private openHall(): void {
    if (!this.delayDone || !this.tables?.allRead || this.hallAsked) return;
    this.hallAsked = true;
    const views = ViewManager.getInstance();
    // hidden once the hall shows, so a hall that cannot be made leaves this screen up
    views.showView('HallView', ViewLayer.main, () => views.hideView('LoadingView'));
    // a failure is logged there, and the world's entry asks again
    PhysicsLoad.start().catch(() => undefined);
  }

  /** Tables still missing after their second load: the tip line says so, with a retry button. */
  private showTablesFailed(): void {
    this.tips.stop();
    if (this.tips_txt) this.tips_txt.text = LoadingView.TABLES_FAILED;
    if (this.retry_btn) this.retry_btn.visible = true;
  }

  private onRetry(): void {
    if (this.retry_btn) this.retry_btn.visible = false;
    this.tips.start();
    this.tables?.load((missing) => this.onTablesSettled(missing));
  }
}
