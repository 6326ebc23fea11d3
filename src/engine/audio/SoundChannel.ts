import type { AudioBackend, SoundKind, Voice } from './AudioBackend';

/**
 * One requested sound: a file played `loops` times (0: endlessly). It tells whether it has
 * stopped (played out, stopped, or failed); its volume applies at once.
 */
export class SoundChannel {
  private voice: Voice | null = null;
  private played = 0;
  private _volume: number;
  private _muted: boolean;
  private _stopped = false;
  /** Set when the file could not be loaded or played. */
  failed = false;

  constructor(
    private readonly backend: AudioBackend,
    readonly url: string,
    readonly kind: SoundKind,
    readonly loops: number,
    volume: number,
    muted: boolean,
    private readonly onFail: (channel: SoundChannel, reason: string) => void,
    private readonly onStopped: (channel: SoundChannel) => void,
  ) {
    this._volume = volume;
    this._muted = muted;
    this.startVoice();
  }

  get isStopped(): boolean {
    return this._stopped;
  }

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = Math.max(0, Math.min(1, v));
    this.voice?.setVolume(this._volume);
  }

  /** @internal the player's mute switch of this channel's kind */
  setMuted(m: boolean): void {
    this._muted = m;
    this.voice?.setMuted(m);
  }

  stop(): void {
    if (this._stopped) return;
    this.voice?.stop();
    this.finish();
  }

  private startVoice(): void {
    const endless = this.loops <= 0;
    const v = this.backend.start(
      this.url,
      { loop: endless, volume: this._volume, muted: this._muted, kind: this.kind },
      () => {
        if (this._stopped || v !== this.voice) return;
        this.played++;
        if (this.played < this.loops) this.startVoice();
        else this.finish();
      },
      (reason) => {
        if (this._stopped) return;
        this.failed = true;
        this.finish();
        this.onFail(this, reason);
      },
    );
    if (this._stopped) v.stop();
    else this.voice = v;
  }

  private finish(): void {
    this._stopped = true;
    this.voice = null;
    this.onStopped(this);
  }
}
