// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest';
import { SoundPlayer } from './SoundPlayer';
import { NullAudioBackend } from './NullAudioBackend';

/**
 * Gives each test its own player and record, so no calls or voices carry over. Failure messages
 * land in `reports`, where a test can count them.
 */
function player() {
  const backend = new NullAudioBackend();
  const reports: string[] = [];
  return { backend, reports, p: new SoundPlayer(backend, (m) => reports.push(m)) };
}

describe('the sound player', () => {
  // a script of calls -> the backend's record, in order
  const scripts: [string, (p: SoundPlayer, b: NullAudioBackend) => void, string[]][] = [
    [
      'one music at a time, looping',
      (p) => {
        p.playMusic('music/uslbgm.wav');
        // Zero loops means endless and 0.5 is the volume, hence `loop vol=0.5`. The running music
        // has to stop before the next one starts, as the record's order shows.
        p.playMusic('music/citybgm.wav', 0, 0.5);
      },
      ['start music music/uslbgm.wav loop vol=1', 'stop music/uslbgm.wav', 'start music music/citybgm.wav loop vol=0.5'],
    ],
    [
      'effects overlap, stop by url stops every play of it',
      (p) => {
        p.playSound('music/tap.wav');
        p.playSound('music/tap.wav');
        p.playSound('music/car.wav', 0);
        p.stopSound('music/tap.wav');
      },
      [
        'start sound music/tap.wav once vol=1',
        'start sound music/tap.wav once vol=1',
        'start sound music/car.wav loop vol=1',
        'stop music/tap.wav',
        'stop music/tap.wav',
      ],
    ],
    [
      'a loop count replays the file that many times',
      (p, b) => {
        p.playSound('music/win.wav', 3);
        b.finish('music/win.wav');
        b.finish('music/win.wav');
        b.finish('music/win.wav');
        // With 3 loops, the first two finishes each start a new voice and the third ends the
        // channel. This fourth one finds no voice of that url and does nothing, so the record
        // holds three starts. `finish` itself writes no line.
        b.finish('music/win.wav');
      },
      ['start sound music/win.wav once vol=1', 'start sound music/win.wav once vol=1', 'start sound music/win.wav once vol=1'],
    ],
    [
      'mute switches are separate and honoured by later plays',
      (p) => {
        p.playMusic('music/citybgm.wav');
        p.playSound('music/move.wav', 0);
        p.soundMuted = true;
        // Started while sounds are muted, so the flag travels in the start options and shows as
        // the ` muted` suffix, not as a separate mute call.
        p.playSound('music/tap.wav');
        p.playMusic('music/bossbgm.wav');
        p.musicMuted = true;
        // Reaches both effects, since the tap is still playing: the null backend ends a play only
        // through `finish` or a stop.
        p.soundMuted = false;
      },
      [
        'start music music/citybgm.wav loop vol=1',
        'start sound music/move.wav loop vol=1',
        'mute music/move.wav on',
        'start sound music/tap.wav once vol=1 muted',
        'stop music/citybgm.wav',
        'start music music/bossbgm.wav loop vol=1',
        'mute music/bossbgm.wav on',
        'mute music/move.wav off',
        'mute music/tap.wav off',
      ],
    ],
    [
      'stop all ends the music and every effect; volume applies at once',
      (p) => {
        const m = p.playMusic('music/citybgm.wav');
        m!.volume = 0.3;
        p.playSound('music/helicopter.wav', 0);
        p.stopAll();
      },
      [
        'start music music/citybgm.wav loop vol=1',
        'volume music/citybgm.wav 0.3',
        'start sound music/helicopter.wav loop vol=1',
        'stop music/citybgm.wav',
        'stop music/helicopter.wav',
      ],
    ],
  ];

  it.each(scripts)('%s', (_n, run, calls) => {
    const { p, backend } = player();
    run(p, backend);
    // Compares the whole list, so an extra, missing or reordered backend call fails the case.
    expect(backend.calls).toEqual(calls);
  });

  it('knows which channels stopped', () => {
    const { p, backend } = player();
    const once = p.playSound('music/tap.wav')!;
    const loop = p.playSound('music/car.wav', 0)!;
    backend.finish('music/tap.wav');
    expect([once.isStopped, loop.isStopped]).toEqual([true, false]);
    p.stopAllSounds();
    expect([loop.isStopped, p.sounds.length, backend.playing]).toEqual([true, 0, []]);
  });

  it('reports a missing file once, gives no channel and goes on playing the rest', () => {
    const { p, backend, reports } = player();
    // Has to come before the first play, because the backend looks at `failing` inside `start` and
    // calls `onFail` before it returns the voice. The channel is thus already stopped once
    // constructed.
    backend.failing.add('music/44-3.wav');
    expect(p.playSound('music/44-3.wav')).toBeNull();
    expect(p.playSound('music/44-3.wav')).toBeNull();
    expect(p.playMusic('music/44-3.wav')).toBeNull();
    expect(p.playSound('music/tap.wav')).not.toBeNull();
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain('music/44-3.wav');
    expect(backend.playing).toEqual(['music/tap.wav']);
  });

  it('suspends while the page is hidden and resumes when it shows', () => {
    const { p, backend } = player();
    p.followPageVisibility();
    for (const hidden of [true, false]) {
      // Shadows the document's own `hidden` with a fixed answer. `configurable` lets the second
      // pass redefine it; without it that pass would throw.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      // Redefining the property fires nothing, so the event is sent by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    }
    expect(backend.calls).toEqual(['suspend', 'resume']);
  });

  it('is the null backend headless', () => {
    expect(SoundPlayer.shared.backend).toBeInstanceOf(NullAudioBackend);
  });
});
