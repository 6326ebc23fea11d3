/*
 * Takes the running game into its opening cutscene and back out through page globals. Once the
 * world has a player, the test fires the start event by hand, switches the view camera and hides
 * the HUD. It then counts the actor models in the main scene, checks the picture, triggers the
 * skip and waits for the HUD.
 */
import { it, expect } from 'vitest';
import { baseUrl, describeInBrowser, lumaVariance, openPage } from './browser';

describeInBrowser('the opening cutscene in Chromium', (chrome) => {
  it('flies the cutscene camera over the street with its actors, and a skip brings the HUD back', async () => {
    const { page } = await openPage(chrome.browser, `${baseUrl()}?start=world`);
    const ready = () => page.evaluate(() => !!(globalThis as any).__world?.m_player);
    await expect.poll(ready, { timeout: 90_000 }).toBe(true);
    await page.waitForTimeout(3500);
    // the task flow's start of a cutscene: the event, then the cutscene camera
    await page.evaluate(() => {
      const g = globalThis as any;
      g.__hub.trigger('START_MISSION_VIEW', 1, false);
      g.__world.changeViewCamera(false);
      g.__views.hideView('GameView');
    });
    await page.waitForTimeout(3500);
    // Yields the camera's own falsy value when there is no cutscene camera, so the count check
    // fails even if the actors are present.
    const actors = () =>
      page.evaluate(
        () =>
          (globalThis as any).__world.m_aniCamera &&
          (globalThis as any).__world.m_mainScene.children.filter((n: any) => n.name === 'role-401' || n.name === 'role-301').length,
      );
    // the heroine stands hidden among them under the same model name
    expect(await actors()).toBeGreaterThanOrEqual(3);
    const shot = await page.screenshot({ path: 'out/e2e/cutscene-1.png' });
    expect(lumaVariance(shot)).toBeGreaterThan(50);
    await page.evaluate(() => (globalThis as any).__hub.trigger('JUMP_MISSION_VIEW'));
    await expect.poll(() => page.locator('[data-name="GameView"]').first().isVisible(), { timeout: 10_000 }).toBe(true);
  }, 150_000);
});
