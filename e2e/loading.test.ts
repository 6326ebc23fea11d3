/*
 * Tests the loading screen on its good path and on a failed table. In the first test two watchers
 * run side by side: a listener in the test notes which pictures and tables the server answered,
 * and a timer in the page samples the tip and the bar. The samples are judged afterwards as a
 * whole, so the order of changes can be checked and not just the end state. The second test
 * refuses one table until the screen reports the failure, then retries with a tap.
 */
import { it, expect } from 'vitest';
import { baseUrl, describeInBrowser, openPage } from './browser';
import { GameUtils } from '../src/core/GameUtils';
import { LoadingView } from '../src/boot/LoadingView';

interface Sample {
  tip: string;
  bar: number;
}

describeInBrowser('the loading screen in Chromium', (chrome) => {
  it.each([
    ['16:9', { width: 1334, height: 750 }],
    ['19.5:9', { width: 1560, height: 720 }],
  ])('on a %s screen shows its background, fills its bar and changes its tips', async (_what, viewport) => {
    const { page, errors } = await openPage(chrome.browser, baseUrl(), viewport);
    // Keyed by path, so a file fetched twice counts once, with its latest status.
    const pictures = new Map<string, number>();
    const tables = new Map<string, number>();
    let hallAsked = 0;
    page.on('response', (r) => {
      // Cuts the address down to the part from res/ on. Without res/ in it, indexOf gives -1 and
      // slice leaves the last character, which matches none of the tests below.
      const path = r.url().slice(r.url().indexOf('res/'));
      if (path.includes('/JiaZai/')) pictures.set(path, r.status());
      if (path.startsWith('res/config/')) tables.set(path, r.status());
      if (path === 'res/viewPre/HallView.json') hallAsked++;
    });
    await page.waitForSelector('[data-name="LoadingView"] [data-name="tips_txt"]', { timeout: 60_000 });
    // what the player sees, sampled in the page: the tip line and how wide the bar shows
    await page.evaluate(() => {
      const samples: { tip: string; bar: number }[] = [];
      (globalThis as any).__loadingSamples = samples;
      const q = (n: string) => document.querySelector(`[data-name="LoadingView"] [data-name="${n}"]`) as HTMLElement;
      setInterval(() => {
        // The bar is revealed by a mask whose first size value is its width; parseFloat stops
        // after that number. Before the style is set the string is empty and the sample counts as
        // 0.
        const size = q('percent_img').style.getPropertyValue('mask-size');
        samples.push({ tip: q('tips_txt').textContent ?? '', bar: size ? parseFloat(size) : 0 });
      }, 50);
    });
    await page.waitForFunction(
      () => {
        const s = (globalThis as any).__loadingSamples as { tip: string; bar: number }[];
        // Waits for both a full bar (1064) and a second tip, because either may come first.
        return s.some((x) => x.bar >= 1064) && new Set(s.map((x) => x.tip)).size >= 2;
      },
      null,
      { timeout: 60_000, polling: 100 },
    );
    await page.screenshot({ path: `out/e2e/loading-${viewport.width}x${viewport.height}.png` });
    const samples: Sample[] = await page.evaluate(() => (globalThis as any).__loadingSamples);
    const bars = samples.map((s) => s.bar);
    // The bar may pause but never shrink; the first sample has nothing to be compared with.
    expect(bars.every((b, i) => i === 0 || b >= bars[i - 1])).toBe(true);
    expect(Math.max(...bars)).toBe(1064);
    // Folds runs of equal samples into one, so tips A, A, B, B become A, B. The result must then
    // be the start of the game's own list, in order and with none left out, however many tips had
    // time to show.
    const tips = samples.map((s) => s.tip).filter((t, i, all) => i === 0 || t !== all[i - 1]);
    expect(tips).toEqual(GameUtils.TipsTextList.slice(0, tips.length));

    const background = await page.$eval('[data-name="loadingImg"]', (e) => getComputedStyle(e).backgroundImage);
    expect(background).toContain('res/viewImge/JiaZai/beijing.png');
    for (const pic of ['beijing.png', 'progree_1.png', 'progree_2.png', 'tipsbg.png'])
      expect(pictures.get(`res/viewImge/JiaZai/${pic}`), pic).toBe(200);
    // the six tables arrive, and the start goes on to the hall: it shows, or, while it is not
    // written yet, its layout is asked for once more when it is to be shown
    await expect.poll(async () => hallAsked >= 2 || !!(await page.$('[data-name="HallView"]')), { timeout: 30_000 }).toBe(true);
    // An exact match: an extra table, a lacking one or a status other than 200 fails. Sorting
    // removes the order of arrival.
    expect([...tables].sort()).toEqual(
      ['armorData', 'editor', 'enemyData', 'mainTask', 'mainTaskWaypoint', 'taskTalk'].map((t) => [`res/config/${t}.json`, 200]),
    );
    // the screens not written yet are missing files; nothing else may go wrong
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    await page.close();
  });

  it('says so when a table cannot be had, and loads it on a tap of its retry button', async () => {
    const browserPage = await chrome.browser.newPage({ viewport: { width: 1334, height: 750 } });
    // Counters and listeners are in place before goto, so the very first request is already seen.
    let refused = 0;
    let served = 0;
    browserPage.on('response', (r) => {
      if (r.url().endsWith('res/config/editor.json') && r.status() === 200) served++;
    });
    // The first two requests are aborted, taking refused to 1 and then 2; the third finds 2 < 2
    // false and goes through.
    await browserPage.route('**/res/config/editor.json', (route) => (refused < 2 ? (refused++, route.abort()) : route.continue()));
    await browserPage.goto(baseUrl());
    const tip = '[data-name="LoadingView"] [data-name="tips_txt"]';
    await expect.poll(() => browserPage.$eval(tip, (e) => e.textContent), { timeout: 30_000 }).toBe(LoadingView.TABLES_FAILED);
    await browserPage.screenshot({ path: 'out/e2e/loading-failed.png' });
    // a tap where the player sees the button (the UI routes pointers from the stage itself)
    const box = (await browserPage.locator('[data-name="retry_btn"]').boundingBox())!;
    await browserPage.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => browserPage.$eval(tip, (e) => e.textContent), { timeout: 30_000 }).not.toBe(LoadingView.TABLES_FAILED);
    // Counts successful answers, so the table must have come from the server and not just the
    // message have changed.
    await expect.poll(() => served, { timeout: 30_000 }).toBe(1);
    expect(refused).toBe(2);
    expect(await browserPage.locator('[data-name="retry_btn"]').isVisible()).toBe(false);
    await browserPage.close();
  });
});
