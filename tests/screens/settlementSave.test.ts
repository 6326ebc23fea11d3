// The settlement's writes of the save record: its pay, item, guide step and hand-off reach storage
// together, and with storage full play goes on, the player is told once, and the next write
// after space returns stores the whole record.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LATER_SCREENS, ScreenRig } from '../support/ScreenRig';
import { ScriptedPlatform } from '../support/ScriptedPlatform';
import { MainTaskDataModel } from '../../src/data/MainTaskDataModel';
import { SaveData } from '../../src/data/SaveData';
import type { SaveRecord } from '../../src/data/SaveRecord';
import { ListenerType as T } from '../../src/managers/ListenerType';
import { ToastManager } from '../../src/managers/ToastManager';

let rig: ScreenRig;
/** the record's texts as each write stored them */
let writes: SaveRecord[];
/**
 * While true, writes to storage throw as a browser does when its quota is used up.
 */
let full: boolean;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  rig = new ScreenRig(undefined, [...LATER_SCREENS.filter((v) => v !== 'FailView'), 'GameView', 'RewardView', 'NativeAdView']);
  new ScriptedPlatform('android');
  writes = [];
  full = false;
  const store = rig.save.store.store;
  // The real method has to be taken before the spy replaces it, or the mock would call itself
  // without end.
  const set = store.setItem.bind(store);
  vi.spyOn(store, 'setItem').mockImplementation((key, text) => {
    // Throwing before the real call means a failed write neither changes storage nor enters the
    // list.
    if (full) throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
    set(key, text);
    // Parsing the text gives a snapshot per write, which later changes to the live record cannot
    // alter.
    if (key === SaveData.KEY) writes.push(JSON.parse(text) as SaveRecord);
  });
  // the world's answer to the hand-off: the saved task moves on
  rig.hub.register(T.NEXT_MAIN_TASK, rig, () => rig.save.updateMainTask());
});
afterEach(() => vi.restoreAllMocks());

function collect(task: number): void {
  rig.save.dataArr.mainTask = task;
  rig.views.showView('SettlementView', 2, null, MainTaskDataModel.getInstance().getTaskDataById(task));
  rig.ui.tap('hook_btn'); // untick: the normal reward, without a video
  rig.ui.tap('get_btn1');
}

describe('the settlement writes', () => {
  // For task 10 the first write still holds task 10 with its pending mark, and the second moves on
  // to 11. The other two rows stop at one write, because a popup or guide step delays the advance.
  it.each<[string, number, Partial<SaveRecord>[]]>([
    ['an item', 2, [{ money: 1000, gotArmorList: [3], mainTask: 2, pendingNextTask: { task: 2, guide: 0 } }]],
    ['a guide step', 3, [{ money: 1500, newGuide: 3, mainTask: 3, pendingNextTask: { task: 3, guide: 3 } }]],
    [
      'the next task at once',
      10,
      [
        { money: 1000, mainTask: 10, pendingNextTask: { task: 10, guide: 0 } },
        { money: 1000, mainTask: 11 },
      ],
    ],
  ])('the pay with %s and the hand-off in one write, and the advance with its release in the next', (_what, task, want) => {
    collect(task);
    // Fields not named in the table are ignored, and so are writes beyond the expected ones; the
    // next check rules out extra writes for the one-write rows.
    expect(writes.slice(0, want.length)).toEqual(want.map((w) => expect.objectContaining(w)));
    if (want.length === 1) expect(writes).toHaveLength(1);
    else expect('pendingNextTask' in writes[1]).toBe(false);
  });
});

describe('with storage full', () => {
  it('goes on in memory, tells the player once, and stores the whole record when space returns', () => {
    const toasts = vi.spyOn(ToastManager.prototype, 'pushToast');
    full = true;
    expect(() => collect(3)).not.toThrow();
    expect(rig.shownProbes('GameView')).toHaveLength(1);
    expect(rig.sent(T.NEW_GUIDE_STEP)).toHaveLength(1);
    expect([rig.save.getMoney(), rig.save.getNewGuide()]).toEqual([1500, 3]);
    // Another write that fails while storage is full, to show that the player is not told a second
    // time.
    rig.save.updateBullet(-1);
    expect(toasts.mock.calls).toEqual([[SaveData.WRITE_FAILED]]);
    expect(ToastManager.getInstance().textUIArr).toHaveLength(1);
    expect(writes).toEqual([]);
    full = false;
    rig.save.updateBullet(-1);
    // The round trip through JSON drops undefined fields, so the live record can be compared with
    // parsed text.
    expect(writes).toEqual([JSON.parse(JSON.stringify(rig.save.dataArr))]);
    // The bullet count of 58 includes both decrements, also the one made while nothing could be
    // stored, so changes held in memory are not lost.
    expect(writes[0]).toMatchObject({ money: 1500, newGuide: 3, bullet: 58, pendingNextTask: { task: 3, guide: 3 } });
    expect(toasts).toHaveBeenCalledTimes(1);
  });
});
