import { it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import {
  badTexts,
  baseUrl,
  closeInterstitial,
  describeInBrowser,
  hubRecord,
  lumaVariance,
  openPage,
  recordHub,
  refusedFiles,
  shown,
  skipToPlay,
  tap,
} from './browser';

// The shop is the one screen still to be written: its layout is asked for at start-up.
const NOT_WRITTEN = ['res/viewPre/ShopView.json'];
const RECORDED = ['SHOW_ROLE_POS', 'UPDATE_LIFE_UI', 'REFRESH_BULLET', 'GAME_END'];

/** Runs a function on the world (the development switch's `__world`) in the page. */
const world = <T>(page: Page, fn: (w: any) => T): Promise<T> => page.evaluate(`(${fn.toString()})(globalThis.__world)`);
const heroine = (page: Page) =>
  page.evaluate(() => {
    const p = (globalThis as any).__world.m_player.transform.position;
    return { x: p.x as number, y: p.y as number, z: p.z as number };
  });

describeInBrowser('the hall, the waiting screen, the HUD and the dialogue box in Chromium', (chrome) => {
  it.each([
    ['phone', { width: 844, height: 390 }, 2],
    ['design', { width: 1334, height: 750 }, 1],
  ])(
    'on a %s screen walk from the loading screen through the hall into the world with the HUD, to a defeat',
    async (_what, viewport, scale) => {
      const size = `${viewport.width}x${viewport.height}`;
      const { page, errors } = await openPage(chrome.browser, baseUrl(), viewport, scale);
      const missing = refusedFiles(page);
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

      // start: the waiting screen preloads the world, then the world comes with the HUD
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
      await recordHub(page, RECORDED);
      const recorded = (type: string) => hubRecord(page, type);

      // a new save opens with task 1's cutscene: skipped, as a player may
      await skipToPlay(page);
      // the heroine stands in the city; after her start pause she walks off on the stick
      await expect.poll(() => world(page, (w) => !!w.m_playerSc && !w.m_playerSc.m_gamestop), { timeout: 10_000 }).toBe(true);
      const from = await heroine(page);
      const stick = (await page.locator('[data-name="RoleControlView"] [data-name="rock_ctn"]').boundingBox())!;
      const centre = { x: stick.x + stick.width / 2, y: stick.y + stick.height / 2 };
      await page.mouse.move(centre.x, centre.y);
      await page.mouse.down();
      await page.mouse.move(centre.x + stick.width / 2, centre.y, { steps: 4 });
      await page.waitForTimeout(1000);
      await page.mouse.up();
      const to = await heroine(page);
      expect(Math.hypot(to.x - from.x, to.z - from.z)).toBeGreaterThan(1);
      // her reports reach the HUD, and the map shows her where she stopped
      await expect
        .poll(async () => {
          const last = (await recorded('SHOW_ROLE_POS')).at(-1)?.[1] as { x: number; z: number } | undefined;
          return last ? Math.hypot(last.x - to.x, last.z - to.z) : Infinity;
        })
        .toBeLessThan(0.3);
      await tap(page, 'GameView', 'map_btn');
      await expect.poll(() => shown(page, 'MapView')).toBe(true);
      await closeInterstitial(page);
      const map = (await page.locator('[data-name="MapView"] [data-name="map_img"]').boundingBox())!;
      const marker = (await page.locator('[data-name="MapView"] [data-name="role_img"]').boundingBox())!;
      expect((marker.x + marker.width / 2 - map.x) / map.width).toBeCloseTo((500 - to.x) / 1000, 2);
      expect((marker.y + marker.height / 2 - map.y) / map.height).toBeCloseTo((512 - to.z) / 1024, 2);
      await page.screenshot({ path: `out/e2e/screens-map-${size}.png` });
      await tap(page, 'MapView', 'close_btn');
      await expect.poll(() => shown(page, 'GameView')).toBe(true);

      // life and bullets come from her: a refresh of her stats at 40 life, then a shot
      const bullets = await page.evaluate(() => (globalThis as any).__save.getBullet() as number);
      await world(page, (w) => {
        w.m_playerSc.life = 40;
        w.m_playerSc.addArmorData();
        w.m_playerSc.gunShoot();
      });
      expect(await page.locator('[data-name="life_txt"]').textContent()).toBe('40/100');
      expect(await page.locator('[data-name="bullet_txt"]').textContent()).toBe(`子弹：${bullets - 1}`);
      expect((await recorded('UPDATE_LIFE_UI')).at(-1)).toEqual(['UPDATE_LIFE_UI', 40, 100]);
      expect(await recorded('REFRESH_BULLET')).toHaveLength(1);
      await page.screenshot({ path: `out/e2e/screens-hud-${size}.png` });

      // the dialogue box and the all-tasks notice, through the development switch
      await page.evaluate(() => (globalThis as any).__views.showView('TalkView', 20, null, '1', false));
      await expect
        .poll(() => page.locator('[data-name="TalkView"] [data-name="uitalk_txt"]').textContent())
        .toBe('三年了，这座城还是老样子。');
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

      // a fall off the city is a defeat: the defeat screen replaces the HUD
      await page.evaluate(() => (globalThis as any).__views.showView('GameView'));
      await world(page, (w) => {
        const t = w.m_player.transform;
        t.position = { x: t.position.x, y: 10, z: t.position.z };
      });
      await expect.poll(() => shown(page, 'FailView'), { timeout: 10_000 }).toBe(true);
      expect((await recorded('GAME_END'))[0]).toEqual(['GAME_END', false]);
      expect(await shown(page, 'GameView')).toBe(false);
      await closeInterstitial(page);
      await page.screenshot({ path: `out/e2e/screens-fail-${size}.png` });

      expect(await badTexts(page)).toEqual([]);
      expect(missing.filter((m) => !NOT_WRITTEN.includes(m))).toEqual([]);
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
      // each refused file is the shop's layout, so its console line is the only kind allowed
      expect(errors.filter((e) => e.includes('Failed to load resource')).length).toBe(missing.length);
      await page.close();
    },
  );
});
