// What our frame costs over bare three.js in Chromium at the phone's size, the heroine and six
// enemies animated on both sides (dev/render-cost.html): the CPU time of a frame's call, and
// beside it the call with a wait for the GPU.
import type { Report } from './run';
import { measureRenderCost } from './cost/renderCost';
import { webSession } from './cost/webSession';

export default async function (report: Report): Promise<void> {
  const web = await webSession('pages', 'ratio.render.*');
  if (!web) return;
  const { cost: r, page } = await measureRenderCost(web.browser, web.url);
  await page.close();
  if (r.failed) throw new Error(`the render cost page failed: ${r.failed}`);
  if (r.drawCalls.engine !== r.drawCalls.three)
    throw new Error(`not the same picture: ${r.drawCalls.engine} / ${r.drawCalls.three} draw calls`);
  report('ratio.render.engine_vs_three', r.ratio, 'x');
  report('ratio.render.engine_vs_three.gpu_wait', r.gpuWaitRatio, 'x');
  report('render.cost.engine.ms_per_frame', r.engineMs, 'ms');
  report('render.cost.three.ms_per_frame', r.threeMs, 'ms');
  report('render.cost.engine.gpu_wait.ms_per_frame', r.engineWaitMs, 'ms');
  report('render.cost.three.gpu_wait.ms_per_frame', r.threeWaitMs, 'ms');
  report('render.cost.draw_calls', r.drawCalls.engine, 'calls');
  console.log(`render.cost.measured: ${r.size.join('x')} pixels, ${r.characters} animated characters`);
}
