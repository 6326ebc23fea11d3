import { defineConfig } from 'vite';
import { readdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { uiFontSubset } from './tools/build/uiFontSubset.ts';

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
    plugins: [uiFontSubset(import.meta.dirname)],
    // no fallback to the page: a file that does not exist is a 404, as it is on the real host
    appType: 'mpa',
    server: { host: '127.0.0.1', strictPort: false },
    preview: { host: '127.0.0.1' },
    build: {
      outDir: mode === 'pages' ? 'dist-e2e' : 'dist',
      emptyOutDir: true,
      // the physics engine is one module of 4.33 MB (its WebAssembly inlined), loaded on its own
      // after the loading screen: it cannot be split, and any other chunk this size is a fault
      chunkSizeWarningLimit: 4400,
      rollupOptions: { input },
    },
  };
});
