import { AppStage } from '../core/AppStage';
import { Engine } from '../engine';
import { NativeBridge, type NativeObject } from '../host/NativeBridge';
import { AdMode } from './AdMode';
import { BRIDGE_CLASS, Platforms_Android } from './Platforms_Android';
import type { Callback } from './PlatformGameAPI';
import { BasePlatformGameAPI } from './BasePlatformGameAPI';

type Cb = (() => void) | null | undefined;

/** How often mode 4 asks for an interstitial, in ms. */
export const MODE4_INSERT_MS = 25000;

/**
 * The facade's adapter for the Android shell. Start-up, banner and interstitial go to
 * `Platforms_Android`; its own calls each take a new bridge object. Its ad mode is its own: 1
 * until `getGGTypeFromPlatform` asks the shell. Nothing hides the shell's banner, and nothing is
 * recorded, shared or reported from here.
 */
export class androidGameAPI extends BasePlatformGameAPI {
  gType: unknown = 1;

  constructor(
    readonly shell: Platforms_Android = Platforms_Android.getInstance(),
    private readonly engine: () => Engine | null = () => AppStage.engine ?? Engine.current,
  ) {
    super();
  }

  override onInit(_callback?: Callback): void {
    this.shell.onInit();
  }

  override getGGTypeFromPlatform(): void {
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

  override getGGTypeToCheck(): unknown {
    return this.gType;
  }

  getGGType(): unknown {
    return this.gType;
  }

  override showBanner(_id?: unknown): void {
    this.shell.showBanner();
  }

  override showVideo(_type: unknown, _arg: unknown, success?: Cb, fail?: Cb, error?: Cb): void {
    this.shell.playVideo(this.gType, success, fail, error);
  }

  override createInsertAd(): void {
    if (AdMode.is(this.gType, 0)) return;
    console.log('展示原生不行------', this.gType);
    this.callNew('onShowInsertAD');
  }

  override showInsertAd(): void {
    this.shell.showInsertAd();
  }

  override showMoreGamesBtn(): void {
    this.callNew('moreGame');
  }

  override addColorBookmark(): void {
    console.log('展示隐私权限------', this.gType);
    this.callNew('onShowPrivacy');
  }

  override getVideoRecordTime(): number {
    return 0;
  }

  createNativeIconAd(): void {}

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
