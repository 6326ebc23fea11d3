import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, NullAudioBackend, SoundPlayer } from '../engine';
import { HbsStandIn } from '../host/HbsStandIn';
import { JSBridgeStandIn } from '../host/JSBridgeStandIn';
import { NativeBridge } from '../host/NativeBridge';
import { TtStandIn } from '../host/TtStandIn';
import { SoundManager } from '../managers/SoundManager';
import { HuaWeiH5GameAPI } from './HuaWeiH5GameAPI';
import { Platforms_Android } from './Platforms_Android';
import { toutiaoH5GameAPI } from './toutiaoH5GameAPI';

type Cb = () => void;

/** An adapter ready for a video, and how its host answers the oldest video still playing. */
interface Host {
  show(success: Cb, fail: Cb, error: Cb): void;
  answer(watched: boolean): void;
}

const hosts: [string, () => Host][] = [
  [
    'Platforms_Android',
    () => {
      const bridge = new JSBridgeStandIn({ manual: true });
      NativeBridge.install(bridge);
      const sound = new SoundManager(new SoundPlayer(new NullAudioBackend(), () => {}));
      const shell = new Platforms_Android({ sound: () => sound, hint: () => {} });
      return {
        show: (s, f, e) => shell.showVideo('', '', s, f, e),
        answer: (watched) => {
          bridge.endVideo(watched);
          bridge.flush();
        },
      };
    },
  ],
  [
    'toutiaoH5GameAPI',
    () => {
      const tt = new TtStandIn();
      const api = new toutiaoH5GameAPI(tt, { toast: () => {} });
      // Creates the ad at index 0. A deadline leaves that ad in use, so the late answer and the
      // next request's answer are both emitted on it.
      api.createVideo();
      return { show: (s, f, e) => api.showVideo('', '', s, f, e), answer: (watched) => tt.videoAds[0].emit('close', { isEnded: watched }) };
    },
  ],
  [
    'HuaWeiH5GameAPI',
    () => {
      const hbs = new HbsStandIn();
      const api = new HuaWeiH5GameAPI(hbs);
      api.createVideo();
      hbs.videoAds[0].emit('load');
      return {
        show: (s, f, e) => api.showVideo('', '', s, f, e),
        answer: (watched) => hbs.videoAds[0].emit('close', { isEnded: watched }),
      };
    },
  ],
];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The bridge is installed globally by one of the entries and must not leak into the next test.
  NativeBridge.uninstall();
  vi.restoreAllMocks();
});

describe('a rewarded video the host never answers', () => {
  it.each(hosts)('%s ends it in error after 90 s of engine time, frees the guard, and ignores the late answer', async (_name, make) => {
    // Made before any request, because the deadline looks for an engine when it is armed and is
    // skipped without one.
    const engine = new Engine();
    const host = make();
    const log: string[] = [];
    const request = (name: string) =>
      host.show(
        () => log.push(`${name} success`),
        () => log.push(`${name} fail`),
        () => log.push(`${name} error`),
      );
    request('first');
    // 100 ms short of the deadline, so the first request still holds the guard.
    engine.advance(89_900);
    request('refused'); // one video at a time, still
    expect(log).toEqual(['refused error']);
    // Now at 90,100 ms, just past it.
    engine.advance(200);
    expect(log).toEqual(['refused error', 'first error']);
    host.answer(true);
    // Lets queued promise callbacks run before the log is read.
    await Promise.resolve();
    expect(log).toEqual(['refused error', 'first error']);
    request('next');
    // The same answer that was ignored above now counts, since a request is waiting again.
    host.answer(true);
    await Promise.resolve();
    expect(log).toEqual(['refused error', 'first error', 'next success']);
    // an answered video leaves no deadline behind
    engine.advance(100_000);
    expect(log).toHaveLength(3);
  });
});
