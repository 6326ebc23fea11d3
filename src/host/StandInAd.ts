import { StandInEmitter } from './StandInEmitter';

type Handler = (arg?: any) => void;

/**
 * One ad object of a mini-game runtime stand-in (banner, rewarded video, interstitial or native
 * ad), with the method names the runtimes use. Every call is written to `calls`; `showFails` and
 * `loadFails` make the next promises reject; `whenShown` and `whenLoading` let the runtime play
 * its part (an overlay in the browser).
 */
export class StandInAd extends StandInEmitter {
  readonly calls: string[] = [];
  style: Record<string, number> = {};
  showFails = false;
  loadFails = false;
  destroyed = false;
  whenShown: ((ad: StandInAd) => void) | null = null;
  whenLoading: ((ad: StandInAd) => void) | null = null;

  constructor(
    readonly kind: string,
    readonly options: object,
  ) {
    super();
    const style = (options as { style?: Record<string, number> }).style;
    if (style) this.style = { ...style };
  }

  show(): Promise<void> {
    this.calls.push('show');
    if (this.showFails) return Promise.reject({ errMsg: 'show failed', errCode: 1004 });
    this.whenShown?.(this);
    return Promise.resolve();
  }

  load(): Promise<void> {
    this.calls.push('load');
    if (this.loadFails) return Promise.reject({ errMsg: 'load failed', errCode: 1000 });
    this.whenLoading?.(this);
    return Promise.resolve();
  }

  hide(): void {
    this.calls.push('hide');
  }

  destroy(): void {
    this.calls.push('destroy');
    this.destroyed = true;
  }

  reportAdShow(opts: { adId?: unknown }): void {
    this.calls.push(`reportAdShow ${String(opts?.adId)}`);
  }

  reportAdClick(opts: { adId?: unknown }): void {
    this.calls.push(`reportAdClick ${String(opts?.adId)}`);
  }

  onLoad(fn: Handler): void {
    this.on('load', fn);
  }
  offLoad(fn?: Handler): void {
    this.off('load', fn);
  }
  onError(fn: Handler): void {
    this.on('error', fn);
  }
  offError(fn?: Handler): void {
    this.off('error', fn);
  }
  onClose(fn: Handler): void {
    this.on('close', fn);
  }
  offClose(fn?: Handler): void {
    this.off('close', fn);
  }
  onResize(fn: Handler): void {
    this.on('resize', fn);
  }
  offResize(fn?: Handler): void {
    this.off('resize', fn);
  }
}
