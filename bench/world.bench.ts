// World entry headless: from `gameEnter` to the end of the first frame after it, the hall's
// preload done. The median of several fresh worlds.
import { World } from '../tests/support/WorldHarness';
import { median } from './cost/median';
import type { Report } from './run';

const RUNS = 7;

export default async function bench(report: Report): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const world = new World();
    await world.preload();
    const t0 = performance.now();
    world.enter();
    world.frames(1);
    times.push(performance.now() - t0);
    world.dispose();
  }
  report('world.enter.ms', median(times), 'ms');
}
