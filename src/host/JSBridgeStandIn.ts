import type { NativeHost, NativeObject } from './NativeBridge';
import { hostAfter, type ShellScreen } from '../engine';

export interface JSBridgeOptions {
  /** the ad mode that "getGGType" answers; 1 when not given */
  adMode?: unknown;
  /** false: every rewarded video answers "201" (not ready) */
  videoReady?: boolean;
  /** where the shell's ads and pages show; without one they are only recorded */
  screen?: ShellScreen;
  /** true: replies wait in order until `flush` (tests); otherwise they come on the engine's next frame */
  manual?: boolean;
}

const CLASS_NAME = 'demo.JSBridge';

/**
 * A stand-in for the Android shell's native class "demo.JSBridge": every method the game calls,
 * with the shell's replies. Every call is written to `calls`. Tests can queue the raw text of a
 * reply for the next call of a method, hold replies until `flush`, and end videos themselves.
 */
export class JSBridgeStandIn implements NativeHost {
  adMode: unknown;
  videoReady: boolean;
  readonly screen: ShellScreen | null;
  readonly manual: boolean;
  /** each call as "method" or "method arg" */
  readonly calls: string[] = [];
  /** objects made so far */
  objectsMade = 0;
  /** replies held back (manual mode) */
  readonly pending: (() => void)[] = [];
  /** videos playing without a screen, oldest first; `endVideo` ends one */
  readonly playing: ((watched: boolean) => void)[] = [];
  private scripted = new Map<string, string[]>();
  private orders = 0;

  constructor(opts: JSBridgeOptions = {}) {
    this.adMode = 'adMode' in opts ? opts.adMode : 1;
    this.videoReady = opts.videoReady ?? true;
    this.screen = opts.screen ?? null;
    this.manual = opts.manual ?? false;
  }

  newObject(className: string): NativeObject {
    if (className !== CLASS_NAME) throw new Error(`no native class ${className}`);
    this.objectsMade++;
    return {
      call: (method, ...args) => this.call(method, args),
      callWithBack: (callback, method, ...args) => this.callWithBack(callback, method, args),
    };
  }

  /** The next call of the method answers this text instead of the shell's own reply. */
  scriptReply(method: string, text: string): void {
    const queue = this.scripted.get(method) ?? [];
    queue.push(text);
    this.scripted.set(method, queue);
  }

  /** Delivers the held replies, in order (replies they cause are delivered too). */
  flush(): void {
    while (this.pending.length) this.pending.shift()!();
  }

  /** Ends the oldest video that plays without a screen. */
  endVideo(watched: boolean): void {
    this.playing.shift()?.(watched);
  }

  private log(method: string, args: unknown[]): void {
    this.calls.push(args.length ? `${method} ${args.map(String).join(' ')}` : method);
  }

  private call(method: string, args: unknown[]): unknown {
    this.log(method, args);
    switch (method) {
      case 'onShowBannerAD':
        this.screen?.showBanner();
        return undefined;
      case 'onShowInsertAD':
        this.screen?.showInterstitial();
        return undefined;
      case 'yszc':
        this.screen?.openPage('privacy');
        return undefined;
      case 'onShowPrivacy':
        this.screen?.openPage('permissions');
        return undefined;
      case 'moreGame':
        this.screen?.openPage('moreGames');
        return undefined;
      case 'hasMore':
        return true;
      case 'getLanguageType':
        return 'zh';
      case 'androidToast':
        this.screen?.toast(String(args[0] ?? ''));
        return undefined;
      default:
        console.warn(`${CLASS_NAME} has no method ${method}`);
        return undefined;
    }
  }

  private callWithBack(callback: (reply: string) => void, method: string, args: unknown[]): void {
    this.log(method, args);
    const answer = (text: string) => this.reply(() => callback(text));
    const scripted = this.scripted.get(method)?.shift();
    if (scripted !== undefined) {
      answer(scripted);
      return;
    }
    switch (method) {
      case 'getGGType':
        answer(JSON.stringify({ gType: this.adMode }));
        return;
      case 'onShowVideoAD':
        if (!this.videoReady) {
          answer(JSON.stringify({ code: '201' }));
          return;
        }
        this.play((watched) => answer(JSON.stringify({ code: watched ? '200' : '202' })));
        return;
      case 'doOrder':
        answer(JSON.stringify({ orderPayID: `order-${++this.orders}` }));
        return;
      default:
        console.warn(`${CLASS_NAME} has no method ${method}`);
    }
  }

  private play(ended: (watched: boolean) => void): void {
    if (this.screen) this.screen.playVideo(ended);
    else this.playing.push(ended);
  }

  private reply(deliver: () => void): void {
    if (this.manual) this.pending.push(deliver);
    else hostAfter(0, deliver);
  }
}
