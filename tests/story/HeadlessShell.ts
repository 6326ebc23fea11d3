// What the phone's shell shows over the game, headless: a rewarded video plays until the player
// closes it (paid when it ran its full length), an interstitial until closed, pages and toasts
// are noted. The stand-in native bridge plays its videos here, as it would on its overlay page.
import type { ShellScreen } from '../../src/engine/host/ShellScreen';

/** how long a stand-in rewarded video runs before it pays */
export const VIDEO_MS = 15_000;

export class HeadlessShell implements ShellScreen {
  video: { ended: (watched: boolean) => void; since: number } | null = null;
  interstitial: (() => void) | null = null;
  readonly pages: string[] = [];
  readonly toasts: string[] = [];

  constructor(private readonly now: () => number) {}

  showBanner(): void {}
  hideBanner(): void {}

  showInterstitial(closed?: () => void): void {
    this.interstitial = closed ?? (() => {});
  }

  playVideo(ended: (watched: boolean) => void): void {
    this.video = { ended, since: this.now() };
  }

  openPage(page: string): void {
    this.pages.push(page);
  }

  toast(text: string): void {
    this.toasts.push(text);
  }

  /** The player closes what covers the game: a video pays when it has run its length. */
  close(): void {
    const v = this.video;
    if (v) {
      this.video = null;
      v.ended(this.now() - v.since >= VIDEO_MS);
      return;
    }
    const i = this.interstitial;
    this.interstitial = null;
    i?.();
  }

  get covered(): 'video' | 'interstitial' | null {
    return this.video ? 'video' : this.interstitial ? 'interstitial' : null;
  }
}
