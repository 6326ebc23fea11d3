// The busiest city (bench/cost/busyCity.ts) with bigger crowds: how a frame's cost grows with the
// fighters. Mean milliseconds per frame.
import { busyCity } from './cost/busyCity';
import type { Report } from './run';

const FRAMES = 600;

export default async function (report: Report): Promise<void> {
  for (const n of [20, 50]) {
    const city = await busyCity(n);
    try {
      const s0 = city.sweeps();
      const t0 = performance.now();
      city.world.frames(FRAMES);
      const ms = (performance.now() - t0) / FRAMES;
      city.checkFight();
      report(`world.fight.enemies_${n}.ms_per_frame`, ms, 'ms');
      report(`world.fight.enemies_${n}.sweeps_per_frame`, (city.sweeps() - s0) / FRAMES, 'sweeps');
    } finally {
      city.world.dispose();
    }
  }
}
