/*
 * Runs the Android adapter, the real shell class and the facade together over a scripted bridge,
 * and checks the bridge calls they leave behind. Replies are held until a test flushes the bridge,
 * so state can be checked before and after an answer. The adapter and the shell each keep an ad
 * mode of their own, and many cases set the two apart to show which one decides. Time-based cases
 * advance an engine by hand instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameUtils } from '../core/GameUtils';
import { Engine, NullAudioBackend, SoundPlayer, clock } from '../engine';
import { JSBridgeStandIn } from '../host/JSBridgeStandIn';
import { NativeBridge } from '../host/NativeBridge';
import { SoundManager } from '../managers/SoundManager';
import { androidGameAPI, MODE4_INSERT_MS } from './androidGameAPI';
import { Platform } from './Platform';
import { Platforms } from './Platforms';
import { Platforms_Android } from './Platforms_Android';

/**
 * The bridge has to be installed first, because the shell and the adapter get their objects from
 * it. The shell and the facade's adapter share this one bridge, so `calls` lists the requests of
 * both in order.
 */
function setup(shellMode: unknown = 1) {
  const bridge = new JSBridgeStandIn({ manual: true, adMode: shellMode });
  NativeBridge.install(bridge);
  const engine = new Engine();
  const sound = new SoundManager(new SoundPlayer(new NullAudioBackend(), () => {}));
  const shell = new Platforms_Android({ sound: () => sound, hint: () => {} });
  const api = new androidGameAPI(shell, () => engine);
  const facade = new Platforms(Platform.android);
  facade.platformAPI = api;
  const count = (method: string) => bridge.calls.filter((c) => c === method).length;
  return { bridge, engine, shell, api, facade, count };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  GameUtils.androidNative = 0;
  clock.setSource(() => 1_700_000_000_000);
});
// The bridge, clock source and spies are shared by the whole process, so leaving them set would
// carry one case into the next.
afterEach(() => {
  NativeBridge.uninstall();
  clock.setSource(null);
  vi.restoreAllMocks();
});

describe('the two ad modes', () => {
  it('starts the shell side only; the adapter keeps mode 1 while the shell reports 0', () => {
    const t = setup(0);
    const done = vi.fn();
    t.api.onInit(done);
    t.bridge.flush();
    expect(done).not.toHaveBeenCalled();
    expect(t.shell.gType).toBe(0);
    // Only the shell asked for its mode at start-up, so its 0 does not reach the adapter, whose
    // mode stays 1 until `getGGTypeFromPlatform` is called.
    expect(t.api.getGGTypeToCheck()).toBe(1);
    expect(t.facade.isAdAndroid()).toBe(true);
    // the screens' videos follow the shell: granted at once
    const success = vi.fn();
    t.shell.showVideo('', '', success);
    expect(success).toHaveBeenCalledOnce();
    t.facade.showBanner();
    t.facade.showInsertAd();
    // The single entry is the start-up question. In shell mode 0 the video, banner and
    // interstitial all return before they touch the bridge.
    expect(t.bridge.calls).toEqual(['getGGType']);
  });

  it("judges the adapter's own video by the adapter's mode", () => {
    const t = setup(0);
    t.api.onInit();
    t.bridge.flush();
    const success = vi.fn();
    t.facade.showVideo('', '', success);
    // The adapter hands its own mode 1 to `playVideo`, so the shell's 0 grants nothing and the
    // reward waits for the video's reply.
    expect(success).not.toHaveBeenCalled();
    t.bridge.endVideo(true);
    t.bridge.flush();
    expect(success).toHaveBeenCalledOnce();
    // The text "0" counts as mode 0 just like the number, so the second request pays at once and
    // adds no `onShowVideoAD`.
    t.api.gType = '0';
    t.facade.showVideo('', '', success);
    expect(success).toHaveBeenCalledTimes(2);
    expect(t.bridge.calls).toEqual(['getGGType', 'onShowVideoAD']);
  });

  // A mode is stored as it was sent, so "0" stays a text. A reply without `gType` leaves
  // undefined, which is not mode 0, and so video offers stay on.
  it.each([
    ['{"gType":2}', 2, true],
    ['{"gType":"0"}', '0', false],
    ['{}', undefined, true],
  ])('asked on demand, a reply %s sets the adapter mode to %j (video offers: %s)', (reply, mode, offers) => {
    const t = setup();
    t.bridge.scriptReply('getGGType', reply);
    t.facade.getGGTypeFromPlatform();
    t.bridge.flush();
    expect(t.api.gType).toBe(mode);
    expect(t.facade.isAdAndroid()).toBe(offers);
    expect(t.facade.getGGTypeToCheck()).toBe(mode);
  });
});

describe('mode 4', () => {
  // Each row gives the shell's mode and the interstitials expected per timer tick. The adapter's
  // mode 4 starts the timer, but each tick goes through the shell, whose mode 0 drops it.
  it.each([
    [1, 1],
    [0, 0],
  ])('asks for an interstitial every 25000 ms, following the shell mode %j', (shellMode, perTick) => {
    const t = setup(shellMode);
    // The shell must ask before the mode 4 reply is scripted: it then gets `shellMode`, and only
    // the adapter's later question gets 4.
    t.shell.onInit();
    t.bridge.scriptReply('getGGType', '{"gType":4}');
    t.api.getGGTypeFromPlatform();
    t.bridge.flush();
    expect(t.api.gType).toBe(4);
    expect(t.facade.isAdAndroid()).toBe(true);
    t.facade.createInsertAd();
    // The adapter's own `createInsertAd` would call the bridge in mode 4, so a count of 0 shows
    // that the facade's call does not get that far.
    expect(t.count('onShowInsertAD')).toBe(0);
    // At 24900 ms nothing has fired, at 25000 ms the first tick comes, and 50000 ms more bring the
    // total to three.
    t.engine.advance(MODE4_INSERT_MS - 100, 100);
    expect(t.count('onShowInsertAD')).toBe(0);
    t.engine.advance(100, 100);
    expect(t.count('onShowInsertAD')).toBe(perTick);
    t.engine.advance(2 * MODE4_INSERT_MS, 100);
    expect(t.count('onShowInsertAD')).toBe(3 * perTick);
  });

  it('starts no timer for another mode', () => {
    const t = setup();
    t.bridge.scriptReply('getGGType', '{"gType":3}');
    t.api.getGGTypeFromPlatform();
    t.bridge.flush();
    t.engine.advance(3 * MODE4_INSERT_MS, 500);
    expect(t.count('onShowInsertAD')).toBe(0);
  });
});

describe('the adapter on its own', () => {
  it('calls the shell with a new object for interstitials, more games and privacy permissions', () => {
    const t = setup();
    t.api.createInsertAd();
    t.api.showMoreGamesBtn();
    t.api.addColorBookmark();
    t.api.gType = 0;
    t.api.createInsertAd();
    // The second `createInsertAd` returns on mode 0 before it makes an object, so three calls go
    // with three objects.
    expect(t.bridge.calls).toEqual(['onShowInsertAD', 'moreGame', 'onShowPrivacy']);
    expect(t.bridge.objectsMade).toBe(3);
  });

  it('never hides the banner, records, shares or reports anything', () => {
    const t = setup();
    t.shell.onInit();
    t.bridge.flush();
    const cb = vi.fn();
    t.facade.showBanner('any');
    t.facade.hideBanner();
    t.facade.startRecordScreen();
    t.facade.stopRecordScreen();
    t.facade.onShareVideo(cb, cb);
    t.facade.reportMonitor('mainTask', 2);
    t.facade.vibrate(true);
    t.facade.addDesktop(cb);
    t.facade.checkDesktop(cb);
    t.facade.showNativeAd('n', cb, cb);
    expect(t.facade.getVideoRecordTime()).toBe(0);
    // Flushing lets any held reply arrive before the callbacks are checked.
    t.bridge.flush();
    expect(t.bridge.calls).toEqual(['getGGType', 'onShowBannerAD']);
    expect(cb).not.toHaveBeenCalled();
  });

  it('does nothing without a shell', () => {
    const t = setup();
    // With the bridge gone no object can be made, so each call ends quietly and the mode keeps its
    // starting 1.
    NativeBridge.uninstall();
    t.api.createInsertAd();
    t.api.showMoreGamesBtn();
    t.api.addColorBookmark();
    t.api.getGGTypeFromPlatform();
    expect(t.bridge.calls).toEqual([]);
    expect(t.api.gType).toBe(1);
  });
});
