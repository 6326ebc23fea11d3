import { it, expect } from 'vitest';
import { PNG } from 'pngjs';
import { baseUrl, describeInBrowser, openPage } from './browser';

type StepResult = { name: string; state: number; expected: number; position: { x: number; y: number; z: number } };
/** the steps whose last frame is kept, by the file's name */
const SHOTS: Record<string, string> = { run: 'run', jump: 'jump', flight: 'flight', 'climb right': 'climb' };

/** how much of the picture differs from its top-left colour */
function coverage(png: PNG): number {
  const [r, g, b] = png.data;
  let n = 0;
  for (let i = 0; i < png.data.length; i += 4) if (Math.abs(png.data[i] - r) + Math.abs(png.data[i + 1] - g) + Math.abs(png.data[i + 2] - b) > 30) n++;
  return n / (png.width * png.height);
}

describeInBrowser('the heroine on foot in Chromium', (chrome) => {
  it('plays the scripted run, ending each step in its state, and draws it', async () => {
    const { page, errors } = await openPage(chrome.browser, `${baseUrl()}dev/heroine.html?manual`);
    await page.waitForFunction(() => (globalThis as any).__heroine?.ready === true, null, { timeout: 60_000 });
    const names = await page.evaluate(() => (globalThis as any).__heroine.steps as string[]);
    for (const name of names) {
      const r = await page.evaluate(() => (globalThis as any).__heroine.step() as StepResult);
      expect([r.name, r.state]).toEqual([name, r.expected]);
      expect(Object.values(r.position).every(Number.isFinite)).toBe(true);
      const shot = SHOTS[name];
      if (!shot) continue;
      const png = await page.screenshot({ path: `out/e2e/heroine-${shot}.png` });
      expect(coverage(PNG.sync.read(png))).toBeGreaterThan(0.05);
      expect(await page.textContent('#status')).toContain(name);
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});
