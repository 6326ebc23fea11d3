// The UI font cut down to the characters the game can show: every character of its code, its
// layouts and its tables. The font's own slicing by unicode range stays, but each slice keeps
// only those characters, and slices holding none are left out; any other character falls back
// to the system's Chinese fonts named after it. Used by the build and the dev server alike.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const WEIGHTS = ['400', '700'] as const;
/** the import the UI's font set-up names; the plugin resolves it to the cut-down style sheet */
export const UI_FONT_PREFIX = 'ui-font/';
/** where the game's texts live: the game's code, its layouts and tables, and the page */
const TEXT_SOURCES = ['src', 'public/res/viewPre', 'public/res/config', 'index.html'];

function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return /\.(ts|json|html)$/.test(path) ? [path] : [];
  return readdirSync(path).flatMap((name) => filesUnder(join(path, name)));
}

/** Every character of the game's texts (tests left out), with printable ASCII always. */
export function gameCharacters(root: string): Set<number> {
  const chars = new Set<number>();
  for (let c = 0x20; c < 0x7f; c++) chars.add(c);
  for (const source of TEXT_SOURCES) {
    for (const file of filesUnder(join(root, source))) {
      if (file.endsWith('.test.ts')) continue;
      for (const ch of readFileSync(file, 'utf8')) chars.add(ch.codePointAt(0)!);
    }
  }
  return chars;
}

/** Code points of a CSS unicode-range ("U+4e00-4e3f,U+20") that are in the set. */
export function inRange(range: string, chars: Set<number>): number[] {
  const out: number[] = [];
  for (const part of range.split(',')) {
    const [a, b] = part
      .trim()
      .replace(/^U\+/i, '')
      .split('-')
      .map((h) => parseInt(h, 16));
    for (const c of chars) if (c >= a && c <= (b ?? a)) out.push(c);
  }
  return out.sort((x, y) => x - y);
}

/** A sorted list of code points as a CSS unicode-range, runs joined. */
export function unicodeRange(points: number[]): string {
  const parts: string[] = [];
  for (let i = 0; i < points.length;) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j] + 1) j++;
    parts.push(i === j ? `U+${points[i].toString(16)}` : `U+${points[i].toString(16)}-${points[j].toString(16)}`);
    i = j + 1;
  }
  return parts.join(',');
}

/** Writes `<weight>.css` and its cut-down slices into `outDir`, unless the same characters are there already. */
export async function writeUIFont(root: string, outDir: string): Promise<void> {
  const chars = gameCharacters(root);
  const require = createRequire(join(root, 'package.json'));
  const pkgDir = dirname(require.resolve('@fontsource/noto-sans-sc/package.json'));
  const version = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8')).version as string;
  const key = createHash('sha256')
    .update(version)
    .update([...chars].sort((a, b) => a - b).join(','))
    .digest('hex');
  const stamp = join(outDir, 'stamp');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === key) return;
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  for (const weight of WEIGHTS) {
    const css = readFileSync(join(pkgDir, `${weight}.css`), 'utf8');
    const faces: string[] = [];
    for (const block of css.match(/@font-face\s*{[^}]*}/g) ?? []) {
      const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
      const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
      if (!file || !range) continue;
      const points = inRange(range, chars);
      if (!points.length) continue;
      const cut = await subsetFont(readFileSync(join(pkgDir, 'files', file)), String.fromCodePoint(...points), { targetFormat: 'woff2' });
      writeFileSync(join(outDir, file), cut);
      faces.push(
        block
          .replace(/src:[^;]+;/, `src: url(./${file}) format('woff2');`)
          .replace(/unicode-range:[^;]+;/, `unicode-range: ${unicodeRange(points)};`),
      );
    }
    writeFileSync(join(outDir, `${weight}.css`), faces.join('\n') + '\n');
  }
  writeFileSync(stamp, key);
}

/** Resolves "ui-font/<weight>.css" to the cut-down font, made before the build or the dev server starts. */
export function uiFontSubset(root: string): Plugin {
  const outDir = join(root, 'node_modules', '.cache', 'ui-font');
  return {
    name: 'ui-font-subset',
    async buildStart() {
      await writeUIFont(root, outDir);
    },
    resolveId(id) {
      if (id.startsWith(UI_FONT_PREFIX)) return join(outDir, relative(UI_FONT_PREFIX, id));
      return null;
    },
  };
}
