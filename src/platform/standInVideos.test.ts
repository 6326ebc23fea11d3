// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, NullAudioBackend, ShellOverlayScreen, SoundPlayer } from '../engine';
import { HbsStandIn } from '../host/HbsStandIn';
import { JSBridgeStandIn } from '../host/JSBridgeStandIn';
import { NativeBridge } from '../host/NativeBridge';
import { TtStandIn } from '../host/TtStandIn';
import { SoundManager } from '../managers/SoundManager';
import { HuaWeiH5GameAPI } from './HuaWeiH5GameAPI';
import { Platforms_Android } from './Platforms_Android';
import { toutiaoH5GameAPI } from './toutiaoH5GameAPI';

type Cb = () => void;
/**
 * One shape for the three hosts, so the same test body can drive each adapter.
 */
type ShowVideo = (success: Cb, fail: Cb, error: Cb) => void;

/** Each host's stand-in drawing its video, and the adapter that asks for one, made ready. */
const hosts: [string, (screen: ShellOverlayScreen) => ShowVideo][] = [
  [
    'the Android shell',
    (screen) => {
      NativeBridge.install(new JSBridgeStandIn({ screen }));
      const sound = new SoundManager(new SoundPlayer(new NullAudioBackend(), () => {}));
      // The empty hint keeps the shell from opening a view, which this test does not set up.
      const shell = new Platforms_Android({ sound: () => sound, hint: () => {} });
      shell.onInit();
      return (s, f, e) => shell.showVideo('', '', s, f, e);
    },
  ],
  [
    'the Toutiao runtime',
    (screen) => {
      // The ad is made ahead of the request, so its loading falls into the engine step that runs
      // before the video is shown.
      const api = new toutiaoH5GameAPI(new TtStandIn({ screen }), { toast: () => {} });
      api.createVideo();
      return (s, f, e) => api.showVideo('', '', s, f, e);
    },
  ],
  [
    'the Huawei runtime',
    (screen) => {
      const api = new HuaWeiH5GameAPI(new HbsStandIn({ screen }));
      api.createVideo();
      return (s, f, e) => api.showVideo('', '', s, f, e);
    },
  ],
];

const find = (name: string) => document.querySelector<HTMLElement>(`[data-name="${name}"]`);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The test switches to fake timers and leaves them on, so they are undone here. Emptying the body
// removes the overlay, which `find` could otherwise pick up in the next row.
afterEach(() => {
  vi.useRealTimers();
  NativeBridge.uninstall();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('stand-in videos on the engine clock', () => {
  it.each(hosts)('a rewarded video of %s counts down and pays as the engine advances, and only then', (_host, ready) => {
    const engine = new Engine();
    const showVideo = ready(new ShellOverlayScreen(3));
    engine.advance(100); // the stand-ins' start-up replies and loads
    const log: string[] = [];
    showVideo(
      () => log.push('success'),
      () => log.push('fail'),
      () => log.push('error'),
    );
    // The overlay was made with 3 seconds, and no engine time has passed since the video opened.
    expect(find('shell-video-count')?.textContent).toBe('3 秒后可领取奖励');
    // the browser's timers running on change nothing
    vi.useFakeTimers();
    vi.advanceTimersByTime(10_000);
    expect(find('shell-video')?.dataset.watched).toBe('false');
    // After 2.1 of 3 seconds 0.9 remain, and the count shows them rounded up to 1. The next 1000
    // ms bring the total to 3.1 seconds, past the end.
    engine.advance(2100);
    expect(find('shell-video-count')?.textContent).toBe('1 秒后可领取奖励');
    engine.advance(1000);
    expect(find('shell-video')?.dataset.watched).toBe('true');
    // Watching to the end does not close the video; the player does. The engine step after the
    // click gives a host that answers on the engine clock time to report the outcome.
    find('shell-video-close')!.click();
    vi.advanceTimersByTime(10_000);
    engine.advance(100);
    // Comparing the whole list also rules out a second success and a fail or error beside it.
    expect(log).toEqual(['success']);
  });
});
