import { CommentFunction } from '../core/CommentFunction';
import { TableText } from './TableText';

/** One main task of "res/config/mainTask.json", parsed. */
export class MainTaskData {
  TaskId = 0;
  Name = '';
  Ani1 = false;
  Animation1 = -1;
  Description1 = '';
  TalkId1 = '';
  Ani2 = false;
  Animation2 = -1;
  TalkId2 = '';
  TalkId3 = '';
  /** [x, z] on the ground, or empty */
  StartPosition: number[] = [];
  TriggerPosition: number[] = [];
  TargetPosition: number[] = [];
  /** per enemy group: the model number, the count and the stat row's id */
  EnemyId: number[] = [];
  EnemyNumber: number[] = [];
  EnemyData: string[] = [];
  BossId = 0;
  BossData = '';
  /** a vehicle placed at the trigger position (10 to 99), or -1 */
  ItemId = 0;
  /** 1 reach the target; 2 reach the trigger, then fight; 3 fight at once */
  TargetType = 1;
  Reward = 0;
  RewardItem = -1;

  /** Parses one row; a missing cell reads as an empty text. */
  static read(row: unknown): MainTaskData {
    const t = new MainTaskData();
    const text = (key: string) => TableText.of(row, key);
    const int = (key: string) => TableText.int(text(key));
    const flag = (key: string, was: boolean) => (text(key) === '1' ? true : text(key) === '0' ? false : was);
    const list = (key: string, kind: 1 | 2 | 3) => CommentFunction.stringToNumberArray(text(key), kind);
    t.TaskId = int('TaskId');
    t.Name = text('Name');
    t.Ani1 = flag('Ani1', t.Ani1);
    t.Animation1 = int('Animation1');
    t.Description1 = text('Description1');
    t.TalkId1 = text('TalkId1');
    t.TalkId3 = text('TalkId3');
    t.Ani2 = flag('Ani2', t.Ani2);
    t.Animation2 = int('Animation2');
    t.TalkId2 = text('TalkId2');
    t.StartPosition = list('StartPosition', 2) as number[];
    t.TriggerPosition = list('TriggerPosition', 2) as number[];
    t.TargetPosition = list('TargetPosition', 2) as number[];
    t.EnemyId = list('EnemyId', 1) as number[];
    t.EnemyNumber = list('EnemyNumber', 1) as number[];
    t.EnemyData = list('EnemyData', 3) as string[];
    t.BossId = int('BossId');
    t.BossData = text('BossData');
    t.ItemId = int('ItemId');
    t.TargetType = int('TargetType');
    t.Reward = int('Reward');
    t.RewardItem = int('RewardItem');
    return t;
  }

  /** The same values with new copies of the six lists (the enemy waves use up a copy's lists). */
  copy(): MainTaskData {
    const c = Object.assign(new MainTaskData(), this);
    c.StartPosition = this.StartPosition.slice();
    c.TriggerPosition = this.TriggerPosition.slice();
    c.TargetPosition = this.TargetPosition.slice();
    c.EnemyId = this.EnemyId.slice();
    c.EnemyNumber = this.EnemyNumber.slice();
    c.EnemyData = this.EnemyData.slice();
    return c;
  }
}
