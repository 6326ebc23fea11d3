/*
 * Checks SaveData through its whole life over an in-memory store: first launch, daily resets,
 * changes, and the repair of damaged or out-of-range records. Each test seeds a stored text,
 * launches with a fixed clock, makes changes and then compares the record in memory with the text
 * in the store. The number and order of writes matter as much as the values, because they show
 * when a repair or reset stays in memory and when the backup is made. The catalogue check is a
 * second step after the read, so the tests that need it call it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SaveData } from './SaveData';
import { Clock, LocalStorage, type TextStore } from '../engine';
import { SaveRecord } from './SaveRecord';
import { ArmorData } from './ArmorData';
import { readFileSync } from 'node:fs';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';

const KEY = 'corvand_saveData';
/**
 * Months count from 1 here, so at(2026, 3, 10) is noon on 10 March in local time. The hour matters
 * only where two moments of one day are compared.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();

/**
 * Texts put straight into the map are not counted, so a test that seeds a record and then sees 0
 * writes knows that the launch itself wrote nothing.
 */
class Store implements TextStore {
  texts = new Map<string, string>();
  writes = 0;
  failing = false;
  /** the keys written, in order */
  order: string[] = [];
  getItem(key: string) {
    return this.texts.get(key) ?? null;
  }
  setItem(key: string, text: string) {
    // Throws before anything is counted or stored, so a failed write leaves the earlier text in
    // place.
    if (this.failing) throw new Error('quota exceeded');
    this.writes++;
    this.order.push(key);
    this.texts.set(key, text);
  }
  removeItem(key: string) {
    this.texts.delete(key);
  }
  stored() {
    return JSON.parse(this.texts.get(KEY)!);
  }
}

/**
 * Seeds the store, fixes the clock and reads the record. Undefined leaves the store empty, a
 * string goes in exactly as given so that it may be broken JSON, and other values are turned into
 * JSON first.
 */
function launch(stored: unknown, now = at(2026, 3, 10)) {
  const store = new Store();
  if (stored !== undefined) store.texts.set(KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
  const time = now;
  const clock = new Clock();
  clock.setSource(() => time);
  const save = new SaveData(new LocalStorage(store), clock);
  // Knows the ids 1 to 30 and nothing else. Items 20 to 30 have no entry in SUITS and get
  // not-a-number, which equals nothing, itself included, so two of them never compare as one suit.
  save.armorCatalog = { getArmorDataById: (id) => (id >= 1 && id <= 30 ? { suit: SUITS[id] ?? Number.NaN } : undefined) };
  save.readSaveData();
  return { save, store };
}

// items 1-4 suit 1, 5-9 suit 2, 10-14 suit 3, 15-19 suit 4
const SUITS: Record<number, number> = {};
// Filled when the module loads. launch reads the table only when a test calls it, so standing
// below that function does no harm.
for (let id = 1; id <= 19; id++) SUITS[id] = id <= 4 ? 1 : id <= 9 ? 2 : id <= 14 ? 3 : 4;

/**
 * A complete record of defaults with the given fields laid over them. Its day stamp is the default
 * unless a test passes one, so tests that count writes pass everyDayTime to keep the daily reset
 * out.
 */
const stamped = (fields: Partial<SaveRecord>) => ({ ...new SaveRecord(), ...fields });

beforeEach(() => {
  // Repairs and failed writes report through console.warn. The spy keeps the output quiet and lets
  // tests read the messages.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('first launch', () => {
  it('writes the defaults with the launch time as the day stamp', () => {
    const now = at(2026, 3, 10);
    const { store, save } = launch(undefined, now);
    // The trip through JSON drops undefined values from the expected object just as storing does.
    // The key count below has to change whenever a stored default is added or removed.
    expect(store.stored()).toEqual({ ...JSON.parse(JSON.stringify(new SaveRecord())), everyDayTime: now });
    expect(Object.keys(store.stored())).toHaveLength(20);
    expect([save.getMainTask(), save.getBullet(), save.getShareTime(), save.dataArr.bannerCount]).toEqual([1, 60, 3, 5]);
    expect(save.getArmorList()).toEqual([
      [1, -1],
      [2, -1],
      [3, -1],
      [4, -1],
      [5, -1],
    ]);
  });
});

describe('daily resets', () => {
  // Each value differs from what a new day gives, so a field that the reset forgets shows up in
  // the comparison.
  const spent = { recordTime: 0, freeDiamondTimes: 1, firstShowLottery: 1, bannerCount: 2, lotteryTimes: 3 };

  // The same-day case spans 22 hours and must not reset, so elapsed time is no measure. The month
  // and year cases share the day number, so comparing that number alone would miss them.
  it.each([
    ['a later day', at(2026, 3, 9), at(2026, 3, 10), true],
    ['the same day', at(2026, 3, 10, 1), at(2026, 3, 10, 23), false],
    ['the same day of the next month', at(2026, 2, 5), at(2026, 3, 5), true],
    ['the same day of the next year', at(2025, 3, 5), at(2026, 3, 5), true],
    ['across a month boundary', at(2026, 1, 31), at(2026, 2, 1), true],
  ])('%s', (_what, stamp, now, resets) => {
    // Both stamps are set alike, so on a new day the spins are due for a reset along with the
    // other daily fields.
    const { save, store } = launch(stamped({ ...spent, everyDayTime: stamp, lotteryDay: stamp }), now);
    const want = resets
      ? { recordTime: 3, freeDiamondTimes: 0, firstShowLottery: 0, bannerCount: 5, lotteryTimes: 0, everyDayTime: now }
      : { ...spent, everyDayTime: stamp };
    expect(save.dataArr).toMatchObject(want);
    if (resets) expect(store.stored()).toMatchObject(want);
    else expect(store.writes).toBe(0);
  });

  // The day stamp is today's, so the daily reset does not run and only the older lotteryDay clears
  // the spins. That change waits for some later write to be stored.
  it('resets the spins of an old spin day in memory only, and never the sign-in', () => {
    const now = at(2026, 3, 10);
    const { save, store } = launch(
      stamped({ lotteryDay: at(2026, 3, 9), lotteryTimes: 2, everyDayTime: now, daysignDay: 4, daysignTime: at(2026, 3, 1) }),
      now,
    );
    expect(save.getLotteryTimes()).toBe(0);
    expect(store.writes).toBe(0);
    expect(save.getDaysignDay()).toBe(4);
    // checkTime is true for a stamp of another day, including 0, and false for midnight of the
    // current day.
    expect(save.checkTime(save.getDaysignTime())).toBe(true);
    expect(save.checkTime(0)).toBe(true);
    expect(save.checkTime(at(2026, 3, 10, 0))).toBe(false);
  });
});

describe('changes', () => {
  const now = at(2026, 3, 10);
  type Case = [string, (s: SaveData) => void, Partial<SaveRecord>, Partial<SaveRecord>];
  // Each row gives the change, the fields stored before it and the fields expected after it. The
  // sign-in day runs from 1 to 7 and goes back to 1, never to 0, which is only the starting value.
  // Null bullets count as none when added to: null plus 60 gives 60, not the default plus 60.
  it.each<Case>([
    ['updateMoney pays', (s) => s.updateMoney(-3000), { money: 5000 }, { money: 2000 }],
    ['updateGotArmorList adds', (s) => s.updateGotArmorList(7), { gotArmorList: [3] }, { gotArmorList: [3, 7] }],
    ['updateWeapon', (s) => s.updateWeapon(20), {}, { weapon: 20 }],
    ['updateGun', (s) => s.updateGun(25), {}, { gun: 25 }],
    ['updateLotteryIndex', (s) => s.updateLotteryIndex(), { lotteryTimes: 1, lotteryDay: now }, { lotteryTimes: 2 }],
    ['undateLotteryTime', (s) => s.undateLotteryTime(), {}, { lotteryDay: now }],
    ['cloesBanner', (s) => s.cloesBanner(), {}, { bannerCount: 4 }],
    ['updateNewGuide()', (s) => s.updateNewGuide(), { newGuide: 3 }, { newGuide: 4 }],
    ['updateNewGuide(0)', (s) => s.updateNewGuide(0), { newGuide: 3 }, { newGuide: 0 }],
    ['updatePickCrystal', (s) => s.updatePickCrystal(), { pickCrystal: 4 }, { pickCrystal: 5 }],
    ['updateDaysignTime', (s) => s.updateDaysignTime(), {}, { daysignTime: now }],
    ['updateDaysignDay from 0', (s) => s.updateDaysignDay(), { daysignDay: 0 }, { daysignDay: 1 }],
    ['updateDaysignDay from 6', (s) => s.updateDaysignDay(), { daysignDay: 6 }, { daysignDay: 7 }],
    ['updateDaysignDay from 7', (s) => s.updateDaysignDay(), { daysignDay: 7 }, { daysignDay: 1 }],
    ['updateMainTask', (s) => s.updateMainTask(), { mainTask: 37 }, { mainTask: 38 }],
    ['updateBullet', (s) => s.updateBullet(-1), { bullet: 60 }, { bullet: 59 }],
    ['updateBullet on null', (s) => s.updateBullet(60), { bullet: null }, { bullet: 60 }],
    ['updateFreeDiamondTimes', (s) => s.updateFreeDiamondTimes(), {}, { freeDiamondTimes: 1 }],
    ['updateFirstShowLattery', (s) => s.updateFirstShowLattery(), {}, { firstShowLottery: 1 }],
    ['updateIsNewPlayer', (s) => s.updateIsNewPlayer(), { isNewPlayer: 1 }, { isNewPlayer: 2 }],
    ['updateShareTime', (s) => s.updateShareTime(), { recordTime: 3 }, { recordTime: 2 }],
    ['updateEveryDayTime', (s) => s.updateEveryDayTime(), { everyDayTime: 1 }, { everyDayTime: now }],
  ])('%s writes through', (_name, change, before, after) => {
    const { save, store } = launch(stamped({ everyDayTime: now, ...before }), now);
    // Counted after the launch, so its own writes cannot pass for the change's. The check below
    // asks for more writes, not exactly one, and so leaves room for a change that stores in
    // several steps.
    const writes = store.writes;
    change(save);
    expect(save.dataArr).toMatchObject(after);
    expect(store.stored()).toMatchObject(after);
    expect(store.writes).toBeGreaterThan(writes);
  });

  it('raises REFRESH_MONEY after the money is written', () => {
    const { save, store } = launch(stamped({ everyDayTime: now, money: 10 }), now);
    const seen: number[] = [];
    // Reads the stored text rather than the record in memory, so seeing 10 + 5 = 15 proves that
    // the write came before the event.
    const screen = { on: () => seen.push(store.stored().money) };
    ListenerManager.getInstance().register(ListenerType.REFRESH_MONEY, screen, screen.on);
    save.updateMoney(5);
    // The listener manager is shared between tests, and this listener would go on answering in
    // later ones.
    ListenerManager.getInstance().removeAll(screen);
    expect(seen).toEqual([15]);
  });

  it('does not write for an item owned already', () => {
    const { save, store } = launch(stamped({ everyDayTime: now, gotArmorList: [3] }), now);
    save.updateGotArmorList(3);
    expect(store.writes).toBe(0);
    expect(save.checkGotArmor(3)).toBe(true);
    expect(save.checkGotArmor(4)).toBe(false);
  });

  it('equips by slot and reads by type', () => {
    const { save } = launch(stamped({ everyDayTime: now, weapon: 20, gun: 25 }), now);
    // Slot 3 sits at index 2 of the list. Types 1 to 5 read their slot, with -1 for an empty one,
    // while 6 and 7 read the separate weapon and gun fields.
    save.updateArmorList(3, 2);
    expect(save.getArmorList()[2]).toEqual([3, 2]);
    expect([1, 3, 6, 7].map((t) => save.getArmorByType(t))).toEqual([-1, 2, 20, 25]);
  });

  // Suit 1 has only the four items 1 to 4, so its bonus holds whatever the back slot has, even
  // item 9 of suit 2. Suits 2 and 3 have five items and need all of them: 8, 5, 6, 7 with an empty
  // back gives -1, and with 9 gives 2. Item 19 belongs to suit 4 and so breaks suit 3.
  it.each([
    [[4, 1, 2, 3, -1], 1],
    [[4, 1, 2, 3, 9], 1],
    [[-1, 1, 2, 3, -1], -1],
    [[8, 5, 6, 7, -1], -1],
    [[8, 5, 6, 7, 9], 2],
    [[13, 10, 11, 12, 19], -1],
    [[13, 10, 11, 12, 14], 3],
  ])('set bonus of slots %j is %s', (slots, suit) => {
    const { save, store } = launch(stamped({ everyDayTime: now }), now);
    // The slots are filled one at a time, so the bonus is worked out again as they change; what is
    // checked is the result after the fifth.
    slots.forEach((id, i) => save.updateArmorList(i + 1, id));
    expect(save.getSuitBuffId()).toBe(suit);
    expect(store.stored().suitArmor).toBe(suit);
  });

  it('goes on in memory when a write fails, and reports it', () => {
    const { save, store } = launch(stamped({ everyDayTime: now, money: 5 }), now);
    store.failing = true;
    expect(() => save.updateMoney(10)).not.toThrow();
    expect(save.getMoney()).toBe(15);
    expect(console.warn).toHaveBeenCalled();
    store.failing = false;
    // Any later change stores the whole record, so this bullet also brings the 15 that failed to
    // be written before.
    save.updateBullet(-1);
    expect(store.stored().money).toBe(15);
  });
});

describe('older and damaged records', () => {
  const now = at(2026, 3, 10);

  it('fills in a missing gun, crystal count and bullets the way their getters do', () => {
    const old = stamped({ everyDayTime: now }) as Record<string, unknown>;
    delete old.gun;
    delete old.pickCrystal;
    delete old.bullet;
    const { save, store } = launch(old, now);
    // Reading crystals and bullets supplies the defaults without storing them. getGun does store
    // its -1, so the check for 0 writes has to stand before that call.
    expect(save.getPickCrystal()).toBe(0);
    expect(save.getBullet()).toBe(60);
    expect(store.writes).toBe(0);
    expect(save.getGun()).toBe(-1);
    expect(store.stored().gun).toBe(-1);
  });

  // All but the first are valid JSON, yet none is a record object, so parsing without an error is
  // not enough to accept a text.
  it.each([
    ['not JSON', '{"money": 5'],
    ['a number', '42'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['a text', '"hello"'],
  ])('keeps a stored value that is %s under the backup key and starts anew', (_what, text) => {
    const { save, store } = launch(text, now);
    expect(store.texts.get('corvand_saveData.bak')).toBe(text);
    expect(store.stored()).toMatchObject({ money: 0, mainTask: 1, everyDayTime: now });
    expect(save.getMoney()).toBe(0);
  });

  // An undefined value disappears in JSON, which is how the missing field is made. One bad slot
  // costs the whole armorList, while gotArmorList loses only its bad items and repeats: 3, 'x',
  // null, 5, 3 becomes 3, 5.
  it.each<[string, Record<string, unknown>, Partial<SaveRecord>]>([
    ['money as a text', { money: '500' }, { money: 0 }],
    ['money missing', { money: undefined }, { money: 0 }],
    ['mainTask null', { mainTask: null }, { mainTask: 1 }],
    ['weapon not finite', { weapon: 'NaN' }, { weapon: -1 }],
    ['armorList short', { armorList: [[1, 4]] }, { armorList: new SaveRecord().armorList }],
    [
      'armorList with a bad slot',
      {
        armorList: [
          [1, 4],
          [2, 'x'],
          [3, -1],
          [4, -1],
          [5, -1],
        ],
      },
      { armorList: new SaveRecord().armorList },
    ],
    ['gotArmorList not a list', { gotArmorList: 'abc' }, { gotArmorList: [] }],
    ['gotArmorList with bad items', { gotArmorList: [3, 'x', null, 5, 3] }, { gotArmorList: [3, 5] }],
    ['gun as a flag', { gun: true }, { gun: -1 }],
  ])('gives a bad field its default: %s, keeping the rest', (_what, bad, want) => {
    // Guide step 6 and 9 crystals are not defaults, so finding them afterwards shows that the
    // repair did not replace the whole record.
    const { save } = launch({ ...stamped({ everyDayTime: now, newGuide: 6, pickCrystal: 9 }), ...bad }, now);
    expect(save.dataArr).toMatchObject(want);
    expect(save.getNewGuide()).toBe(6);
    expect(save.getPickCrystal()).toBe(9);
    expect(() => save.updateMoney(1)).not.toThrow();
    expect(Number.isFinite(save.getMoney())).toBe(true);
  });
});

describe('records checked against their ranges and the catalogue', () => {
  const now = at(2026, 3, 10);
  const BAK = 'corvand_saveData.bak';
  // Given its own owned list, the catalogue does not reach for the SaveData singleton.
  const catalog = new ArmorData(() => ({ getGotArmorList: () => [] }));
  // Reads the game's own file, by a path relative to the directory the tests run in. The rows
  // below rely on its ids, such as 4 for a head piece, 1 for hands, 20 for a melee weapon and 26
  // for a gun, so renumbering items there breaks them.
  catalog.readData(JSON.parse(readFileSync('public/res/config/armorData.json', 'utf8')));
  // Numbers the slots from 1: slots(4, 1, -1, -1, -1) starts with [1, 4], [2, 1], [3, -1].
  const slots = (...ids: number[]) => ids.map((id, i) => [i + 1, id] as [number, number]);
  // Everything equipped here is also owned, since the check takes away what is not. A row that
  // changes one side has to keep the other in step.
  const good = () => stamped({ everyDayTime: now, newGuide: 6, money: 900, gotArmorList: [4, 1, 20, 26], weapon: 20, gun: 26 });
  const loaded = (stored: unknown, time = now) => {
    const run = launch(stored, time);
    // Separate from the read because the catalogue can arrive later than the record. Without this
    // call, item types and ownership are not checked.
    run.save.checkItems(catalog);
    return run;
  };

  // Task 38 is the end of the story, so 39 is the first number past the range. A slot id of 0 is
  // malformed and resets the whole list, while an item that is unknown, not owned or of the wrong
  // type empties only its own slot. A set bonus that the slots do not make falls back to -1.
  it.each<[string, Record<string, unknown>, Partial<SaveRecord>]>([
    ['negative money', { money: -5 }, { money: 0 }],
    ['fractional money', { money: 2.5 }, { money: 0 }],
    ['main task 0', { mainTask: 0 }, { mainTask: 1 }],
    ['main task 39', { mainTask: 39 }, { mainTask: 1 }],
    ['main task 2^32', { mainTask: 2 ** 32 }, { mainTask: 1 }],
    ['guide step 15', { newGuide: 15 }, { newGuide: 0 }],
    ['six spins', { lotteryTimes: 6, lotteryDay: now }, { lotteryTimes: 0 }],
    ['sign-in day 8', { daysignDay: 8 }, { daysignDay: 0 }],
    ['four shares', { recordTime: 4 }, { recordTime: 3 }],
    ['free gift 2', { freeDiamondTimes: 2 }, { freeDiamondTimes: 0 }],
    ['hall count 3', { isNewPlayer: 3 }, { isNewPlayer: 0 }],
    ['suit 0', { suitArmor: 0 }, { suitArmor: -1 }],
    ['negative bullets', { bullet: -1 }, { bullet: 60 }],
    ['negative crystals', { pickCrystal: -3 }, { pickCrystal: 0 }],
    ['a fractional sign-in time', { daysignTime: 1.5 }, { daysignTime: 0 }],
    ['a slot id 0', { armorList: slots(0, -1, -1, -1, -1) }, { armorList: new SaveRecord().armorList }],
    ['the weapon a gun', { weapon: 26 }, { weapon: -1 }],
    ['the weapon unknown', { weapon: 99 }, { weapon: -1 }],
    ['the gun a melee weapon', { gun: 20 }, { gun: -1 }],
    ['the gun the ammunition pack', { gun: 28, gotArmorList: [4, 1, 20, 26, 28] }, { gun: -1, gotArmorList: [4, 1, 20, 26] }],
    ['the gun not owned', { gun: 27 }, { gun: -1 }],
    ['owned ids twice, unknown or the pack', { gotArmorList: [4, 99, 1, 28, 4, 20, 26, 0, 2.5] }, { gotArmorList: [4, 1, 20, 26] }],
    ['a head slot holding hands', { armorList: slots(1, 1, -1, -1, -1) }, { armorList: slots(-1, 1, -1, -1, -1) }],
    ['a slot item not owned', { armorList: slots(4, 5, -1, -1, -1) }, { armorList: slots(4, -1, -1, -1, -1) }],
    ['a slot item unknown', { armorList: slots(4, 1, 77, -1, -1) }, { armorList: slots(4, 1, -1, -1, -1) }],
    [
      'a set bonus the slots do not make',
      { suitArmor: 2, armorList: slots(4, 1, -1, -1, -1) },
      { suitArmor: -1, armorList: slots(4, 1, -1, -1, -1) },
    ],
  ])('gives a bad field its default: %s, keeping the rest', (_what, bad, want) => {
    const { save } = loaded({ ...good(), armorList: slots(4, 1, -1, -1, -1), ...bad });
    expect(save.dataArr).toMatchObject(want);
    const kept = { newGuide: 6, money: 900, weapon: 20, gun: 26, mainTask: 1 };
    // Skips the fields that the row itself spoils, and compares the others one by one with the
    // values stored before.
    for (const key of Object.keys(kept) as (keyof typeof kept)[]) if (!(key in bad)) expect(save.dataArr[key]).toBe(kept[key]);
  });

  it('keeps a sound record as it is, with its set bonus, and writes no backup', () => {
    // Items 4, 1, 2 and 3 make suit 1, so the stored bonus agrees with the slots. The gun is -1
    // because 26 is not in this owned list.
    const sound = { ...good(), gotArmorList: [4, 1, 2, 3, 20], gun: -1, armorList: slots(4, 1, 2, 3, -1), suitArmor: 1 };
    const { save, store } = loaded(sound);
    expect(save.dataArr).toEqual(sound);
    // A backup is made only along with a write of the record, so without this change its absence
    // would prove nothing.
    save.updateMoney(1);
    expect(store.texts.has(BAK)).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['money stored as a text', { money: '5000' }],
    ['a garbled owned list while items are equipped', { gotArmorList: 'abc', armorList: slots(4, 1, -1, -1, -1) }],
  ])('keeps the stored text under the backup key before the repaired record is first written: %s', (_what, bad) => {
    const text = JSON.stringify({ ...good(), ...bad });
    const { save, store } = loaded(text);
    // The repair has happened by now, but in memory only; the store still holds the damaged text.
    expect(store.writes).toBe(0);
    save.updateBullet(-1);
    // The backup goes first, so the original text exists somewhere at every moment. The second
    // change writes the record alone, because one backup is enough.
    expect(store.order).toEqual([BAK, KEY]);
    expect(store.texts.get(BAK)).toBe(text);
    save.updateBullet(-1);
    expect(store.order).toEqual([BAK, KEY, KEY]);
  });

  it('backs up the text read at launch even when the catalogue arrives after the launch wrote the record', () => {
    // Yesterday's stamp makes the launch write at once, before the catalogue can show that weapon
    // 26 is a gun. By then the main key no longer holds the text that was read, so the backup has
    // to come from a copy kept since the launch.
    const text = JSON.stringify({ ...good(), everyDayTime: at(2026, 3, 9), weapon: 26 });
    const { save, store } = launch(text, now);
    expect(store.order).toEqual([KEY]); // the daily reset, nothing repaired yet
    save.checkItems(catalog);
    save.updateMoney(1);
    expect(store.order).toEqual([KEY, BAK, KEY]);
    expect(store.texts.get(BAK)).toBe(text);
    expect(store.stored().weapon).toBe(-1);
  });

  it('checks nothing against a catalogue that is not read', () => {
    const { save } = launch({ ...good(), weapon: 26 });
    // This catalogue has no rows because readData was never called. Checking against it would make
    // every item unknown and strip the player, so weapon 26 stays even though it is a gun.
    save.checkItems(new ArmorData(() => ({ getGotArmorList: () => [] })));
    expect(save.getWeapon()).toBe(26);
  });
});

describe('junk in the stored record and counts at their limit', () => {
  const now = at(2026, 3, 10);
  const BAK = 'corvand_saveData.bak';
  const MAX = Number.MAX_SAFE_INTEGER;
  // Builds nested empty lists as text: deep(3) is [[[]]].
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
  /** a sound record's text with the given JSON spliced in as further fields */
  const withFields = (json: string) => `${JSON.stringify(stamped({ everyDayTime: now, money: 700 })).slice(0, -1)},${json}}`;
  const FIVE_MB = 'x'.repeat(5 * 1024 * 1024);

  // JSON.parse keeps the last of two equal keys, so a spliced-in money replaces the 700. Counts
  // past the limit come down to MAX, even 1e400, which parses as Infinity, whereas a time past it
  // returns to 0. The last column says whether the launch repairs something and so must leave a
  // backup.
  it.each<[string, string, Partial<SaveRecord>, boolean]>([
    ['a small unknown field', withFields('"junk":1'), { money: 700 }, true],
    ['a 5 MB unknown field', withFields(`"junk":"${FIVE_MB}"`), { money: 700 }, true],
    ['a 5000-deep unknown field', withFields(`"junk":${deep(5000)}`), { money: 700 }, true],
    ['a 5000-deep owned list', withFields(`"gotArmorList":${deep(5000)}`), { gotArmorList: [] }, true],
    [
      'a slot list nested deeper',
      withFields(`"armorList":[${deep(50)},[2,-1],[3,-1],[4,-1],[5,-1]]`),
      { armorList: new SaveRecord().armorList },
      true,
    ],
    ['a hand-off that is no hand-off', withFields(`"pendingNextTask":{"task":${deep(40)},"guide":0}`), { money: 700 }, true],
    ['money at the safe limit', withFields(`"money":${MAX}`), { money: MAX }, false],
    ['money past the safe limit', withFields(`"money":${MAX + 2}`), { money: MAX }, true],
    ['money past any number', withFields('"money":1e400'), { money: MAX }, true],
    [
      'bullets and crystals past the safe limit',
      withFields('"bullet":1e20,"pickCrystal":9007199254740993'),
      { bullet: MAX, pickCrystal: MAX },
      true,
    ],
    ['a time past the safe limit', withFields('"daysignTime":1e20'), { daysignTime: 0 }, true],
  ])('%s: the record keeps only its own fields, and the text read is backed up once', (_what, text, want, repaired) => {
    const { save, store } = launch(text, now);
    expect(save.dataArr).toMatchObject(want);
    expect(Object.keys(save.dataArr).every((k) => k in new SaveRecord())).toBe(true);
    // Forces the first write after the launch, which is when a backup would be made.
    save.updateFreeDiamondTimes();
    expect(store.texts.get(BAK) === text).toBe(repaired);
    const stored = store.texts.get(KEY)!;
    // The 5 MB field must be gone from the stored text, not merely ignored in memory.
    expect(stored.length).toBeLessThan(1000);
    expect(JSON.parse(stored)).toEqual(JSON.parse(JSON.stringify(save.dataArr)));
    // the next launch finds a sound record: it repairs nothing and leaves the backup alone
    const next = new SaveData(new LocalStorage(store), save.clock);
    // Clears the order of writes, and the next line the warnings, so that what follows belongs to
    // the second launch alone. It shares the first one's clock, so no new day adds a write.
    store.order = [];
    vi.mocked(console.warn).mockClear();
    next.readSaveData();
    next.updateFreeDiamondTimes();
    expect([store.order, console.warn]).toEqual([[KEY], expect.objectContaining({ mock: expect.objectContaining({ calls: [] }) })]);
  });

  it('names only the fields it reset as reset, and the unknown ones as dropped', () => {
    // Money appears twice in this text, and the later "lots" is the one judged. The exact list of
    // messages also shows that junk is not reported as reset.
    launch(withFields('"junk":1,"money":"lots"'), now);
    expect(vi.mocked(console.warn).mock.calls.map((c) => c[0])).toEqual([
      'save record fields reset to their defaults: money',
      'save record fields it does not know dropped: junk',
    ]);
  });

  // The first change takes money from MAX - 1 past the limit by 4, but brings crystals exactly to
  // it. The second starts from MAX in every row, where an unlimited sum would go on growing.
  it.each<[string, (s: SaveData) => void, Partial<SaveRecord>]>([
    ['money', (s) => s.updateMoney(5), { money: MAX }],
    ['bullets', (s) => s.updateBullet(60), { bullet: MAX }],
    ['crystals', (s) => s.updatePickCrystal(), { pickCrystal: MAX }],
  ])('stops %s at the largest safe whole number', (_what, change, want) => {
    const { save, store } = launch(stamped({ everyDayTime: now, money: MAX - 1, bullet: MAX - 1, pickCrystal: MAX - 1 }), now);
    change(save);
    change(save);
    expect(save.dataArr).toMatchObject(want);
    expect(store.stored()).toMatchObject(want);
  });

  it('writes the changes made inside inOneWrite once, at the end, and raises REFRESH_MONEY on the way', () => {
    const { save, store } = launch(stamped({ everyDayTime: now }), now);
    // Returns the number of writes at the moment of the event. A result of 0 shows that inside
    // inOneWrite the event comes before the store is written, unlike a plain updateMoney.
    const heard = vi.fn(() => store.writes);
    ListenerManager.getInstance().register(ListenerType.REFRESH_MONEY, heard, heard);
    save.inOneWrite(() => {
      save.updateMoney(300);
      save.updateGotArmorList(4);
      // The inner block must not write when it ends; only the outermost one does, which keeps the
      // total at 1.
      save.inOneWrite(() => save.updateNewGuide(3));
    });
    expect([store.writes, heard.mock.results[0].value]).toEqual([1, 0]);
    expect(store.stored()).toMatchObject({ money: 300, gotArmorList: [4], newGuide: 3 });
    ListenerManager.getInstance().removeAll(heard);
  });
});
