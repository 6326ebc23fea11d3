import { MainTaskWaypointRecord } from './MainTaskWaypointRecord';
import { DataTable } from './DataTable';
import { TableModel } from './TableModel';
import { TableText } from './TableText';

type EnemyStartKey = `EnemyStart${1 | 2 | 3 | 4 | 5 | 6}`;

/** The enemies' spawn points per task, read once at start. */
export class MainTaskWaypointModel extends TableModel<MainTaskWaypointRecord> {
  static readonly MAX_POINTS = 6;

  protected readonly table = new DataTable<MainTaskWaypointRecord>((r) => r.TaskId, MainTaskWaypointModel.readRow);

  /** A missing cell counts as empty: the points stop at the first missing or empty one. */
  private static readRow(row: unknown): MainTaskWaypointRecord {
    const rec = new MainTaskWaypointRecord();
    rec.TaskId = TableText.of(row, 'TaskId');
    const special = TableText.of(row, 'SpecialPoint');
    if (TableText.has(row, 'SpecialPoint') && special !== '-1') rec.SpecialPoint = special;
    for (let n = 1; n <= MainTaskWaypointModel.MAX_POINTS; n++) {
      const point = TableText.of(row, 'EnemyStart' + n);
      if (point === '') break;
      rec[('EnemyStart' + n) as EnemyStartKey] = point;
    }
    return rec;
  }

  getWaypointByTaskId(id: number): MainTaskWaypointRecord | null {
    // the ids are texts: compared as texts
    return this.table.byId(String(id));
  }
}
