/*
 * Plays the prize wheel through a ScreenRig with chosen random numbers: a test queues a draw and a
 * number of turns, taps the start button and runs frames until the wheel stops. The sector then
 * decides what is paid and what RewardView shows. The day's count of spins in the save data
 * decides whether a spin is free, needs a video from VideoDouble or is refused. That count is
 * therefore written before the screen opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PANEL_PROBES, ScreenRig } from '../support/ScreenRig';
import { VideoDouble } from '../support/VideoDouble';
import { GameUtils } from '../../src/core/GameUtils';
import { TemperoryData } from '../../src/data/TemperoryData';
import { NextTaskHandOff } from '../../src/data/NextTaskHandOff';
import type { UIImage, UIText } from '../../src/engine';
import { ListenerType as T } from '../../src/managers/ListenerType';
import { Platforms } from '../../src/platform/Platforms';
import type { LotteryView } from '../../src/screens/LotteryView';
import { sectorOf } from '../../src/screens/LotteryView';

let rig: ScreenRig;
let adAndroid: boolean;
/** the next values the engine's random source gives for integers: a draw, then the turns */
let draws: number[];

/**
 * Runs before each test, and can be called again inside one to replace the rig with another list
 * of probed screens.
 */
function setUp(probes = PANEL_PROBES): void {
  rig = new ScreenRig(undefined, probes);
  adAndroid = true;
  draws = [];
  vi.spyOn(Platforms.prototype, 'isAdAndroid').mockImplementation(() => adAndroid);
  // The real function is bound before it is replaced. The mock falls back to it when the queue is
  // empty, and looking it up at that point would call the mock again without end.
  const int = rig.engine.random.int.bind(rig.engine.random);
  vi.spyOn(rig.engine.random, 'int').mockImplementation((min, max) => draws.shift() ?? int(min, max));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setUp();
});
afterEach(() => vi.restoreAllMocks());

const wheel = () => rig.script<LotteryView>('LotteryView');
const n = (name: string) => rig.node('LotteryView', name);
const text = (name: string) => rig.node<UIText>('LotteryView', name).text;
const FRAME = 1000 / 60;

function open(times = 0): void {
  // The number of spins already used today must be stored before the screen opens, because its
  // counters and start button are set from it.
  rig.save.dataArr.lotteryTimes = times;
  rig.views.showView('LotteryView', 3);
}

/** Runs frames until the wheel stands still; the number of frames it turned. */
function spinToEnd(): number {
  let frames = 0;
  // The cap keeps a wheel that never stops from hanging the run; the longest spin measured below
  // takes 646 frames.
  while (wheel().isLottery && frames < 2000) {
    rig.engine.frame(FRAME);
    frames++;
  }
  return frames;
}

/** A spin onto a sector, drawn with that rand and those turns, from a tap to its end. */
function spin(rand: number, turns = 2): number {
  // The order matters: the wheel asks first for the draw that picks the sector, then for the
  // number of turns.
  draws.push(rand, turns);
  rig.ui.tap('begin_btn');
  return spinToEnd();
}

describe('the draw and the turning', () => {
  // The rows sit on both sides of each boundary. 1 alone gives sector 5, 2 to 6 give 4, 7 to 49
  // give 3, 50 to 249 give 2, 250 to 749 give 1, and 750 to 1000 give 0.
  it.each([
    [1, 5],
    [2, 4],
    [6, 4],
    [7, 3],
    [49, 3],
    [50, 2],
    [249, 2],
    [250, 1],
    [749, 1],
    [750, 0],
    [1000, 0],
  ])('rand %i selects sector %i', (rand, sector) => {
    expect(sectorOf(rand)).toBe(sector);
  });

  // Two turns onto 60 make 2 * 360 + 60 = 780, and the wheel rests at 781; six turns onto 360 make
  // 2520 and end at 2521. The frame counts pin the slowing down as well as the end point.
  it.each([
    ['2 turns onto 60', 10, 2, 298, 781, [1, 10000]],
    ['6 turns onto 360', 4, 6, 646, 2521, [2, undefined, 'dao_10.png', '天行者']],
  ])('%s takes its frames and stops a degree past the target', (_what, rand, turns, frames, rotation, popup) => {
    open();
    expect(spin(rand, turns)).toBe(frames);
    expect(n('rotate_img').rotation).toBe(rotation);
    expect(rig.shownProbes('RewardView')).toEqual([popup]);
  });

  it('pays each sector as its table says and marks a diamond prize for the popup', () => {
    open();
    spin(10); // 10000 diamonds
    expect([rig.save.getMoney(), GameUtils.lotteryMoneyReward]).toEqual([10000, true]);
    // Cleared by hand, so that false after the item spin shows that this spin did not set it.
    GameUtils.lotteryMoneyReward = false;
    spin(3); // item 24
    expect([rig.save.checkGotArmor(24), rig.save.getMoney(), GameUtils.lotteryMoneyReward]).toEqual([true, 10000, false]);
  });

  it('jumps back to 0 before each spin and ignores taps while it turns', () => {
    open();
    spin(10);
    draws.push(800, 3);
    expect(n('rotate_img').rotation).toBe(781);
    rig.ui.tap('begin_btn');
    // The jump to 0 happens in the tap itself, before a frame has run; without it the new spin
    // would start from the 781 of the last one.
    expect(n('rotate_img').rotation).toBe(0);
    rig.engine.frame(FRAME);
    const sounds = rig.sounds.length;
    rig.ui.tap('begin_btn');
    // The tap is heard but starts nothing. The final count of 2 confirms it, since a second start
    // would have been counted as a third spin.
    expect([draws.length, rig.sounds.length - sounds, n('close_btn').visible]).toEqual([0, 1, false]);
    spinToEnd();
    expect(rig.save.getLotteryTimes()).toBe(2);
  });
});

describe("the day's spins", () => {
  // The day allows five spins, two of them free: after one spin, 1 free and 4 left. The video
  // badge appears once the free ones are gone.
  it.each([
    [0, '2', '5', false],
    [1, '1', '4', false],
    [2, '0', '3', true],
    [4, '0', '1', true],
    [5, '0', '0', true],
  ])('after %i spins: free %s, left %s, video badge %s', (times, free, left, badge) => {
    open(times);
    expect([text('freeTimes_txt'), text('leftTimes_txt'), n('video_img').visible, n('begin_btn').visible]).toEqual([
      free,
      left,
      badge,
      true,
    ]);
  });

  it('without ads on the Android shell takes no spin once the free ones are used, except on Toutiao', () => {
    adAndroid = false;
    open(2);
    expect(n('begin_btn').visible).toBe(false);
    rig.views.hideView('LotteryView');
    vi.spyOn(Platforms.prototype, 'isToutiao').mockReturnValue(true);
    // The first opening hid the button, so it is put back by hand to show that an opening on
    // Toutiao leaves it alone.
    n('begin_btn').visible = true;
    open(2);
    expect(n('begin_btn').visible).toBe(true);
  });

  it('gives two free spins, three for a watched video each, the bonus weapon with the fifth, then the notice', () => {
    const video = new VideoDouble();
    open();
    // A draw of 800 lands on sector 0, worth 1000 diamonds, so the five spins of this test add up
    // to 5000.
    spin(800);
    spin(800);
    expect([video.showVideo.mock.calls.length, rig.save.getMoney(), text('freeTimes_txt')]).toEqual([0, 2000, '0']);
    for (let paid = 1; paid <= 3; paid++) {
      draws.push(800, 2);
      rig.ui.tap('begin_btn');
      // While the video is pending the wheel stands still, yet the close button is already gone,
      // so the player cannot leave a paid spin halfway.
      expect([wheel().isLottery, n('close_btn').visible]).toEqual([false, false]);
      video.answer('200');
      spinToEnd();
      expect(video.showVideo).toHaveBeenCalledTimes(paid);
    }
    expect(rig.shownProbes('RewardView').at(-1)).toEqual([3, 1000, 'dao_5.png', '黯火狼爪']);
    expect([rig.save.getMoney(), rig.save.checkGotArmor(25), n('done_txt').visible, text('leftTimes_txt')]).toEqual([
      5000,
      true,
      true,
      '0',
    ]);
    // A sixth tap on the same day opens the notice and neither asks for a video nor turns the
    // wheel.
    rig.ui.tap('begin_btn');
    expect([rig.shownProbes('PopView'), video.showVideo.mock.calls.length, wheel().isLottery]).toEqual([[[2]], 3, false]);
    expect(rig.views.getView('PopView')!.zOrder).toBe(6);
  });

  it('on a fifth spin onto the item sector gives both weapons and no diamonds, in one popup of two items', () => {
    // With RewardView taken off the probe list the real popup is built, so its own nodes can be
    // read here instead of just its arguments.
    setUp(PANEL_PROBES.filter((v) => v !== 'RewardView'));
    const video = new VideoDouble();
    open(4);
    // Four spins are used, which makes this the fifth with its bonus weapon, and a draw of 4 falls
    // on the sector of item 24. Both rewards meet in one popup, the bonus in the first place.
    draws.push(4, 2);
    rig.ui.tap('begin_btn');
    video.answer('200');
    spinToEnd();
    const popup = (name: string) => rig.node('RewardView', name);
    expect(['money_ctn', 'item_ctn', 'item_ctn2'].map((p) => popup(p).visible)).toEqual([false, true, true]);
    expect(
      ['item_img', 'name_txt', 'item_img2', 'name_txt2'].map((p) => {
        const node = popup(p) as UIImage & UIText;
        return p.includes('img') ? node.skin : node.text;
      }),
    ).toEqual(['res/viewImge/ArmorEquip/dao_5.png', '黯火狼爪', 'res/viewImge/ArmorEquip/dao_10.png', '天行者']);
    expect([rig.save.checkGotArmor(24), rig.save.checkGotArmor(25), rig.save.getMoney(), GameUtils.lotteryMoneyReward]).toEqual([
      true,
      true,
      0,
      false,
    ]);
  });

  it('an owned item 25 is not given twice; the popup shows it all the same', () => {
    rig.save.updateGotArmorList(25);
    const owned = rig.save.getGotArmorList().length;
    open(4);
    // Answers within the call, so the wheel is already turning when spin() starts to run frames.
    // With a delayed answer spinToEnd() would return at once.
    new VideoDouble().showVideo.mockImplementation((_t, _a, watched) => watched?.());
    spin(800);
    expect([rig.save.getGotArmorList().length, rig.shownProbes('RewardView')[0]]).toEqual([owned, [3, 1000, 'dao_5.png', '黯火狼爪']]);
  });
});

describe("a paid spin's video", () => {
  it.each([
    ['closed early', '202', false, [[1]], true],
    ['not available', '201', false, [[2]], true],
    ['not available on Huawei', '201', true, [], false],
  ])('%s: no spin, no count, and the close comes back', (_what, code, huawei, tips, beginStays) => {
    vi.spyOn(Platforms.prototype, 'isHuaWei').mockReturnValue(huawei);
    const video = new VideoDouble();
    open(2);
    draws.push(800);
    rig.ui.tap('begin_btn');
    rig.ui.tap('begin_btn'); // while the video is pending
    expect([video.showVideo.mock.calls.length, n('close_btn').visible]).toEqual([1, false]);
    // A failed video must undo what the tap did: the close button returns and the count stays at
    // 2. Only on Huawei does the start button go away.
    video.answer(code as '201' | '202');
    expect([wheel().isLottery, rig.save.getLotteryTimes(), rig.shownProbes('VideoTipsView')]).toEqual([false, 2, tips]);
    expect([n('close_btn').visible, n('begin_btn').visible]).toEqual([true, beginStays]);
  });

  it('in debug mode every spin turns at once, without a video or a report', () => {
    const report = vi.spyOn(Platforms.prototype, 'reportMonitor');
    const video = new VideoDouble();
    // Three spins are used, so this one would normally need a video; debug mode skips both the
    // video and the report but still counts the spin.
    GameUtils.isDebug = true;
    open(3);
    spin(800);
    expect([video.showVideo.mock.calls.length, report.mock.calls.length, rig.save.getLotteryTimes()]).toEqual([0, 0, 4]);
  });
});

describe('opening and closing', () => {
  it('pauses play while open; the close resumes it after the wall state, shows the HUD and hands on a waiting task', () => {
    open();
    expect(rig.sent(T.GAME_STATE)).toEqual([[T.GAME_STATE, [true]]]);
    GameUtils.moveWall.cling();
    NextTaskHandOff.getInstance().hold();
    // Drops the events of the opening, so that the list below holds only what the close sends, in
    // its order: wall state, resume, next task.
    rig.events.length = 0;
    rig.ui.tap('close_btn');
    expect(rig.sent(T.CHANGEMOVEWALL, T.GAME_STATE, T.NEXT_MAIN_TASK)).toEqual([
      [T.CHANGEMOVEWALL, []],
      [T.GAME_STATE, [false]],
      [T.NEXT_MAIN_TASK, []],
    ]);
    expect([rig.views.getView('LotteryView')!.visible, rig.views.getView('GameView')!.visible, TemperoryData.needNextTask]).toEqual([
      false,
      true,
      false,
    ]);
    expect(rig.sounds).toContain('tap');
  });

  it("each opening reads the day's count again and stands the wheel at 0", () => {
    open();
    // Leaves the wheel at 781 and the count at 1. Writing 0 again before the next opening must
    // bring back both the upright wheel and the full five spins.
    spin(10);
    rig.ui.tap('close_btn');
    open(0);
    expect([n('rotate_img').rotation, text('leftTimes_txt')]).toEqual([0, '5']);
  });

  it('offers an interstitial 30 frames after opening and a native ad into its own screen, no banner', () => {
    const banner = vi.spyOn(Platforms.prototype, 'showBanner');
    const insert = vi.spyOn(Platforms.prototype, 'showInsertAd');
    // Delivers an ad object at once, as a successful request would, so that the screen can pass it
    // on to NativeAdView.
    vi.spyOn(Platforms.prototype, 'showNativeAd').mockImplementation((_id, delivered) => delivered?.({ adId: 'a' } as never));
    open();
    // 29 frames are one short of the delay and the two that follow go past it, which fixes the
    // request at about frame 30.
    rig.ui.advance(29 * FRAME);
    expect(insert).not.toHaveBeenCalled();
    rig.ui.advance(2 * FRAME);
    expect([insert.mock.calls.length, banner.mock.calls.length, rig.shownProbes('NativeAdView')]).toEqual([1, 0, [[{ adId: 'a' }]]]);
  });
});
