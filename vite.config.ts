import { defineConfig } from 'vite';
import { readdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { uiFontSubset } from './tools/build/uiFontSubset.ts';
import { rapierWasmFile } from './tools/build/rapierWasmFile.ts';

// Mode "pages" also builds the developer pages under dev/ (test scenes, art viewers);
// the game's own build holds only index.html.
export default defineConfig(({ mode }) => {
  const input: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  if (mode === 'pages' && existsSync(resolve(import.meta.dirname, 'dev'))) {
    for (const f of readdirSync(resolve(import.meta.dirname, 'dev'))) {
      if (f.endsWith('.html')) input['dev_' + f.replace(/\.html$/, '')] = resolve(import.meta.dirname, 'dev', f);
    }
  }
  return {
    base: './',
    plugins: [uiFontSubset(import.meta.dirname), rapierWasmFile()],
    // no fallback to the page: a file that does not exist is a 404, as it is on the real host
    appType: 'mpa',
    server: { host: '127.0.0.1', strictPort: false },
    preview: { host: '127.0.0.1' },
    build: {
      outDir: mode === 'pages' ? 'dist-e2e' : 'dist',
      emptyOutDir: true,
      // the largest chunk is the game's own (about 1.06 MB); the physics engine (a module of 0.22 MB
      // and its WebAssembly, a file of 3.08 MB) loads on its own after the loading screen
      chunkSizeWarningLimit: 1200,
      rollupOptions: { input },
    },
  };
});
