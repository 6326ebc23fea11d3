// Finding and starting Debian's Chromium for the browser tests.
import { existsSync, mkdirSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect } from 'vitest';

export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/** Under CI a missing browser is a failure; elsewhere the browser tests skip with a message. */
export function browserAvailable(): boolean {
  const found = !!findChromium();
  if (!found && process.env.CI === 'true') throw new Error('Chromium not found (set CHROMIUM_PATH): browser tests cannot run under CI');
  if (!found) console.warn('browser tests skipped: no Chromium on PATH or in CHROMIUM_PATH');
  return found;
}

export async function launch(): Promise<Browser> {
  const args = [
    '--use-angle=swiftshader',
    '--enable-unsafe-swiftshader',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
    // performance.memory in whole bytes rather than coarse, delayed steps: the heap is a measured figure
    '--enable-precise-memory-info',
  ];
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/** The Chromium a suite of browser tests shares: set before its first test. */
export interface BrowserSuite {
  readonly browser: Browser;
}

/**
 * A suite of browser tests on one Chromium, launched before its tests (with out/e2e made for
 * their screenshots) and closed after them. It skips where no browser is found.
 */
export function describeInBrowser(title: string, body: (suite: BrowserSuite) => void): void {
  describe.skipIf(!browserAvailable())(title, () => {
    const suite = { browser: undefined as unknown as Browser };
    beforeAll(async () => {
      suite.browser = await launch();
      mkdirSync('out/e2e', { recursive: true });
    });
    afterAll(async () => suite.browser?.close());
    body(suite);
  });
}

/** A page that records console errors and page errors; `hasTouch` gives it a touch screen. */
export async function openPage(
  browser: Browser,
  url: string,
  viewport = { width: 1334, height: 750 },
  deviceScaleFactor = 1,
  hasTouch = false,
): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport, deviceScaleFactor, hasTouch });
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  return { page, errors };
}

/** Serves the build of the game and the developer pages; set by the global setup. */
export function baseUrl(): string {
  const u = process.env.E2E_BASE_URL;
  if (!u) throw new Error('E2E_BASE_URL not set: run through vitest (global setup)');
  return u;
}

/** Spread of brightness over a screenshot: a blank or one-colour frame gives about 0. */
export function lumaVariance(shot: Buffer): number {
  const png = PNG.sync.read(shot);
  let sum = 0;
  let sq = 0;
  const n = png.width * png.height;
  for (let i = 0; i < png.data.length; i += 4) {
    const l = (png.data[i] + png.data[i + 1] + png.data[i + 2]) / 3;
    sum += l;
    sq += l * l;
  }
  return sq / n - (sum / n) ** 2;
}

/** How much of a screenshot differs from its top-left (background) colour. */
export function coverage(png: PNG): number {
  const [r, g, b] = png.data;
  let n = 0;
  for (let i = 0; i < png.data.length; i += 4)
    if (Math.abs(png.data[i] - r) + Math.abs(png.data[i + 1] - g) + Math.abs(png.data[i + 2] - b) > 30) n++;
  return n / (png.width * png.height);
}

/** Whether the first element of a UI node of that name shows. */
export const shown = (page: Page, name: string): Promise<boolean> => page.locator(`[data-name="${name}"]`).first().isVisible();

/** Every text on the page that reads "undefined" or "NaN". */
export const badTexts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (document.body.innerText.match(/undefined|NaN/g) ?? []).slice());

/**
 * Play begins: a first task's opening cutscene is skipped as a player would skip it, until the
 * heroine stands in the city with her first marker placed.
 */
export async function skipToPlay(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const g = globalThis as any;
          const w = g.__world;
          if (w?.m_mainTaskSp?.activeInHierarchy && w.m_player?.activeInHierarchy) return true;
          g.__hub?.trigger('JUMP_MISSION_VIEW');
          return false;
        }),
      { timeout: 90_000, interval: 250 },
    )
    .toBe(true);
}

/** The files the page asks for and is refused, as their paths from "res/" on. */
export function refusedFiles(page: Page): string[] {
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(r.url().slice(r.url().indexOf('res/')));
  });
  return missing;
}

/** A click at the centre of a screen's n-th node of that name; fails when the node is not on screen. */
export async function tap(page: Page, view: string, name: string, nth = 0): Promise<void> {
  const box = await page.locator(`[data-name="${view}"] [data-name="${name}"]`).nth(nth).boundingBox();
  if (!box) throw new Error(`${view}/${name} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Records every raise of these hub events on the page from now on, each as [event, ...args],
 * to be read with `hubRecord` and emptied with `clearHubRecord`.
 */
export const recordHub = (page: Page, events: readonly string[]): Promise<void> =>
  page.evaluate((types) => {
    const g = globalThis as any;
    const rec = { log: [] as unknown[][] };
    for (const t of types) g.__hub.register(t, rec, (...a: unknown[]) => rec.log.push([t, ...a]));
    g.__rec = rec;
  }, events);

/** The recorded hub raises in order; only those of one event when it is named. */
export const hubRecord = (page: Page, event?: string): Promise<unknown[][]> =>
  page.evaluate((t) => ((globalThis as any).__rec.log as unknown[][]).filter((e) => !t || e[0] === t), event);

export const clearHubRecord = (page: Page): Promise<void> => page.evaluate(() => void ((globalThis as any).__rec.log.length = 0));

/** A screen asks for an interstitial 30 frames after it opens: the stand-in shell shows it until closed. */
export async function closeInterstitial(page: Page): Promise<void> {
  const close = page.locator('[data-name="shell-interstitial-close"]').first();
  await close.waitFor({ state: 'visible', timeout: 15_000 });
  await close.click();
  await page.locator('[data-name="shell-interstitial"]').waitFor({ state: 'detached' });
}

/** Closes every interstitial the shell put over the game, once the screens opened have had time to ask. */
export async function closeInterstitials(page: Page): Promise<void> {
  // a screen asks 30 frames after it opens: let 40 frames pass, however slow they are
  const start = await page.evaluate(() => (globalThis as any).__engine.frameCount as number);
  await page.waitForFunction((n) => (globalThis as any).__engine.frameCount >= n, start + 40, { timeout: 60_000 });
  while (await page.locator('[data-name="shell-interstitial-close"]').count())
    await page.locator('[data-name="shell-interstitial-close"]').last().click();
}
