// The save record with the browser's storage full: a settlement played on, the player told once,
// and the whole record stored by the first change after space returns; a reload then finds the
// pay and moves the settled task on.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, closeInterstitials, describeInBrowser, openPage, shown, tap } from './browser';

const KEY = 'corvand_saveData';
const WRITE_FAILED = '存档失败，请清理手机存储空间';

/** Fills the origin's storage to the last character it takes; the number of filler keys. */
const fillStorage = (page: Page) =>
  page.evaluate(() => {
    let n = 0;
    for (let size = 1 << 20; size >= 1;) {
      try {
        localStorage.setItem(`filler${n}`, 'x'.repeat(size));
        n++;
      } catch {
        size >>= 1;
      }
    }
    return n;
  });

const emptyFillers = (page: Page) =>
  page.evaluate(() => {
    for (const k of Object.keys(localStorage)) if (k.startsWith('filler')) localStorage.removeItem(k);
  });

const stored = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), KEY);
const inMemory = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify((globalThis as any).__save.dataArr)));
const toastsShown = (page: Page) => page.evaluate((t) => document.body.innerText.split(t).length - 1, WRITE_FAILED);

async function intoTheWorld(page: Page): Promise<void> {
  await expect.poll(() => shown(page, 'select_btn'), { timeout: 60_000 }).toBe(true);
  await page.waitForTimeout(300);
  await tap(page, 'HallView', 'select_btn');
  await expect.poll(() => shown(page, 'GameView'), { timeout: 60_000 }).toBe(true);
}

describeInBrowser('the save record with storage full, in Chromium', (chrome) => {
  it('plays a settlement on, tells the player once and stores the whole record once there is space', { timeout: 240_000 }, async () => {
    const { page, errors } = await openPage(chrome.browser, baseUrl(), { width: 844, height: 390 }, 2);
    await intoTheWorld(page);
    const before = await stored(page);
    expect(await fillStorage(page)).toBeGreaterThan(0);

    // task 3 collected normally: its pay and its guide step, with nowhere to write them
    await page.evaluate(() => {
      const g = globalThis as any;
      g.__save.dataArr.mainTask = 3;
      g.__views.hideView('GameView');
      g.__views.showView('SettlementView', 2, null, g.__tasks.getTaskDataById(3));
    });
    await closeInterstitials(page);
    await tap(page, 'SettlementView', 'hook_btn');
    await tap(page, 'SettlementView', 'get_btn1');
    await expect.poll(() => toastsShown(page)).toBe(1);
    await page.screenshot({ path: 'out/e2e/save-full-toast.png' });
    expect([await shown(page, 'SettlementView'), await shown(page, 'GameView')]).toEqual([false, true]);
    expect((await inMemory(page)).money).toBe(before.money + 1500);
    expect(await stored(page)).toEqual(before);
    await page.evaluate(() => (globalThis as any).__save.updateBullet(-1));
    expect(await toastsShown(page)).toBe(1);

    // space again: the next change stores the whole record, and says nothing
    await emptyFillers(page);
    await page.evaluate(() => (globalThis as any).__save.updateBullet(-1));
    const memory = await inMemory(page);
    expect(await stored(page)).toEqual(memory);
    expect(memory).toMatchObject({ money: before.money + 1500, newGuide: 3, pendingNextTask: { task: 3, guide: 3 } });
    expect(errors).toEqual([]);

    // closed before the guide handed on: the next launch keeps the pay and moves task 3 on
    await page.reload();
    await expect.poll(() => page.evaluate(() => (globalThis as any).__save?.dataArr?.mainTask ?? null), { timeout: 60_000 }).toBe(4);
    expect(await inMemory(page)).toMatchObject({ money: before.money + 1500 });
    expect('pendingNextTask' in (await stored(page))).toBe(false);
  });
});
