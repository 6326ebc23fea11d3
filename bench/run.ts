// npm run bench: runs every bench/*.bench.ts and prints one figure a line, "name: value unit".
// A bench file is a default export taking `report`; each of its lines is one `report` call. The
// browser lines start the build, its server and Chromium themselves (bench/cost/webSession.ts),
// which end with the run: no line reads a figure an earlier run left behind.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { closeWebSession } from './cost/webSession';

export type Report = (name: string, value: number, unit: string) => void;

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const report: Report = (name, value, unit) => {
  const v = Math.abs(value) >= 100 ? value.toFixed(0) : value.toPrecision(3);
  console.log(`${name}: ${v} ${unit}`);
};
try {
  for (const f of readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()) {
    if (only.length && !only.some((o) => f.includes(o))) continue;
    const mod = (await import(pathToFileURL(join(here, f)).href)) as { default: (r: Report) => void | Promise<void> };
    await mod.default(report);
  }
} finally {
  await closeWebSession();
}
