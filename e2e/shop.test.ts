import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { badTexts, baseUrl, closeInterstitial, describeInBrowser, openPage, shown, tap } from './browser';

const game = <T>(page: Page, fn: () => T) => page.evaluate(fn);

/** The preview strip's drawing: frames drawn and whether it shows more than a clear canvas. */
const strip = (page: Page) =>
  game(page, () => {
    const layer = (globalThis as any).__world.shopPreview.layer;
    return { frames: layer?.framesDrawn ?? 0, visible: !!layer?.visible, model: (globalThis as any).__world.m_shopShowRole?.name ?? null };
  });

const overlayUp = (page: Page) => page.locator('[data-name="load_ctn"]').first().isVisible();

/**
 * A tab or an item tapped, then the wait a player makes: the overlay over a try-on still
 * loading takes every tap until the piece is on the model.
 */
async function select(page: Page, name: 'title_cell' | 'item_cell', nth: number): Promise<void> {
  await tap(page, 'ShopView', name, nth);
  await expect.poll(() => overlayUp(page), { timeout: 30_000 }).toBe(false);
}

/** The task has begun and its dialogue has played out, so no dialogue box lies over the shop. */
const dialogueOver = (page: Page) =>
  game(page, () => {
    const g = globalThis as any;
    return !!g.__world?.m_mainTaskSp?.activeInHierarchy && !g.__views.getView('TalkView')?.active;
  });

/** A rectangle in stage px. */
interface StageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The share of a rectangle's pixels that differ clearly between two screenshots of one page. */
function changed(a: PNG, b: PNG, r: StageRect, pxPerStage: number): number {
  const x0 = Math.round(r.x * pxPerStage);
  const y0 = Math.round(r.y * pxPerStage);
  const x1 = Math.min(a.width, Math.round((r.x + r.width) * pxPerStage));
  const y1 = Math.min(a.height, Math.round((r.y + r.height) * pxPerStage));
  let n = 0;
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) {
      const i = (y * a.width + x) * 4;
      if (Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) + Math.abs(a.data[i + 2] - b.data[i + 2]) > 30) n++;
    }
  return n / ((x1 - x0) * (y1 - y0));
}

/**
 * The page with the strip and without it: the strip (the stage's right 646 px) shows the
 * heroine over the backdrop, and the backdrop left of it is untouched by the strip's canvas.
 */
async function stripOverBackdrop(page: Page, viewport: { height: number }, scale: number, shot: string) {
  const withStrip = await page.screenshot({ path: shot });
  const stageWidth = await game(page, () => (globalThis as any).__engine.stageWidth as number);
  await game(page, () => ((globalThis as any).__world.shopPreview.layer.visible = false));
  // a drawn frame without the layer before the second picture
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const backdrop = await page.screenshot();
  await game(page, () => ((globalThis as any).__world.shopPreview.layer.visible = true));
  const a = PNG.sync.read(withStrip);
  const b = PNG.sync.read(backdrop);
  const pxPerStage = (viewport.height / 750) * scale;
  const left = stageWidth - 646;
  return {
    strip: changed(a, b, { x: left, y: 0, width: 646, height: 750 }, pxPerStage),
    // above the detail panel, right of the free-diamonds button: backdrop only
    besideStrip: changed(a, b, { x: left - 230, y: 0, width: 220, height: 76 }, pxPerStage),
  };
}

describeInBrowser('the equipment shop in Chromium', (chrome) => {
  it.each([
    ['phone', { width: 844, height: 390 }, 2],
    ['design', { width: 1334, height: 750 }, 1],
  ])('on a %s screen: try on, buy, equip and close; then guided visit 3 to the wheel', async (_what, viewport, scale) => {
    const size = `${viewport.width}x${viewport.height}`;
    const { page, errors } = await openPage(chrome.browser, baseUrl(), viewport, scale);
    await expect.poll(() => shown(page, 'select_btn'), { timeout: 60_000 }).toBe(true);
    await game(page, () => {
      const save = (globalThis as any).__save;
      Object.assign(save.dataArr, { money: 60000, gotArmorList: [1, 20], mainTask: 5 });
      save.Save();
    });
    await tap(page, 'HallView', 'select_btn');
    await expect.poll(() => shown(page, 'GameView'), { timeout: 90_000 }).toBe(true);
    // the task opens with a line of dialogue above every screen: the player lets it play out
    await expect.poll(() => dialogueOver(page), { timeout: 60_000 }).toBe(true);

    await tap(page, 'GameView', 'weapon_btn');
    await expect.poll(() => shown(page, 'ShopView')).toBe(true);
    await closeInterstitial(page);
    await expect.poll(() => strip(page), { timeout: 30_000 }).toMatchObject({ visible: true, model: 'role-301' });
    await expect.poll(async () => (await strip(page)).frames).toBeGreaterThan(5);
    await expect.poll(() => overlayUp(page), { timeout: 30_000 }).toBe(false);
    const drawn = await stripOverBackdrop(page, viewport, scale, `out/e2e/shop-open-${size}.png`);
    expect(drawn.strip).toBeGreaterThan(0.02);
    expect(drawn.besideStrip).toBeLessThan(0.001);

    // a head piece not loaded yet: the overlay comes and goes
    await select(page, 'title_cell', 1);
    expect(await game(page, () => (globalThis as any).__world.m_shopArmorList[0][1])).toBe(4);
    // the claws (the tab first tries on its owned knife), then buy and equip them
    await select(page, 'title_cell', 6);
    await select(page, 'item_cell', 5);
    await page.screenshot({ path: `out/e2e/shop-claws-${size}.png` });
    await tap(page, 'ShopView', 'buy_btn');
    expect(await game(page, () => [(globalThis as any).__save.getMoney(), (globalThis as any).__save.getWeapon()])).toEqual([20000, 25]);
    expect(await page.locator('[data-name="ShopView"] [data-name="ready_txt"]').isVisible()).toBe(true);
    // an owned armor piece equipped: the whirl and the sparkle
    await select(page, 'title_cell', 2);
    await tap(page, 'ShopView', 'equip_btn');
    await expect.poll(() => shown(page, 'equipEffect')).toBe(true);
    await page.screenshot({ path: `out/e2e/shop-equipped-${size}.png` });
    expect(await badTexts(page)).toEqual([]);
    await tap(page, 'ShopView', 'close_btn');
    await expect.poll(() => shown(page, 'GameView')).toBe(true);
    expect(await shown(page, 'ShopView')).toBe(false);
    expect(await strip(page)).toMatchObject({ visible: false, model: null });

    // guided visit 3: through the hole over the shop button, to the close and the wheel
    await game(page, () => {
      const g = globalThis as any;
      g.__save.updateNewGuide(3);
      g.__hub.trigger('NEW_GUIDE_STEP');
    });
    await expect.poll(() => shown(page, 'NewGuideView')).toBe(true);
    await tap(page, 'GameView', 'weapon_btn');
    await expect.poll(() => shown(page, 'ShopView')).toBe(true);
    await closeInterstitial(page);
    await expect.poll(() => overlayUp(page), { timeout: 30_000 }).toBe(false);
    await page.screenshot({ path: `out/e2e/shop-guided-${size}.png` });
    await select(page, 'title_cell', 3);
    await select(page, 'item_cell', 0);
    await tap(page, 'ShopView', 'buy_btn');
    expect(await game(page, () => (globalThis as any).__save.getArmorByType(3))).toBe(2);
    await tap(page, 'ShopView', 'show_box');
    await page.screenshot({ path: `out/e2e/shop-guided-close-${size}.png` });
    await tap(page, 'ShopView', 'close_btn');
    await expect.poll(() => shown(page, 'LotteryView')).toBe(true);
    expect(await shown(page, 'NewGuideView')).toBe(false);

    expect(await badTexts(page)).toEqual([]);
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    await page.close();
  });
});
