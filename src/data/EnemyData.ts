import { Singletons } from '../core/Singletons';
import type { EnemyDataRecord } from './EnemyDataRecord';
import { TableText } from './TableText';

/** The enemies' stat rows, kept as read. */
export class EnemyData {
  private static instance: EnemyData | null = null;
  static {
    Singletons.onReset(() => (EnemyData.instance = null));
  }

  dataArr: EnemyDataRecord[] = [];

  static getInstance(): EnemyData {
    return (EnemyData.instance ??= new EnemyData());
  }

  readData(res: unknown): void {
    if (Array.isArray(res)) this.dataArr = res as EnemyDataRecord[];
  }

  getDataById(id: number | string): EnemyDataRecord | null {
    return this.dataArr.find((r) => TableText.sameId(r?.DataId, id)) ?? null;
  }
}
