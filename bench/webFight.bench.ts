// The CPU of one 60 Hz step of the busiest scene in Chromium at the phone's size, the real game
// playing task 19's fight of six enemies among the traffic (bench/cost/webFight.ts): without
// drawing, and beside it with the frame drawn. Medians.
import type { Report } from './run';
import { measureWebFight } from './cost/webFight';
import { webSession } from './cost/webSession';

export default async function (report: Report): Promise<void> {
  const web = await webSession('pages', 'web.fight.*');
  if (!web) return;
  const { fight: f, page } = await measureWebFight(web.browser, web.url);
  await page.close();
  report('web.fight.cpu_ms_per_step', f.cpuMs, 'ms');
  report('web.fight.cpu_ms_per_step_drawn', f.drawnMs, 'ms');
  const [a, b] = f.halves.cpuMs;
  const [c, d] = f.halves.drawnMs;
  console.log(
    `web.fight.measured: ${f.steps} steps of each kind, halves ${a.toFixed(2)} / ${b.toFixed(2)} ms and drawn ${c.toFixed(2)} / ${d.toFixed(2)} ms; ` +
      `${f.enemies} enemies fighting, ${f.hits} blows, ${f.cars} cars out, ${f.driven} driving`,
  );
}
