/*
 * Checks that resetSingletons() clears state that would otherwise outlive a test. The first suite
 * plants a dummy object in the static `instance` slot of a class and expects the slot to be empty
 * after the call, so the next getInstance() has to build. The second changes static fields
 * directly and expects their starting values back, with new objects where the field holds one.
 */
import { describe, expect, it } from 'vitest';
import { resetSingletons } from './support/resetSingletons';
import { CommentFunction } from '../src/core/CommentFunction';
import { GameUtils } from '../src/core/GameUtils';
import { ArmorData } from '../src/data/ArmorData';
import { EnemyData } from '../src/data/EnemyData';
import { MainTaskDataModel } from '../src/data/MainTaskDataModel';
import { MainTaskWaypointModel } from '../src/data/MainTaskWaypointModel';
import { MissionAnimation } from '../src/data/MissionAnimation';
import { SaveData } from '../src/data/SaveData';
import { TaskTalkDataModel } from '../src/data/TaskTalkDataModel';
import { TemperoryData } from '../src/data/TemperoryData';
import { ListenerManager } from '../src/managers/ListenerManager';
import { PoolManager } from '../src/managers/PoolManager';
import { ResManager } from '../src/managers/ResManager';
import { SoundManager } from '../src/managers/SoundManager';
import { SoundResConfig } from '../src/managers/SoundResConfig';
import { ThDResConfig } from '../src/managers/ThDResConfig';
import { ToastManager } from '../src/managers/ToastManager';
import { ViewManager } from '../src/managers/ViewManager';
import { ViewResConfig } from '../src/managers/ViewResConfig';
import { Platforms } from '../src/platform/Platforms';
import { Platforms_Android } from '../src/platform/Platforms_Android';
import { CarData } from '../src/world/CarData';
import { sceneData } from '../src/world/sceneData';
import { AnimationData } from '../src/characters/AnimationData';
import { AnimationManager } from '../src/characters/AnimationManager';

/**
 * Object.entries turns each key into the %s of a test title and each class into its argument. A
 * singleton that is not entered here gets no check.
 */
const singletons = {
  ListenerManager,
  ResManager,
  PoolManager,
  SoundManager,
  ViewManager,
  ToastManager,
  SoundResConfig,
  ThDResConfig,
  ViewResConfig,
  SaveData,
  ArmorData,
  EnemyData,
  MainTaskDataModel,
  MainTaskWaypointModel,
  TaskTalkDataModel,
  MissionAnimation,
  Platforms,
  Platforms_Android,
  CarData,
  sceneData,
  AnimationData,
  AnimationManager,
};

describe('resetSingletons', () => {
  it.each(Object.entries(singletons))('makes the next %s.getInstance() build a new instance', (_name, cls) => {
    const slot = cls as unknown as { instance: unknown };
    // A bare object is enough: the test looks only at whether the slot is emptied, and no real
    // constructor has to run.
    const old = {};
    slot.instance = old;
    resetSingletons();
    // The slot may be reset to undefined or to null; `??` lets both pass.
    expect(slot.instance ?? null).toBeNull();
  });

  it('puts the static run state back to its starting values, with fresh vectors and lists', () => {
    // The old vector is kept so that identity can be compared later. Zeroing it in place would
    // satisfy the [0, 0, 0] check but fail not.toBe.
    const startPos = TemperoryData.pos;
    TemperoryData.pos.set(5, 6, 7);
    TemperoryData.controlType = 2;
    TemperoryData.triggerItemData = { id: 3 };
    GameUtils.moveWall.cling();
    GameUtils.timeCountDown = 3;
    CommentFunction.isVirtue = false;
    CommentFunction.sources.push('geometry');
    resetSingletons();
    expect(TemperoryData.pos).not.toBe(startPos);
    expect(TemperoryData.pos.toArray()).toEqual([0, 0, 0]);
    expect([TemperoryData.controlType, TemperoryData.triggerItemData]).toEqual([0, null]);
    expect([GameUtils.isMoveWall, GameUtils.timeCountDown, CommentFunction.isVirtue]).toEqual([false, 120, true]);
    expect(CommentFunction.sources).toEqual([]);
  });
});
