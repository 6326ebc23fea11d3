/*
 * Drives the Toutiao adapter against a fake runtime that records the ads, shares and other
 * requests it gets. The tests play the runtime's part by emitting load, close, resize and error
 * events on those ads by hand. Much of the checking is about callbacks: a video request must end
 * in one outcome even when events repeat, arrive late or come from two sources. The adapter is
 * started before nearly every case, since start-up reads the window size and host app that later
 * calls depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameUtils } from '../core/GameUtils';
import { clock } from '../engine';
import { TtStandIn, type TtStandInOptions } from '../host/TtStandIn';
import type { TtSystemInfo } from '../host/TtRuntime';
import { toutiaoH5GameAPI } from './toutiaoH5GameAPI';

/**
 * Leaving `info` out gives an Android Toutiao window of 800 by 400, while null means a runtime
 * that reports no system information. The two must stay distinct, which is why the test is for
 * undefined only.
 */
function setup(info?: TtSystemInfo | null, opts: TtStandInOptions = {}) {
  const tt = new TtStandIn({
    ...opts,
    systemInfo: info === undefined ? { windowWidth: 800, windowHeight: 400, platform: 'android', appName: 'Toutiao' } : info,
  });
  const toasts: string[] = [];
  const api = new toutiaoH5GameAPI(tt, { toast: (t) => toasts.push(t) });
  api.onInit();
  const log: string[] = [];
  const cb = (name: string) => () => log.push(name);
  // The suffix tells requests apart in the log: `video(' 2')` can only add "success 2", "fail 2"
  // or "error 2".
  const video = (n = '') => api.showVideo('', '', cb(`success${n}`), cb(`fail${n}`), cb(`error${n}`));
  return { tt, api, toasts, log, video };
}

/** Lets rejected promises of the runtime reach their handlers. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Start-up can set `isHideMoreGames`, which is shared by all cases, so it is put back along with
// the clock.
afterEach(() => {
  clock.setSource(null);
  GameUtils.isHideMoreGames = false;
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('reads the window and host, prepares the recorder and calls back', () => {
    const tt = new TtStandIn({ systemInfo: { windowWidth: 640, windowHeight: 360, platform: 'ios', appName: 'Douyin' } });
    const api = new toutiaoH5GameAPI(tt);
    const done = vi.fn();
    api.onInit(done);
    expect(done).toHaveBeenCalledOnce();
    expect([api.windowWidth, api.windowHeight]).toEqual([640, 360]);
    expect(api.recorder).toBe(tt.recorder);
    expect(GameUtils.isHideMoreGames).toBe(true);
  });

  // The same `cb` fills every slot, so its silence shows that without a runtime a video or share
  // request ends in neither success nor error.
  it('without the runtime still calls back, and every operation does nothing', () => {
    const api = new toutiaoH5GameAPI(undefined);
    const done = vi.fn();
    api.onInit(done);
    const cb = vi.fn();
    api.showBanner();
    api.createVideo();
    api.showVideo('', '', cb, cb, cb);
    api.showInsertAd();
    api.startRecordScreen();
    api.onShareVideo(cb, cb);
    api.showMoreGamesBtn();
    api.reportMonitor('mainTask', 1);
    api.vibrate(true);
    expect(done).toHaveBeenCalledOnce();
    expect(cb).not.toHaveBeenCalled();
    expect(api.getVideoRecordTime()).toBe(0);
    expect(api.getGGTypeToCheck()).toBe(3);
  });

  it('without system information makes banners, opens the panel, and shows no interstitial', () => {
    const t = setup(null);
    t.api.showBanner();
    t.api.showInsertAd();
    t.api.showMoreGamesBtn();
    expect([t.tt.banners.length, t.tt.interstitials.length, t.tt.moreGames.length]).toEqual([1, 0, 1]);
    // Window sizes count as 0 here: the left edge is (0 - 110) / 2 = -55 and the top is 0 -
    // 61.875.
    expect(t.tt.banners[0].style).toEqual({ width: 110, top: -61.875, left: -55 });
  });
});

describe('banner', () => {
  it('sits at the bottom centre, shows on load and moves to its real size once', () => {
    const t = setup();
    t.api.showBanner('ignored');
    const ad = t.tt.banners[0];
    // The left edge is (800 - 110) / 2 = 345, which centres the banner.
    expect(ad.style).toEqual({ width: 110, top: 400 - 61.875, left: 345 });
    ad.emit('load');
    expect(ad.calls).toEqual(['show']);
    ad.emit('resize', { width: 300, height: 100 });
    // Only the first resize counts. 300 by 100 gives left (800 - 300) / 2 = 250 and a top of 298,
    // which leaves 2 below the banner; acting on 10 by 10 would move it to left 395.
    ad.emit('resize', { width: 10, height: 10 });
    expect(ad.style).toMatchObject({ top: 298, left: 250 });
  });

  it('replaces the old banner, and a banner error removes it', () => {
    const t = setup();
    t.api.showBanner();
    t.api.showBanner();
    const [old, cur] = t.tt.banners;
    expect(old.calls).toEqual(['hide', 'destroy']);
    // An error from a banner already replaced must not take down the current one, so the handler
    // has to know which ad it belongs to.
    old.emit('error', { errMsg: 'late' });
    expect(t.api.bannerAd).toBe(cur);
    cur.emit('error', { errMsg: 'no fill' });
    expect(cur.destroyed).toBe(true);
    expect(t.api.bannerAd).toBeNull();
  });

  it('shows nothing inside the host app Douyin', () => {
    const t = setup({ windowWidth: 800, windowHeight: 400, appName: 'Douyin' });
    t.api.showBanner();
    expect(t.tt.banners).toEqual([]);
  });
});

describe('rewarded video', () => {
  // No `createVideo` comes first, so the request itself has to make the ad. The repeated error
  // finds the request already ended, and no close handler is left behind.
  it('first request makes an ad and shows it at once; a runtime error calls error once', () => {
    const t = setup();
    t.video();
    const ad = t.tt.videoAds[0];
    expect(ad.calls).toEqual(['show']);
    ad.emit('error', { errMsg: 'no fill', errCode: 1004 });
    ad.emit('error', { errMsg: 'again', errCode: 1004 });
    expect(t.log).toEqual(['error']);
    expect(t.api.m_videoAdIsLoaded).toBe(false);
    expect(ad.count('close')).toBe(0);
  });

  // The second close always says the video was watched, so a handler still attached would add a
  // success, which matters most in the row that ends in fail.
  it.each([
    [true, 'success'],
    [false, 'fail'],
  ])('a ready ad closed with isEnded %s ends in %s, reloads, and is shown again next time', (ended, want) => {
    const t = setup();
    t.api.createVideo();
    t.video();
    const ad = t.tt.videoAds[0];
    ad.emit('close', { isEnded: ended });
    ad.emit('close', { isEnded: true });
    expect(t.log).toEqual([want]);
    expect(ad.calls).toEqual(['show', 'load']);
    expect(ad.count('close')).toBe(0);
    t.video(' 2');
    // The ad object is kept and reloaded after each close, so the second request shows the same
    // one.
    expect(t.tt.videoAds).toHaveLength(1);
    expect(ad.calls).toEqual(['show', 'load', 'show']);
  });

  // The ad outlives the request, and its reload can fail later. Clearing the stored error callback
  // keeps that failure from reaching a caller who was already paid.
  it('after a video has ended, a later ad error reaches no earlier request', () => {
    const t = setup();
    t.api.createVideo();
    t.video();
    t.tt.videoAds[0].emit('close', { isEnded: true });
    t.tt.videoAds[0].emit('error', { errMsg: 'reload failed' });
    expect(t.log).toEqual(['success']);
    expect(t.api.m_videoErrorBack).toBeNull();
  });

  it('a show that fails calls error and drops its close handler, so one close pays one request', async () => {
    const t = setup();
    t.api.createVideo();
    const ad = t.tt.videoAds[0];
    ad.showFails = true;
    t.video(' 1');
    // The failed show is a rejected promise, so its handler runs only after the test yields.
    await settle();
    expect(t.log).toEqual(['error 1']);
    expect(ad.count('close')).toBe(0);
    ad.showFails = false;
    t.video(' 2');
    // If the first request's close handler were still attached, this one close would also log
    // "success 1".
    ad.emit('close', { isEnded: true });
    expect(t.log).toEqual(['error 1', 'success 2']);
  });

  it('calls error once when the runtime both reports an error and fails the show', async () => {
    const t = setup();
    t.api.createVideo();
    const ad = t.tt.videoAds[0];
    ad.showFails = true;
    t.video();
    // The event arrives at once and the rejection only after `settle`, so the same failure is
    // reported twice. The late close checks that an ended request can no longer be paid.
    ad.emit('error', { errMsg: 'no fill' });
    await settle();
    ad.emit('close', { isEnded: true });
    expect(t.log).toEqual(['error']);
  });

  it('refuses a second request while a video is on screen, showing nothing', () => {
    const t = setup();
    t.api.createVideo();
    t.video(' 1');
    t.video(' 2');
    const ad = t.tt.videoAds[0];
    expect(t.log).toEqual(['error 2']);
    expect(ad.calls).toEqual(['show']);
    // The refused request must not replace the callbacks of the running one, so this error goes to
    // request 1.
    ad.emit('error', {});
    expect(t.log).toEqual(['error 2', 'error 1']);
  });
});

describe('interstitial', () => {
  // The ad is shown only once it has loaded. A new request destroys the ad before it, even one
  // that has not loaded yet, so at most one is kept.
  it('inside Toutiao loads, shows on load, and is destroyed on close or error', () => {
    const t = setup();
    t.api.showInsertAd();
    const first = t.tt.interstitials[0];
    expect(first.calls).toEqual(['load']);
    first.emit('load');
    first.emit('close');
    expect(first.calls).toEqual(['load', 'show', 'destroy']);
    expect(t.api.interstitialAd).toBeNull();
    t.api.showInsertAd();
    t.api.showInsertAd();
    const [, second, third] = t.tt.interstitials;
    expect(second.destroyed).toBe(true);
    third.emit('error', { errMsg: 'no fill' });
    expect(third.destroyed).toBe(true);
    expect(t.api.interstitialAd).toBeNull();
  });

  // An unknown host app is treated like a foreign one: the interstitial needs the name Toutiao.
  it.each(['Douyin', undefined])('shows nothing in host app %s', (appName) => {
    const t = setup({ windowWidth: 1, windowHeight: 1, appName });
    t.api.showInsertAd();
    expect(t.tt.interstitials).toEqual([]);
  });
});

describe('recording and video share', () => {
  // Part seconds round up: 15200 ms is 15.2 seconds and counts 16, while an exact 15000 ms stays
  // 15.
  it.each([
    [15200, 16],
    [15000, 15],
    [400, 1],
  ])('a recording of %i ms counts %i seconds', (ms, want) => {
    const t = setup();
    // The length comes from the game clock, read at start and at stop, so moving the clock source
    // between the two sets it exactly.
    clock.setSource(() => 1000);
    t.api.startRecordScreen();
    clock.setSource(() => 1000 + ms);
    t.api.stopRecordScreen();
    expect(t.tt.recorder.calls).toEqual(['start 30', 'stop']);
    expect(t.api.getVideoRecordTime()).toBe(want);
  });

  it('shares the last finished recording, which a recorder error leaves alone', () => {
    const t = setup();
    const shared = vi.fn();
    const notShared = vi.fn();
    // Nothing has been recorded yet, but the share still goes out, with an undefined video path.
    t.api.onShareVideo(shared, notShared);
    expect(t.tt.shares[0]).toMatchObject({
      channel: 'video',
      title: 'Bralvex3D',
      desc: 'Bralvex3D ',
      imageUrl: '',
      templateId: '',
      query: '',
      extra: { videoPath: undefined, videoTopics: ['Bralvex3D'] },
    });
    t.api.startRecordScreen();
    t.api.stopRecordScreen();
    t.api.startRecordScreen();
    // The second recording ends in an error instead of a file, so the path from the first has to
    // survive for the next share.
    t.tt.recorder.failNext = 'disk full';
    t.api.stopRecordScreen();
    t.tt.shareSucceeds = false;
    t.api.onShareVideo(shared, notShared);
    expect(t.tt.shares[1].extra.videoPath).toBe('ttfile://user/record-1.mp4');
    // The first share succeeded and the second was made to fail, so each callback ran once.
    expect([shared.mock.calls.length, notShared.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('more games, analytics and vibration', () => {
  // On Android one panel opens with an empty list. On iOS the runtime is not asked at all, and the
  // player gets a toast instead.
  it.each([
    ['android', [[]], []],
    ['ios', [], ['ios系统不支持跳转']],
  ])('on %s the more-games button opens %j and toasts %j', (platform, panels, toasts) => {
    const t = setup({ windowWidth: 1, windowHeight: 1, platform, appName: 'Toutiao' });
    t.api.showMoreGamesBtn();
    expect(t.tt.moreGames).toEqual(panels);
    expect(t.toasts).toEqual(toasts);
  });

  it('opens no panel where the runtime has none', () => {
    const t = setup(undefined, { moreGamesModal: false });
    t.api.showMoreGamesBtn();
    expect(t.tt.moreGames).toEqual([]);
  });

  // Null or left-out values are dropped, but 0 is a real value and is sent. A given step brings
  // the event along even when that is null, as in the row [null, 1].
  it.each([
    [[], {}],
    [[5], { event: 5 }],
    [['88'], { event: '88' }],
    [[5, 1], { event: 5, step: 1 }],
    [[null, 1], { event: null, step: 1 }],
    [[0, 0], { event: 0, step: 0 }],
    [[null, null], {}],
  ])('reportMonitor with %j sends %j', (args, want) => {
    const t = setup();
    // The cast is needed because some rows are shorter than the parameter list or hold null.
    t.api.reportMonitor('maskGuide', ...(args as [number, number]));
    expect(t.tt.analytics).toEqual([['maskGuide', want]]);
  });

  it('vibrates long only for true, and a failure is only logged', () => {
    const t = setup();
    t.api.vibrate(true);
    t.api.vibrate(false);
    t.api.vibrate();
    t.tt.vibrateSucceeds = false;
    t.api.vibrate(true);
    // The failed call is listed too, since the runtime was asked before it reported the failure.
    expect(t.tt.vibrations).toEqual(['long', 'short', 'short', 'long']);
    expect(console.log).toHaveBeenCalledWith('vibrateLong调用失败');
  });
});
