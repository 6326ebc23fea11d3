import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { baseUrl, browserAvailable, launch, openPage } from './browser';

const has = browserAvailable();

describe.skipIf(!has)('the picture contact sheet in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => browser?.close());

  it('loads every picture at its stated size', async () => {
    const { page, errors } = await openPage(browser, baseUrl() + 'dev/contact-sheet.html', { width: 1400, height: 900 });
    await page.waitForFunction(() => {
      const s = (globalThis as any).__contactSheet;
      return s && s.loaded + s.failed.length === s.total;
    }, null, { timeout: 60_000 });
    const images = await page.$$eval('img', (imgs) =>
      imgs.map((i) => ({ path: i.dataset.path, size: [i.naturalWidth, i.naturalHeight], stated: [Number(i.dataset.width), Number(i.dataset.height)] })),
    );
    expect(images.length).toBeGreaterThan(0);
    expect(images.filter((i) => i.size[0] === 0 || i.size.join() !== i.stated.join())).toEqual([]);
    mkdirSync('out', { recursive: true });
    await page.screenshot({ path: 'out/contact-sheet.png', fullPage: true });
    expect(errors).toEqual([]);
    await page.close();
  });
});
