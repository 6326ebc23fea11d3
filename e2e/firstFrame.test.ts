/*
 * Checks that the renderer draws, survives a lost WebGL context and follows the window size.
 * Progress is measured by the engine's own frame counter, read through the __engine global,
 * instead of by elapsed time. Each test waits for frames to pass before it takes a screenshot,
 * because a picture taken sooner could show a canvas not yet drawn to.
 */
import { it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, describeInBrowser, lumaVariance, openPage } from './browser';

// the renderer's checks run on the demo scene: the game page draws nothing in 3D before a screen asks
const DEMO = () => `${baseUrl()}dev/scene.html`;

/**
 * Reads 0 while the engine does not exist yet.
 */
const frames = (page: Page) => page.evaluate(() => (globalThis as any).__engine?.frameCount ?? 0);
const framesPast = (page: Page, n: number) =>
  page.waitForFunction((n) => (globalThis as any).__engine?.frameCount > n, n, { timeout: 60_000 });

describeInBrowser('the renderer in Chromium', (chrome) => {
  it('draws a frame that is not blank and logs no error', async () => {
    const { page, errors } = await openPage(chrome.browser, DEMO());
    await framesPast(page, 10);
    expect(lumaVariance(await page.screenshot({ path: 'out/e2e/first-frame.png' }))).toBeGreaterThan(20);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('keeps drawing after the WebGL context is lost and restored', async () => {
    const { page, errors } = await openPage(chrome.browser, DEMO());
    await framesPast(page, 10);
    const lost = await page.evaluate(() => {
      const gl = document.querySelector('canvas')!.getContext('webgl2') as WebGL2RenderingContext;
      const ext = gl.getExtension('WEBGL_lose_context');
      // The extension object is kept on the page because getExtension returns null while the
      // context is lost, and restoreContext needs this object.
      (globalThis as any).__loseContext = ext;
      ext?.loseContext();
      return !!ext && gl.isContextLost();
    });
    expect(lost).toBe(true);
    // Frames must go on being counted while the context is lost: the loop may not stop or throw.
    await framesPast(page, (await frames(page)) + 5);
    await page.evaluate(() => (globalThis as any).__loseContext.restoreContext());
    await page.waitForFunction(() => !document.querySelector('canvas')!.getContext('webgl2')!.isContextLost());
    await framesPast(page, (await frames(page)) + 10);
    expect(lumaVariance(await page.screenshot({ path: 'out/e2e/after-context-restore.png' }))).toBeGreaterThan(20);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('follows the window size with the pixel ratio capped at 2', async () => {
    // A device ratio of 3 would give a 2100 x 1200 buffer for 700 x 400; capped at 2 it is 1400 x
    // 800.
    const page = await chrome.browser.newPage({ viewport: { width: 700, height: 400 }, deviceScaleFactor: 3 });
    await page.goto(DEMO());
    await framesPast(page, 5);
    const buffer = () => page.evaluate(() => [document.querySelector('canvas')!.width, document.querySelector('canvas')!.height]);
    expect(await buffer()).toEqual([1400, 800]);
    await page.setViewportSize({ width: 900, height: 500 });
    await page.waitForFunction(() => document.querySelector('canvas')!.width === 1800, null, { timeout: 30_000 });
    expect(await buffer()).toEqual([1800, 1000]);
    await framesPast(page, (await frames(page)) + 5);
    expect(lumaVariance(await page.screenshot({ path: 'out/e2e/after-resize.png' }))).toBeGreaterThan(20);
    await page.close();
  });
});
