/*
 * Moves a character controller through a small course of step, crate and wall on a developer page.
 * Commands go in through the __physics global, and the outcome is read back as a position. The
 * page runs in real time, so waits are expressed in physics steps or in places reached, not in
 * seconds. A move stays in force until the next one, which is why each walk is ended with a zero
 * vector and followed by some steps to settle.
 */
import { it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, describeInBrowser, openPage } from './browser';

type Pos = { x: number; y: number; z: number };
const pos = (page: Page) => page.evaluate(() => (globalThis as any).__physics.position() as Pos);
/** Waits for a number of physics steps to pass (the page runs in real time). */
const steps = async (page: Page, n: number) => {
  const s0 = await page.evaluate(() => (globalThis as any).__physics.steps() as number);
  // Counts from the current total, so the wait is right at whatever point of the run it is called.
  await page.waitForFunction((end) => (globalThis as any).__physics.steps() >= end, s0 + n, { timeout: 60_000 });
};

describeInBrowser('the physics test scene in Chromium', (chrome) => {
  it('walks a character controller up a step, jumps it onto a crate and stops it at a wall', async () => {
    const { page, errors } = await openPage(chrome.browser, baseUrl() + 'dev/physics.html?manual');
    await page.waitForFunction(() => (globalThis as any).__physics?.ready, null, { timeout: 60_000 });
    await steps(page, 10);
    const start = await pos(page);
    expect(start.x).toBeCloseTo(-6, 2);
    expect(start.y).toBeCloseTo(0.01, 1);
    // onto the 0.3 step that spans x -2 .. 2
    await page.evaluate(() => (globalThis as any).__physics.move({ x: 0.05, y: 0, z: 0 }));
    await page.waitForFunction(() => (globalThis as any).__physics.position().x > 0, null, { timeout: 60_000 });
    await page.evaluate(() => (globalThis as any).__physics.move({ x: 0, y: 0, z: 0 }));
    await steps(page, 5);
    const onStep = await pos(page);
    // Standing height is the surface plus about 0.01: 0.3 for the step gives 0.31, within 0.05.
    expect(onStep.y).toBeCloseTo(0.31, 1);
    // a jump straight up comes down where it left
    await page.evaluate(() => (globalThis as any).__physics.jump({ x: 0, y: 25, z: 0 }));
    // The rise is awaited first: grounded() could still be true just after the jump call, and the
    // landing check would then pass before she has left the step.
    await page.waitForFunction(() => (globalThis as any).__physics.position().y > 2.5, null, { timeout: 60_000 });
    await page.waitForFunction(() => (globalThis as any).__physics.grounded(), null, { timeout: 60_000 });
    const landed = await pos(page);
    expect(landed.y).toBeCloseTo(0.31, 1);
    expect(landed.x).toBeCloseTo(onStep.x, 2);
    // a jump while walking lands on the crate (top at 1.8, x 3 .. 5)
    await page.evaluate(() => {
      const p = (globalThis as any).__physics;
      // Starts at the edge of the step, where x 1.8 is still inside -2 .. 2, with run and jump
      // given together so both act from the same moment.
      p.place({ x: 1.8, y: 0.3, z: 0 });
      p.move({ x: 0.04, y: 0, z: 0 });
      p.jump({ x: 0, y: 25, z: 0 });
    });
    await page.waitForFunction(() => (globalThis as any).__physics.position().x > 4, null, { timeout: 60_000 });
    await page.evaluate(() => (globalThis as any).__physics.move({ x: 0, y: 0, z: 0 }));
    await steps(page, 30);
    const onCrate = await pos(page);
    // Crate top 1.8 plus the same gap of 0.01.
    expect(onCrate.y).toBeCloseTo(1.81, 1);
    await page.screenshot({ path: 'out/e2e/physics.png' });
    // walking on, it drops off the crate and the wall (face at x 8.5) stops it
    await page.evaluate(() => (globalThis as any).__physics.move({ x: 0.08, y: 0, z: 0 }));
    // 120 steps of 0.08 would cover 9.6 units, more than the way to the wall, so she ends up
    // pressed against it.
    await steps(page, 120);
    const atWall = await pos(page);
    // The centre must stop between 8.05 and 8.11, about 0.4 short of the wall's face: neither sunk
    // into it nor halted early.
    expect(atWall.x).toBeLessThan(8.5 - 0.39);
    expect(atWall.x).toBeGreaterThan(8.5 - 0.45);
    expect(atWall.y).toBeCloseTo(0.01, 1);
    expect(errors).toEqual([]);
    await page.close();
  });
});
