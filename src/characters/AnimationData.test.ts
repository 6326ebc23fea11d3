/*
 * Checks the clip tables against the character models that have to play them. The first test pins
 * the order and clip count of each table; the parametrised one loads the heroine, the pedestrian
 * and each gang model and looks up every clip name its table, and for the heroine her equipment,
 * can ask for. Equipment names are gathered from the armour configuration file itself, so a
 * changed row there is checked against the heroine's model too.
 */
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { CharacterStage, HEROINE_KEY, PEDESTRIAN_KEY } from '../../tests/support/CharacterStage';
import { ArmorData } from '../data/ArmorData';
import { ArmorType } from '../data/ArmorType';
import type { Node } from '../engine';
import { Animator } from '../engine';
import { AnimationData } from './AnimationData';
import { EXIT_RULES } from './clipRules';
import { RoleStateEnum as S } from './RoleStateEnum';

/**
 * Needed while the tests are still being collected, because the `uses` rows below are built from
 * these tables before any test runs.
 */
const data = AnimationData.getInstance();
const GANG_KEYS = ['role-101', 'role-102', 'role-103', 'role-104', 'role-105', 'role-106', 'role-107', 'role-399'];
/** what the world sends while no body item is equipped */
const DEFAULT_FIST = ['Skill1-1-1', 'Skill1-2-1', 'Skill1-3-1', 'Skill1-4', 'Skill2-1-1', 'Skill2-2-1', 'Skill2-3-1', 'Skill2-4'];
const DEFAULT_FIST_END = ['Skill1-1-2', 'Skill1-2-2', 'Skill1-3-2', 'Skill2-1-2', 'Skill2-2-2', 'Skill2-3-2'];

function equipmentClips(): string[] {
  // The stub reports no owned items; the names come from the catalogue rows alone.
  const armor = new ArmorData(() => ({ getGotArmorList: () => [] }));
  armor.readData(JSON.parse(readFileSync(new URL('../../public/res/config/armorData.json', import.meta.url), 'utf8')));
  // A set, since several items can name the same clip; the defaults go in first because no
  // catalogue row is needed for them to play.
  const names = new Set([...DEFAULT_FIST, ...DEFAULT_FIST_END]);
  for (let id = 1; id <= 28; id++) {
    const r = armor.getArmorDataById(id);
    // the world sends the lists of the body item, the melee weapon and the gun
    if (!r || ![ArmorType.body, ArmorType.weapon, ArmorType.gun].includes(r.type)) continue;
    // An array of empty strings is still truthy, so the entries themselves are tested.
    if (!r.attackAni.some(Boolean)) continue; // the bullet pack is never equipped
    for (const n of [...(r?.attackAni ?? []), ...(r?.attackEndAni ?? []), ...(r?.gunFireAni ?? [])]) names.add(n);
  }
  return [...names];
}
const tableClips = (t: ReturnType<AnimationData['getRoleData']>) => t.mKeyValueList.flatMap((e) => e.value);

/**
 * Stages stay alive until the whole file has finished and are disposed together, including those
 * of failed cases.
 */
const stages: CharacterStage[] = [];
afterAll(() => stages.forEach((s) => s.dispose()));
async function model(key: string): Promise<Node> {
  // Only a gang key is passed to the stage; for the heroine and the pedestrian it is created
  // without one.
  const stage = await CharacterStage.create(GANG_KEYS.includes(key) ? key : undefined);
  stages.push(stage);
  if (key === HEROINE_KEY) return stage.addHeroine({ x: 0, z: 0 });
  if (key === PEDESTRIAN_KEY) return stage.addPedestrian({ x: 0, z: 0 });
  return stage.addEnemy(key, { x: 0, z: 0 });
}

describe('clip tables', () => {
  it('hold their entries in installation order with their clip counts', () => {
    // Reduces a table to pairs of state id and clip count, so that comparing the arrays checks the
    // order of entries as well: die with DieBack and DieFront becomes [S.die, 2].
    const shape = (t: ReturnType<AnimationData['getRoleData']>) => t.mKeyValueList.map((e) => [e.key, e.value.length]);
    expect(shape(data.getRoleData())).toEqual([
      [S.idle, 1],
      [S.walk, 1],
      [S.run, 1],
      [S.jumpUp, 1],
      [S.jumpKeep, 1],
      [S.jumpDown, 1],
      [S.hook, 1],
      [S.hookCancel, 1],
      [S.fly, 1],
      [S.die, 2],
      [S.hitDown, 1],
      [S.stand, 1],
      [S.wallStay, 1],
      [S.wallMove, 1],
      [S.wallLeft, 1],
      [S.hitNormal, 5],
      [S.fightIdle, 1],
      [S.fightWalk, 1],
    ]);
    expect(shape(data.getNPCData())).toEqual([
      [S.idle, 1],
      [S.patrol, 1],
      [S.escape, 1],
    ]);
    // fightWalk, written twice, keeps its third place
    expect(shape(data.getEnemyData())).toEqual([
      [S.idle, 1],
      [S.patrol, 1],
      [S.fightWalk, 1],
      [S.attack_ai, 4],
      [S.die, 2],
      [S.fightIdle, 1],
      [S.pursuit, 1],
      [S.regression, 1],
      [S.hitNormal, 6],
      [S.hitDown, 1],
      [S.stand, 1],
    ]);
    // The sixth hit clip is the one the heroine's list of five lacks, and it has to stay last.
    expect(data.getEnemyData().get(S.hitNormal)!.at(-1)).toBe('HitLeg');
    // These clips depend on what the heroine has equipped, so a fixed entry here would be wrong.
    for (const id of [S.attack, S.attackKnight, S.attack_end, S.attackKnight_end, S.shoot_aim, S.shoot_fire, S.shoot_end]) {
      expect(data.getRoleData().has(id)).toBe(false);
    }
  });

  // key, the names its model must carry, the clip-event methods its clips call
  const uses: [string, string[], string[]][] = [
    [HEROINE_KEY, [...tableClips(data.getRoleData()), ...equipmentClips()], ['StopMove', 'TriggerActive']],
    [PEDESTRIAN_KEY, tableClips(data.getNPCData()), []],
    ...GANG_KEYS.map((k): [string, string[], string[]] => [k, tableClips(data.getEnemyData()), ['HitEvent']]),
  ];
  it.each(uses)('%s carries every clip its tables and equipment name, as layer-0 states', async (key, names, methods) => {
    const animator = (await model(key)).getComponent(Animator)!;
    // Comparing the leftover names with an empty list makes a failure print the missing clips.
    expect(names.filter((n) => !animator.getState(n))).toEqual([]);
    // The methods are deduplicated and sorted, so the expected lists must be alphabetical; an
    // empty one means that no clip of the model calls a method.
    expect([...new Set(animator.states.flatMap((s) => s.events.map((e) => e.method)))].sort()).toEqual(methods);
    // the exit rules wait for a clip's natural end
    const exits = EXIT_RULES.flatMap(([n]) => n).filter((n) => animator.getState(n));
    // A looping clip has no natural end, so a rule waiting for one would never let the state go.
    expect(exits.filter((n) => animator.getState(n)!.loop)).toEqual([]);
  });

  it('gives the equipment the clip names the shop table lists', () => {
    expect(equipmentClips()).toEqual(expect.arrayContaining(['Skill3-4', 'Skill4-3-2', 'LaserAttack1', 'LaserAttack2', 'LaserAttack3']));
  });
});
