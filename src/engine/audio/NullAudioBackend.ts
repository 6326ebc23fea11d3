import type { AudioBackend, Voice, VoiceOptions } from './AudioBackend';

interface NullVoice {
  url: string;
  opts: VoiceOptions;
  onEnd: () => void;
  playing: boolean;
}

/**
 * The backend headless: plays nothing and records every call in order, as lines like
 * "start sound music/tap.wav once vol=1", "stop music/tap.wav", "mute music/car.wav on". Tests end
 * plays with `finish` and make files fail with `failing`.
 */
export class NullAudioBackend implements AudioBackend {
  readonly calls: string[] = [];
  /** Urls whose files count as missing. */
  readonly failing = new Set<string>();
  private readonly voices: NullVoice[] = [];

  start(url: string, opts: VoiceOptions, onEnd: () => void, onFail: (reason: string) => void): Voice {
    this.calls.push(`start ${opts.kind} ${url} ${opts.loop ? 'loop' : 'once'} vol=${opts.volume}${opts.muted ? ' muted' : ''}`);
    const v: NullVoice = { url, opts, onEnd, playing: !this.failing.has(url) };
    if (v.playing) this.voices.push(v);
    else onFail('missing file');
    const stop = () => {
      if (!v.playing) return;
      v.playing = false;
      this.voices.splice(this.voices.indexOf(v), 1);
      this.calls.push(`stop ${url}`);
    };
    return {
      stop,
      setVolume: (vol) => this.calls.push(`volume ${url} ${vol}`),
      setMuted: (m) => this.calls.push(`mute ${url} ${m ? 'on' : 'off'}`),
    };
  }

  /** Urls playing now, in start order. */
  get playing(): string[] {
    return this.voices.map((v) => v.url);
  }

  /** Ends the oldest play of a url that does not loop, as if it had played to its end. */
  finish(url: string): void {
    const v = this.voices.find((x) => x.url === url && !x.opts.loop);
    if (!v) return;
    v.playing = false;
    this.voices.splice(this.voices.indexOf(v), 1);
    v.onEnd();
  }

  suspend(): void {
    this.calls.push('suspend');
  }

  resume(): void {
    this.calls.push('resume');
  }
}
