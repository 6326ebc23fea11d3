import { DataTable } from './DataTable';
import { TableModel } from './TableModel';
import { TableText } from './TableText';
import { TaskTalkRecord } from './TaskTalkRecord';

/** The dialogues of the story, read once at start. */
export class TaskTalkDataModel extends TableModel<TaskTalkRecord> {
  /** the most line pairs a dialogue is read for */
  static readonly MAX_LINES = 9;

  protected readonly table = new DataTable<TaskTalkRecord>((r) => r.TalkId, TaskTalkDataModel.readRow);

  readTalkData(res: unknown): void {
    this.table.read(res);
  }

  /** Each dialogue ends at its first missing or empty line, even when later lines are set. */
  private static readRow(row: unknown): TaskTalkRecord {
    const rec = new TaskTalkRecord();
    rec.TalkId = TableText.of(row, 'TalkId');
    for (let n = 1; n <= TaskTalkDataModel.MAX_LINES; n++) {
      const body = TableText.of(row, 'Body' + n);
      if (body !== '') rec['Body' + n] = body;
      const talk = TableText.of(row, 'Talk' + n);
      if (talk === '') break;
      rec['Talk' + n] = talk;
    }
    return rec;
  }

  getTalkDataByTalkId(id: number | string): TaskTalkRecord | null {
    return this.table.byId(id);
  }
}
