import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentFunction } from '../core/CommentFunction';
import { GameUtils } from '../core/GameUtils';
import { HbsStandIn } from '../host/HbsStandIn';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { HuaWeiH5GameAPI } from './HuaWeiH5GameAPI';
import { NativeAdRecord } from './NativeAdRecord';

function setup(prepare: (hbs: HbsStandIn) => void = () => {}) {
  const hbs = new HbsStandIn();
  prepare(hbs);
  const api = new HuaWeiH5GameAPI(hbs);
  // The ids go in before `onInit`, which creates the first video with `videoId` and logs in with
  // `appId`.
  api.videoId = 'video-unit';
  api.nativeId = 'native-unit';
  api.appId = 'app-1';
  api.onInit();
  const log: unknown[][] = [];
  const cb =
    (name: string) =>
    (...a: unknown[]) =>
      log.push([name, ...a]);
  // The suffix tells requests apart in the shared log: `video(' 2')` ending in error writes `error
  // 2`.
  const video = (n = '') => api.showVideo('', '', cb(`success${n}`), cb(`fail${n}`), cb(`error${n}`));
  return { hbs, api, log, cb, video };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// `isVirtue` and `isDebug` are static, so a value left by one case would carry over into the next.
afterEach(() => {
  CommentFunction.isVirtue = true;
  GameUtils.isDebug = false;
  vi.restoreAllMocks();
});

describe('start-up and login', () => {
  it('loads a first video, calls back, then logs in with the app id', () => {
    const hbs = new HbsStandIn();
    const api = new HuaWeiH5GameAPI(hbs);
    api.appId = 'app-1';
    const order: string[] = [];
    const login = hbs.gameLoginWithReal.bind(hbs);
    hbs.gameLoginWithReal = (o) => {
      order.push('login');
      login(o);
    };
    api.onInit(() => order.push('callback'));
    expect(order).toEqual(['callback', 'login']);
    expect(hbs.videoAds[0].calls).toEqual(['load']);
    expect(hbs.logins).toEqual([{ forceLogin: 1, appid: 'app-1' }]);
  });

  it('writes a line and goes on when the system information cannot be read', () => {
    // Without system information `onInit` takes its catch branch; the video is created after that
    // block, so one ad is still expected.
    const t = setup((h) => (h.systemInfo = null));
    expect(console.log).toHaveBeenCalledWith('获取系统信息失败');
    expect(t.hbs.videoAds).toHaveLength(1);
  });

  // Each row sets the login's answer before start-up. Only a non-empty text `playerId` counts, so
  // an answer with just a display name is refused like a failure, and every refusal must leave a
  // warning.
  it.each([
    ['a player', (h: HbsStandIn) => (h.loginAnswer = { playerId: 'p-9' }), true],
    ['no player', (h: HbsStandIn) => (h.loginAnswer = { displayName: 'x' }), false],
    ['nothing', (h: HbsStandIn) => (h.loginAnswer = undefined), false],
    ['a failure', (h: HbsStandIn) => (h.loginFails = true), false],
  ])('a login answered with %s counts as logged in: %s', (_what, prepare, want) => {
    const t = setup(prepare);
    expect(t.api.isLoggedIn).toBe(want);
    if (!want) expect(console.warn).toHaveBeenCalled();
  });

  it('writes only its named lines outside debug mode; its other diagnostics wait for the debug switch', () => {
    const t = setup();
    t.video();
    t.api.hideBanner();
    t.api.onNativeAdClick('ad-1');
    // The line about the loading ad goes straight to the console; the login and banner messages go
    // through `printLog` and must be absent until the switch is on.
    expect(vi.mocked(console.log).mock.calls).toEqual([['广告在加载中,请稍后再试试']]);
    vi.mocked(console.log).mockClear();
    GameUtils.isDebug = true;
    t.api.hideBanner();
    expect(vi.mocked(console.log).mock.calls).toEqual([['hideBanner']]);
  });

  it('sends CLOSENATIVEAD each time the host hides the game', () => {
    const t = setup();
    const heard = vi.fn();
    const owner = {};
    ListenerManager.getInstance().register(ListenerType.CLOSENATIVEAD, owner, heard);
    t.hbs.hide();
    t.hbs.hide();
    // The listener manager is a shared instance, so the listener is taken off before the case
    // ends.
    ListenerManager.getInstance().removeAll(owner);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('without the runtime still calls back; a video request ends in error', () => {
    // An explicit `undefined` triggers the constructor's default, `HostRuntime.get('hbs')`, so
    // this case relies on that lookup finding no runtime.
    const api = new HuaWeiH5GameAPI(undefined);
    const done = vi.fn();
    // One mock stands in for every callback that must stay silent, so its count of 0 covers the
    // video's success and fail, the native ad and both desktop calls.
    const cb = vi.fn();
    const error = vi.fn();
    api.onInit(done);
    api.showVideo('', '', cb, cb, error);
    api.showNativeAd('', cb);
    api.addDesktop(cb);
    api.checkDesktop(cb);
    api.PlayShock();
    expect([done.mock.calls.length, error.mock.calls.length, cb.mock.calls.length]).toEqual([1, 1, 0]);
    expect([api.getGGTypeToCheck(), api.getVideoRecordTime()]).toEqual([1, 1]);
  });
});

describe('rewarded video', () => {
  // No load event has been fired, so the ad made at start-up does not count as ready and the
  // request creates a second one.
  it('with no video ready calls error at once and loads a new one', () => {
    const t = setup();
    t.video();
    expect(t.log).toEqual([['error']]);
    expect(t.hbs.videoAds.map((a) => a.calls)).toEqual([['load'], ['load']]);
    expect((t.hbs.videoAds[1].options as { adUnitId: string }).adUnitId).toBe('video-unit');
  });

  it.each([
    [true, [['success']]],
    [false, [['fail', '5555']]],
  ])('a ready video closed with isEnded %s ends in %j and reloads; the next shows at once', (ended, want) => {
    const t = setup();
    const ad = t.hbs.videoAds[0];
    ad.emit('load');
    t.video();
    ad.emit('close', { isEnded: ended });
    // The second close must change nothing. After an early close, a handler still active would add
    // a success to the log and a third load to the calls.
    ad.emit('close', { isEnded: true });
    expect(t.log).toEqual(want);
    expect(ad.calls).toEqual(['load', 'show', 'load']);
    // No further load event is fired: the loaded flag from the first one still stands, so this
    // request goes straight to `show`.
    t.video(' 2');
    expect(ad.calls).toEqual(['load', 'show', 'load', 'show']);
  });

  it('refuses a second request while one is on screen; the first keeps its callbacks', () => {
    const t = setup();
    const ad = t.hbs.videoAds[0];
    ad.emit('load');
    t.video(' 1');
    t.video(' 2');
    ad.emit('close', { isEnded: true });
    // The refusal is logged first because it is answered inside the second call, while the first
    // request waits for its close.
    expect(t.log).toEqual([['error 2'], ['success 1']]);
    expect(ad.calls.filter((c) => c === 'show')).toHaveLength(1);
  });

  it('calls error once when the runtime both reports an error and fails the show', async () => {
    const t = setup();
    const ad = t.hbs.videoAds[0];
    ad.emit('load');
    ad.showFails = true;
    t.video();
    ad.emit('error', { errMsg: 'x' });
    // The zero timeout lets pending promise callbacks run, so a rejected `show` has been handled
    // before the log is compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.log).toEqual([['error']]);
  });

  // `before` acts ahead of the request and `after` once it is on screen. The close that follows
  // says the video was watched to the end, so a request still open would wrongly log a success.
  it.each([
    ['a failed show', (ad: { showFails: boolean }) => (ad.showFails = true), () => {}],
    ['an ad error while on screen', () => {}, (ad: { emit(e: string, a: unknown): void }) => ad.emit('error', { errMsg: 'x' })],
  ])('%s ends the request in error, and a later close pays nobody', async (_what, before, after) => {
    const t = setup();
    const ad = t.hbs.videoAds[0];
    ad.emit('load');
    before(ad);
    t.video();
    after(ad);
    await new Promise((r) => setTimeout(r, 0));
    ad.emit('close', { isEnded: true });
    expect(t.log).toEqual([['error']]);
  });
});

describe('native ads', () => {
  const entry = (n: number) => ({
    adId: `ad-${n}`,
    title: `标题${n}`,
    imgUrlList: [`https://img.example/${n}.png`],
    icon: '',
    clickBtnTxt: '查看',
  });

  it('hands the last of three ads to the screen and reports that one shown', () => {
    const t = setup();
    const shown = vi.fn();
    t.api.showNativeAd('id', shown, () => t.log.push(['failCallback']));
    const ad = t.hbs.nativeAds[0];
    expect((ad.options as { adUnitId: string }).adUnitId).toBe('native-unit');
    ad.emit('load', { adList: [entry(1), entry(2), entry(3)] });
    // The load handler removes itself at its first event, so this second list reaches neither the
    // screen nor the show report.
    ad.emit('load', { adList: [entry(4)] });
    expect(shown.mock.calls).toEqual([[new NativeAdRecord('ad-3', '标题3', ['https://img.example/3.png'], '', '查看')]]);
    expect(ad.calls).toEqual(['load', 'reportAdShow ad-3']);
    expect(t.api.resTemp?.adId).toBe('ad-3');
    t.api.onNativeAdClick('ad-3');
    expect(ad.calls).toContain('reportAdClick ad-3');
    expect(t.log).toEqual([]);
  });

  // In the first three rows no usable record comes out of the answer. In the last the record is
  // valid, but without a callback nothing displays it, so no show report is sent.
  it.each([
    ['an empty list', { adList: [] }, true],
    ['no list', {}, true],
    ['an entry without id', { adList: [{ title: 'x' }] }, true],
    ['no screen to show it', { adList: [entry(1)] }, false],
  ])('reports nothing shown for %s', (_what, res, withCallback) => {
    const t = setup();
    const shown = vi.fn();
    t.api.showNativeAd('id', withCallback ? shown : undefined);
    t.hbs.nativeAds[0].emit('load', res);
    expect(shown).not.toHaveBeenCalled();
    expect(t.hbs.nativeAds[0].calls).toEqual(['load']);
  });

  // `nativeAd` points at the latest object, which is therefore the one a later click is reported
  // on.
  it('makes a new native-ad object for every request', () => {
    const t = setup();
    t.api.showNativeAd('a', vi.fn());
    t.api.showNativeAd('b', vi.fn());
    expect(t.hbs.nativeAds).toHaveLength(2);
    expect(t.api.nativeAd).toBe(t.hbs.nativeAds[1]);
  });
});

describe('desktop icon and vibration', () => {
  // `want` holds the arguments of the single expected answer and `offers` the number of install
  // prompts. An existing icon or a failed check ends the flow before the prompt, hence 0.
  it.each([
    ['the icon exists', (h: HbsStandIn) => (h.iconInstalled = true), [false], 0],
    ['the icon is made', () => {}, [true], 1],
    ['the player declines', (h: HbsStandIn) => (h.installAnswer = false), [false], 1],
    ['install fails', (h: HbsStandIn) => (h.installFails = true), [false], 1],
    ['the check fails', (h: HbsStandIn) => (h.hasInstalledFails = true), [false], 0],
  ])('addDesktop when %s answers %j', (_what, prepare, want, offers) => {
    const t = setup(prepare);
    const answer = vi.fn();
    t.api.addDesktop(answer);
    expect(answer.mock.calls).toEqual([want]);
    expect(t.hbs.installs).toEqual(Array(offers).fill('创建桌面图标可获得奖励奥！'));
  });

  // Here `want` is the whole list of calls, so each method must answer exactly once.
  it.each([
    [true, [[true]]],
    [false, [[false]]],
  ])('checkDesktop and getDestTop answer whether the icon exists (%s)', (installed, want) => {
    const t = setup((h) => (h.iconInstalled = installed));
    const a = vi.fn();
    const b = vi.fn();
    t.api.checkDesktop(a);
    t.api.getDestTop(b);
    expect([a.mock.calls, b.mock.calls]).toEqual([want, want]);
  });

  it.each([
    [true, ['short']],
    [false, []],
  ])('PlayShock vibrates only while the vibration switch is on (%s)', (on, want) => {
    const t = setup();
    // The switch is set after start-up because `PlayShock` reads it at each call.
    CommentFunction.isVirtue = on;
    t.api.PlayShock();
    expect(t.hbs.vibrations).toEqual(want);
  });
});
