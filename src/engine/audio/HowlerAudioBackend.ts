import { Howl, Howler } from 'howler';
import type { AudioBackend, Voice, VoiceOptions } from './AudioBackend';

/**
 * The browser backend over howler: one Howl per file, loaded on first use; howler unlocks
 * audio on the first touch, click or key, and plays asked for before that start then.
 */
export class HowlerAudioBackend implements AudioBackend {
  private readonly howls = new Map<string, Howl>();
  private readonly pendingFail = new Map<string, ((reason: string) => void)[]>();

  start(url: string, opts: VoiceOptions, onEnd: () => void, onFail: (reason: string) => void): Voice {
    const h = this.howl(url);
    if (h.state() !== 'loaded') this.pendingFail.get(url)!.push(onFail);
    const id = h.play();
    h.loop(opts.loop, id);
    h.volume(opts.volume, id);
    h.mute(opts.muted, id);
    if (!opts.loop) h.once('end', () => onEnd(), id);
    // a play the browser refused before the first gesture starts on unlock
    h.once('playerror', () => h.once('unlock', () => h.play(id)), id);
    return {
      stop: () => h.stop(id),
      setVolume: (v) => h.volume(v, id),
      setMuted: (m) => h.mute(m, id),
    };
  }

  suspend(): void {
    void Howler.ctx?.suspend?.().catch(() => undefined);
  }

  resume(): void {
    void Howler.ctx?.resume?.().catch(() => undefined);
  }

  private howl(url: string): Howl {
    let h = this.howls.get(url);
    if (h) return h;
    this.pendingFail.set(url, []);
    h = new Howl({
      src: [url],
      preload: true,
      onload: () => this.pendingFail.set(url, []),
      onloaderror: (_id, err) => {
        const waiting = this.pendingFail.get(url) ?? [];
        this.pendingFail.set(url, []);
        for (const f of waiting) f(String(err));
      },
    });
    this.howls.set(url, h);
    return h;
  }
}
