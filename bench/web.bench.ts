// What a player downloads before the hall: the game's own build served on 127.0.0.1 and opened
// in Chromium, its bytes counted from navigation until the loading screen hands over to the hall
// (its preload included), and until the hall's start control shows.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, preview } from 'vite';
import { findChromium, launch } from '../e2e/browser';
import { downloadBeforeHall, downloadBeforeStart } from '../e2e/budget';
import type { Report } from './run';

export default async function bench(report: Report): Promise<void> {
  if (!findChromium()) {
    console.warn('web bench skipped: no Chromium on PATH or in CHROMIUM_PATH');
    return;
  }
  const root = resolve(import.meta.dirname, '..');
  const outDir = resolve(root, 'out', `bench-build-${process.pid}`);
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({ root, build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const browser = await launch();
  try {
    const d = await downloadBeforeHall(browser, server.resolvedUrls!.local[0]);
    report('web.before_hall.bytes', d.bytes, 'bytes');
    report('web.before_hall.gzip_bytes', d.gzipBytes, 'bytes');
    report('web.before_hall.picture_bytes', d.pictureBytes, 'bytes');
    report('web.before_hall.files', d.urls.length, 'files');
    const s = await downloadBeforeStart(browser, server.resolvedUrls!.local[0]);
    report('web.before_start.bytes', s.bytes, 'bytes');
    report('web.before_start.gzip_bytes', s.gzipBytes, 'bytes');
    report('web.before_start.picture_bytes', s.pictureBytes, 'bytes');
    report('web.before_start.files', s.urls.length, 'files');
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    rmSync(outDir, { recursive: true, force: true });
  }
}
