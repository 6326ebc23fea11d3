/*
 * Builds the host's overlays as DOM elements appended to one root element, styled inline so that
 * no stylesheet is needed. The public methods assemble them from small private helpers that make a
 * named box, a full-screen veil, a text element, a button and the ad mark. The elements themselves
 * hold the state: the banner is found again by its `data-name`, and the other overlays are removed
 * by their own close button or timer. Countdowns and toasts wait through the host timers, so they
 * follow the engine's clock when there is an engine.
 */
import { hostAfter, hostEvery } from './hostTimers';
import type { ShellPages, ShellScreen } from './ShellScreen';
import { UI_FONT, loadUIFont } from '../ui/uiFont';

/**
 * Shared by the banner, the veils and the toasts; with equal z-index the element appended later
 * lies on top.
 */
const TOP = '2147483000';

/**
 * The shell's own overlays in the browser: a banner strip marked as an advertisement, an
 * interstitial with a close button, a rewarded video with a countdown, its pages and toasts.
 * Everything is drawn as plain text, never as markup. Elements carry `data-name` for tests.
 */
export class ShellOverlayScreen implements ShellScreen {
  constructor(
    /** how long a rewarded video runs, in seconds */
    readonly videoSeconds = 15,
    /** the host's own pages by name: a title and lines of plain text */
    private readonly pages: ShellPages = {},
    private readonly root: HTMLElement = document.body,
  ) {
    // the host's texts are Chinese too: the game's font, also on pages without a UI stage
    void loadUIFont();
  }

  showBanner(): void {
    // The element in the page is the only record of a shown banner, so a second call finds it and
    // adds nothing.
    if (this.root.querySelector('[data-name="shell-banner"]')) return;
    // With pointer events off, clicks on the strip reach whatever lies beneath it.
    const banner = this.box('shell-banner', {
      position: 'fixed',
      left: '50%',
      bottom: '0',
      transform: 'translateX(-50%)',
      width: '320px',
      height: '50px',
      background: 'linear-gradient(90deg,#2b5876,#4e4376)',
      color: '#fff',
      font: `16px ${UI_FONT}`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: TOP,
      pointerEvents: 'none',
    });
    banner.append(this.adMark(), this.text('span', '推广横幅'));
    this.root.append(banner);
  }

  hideBanner(): void {
    this.root.querySelector('[data-name="shell-banner"]')?.remove();
  }

  showInterstitial(closed?: () => void): void {
    const veil = this.veil('shell-interstitial', 'rgba(0,0,0,0.6)');
    const card = this.box('shell-interstitial-card', {
      position: 'relative',
      width: '480px',
      height: '300px',
      background: '#f4f0e6',
      color: '#333',
      font: `24px ${UI_FONT}`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: '8px',
    });
    card.append(this.adMark(), this.text('span', '插屏广告'));
    const close = this.button('shell-interstitial-close', '×', { position: 'absolute', right: '8px', top: '8px' });
    close.addEventListener('click', () => {
      // The veil goes before the callback runs, so the callback finds the page without it and may
      // open another overlay.
      veil.remove();
      closed?.();
    });
    card.append(close);
    veil.append(card);
    this.root.append(veil);
  }

  playVideo(ended: (watched: boolean) => void): void {
    const veil = this.veil('shell-video', '#000');
    veil.style.color = '#fff';
    veil.style.font = `24px ${UI_FONT}`;
    veil.style.flexDirection = 'column';
    const title = this.text('div', '激励视频广告');
    const count = this.text('div', '');
    count.dataset.name = 'shell-video-count';
    const close = this.button('shell-video-close', '关闭', { position: 'absolute', right: '24px', top: '24px' });
    veil.append(this.adMark(), title, count, close);
    this.root.append(veil);

    // Whole seconds, never below 0: 2.4 becomes 2, and a negative length becomes 0, which makes
    // the reward available at once.
    let left = Math.max(0, Math.round(this.videoSeconds));
    const show = () => {
      count.textContent = left > 0 ? `${left} 秒后可领取奖励` : '奖励已可领取';
      veil.dataset.watched = left > 0 ? 'false' : 'true';
    };
    // Shows the full count right away; the first tick comes only a second later.
    show();
    // The callback uses `stop`, so the first tick must come after hostEvery has returned. With 3
    // seconds the count goes 2, 1, 0 and the third tick ends the interval; the overlay then stays
    // until it is closed.
    const stop = hostEvery(1000, () => {
      left = Math.max(0, left - 1);
      show();
      if (left === 0) stop();
    });
    close.addEventListener('click', () => {
      // Closing early has to cancel the interval, or it would go on updating a removed overlay.
      // After a full countdown this is a second cancel.
      stop();
      veil.remove();
      // The reward depends on the count at the moment of closing: with 1 second left the callback
      // gets false.
      ended(left === 0);
    });
  }

  openPage(page: string): void {
    // A page name the host was not given still opens, with the name itself as heading and no
    // lines.
    const { title, lines } = this.pages[page] ?? { title: page, lines: [] };
    const veil = this.veil('shell-page', '#fff');
    veil.dataset.page = page;
    veil.style.flexDirection = 'column';
    veil.style.color = '#222';
    veil.style.font = `20px ${UI_FONT}`;
    const heading = this.text('h2', title);
    veil.append(heading, ...lines.map((l) => this.text('p', l)));
    const back = this.button('shell-page-close', '返回', { position: 'absolute', left: '24px', top: '24px' });
    back.addEventListener('click', () => veil.remove());
    veil.append(back);
    this.root.append(veil);
  }

  toast(text: string): void {
    const toast = this.box('shell-toast', {
      position: 'fixed',
      left: '50%',
      bottom: '80px',
      transform: 'translateX(-50%)',
      padding: '8px 16px',
      background: 'rgba(0,0,0,0.75)',
      color: '#fff',
      font: `16px ${UI_FONT}`,
      borderRadius: '16px',
      zIndex: TOP,
      pointerEvents: 'none',
    });
    toast.textContent = text;
    this.root.append(toast);
    // Each toast has its own element and its own wait, so a later toast neither replaces an
    // earlier one nor prolongs it.
    hostAfter(2000, () => toast.remove());
  }

  private adMark(): HTMLElement {
    const mark = this.text('span', '广告');
    mark.dataset.name = 'shell-ad-mark';
    // Absolute placement is relative to the nearest positioned ancestor, so whatever the mark is
    // put in must be positioned, as the banner, the card and the veils are; otherwise it would
    // land in a corner of the page.
    Object.assign(mark.style, {
      position: 'absolute',
      left: '4px',
      top: '4px',
      font: `12px ${UI_FONT}`,
      padding: '1px 4px',
      background: 'rgba(0,0,0,0.5)',
      color: '#fff',
      borderRadius: '3px',
    });
    return mark;
  }

  /**
   * Covers the whole window and centres its children in a row; callers that stack their content
   * set the flex direction to column.
   */
  private veil(name: string, background: string): HTMLElement {
    return this.box(name, {
      position: 'fixed',
      inset: '0',
      background,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: TOP,
    });
  }

  private box(name: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
    const el = document.createElement('div');
    el.dataset.name = name;
    Object.assign(el.style, style);
    return el;
  }

  /**
   * Going through textContent is what keeps markup in host texts from being parsed.
   */
  private text(tag: string, text: string): HTMLElement {
    const el = document.createElement(tag);
    el.textContent = text;
    return el;
  }

  private button(name: string, label: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
    const el = document.createElement('button');
    el.dataset.name = name;
    el.textContent = label;
    // The caller's style is spread last, so it can override these defaults as well as add a
    // position.
    Object.assign(el.style, { font: `18px ${UI_FONT}`, padding: '4px 12px', cursor: 'pointer', ...style });
    return el;
  }
}
