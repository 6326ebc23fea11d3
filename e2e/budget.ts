// What the game page downloads from navigation until the loading screen asks for the hall (the
// hall layout's request), or until the hall's start control shows: shared by the browser test of
// the budget and `npm run bench`.
import { gzipSync } from 'node:zlib';
import type { Browser, Response } from 'playwright-core';

export interface Download {
  /** bodies as served (the preview server does not compress) */
  bytes: number;
  /** the same bodies gzipped one by one, as a compressing host would send them */
  gzipBytes: number;
  /** the pictures among them */
  pictureBytes: number;
  /** every file counted */
  urls: string[];
}

const HALL_REQUEST = 'res/viewPre/HallView.json';
const START_CONTROL = '[data-name="HallView"] [data-name="select_btn"]';

/** Up to the hall's request: what the loading screen costs. */
export function downloadBeforeHall(browser: Browser, url: string, viewport = { width: 1334, height: 750 }): Promise<Download> {
  return download(browser, url, viewport, 'hall');
}

/** Up to the hall's start control: what a player fetches before the first tap. */
export function downloadBeforeStart(browser: Browser, url: string, viewport = { width: 1334, height: 750 }): Promise<Download> {
  return download(browser, url, viewport, 'start');
}

async function download(browser: Browser, url: string, viewport: { width: number; height: number }, until: 'hall' | 'start'): Promise<Download> {
  const page = await browser.newPage({ viewport });
  let stopped = false;
  const counted = new Set<string>();
  const bodies: Promise<{ url: string; body: Buffer }>[] = [];
  page.on('request', (r) => {
    if (until === 'hall' && r.url().endsWith(HALL_REQUEST)) stopped = true;
    else if (!stopped) counted.add(r.url());
  });
  page.on('response', (r: Response) => {
    if (counted.has(r.url()) && r.request().method() === 'GET') bodies.push(r.body().then((body) => ({ url: r.url(), body }), () => ({ url: r.url(), body: Buffer.alloc(0) })));
  });
  await page.goto(url);
  if (until === 'hall') {
    await page.waitForFunction((tail) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(tail)), HALL_REQUEST, { timeout: 120_000, polling: 100 });
  } else {
    await page.locator(START_CONTROL).first().waitFor({ state: 'visible', timeout: 120_000 });
    stopped = true;
  }
  // the answers to requests made before the stop are all in before the next screen shows
  await page.waitForLoadState('networkidle');
  const all = await Promise.all(bodies);
  await page.close();
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  return {
    bytes: sum(all.map((f) => f.body.length)),
    gzipBytes: sum(all.map((f) => gzipSync(f.body, { level: 9 }).length)),
    pictureBytes: sum(all.filter((f) => /\.png(\?|$)/i.test(f.url)).map((f) => f.body.length)),
    urls: all.map((f) => f.url),
    files: all,
  };
}
