/*
 * Walks the heroine up to a scene item, into the bar and out again in the running game. Positions
 * are set and doors used through the world and hub globals, while a small snapshot of place, room
 * and city tells where she is. Going in is polled, as the room takes time to arrive. The way out
 * uses the data stored on the room's own exit, so the return point is tested too.
 */
import { it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, badTexts, describeInBrowser, lumaVariance, openPage, shown } from './browser';

/**
 * One reading of the world as plain data: no position before the player exists, no room name while
 * she is outdoors.
 */
const world = (page: Page) =>
  page.evaluate(() => {
    const w = (globalThis as any).__world;
    const p = w.m_player?.transform.position;
    return {
      at: p ? [p.x, p.y, p.z] : null,
      room: w.m_secScene?.name ?? null,
      city: !!w.m_mainIsland?.active,
    };
  });

describeInBrowser('scene items and interiors in Chromium', (chrome) => {
  it('a crystal marker stands by the heroine; the bar opens through its door and lets her out at it', async () => {
    const { page, errors } = await openPage(chrome.browser, `${baseUrl()}?start=world`);
    await expect.poll(async () => (await world(page)).at, { timeout: 90_000 }).not.toBeNull();
    await expect.poll(() => shown(page, 'GameView'), { timeout: 30_000 }).toBe(true);
    await page.waitForTimeout(3500);
    // a new player's guide holds the heroine and the camera: let them go
    await page.evaluate(() => (globalThis as any).__hub.trigger('GAME_STATE', false));

    // in front of the crystal at (89, 30, -25.4): the sweep puts its marker up within a pass
    await page.evaluate(() => ((globalThis as any).__world.m_player.transform.position = { x: 89, y: 30.2, z: -19 }));
    await expect
      .poll(() => page.evaluate(() => !!(globalThis as any).__world.m_mainScene.findByName('shuijing')), { timeout: 30_000 })
      .toBe(true);
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'out/e2e/items-crystal.png' });

    await page.evaluate(() => (globalThis as any).__hub.trigger('SCENE_CHANGE', 5));
    await expect.poll(async () => (await world(page)).room, { timeout: 30_000 }).toBe('Bar');
    await expect.poll(() => shown(page, 'GameView'), { timeout: 30_000 }).toBe(true);
    await page.waitForTimeout(1000);
    const inside = await world(page);
    // The city is switched off while she is inside, and she stands beyond z 470, far from the
    // street position set above.
    expect(inside.city).toBe(false);
    expect(inside.at![2]).toBeGreaterThan(470);
    const shot = await page.screenshot({ path: 'out/e2e/interior-bar.png' });
    expect(lumaVariance(shot)).toBeGreaterThan(50);
    expect(await badTexts(page)).toEqual([]);

    await page.evaluate(() => {
      const w = (globalThis as any).__world;
      // The exit is recognised by its backVec field, since components in the page cannot be
      // matched by an imported class.
      const exit = w.m_secSceneBlink.components.find((c: any) => 'backVec' in c);
      // A clone is passed so that whoever takes the vector cannot alter the exit's stored return
      // point.
      (globalThis as any).__hub.trigger('SCENE_CHANGE', 1, exit.backVec.clone(), exit.mId);
    });
    // Read at once without polling: the way back has to be complete when trigger returns.
    const out = await world(page);
    expect([out.room, out.city]).toEqual([null, true]);
    // One digit of precision allows less than 0.05 of deviation from the return point.
    expect(out.at![0]).toBeCloseTo(-267.35, 1);
    expect(out.at![2]).toBeCloseTo(35, 1);
    await page.waitForTimeout(1000);
    await page.screenshot({ path: 'out/e2e/interior-back.png' });
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  }, 180_000);
});
