import { Singletons } from '../core/Singletons';
import { HashMap } from '../core/HashMap';
import { RoleStateEnum as S } from './RoleStateEnum';

export type ClipTable = HashMap<number, string[]>;

/**
 * The clip names each character state plays: the heroine's table, the pedestrian's and the
 * enemies'. The order of each table is the order the controllers install their states in.
 * The heroine's attack, recovery and gun lists come from her equipment at run time.
 */
export class AnimationData {
  private static instance: AnimationData | null = null;
  static {
    Singletons.onReset(() => (AnimationData.instance = null));
  }

  data1: ClipTable = new HashMap();
  data2: ClipTable = new HashMap();
  data3: ClipTable = new HashMap();

  static getInstance(): AnimationData {
    return (AnimationData.instance ??= new AnimationData());
  }

  constructor() {
    this.initData();
  }

  initData(): void {
    const d1 = this.data1;
    d1.set(S.idle, ['Idle']);
    d1.set(S.walk, ['Walk']);
    d1.set(S.run, ['Run']);
    d1.set(S.jumpUp, ['JumpUp']);
    d1.set(S.jumpKeep, ['JumpKeep']);
    d1.set(S.jumpDown, ['JumpDown']);
    d1.set(S.hook, ['RopeIn']);
    d1.set(S.hookCancel, ['RopeOut']);
    d1.set(S.fly, ['RopeFly']);
    d1.set(S.die, ['DieBack', 'DieFront']);
    d1.set(S.hitDown, ['Down']);
    d1.set(S.stand, ['ClimbUP']);
    d1.set(S.wallStay, ['ClimbKeep']);
    d1.set(S.wallMove, ['ClimbMove']);
    d1.set(S.wallLeft, ['WallLeft']);
    d1.set(S.hitNormal, ['HitHead_1', 'HitHead_2', 'HitBody_1', 'HitBody_2', 'HitDefend']);
    d1.set(S.fightIdle, ['BaseAtkIdle']);
    d1.set(S.fightWalk, ['BaseAtkWalk']);

    const d2 = this.data2;
    d2.set(S.idle, ['Idle']);
    d2.set(S.patrol, ['Patrol']);
    d2.set(S.escape, ['Flee']);

    const d3 = this.data3;
    d3.set(S.idle, ['Idle']);
    d3.set(S.patrol, ['Patrol']);
    d3.set(S.fightWalk, ['BaseAtkWalk']);
    d3.set(S.attack_ai, ['BaseAtkLeftStraight', 'BaseAtkLeftSwing', 'BaseAtkRightHooks', 'BaseAtkRightStraight']);
    d3.set(S.die, ['DieBack', 'DieFront']);
    d3.set(S.fightIdle, ['BaseAtkIdle']);
    // written again: the entry keeps its third place
    d3.set(S.fightWalk, ['BaseAtkWalk']);
    d3.set(S.pursuit, ['Pursuit']);
    d3.set(S.regression, ['Walk']);
    d3.set(S.hitNormal, ['HitHead_1', 'HitHead_2', 'HitBody_1', 'HitBody_2', 'HitDefend', 'HitLeg']);
    d3.set(S.hitDown, ['Down']);
    d3.set(S.stand, ['ClimbUP']);
  }

  getRoleData(): ClipTable {
    return this.data1;
  }

  getNPCData(): ClipTable {
    return this.data2;
  }

  getEnemyData(): ClipTable {
    return this.data3;
  }
}
