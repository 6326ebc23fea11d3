// The busiest city headless (bench/cost/busyCity.ts): five traffic cars, six enemies attacking
// her, the item sweep and the gun's aim lock. Mean milliseconds per frame.
import { busyCity } from './cost/busyCity';
import type { Report } from './run';

const FRAMES = 600;

export default async function (report: Report): Promise<void> {
  const city = await busyCity(6);
  try {
    city.checkTraffic();
    const s0 = city.sweeps();
    const t0 = performance.now();
    city.world.frames(FRAMES);
    const ms = (performance.now() - t0) / FRAMES;
    city.checkFight();
    city.checkTraffic();
    report('world.city.traffic_5.enemies_6.ms_per_frame', ms, 'ms');
    report('world.city.traffic_5.enemies_6.sweeps_per_frame', (city.sweeps() - s0) / FRAMES, 'sweeps');
  } finally {
    city.world.dispose();
  }
}
