/*
 * Times three small operations the game repeats: raising an event, looking up a catalog entry and
 * saving a change. Each goes through the same helper, which reports the mean microseconds per
 * call.
 */
import { ListenerManager } from '../src/managers/ListenerManager';
import { ThDResConfig } from '../src/managers/ThDResConfig';
import { SaveData } from '../src/data/SaveData';
import { LocalStorage } from '../src/engine';
import type { Report } from './run';

/**
 * Up to 1000 untimed calls come first; elapsed milliseconds times 1000 over n gives microseconds
 * per call.
 */
function usPer(n: number, fn: () => void): number {
  for (let i = 0; i < Math.min(1000, n); i++) fn();
  const t0 = performance.now();
  for (let i = 0; i < n; i++) fn();
  return ((performance.now() - t0) * 1000) / n;
}

export default function (report: Report): void {
  // an event heard by one caller per live enemy, raised every frame
  const hub = new ListenerManager();
  let heard = 0;
  for (let i = 0; i < 10; i++) {
    const enemy = { on: () => heard++ };
    hub.register('ATTACK_MOVE', enemy, enemy.on);
  }
  report(
    'foundation.hub.raise_10_callers',
    usPer(100_000, () => hub.trigger('ATTACK_MOVE')),
    'us',
  );

  const catalog = ThDResConfig.getInstance();
  const keys = catalog.sprite3DMap.mKeyValueList.map((e) => e.key);
  let k = 0;
  // The index wraps round the keys, so the lookups are spread over the whole catalog.
  report(
    'foundation.catalog.lookup_108_keys',
    usPer(200_000, () => catalog.getSpriteResWithKey(keys[k++ % keys.length])),
    'us',
  );

  const save = new SaveData(new LocalStorage());
  save.readSaveData();
  report(
    'foundation.save.write_through_change',
    usPer(20_000, () => save.updateBullet(0)),
    'us',
  );
  // The count is never negative, so nothing is printed, but the listeners' work is read.
  if (heard < 0) console.log(heard);
}
