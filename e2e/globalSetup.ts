// Builds the game with its developer pages once and serves the build on 127.0.0.1 for every
// browser test; the server ends with the run. Each run builds into its own folder, so two
// runs at once do not overwrite each other.
import { build, preview, type PreviewServer } from 'vite';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { findChromium } from './browser';

let server: PreviewServer | undefined;
const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'out', `e2e-build-${process.pid}`);

export async function setup(): Promise<void> {
  if (!findChromium() && process.env.CI !== 'true') return;
  await build({ root, mode: 'pages', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  server = await preview({ root, mode: 'pages', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server gave no address');
  process.env.E2E_BASE_URL = url;
}

export async function teardown(): Promise<void> {
  await new Promise<void>((r) => (server ? server.httpServer.close(() => r()) : r()));
  rmSync(outDir, { recursive: true, force: true });
}
