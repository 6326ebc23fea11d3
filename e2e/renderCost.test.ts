/*
 * Runs the render cost page to its end, checks that its two renderers did comparable work, and
 * saves the measured figures as JSON for the bench. The file is written after the expectations, so
 * a failed run leaves any earlier figure untouched.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { it, expect } from 'vitest';
import { baseUrl, describeInBrowser, lumaVariance, openPage } from './browser';
import { RENDER_COST_FILE } from '../bench/cost/renderCostFile';

describeInBrowser('the render cost page', (chrome) => {
  it('draws the main scene through the engine and bare three.js alike and leaves the figure for the bench', async () => {
    const { page, errors } = await openPage(chrome.browser, `${baseUrl()}dev/render-cost.html`, { width: 700, height: 260 });
    await page.waitForFunction(() => (globalThis as any).__renderCost?.done, null, { timeout: 150_000 });
    const s = await page.evaluate(() => (globalThis as any).__renderCost);
    expect(s.failed).toBe('');
    // the same picture: as many draw calls on both sides
    expect(s.drawCalls.engine).toBeGreaterThan(0);
    // The ratio compares like with like only if both sides issue the same number of draw calls.
    expect(s.drawCalls.engine).toBe(s.drawCalls.three);
    expect(s.ratio).toBeGreaterThan(0);
    const shot = await page.screenshot({ path: 'out/e2e/render-cost.png' });
    // A picture of one flat colour has a variance of 0.
    expect(lumaVariance(shot)).toBeGreaterThan(20);
    expect(errors).toEqual([]);
    mkdirSync('out/bench', { recursive: true });
    writeFileSync(RENDER_COST_FILE, JSON.stringify({ ...s, measuredAt: new Date().toISOString() }, null, 2));
    await page.close();
  });
});
