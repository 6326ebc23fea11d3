/** One task's spawn points: position texts "x,z"; a point the table lacks is absent. */
export class MainTaskWaypointRecord {
  TaskId = '';
  /** where the task's vehicle is placed */
  SpecialPoint?: string;
  EnemyStart1?: string;
  EnemyStart2?: string;
  EnemyStart3?: string;
  EnemyStart4?: string;
  EnemyStart5?: string;
  EnemyStart6?: string;
}
