export type SoundKind = 'music' | 'sound';

export interface VoiceOptions {
  /** Play endlessly (the backend loops it) instead of once. */
  loop: boolean;
  volume: number;
  muted: boolean;
  kind: SoundKind;
}

/** One playing of a file by a backend. */
export interface Voice {
  stop(): void;
  setVolume(v: number): void;
  setMuted(m: boolean): void;
}

/**
 * What a sound library does for the sound player: start one playing (or an endless loop) of a
 * file, calling `onEnd` when a play that does not loop ends by itself and `onFail` when the file
 * cannot be loaded or played; suspend and resume all output.
 */
export interface AudioBackend {
  start(url: string, opts: VoiceOptions, onEnd: () => void, onFail: (reason: string) => void): Voice;
  suspend(): void;
  resume(): void;
}
