import { it, expect } from 'vitest';
import { baseUrl, describeInBrowser, lumaVariance, openPage, skipToPlay } from './browser';

// Screens of later work whose layouts the start-up preload and the HUD ask for.
const NOT_WRITTEN = /res\/viewPre\/\w+View\.json/;

describeInBrowser('entering the world in Chromium', (chrome) => {
  it('goes from the loading screen through the hall into the city, where the heroine stands', async () => {
    const { page, errors } = await openPage(chrome.browser, `${baseUrl()}?start=world`);
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(r.url());
    });
    const heroine = () =>
      page.evaluate(() => {
        const w = (globalThis as any).__world;
        const p = w.m_player?.transform.position;
        return p ? { x: p.x, y: p.y, z: p.z, scene: !!w.m_mainScene?.parent, active: w.m_player.activeInHierarchy } : null;
      });
    await expect.poll(heroine, { timeout: 90_000 }).not.toBeNull();
    // a new save opens with task 1's cutscene: skipped, as a player may
    await skipToPlay(page);
    await expect.poll(() => page.locator('[data-name="GameView"]').first().isVisible(), { timeout: 30_000 }).toBe(true);
    // the start pause is over and she has come to rest on the street
    await page.waitForTimeout(3500);
    const at = (await heroine())!;
    expect(at.scene && at.active).toBe(true);
    expect(at.x).toBeCloseTo(43.79, 1);
    expect(at.z).toBeCloseTo(-12, 1);
    expect(at.y).toBeGreaterThan(29.8);
    expect(at.y).toBeLessThan(30.5);
    const shot = await page.screenshot({ path: 'out/e2e/world-city.png' });
    expect(lumaVariance(shot)).toBeGreaterThan(50);
    expect(missing.filter((m) => !NOT_WRITTEN.test(m))).toEqual([]);
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    expect(errors.length).toBe(missing.length);
  }, 150_000);
});
