/*
 * Steps the heroine through a script that the developer page holds, one step per call. The page
 * supplies the list of step names, and each call to step() returns the state reached next to the
 * state expected. The test therefore knows no states itself; it compares the two and keeps a
 * picture of a few steps.
 */
import { it, expect } from 'vitest';
import { PNG } from 'pngjs';
import { baseUrl, coverage, describeInBrowser, openPage } from './browser';

type StepResult = { name: string; state: number; expected: number; position: { x: number; y: number; z: number } };
/** the steps whose last frame is kept, by the file's name */
const SHOTS: Record<string, string> = { run: 'run', jump: 'jump', flight: 'flight', 'climb right': 'climb' };

describeInBrowser('the heroine on foot in Chromium', (chrome) => {
  it('plays the scripted run, ending each step in its state, and draws it', async () => {
    const { page, errors } = await openPage(chrome.browser, `${baseUrl()}dev/heroine.html?manual`);
    await page.waitForFunction(() => (globalThis as any).__heroine?.ready === true, null, { timeout: 60_000 });
    const names = await page.evaluate(() => (globalThis as any).__heroine.steps as string[]);
    for (const name of names) {
      const r = await page.evaluate(() => (globalThis as any).__heroine.step() as StepResult);
      // Comparing the name too catches a script that has run out of step with the list read
      // beforehand.
      expect([r.name, r.state]).toEqual([name, r.expected]);
      expect(Object.values(r.position).every(Number.isFinite)).toBe(true);
      const shot = SHOTS[name];
      // Steps without an entry in SHOTS end here and skip the picture and status checks.
      if (!shot) continue;
      const png = await page.screenshot({ path: `out/e2e/heroine-${shot}.png` });
      expect(coverage(PNG.sync.read(png))).toBeGreaterThan(0.05);
      expect(await page.textContent('#status')).toContain(name);
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});
