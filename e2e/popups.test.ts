import { it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, closeInterstitials, describeInBrowser, openPage, refusedFiles } from './browser';

// Screens of later work whose layouts the start-up preload and the HUD ask for.
const NOT_WRITTEN = [
  'MapView',
  'SettingView',
  'ShopView',
  'DaysignView',
  'LotteryView',
  'NewGuideView',
  'RoleControlView',
  'CarControlView',
  'PlaneControlView',
].map((v) => `res/viewPre/${v}.json`);

/** Whether the node is on screen; "View child" names a node of one view. */
const shown = (page: Page, name: string) =>
  page
    .locator(
      name
        .split(' ')
        .map((n) => `[data-name="${n}"]`)
        .join(' '),
    )
    .first()
    .isVisible();
const badTexts = (page: Page) => page.evaluate(() => (document.body.innerText.match(/undefined|NaN/g) ?? []).slice());
const money = (page: Page) => page.evaluate(() => (globalThis as any).__save.getMoney() as number);
/** A finger on the centre of the control on top (the screens' own animations keep some of them moving). */
async function click(page: Page, name: string): Promise<void> {
  const box = (await page.locator(`[data-name="${name}"]:visible`).last().boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The settlement of a reached task, with that task's own record, over a hidden HUD. */
const settle = (page: Page, task: number) =>
  page
    .evaluate((t) => {
      const g = globalThis as any;
      g.__save.dataArr.mainTask = t;
      g.__views.hideView('GameView');
      g.__views.showView('SettlementView', 2, null, g.__tasks.getTaskDataById(t));
    }, task)
    .then(() => closeInterstitials(page));

/** The stand-in shell's video: watched to its end (its countdown runs on the engine clock) or closed at once. */
async function video(page: Page, toTheEnd: boolean): Promise<void> {
  await page.locator('[data-name="shell-video"]').waitFor({ state: 'visible' });
  if (toTheEnd) {
    await page.evaluate(() => (globalThis as any).__engine.advance(16_000, 100));
    await page.waitForFunction(() => document.querySelector<HTMLElement>('[data-name="shell-video"]')?.dataset.watched === 'true');
  }
  await closeInterstitials(page);
  await page.click('[data-name="shell-video-close"]');
  await page.locator('[data-name="shell-video"]').waitFor({ state: 'detached' });
}

describeInBrowser('the settlement, defeat, reward popup and prompts in Chromium', (chrome) => {
  it.each([
    ['phone', { width: 844, height: 390 }, 2],
    ['design', { width: 1334, height: 750 }, 1],
  ])('on a %s screen', async (_what, viewport, scale) => {
    const size = `${viewport.width}x${viewport.height}`;
    const shot = (name: string) => page.screenshot({ path: `out/e2e/popups-${name}-${size}.png` });
    const { page, errors } = await openPage(chrome.browser, baseUrl(), viewport, scale);
    const missing = refusedFiles(page);
    await expect.poll(() => shown(page, 'select_btn'), { timeout: 60_000 }).toBe(true);
    await page.waitForTimeout(300);
    const start = (await page.locator('[data-name="select_btn"]').boundingBox())!;
    await page.mouse.click(start.x + start.width / 2, start.y + start.height / 2);
    await expect.poll(() => shown(page, 'GameView'), { timeout: 60_000 }).toBe(true);

    // task 2 collected normally: its money and its item, shown in the item popup
    await settle(page, 2);
    await expect.poll(() => shown(page, 'SettlementView')).toBe(true);
    await shot('settlement');
    await click(page, 'hook_btn');
    await click(page, 'get_btn1');
    expect(await money(page)).toBe(1000);
    expect(await page.evaluate(() => (globalThis as any).__save.checkGotArmor(3))).toBe(true);
    await expect.poll(() => shown(page, 'RewardView')).toBe(true);
    expect(await page.locator('[data-name="RewardView"] [data-name="name_txt"]').textContent()).toBe('土元素灵核');
    await shot('reward-item');
    await click(page, 'close_btn');
    expect(await shown(page, 'GameView')).toBe(true);

    // task 4 collected double through the shell's video watched to its end
    await settle(page, 4);
    await click(page, 'get_btn1');
    await video(page, true);
    await expect.poll(() => money(page)).toBe(3000);
    await expect.poll(() => shown(page, 'SettlementView')).toBe(false);
    expect(await shown(page, 'GameView')).toBe(true);

    // task 5: the video closed early offers the retry box
    await settle(page, 5);
    await click(page, 'get_btn1');
    await video(page, false);
    await expect.poll(() => shown(page, 'popBox')).toBe(true);
    await shot('retry');
    await click(page, 'cancel_btn');
    expect([await shown(page, 'popBox'), await shown(page, 'SettlementView'), await money(page)]).toEqual([false, true, 3000]);
    await click(page, 'get_btn2');
    await video(page, false);
    await expect.poll(() => shown(page, 'popBox')).toBe(true);
    await click(page, 'cancel_btn');
    await page.evaluate(() => (globalThis as any).__views.hideView('SettlementView'));
    await page.evaluate(() => (globalThis as any).__views.showView('GameView', 1));

    // defeat: the HUD opens the defeat screen 500 ms after the end of play; restart
    await page.evaluate(() => (globalThis as any).__hub.trigger('GAME_END', true));
    await expect.poll(() => shown(page, 'FailView')).toBe(true);
    await closeInterstitials(page);
    await shot('defeat');
    await click(page, 'replay_btn');
    // the world puts her back first; the HUD returns with the restart
    await expect.poll(async () => [await shown(page, 'FailView'), await shown(page, 'GameView')]).toEqual([false, true]);

    // each type of the reward popup
    const popups: [string, unknown[]][] = [
      ['money', [1, 5000]],
      ['item', [2, undefined, 'leiyuansu_1.png', '雷元素灵核']],
      ['item-money', [3, 4000, 'fengyuansu_1.png', '风元素结晶']],
      ['share', [4]],
      ['found-item', [5, undefined, 'dao_7.png', '战术折刀']],
      ['vehicle', [6, undefined, 'res/viewImge/CarImage/car_10.png']],
    ];
    for (const [name, args] of popups) {
      await page.evaluate((a) => (globalThis as any).__views.showView('RewardView', 10, null, ...a), args);
      await expect.poll(() => shown(page, 'RewardView')).toBe(true);
      await page.evaluate(() => (globalThis as any).__engine.advance(3100, 100));
      await closeInterstitials(page);
      await shot(`reward-${name}`);
      await click(page, 'close_btn');
      expect(await shown(page, 'RewardView')).toBe(false);
    }

    // the prompts
    await page.evaluate(() => (globalThis as any).__views.showView('PopView', 6, null, 1));
    await expect.poll(() => shown(page, 'free_btn')).toBe(true);
    await shot('prompt');
    await click(page, 'close_btn');
    await page.evaluate(() => (globalThis as any).__views.showView('VideoTipsView', 10, null, 1));
    await expect.poll(() => page.locator('[data-name="tip_txt"]').textContent()).toBe('未完整观看广告无法领取奖励');
    await shot('notice');
    await page.evaluate(() => (globalThis as any).__engine.advance(3100, 100));
    await expect.poll(() => shown(page, 'VideoTipsView')).toBe(false);
    await page.evaluate(() => {
      const icon = new URL('res/viewImge/CarImage/car_3.png', location.href).href;
      (globalThis as any).__views.showView('NativeAdView', 10, null, {
        adId: 'e2e',
        title: '新游戏推荐',
        imgUrlList: [],
        icon,
        clickBtnTxt: '立即体验',
      });
    });
    await expect.poll(() => shown(page, 'icon_img')).toBe(true);
    await page.waitForTimeout(200);
    await shot('native-ad');
    await click(page, 'closeBtn');
    await page.evaluate(() => (globalThis as any).__views.showView('TriggerItemView', 5));
    await expect.poll(() => shown(page, 'TriggerItemView car_btn')).toBe(true);
    await page.waitForTimeout(400);
    await shot('found-vehicle');
    await click(page, 'close_btn');
    expect(await shown(page, 'GameView')).toBe(true);

    expect(await badTexts(page)).toEqual([]);
    expect(missing.filter((m) => !NOT_WRITTEN.includes(m))).toEqual([]);
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    await page.close();
  });
});
