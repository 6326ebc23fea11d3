/*
 * Loads the served game in a real browser and reads its state through the `__main` global, once
 * per screen shape, then checks with plain requests how the server answers paths that exist and
 * paths that don't.
 */
import { it, expect } from 'vitest';
import { baseUrl, describeInBrowser, openPage } from './browser';

describeInBrowser('the start sequence in Chromium', (chrome) => {
  // The last value is the expected stage width: the height is fixed at 750, so 1560 x 720 scales
  // to 1560 x 750 / 720 = 1625.
  it.each([
    ['16:9', { width: 1334, height: 750 }, 1334],
    ['19.5:9', { width: 1560, height: 720 }, 1625],
  ])('on a %s screen keeps the stage 750 high, opens the start scene and starts its script', async (_what, viewport, width) => {
    const { page, errors } = await openPage(chrome.browser, baseUrl(), viewport);
    await page.waitForFunction(() => (globalThis as any).__main?.gameManager?.started === true, null, { timeout: 60_000 });
    const state = await page.evaluate(() => {
      const main = (globalThis as any).__main;
      return {
        w: main.stage.stageWidth,
        h: main.stage.stageHeight,
        scene: main.startScene.name,
        onStage: main.startScene.parent === main.engine.stage,
      };
    });
    expect(state).toEqual({ w: width, h: 750, scene: 'Main', onStage: true });
    await page.screenshot({ path: `out/e2e/boot-${viewport.width}x${viewport.height}.png` });
    // the layouts of the screens not written yet are missing files (404); nothing else may go wrong
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    await page.close();
  });

  it('answers a file that does not exist with 404, not with the page', async () => {
    for (const path of ['res/viewPre/NoSuchView.json', 'res/viewImge/none.png', 'nowhere/']) {
      const res = await fetch(baseUrl() + path);
      // The path is compared along with the status so that a failure names the file.
      expect([path, res.status]).toEqual([path, 404]);
    }
    // The counterpart: a server refusing everything would pass the loop above.
    expect((await fetch(baseUrl() + 'res/viewPre/LoadingView.json')).status).toBe(200);
  });
});
