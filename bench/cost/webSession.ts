// The browser side of `npm run bench`: the game built and served on 127.0.0.1 as the browser tests
// serve it, and one Chromium, started by the first bench that asks and ended by the runner.
// "release" is the game's own build (what a player downloads); "pages" adds the developer pages.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import type { Browser } from 'playwright-core';
import { findChromium, launch } from '../../e2e/browser';

type Mode = 'release' | 'pages';

const root = resolve(import.meta.dirname, '../..');
const servers = new Map<Mode, Promise<{ server: PreviewServer; outDir: string }>>();
let browser: Promise<Browser> | null = null;

function serve(mode: Mode): Promise<{ server: PreviewServer; outDir: string }> {
  let s = servers.get(mode);
  if (!s) {
    s = (async () => {
      const outDir = resolve(root, 'out', `bench-${mode}-${process.pid}`);
      const viteMode = mode === 'pages' ? 'pages' : 'production';
      await build({ root, mode: viteMode, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
      const server = await preview({
        root,
        mode: viteMode,
        build: { outDir },
        preview: { host: '127.0.0.1', port: 0, strictPort: false },
      });
      return { server, outDir };
    })();
    servers.set(mode, s);
  }
  return s;
}

/** The served build's address and the shared Chromium; null (with a note) where there is no Chromium. */
export async function webSession(mode: Mode, what: string): Promise<{ url: string; browser: Browser } | null> {
  if (!findChromium()) {
    console.warn(`${what}: not measured (no Chromium on PATH or in CHROMIUM_PATH)`);
    return null;
  }
  const { server } = await serve(mode);
  browser ??= launch();
  return { url: server.resolvedUrls!.local[0], browser: await browser };
}

/** Ends the Chromium and the servers the benches started, and removes their builds. */
export async function closeWebSession(): Promise<void> {
  await (await browser)?.close();
  browser = null;
  for (const s of servers.values()) {
    const { server, outDir } = await s;
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    rmSync(outDir, { recursive: true, force: true });
  }
  servers.clear();
}
