/*
 * Checks that each table model class hands out one shared instance, that rows read through it
 * reach later callers, and that a reset drops it.
 */
import { describe, expect, it } from 'vitest';
import { Singletons } from '../core/Singletons';
import { ArmorData } from './ArmorData';
import { EnemyData } from './EnemyData';
import { MissionAnimation } from './MissionAnimation';

describe('the table models', () => {
  it('keep one instance per model class, each its own, until a reset', () => {
    const armor = ArmorData.getInstance();
    const enemies = EnemyData.getInstance();
    expect(enemies).toBeInstanceOf(EnemyData);
    expect(ArmorData.getInstance()).toBe(armor);
    expect(MissionAnimation.getInstance()).not.toBe(enemies as unknown);
    enemies.readData([{ DataId: '3', HP: '50', Attack: '5' }]);
    expect(EnemyData.getInstance().dataArr).toHaveLength(1);
    // The reset empties the map of instances, so the next call builds a new model whose table has
    // no rows.
    Singletons.resetAll();
    expect(EnemyData.getInstance()).not.toBe(enemies);
    expect(EnemyData.getInstance().dataArr).toEqual([]);
  });
});
