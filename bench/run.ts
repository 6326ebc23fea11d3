// npm run bench: runs every bench/*.bench.ts and prints one figure a line, "name: value unit".
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export type Report = (name: string, value: number, unit: string) => void;

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const report: Report = (name, value, unit) => {
  // From 100 up no decimals, below that three significant digits: 1234.6 prints as 1235 and
  // 0.01234 as 0.0123.
  const v = Math.abs(value) >= 100 ? value.toFixed(0) : value.toPrecision(3);
  console.log(`${name}: ${v} ${unit}`);
};
for (const f of readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  // Arguments are parts of file names, and one match is enough; without arguments every bench
  // runs.
  if (only.length && !only.some((o) => f.includes(o))) continue;
  const mod = (await import(pathToFileURL(join(here, f)).href)) as { default: (r: Report) => void | Promise<void> };
  // Awaited so that an asynchronous bench ends before the next one starts.
  await mod.default(report);
}
