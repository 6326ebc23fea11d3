// Every prop model by its catalog key.
import type { Asset } from './asset';
import { arrow, ring, rope } from './guides';
import { laserBolt, laserColumn } from './lasers';
import { crystal, giftMarker, healthPack, vehicleKey } from './pickups';
import { NEON } from './palette';
import { portal } from './portal';

/**
 * Entries are builders, so no model is made until one is called. The root name is set by the
 * builder, and props.test.ts expects it to equal the key here.
 */
export const PROPS: Record<string, () => Asset> = {
  CSZ: () => portal('CSZ', NEON.blue, NEON.cyan),
  GouSuo_All: rope,
  Huan: ring,
  JT: arrow,
  shuijing: crystal,
  xuebao: healthPack,
  Task_Pink: giftMarker,
  jiguangzhu: laserColumn,
  jiguangzidan: laserBolt,
  lvtexiao: vehicleKey,
};
