import { Howl, Howler } from 'howler';
import type { AudioBackend, Voice, VoiceOptions } from './AudioBackend';

/**
 * The files tried for a path, best first: for a ".wav", the ".mp3" of the same base name (about
 * a fifth of its size; every browser plays it), then the ".wav" itself.
 */
export function sourcesOf(url: string): string[] {
  return /\.wav$/i.test(url) ? [url.replace(/\.wav$/i, '.mp3'), url] : [url];
}

interface Start {
  opts: VoiceOptions;
  onEnd: () => void;
  onFail: (reason: string) => void;
  /** the play's id on the track's current file; null once stopped */
  id: number | null;
}

/**
 * One path's sound: the first of its files that loads. Plays asked for while a file loads wait on
 * it; when it fails they start again on the next file, and fail only when no file is left.
 */
class Track {
  private howl: Howl;
  private waiting: Start[] = [];

  constructor(private readonly sources: string[]) {
    this.howl = this.open();
  }

  /** the file the track plays from, or loads */
  get source(): string {
    return this.sources[0];
  }

  play(s: Start): void {
    const h = this.howl;
    if (h.state() !== 'loaded') this.waiting.push(s);
    const id = h.play();
    s.id = id;
    h.loop(s.opts.loop, id);
    h.volume(s.opts.volume, id);
    h.mute(s.opts.muted, id);
    if (!s.opts.loop) h.once('end', () => s.onEnd(), id);
    // a play the browser refused before the first gesture starts on unlock
    h.once('playerror', () => h.once('unlock', () => s.id === id && h.play(id)), id);
  }

  stop(s: Start): void {
    if (s.id !== null) this.howl.stop(s.id);
    s.id = null;
  }

  volume(s: Start, v: number): void {
    s.opts.volume = v;
    if (s.id !== null) this.howl.volume(v, s.id);
  }

  mute(s: Start, m: boolean): void {
    s.opts.muted = m;
    if (s.id !== null) this.howl.mute(m, s.id);
  }

  private open(): Howl {
    return new Howl({
      src: [this.sources[0]],
      preload: true,
      onload: () => (this.waiting = []),
      onloaderror: (_id, err) => this.failed(String(err)),
    });
  }

  private failed(reason: string): void {
    const waiting = this.waiting.filter((s) => s.id !== null);
    this.waiting = [];
    if (this.sources.length > 1) {
      this.sources.shift();
      this.howl.unload();
      this.howl = this.open();
      for (const s of waiting) this.play(s);
    } else {
      for (const s of waiting) s.onFail(reason);
    }
  }
}

/**
 * The browser backend over howler: one track per path, loaded on first use; howler unlocks
 * audio on the first touch, click or key, and plays asked for before that start then.
 */
export class HowlerAudioBackend implements AudioBackend {
  private readonly tracks = new Map<string, Track>();

  start(url: string, opts: VoiceOptions, onEnd: () => void, onFail: (reason: string) => void): Voice {
    let t = this.tracks.get(url);
    if (!t) this.tracks.set(url, (t = new Track(sourcesOf(url))));
    const track = t;
    const s: Start = { opts: { ...opts }, onEnd, onFail, id: null };
    track.play(s);
    return {
      stop: () => track.stop(s),
      setVolume: (v) => track.volume(s, v),
      setMuted: (m) => track.mute(s, m),
    };
  }

  /** The file a path plays from (or loads) now, or nothing before its first play. */
  sourceOf(url: string): string | undefined {
    return this.tracks.get(url)?.source;
  }

  suspend(): void {
    void Howler.ctx?.suspend?.().catch(() => undefined);
  }

  resume(): void {
    void Howler.ctx?.resume?.().catch(() => undefined);
  }
}
