// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShellOverlayScreen } from './ShellOverlayScreen';

/**
 * Gives the first match in the whole document, or null, which is how the tests see that an overlay
 * is gone.
 */
const find = (name: string) => document.querySelector<HTMLElement>(`[data-name="${name}"]`);

afterEach(() => {
  // Overlays are appended to the shared body and looked up there by name, so one left over would
  // be found by the next test.
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the shell overlays', () => {
  it.each([
    ['closed before the countdown ends', 2000, false],
    ['closed after it', 3000, true],
  ])('a rewarded video %s reports watched: %s', (_what, wait, want) => {
    // Must come before playVideo: with no engine the countdown uses setInterval, and only an
    // interval made after this call obeys advanceTimersByTime.
    vi.useFakeTimers();
    const screen = new ShellOverlayScreen(3);
    const ended = vi.fn();
    screen.playVideo(ended);
    expect(find('shell-video-count')?.textContent).toBe('3 秒后可领取奖励');
    // Starting from 3, two ticks leave 1 second and closing reports false; three ticks leave 0 and
    // it reports true.
    vi.advanceTimersByTime(wait);
    find('shell-video-close')!.click();
    expect(ended.mock.calls).toEqual([[want]]);
    expect(find('shell-video')).toBeNull();
  });

  it('marks the banner as an ad, closes the interstitial, and shows texts as text', () => {
    const screen = new ShellOverlayScreen(1, { privacy: { title: '隐私政策', lines: ['<i>plain</i>'] } });
    screen.showBanner();
    screen.showBanner();
    expect(document.querySelectorAll('[data-name="shell-banner"]')).toHaveLength(1);
    expect(find('shell-banner')?.textContent).toContain('广告');
    const closed = vi.fn();
    screen.showInterstitial(closed);
    find('shell-interstitial-close')!.click();
    expect(closed).toHaveBeenCalledOnce();
    expect(find('shell-interstitial')).toBeNull();
    // Text set as markup would show up as a child element, so the toast has to have none.
    screen.toast('<b>x</b>');
    expect(find('shell-toast')?.textContent).toBe('<b>x</b>');
    expect(find('shell-toast')?.children).toHaveLength(0);
    screen.openPage('privacy');
    expect(find('shell-page')?.textContent).toContain('隐私政策');
    expect(find('shell-page')?.textContent).toContain('<i>plain</i>');
    find('shell-page-close')!.click();
    expect(find('shell-page')).toBeNull();
  });
});
