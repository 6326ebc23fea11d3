/*
 * Tests the on-foot controls that come up with the HUD: a joystick that turns finger positions
 * into ROLE_MOVE events, the jump, hook, attack and shoot buttons, and the blinking hints of the
 * guide. Touches are given as offsets from the centre of the stick's base, and results are read
 * from the events sent and from the knob's place. A drag belongs to one finger and ends with a
 * single (-1, -1). The hints share one slot, aniBtn, so what is already blinking decides what a
 * later step can do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenRig, probesBut } from '../support/ScreenRig';
import { GameUtils } from '../../src/core/GameUtils';
import { HandWeapon } from '../../src/data/HandWeapon';
import type { UINode } from '../../src/engine';
import { ListenerType as T } from '../../src/managers/ListenerType';
import { Platforms } from '../../src/platform/Platforms';
import type { RoleControlView } from '../../src/screens/RoleControlView';

let rig: ScreenRig;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  rig = new ScreenRig(undefined, probesBut('RoleControlView', 'NewGuideView'));
});
afterEach(() => vi.restoreAllMocks());

const n = (name: string) => rig.node('RoleControlView', name);
const pad = () => rig.script<RoleControlView>('RoleControlView');
/**
 * Keeps only the arguments of each event: angle, heading and walk flag for a move, or -1, -1 for a
 * stop.
 */
const moves = () => rig.sent(T.ROLE_MOVE).map(([, a]) => a);
const visible = (...names: string[]) => names.map((name) => n(name).visible);

function showHud(task = 9): void {
  rig.save.dataArr.mainTask = task;
  rig.views.showView('GameView', 1);
}

/** The base's centre on the stage (the base is 260 wide, at left 60, bottom 40). */
const centre = () => n('rock_ctn').localToStage(130, 130);
/**
 * In the base's own coordinates, where (130, 130) is the centre and the rim lies 130 away from it.
 */
const knob = () => [n('rock_center').x, n('rock_center').y];
const at = (dx: number, dy: number): [number, number] => [centre().x + dx, centre().y + dy];

describe('the joystick', () => {
  beforeEach(() => showHud());

  // The angle counts from 0 at down through 90 at right and 180 at up to 270 at left. The heading
  // is the angle less 180, so 135 gives -45, except that straight down gives 180 rather than -180.
  it.each([
    ['right', 50, 0, 90, -90, true, [180, 130]],
    ['up', 0, -50, 180, 0, true, [130, 80]],
    ['left', -50, 0, 270, 90, true, [80, 130]],
    ['down', 0, 50, 0, 180, true, [130, 180]],
    ['up-right inside the walk radius', 30, -30, 135, -45, true, [160, 100]],
    ['down-left beyond it, on the rim by floor', -100, 100, 315, 135, false, [38, 221]],
    ['right, exactly at the walk radius', 110, 0, 90, -90, false, [260, 130]],
  ])('%s: sends (angle, heading, walk) and places the knob', (_what, dx, dy, angle, heading, walk, place) => {
    // The press itself sends nothing, so the first event in the list comes from the drag. Below
    // 110 from the centre the knob follows the finger and walk is true; from 110 on it jumps to
    // the rim. For (-100, 100) that is 130 - 91.92 and 130 + 91.92, floored to (38, 221).
    rig.ui.press(1, ...at(0, 0));
    rig.ui.drag(1, ...at(dx, dy));
    const [sent] = moves();
    expect(sent[0]).toBeCloseTo(angle, 9);
    expect(sent[1]).toBeCloseTo(heading, 9);
    expect(sent[2]).toBe(walk);
    expect(knob()[0]).toBeCloseTo(place[0], 9);
    expect(knob()[1]).toBeCloseTo(place[1], 9);
  });

  it('a press puts the knob under the finger, beyond the rim near a corner, and sends nothing until the first move', () => {
    // A press is not held to the rim: 130 - 125 = 5 on both axes, some 177 from the centre,
    // although a drag to the same place would be pulled back to 130.
    rig.ui.press(1, ...at(-125, -125));
    expect(knob()).toEqual([5, 5]);
    expect(moves()).toEqual([]);
    rig.ui.drag(1, ...at(-10, 0));
    expect(moves()).toEqual([[270, 90, true]]);
  });

  it('a move exactly on the centre sends nothing: the last heading stays, and no NaN goes out', () => {
    rig.ui.press(1, ...at(0, 0));
    // The centre has no direction, so an angle worked out from a zero length would be meaningless.
    // The knob still returns to the centre, but no event goes out and the stored angle and heading
    // keep the values of the last real move.
    rig.ui.drag(1, ...at(0, 0));
    expect(moves()).toEqual([]);
    rig.ui.drag(1, ...at(0, -40));
    rig.ui.drag(1, ...at(0, 0));
    expect(moves()).toEqual([[180, 0, true]]);
    expect([pad().angle, pad().newAngle, knob()]).toEqual([180, 0, [130, 130]]);
  });

  // The endings are functions because rig does not exist yet when the table is built; it is made
  // anew before each test.
  it.each([
    ['a lift over the jump button', () => rig.ui.release(1, ...centreOf('jump_btn'))],
    ['a lift far from the base', () => rig.ui.release(1, 700, 100)],
    ['a touch the system cancels', () => rig.ui.cancel(1)],
    ['a hidden page', () => rig.stage.cancelAllPointers()],
  ])('%s ends the drag: (-1, -1) once, the knob centred, later moves of that touch ignored', (_what, end) => {
    rig.ui.press(1, ...at(0, 0));
    rig.ui.drag(1, ...at(60, 60));
    end();
    rig.ui.drag(1, ...at(20, 0));
    rig.ui.release(1, ...at(20, 0));
    // The first event is the drag's own move and is cut off. Exactly one stop must remain: none
    // would leave the heroine walking, and the drag and lift after the end must add nothing.
    expect(moves().slice(1)).toEqual([[-1, -1]]);
    expect([knob(), pad().angle]).toEqual([[130, 130], -1]);
  });

  it('a second finger on the base takes it over: the first finger moves and lifts unheard', () => {
    rig.ui.press(1, ...at(0, 0));
    rig.ui.drag(1, ...at(40, 0));
    // The base now listens to finger 2 alone. Finger 1 moving to (-40, 0) would have put the knob
    // at (90, 130), but it stays at (130, 110), and its lift sends no stop while finger 2 is still
    // down.
    rig.ui.press(2, ...at(0, -20));
    rig.ui.drag(1, ...at(-40, 0));
    rig.ui.release(1, ...at(-40, 0));
    expect(knob()).toEqual([130, 110]);
    rig.ui.drag(2, ...at(0, 40));
    rig.ui.release(2, ...at(0, 40));
    expect(moves()).toEqual([
      [90, -90, true],
      [0, 180, true],
      [-1, -1],
    ]);
  });

  it('a drag goes on while the overlay is hidden, until its finger lifts', () => {
    rig.ui.press(1, ...at(0, 0));
    // Hiding the HUD takes the on-foot overlay with it but sends no stop of its own, so the finger
    // must stay tracked until it lifts or the stop would never be sent.
    rig.views.hideView('GameView');
    expect(rig.views.getView('RoleControlView')!.visible).toBe(false);
    rig.ui.drag(1, ...at(0, 40));
    rig.ui.release(1, ...at(0, 40));
    expect(moves()).toEqual([
      [0, 180, true],
      [-1, -1],
    ]);
  });

  it('other fingers never move the knob; the overlay lets the HUD camera area have touches beside its controls', () => {
    rig.ui.press(1, ...at(0, 0));
    rig.ui.press(2, 700, 300);
    rig.ui.drag(2, 720, 310);
    rig.ui.release(2, 720, 310);
    expect(knob()).toEqual([130, 130]);
    // The second finger's drag from (700, 300) to (720, 310) falls through to the HUD and arrives
    // as the difference (20, 10).
    expect(rig.sent(T.ROTATE_CAMERA)).toEqual([[T.ROTATE_CAMERA, [20, 10]]]);
    expect(moves()).toEqual([]);
  });

  it('a showing again re-centres the knob', () => {
    // No release follows this press, so the knob is left 30 above the centre and only the next
    // showing can bring it back.
    rig.ui.press(1, ...at(0, -30));
    rig.views.hideView('GameView');
    showHud();
    expect(knob()).toEqual([130, 130]);
  });
});

function centreOf(name: string): [number, number] {
  const p = rig.ui.centerOf(n(name));
  return [p.x, p.y];
}

describe('the buttons', () => {
  it('jump, hook and attack send their clicks; jump and hook tap and report, never in debug mode', () => {
    // Spying on the prototype catches the call on whichever Platforms object the view uses. The
    // real method still runs.
    const monitor = vi.spyOn(Platforms.prototype, 'reportMonitor');
    showHud();
    rig.ui.tap('jump_btn');
    rig.ui.tap('hook_btn');
    rig.ui.tap('attack_btn');
    expect(rig.sent(T.JUMP_CLICK, T.HOOK_CLICK, T.ATTACK_CLICK).map(([t]) => t)).toEqual([T.JUMP_CLICK, T.HOOK_CLICK, T.ATTACK_CLICK]);
    // Three buttons were tapped but only two sounds are expected: attack neither makes the tap
    // sound nor reports.
    expect(rig.sounds.filter((s) => s === 'tap')).toHaveLength(2);
    expect(monitor.mock.calls).toEqual([['jump'], ['hook']]);
    GameUtils.isDebug = true;
    rig.ui.tap('jump_btn');
    expect(monitor).toHaveBeenCalledTimes(2);
  });

  it('a finger holding the stick while another taps jump: both act alone', () => {
    showHud();
    rig.ui.press(1, ...at(0, 0));
    rig.ui.drag(1, ...at(50, 0));
    rig.ui.tap('jump_btn', 2);
    rig.ui.drag(1, ...at(50, 10));
    rig.ui.release(1, ...at(50, 10));
    // Compares the first argument only. Jump carries none, hence undefined, and the move to (50,
    // 10) gives 90 - atan(10 / 50), about 78.69 degrees.
    expect(rig.sent(T.ROLE_MOVE, T.JUMP_CLICK).map(([t, a]) => [t, a[0]])).toEqual([
      [T.ROLE_MOVE, 90],
      [T.JUMP_CLICK, undefined],
      [T.ROLE_MOVE, expect.closeTo(78.69, 2)],
      [T.ROLE_MOVE, -1],
    ]);
  });

  // Controls are unlocked with the tasks: the stick alone at 1, attack added at 2, jump and hook
  // from 3 on.
  it.each([
    [1, [true, false, false, false]],
    [2, [true, false, true, false]],
    [3, [true, true, true, true]],
    [6, [true, true, true, true]],
  ])('at task %i the showing sets stick, jump, attack and hook', (task, shown) => {
    showHud(9);
    // Everything is hidden by hand first, so a control that is visible afterwards was switched on
    // by the showing under test.
    for (const name of ['rock_ctn', 'jump_btn', 'attack_btn', 'hook_btn']) n(name).visible = false;
    rig.views.hideView('GameView');
    showHud(task);
    expect(visible('rock_ctn', 'jump_btn', 'attack_btn', 'hook_btn')).toEqual(shown);
  });

  it('from task 7 on the showing leaves the controls as they were', () => {
    showHud(1);
    rig.views.hideView('GameView');
    // Task 1 left only the stick up. If task 7 set the controls itself, the other three would
    // change here.
    showHud(7);
    expect(visible('rock_ctn', 'jump_btn', 'attack_btn', 'hook_btn')).toEqual([true, false, false, false]);
  });

  it('follows the weapon events: the gun swaps attack for shoot; a showing below task 7 brings attack back beside it', () => {
    showHud(3);
    HandWeapon.equip(2);
    // Equipping alone is not what the test relies on; the event tells the overlay to look at the
    // weapon in hand again.
    rig.hub.trigger(T.CHANGE_WEAPON_ACTIVE);
    expect(visible('attack_btn', 'shoot_btn')).toEqual([false, true]);
    rig.views.hideView('GameView');
    showHud(3);
    // Below task 7 the showing turns attack on without regard to the weapon, so both buttons stand
    // side by side until the next weapon event sorts them out.
    expect(visible('attack_btn', 'shoot_btn')).toEqual([true, true]);
    HandWeapon.equip(1);
    rig.hub.trigger(T.CHANGE_WEAPON_UI);
    expect(visible('attack_btn', 'shoot_btn')).toEqual([true, false]);
  });
});

describe('guide hints', () => {
  const step = (s: number) => {
    rig.save.updateNewGuide(s);
    rig.hub.trigger(T.NEW_GUIDE_STEP);
  };
  // Null stands for a hidden finger, so one comparison covers both whether it shows and where.
  const finger = () => (n('finger_img').visible ? [n('finger_img').x, n('finger_img').y] : null);
  const topCentre = (name: string) => {
    const c = n(name);
    const p = c.localToStage(c.width / 2, 0);
    return [p.x, p.y];
  };
  // Checks that the overlay exists and is visible before reading its nodes, since steps without a
  // bubble may never have created it.
  const bubble = () => {
    const guide = rig.views.getView('NewGuideView');
    return guide?.visible && rig.node('NewGuideView', 'ui_box').visible
      ? (rig.node('NewGuideView', 'uitalk_txt') as UINode & { text: string }).text
      : null;
  };

  // The third column lists controls the step itself must bring up. It is empty for steps 5 and 6,
  // where nothing is asserted about visibility. Step 5 is the one row without a finger.
  it.each([
    [1, 'rock_ctn', ['rock_ctn'], true, '情况不妙，赶快前往冰山食堂'],
    [2, 'attack_btn', ['rock_ctn', 'attack_btn'], true, null],
    [4, 'hook_btn', ['hook_btn', 'jump_btn'], true, null],
    [5, 'rock_ctn', [], false, '移动方向盘可控制人物进行攀爬'],
    [6, 'hook_btn', [], true, null],
  ])('step %i: the guide sound, the controls shown, the blink, the finger and the bubble', (s, blink, shown, withFinger, text) => {
    showHud(1);
    for (const name of ['rock_ctn', 'jump_btn', 'attack_btn', 'hook_btn']) n(name).visible = false;
    step(s);
    expect(rig.sounds.at(-1)).toBe('guide');
    for (const name of shown) expect(n(name).visible).toBe(true);
    expect(pad().aniBtn).toBe(n(blink));
    // After 300 ms the blink has faded the control to nearly nothing; the comparison allows 0.05
    // either way.
    rig.ui.advance(300);
    expect(n(blink).alpha).toBeCloseTo(0, 1);
    expect(finger()).toEqual(withFinger ? topCentre(blink) : null);
    expect(bubble()).toBe(text);
  });

  it.each([
    [2, 'attack_btn'],
    [4, 'hook_btn'],
    [6, 'hook_btn'],
  ])('step %i ends when its button is used: blink, finger and the hand animation stop', (s, name) => {
    showHud(9);
    step(s);
    // Stops in the middle of a blink, when the control is half faded, so the alpha of 1 below
    // shows that ending the hint restores it.
    rig.ui.advance(150);
    rig.ui.tap('jump_btn'); // not the hinted control
    expect(pad().aniBtn).toBe(n(name));
    rig.ui.tap(name);
    expect([pad().aniBtn, pad().mTimeLine, n(name).alpha, finger()]).toEqual([null, null, 1, null]);
    expect(rig.views.getView('RoleControlView')!.getAnimation('hand')!.isPlaying).toBe(false);
  });

  it('steps 1 and 5 end with a press on the stick, which hides the bubble; it shows again when step 1 comes again', () => {
    showHud(1);
    step(1);
    // The press alone ends the hint, without any drag, and sends no move of its own.
    rig.ui.press(1, ...at(0, 0));
    expect([pad().aniBtn, finger(), bubble()]).toEqual([null, null, null]);
    expect(rig.sent(T.ROLE_MOVE)).toEqual([[T.ROLE_MOVE, [-1, -1]]]); // the guide's own stop
    rig.ui.release(1, ...at(0, 0));
    // A hint that was ended is not used up: the same step announced again starts the blink and the
    // bubble anew.
    step(1);
    expect([pad().aniBtn, bubble()]).toEqual([n('rock_ctn'), '情况不妙，赶快前往冰山食堂']);
  });

  it('step 5 behind a running hook blink: the stick does not blink, and pressing it leaves both blink and bubble', () => {
    showHud(9);
    // The hook's blink from step 4 still holds the single slot, so step 5 adds its bubble but
    // cannot make the stick blink. Pressing the stick ends a hint only when the stick is the
    // blinking control, so here both stay.
    step(4);
    step(5);
    expect(pad().aniBtn).toBe(n('hook_btn'));
    rig.ui.press(1, ...at(0, 0));
    rig.ui.release(1, ...at(0, 0));
    expect([pad().aniBtn, bubble()]).toEqual([n('hook_btn'), '移动方向盘可控制人物进行攀爬']);
  });

  it('reacts to its steps while hidden, and to no other step', () => {
    showHud(9);
    rig.views.hideView('GameView');
    // None of these steps belongs to the on-foot controls; 9 and 12, for example, blink controls
    // of the HUD. Step 6 afterwards shows that the silence came from the step numbers and not from
    // the overlay being hidden.
    for (const s of [0, 3, 7, 8, 9, 12, 14]) step(s);
    expect([pad().aniBtn, finger()]).toEqual([null, null]);
    step(6);
    expect(pad().aniBtn).toBe(n('hook_btn'));
  });
});
