import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { baseUrl, browserAvailable, launch, lumaVariance, openPage } from './browser';

const has = browserAvailable();


const VIEWS = ['start', 'Warehouse_Long_far', 'overview', 'downtown', 'street', 'boulevard', 'helipad', 'oldtown', 'harbor', 'uptown', 'ring', 'door', 'Warehouse_Long', 'QuanJi', 'Bar', 'Lab', 'Warehouse'];

describe.skipIf(!has)('the city viewer', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
    mkdirSync('out/e2e', { recursive: true });
  });
  afterAll(async () => browser?.close());

  it('draws every pose of the flight within the draw-call budget', async () => {
    const { page, errors } = await openPage(browser, `${baseUrl()}dev/city.html?view=start`);
    for (const view of VIEWS) {
      await page.goto(`${baseUrl()}dev/city.html?view=${view}`);
      await page.waitForFunction(() => (globalThis as any).__city?.ready && (globalThis as any).__city.frames > 3, null, { timeout: 90_000 });
      const status = await page.evaluate(() => (globalThis as any).__city);
      expect(status.failed).toBe('');
      expect(status.drawCalls).toBeGreaterThan(0);
      expect(status.drawCalls).toBeLessThanOrEqual(150);
      const shot = await page.screenshot({ path: `out/e2e/city-${view}.png` });
      expect(lumaVariance(shot), view).toBeGreaterThan(20);
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it('flies over the city and through an interior', async () => {
    for (const [t, inside] of [[1, ''], [41, 'Warehouse_Long']] as const) {
      const { page, errors } = await openPage(browser, `${baseUrl()}dev/city.html?t=${t}`);
      await page.waitForFunction(() => (globalThis as any).__city?.ready && (globalThis as any).__city.frames > 10, null, { timeout: 90_000 });
      expect(await page.evaluate(() => (globalThis as any).__city.interior)).toBe(inside);
      const shot = await page.screenshot({ path: `out/e2e/city-flight-${t}s.png` });
      expect(lumaVariance(shot)).toBeGreaterThan(20);
      expect(errors).toEqual([]);
      await page.close();
    }
  });
});
