import { it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { badTexts, baseUrl, describeInBrowser, lumaVariance, openPage, shown, tap } from './browser';

// Screens of later work whose layouts the start-up preload and the HUD ask for.
const NOT_WRITTEN = /res\/viewPre\/\w+View\.json/;
/** the most draw calls a frame of the city may cost a phone */
const DRAW_CALL_BUDGET = 150;

/** The draw calls of the last frame drawn, all cameras together. */
const drawCalls = (page: Page) => page.evaluate(() => (globalThis as any).__main.renderer.drawCalls as number);

/** Holds a screen's button down for a while, as a finger would. */
async function hold(page: Page, view: string, name: string, ms: number): Promise<void> {
  const box = (await page.locator(`[data-name="${view}"] [data-name="${name}"]`).first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

describeInBrowser('the helicopter in Chromium', (chrome) => {
  it('boards the helicopter on its roof once unlocked and flies it over the city', async () => {
    const { page, errors } = await openPage(chrome.browser, baseUrl());
    // through the hall's start as a player past the guide's first tasks, whose opening would take her away
    await expect.poll(() => shown(page, 'select_btn'), { timeout: 60_000 }).toBe(true);
    await page.evaluate(() => ((globalThis as any).__save.dataArr.mainTask = 4));
    await tap(page, 'HallView', 'select_btn');
    const placed = () => page.evaluate(() => !!(globalThis as any).__world.plane);
    await expect.poll(placed, { timeout: 90_000 }).toBe(true);
    await page.waitForTimeout(3500);
    // the world camera at her start, the city around her
    const atStart = await drawCalls(page);
    await page.evaluate(() => {
      const g = globalThis as any;
      const w = g.__world;
      g.__hub.trigger('SIDE_TASK_DONE', 88);
      const p = w.plane.transform.position;
      w.m_player.transform.position = { x: p.x + 2.5, y: p.y + 0.2, z: p.z };
    });
    await expect.poll(() => shown(page, 'plane_btn'), { timeout: 10_000 }).toBe(true);
    await tap(page, 'GameView', 'plane_btn');
    await expect.poll(() => shown(page, 'PlaneControlView')).toBe(true);
    await hold(page, 'PlaneControlView', 'flyUp_btn', 1500);
    await page.evaluate(() => (globalThis as any).__hub.trigger('PLANE_MOVE', 180));
    await page.waitForTimeout(2000);
    const flight = await page.evaluate(() => {
      const w = (globalThis as any).__world;
      const p = w.plane.transform.position;
      return { inPlane: w.m_isInPlane, y: p.y, camera: w.m_carCamera.active, world: w.m_camera.active };
    });
    expect(flight.inPlane && flight.camera && !flight.world).toBe(true);
    expect(flight.y).toBeGreaterThan(66);
    // the chase camera over the roofs sees more of the city than any street view
    const flying = await drawCalls(page);
    console.log(`draw calls: ${atStart} from the start camera, ${flying} from the chase camera in flight`);
    for (const calls of [atStart, flying]) {
      expect(calls).toBeGreaterThan(0);
      expect(calls).toBeLessThanOrEqual(DRAW_CALL_BUDGET);
    }
    const shot = await page.screenshot({ path: 'out/e2e/helicopter-flight.png' });
    expect(lumaVariance(shot)).toBeGreaterThan(50);
    expect(await badTexts(page)).toEqual([]);
    expect(errors.filter((e) => !e.includes('Failed to load resource') && !NOT_WRITTEN.test(e))).toEqual([]);
  }, 150_000);
});
