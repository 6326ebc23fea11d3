/*
 * Drives the platform development page in a browser and checks which replies a player's clicks on
 * the ads bring back. The tests go through `open`, whose query string sets the countdown, the
 * readiness or the runtime, then click controls by their data-name. Replies gather in the page's
 * `__platform.results`, and the final list is compared whole after `settle`, so a second or late
 * reply fails the test too.
 */
import { expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, describeInBrowser, openPage } from './browser';

const results = (page: Page) => page.evaluate(() => (globalThis as any).__platform.results.slice() as string[]);

/** Waits one task and two frames, long enough for any late reply of the shell to arrive. */
const settle = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => r())), 0)));

async function open(browser: Browser, query: string) {
  const { page, errors } = await openPage(browser, `${baseUrl()}dev/platform.html${query}`);
  // The optional chaining covers the time before the page's script has set `__platform`: undefined
  // is not true, so the wait goes on.
  await page.waitForFunction(() => (globalThis as any).__platform?.ready() === true);
  return { page, errors };
}

describeInBrowser('the Android shell stand-in in a browser', (chrome) => {
  it('plays a rewarded video to its end and pays once', async () => {
    const { page, errors } = await open(chrome.browser, '?seconds=2');
    expect(await page.evaluate(() => (globalThis as any).__platform.onAndroid())).toBe(true);
    await page.click('[data-name="video"]');
    const video = page.locator('[data-name="shell-video"]');
    await video.waitFor({ state: 'visible' });
    expect(await page.locator('[data-name="shell-video"] [data-name="shell-ad-mark"]').textContent()).toBe('广告');
    expect(await page.locator('[data-name="shell-video-count"]').textContent()).toMatch(/秒后可领取奖励/);
    await page.screenshot({ path: 'out/platform-video.png' });
    // The close click must come after this mark, because closing during the countdown is the other
    // case, which ends in 'fail'.
    await page.waitForFunction(() => document.querySelector<HTMLElement>('[data-name="shell-video"]')?.dataset.watched === 'true');
    // Watching to the end pays nothing by itself: the list stays empty until the video is closed.
    expect(await results(page)).toEqual([]);
    await page.click('[data-name="shell-video-close"]');
    await video.waitFor({ state: 'detached' });
    await settle(page);
    expect(await results(page)).toEqual(['success']);
    expect(errors).toEqual([]);
  });

  // The third column says whether a video opens at all. With 60 seconds the close click lands well
  // inside the countdown and gives 'fail'; with ready=false nothing opens, so there is nothing to
  // close and the reply is 'error'.
  it.each([
    ['closed early', '?seconds=60', true, ['fail']],
    ['not ready', '?ready=false', false, ['error']],
  ])('a video %s pays nothing', async (_what, query, shows, want) => {
    const { page } = await open(chrome.browser, query);
    await page.click('[data-name="video"]');
    if (shows) {
      await page.locator('[data-name="shell-video"]').waitFor({ state: 'visible' });
      await page.click('[data-name="shell-video-close"]');
    }
    await page.waitForFunction(() => (globalThis as any).__platform.results.length > 0);
    await settle(page);
    expect(await results(page)).toEqual(want);
    expect(await page.locator('[data-name="shell-video"]').count()).toBe(0);
  });

  it.each([
    ['Toutiao', 'tt'],
    ['Huawei', 'hbs'],
  ])('the %s runtime stand-in plays a video through the facade to its end', async (_what, runtime) => {
    const { page, errors } = await open(chrome.browser, `?runtime=${runtime}&seconds=1`);
    // Shows that the query really switched the runtime, so the success below is not the Android
    // path again.
    expect(await page.evaluate(() => (globalThis as any).__platform.onAndroid())).toBe(false);
    await page.click('[data-name="video"]');
    await page.locator('[data-name="shell-video"]').waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.querySelector<HTMLElement>('[data-name="shell-video"]')?.dataset.watched === 'true');
    await page.click('[data-name="shell-video-close"]');
    await settle(page);
    expect(await results(page)).toEqual(['success']);
    expect(errors).toEqual([]);
  });

  it('shows the banner, the interstitial with its close button and the privacy page', async () => {
    const { page, errors } = await open(chrome.browser, '');
    await page.click('[data-name="banner"]');
    await page.click('[data-name="insert"]');
    await page.locator('[data-name="shell-interstitial"]').waitFor({ state: 'visible' });
    // Reading text needs no visibility, so the banner can be checked while the interstitial is up.
    expect(await page.locator('[data-name="shell-banner"]').textContent()).toContain('广告');
    await page.screenshot({ path: 'out/platform-interstitial.png' });
    await page.click('[data-name="shell-interstitial-close"]');
    await page.click('[data-name="privacy"]');
    expect(await page.locator('[data-name="shell-page"] h2').textContent()).toBe('隐私政策');
    await page.click('[data-name="shell-page-close"]');
    // `count()` does not retry, so the page must already be gone when the close click returns.
    expect(await page.locator('[data-name="shell-page"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
