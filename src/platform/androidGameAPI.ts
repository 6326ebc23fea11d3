import { AppStage } from '../core/AppStage';
import { Engine } from '../engine';
import { NativeBridge, type NativeObject } from '../host/NativeBridge';
import { AdMode } from './AdMode';
import { BRIDGE_CLASS, Platforms_Android } from './Platforms_Android';
import type { Callback, PlatformGameAPI } from './PlatformGameAPI';

type Cb = (() => void) | null | undefined;

/** How often mode 4 asks for an interstitial, in ms. */
export const MODE4_INSERT_MS = 25000;

/**
 * The facade's adapter for the Android shell. Start-up, banner and interstitial go to
 * `Platforms_Android`; its own calls each take a new bridge object. Its ad mode is its own: 1
 * until `getGGTypeFromPlatform` asks the shell. Nothing hides the shell's banner, and nothing is
 * recorded, shared or reported from here.
 */
export class androidGameAPI implements PlatformGameAPI {
  gType: unknown = 1;

  constructor(
    readonly shell: Platforms_Android = Platforms_Android.getInstance(),
    private readonly engine: () => Engine | null = () => AppStage.engine ?? Engine.current,
  ) {}

  onInit(_callback?: Callback): void {
    this.shell.onInit();
  }

  getGGTypeFromPlatform(): void {
    const obj = this.newObject();
    if (!obj) return;
    obj.callWithBack((reply) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(reply);
      } catch {
        return;
      }
      this.gType = AdMode.fromReply(parsed);
      if (AdMode.is(this.gType, 4)) this.engine()?.timer.loop(MODE4_INSERT_MS, this, this.showInsertAd);
    }, 'getGGType');
  }

  getGGTypeToCheck(): unknown {
    return this.gType;
  }

  getGGType(): unknown {
    return this.gType;
  }

  showBanner(_id?: unknown): void {
    this.shell.showBanner();
  }

  showVideo(_type: unknown, _arg: unknown, success?: Cb, fail?: Cb, error?: Cb): void {
    this.shell.playVideo(this.gType, success, fail, error);
  }

  createInsertAd(): void {
    if (AdMode.is(this.gType, 0)) return;
    console.log('展示原生不行------', this.gType);
    this.callNew('onShowInsertAD');
  }

  showInsertAd(): void {
    this.shell.showInsertAd();
  }

  showMoreGamesBtn(): void {
    this.callNew('moreGame');
  }

  addColorBookmark(): void {
    console.log('展示隐私权限------', this.gType);
    this.callNew('onShowPrivacy');
  }

  getVideoRecordTime(): number {
    return 0;
  }

  onLogin(): void {}
  onShare(_callback?: Callback): void {}
  onShareVideo(_success?: Callback, _fail?: Callback): void {}
  createBanner(): void {}
  hideBanner(): void {}
  createVideo(): void {}
  showVideoAward(): void {}
  showVideoFail(): void {}
  createNativeAd(): void {}
  showNativeAd(): void {}
  onNativeAdClick(_adId: string): void {}
  createNativeIconAd(): void {}
  showNativeIconAd(): void {}
  onNativeIconAdClick(_id: unknown): void {}
  saveDataToCache(_key: string, _value: unknown): void {}
  readDataFromCache(_key: string): unknown {
    return undefined;
  }
  checkDesktop(): void {}
  addDesktop(): void {}
  startRecordScreen(): void {}
  stopRecordScreen(): void {}
  createMoreGamesBtn(): void {}
  jumpToGame(_packageName: string): void {}
  addSubscribeApp(): void {}
  reportMonitor(_name: string, _args?: number | string | null, _step?: number | null): void {}
  vibrate(_long?: boolean): void {}

  private newObject(): NativeObject | null {
    try {
      return NativeBridge.newObject(BRIDGE_CLASS);
    } catch {
      return null;
    }
  }

  private callNew(method: string): void {
    const obj = this.newObject();
    if (!obj) return;
    try {
      obj.call(method);
    } catch (e) {
      console.warn(`${BRIDGE_CLASS}.${method} failed: ${e}`);
    }
  }
}
