/*
 * Pins down which cells of a spawn-point row are kept when it is read. Points stay as texts, the
 * numbered ones end at the first empty or missing cell, and a later point is then dropped even if
 * it is filled. The vehicle point follows another rule: an empty text is kept, while "-1", null
 * and a missing cell leave it out.
 */
import { describe, expect, it } from 'vitest';
import { MainTaskWaypointModel } from './MainTaskWaypointModel';

function read(row: unknown) {
  const m = new MainTaskWaypointModel();
  m.readData([row]);
  // Spreads the record into a plain object, so the whole set of kept fields is compared.
  return { ...m.dataArr[0] };
}

describe('the spawn-point reader', () => {
  it.each([
    ['a vehicle point', { TaskId: '8', SpecialPoint: '-111.96,43.74', EnemyStart1: '' }, { TaskId: '8', SpecialPoint: '-111.96,43.74' }],
    ['an empty vehicle point as it stands', { TaskId: '1', SpecialPoint: '', EnemyStart1: '' }, { TaskId: '1', SpecialPoint: '' }],
    ['no vehicle point for "-1"', { TaskId: '2', SpecialPoint: '-1', EnemyStart1: '1,2' }, { TaskId: '2', EnemyStart1: '1,2' }],
    ['no missing vehicle point', { TaskId: '3', EnemyStart1: '1,2' }, { TaskId: '3', EnemyStart1: '1,2' }],
    ['no vehicle point of null', { TaskId: '3', SpecialPoint: null }, { TaskId: '3' }],
    [
      'points up to the first empty one',
      { TaskId: '4', SpecialPoint: '', EnemyStart1: '1,2', EnemyStart2: '', EnemyStart3: '5,6' },
      { TaskId: '4', SpecialPoint: '', EnemyStart1: '1,2' },
    ],
    [
      'points up to the first missing one',
      { TaskId: '5', SpecialPoint: '', EnemyStart1: '1,2', EnemyStart3: '5,6' },
      { TaskId: '5', SpecialPoint: '', EnemyStart1: '1,2' },
    ],
    [
      'a point of three numbers as it stands',
      { TaskId: '35', SpecialPoint: '', EnemyStart1: '-101.9481,477,1612' },
      { TaskId: '35', SpecialPoint: '', EnemyStart1: '-101.9481,477,1612' },
    ],
  ])('keeps %s', (_, row, expected) => {
    expect(read(row)).toEqual(expected);
  });

  it.each([
    [8, '8'],
    [4, null],
  ])('finds task %i as %j', (id, expected) => {
    const m = new MainTaskWaypointModel();
    m.readData([{ TaskId: '1' }, { TaskId: '8' }]);
    // The number 8 finds the text "8"; `?? null` lets a miss be either null or undefined.
    expect(m.getWaypointByTaskId(id)?.TaskId ?? null).toBe(expected);
  });
});
