// JS-heap bytes allocated per frame of the busiest scene (bench/cost/busyCity.ts), from V8's
// sampling heap profiler with the objects already collected counted too; wasm memory is not.
import { Session } from 'node:inspector/promises';
import { busyCity } from './cost/busyCity';
import type { Report } from './run';

const WARM_UP = 120;
const FRAMES = 600;
/** bytes between samples: small, so that a few hundred bytes a frame still show */
const SAMPLING_INTERVAL = 64;

interface ProfileNode {
  selfSize: number;
  children: ProfileNode[];
}

function total(n: ProfileNode): number {
  let s = n.selfSize;
  for (const c of n.children) s += total(c);
  return s;
}

export default async function (report: Report): Promise<void> {
  const city = await busyCity(6);
  const session = new Session();
  session.connect();
  try {
    city.world.frames(WARM_UP);
    await session.post('HeapProfiler.startSampling', {
      samplingInterval: SAMPLING_INTERVAL,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
    city.world.frames(FRAMES);
    const { profile } = (await session.post('HeapProfiler.stopSampling')) as unknown as { profile: { head: ProfileNode } };
    city.checkFight();
    report('world.frame.alloc_kb', total(profile.head) / FRAMES / 1024, 'KB');
  } finally {
    session.disconnect();
    city.world.dispose();
  }
}
