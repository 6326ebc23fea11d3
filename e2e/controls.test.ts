import { it, expect } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { badTexts, baseUrl, clearHubRecord, describeInBrowser, hubRecord, openPage, recordHub, refusedFiles, shown } from './browser';

// The shop's layout, still to be written, is asked for by the start-up preload.
const NOT_WRITTEN = ['res/viewPre/ShopView.json'];
const RECORDED = ['ROLE_MOVE', 'JUMP_CLICK', 'CAR_TURN_LEFT', 'CAR_TURN_RIGHT', 'PLANE_MOVE', 'START_ENEMYAI'];

/** Brightness of a screenshot's pixel at a CSS point. */
function luminance(shot: Buffer, x: number, y: number, scale: number): number {
  const png = PNG.sync.read(shot);
  const i = (Math.round(y * scale) * png.width + Math.round(x * scale)) * 4;
  return (png.data[i] + png.data[i + 1] + png.data[i + 2]) / 3;
}

/** The page point of a node's centre (or of a point of it), from the UI model. */
function pointOf(page: Page, view: string, name: string, at?: { x: number; y: number }) {
  return page.evaluate(
    ([view, name, at]) => {
      const g = globalThis as any;
      const node = g.__views.getView(view).findByName(name);
      const p = node.localToStage(at ? at.x : node.width / 2, at ? at.y : node.height / 2);
      const s = g.__main.stage.stageToScreen(p.x, p.y);
      const r = document.getElementById('game')!.getBoundingClientRect();
      return { x: s.x + r.left, y: s.y + r.top };
    },
    [view, name, at] as const,
  );
}

/** Real touch input through the browser's touch emulation: fingers by id; a press or a move lists every finger down. */
class Fingers {
  private down = new Map<number, { x: number; y: number }>();
  constructor(private cdp: CDPSession) {}
  private points() {
    return [...this.down].map(([id, p]) => ({ id, x: p.x, y: p.y }));
  }
  async start(id: number, p: { x: number; y: number }) {
    this.down.set(id, p);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: this.points() });
  }
  async move(id: number, p: { x: number; y: number }) {
    this.down.set(id, p);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: this.points() });
  }
  /** Chromium lifts the points a touchEnd lists; the others stay down. */
  async end(id: number) {
    const p = this.down.get(id)!;
    this.down.delete(id);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [{ id, x: p.x, y: p.y }] });
  }
  async tap(id: number, p: { x: number; y: number }) {
    await this.start(id, p);
    await this.end(id);
  }
}

/** What the overlays sent, without the world's own pauses of the enemies (a task's dialogue). */
const controlsSent = (page: Page) => hubRecord(page).then((log) => log.filter((e) => e[0] !== 'START_ENEMYAI'));
/** Where the heroine's node stands in the world. */
const heroine = (page: Page) =>
  page.evaluate(() => {
    const p = (globalThis as any).__world.m_player.transform.position;
    return { x: p.x as number, z: p.z as number };
  });
const apart = (a: { x: number; z: number }, b: { x: number; z: number }) => Math.hypot(a.x - b.x, a.z - b.z);
const frames = async (page: Page, n: number) => {
  const at = await page.evaluate(() => (globalThis as any).__engine.frameCount);
  await page.waitForFunction((k) => (globalThis as any).__engine.frameCount > k, at + n);
};

describeInBrowser('the touch controls and the guide on the game page in Chromium', (chrome) => {
  it.each([
    ['phone', { width: 844, height: 390 }, 2],
    ['design', { width: 1334, height: 750 }, 1],
  ])(
    'on a %s screen: the stick and jump by touch, the guided step over the shop button, the car and helicopter overlays',
    async (_what, viewport, scale) => {
      const size = `${viewport.width}x${viewport.height}`;
      const { page, errors } = await openPage(chrome.browser, baseUrl(), viewport, scale);
      const missing = refusedFiles(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
      const fingers = new Fingers(cdp);

      // into the world through the hall's start, as a player past the guide's first tasks, so
      // every on-foot button shows
      await expect.poll(() => shown(page, 'select_btn'), { timeout: 60_000 }).toBe(true);
      await page.evaluate(() => ((globalThis as any).__save.dataArr.mainTask = 9));
      await page.waitForTimeout(300);
      const start = (await page.locator('[data-name="select_btn"]').boundingBox())!;
      await fingers.tap(1, { x: start.x + start.width / 2, y: start.y + start.height / 2 });
      await expect.poll(() => shown(page, 'GameView'), { timeout: 60_000 }).toBe(true);
      await expect.poll(() => shown(page, 'RoleControlView')).toBe(true);
      // the heroine takes control after her start pause
      await expect
        .poll(() => page.evaluate(() => (globalThis as any).__world.m_playerSc?.m_gamestop === false), { timeout: 10_000 })
        .toBe(true);
      await recordHub(page, RECORDED);

      // one finger holds the stick about a second while a second taps jump; she walks off, and
      // the lift stops her
      const base = await pointOf(page, 'RoleControlView', 'rock_ctn');
      const k = await page.evaluate(() => (globalThis as any).__main.stage.scaleFactor as number);
      const from = await heroine(page);
      await fingers.start(1, base);
      await fingers.move(1, { x: base.x + 60 * k, y: base.y });
      await fingers.move(1, { x: base.x + 200 * k, y: base.y - 10 * k });
      await fingers.tap(2, await pointOf(page, 'RoleControlView', 'jump_btn'));
      await page.waitForTimeout(500);
      await fingers.move(1, { x: base.x + 40 * k, y: base.y - 40 * k });
      await page.waitForTimeout(500);
      await page.screenshot({ path: `out/e2e/controls-stick-${size}.png` });
      expect(apart(await heroine(page), from)).toBeGreaterThan(1);
      await fingers.end(1);
      // she comes to rest within a few frames and stays there
      await page.waitForTimeout(300);
      const stopped = await heroine(page);
      await page.waitForTimeout(500);
      expect(apart(await heroine(page), stopped)).toBeLessThan(0.05);
      // what the controls sent; the world's own traffic (a task's dialogue pausing the enemies) aside
      const log = (await hubRecord(page)).filter((e) => e[0] === 'ROLE_MOVE' || e[0] === 'JUMP_CLICK');
      expect(log.map((e) => e[0])).toEqual(['ROLE_MOVE', 'ROLE_MOVE', 'JUMP_CLICK', 'ROLE_MOVE', 'ROLE_MOVE']);
      expect(log[0][1]).toBeCloseTo(90, 0);
      expect(log[0][2]).toBeCloseTo(-90, 0);
      expect(log[0][3]).toBe(true);
      expect(log[1][3]).toBe(false); // beyond the walk radius: running
      expect(log[3][1]).toBeCloseTo(135, 0);
      expect(log[4]).toEqual(['ROLE_MOVE', -1, -1]);
      expect(
        await page.evaluate(() => {
          const v = (globalThis as any).__views.getView('RoleControlView').findByName('rock_center');
          return [v.x, v.y];
        }),
      ).toEqual([130, 130]);

      // the guided step over the shop button: the switch stores step 3 and raises the step
      const shop = await pointOf(page, 'GameView', 'weapon_btn');
      const map = await pointOf(page, 'GameView', 'map_btn');
      await frames(page, 2);
      const before = await page.screenshot();
      await clearHubRecord(page);
      await page.evaluate(() => {
        const g = globalThis as any;
        g.__save.updateNewGuide(3);
        g.__hub.trigger('NEW_GUIDE_STEP');
      });
      await expect.poll(() => shown(page, 'NewGuideView')).toBe(true);
      await frames(page, 3);
      const after = await page.screenshot({ path: `out/e2e/controls-guide-${size}.png` });
      expect(Math.abs(luminance(after, shop.x, shop.y, scale) - luminance(before, shop.x, shop.y, scale))).toBeLessThan(20);
      expect(luminance(after, map.x, map.y, scale)).toBeLessThan(luminance(before, map.x, map.y, scale) * 0.55);
      // the guide's showing pauses the enemies and stops her (a task's dialogue may pause them again later)
      expect((await hubRecord(page)).slice(0, 2)).toEqual([
        ['START_ENEMYAI', true],
        ['ROLE_MOVE', -1, -1],
      ]);
      // the bubble is a nine-sliced picture: its text sits where the layout puts it, not moved by the slices
      const bubble = (await page.locator('[data-name="NewGuideView"] [data-name="ui_box"]').boundingBox())!;
      const text = (await page.locator('[data-name="NewGuideView"] [data-name="uitalk_txt"]').boundingBox())!;
      expect(text.x - bubble.x).toBeCloseTo(166 * k, 0);
      expect(text.y - bubble.y).toBeCloseTo(14 * k, 0);
      expect(await page.locator('[data-name="NewGuideView"] [data-name="uitalk_txt"]').textContent()).toBe(
        // wrapped in balanced lines, the break written into the text
        '他们好像要逃跑，\n快装上元素之力',
      );
      await page.evaluate(() => (globalThis as any).__views.hideView('NewGuideView'));

      // the car: the switch brings the HUD's car button; the world's vehicle loop is held (as in a
      // cutscene) so that it does not hide the buttons again, with no vehicle in reach
      await page.evaluate(() => ((globalThis as any).__world.m_stopGame = true));
      await page.evaluate(() => (globalThis as any).__hub.trigger('SHOW_CAR_BTN', 1, true));
      await fingers.tap(1, await pointOf(page, 'GameView', 'car_btn'));
      await expect.poll(() => shown(page, 'CarControlView')).toBe(true);
      expect(await shown(page, 'RoleControlView')).toBe(false);
      await clearHubRecord(page);
      await fingers.start(1, await pointOf(page, 'CarControlView', 'carCtr_btn', { x: 300, y: 50 }));
      await fingers.move(1, await pointOf(page, 'CarControlView', 'carCtr_btn', { x: 60, y: 50 }));
      await frames(page, 2);
      await page.screenshot({ path: `out/e2e/controls-car-${size}.png` });
      await fingers.end(1);
      expect(await controlsSent(page)).toEqual([
        ['CAR_TURN_RIGHT', false],
        ['CAR_TURN_LEFT', true],
        ['CAR_TURN_LEFT', false],
        ['CAR_TURN_RIGHT', false],
      ]);
      await fingers.tap(1, await pointOf(page, 'GameView', 'car_btn'));

      // the helicopter, the same way
      await page.evaluate(() => (globalThis as any).__hub.trigger('SHOW_CAR_BTN', 2, true));
      await fingers.tap(1, await pointOf(page, 'GameView', 'plane_btn'));
      await expect.poll(() => shown(page, 'PlaneControlView')).toBe(true);
      await clearHubRecord(page);
      const stick = await pointOf(page, 'PlaneControlView', 'rock_ctn');
      await fingers.start(1, stick);
      await fingers.move(1, { x: stick.x, y: stick.y - 80 * k });
      await frames(page, 2);
      await page.screenshot({ path: `out/e2e/controls-plane-${size}.png` });
      await fingers.end(1);
      expect(await controlsSent(page)).toEqual([
        ['PLANE_MOVE', 180],
        ['PLANE_MOVE', -1, -1],
      ]);

      expect(await badTexts(page)).toEqual([]);
      expect(missing.filter((m) => !NOT_WRITTEN.includes(m))).toEqual([]);
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
      expect(errors.filter((e) => e.includes('Failed to load resource')).length).toBe(missing.length);
      await page.close();
    },
  );
});
