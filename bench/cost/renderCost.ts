// The render cost page (dev/render-cost.html) opened at the phone's size: shared by its browser
// test and `npm run bench`.
import type { Browser, Page } from 'playwright-core';

/** a phone in landscape: 844 x 390 points at scale 2 */
export const PHONE = { viewport: { width: 844, height: 390 }, scale: 2 };

export interface RenderCost {
  failed: string;
  ratio: number;
  gpuWaitRatio: number;
  engineMs: number;
  threeMs: number;
  engineWaitMs: number;
  threeWaitMs: number;
  drawCalls: { engine: number; three: number };
  size: [number, number];
  characters: number;
}

/** Opens the page, waits for its figures and returns them with the page (the caller closes it). */
export async function measureRenderCost(browser: Browser, baseUrl: string): Promise<{ cost: RenderCost; page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: PHONE.viewport, deviceScaleFactor: PHONE.scale });
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${baseUrl}dev/render-cost.html`);
  await page.waitForFunction(() => (globalThis as any).__renderCost?.done, null, { timeout: 280_000, polling: 500 });
  const cost = (await page.evaluate(() => (globalThis as any).__renderCost)) as RenderCost;
  return { cost, page, errors };
}
