import { AppStage } from '../core/AppStage';
import { GameUtils } from '../core/GameUtils';
import type { ResObject } from '../core/ResObject';
import type { UIImage, UINode, UIText } from '../engine';
import { BaseView } from '../managers/BaseView';
import type { ViewArgs } from '../managers/ViewArgs';
import { ResManager } from '../managers/ResManager';
import { SoundManager } from '../managers/SoundManager';
import { TipRotation } from './TipRotation';

type Done = () => void;

/**
 * The waiting screen: a bar, a background and a tip that changes every 2000 ms. With a request
 * it preloads it and calls back once every file has arrived; a file that failed is offered
 * again with a retry button instead of leaving the bar standing. Without one it fills the bar
 * and calls back after 1000 ms.
 */
export class WaitingView extends BaseView {
  static readonly BAR_WIDTH = 1064;
  static readonly IMAGE_MS = 3000;
  static readonly NO_REQUEST_MS = 1000;
  static readonly LOAD_FAILED = '场景资源加载失败，请检查网络后点击重试';

  override className = 'WaitingView';
  percent_img: UIImage | null = null;
  tips_txt: UIText | null = null;
  waitingImg: UIImage | null = null;
  retry_btn: UINode | null = null;
  readonly tips = new TipRotation();
  imgUrlList = ['res/viewImge/JiaZai/beijing.png', 'res/viewImge/JiaZai/beijing.png'];
  imgIndex = 0;

  /** the request of the running preload and its callback, called once */
  private request: ResObject | null = null;
  private callback: Done | null = null;
  private pendingCallback: Done | null = null;

  private get timer() {
    return AppStage.engine!.timer;
  }

  override onShow(...[request, callback]: [...ViewArgs['WaitingView'], callback?: Done | null]): void {
    if (!this.percent_img) {
      this.percent_img = (this.mViewMap.get('percent_img') as UIImage) ?? null;
      this.tips_txt = (this.mViewMap.get('tips_txt') as UIText) ?? null;
      this.tips.line = this.tips_txt;
      this.waitingImg = (this.mViewMap.get('waitingImg') as UIImage) ?? null;
      this.retry_btn = this.mViewMap.get('retry_btn') ?? null;
      this.retry_btn?.on('click', this.onRetry, this);
    }
    this.tips.start();
    if (this.retry_btn) this.retry_btn.visible = false;
    this.timer.loop(WaitingView.IMAGE_MS, this, this.imgLoop);
    SoundManager.getInstance().playMusic('uslbgm', 0, 1);
    if (request?.scene3D) {
      this.request = request;
      this.callback = callback ?? null;
      this.setProgress(0);
      this.preload(request, 0);
    } else {
      this.request = null;
      this.callback = null;
      this.setProgress(1);
      if (callback) {
        this.pendingCallback = callback;
        this.timer.once(WaitingView.NO_REQUEST_MS, this, this.runPending);
      }
    }
  }

  override onDisable(): void {
    this.timer.clearAll(this);
    this.tips.stop();
    this.pendingCallback = null;
  }

  /** the tip shown; it survives while the screen is hidden */
  get tipsIndex(): number {
    return this.tips.tipsIndex;
  }

  tipsLoop(): void {
    this.tips.tipsLoop();
  }

  private imgLoop(): void {
    this.imgIndex = this.imgIndex === 0 ? 1 : 0;
    if (this.waitingImg) this.waitingImg.skin = this.imgUrlList[this.imgIndex];
  }

  private runPending(): void {
    const cb = this.pendingCallback;
    this.pendingCallback = null;
    cb?.();
  }

  private setProgress(fraction: number): void {
    const mask = this.percent_img?.mask;
    if (mask) mask.width = fraction * WaitingView.BAR_WIDTH;
  }

  /** Loads (part of) the request; `arrived` files of the whole request are already in. */
  private preload(part: ResObject, arrived: number): void {
    const request = this.request!;
    const total = countOf(request);
    const partCount = countOf(part);
    ResManager.getInstance().preLoadRes(
      part,
      (fraction) => this.setProgress((arrived + fraction * partCount) / total),
      () => this.onBatchDone(request),
    );
  }

  /** Failures count as finished in the batch: check each entry really arrived. */
  private onBatchDone(request: ResObject): void {
    if (request !== this.request) return;
    const missing = this.missingOf(request);
    if (countOf(missing) > 0) {
      this.tips.stop();
      if (this.tips_txt) this.tips_txt.text = WaitingView.LOAD_FAILED;
      if (this.retry_btn) this.retry_btn.visible = true;
      return;
    }
    const cb = this.callback;
    this.request = null;
    this.callback = null;
    cb?.();
  }

  private missingOf(request: ResObject): ResObject {
    const res = ResManager.getInstance();
    const key = GameUtils.formatString;
    return {
      scene3D: (request.scene3D ?? []).filter((p) => !res.getScene3DRes(key(p))),
      sprite3D: (request.sprite3D ?? []).filter((p) => !res.getSprite3DRes(key(p))),
    };
  }

  private onRetry(): void {
    const request = this.request;
    if (!request) return;
    if (this.retry_btn) this.retry_btn.visible = false;
    this.tips.start();
    const missing = this.missingOf(request);
    this.preload(missing, countOf(request) - countOf(missing));
  }
}

function countOf(r: ResObject): number {
  return (r.prefabs?.length ?? 0) + (r.scene3D?.length ?? 0) + (r.sprite3D?.length ?? 0) + (r.atlas?.length ?? 0);
}
