/*
 * Exercises the in-game HUD through a ScreenRig: tests save a task number, show the view, send hub
 * events or touches, and then read node states, sent events, sounds and the screens opened in
 * turn. Much of the HUD's state lives outside it, in the save data, TemperoryData and GameUtils,
 * so values that affect a showing must be set before showHud(). Delays, countdowns and blinking
 * move only when a test advances the rig's time, which lets a check sit just before and just after
 * a deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenRig } from '../support/ScreenRig';
import { GameUtils } from '../../src/core/GameUtils';
import { MainTaskDataModel } from '../../src/data/MainTaskDataModel';
import { TemperoryData } from '../../src/data/TemperoryData';
import { NextTaskHandOff } from '../../src/data/NextTaskHandOff';
import { HandWeapon } from '../../src/data/HandWeapon';
import type { UIImage, UINode, UIText } from '../../src/engine';
import { ListenerType as T } from '../../src/managers/ListenerType';
import { ToastManager } from '../../src/managers/ToastManager';
import { Platforms } from '../../src/platform/Platforms';
import { Platforms_Android } from '../../src/platform/Platforms_Android';
import { GameView, countDownText } from '../../src/screens/GameView';

let rig: ScreenRig;
/**
 * Read by the mock on each call, so changing it takes effect at the next showing without mocking
 * again.
 */
let adAndroid: boolean;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  rig = new ScreenRig();
  adAndroid = true;
  vi.spyOn(Platforms.prototype, 'isAdAndroid').mockImplementation(() => adAndroid);
});
afterEach(() => vi.restoreAllMocks());

const hud = () => rig.script<GameView>('GameView');
const n = <N extends UINode = UINode>(name: string) => rig.node<N>('GameView', name);
const visible = (...names: string[]) => names.map((name) => n(name).visible);
const text = (name: string) => n<UIText>(name).text;

function showHud(task = 1): void {
  // The task number decides the buttons and the task name while the view is being shown, so it is
  // saved first.
  rig.save.dataArr.mainTask = task;
  rig.views.showView('GameView', 1);
}

describe('the HUD at its showing', () => {
  // The flags stand for prize wheel, free diamonds, shop and suit, in that order. Tasks 4, 5 and 6
  // are neighbours on purpose: the shop button arrives at 5 and the suit button at 6.
  it.each([
    [1, [false, false, false, false]],
    [4, [false, false, false, false]],
    [5, [false, false, true, false]],
    [6, [false, false, true, true]],
    [9, [true, true, true, true]],
    [14, [true, true, true, true]],
  ])('task %i sets the prize wheel, free diamonds, shop and suit buttons', (task, [lottery, diamond, shop, suit]) => {
    showHud(task);
    expect(visible('lottery_btn', 'freeDiamond_btn', 'weapon_btn', 'suit_btn1')).toEqual([lottery, diamond, shop, suit]);
  });

  it('at task 13 keeps what the showing before gave, and elsewhere the free-diamond button follows the video offer', () => {
    showHud(9);
    rig.views.hideView('GameView');
    // Without ads the free-diamond button would be hidden if task 13 worked it out afresh. It
    // stays visible, which shows that this task leaves the buttons as they were.
    adAndroid = false;
    showHud(13);
    expect(visible('lottery_btn', 'freeDiamond_btn', 'weapon_btn')).toEqual([true, true, true]);
    // Task 3 hides the buttons, and the following task 13 keeps them hidden: the same rule seen
    // from the other side.
    showHud(3);
    showHud(13);
    expect(visible('lottery_btn', 'freeDiamond_btn', 'weapon_btn', 'suit_btn1')).toEqual([false, false, false, false]);
    showHud(10);
    expect(visible('freeDiamond_btn')).toEqual([false]);
  });

  it('shows the task name, hides the enemy bar, shows money and bullets, plays the city music and the on-foot controls', () => {
    rig.save.dataArr.money = 345;
    showHud(1);
    expect(text('task_txt')).toBe('归来的少女');
    expect([text('money_txt'), text('bullet_txt')]).toEqual(['345', '子弹：60']);
    expect(visible('elife_di', 'bulletNoTips')).toEqual([false, false]);
    expect(rig.sounds).toContain('music:citybgm');
    expect(rig.shownProbes('RoleControlView')).toHaveLength(1);
    expect(rig.views.getView('RoleControlView')!.zOrder).toBe(2);
    expect(GameUtils.isMainGameView).toBe(true);
    // all tasks done: the name stays as it was
    rig.views.hideView('GameView');
    // Task 38 is past the last named task, so there is no name to write and the old text is left
    // standing.
    showHud(38);
    expect(text('task_txt')).toBe('归来的少女');
  });
});

describe('read-outs from the hub', () => {
  it('writes life, enemy life, distance, money and bullets as the events come', () => {
    showHud();
    // before the first report the sample reads as the reports do (two decimals, no unit)
    expect(text('dist_txt')).toMatch(/^\d+\.\d\d$/);
    const hub = rig.hub;
    // A life of 50 out of 200 is a quarter and gives a mask 55 wide, so a full bar is 220. At 0
    // the picture is hidden altogether, while the text still reads 0/200.
    hub.trigger(T.UPDATE_LIFE_UI, 50, 200);
    expect([visible('life_img')[0], n<UIImage>('life_img').mask!.width, text('life_txt')]).toEqual([true, 55, '50/200']);
    hub.trigger(T.UPDATE_LIFE_UI, 0, 200);
    expect([visible('life_img')[0], text('life_txt')]).toEqual([false, '0/200']);
    // The enemy event carries a fraction, not points: 0.5 gives a width of 110. A value of 0
    // removes the whole bar.
    hub.trigger(T.REFRESH_ENEMY_LIFE, 0.5);
    expect([visible('elife_di')[0], n('elife_img').width]).toEqual([true, 110]);
    hub.trigger(T.REFRESH_ENEMY_LIFE, 0);
    expect(visible('elife_di')[0]).toBe(false);
    hub.trigger(T.REFRESH_DISTANCE, '120米');
    expect(text('dist_txt')).toBe('120米');
    // the HUD came back from a settlement before the next task was saved: the next distance brings its name
    expect(text('task_txt')).toBe('归来的少女');
    // Written directly, without an event, so the HUD cannot know of it yet. The next distance
    // report is what makes it read the task again.
    rig.save.dataArr.mainTask = 2;
    hub.trigger(T.REFRESH_DISTANCE, '12.5');
    expect(text('task_txt')).toBe('街头初战');
    // updateMoney refreshes the text by itself, whereas the bullet count below is written straight
    // into the save data and needs REFRESH_BULLET before the HUD shows it.
    rig.save.updateMoney(77);
    expect(text('money_txt')).toBe('77');
    rig.save.dataArr.bullet = 0;
    hub.trigger(T.REFRESH_BULLET);
    expect([text('bullet_txt'), visible('bulletNoTips')[0]]).toEqual(['子弹：0', true]);
    expect(rig.views.getView('GameView')!.getAnimation('breath')!.isPlaying).toBe(true);
  });

  it('names a task saved while the HUD shows before the next frame is drawn', () => {
    // the settlement of task 11 shows the HUD, then hands on at once: task 12 is saved under it
    showHud(11);
    rig.save.updateMainTask();
    // 16 ms is about one frame at 60 per second: the new name has to be there without any distance
    // report or second showing.
    rig.ui.advance(16);
    expect(text('task_txt')).toBe(MainTaskDataModel.getInstance().getTaskDataById(12)!.Name);
  });

  it('moves the crosshair to the point, or back to the live stage centre', () => {
    showHud();
    rig.hub.trigger(T.AIM_UI_POS, { x: 300, y: 200 }, false);
    expect([n('aim_img').x, n('aim_img').y]).toEqual([300, 200]);
    rig.stage.resize(1560, 720); // a wider screen: the stage centre moves
    rig.hub.trigger(T.AIM_UI_POS, null, true);
    // The expected x is computed from the stage as it is now. A centre remembered from the showing
    // would be out of place after the resize.
    expect([n('aim_img').x, n('aim_img').y]).toEqual([rig.stage.stageWidth / 2, 375]);
  });

  it('gives the map the start point and heading 0 before any position, then the last one reported', () => {
    const show = vi.spyOn(rig.views, 'showView');
    showHud();
    rig.ui.tap('map_btn');
    rig.views.hideView('MapView');
    rig.views.showView('GameView', 1);
    rig.hub.trigger(T.SHOW_ROLE_POS, { x: 1, y: 30, z: 2 }, { x: 0, y: 0, z: 1 });
    rig.ui.tap('map_btn');
    // slice(3) drops the first three arguments of showView and leaves what the map receives: a
    // position and a heading. The direction (0, 0, 1) arrives there as 90.
    expect(show.mock.calls.filter((c) => c[0] === 'MapView').map((c) => c.slice(3))).toEqual([
      [{ x: 43.79, y: 30, z: -12 }, 0],
      [{ x: 1, y: 30, z: 2 }, 90],
    ]);
  });

  it('turns the camera with the touch that went down last on the drag area', () => {
    showHud();
    const ui = rig.ui;
    // The first argument is the touch id. Finger 1 moves from (600, 600) to (610, 595), which
    // turns the camera by [10, -5]; finger 2 then takes over and gives [-10, 10]. Moves of finger
    // 1 after that, or of finger 2 after its release, send nothing.
    ui.press(1, 600, 600);
    ui.drag(1, 610, 595);
    ui.press(2, 700, 650);
    ui.drag(1, 640, 590); // the first finger has lost the camera
    ui.drag(2, 690, 660);
    ui.release(2, 690, 660);
    ui.drag(2, 700, 700);
    expect(rig.sent(T.ROTATE_CAMERA, T.ROTATE_RAY)).toEqual([
      [T.ROTATE_CAMERA, [10, -5]],
      [T.ROTATE_RAY, []],
      [T.ROTATE_CAMERA, [-10, 10]],
      [T.ROTATE_RAY, []],
    ]);
  });

  it('on defeat in a car leaves car mode at once, opens the defeat screen 500 ms later and brings the on-foot controls next time', () => {
    showHud();
    // The car button has to be brought out by this event before it can be tapped; the tap then
    // sets controlType to 1.
    rig.hub.trigger(T.SHOW_CAR_BTN, 1, true);
    rig.ui.tap('car_btn');
    expect(TemperoryData.controlType).toBe(1);
    expect(rig.shownProbes('CarControlView')).toHaveLength(1);
    rig.hub.trigger(T.GAME_END, true);
    expect([hud().inCar, visible('car_btn')[0], TemperoryData.controlType]).toEqual([false, false, 0]);
    // 490 ms and then 20 more put the two checks on either side of the 500 ms delay.
    rig.ui.advance(490);
    expect(rig.shownProbes('FailView')).toEqual([]);
    rig.ui.advance(20);
    expect(rig.shownProbes('FailView')).toEqual([[true]]);
    expect(rig.views.getView('GameView')!.visible).toBe(false);
    expect(rig.views.getView('CarControlView')!.visible).toBe(false);
    rig.views.showView('GameView', 1);
    // The first entry came from the opening showHud(). The second proves that the defeat cleared
    // car mode, as CarControlView would be expected otherwise.
    expect(rig.shownProbes('RoleControlView')).toHaveLength(2);
  });
});

describe('weapons', () => {
  // -1 means that nothing of that kind is owned. The last two columns list weaponType after each
  // tap: 0 is fists, 1 melee, 2 gun. With all three owned, next runs 0, 1, 2, 0 and previous runs
  // 0, 2, 1, 0; kinds not owned are skipped.
  it.each([
    ['fists only', -1, -1, [0], [0]],
    ['fists and a gun', -1, 27, [2, 0], [2, 0]],
    ['fists and a melee weapon', 20, -1, [1, 0], [1, 0]],
    ['all three', 20, 27, [1, 2, 0], [2, 1, 0]],
  ])('with %s the arrows cycle next and previous', (_what, weapon, gun, forward, back) => {
    rig.save.dataArr.weapon = weapon;
    rig.save.dataArr.gun = gun;
    showHud();
    // Taps the button the given number of times and records weaponType after each. Both expected
    // walks end on 0, so the backward walk starts from fists again.
    const walk = (btn: string, steps: number) =>
      Array.from({ length: steps }, () => {
        rig.ui.tap(btn);
        return TemperoryData.weaponType;
      });
    expect(walk('change_btn1', forward.length)).toEqual(forward.length === 1 ? [0] : forward);
    expect(walk('change_btn2', back.length)).toEqual(back.length === 1 ? [0] : back);
    // With fists only, a tap still makes its sound but changes nothing, so no CHANGE_WEAPON_ACTIVE
    // may be sent.
    const switches = forward.length === 1 ? 0 : forward.length + back.length;
    expect(rig.sent(T.CHANGE_WEAPON_ACTIVE)).toHaveLength(switches);
    expect(rig.sounds.filter((s) => s === 'tap')).toHaveLength(forward.length + back.length);
  });

  it('shows the weapon in hand, marks a weapon the world attached as selectable, and warns of no bullets on the gun', () => {
    rig.save.dataArr.bullet = 0;
    showHud();
    expect(visible('bulletNoTips')[0]).toBe(true); // every showing with no bullets
    rig.hub.trigger(T.HIDENOBULLETTIPS);
    // The gun is put in hand without owning one in the save data, as the world does. The HUD
    // learns of it from CHANGE_WEAPON_UI and fills slot 2 of weaponList; slot 1 stays -1, meaning
    // no melee weapon.
    HandWeapon.equip(2);
    rig.hub.trigger(T.CHANGE_WEAPON_UI);
    expect([n<UIImage>('weapon_img').skin, visible('bullet_txt')[0], hud().weaponList]).toEqual([
      'res/viewImge/GameSce/btn_attack_3.png',
      true,
      [0, -1, 2],
    ]);
    rig.ui.tap('change_btn1');
    expect([TemperoryData.weaponType, visible('bulletNoTips')[0], visible('bullet_txt')[0]]).toEqual([0, false, false]);
    // From fists the next key jumps over the empty melee slot to the gun, and with no bullets the
    // warning returns.
    rig.ui.tap('change_btn1');
    expect([TemperoryData.weaponType, visible('bulletNoTips')[0]]).toEqual([2, true]);
    // Moves the crosshair off centre first, so that the switch to melee can be seen to put it
    // back: x goes from 10 to 667.
    rig.hub.trigger(T.AIM_UI_POS, { x: 10, y: 10 }, false);
    HandWeapon.equip(1);
    rig.hub.trigger(T.CHANGE_WEAPON_UI);
    expect([n<UIImage>('weapon_img').skin, hud().weaponList, n('aim_img').x]).toEqual([
      'res/viewImge/GameSce/btn_attack_2.png',
      [0, 1, 2],
      667,
    ]);
  });
});

describe('free diamonds', () => {
  it('reads the countdown as minutes and seconds without leading zeros', () => {
    // 65 seconds are one minute and five seconds, written 1:5 without padding.
    expect([120, 65, 0].map(countDownText)).toEqual(['2:0', '1:5', '0:0']);
  });

  it('counts down, refuses early, grants the first claim free, then turns claimable a tick after 0:0', () => {
    const toasts = vi.spyOn(ToastManager.prototype, 'pushToast');
    showHud(9);
    expect([text('timeCountTex'), visible('redPoint', 'freeAdSpr')]).toEqual(['2:0', [false, false]]);
    rig.ui.tap('freeDiamond_btn');
    expect(toasts).toHaveBeenLastCalledWith(GameView.NOT_YET);
    // The extra 10 ms make sure the 55th one-second tick has happened: 120 - 55 = 65 seconds,
    // shown as 1:5. Another 65 seconds bring it to 0:0, which is not claimable until the next
    // tick.
    rig.ui.advance(55_010);
    expect(text('timeCountTex')).toBe('1:5');
    rig.ui.advance(65_000);
    expect(text('timeCountTex')).toBe('0:0');
    expect(visible('redPoint')[0]).toBe(false);
    rig.ui.advance(1000);
    expect([visible('timeCountTex', 'redPoint'), rig.views.getView('GameView')!.getAnimation('breath_2')!.isPlaying]).toEqual([
      [false, true],
      true,
    ]);
    rig.ui.tap('freeDiamond_btn');
    // The first claim pays 1000 without a video, counts as one and restarts the countdown at 120.
    expect([rig.save.getMoney(), rig.save.getFreeDiamondTimes(), GameUtils.timeCountDown]).toEqual([1000, 1, 120]);
    expect(toasts).toHaveBeenLastCalledWith(GameView.GRANTED);
    // the grant ran before the day's claim was stored: the video mark waits for the next showing
    expect([visible('freeAdSpr', 'redPoint', 'timeCountTex'), rig.views.getView('GameView')!.getAnimation('breath_2')!.isPlaying]).toEqual([
      [false, false, true],
      false,
    ]);
    rig.views.showView('GameView', 1);
    expect(visible('freeAdSpr')[0]).toBe(true);
  });

  it.each([
    ['watched', '200', 1000, [], true],
    ['closed early', '202', 0, [[1]], true],
    ['not available', '201', 0, [[2]], true],
    ['not available on Huawei', '201', 0, [], false],
  ])('after the first claim pays only for a video: %s', (_what, code, gain, tips, buttonStays) => {
    // The last column serves twice: the button disappears only in the Huawei row, so its negation
    // is also the platform answer.
    vi.spyOn(Platforms.prototype, 'isHuaWei').mockReturnValue(!buttonStays);
    const android = Platforms_Android.getInstance();
    let answer: (code: string) => void = () => {};
    vi.spyOn(android, 'showVideo').mockImplementation((_t, _a, watched, closed, failed) => {
      // Stands in for the platform's own bookkeeping: the pending flag goes up with the request
      // and comes down before the callback runs. The HUD needs it to ignore the second tap below.
      android.videoPending = true;
      answer = (c) => {
        android.videoPending = false;
        // Picks the callback by answer code: '200' watched, '202' closed early, '201' not
        // available. The callback may be null or absent, hence the optional call.
        (({ '200': watched, '202': closed, '201': failed }) as Record<string, (() => void) | null | undefined>)[c]?.();
      };
    });
    // One claim already made means the free one is used up, and a countdown of 0 makes the next
    // claimable at once. Both are set before the HUD is shown.
    rig.save.dataArr.freeDiamondTimes = 1;
    GameUtils.timeCountDown = 0;
    showHud(9);
    rig.ui.tap('freeDiamond_btn');
    rig.ui.tap('freeDiamond_btn'); // a tap while the video is pending
    expect(android.showVideo).toHaveBeenCalledOnce();
    answer(code);
    expect(rig.save.getMoney()).toBe(gain);
    expect(rig.shownProbes('VideoTipsView')).toEqual(tips);
    expect(visible('freeDiamond_btn')[0]).toBe(buttonStays);
    // Only a paid claim restarts the countdown. After a failed video it stays at 0, so the player
    // need not wait again.
    expect(GameUtils.timeCountDown).toBe(gain ? 120 : 0);
  });
});

describe('guide reactions', () => {
  // The event carries no step number; the view reads it from the save data, so the step must be
  // stored before the event is sent.
  const step = (s: number) => {
    rig.save.updateNewGuide(s);
    rig.hub.trigger(T.NEW_GUIDE_STEP);
  };

  // The columns are the guide step, the line of the bubble, the guide type that also reaches
  // ShopView as its argument, and the number reported to the monitor. In these rows the report is
  // one less than the type: type 3 reports 2.
  it.each([
    [3, '他们好像要逃跑，快装上元素之力', 3, 2],
    [8, '功夫再高，也怕菜刀', 4, 3],
    [10, '前面似乎有埋伏，带把手枪防身吧', 5, 4],
  ])('step %i points the guide at the shop and arms a guided visit', (s, line, type, report) => {
    const monitor = vi.spyOn(Platforms.prototype, 'reportMonitor');
    // The task table has the shop button hidden at tasks 1 and 4, so at task 2 it is the guide
    // step that has to bring it out.
    showHud(2);
    step(s);
    expect(visible('weapon_btn')[0]).toBe(true);
    expect(rig.sounds.at(-1)).toBe('guide');
    expect(rig.shownProbes('NewGuideView')).toEqual([[n('weapon_btn'), 2, true, line, 1]]);
    expect([TemperoryData.maskGuide, TemperoryData.maskGuideType]).toEqual([true, type]);
    expect(monitor).toHaveBeenCalledWith('maskGuide', report, 1);
    rig.ui.tap('weapon_btn');
    expect(rig.shownProbes('ShopView')).toEqual([[type]]);
    expect(rig.sent(T.CHANGE_CAMERA_SHOP)).toEqual([[T.CHANGE_CAMERA_SHOP, [true]]]);
  });

  // The second column names a button the step must hide, or null for none; the third is the step
  // found in the save data afterwards. Step 13 moves the save on to 14, the others leave it alone.
  it.each([
    [7, 'suit_btn1', 7],
    [11, null, 11],
    [13, 'suit_btn3', 14],
  ])('step %i stops the heroine 500 ms later and hands on a pending task ', (s, hidden, stored) => {
    showHud(9);
    // The task must be waiting before the step runs. When the 500 ms are over, the stop [-1, -1]
    // goes out first and NEXT_MAIN_TASK after it.
    NextTaskHandOff.getInstance().hold();
    step(s);
    if (hidden) expect(visible(hidden)[0]).toBe(false);
    expect(rig.save.getNewGuide()).toBe(stored);
    rig.ui.advance(490);
    expect(rig.sent(T.ROLE_MOVE, T.NEXT_MAIN_TASK)).toEqual([]);
    rig.ui.advance(20);
    expect(rig.sent(T.ROLE_MOVE, T.NEXT_MAIN_TASK)).toEqual([
      [T.ROLE_MOVE, [-1, -1]],
      [T.NEXT_MAIN_TASK, []],
    ]);
    expect(TemperoryData.needNextTask).toBe(false);
  });

  it('steps 9 and 12 blink the car button and the weapon icon until tapped; other steps do nothing', () => {
    showHud(9);
    // These steps must leave the HUD alone; a bubble from one of them would show up in the
    // NewGuideView list checked next.
    for (const s of [1, 2, 4, 5, 6, 14]) step(s);
    expect(rig.shownProbes('NewGuideView')).toEqual([]);
    step(9);
    expect(visible('car_btn')[0]).toBe(true);
    expect(rig.shownProbes('NewGuideView')).toEqual([[n('weapon_btn'), 1, true, '快开车追击']]);
    // After 300 ms the blink is at its faint end. The precision of 1 accepts an alpha within 0.05
    // of 0, as the frame steps need not land on it exactly.
    rig.ui.advance(300);
    expect(n('car_btn').alpha).toBeCloseTo(0, 1);
    step(12); // a second blink waits for the first to end
    expect(hud().aniBtn).toBe(n('car_btn'));
    rig.ui.advance(150);
    rig.ui.tap('car_btn');
    // The tap does two things: it ends the blink, restoring full alpha even in mid-fade, and it
    // still works as the car button.
    expect([hud().aniBtn, n('car_btn').alpha, TemperoryData.controlType]).toEqual([null, 1, 1]);
    expect(rig.views.getView('NewGuideView')!.visible).toBe(false);
    rig.ui.tap('car_btn');
    step(12);
    rig.ui.advance(450);
    rig.ui.tap('weapon_img');
    expect([hud().aniBtn, n('weapon_img').alpha]).toEqual([null, 1]);
  });

  it.each([
    ['next', 'change_btn1'],
    ['previous', 'change_btn2'],
  ])('step 12 ends on the %s switch key, as on the icon; at another step the keys leave the guide alone', (_key, btn) => {
    // Owning a gun gives the switch keys somewhere to go. With only fists and gun, next and
    // previous behave alike: the first tap gives 2 and the second gives 0, so one set of
    // expectations fits both rows.
    rig.save.dataArr.gun = 27;
    showHud(10);
    step(9);
    rig.ui.tap('car_btn');
    rig.ui.tap('car_btn');
    step(9); // the bubble of step 9, blinking the car button again: no switch key ends it
    rig.ui.tap(btn);
    expect([rig.views.getView('NewGuideView')!.visible, hud().aniBtn, TemperoryData.weaponType]).toEqual([true, n('car_btn'), 2]);
    rig.ui.tap('car_btn');
    rig.ui.tap('car_btn');
    step(12);
    expect([rig.views.getView('NewGuideView')!.visible, hud().aniBtn]).toEqual([true, n('weapon_img')]);
    rig.ui.advance(450);
    rig.ui.tap(btn);
    expect([rig.views.getView('NewGuideView')!.visible, hud().aniBtn, n('weapon_img').alpha]).toEqual([false, null, 1]);
    expect(TemperoryData.weaponType).toBe(0); // and the key switched the weapon as ever
  });

  it('a suit button hands on only a pending task', () => {
    showHud(9);
    // Nothing is waiting yet, so this tap must send no event. After hold() the next tap sends the
    // single one, and the tap on suit_btn3 finds the task already handed on.
    rig.ui.tap('suit_btn2');
    NextTaskHandOff.getInstance().hold();
    rig.ui.tap('suit_btn2');
    rig.ui.tap('suit_btn3');
    expect(rig.sent(T.NEXT_MAIN_TASK)).toHaveLength(1);
  });
});
