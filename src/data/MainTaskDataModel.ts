import { MainTaskData } from './MainTaskData';
import { DataTable } from './DataTable';
import { TableModel } from './TableModel';

/** The 37 main tasks, read once at start. */
export class MainTaskDataModel extends TableModel<MainTaskData> {
  protected readonly table = new DataTable<MainTaskData>((t) => t.TaskId, MainTaskData.read);
  /** called once, after the next read that gives the table rows */
  private readonly onRead: (() => void)[] = [];

  override readData(res: unknown): void {
    this.table.read(res);
    if (this.table.rows.length) for (const fn of this.onRead.splice(0)) fn();
  }

  /** Calls `fn` once the table has rows: after the next read that brings them. */
  whenRead(fn: () => void): void {
    this.onRead.push(fn);
  }

  /** A fresh copy of the task on every call, or none (task 38 is the end of the story). */
  getTaskDataById(id: number | string): MainTaskData | null {
    return this.table.byId(id)?.copy() ?? null;
  }

  getAllData(): MainTaskData[] {
    return this.table.rows;
  }
}
