import { Singletons } from '../core/Singletons';
import { DataTable } from './DataTable';
import type { MissionRecord } from './MissionRecord';

/** The cutscenes of "res/config/editor.json", kept as read. */
export class MissionAnimation {
  private static instance: MissionAnimation | null = null;
  static {
    Singletons.onReset(() => (MissionAnimation.instance = null));
  }

  // a cutscene's number is its place in the file, counted from 1
  private readonly table = new DataTable<MissionRecord>((_, index) => index + 1);

  static getInstance(): MissionAnimation {
    return (MissionAnimation.instance ??= new MissionAnimation());
  }

  get dataArr(): MissionRecord[] {
    return this.table.rows;
  }

  readData(res: unknown): void {
    this.table.read((res as { missions?: unknown } | null)?.missions);
  }

  getMissionDataById(index: number): MissionRecord | null {
    return this.table.byId(index);
  }
}
