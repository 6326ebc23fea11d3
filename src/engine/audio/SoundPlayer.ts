import type { AudioBackend, SoundKind } from './AudioBackend';
import { NullAudioBackend } from './NullAudioBackend';
import { HowlerAudioBackend } from './HowlerAudioBackend';
import { SoundChannel } from './SoundChannel';
import { DomListeners } from '../device/DomListeners';

function inRealBrowser(): boolean {
  const g = globalThis as any;
  return typeof window !== 'undefined' && typeof g.AudioContext !== 'undefined' && !g.happyDOM && !g.window?.happyDOM;
}

let shared: SoundPlayer | null = null;

/**
 * The engine's sound player: one music channel (a new track replaces the old one) and sound
 * effects, each played a number of times (0: endlessly); stop by url, stop all, per-channel
 * volume, separate mute switches for music and effects (muted channels go on silently). A file
 * that is missing or fails is reported once and then ignored: its plays give no channel.
 */
export class SoundPlayer {
  music: SoundChannel | null = null;
  /** Effects that have not stopped, in start order. */
  readonly sounds: SoundChannel[] = [];
  private _musicMuted = false;
  private _soundMuted = false;
  private readonly failed = new Set<string>();
  private readonly dom = new DomListeners();

  constructor(
    readonly backend: AudioBackend,
    private readonly report: (message: string) => void = (m) => console.warn(m),
  ) {}

  /** The player of the program: howler in a browser, the recording null backend elsewhere. */
  static get shared(): SoundPlayer {
    if (!shared) {
      shared = new SoundPlayer(inRealBrowser() ? new HowlerAudioBackend() : new NullAudioBackend());
      if (typeof document !== 'undefined') shared.followPageVisibility();
    }
    return shared;
  }

  /** Replaces the program's player (tests). */
  static set shared(p: SoundPlayer) {
    shared = p;
  }

  /** Suspends all sound while the page is hidden and resumes it when it shows again (once, however often asked). */
  followPageVisibility(): void {
    if (this.dom.count) return;
    this.dom.add(document, 'visibilitychange', () => (document.hidden ? this.backend.suspend() : this.backend.resume()));
  }

  /** Takes off the page-visibility listener. */
  dispose(): void {
    this.dom.removeAll();
  }

  get musicMuted(): boolean {
    return this._musicMuted;
  }
  set musicMuted(m: boolean) {
    this._musicMuted = m;
    this.music?.setMuted(m);
  }

  get soundMuted(): boolean {
    return this._soundMuted;
  }
  set soundMuted(m: boolean) {
    this._soundMuted = m;
    for (const s of this.sounds) s.setMuted(m);
  }

  /** Plays a file as the one music (stopping the music before it); loops 0 is endless. */
  playMusic(url: string, loops = 0, volume = 1): SoundChannel | null {
    this.stopMusic();
    const ch = this.start(url, 'music', loops, volume);
    this.music = ch;
    return ch;
  }

  stopMusic(): void {
    const m = this.music;
    this.music = null;
    m?.stop();
  }

  /** Plays a file as an effect, `loops` times (0 endless); overlapping plays of one file are allowed. */
  playSound(url: string, loops = 1, volume = 1): SoundChannel | null {
    const ch = this.start(url, 'sound', loops, volume);
    if (ch) this.sounds.push(ch);
    return ch;
  }

  /** Stops every effect that plays a file. */
  stopSound(url: string): void {
    for (const s of this.sounds.filter((c) => c.url === url)) s.stop();
  }

  stopAllSounds(): void {
    for (const s of this.sounds.slice()) s.stop();
  }

  stopAll(): void {
    this.stopMusic();
    this.stopAllSounds();
  }

  private start(url: string, kind: SoundKind, loops: number, volume: number): SoundChannel | null {
    if (!url || this.failed.has(url)) return null;
    const ch = new SoundChannel(
      this.backend,
      url,
      kind,
      Math.max(0, Math.floor(loops)),
      Math.max(0, Math.min(1, volume)),
      kind === 'music' ? this._musicMuted : this._soundMuted,
      (c, reason) => this.fail(c, reason),
      (c) => this.forget(c),
    );
    return ch.failed ? null : ch;
  }

  private fail(c: SoundChannel, reason: string): void {
    if (this.failed.has(c.url)) return;
    this.failed.add(c.url);
    this.report(`sound "${c.url}" cannot be played (${reason}); it stays silent`);
  }

  private forget(c: SoundChannel): void {
    const i = this.sounds.indexOf(c);
    if (i >= 0) this.sounds.splice(i, 1);
    if (this.music === c) this.music = null;
  }
}
