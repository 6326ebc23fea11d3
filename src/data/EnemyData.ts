import { Singletons } from '../core/Singletons';
import type { EnemyDataRecord } from './EnemyDataRecord';
import { DataTable } from './DataTable';

/** The enemies' stat rows, kept as read. */
export class EnemyData {
  private static instance: EnemyData | null = null;
  static {
    Singletons.onReset(() => (EnemyData.instance = null));
  }

  private readonly table = new DataTable<EnemyDataRecord>((r) => r?.DataId);

  static getInstance(): EnemyData {
    return (EnemyData.instance ??= new EnemyData());
  }

  get dataArr(): EnemyDataRecord[] {
    return this.table.rows;
  }

  readData(res: unknown): void {
    this.table.read(res);
  }

  getDataById(id: number | string): EnemyDataRecord | null {
    return this.table.byId(id);
  }
}
