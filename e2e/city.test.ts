/*
 * Drives the city viewer by its query: first through fixed poses, then to two moments of the
 * flight. Both tests wait on the page's __city status for readiness and a few drawn frames before
 * they read it or take a picture.
 */
import { it, expect } from 'vitest';
import { baseUrl, describeInBrowser, lumaVariance, openPage } from './browser';

const VIEWS = [
  'start',
  'Warehouse_Long_far',
  'overview',
  'downtown',
  'street',
  'boulevard',
  'helipad',
  'oldtown',
  'harbor',
  'uptown',
  'ring',
  'door',
  'Warehouse_Long',
  'QuanJi',
  'Bar',
  'Lab',
  'Warehouse',
];

describeInBrowser('the city viewer', (chrome) => {
  it('draws every pose of the flight within the draw-call budget', async () => {
    const { page, errors } = await openPage(chrome.browser, `${baseUrl()}dev/city.html?view=start`);
    for (const view of VIEWS) {
      await page.goto(`${baseUrl()}dev/city.html?view=${view}`);
      // Each goto loads a new document, so __city is undefined until the page sets it again; the
      // optional chaining keeps the wait polling instead of throwing.
      await page.waitForFunction(() => (globalThis as any).__city?.ready && (globalThis as any).__city.frames > 3, null, {
        timeout: 90_000,
      });
      const status = await page.evaluate(() => (globalThis as any).__city);
      expect(status.failed).toBe('');
      expect(status.drawCalls).toBeGreaterThan(0);
      expect(status.drawCalls).toBeLessThanOrEqual(150);
      const shot = await page.screenshot({ path: `out/e2e/city-${view}.png` });
      // The pose's name goes along as the message, since one test covers the whole list.
      expect(lumaVariance(shot), view).toBeGreaterThan(20);
    }
    // One page serves the whole loop, so this list covers every pose.
    expect(errors).toEqual([]);
    await page.close();
  });

  it('flies over the city and through an interior', async () => {
    // At 1 the interior must be the empty string, at 41 it must be Warehouse_Long.
    for (const [t, inside] of [
      [1, ''],
      [41, 'Warehouse_Long'],
    ] as const) {
      const { page, errors } = await openPage(chrome.browser, `${baseUrl()}dev/city.html?t=${t}`);
      await page.waitForFunction(() => (globalThis as any).__city?.ready && (globalThis as any).__city.frames > 10, null, {
        timeout: 90_000,
      });
      expect(await page.evaluate(() => (globalThis as any).__city.interior)).toBe(inside);
      const shot = await page.screenshot({ path: `out/e2e/city-flight-${t}s.png` });
      expect(lumaVariance(shot)).toBeGreaterThan(20);
      expect(errors).toEqual([]);
      await page.close();
    }
  });
});
