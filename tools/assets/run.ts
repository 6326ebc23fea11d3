// Generates the stand-in art into public/ (npm run assets). Every module in gen/ is one
// generator; all run when any input changed since the last run (or with --force).
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AssetContext, Generator } from './context';

/**
 * Resolved from this module's own location, two levels up, so the working directory doesn't
 * matter.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const publicDir = join(root, 'public');
const stampFile = join(publicDir, '.assets-stamp');
/** What the generators read: their own code and the game's tables they build from. */
const INPUTS = ['tools/assets', 'src/world', 'src/managers', 'src/data', 'src/engine/assets', 'public/res/config', 'package-lock.json'];

/**
 * A missing path gives an empty list and a plain file gives itself. Names are sorted so the order,
 * and with it the hash, doesn't depend on the file system.
 */
function listFiles(p: string): string[] {
  if (!existsSync(p)) return [];
  if (statSync(p).isFile()) return [p];
  return readdirSync(p)
    .sort()
    .flatMap((f) => listFiles(join(p, f)))
    .filter((f) => !f.endsWith('.test.ts'));
}

function inputHash(): string {
  const h = createHash('sha256');
  for (const f of INPUTS.flatMap((i) => listFiles(join(root, i)))) {
    // The path is hashed along with the contents, so a rename or move also counts as a change.
    h.update(relative(root, f));
    h.update(readFileSync(f));
  }
  return h.digest('hex');
}

export async function generateAll(outDir = publicDir, only?: string[], log: (line: string) => void = () => {}): Promise<string[]> {
  const written: string[] = [];
  const ctx: AssetContext = {
    root,
    outDir,
    write(rel: string, data: Uint8Array | string) {
      const full = join(outDir, rel);
      mkdirSync(dirname(full), { recursive: true });
      writeFileSync(full, data);
      written.push(rel);
    },
  };
  const genDir = join(root, 'tools/assets/gen');
  const mods = readdirSync(genDir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  for (const f of mods) {
    const name = f.replace(/\.ts$/, '');
    if (only && !only.includes(name)) continue;
    // import() needs a file URL here, because an absolute Windows path is not a valid module
    // specifier.
    const mod = (await import(pathToFileURL(join(genDir, f)).href)) as { default: Generator };
    const t0 = performance.now();
    // Generators run one at a time in name order; one that throws ends the run before the stamp is
    // written.
    await mod.default(ctx);
    log(`assets: ${name} in ${Math.round(performance.now() - t0)} ms`);
  }
  return written;
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const force = process.argv.includes('--force');
  const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  // Taken before generating, so an input edited during the run won't match the stamp and the next
  // run rebuilds.
  const hash = inputHash();
  if (!force && !only.length && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash) {
    console.log('assets: up to date');
  } else {
    const files = await generateAll(publicDir, only.length ? only : undefined, console.log);
    // A run limited to named generators leaves the stamp alone, since a new one would mark the
    // skipped generators as up to date.
    if (!only.length) writeFileSync(stampFile, hash);
    console.log(`assets: ${files.length} files written`);
  }
}
