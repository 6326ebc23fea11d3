import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { badTexts, baseUrl, closeInterstitial, describeInBrowser, openPage, shown } from './browser';

const game = <T>(page: Page, fn: () => T) => page.evaluate(fn);

/** Clicks the n-th displayed node of that name in a screen at its centre, as a finger would. */
async function tap(page: Page, view: string, name: string, nth = 0): Promise<void> {
  const box = await page.locator(`[data-name="${view}"] [data-name="${name}"]`).nth(nth).boundingBox();
  if (!box) throw new Error(`${view}/${name} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The preview strip's drawing: frames drawn and whether it shows more than a clear canvas. */
const strip = (page: Page) =>
  game(page, () => {
    const layer = (globalThis as any).__world.shopPreview.layer;
    return { frames: layer?.framesDrawn ?? 0, visible: !!layer?.visible, model: (globalThis as any).__world.m_shopShowRole?.name ?? null };
  });

const overlayUp = (page: Page) => page.locator('[data-name="load_ctn"]').first().isVisible();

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

    await tap(page, 'GameView', 'weapon_btn');
    await expect.poll(() => shown(page, 'ShopView')).toBe(true);
    await closeInterstitial(page);
    await expect.poll(() => strip(page), { timeout: 30_000 }).toMatchObject({ visible: true, model: 'role-301' });
    await expect.poll(async () => (await strip(page)).frames).toBeGreaterThan(5);
    await expect.poll(() => overlayUp(page), { timeout: 30_000 }).toBe(false);
    await page.screenshot({ path: `out/e2e/shop-open-${size}.png` });

    // a head piece not loaded yet: the overlay comes and goes
    await tap(page, 'ShopView', 'title_cell', 1);
    await expect.poll(() => overlayUp(page), { timeout: 30_000 }).toBe(false);
    expect(await game(page, () => (globalThis as any).__world.m_shopArmorList[0][1])).toBe(4);
    // the claws, then buy and equip them
    await tap(page, 'ShopView', 'title_cell', 6);
    await tap(page, 'ShopView', 'item_cell', 5);
    await expect.poll(() => overlayUp(page), { timeout: 30_000 }).toBe(false);
    await page.screenshot({ path: `out/e2e/shop-claws-${size}.png` });
    await tap(page, 'ShopView', 'buy_btn');
    expect(await game(page, () => [(globalThis as any).__save.getMoney(), (globalThis as any).__save.getWeapon()])).toEqual([20000, 25]);
    expect(await page.locator('[data-name="ShopView"] [data-name="ready_txt"]').isVisible()).toBe(true);
    // an owned armor piece equipped: the whirl and the sparkle
    await tap(page, 'ShopView', 'title_cell', 2);
    await expect.poll(() => overlayUp(page), { timeout: 30_000 }).toBe(false);
    await tap(page, 'ShopView', 'equip_btn');
    await page.waitForTimeout(400);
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
    await tap(page, 'ShopView', 'title_cell', 3);
    await tap(page, 'ShopView', 'item_cell', 0);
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
