/*
 * Checks the facade in three states: without an adapter, with the real adapter that start-up
 * picks, and with a recording fake put in its place. The fake logs each call by name and
 * arguments, and the cases compare that log with what was asked of the facade. The interstitial
 * cases also drive the shared clock and the time stamp in GameUtils, which is why both are reset
 * around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentFunction } from '../core/CommentFunction';
import { GameUtils } from '../core/GameUtils';
import { clock } from '../engine';
import { androidGameAPI } from './androidGameAPI';
import { HuaWeiH5GameAPI } from './HuaWeiH5GameAPI';
import { Platform } from './Platform';
import type { PlatformGameAPI } from './PlatformGameAPI';
import { Platforms } from './Platforms';
import { toutiaoH5GameAPI } from './toutiaoH5GameAPI';

/** An adapter that records every call and answers what a test sets. */
function fakeAdapter(answers: Record<string, unknown> = {}) {
  // Grows in call order; the cases compare names, arguments and order against it.
  const calls: [string, unknown[]][] = [];
  // Whatever property is read gives a recording function, so a wrongly named operation is logged
  // instead of throwing. Only the comparison of names can catch it.
  const api = new Proxy({} as PlatformGameAPI, {
    get:
      (_t, name: string) =>
      (...args: unknown[]) => {
        calls.push([name, args]);
        const a = answers[name];
        // A function is run at call time with the real arguments. That lets a case change the ad
        // mode between two requests, or fire the video callbacks itself.
        return typeof a === 'function' ? a(...args) : a;
      },
  });
  return { api, calls, names: () => calls.map((c) => c[0]) };
}

function facade(platform: Platform, answers: Record<string, unknown> = {}) {
  const f = new Platforms(platform);
  const fake = fakeAdapter(answers);
  // Set directly and not through onInit, which would replace the fake with a real adapter or null.
  f.platformAPI = fake.api;
  return { f, ...fake };
}

/** Every forwarded operation with arguments. */
const OPERATIONS: [keyof Platforms, unknown[]][] = [
  ['onLogin', []],
  ['onShare', [() => {}]],
  ['createBanner', []],
  ['showBanner', ['b']],
  ['hideBanner', []],
  ['createVideo', []],
  ['showVideo', ['', '', () => {}, () => {}, () => {}]],
  ['showVideoAward', []],
  ['showVideoFail', []],
  ['createInsertAd', []],
  ['showInsertAd', []],
  ['createNativeAd', []],
  ['showNativeAd', ['n', () => {}, () => {}]],
  ['onNativeAdClick', ['ad']],
  ['showNativeIconAd', ['i', () => {}, () => {}]],
  ['onNativeIconAdClick', ['i']],
  ['saveDataToCache', ['k', 1]],
  ['readDataFromCache', ['k']],
  ['addDesktop', [() => {}]],
  ['checkDesktop', [() => {}]],
  ['onShareVideo', [() => {}, () => {}]],
  ['startRecordScreen', []],
  ['stopRecordScreen', []],
  ['createMoreGamesBtn', []],
  ['showMoreGamesBtn', []],
  ['jumpToGame', ['pkg']],
  ['addColorBookmark', []],
  ['addSubscribeApp', []],
  ['reportMonitor', ['mainTask', 3, 1]],
  ['vibrate', [true]],
  ['getVideoRecordTime', []],
  ['getGGTypeToCheck', []],
  ['getGGTypeFromPlatform', []],
];

/**
 * Keeps the results in the order of OPERATIONS, so a result is found again by the index of its
 * operation.
 */
function callAll(f: Platforms): unknown[] {
  return OPERATIONS.map(([name, args]) => (f[name] as (...a: unknown[]) => unknown).apply(f, args));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The stamp of the last interstitial is global, so one left by an earlier case would throttle
  // the first request of the next.
  GameUtils.androidNative = 0;
});
afterEach(() => {
  // Undoes what single cases set: the fake time source, and the vibration switch that would keep
  // vibrate from reaching the adapter.
  clock.setSource(null);
  CommentFunction.isVirtue = true;
  vi.restoreAllMocks();
});

describe('without an adapter', () => {
  it.each([
    ['a platform that has none', Platform.oppo_H5, true],
    ['before start-up, or in a debug build, on Android', Platform.android, false],
  ])('%s: every operation does nothing and answers none', (_what, platform, init) => {
    // Oppo runs onInit and still gets null; Android skips it and so has not made its adapter yet.
    const f = new Platforms(platform);
    if (init) f.onInit();
    expect(f.platformAPI).toBeNull();
    expect(callAll(f).every((r) => r === undefined)).toBe(true);
    // Without an adapter the mode is undefined, which does not count as 0, so videos are offered
    // even on Android.
    expect(f.isAdAndroid()).toBe(true);
    expect(f.getVideoRecordTime()).toBeUndefined();
    // Passes if it does not throw: neither an adapter nor a callback is there.
    f.showVideo('', '');
  });

  it.each([
    [Platform.baidu_H5, 'none'],
    [Platform.oppo_H5, 'isOppo'],
    [Platform.qqplay_H5, 'isQQplay'],
    [Platform.toutiao_H5, 'isToutiao'],
    [Platform.vivo_H5, 'isVivo'],
    [Platform.weixin_H5, 'none'],
    [Platform.huawei_H5, 'isHuaWei'],
    [Platform.android, 'none'],
  ])('platform %s answers true only to %s', (platform, which) => {
    const f = new Platforms(platform);
    // All the tests run for each platform, so one that answers true for a second platform fails as
    // well.
    const tests = ['isOppo', 'isVivo', 'isToutiao', 'isQQplay', 'isHuaWei'] as const;
    expect(tests.filter((t) => f[t]())).toEqual(which === 'none' ? [] : [which]);
  });
});

describe('start-up', () => {
  it.each([
    [Platform.toutiao_H5, toutiaoH5GameAPI],
    [Platform.huawei_H5, HuaWeiH5GameAPI],
    [Platform.android, androidGameAPI],
  ])('platform %s gets its adapter', (platform, kind) => {
    const f = new Platforms(platform);
    const done = vi.fn();
    f.onInit(done);
    expect(f.platformAPI).toBeInstanceOf(kind);
  });

  // The facade does not run the callback itself; it is the adapter's onInit that calls it, here
  // before onInit returns.
  it('passes the start-up callback to the adapter', () => {
    const f = new Platforms(Platform.toutiao_H5);
    const done = vi.fn();
    f.onInit(done);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('forwarding', () => {
  it('forwards each operation with its arguments and answers the adapter, but never a cached value', () => {
    // Oppo is used because it forwards createInsertAd under its own name with no mode query.
    // Toutiao would log showInsertAd instead, and Android would add a getGGTypeToCheck call.
    const { f, calls } = facade(Platform.oppo_H5, { getVideoRecordTime: 16, getGGTypeToCheck: 3, readDataFromCache: 'saved' });
    const results = callAll(f);
    expect(calls.map((c) => c[0])).toEqual(OPERATIONS.map((o) => o[0]));
    expect(calls.find((c) => c[0] === 'reportMonitor')![1]).toEqual(['mainTask', 3, 1]);
    expect(results[OPERATIONS.findIndex((o) => o[0] === 'getVideoRecordTime')]).toBe(16);
    expect(results[OPERATIONS.findIndex((o) => o[0] === 'getGGTypeToCheck')]).toBe(3);
    // The fake did answer 'saved', so undefined here shows that the facade itself drops the value.
    expect(f.readDataFromCache('k')).toBeUndefined();
  });

  it("hands the caller's video callbacks no arguments, and skips the ones not given", () => {
    const run: unknown[][] = [];
    const { f } = facade(Platform.android, {
      // Fires all three endings with an argument, which no real video would do, to show in one
      // call that each wrapper drops the argument and that a missing callback is skipped.
      showVideo: (_t: unknown, _a: unknown, s: (v: unknown) => void, fl: (v: unknown) => void, e: (v: unknown) => void) => {
        s('5555');
        fl('5555');
        e('5555');
      },
    });
    f.showVideo(
      '',
      '',
      (...a) => run.push(['success', ...a]),
      undefined,
      (...a) => run.push(['error', ...a]),
    );
    // Given no callbacks at all, this must neither throw nor add to the two entries already in
    // run.
    f.showVideo('', '');
    expect(run).toEqual([['success'], ['error']]);
  });

  it.each([
    [true, [[true]]],
    [false, []],
  ])('vibrates only while the vibration switch is on (%s)', (on, want) => {
    const { f, calls } = facade(Platform.toutiao_H5);
    CommentFunction.isVirtue = on;
    f.vibrate(true);
    expect(calls.filter((c) => c[0] === 'vibrate').map((c) => c[1])).toEqual(want);
  });
});

describe('the interstitial throttle on Android', () => {
  // Far larger than either gap, so with the stamp at 0 the first request in mode 1 or 2 is due at
  // once.
  const T0 = 1_700_000_000_000;

  /** Requests at the given times (ms after T0) in the given modes; which of them passed. */
  function run(steps: [number, unknown][]): number[] {
    let mode: unknown = 1;
    const { f, names } = facade(Platform.android, { getGGTypeToCheck: () => mode });
    const passed: number[] = [];
    for (const [at, m] of steps) {
      mode = m;
      clock.setSource(() => T0 + at);
      // Counting before and after tells whether this very request got through, since a refused one
      // still logs a getGGTypeToCheck call.
      const before = names().filter((n) => n === 'createInsertAd').length;
      f.createInsertAd();
      if (names().filter((n) => n === 'createInsertAd').length > before) passed.push(at);
    }
    return passed;
  }

  // In mode 1 the request at 60000 passes and moves the stamp, so 100000 is only 40000 later and
  // is refused, while 120000 passes. Mode 3 passes at 10 but leaves the stamp at 0; had it moved
  // the stamp, the request at 60000 would be 59990 later and refused.
  it.each([
    [
      'mode 1: one per 60000 ms',
      [
        [0, 1],
        [59999, 1],
        [60000, 1],
        [100000, 1],
        [120000, 1],
      ],
      [0, 60000, 120000],
    ],
    [
      'mode 2: one per 30000 ms',
      [
        [0, 2],
        [29999, 2],
        [30000, 2],
        [45000, '2'],
        [60000, '2'],
      ],
      [0, 30000, 60000],
    ],
    [
      'mode 3: every request',
      [
        [0, 3],
        [1, 3],
        [2, '3'],
      ],
      [0, 1, 2],
    ],
    [
      'mode 3 keeps the stamp of mode 1',
      [
        [0, 1],
        [10, 3],
        [59999, 1],
        [60000, 1],
      ],
      [0, 10, 60000],
    ],
    [
      'modes 0, 4 and none: nothing',
      [
        [0, 0],
        [1, 4],
        [2, undefined],
        [3, '0'],
        [4, 'x'],
      ],
      [],
    ],
  ])('%s', (_what, steps, want) => {
    expect(run(steps as [number, unknown][])).toEqual(want);
  });

  it('lets the first request in mode 1 through', () => {
    clock.setSource(() => T0);
    const { f, names } = facade(Platform.android, { getGGTypeToCheck: 1 });
    f.createInsertAd();
    // The mode is asked for first, since it decides whether the ad may be requested.
    expect(names()).toEqual(['getGGTypeToCheck', 'createInsertAd']);
    expect(GameUtils.androidNative).toBe(T0);
  });

  it.each([
    [Platform.toutiao_H5, ['showInsertAd']],
    [Platform.oppo_H5, ['createInsertAd']],
  ])('on platform %s asks %j without a throttle', (platform, want) => {
    // Mode 0 would block the request on Android, so two passes in a row show that neither the mode
    // nor the time counts on these platforms.
    const { f, names } = facade(platform, { getGGTypeToCheck: 0 });
    f.createInsertAd();
    f.createInsertAd();
    expect(names()).toEqual([...want, ...want]);
  });
});

describe('video offers', () => {
  // Only 0 and '0' on Android turn the offers off. undefined and '' must not be taken for 0,
  // although Number('') is 0.
  it.each([
    [Platform.android, 0, false],
    [Platform.android, '0', false],
    [Platform.android, 1, true],
    [Platform.android, '4', true],
    [Platform.android, undefined, true],
    [Platform.android, '', true],
    [Platform.toutiao_H5, 0, true],
    [Platform.huawei_H5, 0, true],
  ])('platform %s with the adapter in mode %j offers them: %s', (platform, mode, want) => {
    expect(facade(platform, { getGGTypeToCheck: mode }).f.isAdAndroid()).toBe(want);
  });
});
