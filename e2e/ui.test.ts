/*
 * Drives the UI sample page in Chromium with mouse clicks and synthetic touch events, then
 * compares what the page recorded with what the input should have caused. Each test opens its own
 * page at a different window size and waits for the engine to count some frames before measuring
 * or touching anything. Positions come from the DOM boxes of named nodes, or from the UI model
 * turned into screen points for list cells. Results are read back through the page's dev globals
 * and, for the dimming, from the brightness of screenshot pixels.
 */
import { it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { baseUrl, describeInBrowser, openPage } from './browser';

interface UiState {
  clicks: number;
  /**
   * The pointer id of the finger on the stick, -1 when none holds it.
   */
  stickId: number;
  stickMoves: number;
  stickReleases: number;
  knob: { x: number; y: number };
  shootHeld: boolean;
  selected: number;
  dimTaps: number;
  soundReports: string[];
}

/**
 * Mean of red, green and blue (0 to 255) at one pixel of a PNG, stored as four bytes per pixel.
 * The point is in image pixels, so a page point fits only while one CSS pixel is one image pixel.
 */
function luminance(shot: Buffer, x: number, y: number): number {
  const png = PNG.sync.read(shot);
  const i = (Math.round(y) * png.width + Math.round(x)) * 4;
  return (png.data[i] + png.data[i + 1] + png.data[i + 2]) / 3;
}

/**
 * Returns a serialised copy, so it must be read again after each action; an earlier result never
 * changes.
 */
const state = (page: Page) => page.evaluate(() => (globalThis as any).__ui.state as UiState);

/** Sends pointer events with a touch id at screen points, as a finger would. */
async function touch(page: Page, type: 'pointerdown' | 'pointermove' | 'pointerup', id: number, x: number, y: number) {
  await page.evaluate(
    ([type, id, x, y]) => {
      const el = document.getElementById('game')!;
      // Every event goes to the game element whatever lies under the point, so only the client
      // coordinates tell which control is meant.
      el.dispatchEvent(
        new PointerEvent(type as string, {
          pointerId: id as number,
          pointerType: 'touch',
          isPrimary: id === 5,
          clientX: x as number,
          clientY: y as number,
          bubbles: true,
        }),
      );
    },
    [type, id, x, y] as const,
  );
}

async function centre(page: Page, name: string) {
  const box = await page.locator(`[data-name="${name}"]`).first().boundingBox();
  // The box is null for an element that is in the DOM but not visible.
  if (!box) throw new Error(`no element for node ${name}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describeInBrowser('the UI sample page in Chromium', (chrome) => {
  it('clicks a button by node name, drags a joystick with a touch id while another finger holds a button, and scales the stage', async () => {
    const { page, errors } = await openPage(chrome.browser, `${baseUrl()}dev/ui.html`, { width: 1600, height: 900 });
    await page.waitForFunction(() => (globalThis as any).__engine?.frameCount > 10, null, { timeout: 60_000 });
    const stage = await page.evaluate(() => {
      const s = (globalThis as any).__ui.stage;
      return { w: s.stageWidth, h: s.stageHeight, k: s.scaleFactor };
    });
    // The height sets the scale: 900 / 750 = 1.2, and 1600 / 1.2 = 1333.3 gives a width of 1333.
    expect(stage).toEqual({ w: 1333, h: 750, k: 1.2 });

    const btn = await centre(page, 'start_btn');
    await page.mouse.click(btn.x, btn.y);
    await page.mouse.click(btn.x, btn.y);
    expect((await state(page)).clicks).toBe(2);
    expect(await page.locator('[data-name="count_txt"]').textContent()).toBe('点击：2');

    const base = await centre(page, 'rock_ctn');
    const shoot = await centre(page, 'shoot_btn');
    await touch(page, 'pointerdown', 5, base.x, base.y);
    await touch(page, 'pointerdown', 6, shoot.x, shoot.y);
    await touch(page, 'pointermove', 5, base.x + 60, base.y);
    await touch(page, 'pointermove', 6, shoot.x + 5, shoot.y); // the other finger does not steer
    await touch(page, 'pointermove', 5, base.x + 600, base.y); // far out: pinned on the rim
    let s = await state(page);
    // Finger 5 moved twice and finger 6 once, so a count of 2 shows that moves are told apart by
    // pointer id.
    expect([s.stickId, s.stickMoves, s.shootHeld]).toEqual([5, 2, true]);
    // The knob rests at (120, 120). The last move is 600 page pixels, or 500 stage units at scale
    // 1.2, yet the knob stops 120 to the right of its rest, at 240.
    expect(s.knob.x).toBeCloseTo(240, 0);
    expect(s.knob.y).toBeCloseTo(120, 0);
    await touch(page, 'pointerup', 5, base.x + 600, base.y);
    await touch(page, 'pointerup', 6, shoot.x, shoot.y);
    s = await state(page);
    expect([s.stickId, s.stickReleases, s.knob, s.shootHeld]).toEqual([-1, 1, { x: 120, y: 120 }, false]);

    // The cell is found through the UI model. The screen point is clicked as it stands, which
    // needs the stage's container at the page's top left corner.
    const cell = await page.evaluate(() => {
      const ui = (globalThis as any).__ui;
      const c = ui.stage.findByName('item_list').getCell(2);
      const p = ui.tester.centerOf(c);
      return ui.stage.stageToScreen(p.x, p.y);
    });
    await page.mouse.click(cell.x, cell.y);
    expect((await state(page)).selected).toBe(2);

    expect(await page.evaluate(() => (globalThis as any).__ui.layer.framesDrawn)).toBeGreaterThan(0);
    await page.screenshot({ path: 'out/e2e/ui.png' });
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await page.close();
  });

  it('shows the stage turned a quarter on a portrait window, and taps still find their node', async () => {
    const { page, errors } = await openPage(chrome.browser, `${baseUrl()}dev/ui.html`, { width: 450, height: 900 });
    await page.waitForFunction(() => (globalThis as any).__engine?.frameCount > 5, null, { timeout: 60_000 });
    const stage = await page.evaluate(() => {
      const s = (globalThis as any).__ui.stage;
      return { w: s.stageWidth, h: s.stageHeight, rotated: s.rotated };
    });
    // Turned, the window's long side carries the stage's width: 450 / 750 = 0.6 is the scale, and
    // 900 / 0.6 = 1500.
    expect(stage).toEqual({ w: 1500, h: 750, rotated: true });
    const btn = await centre(page, 'start_btn');
    await page.mouse.click(btn.x, btn.y);
    expect((await state(page)).clicks).toBe(1);
    await page.screenshot({ path: 'out/e2e/ui-portrait.png' });
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await page.close();
  });

  it('dims the screen but for a hole that shows and passes taps to the control beneath; sounds play, a missing one is reported once', async () => {
    const { page, errors } = await openPage(chrome.browser, `${baseUrl()}dev/ui.html`, { width: 1334, height: 750 });
    await page.waitForFunction(() => (globalThis as any).__engine?.frameCount > 5, null, { timeout: 60_000 });
    const btn = await centre(page, 'start_btn');
    // the list's first cell, from the UI model, on the screen
    const cell = (await page.evaluate(() => {
      const ui = (globalThis as any).__ui;
      const c = ui.tester.centerOf(ui.stage.findByName('item_list').getCell(0));
      return ui.stage.stageToScreen(c.x, c.y);
    })) as { x: number; y: number };
    // Taken before the guide opens, as the brightness to compare with.
    const before = await page.screenshot();
    await page.evaluate(() => (globalThis as any).__ui.showGuide('start_btn'));
    await page.waitForFunction(
      (n) => (globalThis as any).__engine.frameCount > n,
      await page.evaluate(() => (globalThis as any).__engine.frameCount + 2),
    );
    const after = await page.screenshot({ path: 'out/e2e/ui-guide.png' });
    // The button lies in the hole and may change only slightly, while the list cell outside it
    // must lose more than half its brightness.
    expect(Math.abs(luminance(after, btn.x, btn.y) - luminance(before, btn.x, btn.y))).toBeLessThan(30);
    expect(luminance(after, cell.x, cell.y)).toBeLessThan(luminance(before, cell.x, cell.y) * 0.5);
    await page.mouse.click(btn.x, btn.y);
    const shoot = await centre(page, 'shoot_btn');
    await page.mouse.click(shoot.x, shoot.y);
    let s = await state(page);
    // The click through the hole reached the button; the one on the shoot button landed on the
    // dimming instead and was counted there.
    expect([s.clicks, s.dimTaps, s.shootHeld]).toEqual([1, 1, false]);

    await page.evaluate(() => {
      const snd = (globalThis as any).__ui.sound;
      snd.playMusic('../music/uslbgm.wav');
      snd.playSound('../music/tap.wav');
      snd.playSound('../music/no-such-sound.wav');
      snd.playSound('../music/no-such-sound.wav');
    });
    // Loading fails asynchronously, so the report has to be waited for. Browsers may also keep an
    // audio context suspended until the user acts, which the clicks above provide.
    await page.waitForFunction(
      () => (globalThis as any).__ui.state.soundReports.length > 0 && (globalThis as any).Howler?.ctx?.state === 'running',
      null,
      { timeout: 30_000 },
    );
    // A third request, made once the failure is known, returns null and must add no second report.
    const again = await page.evaluate(() => (globalThis as any).__ui.sound.playSound('../music/no-such-sound.wav') === null);
    s = await state(page);
    expect(again).toBe(true);
    expect(s.soundReports).toHaveLength(1);
    expect(s.soundReports[0]).toContain('no-such-sound.wav');
    // With no music object this would be undefined, which also fails the check.
    expect(await page.evaluate(() => (globalThis as any).__ui.sound.music?.isStopped)).toBe(false);
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await page.close();
  });
});
