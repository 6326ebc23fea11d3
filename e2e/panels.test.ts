import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { badTexts, baseUrl, closeInterstitial, closeInterstitials, describeInBrowser, openPage, refusedFiles, shown, tap } from './browser';

/**
 * The function is sent to the page and run there, so it cannot use variables of the test around
 * it.
 */
const game = <T>(page: Page, fn: () => T) => page.evaluate(fn);

/**
 * The reward popup a sign-in or a spin opens, closed once its close button shows. Past task 3 an
 * interstitial comes over it 30 frames after it opens, and takes a tap meant for the popup: it
 * is closed first, as a person would.
 */
async function closeReward(page: Page): Promise<void> {
  await expect.poll(() => shown(page, 'RewardView')).toBe(true);
  await closeInterstitials(page);
  await expect
    .poll(() => page.locator('[data-name="RewardView"] [data-name="close_btn"]').first().isVisible(), { timeout: 10_000 })
    .toBe(true);
  await tap(page, 'RewardView', 'close_btn');
  await expect.poll(() => shown(page, 'RewardView')).toBe(false);
}

describeInBrowser('the settings, the city map, the sign-in and the prize wheel in Chromium', (chrome) => {
  it.each([
    ['phone', { width: 844, height: 390 }, 2],
    ['design', { width: 1334, height: 750 }, 1],
  ])('on a %s screen: sign in from the hall, then settings, privacy page, map and a spin from the HUD', async (_what, viewport, scale) => {
    const size = `${viewport.width}x${viewport.height}`;
    const { page, errors } = await openPage(chrome.browser, baseUrl(), viewport, scale);
    // Collected from here on and judged at the very end, together with the page errors.
    const missing = refusedFiles(page);
    await expect.poll(() => shown(page, 'select_btn'), { timeout: 60_000 }).toBe(true);
    // the screens that the panels open are recorded, the reward popup among them
    await game(page, () => {
      const g = globalThis as any;
      const views = g.__views;
      // Bound to its owner, because it is later called as a plain function and would otherwise
      // lose its this.
      const show = views.showView.bind(views);
      g.__opened = [];
      // Records the name and the screen's own arguments but leaves out layer and callback; the
      // call itself is passed on unchanged, result included.
      views.showView = (name: string, layer: number, done: unknown, ...args: unknown[]) => {
        g.__opened.push([name, ...args]);
        return show(name, layer, done, ...args);
      };
    });
    // Gives the argument lists of one screen in order of opening: an entry of RewardView, 1, 1000
    // comes back as [1, 1000]. The filter runs in the test, as the name is not known inside the
    // page.
    const opened = (name: string) =>
      game(page, () => (globalThis as any).__opened.slice()).then((all: unknown[][]) =>
        all.filter((o) => o[0] === name).map((o) => o.slice(1)),
      );

    // day 1 from the hall's gift button, without the video (ticked)
    await tap(page, 'HallView', 'signDay_btn');
    await expect.poll(() => shown(page, 'DaysignView')).toBe(true);
    await closeInterstitial(page);
    await page.screenshot({ path: `out/e2e/panels-daysign-${size}.png` });
    await tap(page, 'DaysignView', 'hook_btn');
    // The button's caption follows the tick, so it tells that the tap on the hook was taken before
    // the sign-in is sent.
    expect(await page.locator('[data-name="DaysignView"] [data-name="sign_btn"]').textContent()).toBe('暂不使用');
    await tap(page, 'DaysignView', 'sign_btn');
    await expect.poll(() => opened('RewardView')).toEqual([[1, 1000]]);
    // Polled for above, the popup is open by now; money and day must already be in the save while
    // it still shows.
    expect(await game(page, () => [(globalThis as any).__save.getMoney(), (globalThis as any).__save.getDaysignDay()])).toEqual([1000, 1]);
    expect(await shown(page, 'DaysignView')).toBe(false);
    await page.screenshot({ path: `out/e2e/panels-signed-${size}.png` });
    await closeReward(page);

    // into play with a record at main task 7, so the HUD offers the wheel
    await game(page, () => {
      const save = (globalThis as any).__save;
      save.dataArr.mainTask = 7;
      // Must happen before play is entered below, since the HUD is to find the task number in the
      // record.
      save.Save();
    });
    await tap(page, 'HallView', 'select_btn');
    await expect.poll(() => shown(page, 'GameView'), { timeout: 60_000 }).toBe(true);

    // settings over the HUD, and the shell's privacy page from it
    await tap(page, 'GameView', 'setting_btn');
    await expect.poll(() => shown(page, 'SettingView')).toBe(true);
    await closeInterstitial(page);
    await page.screenshot({ path: `out/e2e/panels-settings-${size}.png` });
    await tap(page, 'SettingView', 'musice_btn');
    expect(await shown(page, 'music_close')).toBe(true);
    // A second tap puts the music back, leaving the setting as it was for the rest of the session.
    await tap(page, 'SettingView', 'musice_btn');
    await tap(page, 'SettingView', 'yszc_btn');
    await expect.poll(() => page.locator('[data-name="shell-page"] h2').textContent()).toBe('隐私政策');
    await page.screenshot({ path: `out/e2e/panels-privacy-${size}.png` });
    await page.click('[data-name="shell-page-close"]');
    await tap(page, 'SettingView', 'close_btn');
    expect([await shown(page, 'SettingView'), await shown(page, 'GameView')]).toEqual([false, true]);

    // the map: the marker where the heroine stands (she reports her place a few times a second)
    const at = await game(page, () => {
      const p = (globalThis as any).__world.m_player.transform.position;
      return { x: p.x as number, z: p.z as number };
    });
    await tap(page, 'GameView', 'map_btn');
    await expect.poll(() => shown(page, 'MapView')).toBe(true);
    await closeInterstitial(page);
    const map = (await page.locator('[data-name="MapView"] [data-name="map_img"]').boundingBox())!;
    const marker = (await page.locator('[data-name="MapView"] [data-name="role_img"]').boundingBox())!;
    // The map spans 1000 units across and runs against the world's x: at x 100 the marker's centre
    // belongs at (500 - 100) / 1000 = 0.4 of the width. Measuring centres as shares of the picture
    // makes the check the same at both screen sizes; two digits allow less than 0.005 of error.
    expect((marker.x + marker.width / 2 - map.x) / map.width).toBeCloseTo((500 - at.x) / 1000, 2);
    // Same rule downwards over 1024 units: z 256 gives (512 - 256) / 1024 = 0.25 from the top.
    expect((marker.y + marker.height / 2 - map.y) / map.height).toBeCloseTo((512 - at.z) / 1024, 2);
    // The computed transform would read "none" if the marker had never been turned or scaled.
    expect(await page.locator('[data-name="MapView"] [data-name="role_img"]').evaluate((el) => getComputedStyle(el).transform)).toMatch(
      /^matrix\(/,
    );
    await page.screenshot({ path: `out/e2e/panels-map-${size}.png` });
    await tap(page, 'MapView', 'close_btn');
    await expect.poll(() => shown(page, 'GameView')).toBe(true);

    // the wheel: a free spin to its end
    await tap(page, 'GameView', 'lottery_btn');
    await expect.poll(() => shown(page, 'LotteryView')).toBe(true);
    // Unlike a tap that merely lays a panel on top, opening the wheel takes the HUD away; it
    // returns after closing.
    expect(await shown(page, 'GameView')).toBe(false);
    await closeInterstitial(page);
    expect(await page.locator('[data-name="freeTimes_txt"]').textContent()).toBe('2');
    await page.screenshot({ path: `out/e2e/panels-wheel-${size}.png` });
    await tap(page, 'LotteryView', 'begin_btn');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `out/e2e/panels-spinning-${size}.png` });
    // The save counts a spin once the wheel has come to rest, which takes far longer than the
    // picture above, hence the long limit.
    await expect.poll(() => game(page, () => (globalThis as any).__save.getLotteryTimes()), { timeout: 60_000 }).toBe(1);
    // One reward from the sign-in and one from this spin; the free spins shown drop from 2 to 1
    // with it.
    expect(await opened('RewardView')).toHaveLength(2);
    expect(await page.locator('[data-name="freeTimes_txt"]').textContent()).toBe('1');
    await page.screenshot({ path: `out/e2e/panels-spun-${size}.png` });
    await closeReward(page);
    // the popup of a fifth spin onto the item sector: both weapons side by side, no diamond figure
    await game(page, () =>
      (globalThis as any).__views.showView('RewardView', 10, null, 3, null, 'dao_5.png', '黯火狼爪', 'dao_10.png', '天行者'),
    );
    // This popup was opened directly instead of by a lucky spin, so the two-item layout is tested
    // whatever the wheel gave.
    await expect.poll(() => shown(page, 'item_ctn2')).toBe(true);
    expect([await shown(page, 'item_ctn'), await shown(page, 'money_ctn')]).toEqual([true, false]);
    const first = (await page.locator('[data-name="item_ctn"]').first().boundingBox())!;
    const second = (await page.locator('[data-name="item_ctn2"]').first().boundingBox())!;
    // The second item stands to the left of the first.
    expect(second.x + second.width / 2).toBeLessThan(first.x + first.width / 2);
    expect(await page.locator('[data-name="name_txt2"]').first().textContent()).toBe('天行者');
    // A short pause before the picture, as visibility alone does not mean the popup has settled.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `out/e2e/panels-two-items-${size}.png` });
    await closeReward(page);
    await tap(page, 'LotteryView', 'close_btn');
    await expect.poll(() => shown(page, 'GameView')).toBe(true);

    expect(await badTexts(page)).toEqual([]);
    // the layouts of screens not written yet in this build are the only files refused
    expect(missing.filter((m) => !m.startsWith('res/viewPre/'))).toEqual([]);
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    await page.close();
  });
});
