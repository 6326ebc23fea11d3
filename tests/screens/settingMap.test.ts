/*
 * Drives the settings panel and the city map through button taps and hub events, then reads back
 * node state, sounds, sent events and spied platform calls. The rig is rebuilt before each test,
 * and the node helpers look it up when called, so a view has to be shown before its nodes are
 * read. Settings are opened from the HUD; the map is opened either from there or directly with a
 * position and heading. Several spies sit on class prototypes, so they must be undone between
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PANEL_PROBES, ScreenRig } from '../support/ScreenRig';
import { CommentFunction } from '../../src/core/CommentFunction';
import { GameUtils } from '../../src/core/GameUtils';
import { ListenerType as T } from '../../src/managers/ListenerType';
import { SoundManager } from '../../src/managers/SoundManager';
import { Platforms } from '../../src/platform/Platforms';
import { Platforms_Android } from '../../src/platform/Platforms_Android';

let rig: ScreenRig;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  rig = new ScreenRig(undefined, PANEL_PROBES);
  vi.spyOn(Platforms.prototype, 'isAdAndroid').mockReturnValue(true);
});
// Prototype spies outlive the rig, so without this restore a mocked isAdAndroid or a spied banner
// call would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

const s = (name: string) => rig.node('SettingView', name);
/** skew of the switch, "on" mark, "off" mark */
const look = (sw: string, on: string, off: string) => [s(sw).skewY, s(on).visible, s(off).visible];
/**
 * Order follows look(): a switch that is on is mirrored by a skew of 180 and shows its "on" mark,
 * one that is off has skew 0.
 */
const ON = [180, true, false];
const OFF = [0, false, true];

function openSettings(): void {
  rig.views.showView('GameView', 1);
  rig.ui.tap('setting_btn');
}

describe('the settings', () => {
  it('opens over the HUD with all three switches on', () => {
    openSettings();
    expect([
      look('musice_btn', 'music_open', 'music_close'),
      look('sound_btn', 'sound_open', 'sound_close'),
      look('virtue_btn', 'virtue_open', 'virtue_close'),
    ]).toEqual([ON, ON, ON]);
    // Both values matter: the panel lies above at order 3 while the HUD stays visible, unlike the
    // map, which hides it.
    expect([rig.views.getView('SettingView')!.zOrder, rig.views.getView('GameView')!.visible]).toEqual([3, true]);
  });

  it('the music switch stops the music; switched on again it plays the last piece from its start', () => {
    const sound = SoundManager.getInstance();
    vi.mocked(sound.playMusic).mockRestore();
    const played = vi.spyOn(sound.player, 'playMusic');
    openSettings(); // the HUD asked for the city music
    rig.ui.tap('musice_btn');
    expect([sound.isMusicMuted, sound.soundMusicChannel, look('musice_btn', 'music_open', 'music_close')]).toEqual([true, null, OFF]);
    // the map while muted only records its music
    rig.ui.tap('close_btn');
    rig.ui.tap('map_btn');
    // Still one player call, the one from opening the HUD: the map's request changed musicUrl
    // without starting anything.
    expect([sound.musicUrl, played.mock.calls.length]).toEqual(['citybgm', 1]);
    rig.ui.tap('close_btn');
    rig.ui.tap('setting_btn');
    rig.ui.tap('musice_btn');
    // Unmuting makes the second player call, and its first argument equals that of the first call,
    // so the same piece is played again.
    expect([
      sound.isMusicMuted,
      played.mock.calls.length,
      played.mock.calls[1]?.[0],
      look('musice_btn', 'music_open', 'music_close'),
    ]).toEqual([false, 2, played.mock.calls[0][0], ON]);
  });

  it('the sound switch mutes the effects and no switch makes a sound of its own', () => {
    const mute = vi.spyOn(SoundManager.prototype, 'setSoundMuted');
    openSettings();
    const sounds = rig.sounds.length;
    rig.ui.tap('sound_btn');
    rig.ui.tap('sound_btn');
    rig.ui.tap('sound_btn');
    // Three taps from the on state give muted, unmuted, muted, so the panel ends in the off look.
    // The sound count is a difference because opening the panel may already have added entries.
    expect([mute.mock.calls, look('sound_btn', 'sound_open', 'sound_close'), rig.sounds.length - sounds]).toEqual([
      [[true], [false], [true]],
      OFF,
      0,
    ]);
  });

  it("the vibration switch silences the platform's vibration for the run", () => {
    openSettings();
    const vibrate = vi.fn();
    // The fake platform offers vibrate alone and is put in after the panel opens, so the counter
    // starts at zero for the switch.
    Platforms.getInstance().platformAPI = { vibrate } as never;
    rig.ui.tap('virtue_btn');
    Platforms.getInstance().vibrate(true);
    expect([CommentFunction.isVirtue, vibrate.mock.calls.length, look('virtue_btn', 'virtue_open', 'virtue_close')]).toEqual([
      false,
      0,
      OFF,
    ]);
    rig.ui.tap('virtue_btn');
    // The call that gets through now shows that the earlier zero came from the flag and not from a
    // platform that ignores vibration.
    Platforms.getInstance().vibrate(true);
    expect([CommentFunction.isVirtue, vibrate.mock.calls.length]).toEqual([true, 1]);
  });

  it('the privacy button asks the shell for its page, harmless where no shell answers', () => {
    // The spy calls through, so the tap also runs the real method, and an exception there would
    // fail the test.
    const yszc = vi.spyOn(Platforms_Android.prototype, 'yszc');
    openSettings();
    rig.ui.tap('yszc_btn');
    expect(yszc).toHaveBeenCalledOnce();
  });

  it('the close puts the heroine back on her wall and leaves the HUD as it was', () => {
    const hide = vi.spyOn(Platforms.prototype, 'hideBanner');
    openSettings();
    // The baseline is taken after opening, so the single hideBanner call checked below belongs to
    // the close.
    const hidden = hide.mock.calls.length;
    GameUtils.moveWall.cling();
    rig.ui.tap('close_btn');
    expect([rig.sent(T.CHANGEMOVEWALL), rig.views.getView('SettingView')!.visible, rig.views.getView('GameView')!.visible]).toEqual([
      [[T.CHANGEMOVEWALL, []]],
      false,
      true,
    ]);
    expect([rig.sounds.at(-1), hide.mock.calls.length - hidden]).toEqual(['tap', 1]);
  });
});

describe('the city map', () => {
  const marker = () => rig.node('MapView', 'role_img');

  // Map pixels run against the world axes: x is 500 - x and y is 512 - z. For x 100 and z -50 that
  // gives 400 and 562. The heading passes straight through as the rotation.
  it.each([
    [{ x: 0, y: 31, z: 0 }, 0, [500, 512, 0]],
    [{ x: 100, y: 31, z: -50 }, 90, [400, 562, 90]],
  ])('puts the marker for the heroine at %j, heading %i, at map pixel and rotation %j', (pos, rot, want) => {
    rig.views.showView('MapView', 3, null, pos, rot);
    expect([marker().x, marker().y, marker().rotation]).toEqual(want);
  });

  it('from the HUD: the last reported place and heading, a quarter turn clockwise for +z; the HUD hides', () => {
    rig.views.showView('GameView', 1);
    rig.hub.trigger(T.SHOW_ROLE_POS, { x: 100, y: 31, z: -50 }, { x: 0, y: 0, z: 1 });
    rig.ui.tap('map_btn');
    // The rotation is rounded here because it is derived from a direction vector, not handed over
    // in degrees.
    expect([marker().x, marker().y, Math.round(marker().rotation)]).toEqual([400, 562, 90]);
    // the picture's tip (its left edge) now points up the screen, which is world +z on the map
    const centre = marker().localToStage(28, 28);
    // In the marker's own coordinates (28, 28) is the centre and (0, 28) the middle of the left
    // edge. Stage y grows downwards, so a tip above the centre has the smaller y.
    const tip = marker().localToStage(0, 28);
    expect([Math.round(tip.x - centre.x), tip.y < centre.y]).toEqual([0, true]);
    expect(rig.views.getView('GameView')!.visible).toBe(false);
    // the marker stays put while the map is open
    rig.hub.trigger(T.SHOW_ROLE_POS, { x: 0, y: 31, z: 0 }, { x: 1, y: 0, z: 0 });
    // The new report would have put the marker at 500, 512, so the place is taken once, on
    // opening.
    expect([marker().x, marker().y]).toEqual([400, 562]);
  });

  it('restarts the city music, and the close shows the HUD after the wall state', () => {
    rig.views.showView('MapView', 3, null, { x: 0, y: 30, z: 0 }, 0);
    expect(rig.sounds).toEqual(['music:citybgm']);
    GameUtils.moveWall.cling();
    rig.ui.tap('close_btn');
    expect([rig.sent(T.CHANGEMOVEWALL).length, rig.views.getView('MapView')!.visible, rig.views.getView('GameView')!.visible]).toEqual([
      1,
      false,
      true,
    ]);
    // The HUD was not open before in this test, so the close itself shows it, at its usual order
    // 1.
    expect(rig.views.getView('GameView')!.zOrder).toBe(1);
  });

  it.each([
    ['SettingView', 1],
    ['MapView', 0],
  ])('%s asks for %i banner, an interstitial 30 frames later and a native ad; none in debug mode', (view, banners) => {
    const banner = vi.spyOn(Platforms.prototype, 'showBanner');
    const insert = vi.spyOn(Platforms.prototype, 'showInsertAd');
    const native = vi
      .spyOn(Platforms.prototype, 'showNativeAd')
      .mockImplementation((_id, delivered) => delivered?.({ adId: 'n' } as never));
    rig.views.showView(view, 3, null, { x: 0, y: 30, z: 0 }, 0);
    // 31 frames at 60 per second, one more than the delay, so the interstitial's timer has run
    // out.
    rig.ui.advance(31 * (1000 / 60));
    expect([banner.mock.calls.length, insert.mock.calls.length, rig.shownProbes('NativeAdView')]).toEqual([banners, 1, [[{ adId: 'n' }]]]);
    rig.views.hideView(view);
    GameUtils.isDebug = true;
    rig.views.showView(view, 3, null, { x: 0, y: 30, z: 0 }, 0);
    rig.ui.advance(31 * (1000 / 60));
    // The totals equal those of the first showing, so the second one, in debug mode, added no
    // request.
    expect([banner.mock.calls.length, insert.mock.calls.length, native.mock.calls.length]).toEqual([banners, 1, 1]);
  });
});
