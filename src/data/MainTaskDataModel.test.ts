/*
 * Covers the parsing of single task cells with small handmade rows, and the lookups with the real
 * mainTask.json. The model stores parsed records; `getTaskDataById` gives out copies while
 * `getAllData` exposes the stored ones, and the copy case uses that difference to see whether a
 * change leaks back. `model()` builds a new instance instead of using the singleton, so no case
 * sees another's table.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { MainTaskData } from './MainTaskData';
import { MainTaskDataModel } from './MainTaskDataModel';

const rows = JSON.parse(readFileSync(new URL('../../public/res/config/mainTask.json', import.meta.url), 'utf8'));

function model() {
  const m = new MainTaskDataModel();
  m.readData(rows);
  return m;
}

describe('a main task row', () => {
  it.each([
    ['a reward with its trailing blank', { Reward: '1000 ' }, 'Reward', 1000],
    ['no reward item', { RewardItem: '-1 ' }, 'RewardItem', -1],
    ['a cutscene flag', { Ani1: '1' }, 'Ani1', true],
    ['a cleared flag', { Ani2: '0' }, 'Ani2', false],
    ['a flag of another text', { Ani1: 'true' }, 'Ani1', false],
    ['a position', { TargetPosition: '45.31,10.77' }, 'TargetPosition', [45.31, 10.77]],
    ['the position of none', { StartPosition: '-1' }, 'StartPosition', []],
    ['enemy groups', { EnemyId: '101,103,104' }, 'EnemyId', [101, 103, 104]],
    ['stat rows as texts', { EnemyData: '2,3,1' }, 'EnemyData', ['2', '3', '1']],
    ['no enemies', { EnemyId: '' }, 'EnemyId', [NaN]],
    ['no enemy stats', { EnemyData: '' }, 'EnemyData', ['']],
    ['a missing title', {}, 'Name', ''],
    ['a missing dialogue', {}, 'TalkId3', ''],
  ])('reads %s', (_, row, field, expected) => {
    // An empty cell gives a list of one element, [NaN] or [''], while "-1" as a position gives an
    // empty list, so a length of 1 does not prove that a task has enemies. A flag text other than
    // "1" or "0" keeps the field's default, false.
    expect((MainTaskData.read(row) as any)[field]).toEqual(expected);
  });
});

describe('the main tasks', () => {
  it.each([
    [1, { Ani1: true, Animation1: 1, TargetPosition: [45.31, 10.77], StartPosition: [], EnemyId: [NaN], TalkId1: '1' }],
    [2, { EnemyId: [104], EnemyNumber: [1], EnemyData: ['1'], Reward: 1000, RewardItem: 3, TargetType: 3 }],
    [6, { TalkId1: '6', TalkId3: '7', Animation1: 2, TriggerPosition: [-101.71, 58.44] }],
    [8, { ItemId: 10, Reward: 4000, RewardItem: -1 }],
    [37, { EnemyId: [399], Reward: 0, TalkId1: '38' }],
  ])('task %i reads as given', (id, fields) => {
    // `toMatchObject` checks just the fields named here, but a list among them must match in full.
    expect(model().getTaskDataById(id)).toMatchObject(fields);
  });

  it('hands out a fresh copy each time, so the waves using up one leave the rest', () => {
    const m = model();
    const a = m.getTaskDataById(9)!;
    const b = m.getTaskDataById(9)!;
    expect(a).not.toBe(b);
    // Three ways of using up a list, by shift, by overwriting and by pop, each on a different
    // list, so one left out of `copy()` would show below.
    a.EnemyId.shift();
    a.EnemyNumber[0] = 0;
    a.EnemyData.pop();
    expect(b.EnemyId).toEqual([101, 103, 104]);
    // Index 8 is task 9 in the stored table, not a copy.
    expect(m.getAllData()[8].EnemyId).toEqual([101, 103, 104]);
    expect(m.getAllData()[8].EnemyNumber).toEqual([4, 1, 4]);
    expect(m.getAllData()[8].EnemyData).toEqual(['4', '6', '5']);
  });

  it.each([[38], [0], [-1]])('has no task %i', (id) => {
    // 38 is one past the last task; the miss skips `copy()` and gives null.
    expect(model().getTaskDataById(id)).toBeNull();
  });

  it('misses before its file is read', () => {
    expect(new MainTaskDataModel().getTaskDataById(1)).toBeNull();
  });
});
