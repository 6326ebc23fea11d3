/**
 * One dialogue: `TalkId`, then `Body1`, `Talk1`, `Body2`, `Talk2`, ... up to its first empty
 * line. `TalkN` is line N; `BodyN` its portrait, a file under "res/viewImge/YinDao/".
 */
export class TaskTalkRecord {
  TalkId = '';
  [field: string]: string;
}
