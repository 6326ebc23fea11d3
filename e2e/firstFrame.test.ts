import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { PNG } from 'pngjs';
import { baseUrl, browserAvailable, launch, openPage } from './browser';

const has = browserAvailable();

describe.skipIf(!has)('the game page in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => browser?.close());

  it('draws a frame that is not blank and logs no error', async () => {
    const { page, errors } = await openPage(browser, baseUrl());
    await page.waitForFunction(() => (globalThis as any).__engine?.frameCount > 10, null, { timeout: 60_000 });
    mkdirSync('out/e2e', { recursive: true });
    const shot = await page.screenshot({ path: 'out/e2e/first-frame.png' });
    const png = PNG.sync.read(shot);
    let sum = 0;
    let sq = 0;
    const n = png.width * png.height;
    for (let i = 0; i < png.data.length; i += 4) {
      const l = (png.data[i] + png.data[i + 1] + png.data[i + 2]) / 3;
      sum += l;
      sq += l * l;
    }
    const variance = sq / n - (sum / n) ** 2;
    expect(variance).toBeGreaterThan(20);
    expect(errors).toEqual([]);
    await page.close();
  });
});
