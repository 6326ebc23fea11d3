/*
 * Presses the on-screen controls of the real HUD with numbered touches and compares the exact
 * events they send. showHud picks the control mode and brings up the HUD; each test then moves one
 * or two fingers and reads the sent events in order. The common rule is that a control follows the
 * finger that pressed it until that finger ends, wherever it is by then and whatever other fingers
 * do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenRig, probesBut } from '../support/ScreenRig';
import { TemperoryData } from '../../src/data/TemperoryData';
import { HandWeapon } from '../../src/data/HandWeapon';
import { ListenerType as T } from '../../src/managers/ListenerType';
import type { CarControlView } from '../../src/screens/CarControlView';
import type { GameView } from '../../src/screens/GameView';

let rig: ScreenRig;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The three control overlays are left out of the probes, so their real code handles the touches.
  rig = new ScreenRig(undefined, probesBut('RoleControlView', 'CarControlView', 'PlaneControlView'));
});
afterEach(() => vi.restoreAllMocks());

/** The HUD in a control mode (0 on foot, 1 car, 2 helicopter), past the guide's tasks. */
function showHud(controlType: number): void {
  // Set before the showing, since the HUD chooses its overlay by this value. It is static and
  // outlives the rig, so each test has to set its own.
  TemperoryData.controlType = controlType;
  rig.save.dataArr.mainTask = 9;
  rig.views.showView('GameView', 1);
}

const centreOf = (view: string, name: string): [number, number] => {
  const p = rig.ui.centerOf(rig.node(view, name));
  return [p.x, p.y];
};

describe('hold buttons: one press, one release, however the touch ends', () => {
  const buttons: [string, string, string, number][] = [
    ['shoot', 'RoleControlView', 'shoot_btn', 0],
    ['gas', 'CarControlView', 'speed_btn', 1],
    ['brake', 'CarControlView', 'brake_btn', 1],
    ['fly up', 'PlaneControlView', 'flyUp_btn', 2],
    ['fly down', 'PlaneControlView', 'flyDown_btn', 2],
  ];
  const events: Record<string, string> = {
    shoot: T.SHOOT_CLICK,
    gas: T.CAR_SPEED_UP,
    brake: T.CAR_SPEED_DOWN,
    'fly up': T.PLANE_UP,
    'fly down': T.PLANE_DOWN,
  };
  const endings: [string, (at: [number, number]) => void][] = [
    ['a lift on it', (at) => rig.ui.release(1, ...at)],
    ['a slide off and a lift elsewhere', () => (rig.ui.drag(1, 700, 200), rig.ui.release(1, 700, 200))],
    ['a cancelled touch', () => rig.ui.cancel(1)],
    [
      'another finger sliding across it, then the lift',
      (at) => {
        rig.ui.press(2, 700, 300);
        rig.ui.drag(2, ...at);
        rig.ui.drag(2, 720, 320);
        rig.ui.release(2, 720, 320);
        // Checked while finger 1 is still down: the second finger has come and gone, and there is
        // one press and no release.
        expect(rig.sent(...Object.values(events)).map(([, a]) => a)).toEqual([[true]]);
        rig.ui.release(1, ...at);
      },
    ],
  ];
  // Five buttons times four endings make 20 cases.
  const cases = buttons.flatMap((b) => endings.map((e) => [...b, ...e] as const));

  it.each(cases)('%s (%s %s, mode %i), ended by %s', (what, view, name, mode, _ending, end) => {
    showHud(mode);
    HandWeapon.equip(2);
    rig.hub.trigger(T.CHANGE_WEAPON_ACTIVE);
    const at = centreOf(view, name);
    rig.ui.press(1, ...at);
    // A small move within the button, which must not send the press again.
    rig.ui.drag(1, at[0] + 5, at[1]);
    end(at);
    // All five event types are collected, so a button that also set off another one's event would
    // fail here.
    expect(rig.sent(...Object.values(events))).toEqual([
      [events[what], [true]],
      [events[what], [false]],
    ]);
  });
});

describe('the steering bar', () => {
  beforeEach(() => showHud(1));
  /** A point of the bar (420 wide, at left 60, bottom 60) on the stage. */
  const bar = (x: number): [number, number] => {
    // The height of 50 is where the knob rests, so only x varies along the bar.
    const p = rig.node('CarControlView', 'carCtr_btn').localToStage(x, 50);
    return [p.x, p.y];
  };
  const knob = () => [rig.node('CarControlView', 'carctr_img').x, rig.node('CarControlView', 'carctr_img').y];
  const turns = () => rig.sent(T.CAR_TURN_LEFT, T.CAR_TURN_RIGHT);
  const left: [string, boolean[]][] = [
    [T.CAR_TURN_RIGHT, [false]],
    [T.CAR_TURN_LEFT, [true]],
  ];
  const right: [string, boolean[]][] = [
    [T.CAR_TURN_LEFT, [false]],
    [T.CAR_TURN_RIGHT, [true]],
  ];

  // The turn depends on the half of the 420 wide bar: x = 210 already counts as right. The knob is
  // kept on the bar, so -80 becomes 0 and 500 becomes 420, while the turn still follows the side.
  it.each([
    ['the left half', 50, 50, left],
    ['the exact middle', 210, 210, right],
    ['the right half', 300, 300, right],
    ['past the left end', -80, 0, left],
    ['past the right end', 500, 420, right],
  ])('a move to %s places the knob and sends its pair, left off before right on or the reverse', (_where, x, knobX, pair) => {
    rig.ui.press(1, ...bar(100));
    // The press alone moves the knob and sends no turn; the first move does.
    expect([knob()[0], turns()]).toEqual([100, []]);
    rig.ui.drag(1, ...bar(x));
    expect(knob()[0]).toBeCloseTo(knobX, 9);
    expect(turns()).toEqual(pair);
  });

  it('every move sends a pair; the lift, anywhere, ends both turns and centres the knob', () => {
    rig.ui.press(1, ...bar(300));
    rig.ui.drag(1, ...bar(310));
    rig.ui.drag(1, ...bar(100));
    rig.ui.release(1, 900, 100);
    // The finger is already up, so this move must add nothing to the list below. carTouchId is
    // back at -1, which means that no finger holds the bar.
    rig.ui.drag(1, ...bar(50));
    expect(turns()).toEqual([...right, ...left, [T.CAR_TURN_LEFT, [false]], [T.CAR_TURN_RIGHT, [false]]]);
    expect([knob(), rig.script<CarControlView>('CarControlView').carTouchId]).toEqual([[210, 50], -1]);
  });

  it('gas and steering with two fingers act alone: lifting the gas finger leaves the turn on', () => {
    rig.ui.press(1, ...bar(100));
    rig.ui.press(2, ...centreOf('CarControlView', 'speed_btn'));
    rig.ui.drag(1, ...bar(90));
    rig.ui.release(2, ...centreOf('CarControlView', 'speed_btn'));
    rig.ui.drag(1, ...bar(80));
    rig.ui.release(1, ...bar(80));
    // Each of the two steering moves sends its left pair, one before and one after the gas is
    // released, and neither turn is switched off until finger 1 lifts.
    expect(rig.sent(T.CAR_SPEED_UP, T.CAR_TURN_LEFT, T.CAR_TURN_RIGHT)).toEqual([
      [T.CAR_SPEED_UP, [true]],
      ...left,
      [T.CAR_SPEED_UP, [false]],
      ...left,
      [T.CAR_TURN_LEFT, [false]],
      [T.CAR_TURN_RIGHT, [false]],
    ]);
  });

  it('a drag keeps steering after the HUD swaps the overlay, and a showing again leaves the knob where it was', () => {
    rig.hub.trigger(T.SHOW_CAR_BTN, 1, true);
    rig.script<GameView>('GameView').inCar = true;
    rig.ui.press(1, ...bar(100));
    // Finger 2 does the tap because finger 1 is still holding the bar; the swap hides the overlay
    // under it.
    rig.ui.tap('car_btn', 2); // leave the car: the on-foot controls come
    expect(rig.views.getView('CarControlView')!.visible).toBe(false);
    rig.ui.drag(1, ...bar(300));
    expect(turns()).toEqual(right);
    rig.hub.trigger(T.SHOW_CAR_BTN, 1, true);
    rig.ui.tap('car_btn', 3); // and back in
    // The knob stands where the drag left it while the overlay was hidden, not back at the middle.
    expect(knob()[0]).toBe(300);
    rig.ui.release(1, ...bar(300));
    // The first two events are the right pair from the drag, already checked; what follows is only
    // the lift.
    expect(turns().slice(2)).toEqual([
      [T.CAR_TURN_LEFT, [false]],
      [T.CAR_TURN_RIGHT, [false]],
    ]);
  });
});

describe('the helicopter joystick', () => {
  beforeEach(() => showHud(2));
  const centre = () => rig.node('PlaneControlView', 'rock_ctn').localToStage(130, 130);
  // Zero degrees points down the screen and 90 to the right, hence sine for x and cosine for y;
  // 180 is straight up.
  const toward = (deg: number, r = 50): [number, number] => [
    centre().x + Math.sin((deg * Math.PI) / 180) * r,
    centre().y + Math.cos((deg * Math.PI) / 180) * r,
  ];
  const angles = () => rig.sent(T.PLANE_MOVE).map(([, a]) => a);
  const knob = () => [rig.node('PlaneControlView', 'rock_center').x, rig.node('PlaneControlView', 'rock_center').y];

  // Angles go to the nearest whole degree, so the result changes between 89.4999 and 89.5001. Near
  // the full turn 359.6 gives 360, not 0.
  it.each([
    [0.4, 0],
    [89.4999, 89],
    [89.5001, 90],
    [179.4, 179],
    [359.4, 359],
    [359.6, 360],
  ])('a stick at %f degrees sends %i, whole degrees only', (deg, sent) => {
    rig.ui.press(1, ...toward(0, 0));
    rig.ui.drag(1, ...toward(deg));
    expect(angles()).toEqual([[sent]]);
  });

  it('beyond the walk radius the knob stops on the rim; the release sends (-1, -1) and centres it', () => {
    rig.ui.press(1, ...toward(0, 0));
    expect(angles()).toEqual([]);
    rig.ui.drag(1, ...toward(180, 200));
    // The pull of 200 is cut to the radius of 130, so straight up puts the knob at 130 - 130 = 0.
    expect(knob()).toEqual([130, 0]);
    rig.ui.drag(1, ...toward(270, 30));
    expect(knob()[0]).toBeCloseTo(100, 9);
    // A tap by a second finger elsewhere must neither centre the stick nor send an angle.
    rig.ui.press(2, ...centreOf('PlaneControlView', 'flyUp_btn'));
    rig.ui.release(2, ...centreOf('PlaneControlView', 'flyUp_btn'));
    rig.ui.release(1, 900, 100);
    // A move sends one number and the release sends two, so -1, -1 cannot be taken for a
    // direction.
    expect(angles()).toEqual([[180], [270], [-1, -1]]);
    expect(knob()).toEqual([130, 130]);
  });
});
