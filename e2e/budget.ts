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

/** Up to the hand-over to the hall: what the loading screen costs, its preload included. */
export function downloadBeforeHall(browser: Browser, url: string, viewport = { width: 1334, height: 750 }): Promise<Download> {
  return download(browser, url, viewport, 'hall');
}

/** Up to the hall's start control: what a player fetches before the first tap. */
export function downloadBeforeStart(browser: Browser, url: string, viewport = { width: 1334, height: 750 }): Promise<Download> {
  return download(browser, url, viewport, 'start');
}

/**
 * Stamps the moment the hall's root node is put into the page. The stamp is taken inside the
 * insertion itself, before the hall's own script runs, so whatever the hall asks for (its music,
 * its preview, the physics engine the hand-over starts) starts after it; a watcher of the page
 * (a MutationObserver, a request listener) would only see the hand-over after those requests.
 */
// kept as text: a function handed over would carry the test runner's transpiler helpers
const STAMP_HALL_SHOWN = `(() => {
  performance.setResourceTimingBufferSize(100000);
  const proto = Node.prototype;
  const append = proto.appendChild;
  const insert = proto.insertBefore;
  const stamp = (child) => {
    if (window.__budgetHallAt === undefined && child instanceof HTMLElement && child.dataset.name === 'HallView') window.__budgetHallAt = performance.now();
  };
  proto.appendChild = function (child) { const r = append.call(this, child); stamp(child); return r; };
  proto.insertBefore = function (child, ref) { const r = insert.call(this, child, ref); stamp(child); return r; };
})();`;

async function download(
  browser: Browser,
  url: string,
  viewport: { width: number; height: number },
  until: 'hall' | 'start',
): Promise<Download> {
  const page = await browser.newPage({ viewport });
  await page.addInitScript(STAMP_HALL_SHOWN);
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
    await page.locator(START_CONTROL).first().waitFor({ state: 'visible', timeout: 120_000 });
    cutoff = await page.evaluate(() => performance.now());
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
