/** The shell's answer to a rewarded video: watched to the end, not ready, closed early. */
export type VideoCode = '200' | '201' | '202';

/** The pages the shell can open over the game. */
export type ShellPage = 'privacy' | 'permissions' | 'moreGames';

/** What the shell shows of its own over the game: ads, pages and toasts. */
export interface ShellScreen {
  showBanner(): void;
  /** Takes the banner away (the mini-game runtimes can; the Android shell never asks). */
  hideBanner(): void;
  showInterstitial(closed?: () => void): void;
  /** Plays a rewarded video and reports how it ended. */
  playVideo(ended: (watched: boolean) => void): void;
  openPage(page: ShellPage): void;
  toast(text: string): void;
}
