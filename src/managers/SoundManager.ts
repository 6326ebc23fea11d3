import { Singletons } from '../core/Singletons';
import { HashMap } from '../core/HashMap';
import { SoundPlayer, type SoundChannel } from '../engine';
import { SoundResConfig } from './SoundResConfig';

/**
 * Music and effects by sound key: one music channel, effects with a loop count (0 endless),
 * endless effects tracked by key so that one never plays twice at once, and two mute switches.
 * Muted requests play nothing (the music key is still remembered).
 */
export class SoundManager {
  private static instance: SoundManager | null = null;
  static {
    Singletons.onReset(() => (SoundManager.instance = null));
  }

  soundMusicChannel: SoundChannel | null = null;
  /** the key of the music last asked for */
  musicUrl: string | undefined = undefined;
  isMusicMuted = false;
  isSoundMuted = false;
  soundEffectChannel = new HashMap<string, SoundChannel>();

  static getInstance(): SoundManager {
    return (SoundManager.instance ??= new SoundManager());
  }

  constructor(
    readonly player: SoundPlayer = SoundPlayer.shared,
    readonly catalog: SoundResConfig = SoundResConfig.getInstance(),
  ) {}

  playMusic(key: string, loops: number, volume: number): void {
    this.musicUrl = key;
    if (this.isMusicMuted) return;
    if (this.soundMusicChannel) {
      this.player.stopMusic();
      this.soundMusicChannel = null;
    }
    const url = this.catalog.getSoundUrlWithKey(key);
    if (!url) return;
    this.soundMusicChannel = this.player.playMusic(url, loops, volume);
    if (this.soundMusicChannel) this.soundMusicChannel.volume = volume;
  }

  playSound(key: string, loops: number, volume: number): void {
    if (this.isSoundMuted) return;
    if (loops === 0) {
      const tracked = this.soundEffectChannel.get(key);
      if (tracked && !tracked.isStopped) return;
    }
    const url = this.catalog.getSoundUrlWithKey(key);
    if (!url) return;
    const ch = this.player.playSound(url, loops, volume);
    if (!ch) return;
    ch.volume = volume;
    if (loops === 0) this.soundEffectChannel.set(key, ch);
  }

  /** Stops every play of the key's file, muted or not, and stops tracking it. */
  stopSound(key: string): void {
    const url = this.catalog.getSoundUrlWithKey(key);
    if (url) this.player.stopSound(url);
    this.soundEffectChannel.delete(key);
  }

  setMusicMuted(muted: boolean): void {
    this.isMusicMuted = muted;
    if (muted) {
      if (this.soundMusicChannel) {
        this.player.stopMusic();
        this.soundMusicChannel = null;
      }
    } else if (this.musicUrl !== undefined) {
      this.playMusic(this.musicUrl, 0, 1);
    }
  }

  /** Muting stops the endless effects (they stay tracked, stopped); one-off effects play out. */
  setSoundMuted(muted: boolean): void {
    this.isSoundMuted = muted;
    if (muted) this.stopAllSound();
  }

  setMusicVolume(volume: number): void {
    if (this.soundMusicChannel) this.soundMusicChannel.volume = volume;
  }

  stopAllSound(): void {
    this.soundEffectChannel.forEach((ch) => ch.stop());
  }

  stopAllMusic(): void {
    if (this.soundMusicChannel && !this.soundMusicChannel.isStopped) this.player.stopMusic();
  }

  recoverMusic(): void {
    if (!this.isMusicMuted && this.musicUrl !== undefined) this.playMusic(this.musicUrl, 0, 1);
  }
}
