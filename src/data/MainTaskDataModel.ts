import { Singletons } from '../core/Singletons';
import { MainTaskData } from './MainTaskData';
import { TableText } from './TableText';

/** The 37 main tasks, read once at start. */
export class MainTaskDataModel {
  private static instance: MainTaskDataModel | null = null;
  static {
    Singletons.onReset(() => (MainTaskDataModel.instance = null));
  }

  dataArr: MainTaskData[] = [];

  static getInstance(): MainTaskDataModel {
    return (MainTaskDataModel.instance ??= new MainTaskDataModel());
  }

  readData(res: unknown): void {
    if (!Array.isArray(res)) return;
    for (const row of res) this.dataArr.push(MainTaskData.read(row));
  }

  /** A fresh copy of the task on every call, or none (task 38 is the end of the story). */
  getTaskDataById(id: number | string): MainTaskData | null {
    return this.dataArr.find((t) => TableText.sameId(t.TaskId, id))?.copy() ?? null;
  }

  getAllData(): MainTaskData[] {
    return this.dataArr;
  }
}
