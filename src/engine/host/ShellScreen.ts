/** A host page: its title and lines of plain text. */
export type ShellPages = Record<string, { title: string; lines: string[] }>;

/** What a phone host shows of its own over the game: ads, pages and toasts. */
export interface ShellScreen {
  showBanner(): void;
  /** Takes the banner away (the mini-game runtimes can; the Android shell never asks). */
  hideBanner(): void;
  showInterstitial(closed?: () => void): void;
  /** Plays a rewarded video and reports how it ended. */
  playVideo(ended: (watched: boolean) => void): void;
  openPage(page: string): void;
  toast(text: string): void;
}
