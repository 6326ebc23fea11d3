/*
 * Plays the settlement screen from showing to hand-off on a scripted platform whose videos,
 * recordings and shares answer as each test dictates. A test settles a task, taps a button and
 * compares the money, the popups recorded by the probes and the way play goes on. That way is one
 * of three: the next task at once, a guide step that holds the next task back, or a reward popup
 * that takes over the hand-off. The remaining tests cover the retry box, platform differences, ads
 * and sharing. The save and the rig are shared by the showings within one test, so totals there
 * accumulate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LATER_SCREENS, ScreenRig } from '../support/ScreenRig';
import { ScriptedPlatform, type PlatformName } from '../support/ScriptedPlatform';
import { GameUtils } from '../../src/core/GameUtils';
import { MainTaskDataModel } from '../../src/data/MainTaskDataModel';
import type { MainTaskData } from '../../src/data/MainTaskData';
import { TemperoryData } from '../../src/data/TemperoryData';
import type { UIText } from '../../src/engine';
import { ListenerType as T } from '../../src/managers/ListenerType';
import { ToastManager } from '../../src/managers/ToastManager';
import type { SettlementView } from '../../src/screens/SettlementView';

let rig: ScreenRig;
let plat: ScriptedPlatform;

/**
 * A test for another platform calls this again, which replaces both the rig and the platform from
 * beforeEach, so it has to come before any settling or scripting of outcomes.
 */
function setUp(platform: PlatformName = 'android'): void {
  rig = new ScreenRig(undefined, [...LATER_SCREENS.filter((v) => v !== 'FailView'), 'GameView', 'RewardView', 'NativeAdView']);
  plat = new ScriptedPlatform(platform);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setUp();
});
afterEach(() => vi.restoreAllMocks());

const n = (name: string) => rig.node('SettlementView', name);
const visible = (...names: string[]) => names.map((name) => n(name).visible);
const label = (name: string) => rig.node<UIText>('SettlementView', name).text;
const screen = () => rig.script<SettlementView>('SettlementView');
/**
 * Gives false also when the screen was never created, because the missing view short-circuits to
 * undefined.
 */
const settlementUp = () => !!rig.views.getView('SettlementView')?.active;
const nextTasks = () => rig.sent(T.NEXT_MAIN_TASK).length;

function record(task: number, change: Partial<MainTaskData> = {}): MainTaskData {
  // The shared table row becomes the prototype and the changes land on a fresh object, so an
  // override such as RewardItem -1 stays out of other tests while the remaining fields read
  // through.
  return Object.assign(Object.create(MainTaskDataModel.getInstance().getTaskDataById(task)!), change);
}

/** The task reached: the saved task number is still the completed one while the screen is up. */
function settle(task: number, change: Partial<MainTaskData> = {}): void {
  rig.save.dataArr.mainTask = task;
  rig.views.showView('SettlementView', 2, null, record(task, change));
}

describe('the hand-off after a task without an item', () => {
  // task, step by the normal reward, step by the double after a video (none: the next task at once)
  const TABLE: [number, number | null, number | null][] = [
    [3, 3, 3],
    [4, 7, null],
    [5, null, 7],
    [6, 8, 8],
    [8, 10, 10],
    [9, 11, 11],
    [12, 13, 13],
  ];
  // Each row becomes three cases. Row [4, 7, null] gives normal with step 7 and single pay, video
  // with no step and double pay, and debug with step 7 and double pay: debug pays like the video
  // but continues like the normal reward.
  const cases = TABLE.flatMap(
    ([task, normal, video]) =>
      [
        [task, 'normal', normal, 1],
        [task, 'video', video, 2],
        [task, 'debug', normal, 2],
      ] as const,
  );

  it.each(cases)('task %i with the %s reward', (task, how, step, times) => {
    rig.save.dataArr.isNewPlayer = 2;
    if (how === 'debug') GameUtils.isDebug = true;
    settle(task);
    if (how === 'normal') rig.ui.tap('hook_btn'); // untick: collect without a video
    rig.ui.tap('get_btn1');
    const reward = MainTaskDataModel.getInstance().getTaskDataById(task)!.Reward;
    expect(rig.save.getMoney()).toBe(times * reward);
    // Debug mode doubles the pay without playing a video, so just the video case counts one.
    expect(plat.videos).toBe(how === 'video' ? 1 : 0);
    expect(settlementUp()).toBe(false);
    expect(rig.shownProbes('GameView')).toHaveLength(1);
    if (step === null) {
      // No step means the next task is sent at once, nothing is left waiting, and the
      // first-lottery mark is set.
      expect([nextTasks(), TemperoryData.needNextTask, rig.sent(T.NEW_GUIDE_STEP).length]).toEqual([1, false, 0]);
      expect(rig.save.getFirstShowLottery()).toBe(1);
    } else {
      // With a step the next task is held back: needNextTask stays true, the step is saved and
      // announced once, and no NEXT_MAIN_TASK goes out yet.
      expect([nextTasks(), TemperoryData.needNextTask, rig.save.getNewGuide(), rig.sent(T.NEW_GUIDE_STEP).length]).toEqual([
        0,
        true,
        step,
        1,
      ]);
      expect(rig.save.getFirstShowLottery()).toBe(0);
    }
  });
});

describe('the settlement', () => {
  it.each(['get_btn1', 'get_btn2'])('of task 1 pays the double without a video from %s and opens the item popup', (button) => {
    settle(1);
    expect(rig.shownProbes('NewGuideView')).toEqual([[null, 1, false, '领取任务奖励']]);
    // The first task offers no choice: the finger points the way, and the check box and video
    // marks are hidden because the double is free.
    expect(visible('finger_img', 'hook_box', 'video_img1', 'video_img2', 'get_btn3')).toEqual([true, false, false, false, false]);
    expect([label('get_txt1'), label('get_txt2')]).toEqual(['双倍领取', '领取继续']);
    rig.ui.tap(button);
    expect([rig.save.getMoney(), plat.videos, rig.save.checkGotArmor(1), TemperoryData.needNextTask]).toEqual([1000, 0, true, true]);
    // Popup type 2 carries the item without an amount, hence the undefined; the money has been
    // paid already.
    expect(rig.shownProbes('RewardView')).toEqual([[2, undefined, 'shuiyuansu_1.png', '水元素灵核']]);
    // Neither the HUD nor the next task follows here, since the popup is still open and
    // needNextTask keeps the hand-off for later.
    expect([settlementUp(), visible('finger_img')[0], nextTasks(), rig.shownProbes('GameView').length]).toEqual([false, false, 0, 0]);
  });

  it('of task 1 without an item pays the double, takes the bubble away, shows the HUD and hands on', () => {
    // RewardItem -1 stands for no item, so the same first task now skips the popup and hands on
    // directly.
    settle(1, { RewardItem: -1 });
    rig.ui.tap('get_btn1');
    expect([rig.save.getMoney(), nextTasks(), TemperoryData.needNextTask]).toEqual([1000, 1, false]);
    expect(rig.views.getView('NewGuideView')!.active).toBe(false);
    expect(rig.shownProbes('GameView')).toHaveLength(1);
    expect(rig.shownProbes('RewardView')).toEqual([]);
  });

  it('lays the money beside the item, or alone in the centre, and keeps both without a record', () => {
    // Task 7 has an item, so the money moves 150 left of centre to make room for it; task 10 has
    // none and its money returns to 0.
    settle(7);
    expect([visible('item_ctn')[0], n('money_ctn').centerX, label('reward_txt1'), label('item_txt')]).toEqual([
      true,
      -150,
      '2000',
      '风元素结晶',
    ]);
    settle(10);
    expect([visible('item_ctn')[0], n('money_ctn').centerX, label('reward_txt1')]).toEqual([false, 0, '1000']);
    // Shown without a record, the screen keeps the reward of 1000 from the showing before.
    rig.views.showView('SettlementView', 2);
    expect([screen().reward, label('reward_txt1')]).toEqual([1000, '1000']);
  });

  it('pays the double after a video: with an item as the money-and-item popup, without one with the toast', () => {
    const toasts = vi.spyOn(ToastManager.prototype, 'pushToast');
    settle(7);
    rig.ui.tap('get_btn1');
    // Twice the 2000 of task 7. The item popup holds back the next task, so none is sent yet.
    expect([rig.save.getMoney(), rig.save.checkGotArmor(9), TemperoryData.needNextTask, nextTasks()]).toEqual([4000, true, true, 0]);
    // After a doubled pay the popup is type 3, which names the amount together with the item.
    expect(rig.shownProbes('RewardView')).toEqual([[3, 4000, 'fengyuansu_1.png', '风元素结晶']]);
    expect(toasts).not.toHaveBeenCalled();
    delete rig.save.dataArr.pendingNextTask; // as if the popup had handed on
    // Task 37 pays nothing, and its toast still appears, with +0.
    for (const [task, toast] of [
      [10, '双倍领取成功+2000'],
      [37, '双倍领取成功+0'],
    ] as const) {
      settle(task);
      rig.ui.tap('get_btn2'); // "领取继续" takes the video as well while the box is ticked
      expect(toasts).toHaveBeenLastCalledWith(toast);
    }
    // 4000 from task 7, 2000 from task 10 and 0 from task 37. Three videos were watched, but two
    // hand-offs were sent because the first went to the popup.
    expect([rig.save.getMoney(), nextTasks(), plat.videos]).toEqual([6000, 2, 3]);
  });

  it('offers the retry box after a video closed early, until 5 declines or 2 accepts, then the notice', () => {
    plat.outcome = 'closedEarly';
    settle(3);
    // The outcome is set anew before the tap, so each round begins with a double video that is
    // broken off.
    const closeEarly = () => {
      plat.outcome = 'closedEarly';
      rig.ui.tap('get_btn1');
    };
    for (let i = 0; i < 5; i++) {
      closeEarly();
      expect(visible('popBox')[0]).toBe(true);
      rig.ui.tap('cancel_btn');
      expect([visible('popBox')[0], settlementUp()]).toEqual([false, true]);
    }
    // The sixth early close comes after five declines: the box stays away and the notice of type 1
    // takes its place.
    closeEarly();
    expect([visible('popBox')[0], rig.shownProbes('VideoTipsView')]).toEqual([false, [[1]]]);
    // Five and not six, as the last early close showed no box; each decline is reported with task
    // number 3.
    expect(plat.reports().filter(([e]) => e === 'systemTipsShow')).toHaveLength(5);
    expect(plat.reports().filter(([e]) => e === 'systemTipsCancle')).toEqual(Array(5).fill(['systemTipsCancle', 3]));
    expect(rig.save.getMoney()).toBe(0);
  });

  it('pays a retry watched to its end: the next task at once, no guide step, no toast; an item as type 2', () => {
    const toasts = vi.spyOn(ToastManager.prototype, 'pushToast');
    // Task 3 has no item and task 7 has one, so both ways on are taken in one run, which also uses
    // up the two accepts.
    for (const task of [3, 7]) {
      settle(task);
      plat.outcome = 'closedEarly';
      rig.ui.tap('get_btn1');
      plat.outcome = 'watched';
      rig.ui.tap('sure_btn');
    }
    // Both doubles are paid, 2 x 1500 and 2 x 2000. Task 3 sends the next task although its direct
    // double would lead to guide step 3; task 7 leaves needNextTask true for its popup.
    expect([rig.save.getMoney(), rig.save.getNewGuide(), nextTasks(), TemperoryData.needNextTask]).toEqual([3000 + 4000, 0, 1, true]);
    // The amount is missing although the money was doubled: a retry uses type 2, where a double
    // watched at the first attempt uses type 3.
    expect(rig.shownProbes('RewardView')).toEqual([[2, undefined, 'fengyuansu_1.png', '风元素结晶']]);
    expect(toasts).not.toHaveBeenCalled();
    // two accepts in this run: the box is not offered again
    settle(4);
    plat.outcome = 'closedEarly';
    rig.ui.tap('get_btn1');
    expect([visible('popBox')[0], rig.shownProbes('VideoTipsView')]).toEqual([false, [[1]]]);
  });

  it.each([
    ['closed early', 'closedEarly', 'android', [[1]], true],
    ['failed', 'failed', 'android', [[2]], true],
    ['failed on Huawei', 'failed', 'huawei', [], false],
  ] as const)('leaves the settlement up after a retry %s', (_what, outcome, platform, tips, sureShown) => {
    setUp(platform);
    settle(3);
    // The first outcome brings up the retry box; the second one, set below, decides the retry
    // itself.
    plat.outcome = 'closedEarly';
    rig.ui.tap('get_btn1');
    plat.outcome = outcome;
    rig.ui.tap('sure_btn');
    // On Huawei a failed retry hides the confirm button and gives no notice, while on Android the
    // button stays and the notice tells type 1 (closed early) from type 2 (failed). Nothing is
    // paid in any of these cases.
    expect([rig.shownProbes('VideoTipsView'), n('sure_btn').visible, settlementUp(), rig.save.getMoney()]).toEqual([
      tips,
      sureShown,
      true,
      0,
    ]);
  });

  it('shows the notice after a failed double on the Android shell', () => {
    plat.outcome = 'failed';
    settle(3);
    rig.ui.tap('get_btn1');
    expect([rig.shownProbes('VideoTipsView'), visible('get_btn1', 'get_btn2'), settlementUp()]).toEqual([[[2]], [true, true], true]);
  });

  it.each(['get_btn1', 'get_btn2'])(
    'on Huawei a failed double hides %s, withdraws the offer for this showing, and the other button collects',
    (button) => {
      setUp('huawei');
      plat.outcome = 'failed';
      settle(6);
      rig.ui.tap(button);
      const other = button === 'get_btn1' ? 'get_btn2' : 'get_btn1';
      // Only the tapped button goes, so the player can still collect with the other one.
      expect([n(button).visible, n(other).visible, visible('hook_box', 'video_img1')]).toEqual([false, true, [false, false]]);
      expect([label('get_txt1'), screen().doubleSign, rig.shownProbes('VideoTipsView')]).toEqual(['领取', false, []]);
      rig.ui.tap(other);
      // The single reward of 3000 is paid and the video count stays at 1, so the second button did
      // not ask for another video.
      expect([rig.save.getMoney(), plat.videos, settlementUp()]).toEqual([3000, 1, false]);
      // A new showing brings back both buttons, the check box and the double offer.
      settle(8);
      expect([visible('get_btn1', 'get_btn2', 'hook_box'), label('get_txt1'), screen().doubleSign]).toEqual([
        [true, true, true],
        '双倍领取',
        true,
      ]);
    },
  );

  it('takes two taps while the double video plays as one, and pays it once', () => {
    // A held video gives no answer until the test supplies one, which leaves time for further taps
    // on both buttons.
    plat.outcome = 'held';
    settle(10);
    rig.ui.tap('get_btn1');
    rig.ui.tap('get_btn1');
    rig.ui.tap('get_btn2');
    expect(plat.videos).toBe(1);
    expect(plat.reports().filter(([e]) => e === 'settlementDouble')).toEqual([['settlementDouble', 10]]);
    // One answer pays 2 x 1000 and sends one hand-off, whatever the number of taps before it.
    plat.answer('watched');
    expect([rig.save.getMoney(), nextTasks()]).toEqual([2000, 1]);
  });

  it('turns the label and video mark with the check box', () => {
    settle(3);
    rig.ui.tap('hook_btn');
    // The label, the tick, the video mark and doubleSign have to change together, since the label
    // tells the player what the next tap will do.
    expect([label('get_txt1'), visible('hook_img', 'video_img1'), screen().doubleSign]).toEqual(['领取', [false, false], false]);
    rig.ui.tap('hook_btn');
    expect([label('get_txt1'), visible('hook_img', 'video_img1'), screen().doubleSign]).toEqual(['双倍领取', [true, true], true]);
  });

  it('offers no double where the Android shell shows no videos', () => {
    vi.spyOn(plat.platforms, 'isAdAndroid').mockReturnValue(false);
    settle(3);
    expect([label('get_txt1'), visible('hook_box', 'video_img1'), screen().doubleSign]).toEqual(['领取', [false, false], false]);
    rig.ui.tap('get_btn1');
    // The single 1500 is paid although the box was not unticked: without videos the double is off
    // from the start.
    expect([rig.save.getMoney(), plat.videos]).toEqual([1500, 0]);
  });

  it.each([
    [3, false],
    [4, true],
  ])('after task %i asks for the ads of its stage', (task, later) => {
    settle(task);
    // This interstitial is asked for as the screen opens, before any time passes, and at both
    // stages.
    expect(plat.android.showInsertAd).toHaveBeenCalledOnce();
    expect(rig.sounds).toContain('win');
    rig.ui.advance(1000);
    // Task 3 gets none of the later ads and task 4 gets one of each; the wait of 1000 ms lets
    // delayed requests come through.
    expect([vi.mocked(plat.platforms.showBanner).mock.calls.length, vi.mocked(plat.platforms.showInsertAd).mock.calls.length]).toEqual(
      later ? [1, 1] : [0, 0],
    );
    expect(plat.platforms.showNativeAd).toHaveBeenCalledTimes(later ? 1 : 0);
    if (!later) return;
    const ad = { adId: 'a1', title: 't', imgUrlList: [], icon: '' };
    // The second argument of showNativeAd is the delivery callback. Calling it by hand plays the
    // arrival of an ad, which opens the ad view with that same object.
    vi.mocked(plat.platforms.showNativeAd).mock.calls[0][1]!(ad);
    expect(rig.shownProbes('NativeAdView')).toEqual([[ad]]);
    rig.views.hideView('SettlementView');
    expect(plat.platforms.hideBanner).toHaveBeenCalled();
  });

  it('in debug mode asks only for the first interstitial', () => {
    GameUtils.isDebug = true;
    settle(8);
    rig.ui.advance(1000);
    expect([
      vi.mocked(plat.android.showInsertAd).mock.calls.length,
      vi.mocked(plat.platforms.showBanner).mock.calls.length,
      vi.mocked(plat.platforms.showNativeAd).mock.calls.length,
    ]).toEqual([1, 0, 0]);
  });

  it('on Toutiao alternates the share prompt and the share button after a long recording', () => {
    setUp('toutiao');
    // 20 seconds count as a long recording here, while the 15 used further down do not.
    plat.recordSeconds = 20;
    settle(3);
    expect([rig.shownProbes('RewardView'), visible('icon_btn')[0]]).toEqual([[[4]], false]);
    settle(4);
    expect([rig.shownProbes('RewardView'), visible('icon_btn')[0]]).toEqual([[[4]], true]);
    settle(5);
    // Third long recording, so it is the prompt's turn again: prompt, button, prompt for tasks 3,
    // 4 and 5.
    expect(rig.shownProbes('RewardView')).toEqual([[4], [4]]);
    plat.recordSeconds = 15;
    settle(6);
    expect([rig.shownProbes('RewardView').length, visible('icon_btn')[0]]).toEqual([2, false]);
    // The event shows the button even after a short recording, on a screen that is already up.
    rig.hub.trigger(T.REFRESH_SHARE_BTN, true);
    expect(visible('icon_btn', 'icon_txt')).toEqual([true, true]);
  });

  it.each([
    [true, 2000, 1, [[1, 2000]], []],
    [false, 0, 0, [], [[3]]],
  ])('on Toutiao shares the recording from the share button (shared: %s)', (shared, money, sharesUsed, popups, tips) => {
    setUp('toutiao');
    rig.save.dataArr.recordTime = 3;
    // Must pass without an error, as the screen has not yet registered for the event.
    rig.hub.trigger(T.REFRESH_SHARE_BTN, true); // no handler before the first showing
    settle(3);
    rig.hub.trigger(T.REFRESH_SHARE_BTN, true);
    plat.shareSucceeds = shared;
    rig.ui.tap('icon_btn');
    // getShareTime falls from 3 to 2 after a successful share, so the difference is the number of
    // shares used. A failed share uses none, pays nothing and brings the notice of type 3.
    expect([rig.save.getMoney(), 3 - rig.save.getShareTime(), rig.shownProbes('RewardView'), rig.shownProbes('VideoTipsView')]).toEqual([
      money,
      sharesUsed,
      popups,
      tips,
    ]);
    // The button goes away whether or not the share succeeded, and the settlement stays open for
    // its own reward.
    expect([visible('icon_btn')[0], settlementUp()]).toEqual([false, true]);
  });
});
