/*
 * Drives a SoundManager through a SoundPlayer onto a NullAudioBackend, and judges it by the urls
 * the backend lists as playing and by the calls it recorded. All three are built anew before each
 * test, so tracked loops, mute switches and the remembered music key do not carry over. Keys are
 * resolved by the real SoundResConfig, the constructor's default, so renaming a key there changes
 * the urls expected here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NullAudioBackend, SoundPlayer } from '../engine';
import { SoundManager } from './SoundManager';

let backend: NullAudioBackend;
let sound: SoundManager;
beforeEach(() => {
  backend = new NullAudioBackend();
  sound = new SoundManager(new SoundPlayer(backend, vi.fn()));
});

describe('effects', () => {
  it('plays an endless effect once at a time, and counted effects overlapping', () => {
    // The second request finds the tracked channel still running and returns early; the two taps
    // have a loop count of 1, skip that check and both start.
    sound.playSound('car', 0, 1);
    sound.playSound('car', 0, 1);
    sound.playSound('tap', 1, 1);
    sound.playSound('tap', 1, 1);
    expect(backend.playing).toEqual(['music/car.wav', 'music/tap.wav', 'music/tap.wav']);
    expect(backend.calls[0]).toBe('start sound music/car.wav loop vol=1');
  });

  it('stops every play of a key, tracked or not', () => {
    sound.playSound('tap', 1, 1);
    sound.playSound('tap', 1, 1);
    sound.playSound('move', 0, 1);
    // A counted effect is not in soundEffectChannel; it stops because stopSound works on the url.
    sound.stopSound('tap');
    sound.stopSound('move');
    expect(backend.playing).toEqual([]);
    expect(sound.soundEffectChannel.has('move')).toBe(false);
  });

  it('stops the endless effects on mute and starts them again only when asked', () => {
    sound.playSound('car', 0, 1);
    sound.playSound('tap', 1, 1);
    sound.setSoundMuted(true);
    expect(backend.playing).toEqual(['music/tap.wav']);
    sound.playSound('car', 0, 1);
    sound.playSound('gain', 1, 1);
    expect(backend.playing).toEqual(['music/tap.wav']);
    // Unmuting only flips the switch. The car's stopped channel stays tracked, and isStopped is
    // what lets the next request start it again.
    sound.setSoundMuted(false);
    expect(backend.playing).toEqual(['music/tap.wav']);
    sound.playSound('car', 0, 1);
    expect(backend.playing).toEqual(['music/tap.wav', 'music/car.wav']);
  });

  it('starts a loop again after stopAllSound, since its tracked channel stopped', () => {
    sound.playSound('move', 0, 1);
    sound.stopAllSound();
    expect(backend.playing).toEqual([]);
    sound.playSound('move', 0, 1);
    expect(backend.playing).toEqual(['music/move.wav']);
  });

  it.each(['44-3', '31-4', 'nothing'])('plays nothing for the unknown key %s', (key) => {
    sound.playSound(key, 0, 1);
    // Dialogue 31 has three clips, so '31-4' is one past its last. playMusic stores the key before
    // looking up its url, so musicUrl changes even for an unknown key.
    sound.playMusic(key, 0, 1);
    expect(backend.calls).toEqual([]);
    expect(sound.soundEffectChannel.getSize()).toBe(0);
    expect(sound.musicUrl).toBe(key);
  });
});

describe('music', () => {
  it('keeps one music, restarting a request for the one playing', () => {
    sound.playMusic('uslbgm', 0, 1);
    sound.playMusic('citybgm', 0, 0.5);
    sound.playMusic('citybgm', 0, 0.5);
    expect(backend.playing).toEqual(['music/citybgm.wav']);
    expect(backend.calls.filter((c) => c.startsWith('start'))).toHaveLength(3);
    expect(sound.soundMusicChannel?.volume).toBe(0.5);
  });

  it('remembers music asked for while muted and plays it endlessly at full volume on unmute', () => {
    sound.setMusicMuted(true);
    // While muted only the key is kept: the loop count 1 and volume 0.3 are lost, and unmuting
    // passes 0 and 1 instead.
    sound.playMusic('citybgm', 1, 0.3);
    expect(backend.calls).toEqual([]);
    sound.setMusicMuted(false);
    expect(backend.calls.filter((c) => c.startsWith('start'))).toEqual(['start music music/citybgm.wav loop vol=1']);
  });

  it('stops the music on mute, and does nothing on unmute before any music', () => {
    sound.setMusicMuted(false);
    expect(backend.calls).toEqual([]);
    sound.playMusic('uslbgm', 0, 1);
    sound.setMusicMuted(true);
    expect(backend.playing).toEqual([]);
    expect(sound.soundMusicChannel).toBeNull();
  });

  it('stops and recovers the remembered music, and sets its volume', () => {
    sound.playMusic('citybgm', 0, 1);
    sound.setMusicVolume(0.2);
    expect(sound.soundMusicChannel?.volume).toBe(0.2);
    // Stopping leaves musicUrl set, and recoverMusic starts from that key.
    sound.stopAllMusic();
    expect(backend.playing).toEqual([]);
    sound.recoverMusic();
    expect(backend.playing).toEqual(['music/citybgm.wav']);
    sound.setMusicMuted(true);
    sound.recoverMusic();
    expect(backend.playing).toEqual([]);
  });
});
