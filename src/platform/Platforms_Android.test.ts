import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameUtils } from '../core/GameUtils';
import { NullAudioBackend, SoundPlayer } from '../engine';
import { JSBridgeStandIn, type JSBridgeOptions } from '../host/JSBridgeStandIn';
import { NativeBridge } from '../host/NativeBridge';
import { SoundManager } from '../managers/SoundManager';
import { Platforms_Android } from './Platforms_Android';

/** A shell stand-in holding its replies, a headless sound manager, and one log of what happened. */
function setup(opts: JSBridgeOptions = {}) {
  // With manual set, replies wait for flush; opts comes last, so a case can override it.
  const bridge = new JSBridgeStandIn({ manual: true, ...opts });
  NativeBridge.install(bridge);
  const backend = new NullAudioBackend();
  const sound = new SoundManager(new SoundPlayer(backend, () => {}));
  const log: string[] = [];
  // Hints get a prefix in the log, so they cannot be mistaken for a callback name.
  const shell = new Platforms_Android({ sound: () => sound, hint: (text) => log.push(`hint ${text}`) });
  const cb = (name: string) => () => log.push(name);
  const video = () => shell.showVideo('', '', cb('success'), cb('fail'), cb('error'));
  // playMusic gives one start and each resume adds another, so 1 means the music was never
  // restarted.
  const musicStarts = () => backend.calls.filter((c) => c.startsWith('start music'));
  return { bridge, backend, sound, shell, log, cb, video, musicStarts };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  NativeBridge.uninstall();
  // Debug mode turns a missing shell into a paid reward, so leaving it on would change the later
  // cases.
  GameUtils.isDebug = false;
  vi.restoreAllMocks();
});

describe('a rewarded video through the shell', () => {
  // The code may be text or a number. 200 pays, 201 and 202 add a hint after the callback, and
  // whatever cannot be read as one of these ends in error without a hint, so a broken reply never
  // pays.
  it.each([
    ['{"code":"200"}', ['success']],
    ['{"code":"201"}', ['error', 'hint 视频还未准备好，请稍后再试。。。']],
    ['{"code":"202"}', ['fail', 'hint 中途退出无法获得奖励']],
    ['{"code":200}', ['success']],
    ['{"code":202}', ['fail', 'hint 中途退出无法获得奖励']],
    ['{"code":"500"}', ['error']],
    ['{"code":null}', ['error']],
    ['{}', ['error']],
    ['not json', ['error']],
    ['[200]', ['error']],
  ])('reply %s ends in %j, then the music that played comes back', (reply, want) => {
    const t = setup();
    t.sound.playMusic('uslbgm', 0, 1);
    t.bridge.scriptReply('onShowVideoAD', reply);
    t.video();
    // Between request and answer the music is muted and no callback has run yet.
    expect(t.sound.player.musicMuted).toBe(true);
    expect(t.log).toEqual([]);
    t.bridge.flush();
    expect(t.log).toEqual(want);
    expect(t.sound.player.musicMuted).toBe(false);
    expect(t.musicStarts()).toEqual(['start music music/uslbgm.wav loop vol=1', 'start music music/uslbgm.wav loop vol=1']);
    expect(t.bridge.calls).toEqual(['onShowVideoAD']);
  });

  it('asks the shell with a new object for each video and plays each to its answer', () => {
    const t = setup();
    t.sound.playMusic('citybgm', 0, 1);
    t.video();
    // endVideo decides how the video ended, true for watched through and false for closed early;
    // the answer reaches the caller only with the flush.
    t.bridge.endVideo(true);
    t.bridge.flush();
    t.video();
    t.bridge.endVideo(false);
    t.bridge.flush();
    expect(t.log).toEqual(['success', 'fail', 'hint 中途退出无法获得奖励']);
    // No start-up ran here, so both objects belong to the videos, one each.
    expect(t.bridge.objectsMade).toBe(2);
  });

  it('still brings the music back when the caller or the hint throws', () => {
    const t = setup();
    const shell = new Platforms_Android({
      sound: () => t.sound,
      hint: () => {
        throw new Error('no such view');
      },
    });
    t.sound.playMusic('citybgm', 0, 1);
    t.bridge.scriptReply('onShowVideoAD', '{"code":"201"}');
    const error = vi.fn();
    shell.showVideo('', '', null, null, error);
    // The throwing hint does not come out of flush: its error is contained, and the music starts
    // for the second time.
    t.bridge.flush();
    expect(error).toHaveBeenCalledOnce();
    expect(t.musicStarts()).toHaveLength(2);
    t.bridge.scriptReply('onShowVideoAD', '{"code":"200"}');
    shell.showVideo('', '', () => {
      throw new Error('reward failed');
    });
    // An error from the caller's own callback does come out, but only after the clean-up: the mute
    // is lifted, videoPending is false again and the music has started a third time. Otherwise one
    // failing reward would block all later videos.
    expect(() => t.bridge.flush()).toThrow('reward failed');
    expect(t.sound.player.musicMuted).toBe(false);
    expect(shell.videoPending).toBe(false);
    expect(t.musicStarts()).toHaveLength(3);
  });

  it('leaves the music silent for a player who muted it, remembering what to resume', () => {
    const t = setup();
    t.sound.playMusic('uslbgm', 0, 1);
    // This is the user's own setting, separate from the mute that a video puts on the sound
    // player. After the video the second is off again while the first still keeps the music
    // silent.
    t.sound.setMusicMuted(true);
    t.video();
    t.bridge.endVideo(true);
    t.bridge.flush();
    expect(t.backend.playing).toEqual([]);
    // The track name is kept although nothing sounds, so the music can resume once the user turns
    // it on.
    expect(t.sound.musicUrl).toBe('uslbgm');
    expect(t.sound.player.musicMuted).toBe(false);
  });

  it('starts no music after a video when none played before it', () => {
    const t = setup();
    t.video();
    t.bridge.endVideo(true);
    t.bridge.flush();
    expect(t.log).toEqual(['success']);
    expect(t.musicStarts()).toEqual([]);
    expect(t.sound.player.musicMuted).toBe(false);
  });

  it('refuses a second video while one is on screen, with its own error and nothing shown', () => {
    const t = setup();
    t.video();
    t.shell.showVideo('', '', t.cb('success 2'), t.cb('fail 2'), t.cb('error 2'));
    // The refusal comes at once, before any flush, and reaches only the second caller; the first
    // request keeps its callbacks and still gets its answer below.
    expect(t.log).toEqual(['error 2']);
    expect(t.bridge.calls).toEqual(['onShowVideoAD']);
    t.bridge.endVideo(true);
    t.bridge.flush();
    expect(t.log).toEqual(['error 2', 'success']);
  });

  it('hands one answer to one request even when the shell answers twice', () => {
    const t = setup();
    let answer: ((reply: string) => void) | undefined;
    NativeBridge.install({
      // Keeps the raw callback so that the case can answer twice. It can be installed after setup
      // because the bridge object is made when the video is requested.
      newObject: () => ({ call: () => undefined, callWithBack: (cb) => (answer = cb) }),
    });
    t.video();
    answer!('{"code":"200"}');
    // A second 200 would pay the reward twice if the request were still open.
    answer!('{"code":"200"}');
    expect(t.log).toEqual(['success']);
  });

  // Mode 0 counts as a success on the spot: no bridge object is made, and the single music start
  // shows that the music was not interrupted.
  it.each([
    [0, ['success']],
    ['0', ['success']],
  ])('in shell mode %j pays at once without the shell or the music', (mode, want) => {
    const t = setup();
    t.sound.playMusic('citybgm', 0, 1);
    t.shell.gType = mode;
    t.video();
    expect(t.log).toEqual(want);
    expect(t.bridge.objectsMade).toBe(0);
    expect(t.musicStarts()).toHaveLength(1);
  });

  it.each([
    [false, ['error']],
    [true, ['success']],
  ])('without a shell (debug build: %s) ends in %j', (debug, want) => {
    const t = setup();
    // Has to follow setup, which installs a bridge of its own.
    NativeBridge.uninstall();
    GameUtils.isDebug = debug;
    t.sound.playMusic('citybgm', 0, 1);
    t.video();
    expect(t.log).toEqual(want);
    // With no video to show, the music keeps playing and is neither muted nor started again.
    expect(t.musicStarts()).toHaveLength(1);
    expect(t.sound.player.musicMuted).toBe(false);
  });
});

describe('the short rewarded-video flow', () => {
  // Here 202 ends in its own close callback and 201 in a plain error. This flow leaves hints and
  // music alone, so the audio backend must have logged no call at all.
  it.each([
    ['{"code":"200"}', ['success']],
    ['{"code":"201"}', ['error']],
    ['{"code":"202"}', ['close']],
    ['{"code":"7"}', ['error']],
    ['}', ['error']],
  ])('reply %s ends in %j, without hint or music', (reply, want) => {
    const t = setup();
    t.shell.onInit();
    // Delivers the mode reply from start-up first, so the next flush carries only the video's
    // answer.
    t.bridge.flush();
    t.bridge.scriptReply('onShowVideoAD', reply);
    t.shell.showRewardedVideo(t.cb('success'), t.cb('error'), t.cb('close'));
    t.bridge.flush();
    expect(t.log).toEqual(want);
    expect(t.backend.calls).toEqual([]);
  });

  it.each([
    [false, 'error'],
    [true, 'success'],
  ])('off Android (debug build: %s) ends in %s', (debug, want) => {
    const t = setup();
    NativeBridge.uninstall();
    GameUtils.isDebug = debug;
    t.shell.showRewardedVideo(t.cb('success'), t.cb('error'), t.cb('close'));
    expect(t.log).toEqual([want]);
  });
});

describe('start-up and the ad mode', () => {
  // A reply that parses replaces the mode even when it holds no usable one, which gives undefined;
  // a reply that does not parse leaves the initial 1. Only 0 and '0' silence banner and
  // interstitial, so an undefined mode still asks for both.
  it.each([
    ['{"gType":0}', 0, []],
    ['{"gType":"0"}', '0', []],
    ['{"gType":3}', 3, ['onShowBannerAD', 'onShowInsertAD']],
    ['{"gType":"2"}', '2', ['onShowBannerAD', 'onShowInsertAD']],
    ['{}', undefined, ['onShowBannerAD', 'onShowInsertAD']],
    ['{"gType":{"x":0}}', undefined, ['onShowBannerAD', 'onShowInsertAD']],
    ['garbled', 1, ['onShowBannerAD', 'onShowInsertAD']],
  ])('a mode reply %s gives mode %j; banner and interstitial then ask %j', (reply, mode, asked) => {
    const t = setup();
    t.bridge.scriptReply('getGGType', reply);
    t.shell.onInit();
    // The reply is still held back, so this is the mode that callers see until the shell answers.
    expect(t.shell.gType).toBe(1);
    t.bridge.flush();
    expect(t.shell.getGGType()).toBe(mode);
    t.shell.showBanner();
    t.shell.showInsertAd();
    // The mode is asked for once at start-up; banner and interstitial use the stored value.
    expect(t.bridge.calls).toEqual(['getGGType', ...asked]);
  });

  it('takes the mode the shell reports by default', () => {
    const t = setup({ adMode: 2 });
    t.shell.onInit();
    t.bridge.flush();
    expect(t.shell.gType).toBe(2);
  });

  it('keeps mode 1 and goes on when making the bridge object fails', () => {
    setup();
    // Replaces the bridge from setup with one that still counts as Android but cannot make its
    // object.
    NativeBridge.install({
      newObject: () => {
        throw new Error('no class');
      },
    });
    // Built without sound or hint, so start-up must manage without them.
    const shell = new Platforms_Android();
    shell.onInit();
    expect(shell.bridge).toBeNull();
    expect(shell.gType).toBe(1);
    expect(console.log).toHaveBeenCalledWith('==error==');
  });

  it('off Android makes no bridge and every bridge operation does nothing', () => {
    const t = setup();
    NativeBridge.uninstall();
    // With no bridge at start-up, the calls below must neither throw nor answer, and the order
    // callback must stay silent.
    t.shell.onInit();
    const order = vi.fn();
    t.shell.showBanner();
    t.shell.showInsertAd();
    t.shell.yszc();
    t.shell.moreGame();
    t.shell.androidToast('hi');
    t.shell.doOrder(order);
    expect(t.shell.hasMore()).toBeUndefined();
    expect(t.shell.getLanguageType()).toBeUndefined();
    // Would deliver anything still held, so the two checks after it also rule out a late reply.
    t.bridge.flush();
    expect(t.bridge.calls).toEqual([]);
    expect(order).not.toHaveBeenCalled();
  });
});

describe('the shell pages and services', () => {
  it('sends each request to the bridge made at start-up, with its answers', () => {
    const t = setup();
    t.shell.onInit();
    t.bridge.flush();
    const order = vi.fn();
    t.shell.yszc();
    t.shell.moreGame();
    // The markup must arrive at the bridge unchanged, as the call list below shows.
    t.shell.androidToast('<b>存档成功</b>');
    t.shell.doOrder(order);
    t.shell.pay('p1', 6);
    // hasMore and getLanguageType answer directly, before the flush, while the order id comes
    // through a held reply.
    expect(t.shell.hasMore()).toBe(true);
    expect(t.shell.getLanguageType()).toBe('zh');
    t.bridge.flush();
    expect(order.mock.calls).toEqual([['order-1']]);
    // All these requests share the object made at start-up, unlike the full video flow, which
    // makes one for each video.
    expect(t.bridge.objectsMade).toBe(1);
    expect(t.bridge.calls).toEqual([
      'getGGType',
      'yszc',
      'moreGame',
      'androidToast <b>存档成功</b>',
      'doOrder',
      'hasMore',
      'getLanguageType',
    ]);
  });

  // An id that is an object, a missing one and a reply that does not parse are treated alike: the
  // callback does not run at all, so a caller never receives an undefined id.
  it.each(['{"orderPayID":{"a":1}}', '{}', 'x'])('hands no order id for the reply %s', (reply) => {
    const t = setup();
    t.shell.onInit();
    t.bridge.scriptReply('doOrder', reply);
    const order = vi.fn();
    t.shell.doOrder(order);
    t.bridge.flush();
    expect(order).not.toHaveBeenCalled();
  });
});
