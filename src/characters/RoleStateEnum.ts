/** The character states: plain whole numbers, shared by every state machine and by hub payloads. */
export class RoleStateEnum {
  /**
   * The values are keys of each machine's state map and are compared with ===, so they must stay
   * distinct: setState with a repeated number would destroy the state already held there. This one
   * is 0, so test for a missing id with undefined, not by truthiness.
   */
  static readonly idle = 0;
  static readonly walk = 1;
  static readonly run = 2;
  static readonly attack = 3;
  static readonly attackKnight = 4;
  static readonly attack_end = 5;
  static readonly attackKnight_end = 6;
  static readonly shoot_aim = 7;
  static readonly shoot_fire = 8;
  static readonly shoot_end = 9;
  static readonly hitNormal = 10;
  static readonly hitDown = 11;
  static readonly stand = 12;
  static readonly die = 13;
  static readonly jumpUp = 14;
  /**
   * Entered when `JumpUp` ends, by a direct call on the machine.
   */
  static readonly jumpKeep = 15;
  static readonly jumpDown = 16;
  static readonly wallStay = 17;
  static readonly wallLeft = 18;
  static readonly wallMove = 19;
  static readonly hook = 20;
  static readonly hookCancel = 21;
  static readonly fly = 22;
  static readonly patrol = 23;
  static readonly fear = 24;
  static readonly escape = 25;
  static readonly talk = 26;
  static readonly fightIdle = 27;
  static readonly fightWalk = 28;
  static readonly pursuit = 29;
  static readonly attack_ai = 30;
  static readonly regression = 31;
}
