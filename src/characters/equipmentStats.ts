import { GameUtils } from '../core/GameUtils';
import type { ArmorRecord } from '../data/ArmorRecord';

/** The heroine's stats that her equipment adds to. */
export interface EquipmentStats {
  attack: number;
  defence: number;
  speed: number;
  life: number;
  lifeRecovery: number;
}

type Field = 'attack' | 'defend' | 'speed' | 'life';

/** The fields each slot's items add (types 1 head to 5 back, 6 the melee weapon); the others are empty in the table. */
const SLOT_FIELDS: Readonly<Record<number, readonly Field[]>> = {
  1: ['life', 'defend'],
  2: ['attack'],
  3: ['life', 'defend'],
  4: ['speed', 'attack'],
  5: ['life', 'defend', 'speed', 'attack'],
  6: ['attack'],
};

/** An item's speed is in thousandths of a run step. */
const SPEED_UNIT = 0.001;

/**
 * Adds what the item in slot `type` gives. A field that does not read as a number adds nothing
 * (logged): one bad cell must not turn a stat into not-a-number for the rest of the run.
 */
export function addItemStats(stats: EquipmentStats, item: ArmorRecord, type: number): void {
  for (const field of SLOT_FIELDS[type] ?? []) {
    const v = item[field];
    if (!Number.isFinite(v)) {
      GameUtils.printLog(`item ${item.armorId}: ${field} is not a number, adds nothing`);
      continue;
    }
    if (field === 'life') {
      stats.life += v;
      stats.lifeRecovery += v;
    } else if (field === 'defend') stats.defence += v;
    else if (field === 'speed') stats.speed += v * SPEED_UNIT;
    else stats.attack += v;
  }
}
