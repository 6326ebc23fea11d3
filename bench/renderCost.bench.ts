// What our frame costs over bare three.js, as the browser test of dev/render-cost.html measured it
// (a WebGL frame cannot be drawn in Node).
import { existsSync, readFileSync } from 'node:fs';
import type { Report } from './run';
import { RENDER_COST_FILE, type RenderCost } from './cost/renderCostFile';

export default function (report: Report): void {
  if (!existsSync(RENDER_COST_FILE)) {
    console.log(`ratio.render.engine_vs_three: not measured (no ${RENDER_COST_FILE}: run npx vitest run e2e/renderCost.test.ts)`);
    return;
  }
  const r = JSON.parse(readFileSync(RENDER_COST_FILE, 'utf8')) as RenderCost;
  report('ratio.render.engine_vs_three', r.ratio, 'x');
  report('render.cost.engine.ms_per_frame', r.engineMs, 'ms');
  report('render.cost.three.ms_per_frame', r.threeMs, 'ms');
  console.log(`render.cost.measured: ${r.measuredAt} at ${r.size.join('x')} pixels, ${r.drawCalls.engine} draw calls`);
}
