/*
 * Runs the next-task hand-off against a real SaveData over an in-memory map of texts, with a
 * listener that advances the saved task as the world would. One test follows a hold from its
 * stored write to its single release; the table starts from stored records and checks what a
 * launch makes of them. The map and the count of advances are renewed before each test, and the
 * hub's listener is taken off afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage, type TextStore } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { Singletons } from '../core/Singletons';
import { NextTaskHandOff } from './NextTaskHandOff';
import { SaveData } from './SaveData';
import { SaveRecord } from './SaveRecord';
import { TemperoryData } from './TemperoryData';

const KEY = 'corvand_saveData';
let texts: Map<string, string>;
let nextTasks: number;
const hub = { name: 'world' };

/** A launch from the stored record (a new one without), with the world's advance on NEXT_MAIN_TASK. */
function launch(stored?: Partial<SaveRecord>): SaveData {
  // Has to come first: it drops the NextTaskHandOff instance, whose kept guide step would
  // otherwise reach the next case.
  Singletons.resetAll();
  const store: TextStore = {
    getItem: (k) => texts.get(k) ?? null,
    setItem: (k, v) => void texts.set(k, v),
    removeItem: (k) => void texts.delete(k),
  };
  // Today's stamp keeps the daily reset from writing, so a write seen later comes from the
  // hand-off.
  if (stored) texts.set(KEY, JSON.stringify({ ...new SaveRecord(), everyDayTime: Date.now(), ...stored }));
  const save = new SaveData(new LocalStorage(store));
  vi.spyOn(SaveData, 'getInstance').mockReturnValue(save);
  save.readSaveData();
  ListenerManager.getInstance().register(ListenerType.NEXT_MAIN_TASK, hub, () => {
    nextTasks++;
    // release() deletes the field in memory only; this advance is the write that stores the
    // deletion.
    save.updateMainTask();
  });
  return save;
}
const stored = () => JSON.parse(texts.get(KEY)!) as SaveRecord;
const handOff = () => NextTaskHandOff.getInstance();

beforeEach(() => {
  texts = new Map();
  nextTasks = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  ListenerManager.getInstance().removeAll(hub);
  vi.restoreAllMocks();
});

describe('the next-task hand-off', () => {
  it('is stored by the write that follows the hold, and released once, the advance storing the release', () => {
    const save = launch({ mainTask: 3 });
    save.inOneWrite(() => {
      handOff().hold(3);
      save.updateMoney(1500);
    });
    expect([TemperoryData.needNextTask, stored().pendingNextTask, stored().money]).toEqual([true, { task: 3, guide: 3 }, 1500]);
    // The second call finds the field gone and returns before triggering, so the count stays at 1.
    expect([handOff().release(), handOff().release(), nextTasks]).toEqual([true, false, 1]);
    expect([TemperoryData.needNextTask, stored().mainTask, 'pendingNextTask' in stored()]).toEqual([false, 4, false]);
  });

  it.each<[string, Partial<SaveRecord>, Partial<SaveRecord>, number]>([
    ['a guide step waiting', { mainTask: 3, newGuide: 3, pendingNextTask: { task: 3, guide: 3 } }, { mainTask: 4, newGuide: 3 }, 3],
    ['an item popup waiting', { mainTask: 7, newGuide: 8, pendingNextTask: { task: 7, guide: 0 } }, { mainTask: 8 }, 0],
    ['a guide gone past its step', { mainTask: 3, newGuide: 5, pendingNextTask: { task: 3, guide: 3 } }, { mainTask: 4 }, 0],
    ['a hand-off of another task', { mainTask: 5, pendingNextTask: { task: 3, guide: 3 } }, { mainTask: 5 }, 0],
    ['nothing waiting', { mainTask: 5 }, { mainTask: 5 }, 0],
  ])('at launch, with %s, moves the task on at most once and keeps the guide step for the HUD', (_what, before, after, guide) => {
    launch(before);
    const writes = texts.get(KEY);
    handOff().resumeAtLaunch();
    expect(handOff().resumeAtLaunch()).toBeNull();
    expect(TemperoryData.needNextTask).toBe(false);
    // The step is kept only when the saved guide equals it: 3 against 3 gives 3, 5 against 3 gives
    // 0. Taking it empties it.
    expect([handOff().takeLaunchGuide(), handOff().takeLaunchGuide()]).toEqual([guide, 0]);
    const now = stored();
    expect(now).toMatchObject(after);
    // A hand-off of another task is dropped in memory without a write, so the stored text stays
    // identical.
    if (now.mainTask === before.mainTask) expect(texts.get(KEY)).toBe(writes);
    else expect('pendingNextTask' in now).toBe(false);
    // a panel closing later hands nothing on
    expect([handOff().release(), nextTasks]).toEqual([false, 0]);
  });
});
