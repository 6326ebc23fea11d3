/*
 * Takes one measurement of the cost page in Chromium and checks that engine and bare three.js did
 * comparable work, then that the page shows a picture and logged no errors.
 */
import { it, expect } from 'vitest';
import { baseUrl, describeInBrowser, lumaVariance } from './browser';
import { measureRenderCost } from '../bench/cost/renderCost';

describeInBrowser('the render cost page', (chrome) => {
  it('draws the main scene and its animated cast through the engine and bare three.js alike at the phone size', async () => {
    const { cost: s, page, errors } = await measureRenderCost(chrome.browser, baseUrl());
    expect(s.failed).toBe('');
    // the same picture: as many draw calls on both sides, the cast's among them
    expect(s.drawCalls.engine).toBeGreaterThan(s.characters);
    expect(s.drawCalls.engine).toBe(s.drawCalls.three);
    // The phone's 844 by 390 CSS pixels at scale 2.
    expect(s.size).toEqual([1688, 780]);
    // Only a positive figure is required, so a slow machine cannot fail the test.
    expect(s.ratio).toBeGreaterThan(0);
    expect(s.gpuWaitRatio).toBeGreaterThan(0);
    const shot = await page.screenshot({ path: 'out/e2e/render-cost.png' });
    expect(lumaVariance(shot)).toBeGreaterThan(20);
    expect(errors).toEqual([]);
    await page.close();
  }, 300_000);
});
