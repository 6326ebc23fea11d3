/*
 * Watches a fight that the developer page plays by itself. The page reports through the __fight
 * global: first that it is ready, then readings of life and enemy life. The test sends no input;
 * it waits on those readings, then checks numbers, picture, status text and error list.
 */
import { it, expect } from 'vitest';
import { PNG } from 'pngjs';
import { baseUrl, coverage, describeInBrowser, openPage } from './browser';

type Fight = { frame: number; state: string; life: number; enemyHp: number; removed: number };

describeInBrowser('the fight in Chromium', (chrome) => {
  it('plays the heroine against an enemy until her punches take its life, and draws it', async () => {
    const { page, errors } = await openPage(chrome.browser, `${baseUrl()}dev/fight.html`);
    await page.waitForFunction(() => (globalThis as any).__fight?.ready === true, null, { timeout: 60_000 });
    // The wait ends at the first reading under 100, so the values and screenshot below date from
    // after a loss of life.
    await page.waitForFunction(() => (globalThis as any).__fight.read().enemyHp < 100, null, { timeout: 60_000 });
    const r = await page.evaluate(() => (globalThis as any).__fight.read() as Fight);
    expect(Number.isFinite(r.life) && Number.isFinite(r.enemyHp)).toBe(true);
    const png = await page.screenshot({ path: 'out/e2e/fight-blow.png' });
    expect(coverage(PNG.sync.read(png))).toBeGreaterThan(0.05);
    const text = (await page.textContent('#status')) ?? '';
    expect(text).toContain('enemy life');
    expect(text).not.toMatch(/undefined|NaN/);
    expect(errors).toEqual([]);
    await page.close();
  });
});
