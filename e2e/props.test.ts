/*
 * Opens the viewer once for each kind of model and checks both the page's own load report in
 * `__props` and the pixels of a screenshot, since files can load without anything being drawn.
 */
import { it, expect } from 'vitest';
import { PNG } from 'pngjs';
import { baseUrl, describeInBrowser, openPage } from './browser';

describeInBrowser('the props, vehicles and effects viewer', (chrome) => {
  it.each(['props', 'vehicles', 'effects'])('loads and plays every %s file without an error', async (kind) => {
    const { page, errors } = await openPage(chrome.browser, `${baseUrl()}dev/props.html?kind=${kind}`);
    await page.waitForFunction(() => (globalThis as any).__props?.ready && (globalThis as any).__props.frames > 20, null, {
      timeout: 90_000,
    });
    const status = await page.evaluate(() => (globalThis as any).__props);
    expect(status.failed).toEqual([]);
    // Without this, an empty list would pass the next check as 0 of 0.
    expect(status.expected).toBeGreaterThan(0);
    expect(status.loaded).toBe(status.expected);
    // the models drew something: bright pixels of light and colour over the dark ground
    const png = PNG.sync.read(await page.screenshot({ path: `out/e2e/props-${kind}.png` }));
    let lit = 0;
    // Four bytes per pixel, alpha ignored. The brightest channel decides, so a pure blue of 0, 0,
    // 200 counts as lit although its average is only 67.
    for (let i = 0; i < png.data.length; i += 4) if (Math.max(png.data[i], png.data[i + 1], png.data[i + 2]) > 120) lit++;
    expect(lit / (png.width * png.height)).toBeGreaterThan(0.005);
    expect(errors).toEqual([]);
    await page.close();
  });
});
