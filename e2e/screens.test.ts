import { it, expect } from 'vitest';
import { badTexts, baseUrl, describeInBrowser, lumaVariance, openPage, shown } from './browser';

// Screens of later work: their layouts are asked for (the start-up preload, the HUD's on-foot
// controls) and are missing until they are written.
const NOT_WRITTEN = [
  'SettlementView',
  'MapView',
  'SettingView',
  'ShopView',
  'DaysignView',
  'RewardView',
  'LotteryView',
  'PopView',
  'VideoTipsView',
  'FailView',
  'TriggerItemView',
].map((v) => `res/viewPre/${v}.json`);

describeInBrowser('the hall, the waiting screen, the HUD and the dialogue box in Chromium', (chrome) => {
  it.each([
    ['phone', { width: 844, height: 390 }, 2],
    ['design', { width: 1334, height: 750 }, 1],
  ])('on a %s screen walk from the loading screen through the hall to the HUD', async (_what, viewport, scale) => {
    const size = `${viewport.width}x${viewport.height}`;
    const { page, errors } = await openPage(chrome.browser, baseUrl(), viewport, scale);
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(r.url().slice(r.url().indexOf('res/')));
    });
    await page.waitForSelector('[data-name="LoadingView"] [data-name="tips_txt"]', { timeout: 60_000 });
    await page.screenshot({ path: `out/e2e/screens-loading-${size}.png` });

    // the hall: its start control shows once the preview model stands in the right half
    await expect.poll(() => shown(page, 'select_btn'), { timeout: 60_000 }).toBe(true);
    expect(await shown(page, 'LoadingView')).toBe(false);
    const preview = await page.locator('[data-name="HallPreview"]').boundingBox();
    expect(preview!.x).toBeCloseTo(viewport.width / 2, 0);
    expect(preview!.width).toBeCloseTo(viewport.width / 2, 0);
    expect(preview!.height).toBeCloseTo(viewport.height, 0);
    await expect
      .poll(() => page.evaluate(() => (globalThis as any).__main.stage.getChildByName('HallPreview')?.framesDrawn ?? 0))
      .toBeGreaterThan(2);
    // let the breathing start control settle where a finger finds it
    await page.waitForTimeout(300);
    const hallShot = await page.screenshot({ path: `out/e2e/screens-hall-${size}.png` });
    expect(lumaVariance(hallShot)).toBeGreaterThan(50);

    // start: the waiting screen preloads the world, then the HUD comes (no world yet)
    // the common enemy's model is held back until the waiting screen has been seen
    let releaseEnemy = () => {};
    await page.route('**/role-101.glb', (route) => (releaseEnemy = () => void route.continue()));
    const start = (await page.locator('[data-name="select_btn"]').boundingBox())!;
    await page.mouse.click(start.x + start.width / 2, start.y + start.height / 2);
    await expect.poll(() => shown(page, 'WaitingView'), { timeout: 10_000 }).toBe(true);
    expect(await shown(page, 'HallPreview')).toBe(false);
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            parseFloat(
              getComputedStyle(document.querySelector('[data-name="WaitingView"] [data-name="percent_img"]')!).getPropertyValue(
                'mask-size',
              ),
            ) || 0,
        ),
      )
      .toBeGreaterThan(0);
    await page.screenshot({ path: `out/e2e/screens-waiting-${size}.png` });
    releaseEnemy();
    await expect.poll(() => shown(page, 'GameView'), { timeout: 60_000 }).toBe(true);
    expect(await shown(page, 'WaitingView')).toBe(false);
    expect(await page.locator('[data-name="task_txt"]').textContent()).not.toBe('任务');
    await page.screenshot({ path: `out/e2e/screens-hud-${size}.png` });

    // the dialogue box and the all-tasks notice, through the development switch
    await page.evaluate(() => (globalThis as any).__views.showView('TalkView', 20, null, '1', false));
    await expect.poll(() => page.locator('[data-name="uitalk_txt"]').textContent()).toBe('三年了，这座城还是老样子。');
    await page.screenshot({ path: `out/e2e/screens-talk-${size}.png` });
    // an opening cutscene's captions come with the HUD hidden
    await page.evaluate(() => (globalThis as any).__views.hideView('GameView'));
    await page.evaluate(() => (globalThis as any).__views.showView('TalkView', 20, null, '1', true));
    await page.evaluate(() => (globalThis as any).__hub.trigger('VIEW_SHOW_TALK', 'Talk2'));
    await expect.poll(() => shown(page, 'end_btn')).toBe(true);
    await page.screenshot({ path: `out/e2e/screens-caption-${size}.png` });
    await page.evaluate(() => (globalThis as any).__views.hideView('TalkView'));
    await page.evaluate(() => (globalThis as any).__views.showView('TipsView', 5));
    await expect.poll(() => shown(page, 'TipsView')).toBe(true);
    await page.screenshot({ path: `out/e2e/screens-notice-${size}.png` });

    expect(await badTexts(page)).toEqual([]);
    expect(missing.filter((m) => !NOT_WRITTEN.includes(m))).toEqual([]);
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    // each refused file is one of those screens' layouts, so its console line is the only kind allowed
    expect(errors.filter((e) => e.includes('Failed to load resource')).length).toBe(missing.length);
    await page.close();
  });
});
