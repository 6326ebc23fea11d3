/*
 * Checks the screens that interrupt play, namely the defeat screen, the video notice, the prompt,
 * the native-ad card and the found-vehicle prompt, together with the rewarded video at six places
 * that offer one. A scripted platform stands for the ad side: its outcome is set before a tap, and
 * it counts the videos and lists the reports. The first group crosses a table of places with a
 * table of outcomes, so one test body serves them all, and the later groups take one screen each.
 * A group that needs a screen for real leaves its name out of the probes and sets up again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LATER_SCREENS, ScreenRig } from '../support/ScreenRig';
import { ScriptedPlatform, type PlatformName, type VideoOutcome } from '../support/ScriptedPlatform';
import { GameUtils } from '../../src/core/GameUtils';
import { ArmorData } from '../../src/data/ArmorData';
import { MainTaskDataModel } from '../../src/data/MainTaskDataModel';
import { TemperoryData } from '../../src/data/TemperoryData';
import type { UIImage, UIText } from '../../src/engine';
import { ListenerType as T } from '../../src/managers/ListenerType';
import { NativeAdRecord } from '../../src/platform/NativeAdRecord';
import { CarData } from '../../src/world/CarData';

let rig: ScreenRig;
let plat: ScriptedPlatform;

/**
 * Replaces both the rig and the platform, so a test may call it again after beforeEach to change
 * either. By default the defeat screen is real and the other later screens are probes.
 */
function setUp(platform: PlatformName = 'android', probes: string[] = LATER_SCREENS.filter((v) => v !== 'FailView')): void {
  rig = new ScreenRig(undefined, probes);
  plat = new ScriptedPlatform(platform);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setUp();
});
afterEach(() => vi.restoreAllMocks());

/** The control of that name in whichever screen has it. */
const controlOf = (name: string) => rig.views.mViewList.map((v) => v.findByName(name)).find((c) => c)!;
/**
 * The rig's find throws for a control it cannot offer; here that becomes false, so a test can ask
 * before it taps.
 */
const displayed = (name: string) => {
  try {
    return !!rig.ui.find(name);
  } catch {
    return false;
  }
};
/**
 * A screen that was never shown has no view, which also counts as not up.
 */
const up = (view: string) => !!rig.views.getView(view)?.active;
const text = (view: string, name: string) => rig.node<UIText>(view, name).text;

describe('the rewarded video at every site', () => {
  // One place that offers a video: open brings the screen into the state where the offer stands,
  // control names what is tapped, and granted reads the reward's effect. The checks ask for an
  // exact amount or a single event where they can, so a reward paid twice fails as well.
  interface Site {
    open: () => void;
    control: string;
    granted: () => boolean;
  }
  const SITES: Record<string, Site> = {
    'HUD free diamonds': {
      open: () => {
        rig.save.dataArr.mainTask = 9;
        rig.save.dataArr.freeDiamondTimes = 1;
        GameUtils.timeCountDown = 0;
        rig.views.showView('GameView', 1);
      },
      control: 'freeDiamond_btn',
      granted: () => rig.save.getMoney() === 1000,
    },
    'settlement retry box': {
      open: () => {
        rig.save.dataArr.mainTask = 3;
        rig.views.showView('SettlementView', 2, null, MainTaskDataModel.getInstance().getTaskDataById(3));
        // The retry box appears only after a first video was closed early. That outcome is forced
        // for one tap, and the one the test chose is then put back for the tap on the box.
        const outcome = plat.outcome;
        plat.outcome = 'closedEarly';
        rig.ui.tap('get_btn1');
        plat.outcome = outcome;
      },
      control: 'sure_btn',
      granted: () => rig.save.getMoney() === 3000,
    },
    'defeat revive': {
      open: () => rig.views.showView('FailView', 3, null, true),
      control: 'resurgence_btn',
      granted: () => rig.sent(T.RESET_PLAYER).length === 1,
    },
    'found item': {
      open: () => {
        // The item on offer is read from shared data, so it is set before the screen is shown. It
        // is the same item 21 that granted looks for.
        TemperoryData.triggerItemData = ArmorData.getInstance().getArmorDataById(21);
        rig.views.showView('RewardView', 10, null, 5, undefined, 'dao_8.png', '超级棒球棍');
      },
      control: 'get_btn',
      granted: () => rig.save.checkGotArmor(21),
    },
    'prompt free diamonds': {
      open: () => rig.views.showView('PopView', 6, null, 1),
      control: 'free_btn',
      granted: () => rig.save.getMoney() === 5000,
    },
    'found vehicle': {
      open: () => {
        TemperoryData.triggerItemId = 88;
        rig.views.showView('TriggerItemView', 5);
      },
      control: 'car_btn',
      granted: () => rig.sent(T.SIDE_TASK_DONE).length === 1,
    },
  };
  // outcome, platform: granted, notice, control kept
  const OUTCOMES: [VideoOutcome | 'debug', PlatformName, boolean, unknown[][], boolean][] = [
    ['watched', 'android', true, [], true],
    ['watched', 'toutiao', true, [], true],
    ['debug', 'android', true, [], true],
    ['closedEarly', 'android', false, [[1]], true],
    ['closedEarly', 'huawei', false, [[1]], true],
    ['failed', 'android', false, [[2]], true],
    ['failed', 'toutiao', false, [[2]], true],
    ['failed', 'huawei', false, [], false],
  ];
  // the retry box comes only after a video closed early, which debug mode never plays
  const cases = Object.keys(SITES).flatMap((site) =>
    OUTCOMES.filter(([o]) => !(o === 'debug' && site === 'settlement retry box')).map((o) => [site, ...o] as const),
  );

  // Six places by eight outcomes make 48 pairs; the one for the retry box in debug mode is left
  // out, which gives 47 tests.
  it.each(cases)('%s, video %s on %s', (siteName, outcome, platform, granted, tips, kept) => {
    setUp(platform);
    const site = SITES[siteName];
    if (outcome === 'debug') GameUtils.isDebug = true;
    else plat.outcome = outcome;
    site.open();
    // Counted after open, because opening the retry box has already played one video.
    const videosBefore = plat.videos;
    rig.ui.tap(site.control);
    // Closing early gives notice 1 and a failed video notice 2. Huawei is the exception for a
    // failure: no notice, and the control goes away.
    expect([site.granted(), rig.shownProbes('VideoTipsView'), plat.videos - videosBefore]).toEqual([
      granted,
      tips,
      outcome === 'debug' ? 0 : 1,
    ]);
    // Checked only without a grant, since a granted reward may close the screen that holds the
    // control.
    if (!granted) expect(controlOf(site.control).visible).toBe(kept);
  });

  it.each(Object.keys(SITES))('%s: a tap while the video is pending asks for none and the answer grants once', (siteName) => {
    const site = SITES[siteName];
    site.open();
    // Set after open, so only the tapped control's video is left pending.
    plat.outcome = 'held';
    const videosBefore = plat.videos;
    // The node is looked up once and tapped twice, so both taps surely go to the same control.
    const control = rig.ui.find(site.control);
    rig.ui.tap(control);
    // the retry box hides with its tap: there is no second tap to make
    if (displayed(site.control)) rig.ui.tap(control);
    expect(plat.videos - videosBefore).toBe(1);
    plat.answer('watched');
    // A second request would have raised the count above, and a second grant would break the exact
    // amounts and the single events.
    expect(site.granted()).toBe(true);
  });
});

describe('the defeat screen', () => {
  it.each(['replay_btn', 'resurgence_btn'])('%s restarts: the player reset, play resumed, the HUD back', (button) => {
    rig.save.dataArr.mainTask = 6;
    rig.views.showView('FailView', 3, null, false);
    expect(rig.sounds).toContain('lose');
    // One defeat sends two reports under the same name, the first with the task number and the
    // second with 0.
    expect(plat.reports()).toEqual([
      ['playerDead', 6],
      ['playerDead', 0],
    ]);
    rig.ui.tap(button);
    expect(rig.sent(T.RESET_PLAYER, T.GAME_STATE)).toEqual([
      [T.RESET_PLAYER, [false]],
      [T.GAME_STATE, [false]],
    ]);
    // An empty probe list together with an active view shows that the HUD that came back is the
    // real one.
    expect([up('FailView'), rig.shownProbes('GameView')]).toEqual([false, []]);
    expect(up('GameView')).toBe(true);
  });

  it('shows the revive where videos are offered, asks for an interstitial 30 frames later and a native ad', () => {
    // Makes the platform offer no videos on the Android shell, in which case neither of the two
    // revive controls may show.
    vi.spyOn(plat.platforms, 'isAdAndroid').mockReturnValue(false);
    rig.views.showView('FailView', 3);
    expect([rig.node('FailView', 'resurgence_btn').visible, rig.node('FailView', 'resurgenceNormal_btn').visible]).toEqual([false, false]);
    expect(plat.platforms.showInsertAd).not.toHaveBeenCalled();
    // 1000 ms are about 60 frames at 60 per second, well past the 30 the interstitial waits for.
    rig.ui.advance(1000);
    expect([vi.mocked(plat.platforms.showInsertAd).mock.calls.length, vi.mocked(plat.platforms.showNativeAd).mock.calls.length]).toEqual([
      1, 1,
    ]);
    expect(plat.platforms.showBanner).not.toHaveBeenCalled();
    expect(rig.views.getView('FailView')!.getAnimation('breath')!.isPlaying).toBe(true);
  });
});

describe('the video notice', () => {
  // Leaves the notice out of the probes, so these tests see the real screen and its timer.
  beforeEach(() =>
    setUp(
      'android',
      LATER_SCREENS.filter((v) => v !== 'VideoTipsView'),
    ),
  );
  const notice = (kind: number) => rig.views.showView('VideoTipsView', 10, null, kind);
  const line = () => text('VideoTipsView', 'tip_txt');

  it('shows the text of kinds 1 to 3, keeps the last for another kind, and hides after 3000 ms', () => {
    expect(rig.views.getView('VideoTipsView')).toBeUndefined();
    notice(7);
    // No text belongs to kind 7, so the line that the screen was laid out with is still there.
    expect(line()).toBe('视频还没准备好');
    // Each kind is shown and read at once. Kind 9 has no text of its own, so it repeats the line
    // of kind 3.
    const seen = [1, 2, 3, 9].map((k) => (notice(k), line()));
    expect(seen).toEqual(['未完整观看广告无法领取奖励', '广告还未准备好,请稍后再试', '分享取消', '分享取消']);
    rig.ui.advance(2990);
    expect(up('VideoTipsView')).toBe(true);
    rig.ui.advance(20);
    expect(up('VideoTipsView')).toBe(false);
  });

  it('shown again within 3000 ms stands its full 3000 ms', () => {
    notice(1);
    rig.ui.advance(2000);
    notice(2);
    // This is 4990 ms after the first showing. A timer left over from that one would have hidden
    // the notice 1000 ms into the second.
    rig.ui.advance(2990);
    expect(up('VideoTipsView')).toBe(true);
    rig.ui.advance(20);
    expect(up('VideoTipsView')).toBe(false);
  });

  it('lets taps through to the screen beneath', () => {
    rig.views.showView('PopView', 6, null, 2);
    notice(1);
    // The prompt lies on layer 6 beneath the notice on layer 10. The name is given with its
    // screen, because other screens have a close_btn too.
    rig.ui.tap('PopView/close_btn');
    expect(up('PopView')).toBe(false);
  });
});

describe('the prompt', () => {
  const prompt = (kind: number) => rig.views.showView('PopView', 6, null, kind);
  const pop = (name: string) => rig.node('PopView', name);

  it('shows the free-diamond offer for kind 1 and none for kind 2, and again for a later kind 1', () => {
    // Kind 2 comes first and hides the offer, so the kind 1 that follows has to bring it back.
    prompt(2);
    expect([text('PopView', 'tips_txt'), pop('free_btn').visible]).toEqual(['今日抽奖次数用完，明天再来', false]);
    prompt(1);
    expect([text('PopView', 'tips_txt'), pop('free_btn').visible, text('PopView', 'btn_txt'), pop('adSpr').visible]).toEqual([
      '钻石不够',
      true,
      '获取钻石',
      true,
    ]);
    rig.ui.tap('PopView/close_btn');
    expect([up('PopView'), rig.sounds.at(-1)]).toEqual([false, 'tap']);
  });

  it('after three showings one tap is one video and one payment of 5000, then the money popup', () => {
    // Repeated showings must not add up tap handlers: three of them would mean three videos and
    // 15000 paid.
    for (let i = 0; i < 3; i++) prompt(1);
    rig.ui.tap('free_btn');
    expect([plat.videos, rig.save.getMoney(), up('PopView')]).toEqual([1, 5000, false]);
    expect(plat.reports()).toEqual([['freeGold']]);
    expect(rig.node<UIText>('RewardView', 'money_txt').text).toBe('5000');
  });

  it('in ad mode 0 of the Android shell pays at once, as often as it is asked', () => {
    // Takes the scripted answer away so the Android shell's own showVideo runs, where mode 0
    // grants the reward at once.
    vi.mocked(plat.android.showVideo).mockRestore();
    plat.android.gType = 0;
    for (let i = 0; i < 3; i++) {
      prompt(1);
      rig.ui.tap('free_btn');
      // The money popup is closed before the next round shows the prompt again. Three rounds of
      // 5000 make the 15000 below.
      rig.ui.tap('RewardView/close_btn');
    }
    expect(rig.save.getMoney()).toBe(15000);
  });
});

describe('the native-ad card', () => {
  const card = (ad: NativeAdRecord) => rig.views.showView('NativeAdView', 10, null, ad);
  const img = (name: string) => rig.node<UIImage>('NativeAdView', name);

  it('shows the first picture or else the icon, a missing title as empty, and keeps the last button label', () => {
    card(new NativeAdRecord('a1', '新游戏', ['https://ads.example/p.png'], 'https://ads.example/i.png', '立即下载'));
    expect([
      text('NativeAdView', 'adTitle'),
      img('ad_img').skin,
      img('ad_img').visible,
      img('icon_img').visible,
      text('NativeAdView', 'adBtnTex'),
    ]).toEqual(['新游戏', 'https://ads.example/p.png', true, false, '立即下载']);
    // This record has neither a title nor a button label. The title is emptied, while the label of
    // the card before stays.
    card(NativeAdRecord.from({ adId: 'a2', imgUrlList: [''], icon: 'https://ads.example/j.png' })!);
    expect([
      text('NativeAdView', 'adTitle'),
      img('ad_img').visible,
      img('icon_img').visible,
      img('icon_img').skin,
      text('NativeAdView', 'adBtnTex'),
    ]).toEqual(['', false, true, 'https://ads.example/j.png', '立即下载']);
  });

  it.each(['clickAdBtn', 'icon_img'])(
    'reports a tap on %s with the ad id and hides; the close button and CLOSENATIVEAD hide it',
    (target) => {
      card(NativeAdRecord.from({ adId: 'a3', icon: 'https://ads.example/j.png', title: 't' })!);
      rig.ui.tap(target);
      expect([plat.platforms.onNativeAdClick, up('NativeAdView')]).toEqual([expect.anything(), false]);
      expect(plat.platforms.onNativeAdClick).toHaveBeenCalledWith('a3');
      // Two more cards are closed by the button and by the event. The click count of 1 at the end
      // shows that neither way is reported as a tap on the ad.
      card(NativeAdRecord.from({ adId: 'a4' })!);
      rig.ui.tap('closeBtn');
      expect(up('NativeAdView')).toBe(false);
      card(NativeAdRecord.from({ adId: 'a5' })!);
      rig.hub.trigger(T.CLOSENATIVEAD);
      expect([up('NativeAdView'), vi.mocked(plat.platforms.onNativeAdClick).mock.calls.length]).toEqual([false, 1]);
    },
  );
});

describe('the found-vehicle prompt', () => {
  // The reward popup joins the probes, so what the grant hands to it can be read as plain
  // arguments.
  beforeEach(() => setUp('android', [...LATER_SCREENS, 'RewardView']));
  const found = (id: number) => {
    // The screen takes the found item from shared data, so the id is set before it is shown.
    TemperoryData.triggerItemId = id;
    rig.views.showView('TriggerItemView', 5);
  };
  const carShown = () => rig.node<UIImage>('TriggerItemView', 'car_img').skin;

  // Items 88 and 89 stand for the fixed vehicles 23 and 22. The null for item 10 marks a car drawn
  // at random, whose identity has to be read from the screen.
  it.each([
    [10, null],
    [88, 23],
    [89, 22],
  ] as [number, number | null][])('for item %i offers its vehicle and, after the video, grants it', (id, carId) => {
    found(id);
    // A drawn car is found by the skin on display, and the check below it requires one of the
    // first ten rows of the car table.
    const car =
      carId === null ? CarData.getInstance().dataArr.find((r) => r.SkinUrl === carShown())! : CarData.getInstance().getCarDataById(carId)!;
    expect(carShown()).toBe(car.SkinUrl);
    if (carId === null) expect(CarData.getInstance().dataArr.slice(0, 10)).toContain(car);
    rig.ui.tap('car_btn');
    // Only a drawn car sends its url to the world, and it does so before the item is marked as
    // done.
    const drive = carId === null ? [[T.TRIGGER_SIDE_TASK, [car.CarUrl]]] : [];
    expect(rig.sent(T.TRIGGER_SIDE_TASK, T.SIDE_TASK_DONE)).toEqual([...drive, [T.SIDE_TASK_DONE, [id]]]);
    // The last value of the report is 1 for an item taken; closing the prompt without taking it
    // reports 0.
    expect([up('TriggerItemView'), rig.shownProbes('RewardView'), plat.reports()]).toEqual([
      false,
      [[6, undefined, car.ItemUrl]],
      [['sceneItemGet', id, 1]],
    ]);
    expect(rig.shownProbes('GameView')).toEqual([]);
  });

  it('draws a car anew at each show of a car item', () => {
    // A fixed seed makes the twelve draws the same in each run, so the result does not depend on
    // luck.
    rig.engine.random.seed(7);
    const seen = new Set<string>();
    for (let i = 0; i < 12; i++) {
      found(30);
      seen.add(carShown());
    }
    // A car drawn once and kept would leave a single skin in the set.
    expect(seen.size).toBeGreaterThan(1);
  });

  it('closed, brings the HUD back, reports the item untaken and leaves it in the world', () => {
    found(12);
    rig.ui.tap('TriggerItemView/close_btn');
    // No SIDE_TASK_DONE is sent, which is what leaves the item in the world to be found again.
    expect([up('TriggerItemView'), up('GameView'), plat.reports(), rig.sent(T.SIDE_TASK_DONE)]).toEqual([
      false,
      true,
      [['sceneItemGet', 12, 0]],
      [],
    ]);
  });
});
