import { Singletons } from '../core/Singletons';
import { TableText } from './TableText';
import { TaskTalkRecord } from './TaskTalkRecord';

/** The dialogues of the story, read once at start. */
export class TaskTalkDataModel {
  /** the most line pairs a dialogue is read for */
  static readonly MAX_LINES = 9;

  private static instance: TaskTalkDataModel | null = null;
  static {
    Singletons.onReset(() => (TaskTalkDataModel.instance = null));
  }

  dataArr: TaskTalkRecord[] = [];

  static getInstance(): TaskTalkDataModel {
    return (TaskTalkDataModel.instance ??= new TaskTalkDataModel());
  }

  /** Each dialogue ends at its first missing or empty line, even when later lines are set. */
  readTalkData(res: unknown): void {
    if (!Array.isArray(res)) return;
    for (const row of res) {
      const rec = new TaskTalkRecord();
      rec.TalkId = TableText.of(row, 'TalkId');
      for (let n = 1; n <= TaskTalkDataModel.MAX_LINES; n++) {
        const body = TableText.of(row, 'Body' + n);
        if (body !== '') rec['Body' + n] = body;
        const talk = TableText.of(row, 'Talk' + n);
        if (talk === '') break;
        rec['Talk' + n] = talk;
      }
      this.dataArr.push(rec);
    }
  }

  getTalkDataByTalkId(id: number | string): TaskTalkRecord | null {
    return this.dataArr.find((r) => TableText.sameId(r.TalkId, id)) ?? null;
  }
}
