// What the game page downloads from navigation until the loading screen asks for the hall
// (the hall layout's request): shared by the browser test of the budget and `npm run bench`.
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

export async function downloadBeforeHall(browser: Browser, url: string, viewport = { width: 1334, height: 750 }): Promise<Download> {
  const page = await browser.newPage({ viewport });
  let hallAsked = false;
  const counted = new Set<string>();
  const bodies: Promise<{ url: string; body: Buffer }>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(HALL_REQUEST)) hallAsked = true;
    else if (!hallAsked) counted.add(r.url());
  });
  page.on('response', (r: Response) => {
    if (counted.has(r.url()) && r.request().method() === 'GET') bodies.push(r.body().then((body) => ({ url: r.url(), body }), () => ({ url: r.url(), body: Buffer.alloc(0) })));
  });
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('res/viewPre/HallView.json')), null, { timeout: 120_000, polling: 100 });
  // the answers to requests made before the hall's are all in before the hall shows
  await page.waitForLoadState('networkidle');
  const all = await Promise.all(bodies);
  await page.close();
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  return {
    bytes: sum(all.map((f) => f.body.length)),
    gzipBytes: sum(all.map((f) => gzipSync(f.body, { level: 9 }).length)),
    pictureBytes: sum(all.filter((f) => /\.png(\?|$)/i.test(f.url)).map((f) => f.body.length)),
    urls: all.map((f) => f.url),
  };
}
