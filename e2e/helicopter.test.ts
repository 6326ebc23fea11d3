/*
 * Flies the helicopter in the running game by hub events, the way the controls would. The order
 * matters: the world must have its plane, the opening cutscene must be skipped, the unlock event
 * fired and the heroine placed beside the machine before boarding is possible. After a climb and a
 * stretch of level movement the test reads the world's flags, cameras and height in one go.
 */
import { it, expect } from 'vitest';
import { baseUrl, describeInBrowser, lumaVariance, openPage, skipToPlay } from './browser';

// Screens of later work whose layouts the start-up preload and the HUD ask for.
const NOT_WRITTEN = /res\/viewPre\/\w+View\.json/;

describeInBrowser('the helicopter in Chromium', (chrome) => {
  it('boards the helicopter on its roof once unlocked and flies it over the city', async () => {
    const { page, errors } = await openPage(chrome.browser, `${baseUrl()}?start=world`);
    const placed = () => page.evaluate(() => !!(globalThis as any).__world.plane);
    await expect.poll(placed, { timeout: 90_000 }).toBe(true);
    // a new save opens with task 1's cutscene, which holds the world: skipped, as a player may
    await skipToPlay(page);
    await page.waitForTimeout(3500);
    await page.evaluate(() => {
      const g = globalThis as any;
      const w = g.__world;
      g.__hub.trigger('SIDE_TASK_DONE', 88);
      const p = w.plane.transform.position;
      // Puts her 2.5 units to the side and 0.2 above the helicopter's own position, wherever that
      // lies; the poll on canPlane below then waits for the world to notice.
      w.m_player.transform.position = { x: p.x + 2.5, y: p.y + 0.2, z: p.z };
    });
    await expect.poll(() => page.evaluate(() => (globalThis as any).__world.canPlane), { timeout: 10_000 }).toBe(true);
    await page.evaluate(() => {
      const hub = (globalThis as any).__hub;
      hub.trigger('ROLE_DRIVE_PLANE');
      hub.trigger('PLANE_UP', true);
    });
    await page.waitForTimeout(1500);
    // The climb is ended before the move starts, so the height checked later comes from the first
    // 1.5 seconds of lift.
    await page.evaluate(() => {
      const hub = (globalThis as any).__hub;
      hub.trigger('PLANE_UP', false);
      hub.trigger('PLANE_MOVE', 180);
    });
    await page.waitForTimeout(2000);
    const flight = await page.evaluate(() => {
      const w = (globalThis as any).__world;
      const p = w.plane.transform.position;
      return { inPlane: w.m_isInPlane, y: p.y, camera: w.m_carCamera.active, world: w.m_camera.active };
    });
    // Boarding swaps cameras: the vehicle camera must be on and the world's walking camera off.
    expect(flight.inPlane && flight.camera && !flight.world).toBe(true);
    expect(flight.y).toBeGreaterThan(66);
    const shot = await page.screenshot({ path: 'out/e2e/helicopter-flight.png' });
    expect(lumaVariance(shot)).toBeGreaterThan(50);
    expect(errors.filter((e) => !e.includes('Failed to load resource') && !NOT_WRITTEN.test(e))).toEqual([]);
  }, 150_000);
});
