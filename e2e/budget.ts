// What the game page downloads from navigation until the loading screen hands over to the hall
// (the hall's screen enters the page), or until the hall's start control shows: shared by the
// browser test of the budget and `npm run bench`.
import { gzipSync } from 'node:zlib';
import type { Browser, Response } from 'playwright-core';

export interface DownloadedFile {
  url: string;
  bytes: number;
  gzipBytes: number;
}

export interface Download {
  /** bodies as served (the preview server does not compress) */
  bytes: number;
  /** the same bodies gzipped one by one, as a compressing host would send them */
  gzipBytes: number;
  /** the pictures among them */
  pictureBytes: number;
  /** every file counted */
  urls: string[];
  files: DownloadedFile[];
}

/**
 * The physics engine (its chunk and its WebAssembly file): the hand-over starts its load for the world, in parallel with the
 * hall, which needs none of it; whether it starts before the start control shows is a matter of
 * milliseconds, so the measure up to the start control leaves it out.
 */
export const PHYSICS = /\/assets\/rapier[^/]*\.(js|wasm)$/;
const START_CONTROL = '[data-name="HallView"] [data-name="select_btn"]';
/** the screen that shows when the heroine stands in the world: the in-game HUD */
const WORLD_VIEW = 'GameView';

/** Up to the hand-over to the hall: what the loading screen costs, its preload included. */
export function downloadBeforeHall(browser: Browser, url: string, viewport = { width: 1334, height: 750 }): Promise<Download> {
  return download(browser, url, viewport, 'hall');
}

/** Up to the hall's start control: what a player fetches before the first tap. */
export function downloadBeforeStart(browser: Browser, url: string, viewport = { width: 1334, height: 750 }): Promise<Download> {
  return download(browser, url, viewport, 'start');
}

/**
 * Up to the world's HUD after a press of the hall's start control: what a player fetches before
 * play begins, the physics engine and the world's preload included.
 */
export function downloadBeforeWorld(browser: Browser, url: string, viewport = { width: 1334, height: 750 }): Promise<Download> {
  return download(browser, url, viewport, 'world');
}

/**
 * Stamps the moments the hall's and the HUD's root nodes are put into the page. Each stamp is taken inside the
 * insertion itself, before the hall's own script runs, so whatever the hall asks for (its music,
 * its preview, the physics engine the hand-over starts) starts after it; a watcher of the page
 * (a MutationObserver, a request listener) would only see the hand-over after those requests.
 */
// kept as text: a function handed over would carry the test runner's transpiler helpers
const STAMP_SCREENS_SHOWN = `(() => {
  performance.setResourceTimingBufferSize(100000);
  const proto = Node.prototype;
  const append = proto.appendChild;
  const insert = proto.insertBefore;
  const stamp = (child) => {
    if (!(child instanceof HTMLElement)) return;
    if (window.__budgetHallAt === undefined && child.dataset.name === 'HallView') window.__budgetHallAt = performance.now();
    if (window.__budgetWorldAt === undefined && child.dataset.name === '${WORLD_VIEW}') window.__budgetWorldAt = performance.now();
  };
  proto.appendChild = function (child) { const r = append.call(this, child); stamp(child); return r; };
  proto.insertBefore = function (child, ref) { const r = insert.call(this, child, ref); stamp(child); return r; };
})();`;

async function download(
  browser: Browser,
  url: string,
  viewport: { width: number; height: number },
  until: 'hall' | 'start' | 'world',
): Promise<Download> {
  const page = await browser.newPage({ viewport });
  await page.addInitScript(STAMP_SCREENS_SHOWN);
  const bodies = new Map<string, Promise<Buffer>>();
  page.on('response', (r: Response) => {
    if (r.request().method() === 'GET' && !bodies.has(r.url()))
      bodies.set(
        r.url(),
        r.body().catch(() => Buffer.alloc(0)),
      );
  });
  await page.goto(url);
  let cutoff: number;
  if (until === 'hall') {
    const stamped = await page.waitForFunction('window.__budgetHallAt', undefined, { timeout: 120_000, polling: 100 });
    cutoff = (await stamped.jsonValue()) as number;
  } else {
    const start = page.locator(START_CONTROL).first();
    await start.waitFor({ state: 'visible', timeout: 120_000 });
    cutoff = await page.evaluate(() => performance.now());
    if (until === 'world') {
      // pressed where a finger would; the control pulses, so it is never still enough for a locator's click
      const box = (await start.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const stamped = await page.waitForFunction('window.__budgetWorldAt', undefined, { timeout: 120_000, polling: 100 });
      cutoff = (await stamped.jsonValue()) as number;
    }
  }
  // the answers to requests made before the cutoff are all in before the next screen shows
  await page.waitForLoadState('networkidle');
  // the page itself, then every file whose request started before the cutoff
  const started = await page.evaluate(
    (t) => [
      location.href,
      ...performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < t)
        .map((e) => e.name),
    ],
    cutoff,
  );
  const urls = [...new Set(started)].filter(
    (u) => !u.startsWith('data:') && !u.startsWith('blob:') && !(until === 'start' && PHYSICS.test(u)),
  );
  const missing = urls.filter((u) => !bodies.has(u));
  if (missing.length) throw new Error(`no answer recorded for ${missing.join(', ')}`);
  const files = await Promise.all(
    urls.map(async (u) => {
      const body = await bodies.get(u)!;
      return { url: u, bytes: body.length, gzipBytes: gzipSync(body, { level: 9 }).length };
    }),
  );
  await page.close();
  const sum = (xs: DownloadedFile[]) => xs.reduce((a, f) => a + f.bytes, 0);
  return {
    bytes: sum(files),
    gzipBytes: files.reduce((a, f) => a + f.gzipBytes, 0),
    pictureBytes: sum(files.filter((f) => /\.png(\?|$)/i.test(f.url))),
    urls,
    files,
  };
}
