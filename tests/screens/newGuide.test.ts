/*
 * Exercises the new-player guide as one chain: a step is written to the save, an event announces
 * it, and the HUD, the on-foot controls and the guide overlay answer by blinking a control,
 * dimming the screen or showing a bubble. The first block runs the step table, the second checks
 * the hole, finger, frame and bubble around a target button, and the last covers the overlay's
 * modes and its pausing of the enemies. The HUD has to be shown before a step that aims at one of
 * its buttons, because the hole is cut from that button's box on the stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenRig, probesBut } from '../support/ScreenRig';
import { TemperoryData } from '../../src/data/TemperoryData';
import type { UINode, UIText } from '../../src/engine';
import { ListenerType as T } from '../../src/managers/ListenerType';
import type { GameView } from '../../src/screens/GameView';
import type { NewGuideView } from '../../src/screens/NewGuideView';
import type { RoleControlView } from '../../src/screens/RoleControlView';

let rig: ScreenRig;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // the map stands in as a probe: the taps through the guide's hole are seen by its showings
  rig = new ScreenRig(undefined, [...probesBut('RoleControlView', 'NewGuideView'), 'MapView']);
});
// Takes the console spy off again, so that the next beforeEach starts from the real console.
afterEach(() => vi.restoreAllMocks());

const g = <N extends UINode = UINode>(name: string) => rig.node<N>('NewGuideView', name);
const hudNode = (name: string) => rig.node('GameView', name);
const guide = () => rig.script<NewGuideView>('NewGuideView');

/**
 * The default task 9 lies past the early tasks, in which showing the HUD switches the on-foot
 * controls on and off by itself; what a test then sees comes from the guide step.
 */
function showHud(task = 9): void {
  rig.save.dataArr.mainTask = task;
  rig.views.showView('GameView', 1);
}

/**
 * The event carries no step number, so listeners have to read it from the save. Writing the save
 * first is therefore essential: with the two lines swapped they would act on the previous step.
 */
const step = (s: number) => {
  rig.save.updateNewGuide(s);
  rig.hub.trigger(T.NEW_GUIDE_STEP);
};

/** What the player sees of the guide: the blinking control, the guide overlay's dimming and text. */
function seen() {
  // Before its first showing the overlay does not exist and getView gives undefined. The shown
  // flag then short-circuits the lookups below, so no node is asked of a view that was never
  // built.
  const overlay = rig.views.getView('NewGuideView');
  const shown = !!overlay?.visible;
  // The on-foot overlay's blinking control wins over the HUD's: if both had one, only the first
  // would be reported. Null means that neither blinks.
  return {
    blink: rig.script<RoleControlView>('RoleControlView').aniBtn?.name ?? rig.script<GameView>('GameView').aniBtn?.name ?? null,
    dimmed: shown && g('blank').visible,
    text: shown && g('ui_box').visible ? g<UIText>('uitalk_txt').text : null,
  };
}

describe('the step table over the real HUD and on-foot overlay', () => {
  // Columns are step, blinking control, dimming, bubble text and the guided visit left in
  // maskGuideType. The rows that dim the screen, 3, 8 and 10, are also the ones that set a visit
  // (3, 4 and 5) and have no blinking control, since there the overlay itself points at the
  // target.
  it.each([
    [0, null, false, null, 0],
    [1, 'rock_ctn', false, '情况不妙，赶快前往冰山食堂', 0],
    [2, 'attack_btn', false, null, 0],
    [3, null, true, '他们好像要逃跑，快装上元素之力', 3],
    [4, 'hook_btn', false, null, 0],
    [5, 'rock_ctn', false, '移动方向盘可控制人物进行攀爬', 0],
    [6, 'hook_btn', false, null, 0],
    [7, null, false, null, 0],
    [8, null, true, '功夫再高，也怕菜刀', 4],
    [9, 'car_btn', false, '快开车追击', 0],
    [10, null, true, '前面似乎有埋伏，带把手枪防身吧', 5],
    [11, null, false, null, 0],
    [12, 'weapon_img', false, '点击左右键可进行武器切换', 0],
    [13, null, false, null, 0],
    [14, null, false, null, 0],
  ])('step %i: blink %s, dimmed %s, bubble %s, guided visit %i', (s, blink, dimmed, text, visit) => {
    showHud();
    // The field is static, so it is cleared here; a 0 in the last column then says that this step
    // set no visit, whatever an earlier row left behind.
    TemperoryData.maskGuideType = 0;
    step(s);
    expect(seen()).toEqual({ blink, dimmed, text });
    expect(TemperoryData.maskGuideType).toBe(visit);
    // Step 13 does not rest: handling its event moves the save on, so writing 13 reads back as 14.
    // The other steps in the table stay as written.
    expect(rig.save.getNewGuide()).toBe(s === 13 ? 14 : s);
  });
});

describe('a guided step over the HUD shop button', () => {
  beforeEach(() => {
    showHud();
    step(3);
  });
  // Read afresh on each call and in stage coordinates, the same space in which the overlay reports
  // its hole and hit area.
  const hole = () => hudNode('weapon_btn').stageBounds();

  // The dim layer is hit over the full stage, and the button's box is taken out of it as an unHit
  // rectangle. A point 2 units left of the box therefore still lands on the dim layer, and a tap
  // on another HUD button is refused as covered.
  it('cuts a hole of the button box into the dim layer, which takes every other tap', () => {
    const b = hole();
    expect([g('blank').alpha, g('blank').mask?.name]).toEqual([0.6, 'maskImg']);
    expect(g('blank').holeRects()).toEqual([b]);
    expect(guide().hitArea!.hit).toEqual([{ x: 0, y: 0, width: rig.stage.stageWidth, height: 750 }]);
    expect(guide().hitArea!.unHit).toEqual([b]);
    expect(rig.stage.hitAt(b.x - 2, b.y + 10).name).toBe('blank');
    expect(() => rig.ui.tap('map_btn')).toThrow(/covered .* by "blank"/);
  });

  it('a tap through the hole reaches the shop button on layer 1; a tap beside it does nothing', () => {
    const b = hole();
    // Pressed by coordinates because tapping a covered node by name throws. The point lies 5 units
    // left of the hole, so the dim layer takes it: the guide stays up and the shop stays shut.
    rig.ui.press(1, b.x - 5, b.y + 20);
    rig.ui.release(1, b.x - 5, b.y + 20);
    expect([rig.views.getView('NewGuideView')!.visible, rig.shownProbes('ShopView')]).toEqual([true, []]);
    rig.ui.tap('weapon_btn');
    expect(rig.shownProbes('ShopView')).toEqual([[3]]);
  });

  it('frame style 1: the finger near the bottom centre, the small frame 10 around it, pulsing', () => {
    const b = hole();
    // The finger sits at the middle of the box and 20 above its lower edge, and the small frame
    // reaches 10 beyond the box at the sides. For a box at (100, 20) of 80 by 90 that gives the
    // finger at (140, 90), the frame at (90, 10) and a frame width of 100.
    expect([g('finger_ani').visible, g('finger_ani').x, g('finger_ani').y]).toEqual([true, b.x + b.width / 2, b.y + b.height - 20]);
    expect([g('select_box').visible, g('select_box').x, g('select_box').y]).toEqual([true, b.x - 10, b.y - 10]);
    expect([g('select_img1').visible, g('select_img2').visible, g('select_img1').width]).toEqual([true, false, b.width + 20]);
    const view = rig.views.getView('NewGuideView')!;
    expect([view.getAnimation('select1')!.isPlaying, (g('finger_ani') as UINode & { isPlaying: boolean }).isPlaying]).toEqual([true, true]);
    expect(g('tips_txt').visible).toBe(false);
  });

  // Style 2 shows no frame at all. Style 3 uses the larger frame, 20 outside the box instead of
  // 10, and must switch off the small one that step 3 had put up with style 1.
  it.each([
    [2, false, null, 'a bubble-less step'],
    [3, true, 'select_img2', '下一步'],
  ])('a mask step with frame style %i moves hole, finger and frame to the new target', (style, holder, frame, text) => {
    const target = hudNode('map_btn');
    // The event takes target, frame style, click-through and text. Step 3 has already put a bubble
    // up, so the undefined text of the style 2 row must take it down rather than leave the old
    // words standing.
    rig.hub.trigger(T.NEW_GUIDE_STEP_MASK, target, style, true, style === 3 ? text : undefined);
    const b = target.stageBounds();
    expect(g('blank').holeRects()).toEqual([b]);
    expect([g('finger_ani').x, g('finger_ani').y]).toEqual([b.x + b.width / 2, b.y + b.height - 20]);
    expect(g('select_box').visible).toBe(holder);
    if (frame) {
      expect([g('select_box').x, g('select_box').y, g(frame).visible, g('select_img1').visible]).toEqual([b.x - 20, b.y - 20, true, false]);
      expect(rig.views.getView('NewGuideView')!.getAnimation('select2')!.isPlaying).toBe(true);
    }
    expect(seen().text).toBe(style === 3 ? text : null);
    rig.ui.tap('map_btn');
    expect(rig.shownProbes('MapView')).toHaveLength(1);
  });

  // the shell's banner takes 50 CSS px at the bottom: 104 stage units on the shortest page (360 px)
  const BANNER_TOP = 750 - 104;
  // Strict comparisons, so boxes that merely share an edge do not meet: with one ending at x 10
  // and the other starting at x 10, 10 < 10 is false.
  const meets = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  it.each([
    ['weapon_btn', 'under the top place: the bubble goes to the bottom, above the banner'],
    ['suit_btn1', 'clear of the top place: the bubble stays there'],
  ])('the bubble never covers the hole (%s, %s)', (target, _) => {
    rig.hub.trigger(T.NEW_GUIDE_STEP_MASK, hudNode(target), 1, true, '下一步');
    const bubble = g('ui_box').stageBounds();
    const portrait = g('npc_img').stageBounds();
    const hole = hudNode(target).stageBounds();
    expect([meets(bubble, hole), meets(portrait, hole)]).toEqual([false, false]);
    // The limit is 750 - 104 = 646: a bubble from y 500 with a height of 140 ends at 640 and
    // passes, one 10 units lower does not.
    expect(bubble.y + bubble.height).toBeLessThan(BANNER_TOP);
    expect(portrait.y).toBeGreaterThanOrEqual(0);
    // 375 is half the stage height, so this tells the two places apart: only the shop button,
    // which lies under the top place, sends the bubble to the lower half.
    expect(bubble.y > 375).toBe(target === 'weapon_btn');
  });

  it('hiding stops the pulses and the finger and lets the enemies act', () => {
    rig.views.hideView('NewGuideView');
    const view = rig.views.getView('NewGuideView')!;
    expect([view.getAnimation('select1')!.isPlaying, (g('finger_ani') as UINode & { isPlaying: boolean }).isPlaying]).toEqual([
      false,
      false,
    ]);
    // The flag reads against the event's name: true holds the enemies still and false lets them
    // act. Hiding has to send the false, or they would stay frozen after the guide.
    expect(rig.sent(T.START_ENEMYAI).at(-1)).toEqual([T.START_ENEMYAI, [false]]);
  });
});

describe('the guide overlay', () => {
  it('every showing pauses the enemies and stops the heroine again; one hiding resumes them, a second sends nothing', () => {
    showHud();
    // After the null come target, mode, click-through, text and frame style. Mode 1 is the bubble
    // alone, mode 2 dims around a target and mode 3 dims with a picture. Here the style comes
    // last, whereas the mask event takes it right after the target.
    rig.views.showView('NewGuideView', 19, null, null, 1, false, '一');
    rig.views.showView('NewGuideView', 19, null, hudNode('weapon_btn'), 2, true, '二', 1);
    rig.views.hideView('NewGuideView');
    rig.views.hideView('NewGuideView');
    expect(rig.sent(T.START_ENEMYAI, T.ROLE_MOVE)).toEqual([
      [T.START_ENEMYAI, [true]],
      [T.ROLE_MOVE, [-1, -1]],
      [T.START_ENEMYAI, [true]],
      [T.ROLE_MOVE, [-1, -1]],
      [T.START_ENEMYAI, [false]],
    ]);
  });

  it('mode 1 puts the bubble at the top centre, clear of the heroine below the middle, also after a step moved it', () => {
    showHud();
    // A showing aimed at the shop button first drives the bubble to the bottom, so the next one
    // has to bring it back to the top instead of finding it there.
    rig.views.showView('NewGuideView', 19, null, hudNode('weapon_btn'), 2, true, '他们好像要逃跑', 1);
    rig.views.showView('NewGuideView', 19, null, null, 1, false, '情况不妙，赶快前往冰山食堂');
    const b = g('ui_box').stageBounds();
    expect(g('npc_img').stageBounds().y).toBeGreaterThanOrEqual(0);
    expect(b.y + b.height).toBeLessThanOrEqual(220);
    expect(b.x + b.width / 2).toBeCloseTo(rig.stage.stageWidth / 2, 6);
  });

  it('mode 1 dims nothing: the controls beneath stay usable while the bubble shows', () => {
    showHud();
    // Starting from a masked showing proves that mode 1 clears the dimming and the finger itself.
    // The taps below would throw if anything still covered the buttons.
    rig.views.showView('NewGuideView', 19, null, hudNode('weapon_btn'), 2, true, '二', 1);
    rig.views.showView('NewGuideView', 19, null, null, 1, false, '只有气泡');
    expect(seen()).toEqual({ blink: null, dimmed: false, text: '只有气泡' });
    expect(g('finger_ani').visible).toBe(false);
    rig.ui.tap('jump_btn');
    rig.ui.tap('map_btn');
    expect(rig.shownProbes('MapView')).toHaveLength(1);
    expect(rig.sent(T.JUMP_CLICK)).toHaveLength(1);
  });

  it('a mask step before the first showing finds no overlay and changes nothing', () => {
    showHud();
    expect(() => rig.hub.trigger(T.NEW_GUIDE_STEP_MASK, hudNode('weapon_btn'), 2, true, '字')).not.toThrow();
    expect(rig.views.getView('NewGuideView')).toBeUndefined();
  });

  it('a step without click-through shows the red hint and hides the finger; a tap on the dim layer then ends a pending guided visit', () => {
    showHud();
    rig.views.showView('NewGuideView', 19, null, hudNode('weapon_btn'), 2, true, '二', 1);
    rig.hub.trigger(T.NEW_GUIDE_STEP_MASK, hudNode('weapon_btn'), 1, false);
    expect([g('tips_txt').visible, g('finger_ani').visible, g('select_box').visible, guide().isClick]).toEqual([true, false, false, false]);
    // A tap on the dim layer closes the guide only while maskGuide is set. The first tap comes
    // without it and changes nothing; the second comes with it, hides the overlay and clears the
    // flag, so the visit cannot be ended twice.
    rig.ui.press(1, 300, 400);
    rig.ui.release(1, 300, 400);
    expect(rig.views.getView('NewGuideView')!.visible).toBe(true); // no guided visit pending
    TemperoryData.maskGuide = true;
    rig.ui.press(1, 300, 400);
    rig.ui.release(1, 300, 400);
    expect([rig.views.getView('NewGuideView')!.visible, TemperoryData.maskGuide]).toEqual([false, false]);
  });

  it('mode 3 dims the screen with the helicopter picture and the red hint, no bubble and no finger', () => {
    showHud();
    rig.views.showView('NewGuideView', 19, null, null, 3, false);
    expect([
      g('blank').visible,
      g('plane_img').visible,
      g('tips_txt').visible,
      g('ui_box').visible,
      g('finger_ani').visible,
      g('select_box').visible,
    ]).toEqual([true, true, true, false, false, false]);
    expect(guide().isClick).toBe(false);
  });
});
