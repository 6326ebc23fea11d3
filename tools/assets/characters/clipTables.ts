// Which states (clip names) each kind of model carries.
import { MissionStateNames } from '../../../src/data/MissionStateNames';

const unique = (...lists: readonly string[][]): string[] => [...new Set(lists.flat())];

/** the clips of the player's own table, by state */
export const PLAYER_TABLE_CLIPS = [
  'Idle',
  'Walk',
  'Run',
  'JumpUp',
  'JumpKeep',
  'JumpDown',
  'RopeIn',
  'RopeOut',
  'RopeFly',
  'DieBack',
  'DieFront',
  'Down',
  'ClimbUP',
  'ClimbKeep',
  'ClimbMove',
  'WallLeft',
  'HitHead_1',
  'HitHead_2',
  'HitBody_1',
  'HitBody_2',
  'HitDefend',
  'BaseAtkIdle',
  'BaseAtkWalk',
];

/** the combo, recovery and gun clips that the equipment sends */
export const EQUIPMENT_CLIPS = [
  'Skill1-1-1',
  'Skill1-2-1',
  'Skill1-3-1',
  'Skill1-4',
  'Skill2-1-1',
  'Skill2-2-1',
  'Skill2-3-1',
  'Skill2-4',
  'Skill1-1-2',
  'Skill1-2-2',
  'Skill1-3-2',
  'Skill2-1-2',
  'Skill2-2-2',
  'Skill2-3-2',
  'Skill3-1-1',
  'Skill3-2-1',
  'Skill3-3-1',
  'Skill3-4',
  'Skill3-1-2',
  'Skill3-2-2',
  'Skill3-3-2',
  'Skill4-1-1',
  'Skill4-2-1',
  'Skill4-3-1',
  'Skill4-4',
  'Skill4-1-2',
  'Skill4-2-2',
  'Skill4-3-2',
  'LaserAttack1',
  'LaserAttack2',
  'LaserAttack3',
];

export const ENEMY_TABLE_CLIPS = [
  'Idle',
  'Patrol',
  'BaseAtkWalk',
  'BaseAtkLeftStraight',
  'BaseAtkLeftSwing',
  'BaseAtkRightHooks',
  'BaseAtkRightStraight',
  'DieBack',
  'DieFront',
  'BaseAtkIdle',
  'Pursuit',
  'Walk',
  'HitHead_1',
  'HitHead_2',
  'HitBody_1',
  'HitBody_2',
  'HitDefend',
  'HitLeg',
  'Down',
  'ClimbUP',
];

export const PEDESTRIAN_TABLE_CLIPS = ['Idle', 'Patrol', 'Flee'];

/** the heroine: her table, the equipment's clips, the shop's whirl and every cutscene state */
export const HEROINE_CLIPS = unique(PLAYER_TABLE_CLIPS, EQUIPMENT_CLIPS, ['Whirl'], [...MissionStateNames]);
/** the gangs and the boss, who also act in cutscenes */
export const ENEMY_CLIPS = unique(ENEMY_TABLE_CLIPS, [...MissionStateNames]);
export const ACTOR_CLIPS: string[] = [...MissionStateNames];
