/*
 * Pins down which clip a state starts when it is asked by name, by index or with neither. Each
 * test runs on a fresh stage with a heroine and an enemy. Most rules sit in one table: a row gives
 * a state class, its clip list, a run of requests and the clips expected. One state object answers
 * the whole run, so its counters carry over from request to request. Two further tests cover
 * restarting a running clip and asking for a name the model does not have.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CharacterStage, type OwnerDouble } from '../../tests/support/CharacterStage';
import { GameUtils } from '../core/GameUtils';
import { AIAttackState } from './AIAttackState';
import { AnimationData } from './AnimationData';
import { RoleStateEnum as S } from './RoleStateEnum';
import type { StateBase } from './StateBase';
import { StateAttack } from './StateAttack';
import { StateAttackEnd } from './StateAttackEnd';
import { StateAttackKnight } from './StateAttackKnight';
import { StateDie } from './StateDie';
import { StateHitNormal } from './StateHitNormal';
import { StateIdle } from './StateIdle';
import { StateShootFire } from './StateShootFire';
import { StateWallMove } from './StateWallMove';

/**
 * A request's index is the position in this list, so the order matters: 0 to 3 are the Skill1
 * moves and 4 to 7 the Skill2 moves. Index 7 gives Skill2-4; index 8 is past the end, where the
 * state starts nothing.
 */
const FIST = ['Skill1-1-1', 'Skill1-2-1', 'Skill1-3-1', 'Skill1-4', 'Skill2-1-1', 'Skill2-2-1', 'Skill2-3-1', 'Skill2-4'];
/**
 * Skill1-4 and Skill2-4 have no entry here, so positions do not line up with FIST: index 3 is
 * Skill2-1-2, not a fourth Skill1 clip.
 */
const FIST_END = ['Skill1-1-2', 'Skill1-2-2', 'Skill1-3-2', 'Skill2-1-2', 'Skill2-2-2', 'Skill2-3-2'];
const BLADE = ['Skill3-1-1', 'Skill3-2-1', 'Skill3-3-1', 'Skill3-4'];
const table = AnimationData.getInstance();

let stage: CharacterStage;
let heroine: OwnerDouble;
let enemy: OwnerDouble;
beforeEach(async () => {
  stage = await CharacterStage.create();
  ({ heroine, enemy } = stage.addFighters());
});
afterEach(() => stage.dispose());

type StateClass = new (o: OwnerDouble) => StateBase;

/** Plays on a clip that is half way through, so a restart shows as time 0. */
function playOnce(owner: OwnerDouble, state: StateBase, name?: string, index?: number): string | null {
  owner.m_animator.play('Idle');
  stage.frames(3);
  state.play(name, index);
  // Read before another frame runs, so exactly 0 means this request started the clip. When nothing
  // was started, Idle is already three frames in and the text says so.
  return owner.m_animator.normalizedTime === 0 ? owner.m_animator.currentStateName : `${owner.m_animator.currentStateName} (not restarted)`;
}

describe('play rules through the models', () => {
  // who, class, list, successive (name, index) requests, the clip each starts from its start
  const cases: [string, 'heroine' | 'enemy', StateClass, string[], [string | undefined, number | undefined][], (string | null)[]][] = [
    [
      'hit cycle of five',
      'heroine',
      StateHitNormal,
      table.getRoleData().get(S.hitNormal)!,
      Array(6).fill([undefined, undefined]),
      ['HitHead_2', 'HitBody_1', 'HitBody_2', 'HitDefend', 'HitHead_1', 'HitHead_2'],
    ],
    [
      'hit cycle of six',
      'enemy',
      StateHitNormal,
      table.getEnemyData().get(S.hitNormal)!,
      Array(7).fill([undefined, undefined]),
      ['HitHead_2', 'HitBody_1', 'HitBody_2', 'HitDefend', 'HitLeg', 'HitHead_1', 'HitHead_2'],
    ],
    [
      'hit by name or index, the cycle untouched',
      'enemy',
      StateHitNormal,
      table.getEnemyData().get(S.hitNormal)!,
      [
        ['HitLeg', undefined],
        [undefined, 0],
        [undefined, undefined],
      ],
      ['HitLeg', 'HitHead_1', 'HitHead_2'],
    ],
    [
      'death by index, name or nothing',
      'enemy',
      StateDie,
      table.getEnemyData().get(S.die)!,
      [
        [undefined, 1],
        [undefined, 0],
        [undefined, undefined],
        ['DieFront', undefined],
        [undefined, 5],
      ],
      ['DieFront', 'DieBack', 'DieBack', 'DieFront', 'DieBack'],
    ],
    [
      'weapon combo counter',
      'heroine',
      StateAttackKnight,
      BLADE,
      [
        [undefined, undefined],
        [undefined, 9],
        [undefined, 2],
        [undefined, undefined],
        [undefined, undefined],
        [undefined, 4],
      ],
      ['Skill3-1-1', 'Skill3-2-1', 'Skill3-3-1', 'Skill3-3-1', 'Skill3-4', 'Skill3-1-1'],
    ],
    [
      'fist combo by index',
      'heroine',
      StateAttack,
      FIST,
      [
        [undefined, 0],
        [undefined, 7],
        ['Skill2-4', 3],
      ],
      ['Skill1-1-1', 'Skill2-4', 'Skill1-4'],
    ],
    [
      'fist combo past its list or without index',
      'heroine',
      StateAttack,
      FIST,
      [
        [undefined, 8],
        [undefined, undefined],
      ],
      ['Idle (not restarted)', 'Idle (not restarted)'],
    ],
    [
      'recovery falling back to clip 0',
      'heroine',
      StateAttackEnd,
      FIST_END,
      [
        [undefined, 9],
        [undefined, undefined],
        [undefined, 2],
      ],
      ['Skill1-1-2', 'Skill1-1-2', 'Skill1-3-2'],
    ],
    ['gun fire', 'heroine', StateShootFire, ['LaserAttack2'], [[undefined, undefined]], ['LaserAttack2']],
    [
      'punch by index',
      'enemy',
      AIAttackState,
      table.getEnemyData().get(S.attack_ai)!,
      [
        [undefined, 2],
        [undefined, 0],
      ],
      ['BaseAtkRightHooks', 'BaseAtkLeftStraight'],
    ],
    ['clip 0 whatever is asked', 'heroine', StateWallMove, ['ClimbMove'], [['Idle', 3]], ['ClimbMove']],
  ];
  it.each(cases)('%s', (_what, who, cls, list, requests, played) => {
    const owner = who === 'heroine' ? heroine : enemy;
    const state = new cls(owner);
    state.setAnimationList(list);
    // The state must keep the very list it was given, not an equal copy.
    expect(state.m_animationList).toBe(list);
    // The requests run in order against the same state. The hit cycle begins with the second clip,
    // so the list of five comes to its first clip on request five. The weapon combo falls back to
    // its counter when the index is outside its four clips: 9 gives the second clip, and 4, coming
    // after the fourth clip, gives the first again.
    expect(requests.map(([name, index]) => playOnce(owner, state, name, index))).toEqual(played);
  });

  it('restarts a clip that is already playing', () => {
    const state = new StateShootFire(heroine);
    state.setAnimationList(['LaserAttack2']);
    state.play();
    // Without these frames the time would be 0 anyway and the second play would prove nothing.
    stage.frames(4);
    expect(heroine.m_animator.normalizedTime).toBeGreaterThan(0);
    state.play();
    expect([heroine.m_animator.currentStateName, heroine.m_animator.normalizedTime]).toEqual(['LaserAttack2', 0]);
  });

  it('ignores a name the model lacks and logs it once per model and name', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const debug = GameUtils.isDebug;
    GameUtils.isDebug = true;
    try {
      // Both models come round twice: eight requests name an unknown clip, but only four lines are
      // logged, one for each pair of model and name.
      for (const owner of [heroine, enemy, heroine, enemy]) {
        owner.m_animator.play('Idle');
        const state = new StateIdle(owner);
        state.setAnimationList(['Swim']);
        state.play();
        new StateDie(owner).play('Nope');
        expect(owner.m_animator.currentStateName).toBe('Idle');
      }
      expect(log.mock.calls.map((c) => c[0])).toEqual([
        'no clip "Swim" on role-301',
        'no clip "Nope" on role-301',
        'no clip "Swim" on role-101',
        'no clip "Nope" on role-101',
      ]);
    } finally {
      // The flag is static and outlives the test, so it is put back even when an expectation
      // throws.
      GameUtils.isDebug = debug;
      vi.restoreAllMocks();
    }
  });
});
