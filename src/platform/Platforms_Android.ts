import { Singletons } from '../core/Singletons';
import { ClassRegistry } from '../core/ClassRegistry';
import { GameUtils } from '../core/GameUtils';
import { NativeBridge, type NativeObject } from '../host/NativeBridge';
import { SoundManager } from '../managers/SoundManager';
import { ViewManager } from '../managers/ViewManager';
import { ViewLayer } from '../managers/ViewLayer';
import { AdMode } from './AdMode';
import { awaitVideoAnswer } from './videoDeadline';

type Cb = (() => void) | null | undefined;

export const BRIDGE_CLASS = 'demo.JSBridge';
const HINT_VIEW = 'HintPanelView';

/** The hint a screen may show after a video that paid nothing. */
export type VideoHint = (text: string) => void;

export interface AndroidShellDeps {
  sound?: () => SoundManager;
  hint?: VideoHint;
}

function parse(reply: unknown): unknown {
  if (typeof reply !== 'string') return undefined;
  try {
    return JSON.parse(reply);
  } catch {
    return undefined;
  }
}

/** The code of a video reply in its text form ("200", also for the number 200), or none. */
function videoCode(reply: unknown): string | undefined {
  const parsed = parse(reply);
  const code = parsed && typeof parsed === 'object' ? (parsed as { code?: unknown }).code : undefined;
  return typeof code === 'string' || typeof code === 'number' ? String(code).trim() : undefined;
}

/** The game has no hint screen of its own; asking for one that no class serves would only load a missing layout. */
function showHint(text: string): void {
  if (!ClassRegistry.getClass(HINT_VIEW)) return;
  ViewManager.getInstance().showView(HINT_VIEW, ViewLayer.hint, null, true, text);
}

/**
 * The game's side of the Android shell: the bridge object made at start-up, the ad mode the shell
 * reported, and the shell's banner, interstitial, rewarded video and pages. The screens call it
 * directly. A rewarded video ends in exactly one of its callbacks, and only one plays at a time.
 */
export class Platforms_Android {
  private static instance: Platforms_Android | null = null;
  static {
    Singletons.onReset(() => (Platforms_Android.instance = null));
  }

  /** the shell's ad mode: 1 until the shell answers */
  gType: unknown = 1;
  bridge: NativeObject | null = null;
  /** a rewarded video is on screen and has not answered yet */
  videoPending = false;
  private readonly sound: () => SoundManager;
  private readonly hint: VideoHint;

  static getInstance(): Platforms_Android {
    return (Platforms_Android.instance ??= new Platforms_Android());
  }

  constructor(deps: AndroidShellDeps = {}) {
    this.sound = deps.sound ?? (() => SoundManager.getInstance());
    this.hint = deps.hint ?? showHint;
  }

  /** Start-up: on Android, the bridge object and the shell's ad mode. The callback is not used. */
  onInit(_callback?: Cb): void {
    console.log('==onInit==');
    console.log(NativeBridge.onAndroid, NativeBridge.onPC);
    if (!NativeBridge.onAndroid) return;
    try {
      this.bridge = NativeBridge.newObject(BRIDGE_CLASS);
      this.InitGetGGType();
    } catch {
      console.log('==error==');
    }
  }

  InitGetGGType(): void {
    if (!NativeBridge.onAndroid || !this.bridge) return;
    this.bridge.callWithBack((reply) => {
      const parsed = parse(reply);
      if (parsed === undefined) console.log('==error==');
      else this.gType = AdMode.fromReply(parsed);
    }, 'getGGType');
  }

  getGGType(): unknown {
    return this.gType;
  }

  showBanner(): void {
    console.log(this.gType, 'onShowBanner');
    if (AdMode.is(this.gType, 0)) return;
    if (NativeBridge.onAndroid) this.callBridge('onShowBannerAD');
  }

  showInsertAd(): void {
    console.log(this.gType, 'onShowInsertAd');
    if (AdMode.is(this.gType, 0)) return;
    if (NativeBridge.onAndroid) this.callBridge('onShowInsertAD');
  }

  /** The rewarded video of the screens; `type` and `arg` are not used. */
  showVideo(_type: unknown, _arg: unknown, success?: Cb, fail?: Cb, error?: Cb): void {
    this.playVideo(this.gType, success, fail, error);
  }

  /**
   * A rewarded video judged by the given ad mode. Mode 0 pays at once. Otherwise the music is
   * silenced while the shell plays; afterwards the caller hears of the outcome, a hint follows a
   * video that paid nothing, and the music that played before comes back.
   */
  playVideo(mode: unknown, success?: Cb, fail?: Cb, error?: Cb): void {
    if (AdMode.is(mode, 0)) {
      success?.();
      return;
    }
    if (this.videoPending) {
      error?.();
      return;
    }
    const obj = this.videoObject();
    if (!obj) {
      // no shell to show it: only a debug build grants the reward
      if (GameUtils.isDebug) success?.();
      else error?.();
      return;
    }
    const sound = this.sound();
    const music = sound.musicUrl;
    sound.player.musicMuted = true;
    this.videoPending = true;
    this.askVideo(obj, (code) => {
      try {
        if (code === '200') success?.();
        else if (code === '202') {
          fail?.();
          this.askHint('中途退出无法获得奖励');
        } else {
          error?.();
          if (code === '201') this.askHint('视频还未准备好，请稍后再试。。。');
        }
      } finally {
        sound.player.musicMuted = false;
        if (music !== undefined) sound.playMusic(music, 0, 1);
      }
    });
  }

  /** The short rewarded-video flow: no hint, no music change. */
  showRewardedVideo(success?: Cb, error?: Cb, close?: Cb): void {
    if (!NativeBridge.onAndroid) {
      console.log('window');
      if (GameUtils.isDebug) success?.();
      else error?.();
      return;
    }
    if (AdMode.is(this.gType, 0)) {
      success?.();
      return;
    }
    if (!this.bridge || this.videoPending) {
      error?.();
      return;
    }
    this.videoPending = true;
    this.askVideo(this.bridge, (code) => {
      if (code === '200') success?.();
      else if (code === '202') close?.();
      else error?.();
    });
  }

  yszc(): void {
    this.callBridge('yszc');
  }

  hasMore(): unknown {
    return this.callBridge('hasMore');
  }

  moreGame(): void {
    this.callBridge('moreGame');
  }

  getLanguageType(): unknown {
    return this.callBridge('getLanguageType');
  }

  androidToast(text: string): void {
    this.callBridge('androidToast', String(text ?? ''));
  }

  /** A payment order: the shell answers an id, which goes to the callback as a text. */
  doOrder(callback?: ((id: string) => void) | null): void {
    if (!NativeBridge.onAndroid || !this.bridge) return;
    this.bridge.callWithBack((reply) => {
      const parsed = parse(reply);
      const id = parsed && typeof parsed === 'object' ? (parsed as { orderPayID?: unknown }).orderPayID : undefined;
      if (typeof id === 'string' || typeof id === 'number') callback?.(String(id));
    }, 'doOrder');
  }

  pay(_id: unknown, _price: unknown): void {}

  private videoObject(): NativeObject | null {
    try {
      return NativeBridge.newObject(BRIDGE_CLASS);
    } catch {
      return null;
    }
  }

  /**
   * "onShowVideoAD" on the object; the outcome is handled once, whatever the shell answers.
   * No answer in time counts as an error, and an answer after that is ignored.
   */
  private askVideo(obj: NativeObject, settle: (code: string | undefined) => void): void {
    let settled = false;
    const once = (code: string | undefined) => {
      if (settled) return;
      settled = true;
      disarm();
      this.videoPending = false;
      settle(code);
    };
    const disarm = awaitVideoAnswer(() => once(undefined));
    try {
      obj.callWithBack((reply) => once(videoCode(reply)), 'onShowVideoAD');
    } catch {
      once(undefined);
    }
  }

  private askHint(text: string): void {
    try {
      this.hint(text);
    } catch (e) {
      GameUtils.printLog(e, 'hint not shown:');
    }
  }

  private callBridge(method: string, ...args: unknown[]): unknown {
    if (!this.bridge) return undefined;
    try {
      return this.bridge.call(method, ...args);
    } catch (e) {
      console.warn(`${BRIDGE_CLASS}.${method} failed: ${e}`);
      return undefined;
    }
  }
}
