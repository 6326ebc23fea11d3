import { it, expect } from 'vitest';
import { baseUrl, describeInBrowser, lumaVariance, openPage, skipToPlay } from './browser';

// Screens of later work whose layouts the start-up preload and the HUD ask for.
const NOT_WRITTEN = /res\/viewPre\/\w+View\.json/;

describeInBrowser('driving a car in Chromium', (chrome) => {
  it('boards a car by the HUD’s car button and drives it down a street on the gas pedal', async () => {
    const { page, errors } = await openPage(chrome.browser, `${baseUrl()}?start=world`);
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(r.url());
    });
    await expect.poll(() => page.evaluate(() => !!(globalThis as any).__world?.m_player), { timeout: 90_000 }).toBe(true);
    // a new save opens with task 1's cutscene, which holds the world: skipped, as a player may
    await skipToPlay(page);
    await expect.poll(() => page.locator('[data-name="GameView"]').first().isVisible(), { timeout: 30_000 }).toBe(true);
    await page.waitForTimeout(3500);
    // a test-drive car on the north-south street at x -28.86, nose to the south, the heroine beside it
    await page.evaluate(() => {
      const w = (globalThis as any).__world;
      w.sceneCarriersLoad(4, -1, 'car1', { x: -28.86, y: 30, z: 20 });
      w.m_player.transform.position = { x: -31.5, y: 30, z: 21 };
    });
    const car = () =>
      page.evaluate(() => {
        const w = (globalThis as any).__world;
        const c = w.m_carriersList.at(-1);
        const p = c?.transform.position;
        return p ? { x: p.x, y: p.y, z: p.z, driving: w.m_isInCar, camera: !!w.m_carCamera?.activeInHierarchy } : null;
      });
    await expect.poll(car, { timeout: 30_000 }).not.toBeNull();
    const carBtn = page.locator('[data-name="car_btn"]').first();
    await expect.poll(() => carBtn.isVisible(), { timeout: 10_000 }).toBe(true);
    const start = (await car())!;
    // the button breathes while it is offered: pressed where it stands
    const btn = (await carBtn.boundingBox())!;
    await page.mouse.click(btn.x + btn.width / 2, btn.y + btn.height / 2);
    await expect.poll(async () => (await car())!.driving, { timeout: 5_000 }).toBe(true);
    const gas = (await page.locator('[data-name="speed_btn"]').first().boundingBox())!;
    await page.mouse.move(gas.x + gas.width / 2, gas.y + gas.height / 2);
    await page.mouse.down();
    // impulses come once a frame, and software rendering draws few frames: a gentle start
    await page.waitForTimeout(4000);
    await page.mouse.up();
    await page.waitForTimeout(800);
    const end = (await car())!;
    expect(end.camera).toBe(true);
    expect(start.z - end.z).toBeGreaterThan(5);
    expect(Math.abs(end.x + 28.86)).toBeLessThan(2);
    expect(Math.abs(end.y - 30)).toBeLessThan(0.1);
    const shot = await page.screenshot({ path: 'out/e2e/car-street.png' });
    expect(lumaVariance(shot)).toBeGreaterThan(50);
    expect(missing.filter((m) => !NOT_WRITTEN.test(m))).toEqual([]);
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    expect(errors.length).toBe(missing.length);
  }, 150_000);
});
