// The equipment shop over its real layout, the catalogue and the save record: tabs, selection,
// buying and getting, equipping, the overlay, the close and the four guided walks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PANEL_PROBES, ScreenRig } from '../support/ScreenRig';
import { VideoDouble, type VideoCode } from '../support/VideoDouble';
import { GameUtils } from '../../src/core/GameUtils';
import { TemperoryData } from '../../src/data/TemperoryData';
import { NextTaskHandOff } from '../../src/data/NextTaskHandOff';
import type { UIButton, UIImage, UIList, UINode, UIText } from '../../src/engine';
import { ListenerType as T } from '../../src/managers/ListenerType';
import { ToastManager } from '../../src/managers/ToastManager';
import { Platforms } from '../../src/platform/Platforms';
import type { ShopView } from '../../src/screens/ShopView';

/**
 * Rebuilt before each test, so the helpers below look the view and its nodes up on each call and
 * never hold one from an earlier rig.
 */
let rig: ScreenRig;
let video: VideoDouble;
/**
 * The mocked isAdAndroid reads this when it is called, not when it is installed, so a test can
 * still change it, provided it does so before the shop asks.
 */
let adAndroid: boolean;
let report: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // ShopView is taken out of the probe list so that the real screen runs. GameView and LotteryView
  // join the list because closing the shop shows them, and a probe records the arguments of each
  // showing.
  rig = new ScreenRig(undefined, [...PANEL_PROBES.filter((v) => v !== 'ShopView'), 'GameView', 'LotteryView']);
  adAndroid = true;
  vi.spyOn(Platforms.prototype, 'isAdAndroid').mockImplementation(() => adAndroid);
  // With no mock implementation the spy still calls the real method; it only keeps the calls,
  // which the equipping and guide tests count.
  report = vi.spyOn(Platforms.prototype, 'reportMonitor');
  video = new VideoDouble();
  // These are static fields that outlive the rig, and restoring the mocks does not touch them. A
  // guide flag left on by one test would turn the next plain visit into a guided one.
  TemperoryData.maskGuide = false;
  TemperoryData.maskGuideType = 0;
});
afterEach(() => vi.restoreAllMocks());

const shop = () => rig.script<ShopView>('ShopView');
const n = <U extends UINode = UINode>(name: string) => rig.node<U>('ShopView', name);
const text = (name: string) => n<UIText>(name).text;
const list = () => n<UIList>('mList');
const names = () => list().array.map((r) => (r as { name: string }).name);

/**
 * The save values are merged in before the view is shown, because the shop reads money, owned
 * pieces and the guide step while it opens. Keys not given keep the rig's defaults.
 */
function open(save: Record<string, unknown> = {}): void {
  Object.assign(rig.save.dataArr, save);
  rig.views.showView('ShopView', 3);
}
const tab = (i: number) => rig.ui.tap(n<UIList>('title_list').getCell(i)!);
const item = (i: number) => rig.ui.tap(list().getCell(i)!);
/** selects the row of that id through its tab */
function pick(id: number): void {
  // Row id - 1 holds that id only in the full list, where ids run from 1 to 28 in order, so tab 0
  // must come first. Id 9, for instance, is index 8 here but index 0 under tab 5.
  tab(0);
  list().scrollTo(id - 1);
  list().selectedIndex = id - 1;
}

describe('tabs and selection', () => {
  it('lists each tab by type in file order, and the selected tab again does nothing', () => {
    open();
    expect(list().length).toBe(28);
    const rows: [number, string, number[]][] = [
      [1, '雷元素', [4, 8, 13, 18]],
      [2, '水元素', [1, 5, 10, 15]],
      [3, '火元素', [2, 6, 11, 16]],
      [4, '土元素', [3, 7, 12, 17]],
      [5, '风元素', [9, 14, 19]],
      [6, '武器', [20, 21, 22, 23, 24, 25]],
      [7, '枪械', [26, 27, 28]],
      [0, '全部', Array.from({ length: 28 }, (_, i) => i + 1)],
    ];
    // Tab 0 is already selected on opening, and tapping it then would do nothing, so it is the
    // last row of the table: by then tab 7 is selected and the tap really changes the list.
    for (const [i, title, ids] of rows) {
      tab(i);
      const cell = n<UIList>('title_list').getCell(i)!;
      expect((cell.findByName('title_txt') as UIText).text).toBe(title);
      expect((cell.findByName('title_img') as UIImage).skin).toBe('res/viewImge/ShangDian/show_1.png');
      expect(list().array.map((r) => (r as { armorId: number }).armorId)).toEqual(ids);
      // Each change of tab puts the selection back on the first row, so an index from a longer
      // list cannot point past the end of a shorter one.
      expect(list().selectedIndex).toBe(0);
    }
    // The loop ended on tab 0, so this second tap hits the selected tab. Unchanged counts show
    // that it neither plays a sound nor sends another try-on.
    const before = [rig.sounds.length, rig.sent(T.CHANGE_ARMOR_SHOP).length];
    tab(0);
    expect([rig.sounds.length, rig.sent(T.CHANGE_ARMOR_SHOP).length]).toEqual(before);
    expect(names()[0]).toBe('水元素灵核');
  });

  it.each([
    // id, Android with ads, price shown, badge, label, tried on
    [1, true, true, false, '购买', true],
    [9, true, false, true, '获取', true],
    [9, false, false, false, '获取', true],
    [28, true, true, false, '购买', false],
  ])('item %i (ads %s): price %s, badge %s, label %s, tried on %s', (id, ads, price, badge, label, tried) => {
    // Must precede the opening, since price, badge and label all depend on it. Item 9 has the
    // badge only with ads on, yet its label stays the same without them.
    adAndroid = ads;
    open();
    // Drops what the opening itself sent, so that the try-on events counted below come from the
    // pick alone.
    rig.events.length = 0;
    pick(id);
    expect(n('armorPrice').visible).toBe(price);
    expect(n('video_img').visible).toBe(badge);
    expect(n<UIButton>('buy_btn').label).toBe(label);
    // The second argument of the event is the item's record. Item 28 can be selected and shows its
    // texts, but sends no try-on at all.
    expect(rig.sent(T.CHANGE_ARMOR_SHOP).map(([, a]) => (a[1] as { armorId: number }).armorId)).toEqual(tried ? [id] : []);
    const rec = list().selectedItem as { name: string; discription: string; buff: string };
    // The field names do not match the node names: buff_txt shows the record's discription, and
    // special_txt shows its buff.
    expect([text('name_text'), text('buff_txt'), text('special_txt')]).toEqual([rec.name, rec.discription, rec.buff]);
  });
});

describe('buying and getting', () => {
  // A field left out has a meaning: no code means that no video is answered, no ads means that ads
  // are on, and no popup means that PopView must not appear.
  const BUYS: {
    name: string;
    id: number;
    money: number;
    code?: VideoCode;
    ads?: boolean;
    owned: boolean;
    left: number;
    popup?: unknown[];
  }[] = [
    { name: 'enough', id: 4, money: 5000, owned: true, left: 2000 },
    { name: 'exactly enough', id: 4, money: 3000, owned: true, left: 0 },
    { name: 'too few', id: 4, money: 2999, owned: false, left: 2999, popup: [1] },
    { name: 'video watched', id: 9, money: 0, code: '200', owned: true, left: 0 },
    { name: 'video closed early', id: 9, money: 0, code: '202', owned: false, left: 0 },
    { name: 'video failed', id: 9, money: 0, code: '201', owned: false, left: 0 },
    { name: 'no badge: free', id: 9, money: 0, ads: false, owned: true, left: 0 },
  ];
  it.each(BUYS)('$name', ({ id, money, code, ads, owned, left, popup }) => {
    // The ?? matters here: with || the explicit false of the free item would become true, and that
    // row would wait for a video it never answers.
    adAndroid = ads ?? true;
    open({ money });
    pick(id);
    rig.ui.tap('buy_btn');
    // The answer has to follow the tap, because the tap is what starts the video. Only '200' gives
    // the item; the other two codes leave the save as it was.
    if (code) video.answer(code);
    expect(rig.save.checkGotArmor(id)).toBe(owned);
    expect(rig.save.getMoney()).toBe(left);
    expect(text('money_txt')).toBe(String(left));
    // The probe returns one argument list per showing, so [[1]] means shown once with the argument
    // 1, and an empty list means never shown.
    expect(rig.shownProbes('PopView')).toEqual(popup ? [popup] : []);
    // A video closed early brings the tips with 1, a failed one with 2; a watched video and a
    // purchase with money bring none.
    expect(rig.shownProbes('VideoTipsView')).toEqual(code === '202' ? [[1]] : code === '201' ? [[2]] : []);
    // a gained armor piece is equipped at once
    expect(rig.save.getArmorByType(id === 4 ? 1 : 5) === id).toBe(owned);
    expect(n('equip_btn').visible).toBe(owned);
    // Exactly one of the two buttons shows: owning the piece swaps buying for equipping at the
    // same place in the flow, without a new selection.
    expect(n('buy_btn').visible).toBe(!owned);
  });

  it('sells 60 bullets for row 28, never owned, never equipped, even when the owned list holds it', () => {
    // Id 28 is planted in the owned list on purpose. Any other id there would bring up the equip
    // button, but this row has to stay for sale.
    open({ money: 2500, gotArmorList: [28] });
    pick(28);
    expect(n('buy_btn').visible).toBe(true);
    const bullets = rig.save.getBullet();
    rig.ui.tap('buy_btn');
    rig.ui.tap('buy_btn');
    // Two taps give 2 × 60 = 120 bullets and take 2500 - 500 = 2000 diamonds, so each purchase
    // costs 1000 and the second is not blocked by the first.
    expect(rig.save.getBullet()).toBe(bullets + 120);
    expect(rig.save.getMoney()).toBe(500);
    expect([n('buy_btn').visible, n('equip_btn').visible, n('ready_txt').visible]).toEqual([true, false, false]);
    expect(shop().equipedList).toEqual([-1, -1, -1, -1, -1, -1, -1]);
    expect(rig.sounds.filter((s) => s === 'equip')).toEqual([]);
  });

  it('gives 5000 diamonds for each watched video, without limit', () => {
    open({ money: 0 });
    for (let i = 0; i < 3; i++) {
      rig.ui.tap('free_btn');
      video.answer('200');
    }
    // Each '200' adds 5000 to the last balance, so three rounds give 15000. The button has to work
    // again after each answer for the loop to get through.
    expect(rig.save.getMoney()).toBe(15000);
    expect(rig.shownProbes('RewardView')).toEqual([
      [1, 5000],
      [1, 5000],
      [1, 5000],
    ]);
  });
});

describe('equipping', () => {
  it.each([
    // id, type, the slot it lands in, whether it toasts and whirls
    [1, 2, 1, true],
    [22, 6, 5, false],
    [26, 7, 6, false],
  ])('item %i (type %i) goes to slot %i; armor toasts, sparkles and whirls: %s', (id, type, slot, armor) => {
    // The spy sits on the shared instance, so it sees the shop's toasts only because getInstance
    // hands the shop the same object.
    const toast = vi.spyOn(ToastManager.getInstance(), 'showToast_1');
    open({ gotArmorList: [id] });
    pick(id);
    rig.ui.tap('equip_btn');
    // -1 marks an empty slot, and a piece goes to index type - 1: type 6 lands at index 5, type 7
    // at index 6.
    const expected = [-1, -1, -1, -1, -1, -1, -1];
    expected[slot] = id;
    expect(shop().equipedList).toEqual(expected);
    expect(rig.save.getArmorByType(type)).toBe(id);
    expect([n('ready_txt').visible, n<UIButton>('equip_btn').gray]).toEqual([true, true]);
    expect(rig.sent(T.ZHUANQUANQUAN).length).toBe(armor ? 1 : 0);
    expect(toast.mock.calls.length).toBe(armor ? 1 : 0);
    expect(n('equipEffect').visible).toBe(armor);
    // The two steps stand on either side of 2000 ms: at 1990 the sparkle of an armor piece is
    // still up, at 2010 it is gone. Weapons and guns never show it.
    rig.engine.advance(1990);
    expect(n('equipEffect').visible).toBe(armor);
    rig.engine.advance(20);
    expect(n('equipEffect').visible).toBe(false);
    // again: the greyed button still takes the tap, which changes nothing
    rig.ui.tap('equip_btn');
    // The sound and the report go out for each tap, hence 2, while the whirl stays at one because
    // the piece is already in its slot.
    expect(rig.sounds.filter((s) => s === 'equip').length).toBe(2);
    expect(report.mock.calls.filter((c: unknown[]) => c[0] === 'equipArmor').length).toBe(2);
    expect(rig.sent(T.ZHUANQUANQUAN).length).toBe(armor ? 1 : 0);
  });
});

describe('the overlay and the close', () => {
  it('stands between START and DONE, takes taps, and leaves the close reachable', () => {
    open();
    rig.hub.trigger(T.CHANGE_ARMOR_SHOP_START);
    expect(n('load_ctn').visible).toBe(true);
    // The tap helper throws when the overlay lies over its target, which is how the test sees that
    // the overlay takes the touch.
    expect(() => rig.ui.tap('free_btn')).toThrow();
    rig.hub.trigger(T.CHANGE_ARMOR_SHOP_DONE);
    expect(n('load_ctn').visible).toBe(false);
    // Raised again with no DONE to follow, so the close has to take the overlay down itself;
    // otherwise it would still be up on the next visit.
    rig.hub.trigger(T.CHANGE_ARMOR_SHOP_START);
    rig.ui.tap('close_btn');
    expect(n('load_ctn').visible).toBe(false);
  });

  it('closes in order: next task, preview back, re-dress, HUD, resume, wheel at guide step 3, wall', () => {
    open({ newGuide: 3, gotArmorList: [20] });
    pick(20);
    rig.ui.tap('equip_btn');
    // Leaves a next task waiting, which the close then sends ahead of everything else.
    NextTaskHandOff.getInstance().hold();
    // The wall state lives in GameUtils, outside the rig. It is let go right after the tap and
    // before the first expect, so a failing check cannot leave it clinging for later tests.
    GameUtils.moveWall.cling();
    rig.events.length = 0;
    rig.ui.tap('close_btn');
    GameUtils.moveWall.letGo();
    expect(rig.events.map(([t]) => t)).toEqual([
      T.NEXT_MAIN_TASK,
      T.CHANGE_CAMERA_SHOP,
      T.CHANGE_ARMOR_SPRITE,
      T.GAME_STATE,
      T.CHANGEMOVEWALL,
    ]);
    // The event has a single argument, the list of seven slots, hence the double brackets. Item 20
    // is of type 6 and sits at index 5.
    expect(rig.sent(T.CHANGE_ARMOR_SPRITE)[0][1]).toEqual([[-1, -1, -1, -1, -1, 20, -1]]);
    expect(rig.views.getView('ShopView')!.visible).toBe(false);
    expect(rig.shownProbes('GameView').length).toBe(1);
    expect(rig.shownProbes('LotteryView').length).toBe(1);
    // a plain close sends seven -1
    open({ newGuide: 4 });
    // Without this reset the index [0] below would still read the first visit's event. Nothing was
    // equipped in this second visit, so item 20 does not come back in its list although the save
    // has it.
    rig.events.length = 0;
    rig.ui.tap('close_btn');
    expect(rig.sent(T.CHANGE_ARMOR_SPRITE)[0][1]).toEqual([[-1, -1, -1, -1, -1, -1, -1]]);
    // Still 1, the showing from the first close: with the guide at step 4 the wheel does not come
    // again.
    expect(rig.shownProbes('LotteryView').length).toBe(1);
  });
});

describe('guided visits', () => {
  /** each mask as (target name, frame style, text) */
  const masks = () =>
    rig.sent(T.NEW_GUIDE_STEP_MASK).map(([, [target, style, click, text]]) => {
      const t = target as UINode;
      // Targets are matched by identity once the walk is over, so the names hold only while both
      // lists keep reusing the same cells. A node that is neither the first item nor a tab goes by
      // its own name.
      const tabAt = n<UIList>('title_list').cells.indexOf(t);
      const name = t === list().getCell(0) ? 'firstItem' : tabAt >= 0 ? `tab ${tabAt}` : t.name;
      // Checked inside the mapping, so the click flag of every mask counts even though it is not
      // part of the returned row.
      expect(click).toBe(true);
      return [name, style, text];
    });
  const steps = () => report.mock.calls.filter((c: unknown[]) => c[0] === 'maskGuide').map((c: unknown[]) => [c[1], c[2]]);

  // the opening's own selection of tab 0 reacts first (its item, then its tab), then the guided opening masks the walk's tab
  const WALKS = [
    {
      type: 1,
      save: { gotArmorList: [1] },
      walk: ['equip_btn', 'close_btn'],
      masks: [
        ['equip_btn', 3, '就是它，赶紧装上去救博士吧'],
        ['firstItem', 2, undefined],
        ['tab 2', 2, '要干架的话，先装元素之力吧'],
        ['equip_btn', 3, '就是它，赶紧装上去救博士吧'],
        ['firstItem', 2, undefined],
        ['equip_btn', 3, '就是它，赶紧装上去救博士吧'],
        ['close_btn', 2, '我的大拳已经饥渴难耐了'],
      ],
      steps: [
        [1, 2],
        [1, 3],
        [1, 2],
        [1, 3],
        [1, 4],
        [1, 5],
        [1, 6],
        [1, 7],
      ],
    },
    {
      type: 3,
      save: { money: 3000 },
      walk: ['buy_btn', 'show_box', 'close_btn'],
      masks: [
        ['buy_btn', 3, '就是这件了，这样元素纤绳就能正常使用'],
        ['firstItem', 2, '就是这件了，这样元素纤绳就能正常使用了'],
        ['tab 3', 2, '他们好像要逃跑，快使用元素之力'],
        ['buy_btn', 3, '就是这件了，这样元素纤绳就能正常使用'],
        ['firstItem', 2, '就是这件了，这样元素纤绳就能正常使用了'],
        ['buy_btn', 3, '就是这件了，这样元素纤绳就能正常使用'],
        ['show_box', 2, '（元素之间发生了共鸣，难道还有套装效果？）'],
        ['show_box', 2, '（火属性和土属性发生了共鸣，难道还有套装效果？）'],
        ['close_btn', 2, '先不管，抢回博士先'],
      ],
      steps: [
        [3, 2],
        [3, 3],
        [3, 2],
        [3, 2],
        [3, 3],
        [3, 4],
        [3, 5],
        [3, 6],
        [3, 7],
        [3, 8],
      ],
    },
    {
      type: 4,
      save: { money: 3000 },
      walk: ['buy_btn', 'show_box', 'close_btn'],
      masks: [
        ['buy_btn', 3, '装备它'],
        ['firstItem', 2, '更何况我这是战术折刀'],
        ['tab 6', 2, '更何况我这是战术折刀'],
        ['buy_btn', 3, '装备它'],
        ['firstItem', 2, '更何况我这是战术折刀'],
        ['buy_btn', 3, '装备它'],
        ['close_btn', 2, '准备好了，继续行动吧'],
        ['show_box', 2, undefined],
        ['close_btn', 2, '准备好了，继续行动吧'],
      ],
      steps: [
        [4, 2],
        [4, 3],
        [4, 2],
        [4, 2],
        [4, 3],
        [4, 4],
        [4, 5],
        [4, 6],
        [4, 7],
        [4, 8],
      ],
    },
    {
      type: 5,
      save: { money: 10000 },
      walk: ['buy_btn', 'show_box', 'close_btn'],
      masks: [
        ['buy_btn', 3, '装备它'],
        ['firstItem', 2, '前面似乎有埋伏，带把手枪防身吧'],
        ['tab 7', 2, '前面似乎有埋伏，带把手枪防身吧'],
        ['buy_btn', 3, '装备它'],
        ['firstItem', 2, '前面似乎有埋伏，带把手枪防身吧'],
        ['buy_btn', 3, '装备它'],
        ['close_btn', 2, '准备好了，继续行动吧'],
        ['show_box', 2, undefined],
        ['close_btn', 2, '准备好了，继续行动吧'],
      ],
      steps: [
        [5, 2],
        [5, 3],
        [5, 2],
        [5, 2],
        [5, 3],
        [5, 4],
        [5, 5],
        [5, 6],
        [5, 7],
        [5, 8],
      ],
    },
  ];

  it.each(WALKS)(
    'walk $type: masks, texts and reports from the opening to the close',
    ({ type, save, walk, masks: want, steps: reports }) => {
      // Both guide fields must be set before the opening, since the shop already masks and reports
      // while it comes up.
      TemperoryData.maskGuide = true;
      TemperoryData.maskGuideType = type;
      NextTaskHandOff.getInstance().hold();
      open(save);
      // With scrolling locked, the first item stays under its mask.
      expect(list().scrollEnabled).toBe(false);
      // The guide type is not the tab index: type 1 leads to tab 2 and type 4 to tab 6. The first
      // rows there are items 1, 2, 20 and 26, and type 1 already owns item 1, so its walk equips
      // where the others buy.
      tab({ 1: 2, 3: 3, 4: 6, 5: 7 }[type]!);
      item(0);
      for (const name of walk) rig.ui.tap(name);
      expect(masks()).toEqual(want);
      // Repeated steps are part of the expected order: the opening's own selection reports some of
      // them before the player has tapped anything.
      expect(steps()).toEqual(reports);
      expect(TemperoryData.maskGuide).toBe(false);
      expect(rig.sent(T.NEXT_MAIN_TASK).length).toBe(1);
    },
  );

  it('a guided purchase with too few diamonds takes the mask away before the prompt, and the close still ends the visit', () => {
    TemperoryData.maskGuide = true;
    TemperoryData.maskGuideType = 3;
    NextTaskHandOff.getInstance().hold();
    // Put up by hand so that a guide mask is really there for the failed purchase to remove.
    rig.views.showView('NewGuideView', 19);
    open({ money: 100 });
    tab(3);
    item(0);
    rig.ui.tap('buy_btn');
    expect(rig.views.getView('NewGuideView')!.visible).toBe(false);
    expect(rig.shownProbes('PopView')).toEqual([[1]]);
    // The failed purchase hides the mask but does not end the guide; only the close below clears
    // the flag and sends the held task.
    expect(TemperoryData.maskGuide).toBe(true);
    rig.ui.tap('close_btn');
    expect(TemperoryData.maskGuide).toBe(false);
    expect(rig.sent(T.NEXT_MAIN_TASK).length).toBe(1);
    // The reports stop at step 5, whereas the walk with enough diamonds goes on to step 8.
    expect(steps().at(-1)).toEqual([3, 5]);
  });
});
