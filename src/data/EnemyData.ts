import type { EnemyDataRecord } from './EnemyDataRecord';
import { DataTable } from './DataTable';
import { TableModel } from './TableModel';
import { TableText } from './TableText';

/** An enemy's fighting numbers, read from its row. */
export interface EnemyStats {
  hp: number;
  attack: number;
}

const STAT_KEYS = ['HP', 'Attack'] as const;

/** The enemies' stat rows, kept as read. */
export class EnemyData extends TableModel<EnemyDataRecord> {
  protected readonly table = new DataTable<EnemyDataRecord>((r) => r?.DataId);

  getDataById(id: number | string): EnemyDataRecord | null {
    return this.table.byId(id);
  }

  /**
   * What in a row does not read as a whole number (each stat is the leading integer of its
   * text), or null when both stats do. Such a stat would give an enemy that never dies or a
   * blow of no strength.
   */
  static statFault(row: unknown): string | null {
    for (const key of STAT_KEYS) {
      const text = TableText.of(row, key);
      if (Number.isNaN(TableText.int(text)))
        return `enemy row DataId "${TableText.of(row, 'DataId')}": ${key} "${text}" is not a whole number`;
    }
    return null;
  }

  /** The row's stats; an error naming the row and the text when one does not read as a whole number. */
  static statsOf(row: EnemyDataRecord): EnemyStats {
    const fault = EnemyData.statFault(row);
    if (fault) throw new Error(fault);
    return { hp: TableText.int(row.HP), attack: TableText.int(row.Attack) };
  }
}
