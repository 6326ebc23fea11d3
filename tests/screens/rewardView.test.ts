/*
 * Checks the reward popup from its showing to its ways out. The first argument, a type from 1 to
 * 6, decides which panels appear and whether the close button waits; the player then leaves by
 * closing, going to the shop, sharing or watching a video. Each exit is judged by the events sent,
 * the probe screens shown, the saved money and items, and the calls on a scripted platform. Static
 * flags in GameUtils, TemperoryData and RewardView steer the popup, so tests set them before
 * showing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LATER_SCREENS, ScreenRig } from '../support/ScreenRig';
import { ScriptedPlatform, type PlatformName } from '../support/ScriptedPlatform';
import { GameUtils } from '../../src/core/GameUtils';
import { ArmorData } from '../../src/data/ArmorData';
import { TemperoryData } from '../../src/data/TemperoryData';
import { NextTaskHandOff } from '../../src/data/NextTaskHandOff';
import type { UIImage, UIText } from '../../src/engine';
import { ListenerType as T } from '../../src/managers/ListenerType';
import { RewardView } from '../../src/screens/RewardView';

let rig: ScreenRig;
let plat: ScriptedPlatform;

/**
 * Runs before each test on Android and again inside tests that need another platform, replacing
 * both rig and plat. Task 2 is a neutral start: past task 1, where the guide may rise over the
 * popup, and below task 4, where the ads begin.
 */
function setUp(platform: PlatformName = 'android'): void {
  rig = new ScreenRig(undefined, [...LATER_SCREENS, 'GameView']);
  plat = new ScriptedPlatform(platform);
  rig.save.dataArr.mainTask = 2;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setUp();
});
afterEach(() => vi.restoreAllMocks());

/**
 * These helpers read rig at call time, so they follow a rig that setUp has replaced in the middle
 * of a test.
 */
const n = (name: string) => rig.node('RewardView', name);
const text = (name: string) => rig.node<UIText>('RewardView', name).text;
/**
 * Gives false, not undefined, when the popup has never been shown.
 */
const popupUp = () => !!rig.views.getView('RewardView')?.active;
// any arguments: the popup's tolerance of stray ones is under test
const popup = (...args: unknown[]) => rig.views.showView<string>('RewardView', 10, null, ...args);
/**
 * The parts whose visibility depends on the type. The close button is left out because it also
 * depends on time and is checked on its own.
 */
const WIDGETS = [
  'money_ctn',
  'item_ctn',
  'item_ctn2',
  'car_img',
  'armor_btn',
  'share_ctn',
  'share_btn',
  'touKui_2',
  'get_btn',
  'moneyBtnPanel',
];
/**
 * Returns names in the order of the list above, so comparisons sort both sides first.
 */
const shownWidgets = () => WIDGETS.filter((w) => n(w).visible);

describe('the reward popup', () => {
  // Columns are a label, the popup's arguments, the widgets expected and the delay of the close
  // button in milliseconds. Only the share prompt (3000) and the found item (2000) hold the button
  // back.
  it.each([
    ['money', [1, 5000], ['money_ctn'], 0],
    ['item', [2, undefined, 'shuiyuansu_1.png', '水元素灵核'], ['item_ctn', 'armor_btn'], 0],
    ['item and money', [3, 4000, 'fengyuansu_1.png', '风元素结晶'], ['money_ctn', 'item_ctn', 'armor_btn'], 0],
    ['share prompt', [4], ['share_btn', 'share_ctn', 'touKui_2'], 3000],
    ['found item', [5, undefined, 'dao_7.png', '战术折刀'], ['item_ctn', 'get_btn'], 2000],
    ['vehicle', [6, undefined, 'res/viewImge/CarImage/car_10.png'], ['car_img'], 0],
  ] as const)('lays out the %s popup, its close button at once or after its delay', (_what, args, widgets, closeAfter) => {
    popup(...args);
    // a different type first, so every widget is set by this show
    popup(args[0] === 6 ? 1 : 6, 1, 'res/viewImge/CarImage/car_10.png');
    popup(...args);
    expect(shownWidgets().sort()).toEqual([...widgets].sort());
    expect([n('title1').visible, n('title2').visible, rig.script<RewardView>('RewardView').adTemp]).toEqual([false, true, args[0]]);
    expect(n('close_btn').visible).toBe(closeAfter === 0);
    if (closeAfter) {
      // Brackets the delay by 20 ms on either side: for the share prompt the button is still
      // hidden at 2980 and visible at 3020.
      rig.ui.advance(closeAfter - 20);
      expect(n('close_btn').visible).toBe(false);
      rig.ui.advance(40);
      expect(n('close_btn').visible).toBe(true);
    }
    const [type, gold, img, name] = args as unknown as [number, number?, string?, string?];
    if (type === 1) expect([text('money_txt'), n('money_ctn').centerX]).toEqual(['5000', 0]);
    // With both panels up they share the row, money at -100 and item at 100; a panel standing
    // alone goes to 0.
    if (type === 3) expect([text('money_txt'), n('money_ctn').centerX, n('item_ctn').centerX]).toEqual([String(gold), -100, 100]);
    if (type === 2 || type === 5) expect(n('item_ctn').centerX).toBe(0);
    // Items pass a bare file name, which the popup puts behind the ArmorEquip folder. A vehicle
    // passes its full path, used unchanged below.
    if (img && type !== 6)
      expect([rig.node<UIImage>('RewardView', 'item_img').skin, text('name_txt')]).toEqual(['res/viewImge/ArmorEquip/' + img, name]);
    if (type === 6) expect(rig.node<UIImage>('RewardView', 'car_img').skin).toBe(img);
    // One sound for each of the three showings above, the one of the other type included.
    expect(rig.sounds.filter((s) => s === 'gain')).toHaveLength(3);
  });

  it.each([
    ['two items, no money figure', [3, null, 'dao_5.png', '黯火狼爪', 'dao_10.png', '天行者'], ['item_ctn', 'item_ctn2', 'armor_btn']],
    ['a trailing true after an item', [2, undefined, 'dao_5.png', '黯火狼爪', true], ['item_ctn', 'armor_btn']],
    ['a trailing true after item and money', [3, 4000, 'dao_5.png', '黯火狼爪', true], ['item_ctn', 'money_ctn', 'armor_btn']],
  ] as const)('shows %s without a stray panel or "undefined"', (_what, args, widgets) => {
    // Hands over money and two items first, so that anything the next showing fails to reset would
    // still be standing there to be noticed.
    popup(3, 100, 'shuiyuansu_1.png', '水元素灵核', 'fengyuansu_1.png', '风元素结晶');
    popup(...args);
    expect(shownWidgets().sort()).toEqual([...widgets].sort());
    // Type 3 keeps the first item at 100 even when no money is given, while type 2 centres it.
    expect([n('item_ctn').centerX, rig.node<UIImage>('RewardView', 'item_img').skin, text('name_txt')]).toEqual([
      args[0] === 3 ? 100 : 0,
      'res/viewImge/ArmorEquip/dao_5.png',
      '黯火狼爪',
    ]);
    // Only the row with two items has six arguments. Its second item takes -100, the place that
    // money has otherwise, which is why the null amount must not bring up the money panel.
    if (args.length === 6)
      expect([n('item_ctn2').centerX, rig.node<UIImage>('RewardView', 'item_img2').skin, text('name_txt2')]).toEqual([
        -100,
        'res/viewImge/ArmorEquip/dao_10.png',
        '天行者',
      ]);
    // Reads all three labels, hidden ones too, so a stray argument turned into text is caught even
    // where the player would not see it.
    const texts = ['money_txt', 'name_txt', 'name_txt2'].map(text);
    expect(texts.filter((t) => /undefined|NaN|null/.test(t))).toEqual([]);
  });

  it('never lets a reveal timer of an earlier show reveal a button of a later one', () => {
    setUp('toutiao');
    GameUtils.lotteryMoneyReward = true; // the double panel keeps the close button hidden
    popup(5, undefined, 'dao_7.png', '战术折刀');
    rig.ui.advance(1000);
    popup(1, 800);
    rig.ui.advance(1500); // the found item's 2000 ms have passed
    expect(n('close_btn').visible).toBe(false);
    popup(4);
    // Hiding has to drop the share prompt's 3000 ms timer as well. The 3100 ms below outlast it,
    // yet the close button stays hidden, while the plain claim button has appeared through the
    // last showing's own delay.
    rig.views.hideView('RewardView');
    popup(1, 800);
    rig.ui.advance(3100);
    expect([n('close_btn').visible, n('moneyNormal_btn').visible]).toEqual([false, true]);
  });

  it.each([
    [true, true],
    [true, false],
    [false, true],
    [false, false],
  ])('closes (HUD shown before: %s, a task waiting: %s)', (hudBefore, waiting) => {
    GameUtils.isMainGameView = hudBefore;
    // Puts a next task on hold, which closing the popup has to release. Without it, closing must
    // send no NEXT_MAIN_TASK.
    if (waiting) NextTaskHandOff.getInstance().hold();
    popup(2, undefined, 'shuiyuansu_1.png', '水元素灵核');
    rig.ui.tap('RewardView/close_btn');
    expect([popupUp(), rig.shownProbes('GameView').length, rig.sent(T.NEXT_MAIN_TASK).length, TemperoryData.needNextTask]).toEqual([
      false,
      hudBefore ? 1 : 0,
      waiting ? 1 : 0,
      false,
    ]);
    // A second popup closed after the first must not release the task again, so the count stays at
    // 1 or 0. The banner is hidden once per closing, hence two calls.
    popup(1, 100);
    rig.ui.tap('RewardView/close_btn');
    expect(rig.sent(T.NEXT_MAIN_TASK).length).toBe(waiting ? 1 : 0);
    expect(plat.platforms.hideBanner).toHaveBeenCalledTimes(2);
  });

  it('after the share prompt tells the settlement to show its share button; after a found item reports it untaken', () => {
    TemperoryData.triggerItemId = 42;
    popup(4);
    // The close button of the share prompt exists for the player only after 3000 ms, so the clock
    // must move before the tap; the found item below needs 2000.
    rig.ui.advance(3000);
    rig.ui.tap('RewardView/close_btn');
    expect(rig.sent(T.REFRESH_SHARE_BTN)).toEqual([[T.REFRESH_SHARE_BTN, [true]]]);
    popup(5, undefined, 'dao_7.png', '战术折刀');
    rig.ui.advance(2000);
    rig.ui.tap('RewardView/close_btn');
    // The last value tells the outcome: 0 for an item left behind, 1 for one taken by video. The
    // scene item is not retired either, so no SIDE_TASK_DONE goes out.
    expect(plat.reports()).toEqual([['sceneItemGet', 42, 0]]);
    expect(rig.sent(T.SIDE_TASK_DONE)).toEqual([]);
  });

  it('goes to the shop with the waiting task kept and, outside the guide, no guided visit', () => {
    NextTaskHandOff.getInstance().hold();
    // A leftover visit type must not survive: outside the guide the popup's shop button sets it to
    // 0. The held task is not released here, so needNextTask stays true and no NEXT_MAIN_TASK is
    // sent.
    TemperoryData.maskGuideType = 3;
    popup(2, undefined, 'shuiyuansu_1.png', '水元素灵核');
    rig.ui.tap('armor_btn');
    expect([popupUp(), rig.shownProbes('ShopView'), rig.sent(T.CHANGE_CAMERA_SHOP)]).toEqual([
      false,
      [[]],
      [[T.CHANGE_CAMERA_SHOP, [true]]],
    ]);
    expect([
      rig.views.getView('ShopView')!.zOrder,
      TemperoryData.maskGuideType,
      TemperoryData.needNextTask,
      rig.sent(T.NEXT_MAIN_TASK).length,
    ]).toEqual([4, 0, true, 0]);
  });

  describe('the first-task guide', () => {
    beforeEach(() => {
      rig.save.dataArr.mainTask = 1;
      GameUtils.isMainGameView = true;
    });

    // The guide points at the button to the shop, so only types 2 and 3, which show that button,
    // can raise it, and a sign-in item day suppresses it even then.
    it.each([
      [2, false, true],
      [3, false, true],
      [2, true, false],
      [1, false, false],
      [4, false, false],
      [5, false, false],
      [6, false, false],
    ])('over type %i (sign-in item day: %s) is raised: %s', (type, rewardDay, raised) => {
      // The flag lives on the class and outlasts a popup, so each row writes it, false included.
      RewardView.RewardDay = rewardDay;
      popup(type, 100, 'shuiyuansu_1.png', '水元素灵核');
      expect(rig.shownProbes('NewGuideView')).toEqual(raised ? [[n('armor_btn'), 2, true, '前面应该会很危险，装备元素之力吧', 3]] : []);
      expect(TemperoryData.maskGuide).toBe(raised);
      expect(plat.reports()).toEqual(raised ? [['maskGuide', 1, 1]] : []);
      // Rows without the guide stop here; some of their types have no shop button to tap.
      if (!raised) return;
      rig.ui.tap('armor_btn');
      expect(TemperoryData.maskGuideType).toBe(1);
    });

    it('is not raised before the HUD was shown, nor after task 1', () => {
      // Breaks one condition at a time: first task 1 without the HUD, then the HUD with task 2.
      GameUtils.isMainGameView = false;
      popup(2, undefined, 'shuiyuansu_1.png', '水元素灵核');
      GameUtils.isMainGameView = true;
      rig.save.dataArr.mainTask = 2;
      popup(3, 100, 'shuiyuansu_1.png', '水元素灵核');
      expect(rig.shownProbes('NewGuideView')).toEqual([]);
    });
  });

  describe('the found item', () => {
    beforeEach(() => {
      // Two different ids are in play: 57 names the item in the scene, used for the report and for
      // retiring it, and 20 the equipment that ends up among the owned items.
      TemperoryData.triggerItemId = 57;
      TemperoryData.triggerItemData = ArmorData.getInstance().getArmorDataById(20);
    });

    // The popup does not close but shows itself again as type 2 in place of 5. At task 5 ads are
    // asked for, so the second showing is also visible as a second banner call.
    it('taken by video joins the owned items, turns into the item popup and retires the scene item', () => {
      rig.save.dataArr.mainTask = 5;
      popup(5, undefined, 'dao_7.png', '战术折刀');
      rig.ui.tap('get_btn');
      expect(rig.save.checkGotArmor(20)).toBe(true);
      expect([popupUp(), shownWidgets().sort(), text('name_txt'), rig.script<RewardView>('RewardView').adTemp]).toEqual([
        true,
        ['armor_btn', 'item_ctn'],
        '战术折刀',
        2,
      ]);
      expect(rig.sent(T.SIDE_TASK_DONE)).toEqual([[T.SIDE_TASK_DONE, [57]]]);
      expect(plat.reports()).toEqual([['sceneItemGet', 57, 1]]);
      // the show ran again, ads included
      expect(plat.platforms.showBanner).toHaveBeenCalledTimes(2);
    });

    // Columns after the outcome are the platform, the tips shown and whether the video button
    // stays. A video closed early gives tip 1 and a failed one tip 2; on Huawei a failure shows no
    // tip and takes the button away.
    it.each([
      ['closed early', 'closedEarly', 'android', [[1]], true],
      ['failed', 'failed', 'android', [[2]], true],
      ['failed on Huawei', 'failed', 'huawei', [], false],
    ] as const)('%s gives nothing', (_what, outcome, platform, tips, buttonStays) => {
      setUp(platform);
      TemperoryData.triggerItemData = ArmorData.getInstance().getArmorDataById(20);
      // Set after setUp, which has just replaced plat; set earlier, the outcome would belong to
      // the discarded platform.
      plat.outcome = outcome;
      popup(5, undefined, 'dao_7.png', '战术折刀');
      rig.ui.tap('get_btn');
      expect([rig.save.checkGotArmor(20), rig.shownProbes('VideoTipsView'), n('get_btn').visible, rig.sent(T.SIDE_TASK_DONE)]).toEqual([
        false,
        tips,
        buttonStays,
        [],
      ]);
    });
  });

  it('on Toutiao offers the wheel prize doubled: "直接领取" after 3000 ms, "双倍领取" pays the prize again', () => {
    setUp('toutiao');
    // The 800 are already in the save, so doubling adds another 800 to make 1600, and the plain
    // claim further down adds nothing and leaves 1600.
    rig.save.dataArr.money = 800; // the wheel has paid it
    GameUtils.lotteryMoneyReward = true;
    popup(1, 800);
    expect([n('moneyBtnPanel').visible, n('moneyNormal_btn').visible, n('close_btn').visible]).toEqual([true, false, false]);
    rig.ui.advance(3000);
    expect(n('moneyNormal_btn').visible).toBe(true);
    rig.ui.tap('moneyDouble_btn');
    expect([rig.save.getMoney(), popupUp(), GameUtils.lotteryMoneyReward]).toEqual([1600, false, false]);
    // Either claim clears the flag, so it has to be raised again before the double panel is
    // offered a second time.
    GameUtils.lotteryMoneyReward = true;
    popup(1, 800);
    rig.ui.advance(3000);
    rig.ui.tap('moneyNormal_btn');
    expect([rig.save.getMoney(), popupUp(), GameUtils.lotteryMoneyReward]).toEqual([1600, false, false]);
  });

  // A successful share pays 2000 and uses up one of the 3 shares, leaving 2. A failed one pays
  // nothing, keeps all 3 and shows tip 3. The popup closes in both cases.
  it.each([
    [true, 2000, 1, []],
    [false, 0, 0, [[3]]],
  ])('shares the recording from the share prompt (shared: %s)', (shared, money, used, tips) => {
    setUp('toutiao');
    rig.save.dataArr.recordTime = 3;
    plat.shareSucceeds = shared;
    popup(4);
    rig.ui.tap('share_btn');
    expect([rig.save.getMoney(), 3 - rig.save.getShareTime(), popupUp(), rig.shownProbes('VideoTipsView')]).toEqual([
      money,
      used,
      false,
      tips,
    ]);
    expect(rig.sent(T.REFRESH_SHARE_BTN)).toEqual([[T.REFRESH_SHARE_BTN, [false]]]);
    expect([rig.shownProbes('GameView'), rig.sent(T.NEXT_MAIN_TASK)]).toEqual([[], []]);
  });

  it('asks for the ads from task 4 on, never in debug mode, where it vibrates instead', () => {
    // Task 3 must ask for nothing and task 4 for one ad of each kind, so after both showings the
    // counts are 1, not 2.
    for (const task of [3, 4]) {
      rig.save.dataArr.mainTask = task;
      popup(1, 10);
    }
    rig.ui.advance(1000);
    expect([
      vi.mocked(plat.platforms.showBanner).mock.calls.length,
      vi.mocked(plat.platforms.showInsertAd).mock.calls.length,
      vi.mocked(plat.platforms.showNativeAd).mock.calls.length,
    ]).toEqual([1, 1, 1]);
    // In debug mode the banner count stays at the 1 from before, and the phone vibrates once
    // instead.
    GameUtils.isDebug = true;
    popup(1, 10);
    rig.ui.advance(1000);
    expect([vi.mocked(plat.platforms.showBanner).mock.calls.length, vi.mocked(plat.platforms.vibrate).mock.calls.length]).toEqual([1, 1]);
  });
});
