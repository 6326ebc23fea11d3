/*
 * Loads the contact sheet and compares each picture's decoded size with the size stated in its
 * data attributes, once the page has settled every picture.
 */
import { it, expect } from 'vitest';
import { baseUrl, describeInBrowser, openPage } from './browser';

describeInBrowser('the picture contact sheet in Chromium', (chrome) => {
  it('loads every picture at its stated size', async () => {
    const { page, errors } = await openPage(chrome.browser, baseUrl() + 'dev/contact-sheet.html', { width: 1400, height: 900 });
    await page.waitForFunction(
      () => {
        // Failures count towards the total, so a broken picture ends the wait and is reported
        // below instead of running into the timeout.
        const s = (globalThis as any).__contactSheet;
        return s && s.loaded + s.failed.length === s.total;
      },
      null,
      { timeout: 60_000 },
    );
    const images = await page.$$eval('img', (imgs) =>
      imgs.map((i) => ({
        path: i.dataset.path,
        size: [i.naturalWidth, i.naturalHeight],
        stated: [Number(i.dataset.width), Number(i.dataset.height)],
      })),
    );
    expect(images.length).toBeGreaterThan(0);
    // Joined to text because arrays compare by identity: 64 by 32 gives '64,32' on both sides.
    expect(images.filter((i) => i.size[0] === 0 || i.size.join() !== i.stated.join())).toEqual([]);
    await page.screenshot({ path: 'out/contact-sheet.png', fullPage: true });
    expect(errors).toEqual([]);
    await page.close();
  });
});
