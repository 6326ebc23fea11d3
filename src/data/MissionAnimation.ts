import { DataTable } from './DataTable';
import { TableModel } from './TableModel';
import type { MissionRecord } from './MissionRecord';

/** The cutscenes of "res/config/editor.json", kept as read. */
export class MissionAnimation extends TableModel<MissionRecord> {
  // a cutscene's number is its place in the file, counted from 1
  protected readonly table = new DataTable<MissionRecord>((_, index) => index + 1);

  override readData(res: unknown): void {
    this.table.read((res as { missions?: unknown } | null)?.missions);
  }

  getMissionDataById(index: number): MissionRecord | null {
    return this.table.byId(index);
  }
}
