import { it, expect } from 'vitest';
import { baseUrl, describeInBrowser, openPage } from './browser';

describeInBrowser('the start sequence in Chromium', (chrome) => {
  it.each([
    ['16:9', { width: 1334, height: 750 }, 1334],
    ['19.5:9', { width: 1560, height: 720 }, 1625],
  ])('on a %s screen keeps the stage 750 high, opens the start scene and starts its script', async (_what, viewport, width) => {
    const { page, errors } = await openPage(chrome.browser, baseUrl(), viewport);
    await page.waitForFunction(() => (globalThis as any).__main?.gameManager?.started === true, null, { timeout: 60_000 });
    const state = await page.evaluate(() => {
      const main = (globalThis as any).__main;
      return { w: main.stage.stageWidth, h: main.stage.stageHeight, scene: main.startScene.name, onStage: main.startScene.parent === main.engine.stage };
    });
    expect(state).toEqual({ w: width, h: 750, scene: 'Main', onStage: true });
    await page.screenshot({ path: `out/e2e/boot-${viewport.width}x${viewport.height}.png` });
    expect(errors).toEqual([]);
    await page.close();
  });
});
