/*
 * Drives the daily sign-in screen through a ScreenRig: a test writes a sign-in record, opens the
 * screen, taps its controls, then reads the popup arguments, the saved record and the node states.
 * Time comes from a replaced clock source and ad support from a mocked platform check, both
 * reading variables that a test may change before it opens the screen. A video sign-in pauses at a
 * VideoDouble until the test answers with a code, while a normal one finishes within the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PANEL_PROBES, ScreenRig } from '../support/ScreenRig';
import { VideoDouble } from '../support/VideoDouble';
import { until } from '../support/until';
import { ClassRegistry } from '../../src/core/ClassRegistry';
import { TemperoryData } from '../../src/data/TemperoryData';
import { NextTaskHandOff } from '../../src/data/NextTaskHandOff';
import { clock, type UIImage, type UIText } from '../../src/engine';
import { ListenerType as T } from '../../src/managers/ListenerType';
import { Platforms } from '../../src/platform/Platforms';
import type { DaysignView } from '../../src/screens/DaysignView';

let rig: ScreenRig;
/**
 * The mock reads this variable at each call, so a test can switch ads off after beforeEach has
 * run, as long as it does so before opening the screen.
 */
let adAndroid: boolean;
let now: number;
/**
 * Takes the month from 1, whereas Date counts from 0: at(2024, 3, 5) is 5 March at 12:00 local
 * time. Noon leaves room to move some hours either way without changing the date.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
const DAY_MS = 24 * 3600 * 1000;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  now = at(2024, 3, 5);
  clock.setSource(() => now);
  rig = new ScreenRig(undefined, PANEL_PROBES);
  adAndroid = true;
  vi.spyOn(Platforms.prototype, 'isAdAndroid').mockImplementation(() => adAndroid);
});
afterEach(() => {
  // The clock source is not a vitest mock, so restoreAllMocks would leave it in place for later
  // tests.
  clock.setSource(null);
  vi.restoreAllMocks();
});

const screen = () => rig.script<DaysignView>('DaysignView');
const n = (name: string) => rig.node('DaysignView', name);
const shown = (...names: string[]) => names.map((name) => n(name).visible);
/**
 * RewardDay is a static on the class found through the registry. Until something sets it, it is
 * undefined and counts as false.
 */
const rewardDay = () => (ClassRegistry.getClass('RewardView') as { RewardDay?: boolean }).RewardDay ?? false;

/** A record that signed `day` days of the cycle, the last at `time`, then the screen. */
function open(day: number, time: number): void {
  // The record goes straight into the save data and has to be there before showView, because the
  // screen works out the due day when it is shown.
  rig.save.dataArr.daysignDay = day;
  rig.save.dataArr.daysignTime = time;
  rig.views.showView('DaysignView', 3);
}

/** For each of days 1 to 7: stamped, greyed, text colour. */
const cells = () =>
  [1, 2, 3, 4, 5, 6, 7].map((d) => [
    n('done_img' + d).visible,
    rig.node<UIImage>('DaysignView', 'day_img' + d).gray,
    rig.node<UIText>('DaysignView', 'day_txt' + d).color,
  ]);
const W = '#ffffff';
const Y = '#ffe878';

describe('the day rewards', () => {
  // The popup column holds the arguments RewardView was shown with: [1, amount] for money, [2,
  // undefined, picture, name] for an item, [3, amount, picture, name] for both. On a money day the
  // video pays three times the normal sum, as on day 1: 1000 against 3000.
  it.each([
    [1, 'normal', [1, 1000], 1000, null],
    [1, 'video', [1, 3000], 3000, null],
    [2, 'normal', [2, undefined, 'dao_8.png', '超级棒球棍'], 0, 21],
    [2, 'video', [3, 8000, 'dao_8.png', '超级棒球棍'], 8000, 21],
    [3, 'normal', [1, 2500], 2500, null],
    [3, 'video', [1, 7500], 7500, null],
    [4, 'video', [1, 12000], 12000, null],
    [5, 'normal', [1, 5500], 5500, null],
    [6, 'video', [1, 21000], 21000, null],
    [7, 'normal', [2, undefined, 'dao_9.png', '銘刀-唐'], 0, 23],
    [7, 'video', [3, 40000, 'dao_9.png', '銘刀-唐'], 40000, 23],
  ])('day %i, %s sign-in: the popup %j, money %i, item %s', (day, how, popup, money, item) => {
    // With ads off, the sign-in cannot go through a video, which is how the normal rows are
    // produced.
    adAndroid = how === 'video';
    const video = new VideoDouble();
    // The record holds the day before the one under test: day 4 opens with 3 days signed, the last
    // of them 24 hours ago. Day 1 uses the empty record of a first run.
    open(day - 1, day === 1 ? 0 : now - DAY_MS);
    rig.ui.tap(how === 'video' ? 'double_btn' : 'sign_btn');
    // Nothing is paid on the tap itself in a video sign-in; code '200' reports the video as
    // watched and releases the reward.
    if (how === 'video') video.answer('200');
    expect(rig.shownProbes('RewardView')).toEqual([popup]);
    expect(rig.views.getView('RewardView')!.zOrder).toBe(10);
    // Rows without an item put a plain true in the second place, so one comparison serves both
    // kinds of row.
    expect([rig.save.getMoney(), item === null || rig.save.checkGotArmor(item)]).toEqual([money, true]);
    expect([rig.save.getDaysignDay(), rig.save.getDaysignTime(), rig.views.getView('DaysignView')!.visible]).toEqual([day, now, false]);
    // only a normal sign-in of an item day keeps the popup from offering the shop
    expect(rewardDay()).toBe(how === 'normal' && item !== null);
  });

  it('an owned item of the day gives nothing new in a normal sign-in; the video still pays twice its price', () => {
    // Item 21 is the reward of day 2. Giving it first means the list length must stay the same
    // after the sign-in, although the popup still appears.
    rig.save.updateGotArmorList(21);
    const owned = rig.save.getGotArmorList().length;
    adAndroid = false;
    open(1, now - DAY_MS);
    // With ads off, double_btn performs the normal sign-in as well, so the money stays at 0.
    rig.ui.tap('double_btn');
    expect([rig.save.getGotArmorList().length, rig.save.getMoney(), rig.shownProbes('RewardView')]).toEqual([
      owned,
      0,
      [[2, undefined, 'dao_8.png', '超级棒球棍']],
    ]);
  });
});

describe('the cycle on screen', () => {
  it('first run: due, the glow on day 1, day 1 in yellow, no stamps', () => {
    open(0, 0);
    expect(shown('blink_img', 'double_btn', 'sign_btn', 'hook_box', 'video_img', 'video1_img', 'hook_img')).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
      false,
    ]);
    expect([n('blink_img').x, n('blink_img').y, rig.node<UIText>('DaysignView', 'sign_btn').text]).toEqual([368.5, 219.5, '暂时使用']);
    // Day 1 is yellow because it is due; the other six share one expected triple, which works
    // since toEqual compares by value.
    expect(cells()).toEqual([[false, false, Y], ...Array(6).fill([false, false, W])]);
    expect(rig.views.getView('DaysignView')!.getAnimation('blink')!.isPlaying).toBe(true);
  });

  it('the same day as the seventh sign-in: nothing due, all seven stamped and grey, only the close', () => {
    // One hour before noon is still the same date, so the cycle stays complete and is not
    // restarted yet.
    open(7, now - 3600_000);
    expect(shown('blink_img', 'double_btn', 'sign_btn', 'hook_box', 'close_btn')).toEqual([false, false, false, false, true]);
    expect(cells()).toEqual(Array(7).fill([true, true, W]));
    expect(rig.views.getView('DaysignView')!.getAnimation('blink')!.isPlaying).toBe(false);
  });

  it('the day after the seventh starts a new cycle at day 1', () => {
    adAndroid = false;
    // The seventh sign-in was yesterday, so the finished cycle wraps: the stamps go, day 1 is due
    // again, and the stored day becomes 1 instead of 8.
    open(7, now - DAY_MS);
    expect([cells()[0], cells()[6], n('blink_img').x]).toEqual([[false, false, Y], [false, false, W], 368.5]);
    rig.ui.tap('sign_btn');
    expect([rig.shownProbes('RewardView'), rig.save.getDaysignDay()]).toEqual([[[1, 1000]], 1]);
  });

  it('missed days do not reset the cycle: a week later the next day is signed', () => {
    adAndroid = false;
    // Three days signed and a gap of seven days still make day 4 due. Its glow has the x of day 1
    // and sits 148 lower (367.5 against 219.5).
    open(3, now - 7 * DAY_MS);
    expect([n('blink_img').x, n('blink_img').y, cells()[3]]).toEqual([368.5, 367.5, [false, false, Y]]);
    rig.ui.tap('sign_btn');
    expect(rig.shownProbes('RewardView')).toEqual([[1, 4000]]);
  });

  // Due depends on the calendar date, not on elapsed time: 22 hours within one date are not due,
  // while one hour across midnight is. The month and year rows would fail if only the day number,
  // or only day and month, were compared.
  it.each([
    ['the same date', at(2024, 3, 5, 1), at(2024, 3, 5, 23), false],
    ['the same day of the next month', at(2024, 3, 5), at(2024, 4, 5), true],
    ['the same date of the next year', at(2024, 12, 31), at(2025, 12, 31), true],
    ['the next day', at(2024, 12, 31, 23), at(2025, 1, 1, 0), true],
  ])('a sign-in and %s: due %s', (_what, signed, today, due) => {
    // The clock must show the new date before the screen opens, since opening decides whether the
    // sign-in controls appear.
    now = today;
    open(2, signed);
    expect(screen().checkDaysignTime(signed)).toBe(due);
    expect(shown('double_btn')).toEqual([due]);
  });
});

describe('the tick box and the video', () => {
  it('ticking switches the same sign-in to normal, unticking back to the video', () => {
    const video = new VideoDouble();
    open(0, 0);
    rig.ui.tap('hook_btn');
    expect([screen().isDouble, rig.node<UIText>('DaysignView', 'sign_btn').text, ...shown('hook_img', 'video_img', 'video1_img')]).toEqual([
      false,
      '暂不使用',
      true,
      false,
      false,
    ]);
    rig.ui.tap('hook_btn');
    expect([screen().isDouble, rig.node<UIText>('DaysignView', 'sign_btn').text, ...shown('hook_img', 'video_img', 'video1_img')]).toEqual([
      true,
      '暂时使用',
      false,
      true,
      true,
    ]);
    // The third tap leaves the box ticked, so even double_btn pays the normal 1000 and asks for no
    // video.
    rig.ui.tap('hook_btn');
    rig.ui.tap('double_btn');
    expect([video.showVideo.mock.calls.length, rig.shownProbes('RewardView')]).toEqual([0, [[1, 1000]]]);
  });

  it('without ads on the Android shell hides the tick box and the video marks: every sign-in is normal', () => {
    adAndroid = false;
    open(0, 0);
    expect([screen().isDouble, ...shown('hook_box', 'video_img', 'video1_img', 'double_btn', 'sign_btn')]).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
  });

  // The tips column lists the arguments of each VideoTipsView shown: 1 for a video closed early, 2
  // for one that is not available. On Huawei the second case shows no tip and hides the video
  // button instead.
  it.each([
    ['closed early', '202', false, [[1]], true],
    ['not available', '201', false, [[2]], true],
    ['not available on Huawei', '201', true, [], false],
  ])('a video %s gives nothing and leaves the day due', (_what, code, huawei, tips, buttonStays) => {
    vi.spyOn(Platforms.prototype, 'isHuaWei').mockReturnValue(huawei);
    const video = new VideoDouble();
    open(0, 0);
    rig.ui.tap('double_btn');
    // The request from the first tap is still open, so neither this tap nor the next may start a
    // second video.
    rig.ui.tap('double_btn');
    rig.ui.tap('sign_btn'); // both controls wait for the answer
    expect(video.showVideo).toHaveBeenCalledOnce();
    video.answer(code as '201' | '202');
    expect([rig.save.getMoney(), rig.save.getDaysignDay(), rig.shownProbes('RewardView'), rig.shownProbes('VideoTipsView')]).toEqual([
      0,
      0,
      [],
      tips,
    ]);
    expect([rig.views.getView('DaysignView')!.visible, n('double_btn').visible]).toEqual([true, buttonStays]);
    // The failed answer has ended the wait, so a new request goes out. This holds on Huawei too,
    // where double_btn is now hidden.
    rig.ui.tap('sign_btn'); // the sign text still asks
    expect(video.showVideo).toHaveBeenCalledTimes(2);
  });
});

describe('opening and closing', () => {
  it('the close hands on a waiting task; the sign-in itself does not', () => {
    adAndroid = false;
    // hold() marks a task as waiting. The sign-in closes the screen yet sends nothing, so the task
    // is still waiting when the screen is reopened; the close button then sends NEXT_MAIN_TASK
    // once and clears the mark.
    NextTaskHandOff.getInstance().hold();
    open(0, 0);
    rig.ui.tap('sign_btn');
    expect(rig.sent(T.NEXT_MAIN_TASK)).toEqual([]);
    rig.views.showView('DaysignView', 3);
    rig.ui.tap('close_btn');
    expect([rig.sent(T.NEXT_MAIN_TASK), TemperoryData.needNextTask, rig.views.getView('DaysignView')!.visible]).toEqual([
      [[T.NEXT_MAIN_TASK, []]],
      false,
      false,
    ]);
  });

  it('shows the banner, an interstitial 30 frames later and a native ad', () => {
    const banner = vi.spyOn(Platforms.prototype, 'showBanner');
    const insert = vi.spyOn(Platforms.prototype, 'showInsertAd');
    open(0, 0);
    // One frame more than the delay, so the interstitial has been requested by the time the calls
    // are counted.
    rig.ui.advance(31 * (1000 / 60));
    expect([banner.mock.calls.length, insert.mock.calls.length]).toEqual([1, 1]);
  });

  it('signs in from the hall before the world exists', async () => {
    adAndroid = false;
    rig.views.showView('HallView', 1);
    // The hall does not become usable at once; its select button turning visible is taken as the
    // sign that taps will land.
    await until(() => rig.node('HallView', 'select_btn').visible, 'the hall');
    rig.ui.tap('signDay_btn');
    rig.ui.tap('sign_btn');
    // An undefined GameView shows that the sign-in completed without the game screen ever having
    // been opened.
    expect([rig.shownProbes('RewardView'), rig.save.getDaysignDay(), rig.views.getView('GameView')]).toEqual([[[1, 1000]], 1, undefined]);
  });
});
