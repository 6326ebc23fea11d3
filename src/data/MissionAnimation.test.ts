/*
 * Checks that cutscenes are found by their place in the file counted from 1 and enemy stats by
 * DataId, both from data loaded once while the suite is set up, with null for an id that has no
 * row.
 */
import { describe, expect, it } from 'vitest';
import { EnemyData } from './EnemyData';
import { MissionAnimation } from './MissionAnimation';

describe('the cutscenes and the enemy stats', () => {
  const missions = new MissionAnimation();
  missions.readData({ indexes: [10, 0, 0, 0], missions: [{ frameCount: 49 }, { frameCount: 85 }] });
  const enemies = new EnemyData();
  const rows = [
    { DataId: '1', HP: '160', Attack: '3' },
    { DataId: '18', HP: '8000', Attack: '250' },
  ];
  enemies.readData(rows);

  it.each([
    [0, null],
    [1, 49],
    [2, 85],
    [3, null],
    [1.5, null],
  ])('cutscene %j has frame count %j', (n, expected) => {
    expect(missions.getMissionDataById(n)?.frameCount ?? null).toBe(expected);
  });

  it.each([
    ['18', rows[1]],
    [18, rows[1]],
    [2, null],
  ])('stat row %j is %j', (id, expected) => {
    // `toBe` compares identity: the row must be the very object read, and the text '18' and the
    // number 18 must both reach it.
    expect(enemies.getDataById(id)).toBe(expected);
  });

  it('miss before their files are read', () => {
    expect(new MissionAnimation().getMissionDataById(1)).toBeNull();
    expect(new EnemyData().getDataById(1)).toBeNull();
  });
});
