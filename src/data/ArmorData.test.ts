/*
 * Checks how single cells of an item row are read, then runs the catalogue's queries over the real
 * armorData.json. The expected ids are therefore those of that file, and adding, moving or
 * retyping its rows can change them. The owned list is handed in through the constructor, which
 * keeps the save record out of the tests.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { ArmorData } from './ArmorData';
import { ArmorRecord } from './ArmorRecord';

const rows = JSON.parse(readFileSync(new URL('../../public/res/config/armorData.json', import.meta.url), 'utf8'));
/**
 * Inclusive at both ends: range(1, 4) gives 1, 2, 3, 4.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

function catalogue(owned: number[] = []) {
  // Takes the place of the default source, `SaveData.getInstance()`; the queries call it each time
  // they look for an item not owned.
  const data = new ArmorData(() => ({ getGotArmorList: () => owned }));
  data.readData(rows);
  return data;
}

describe('an item row', () => {
  it.each([
    ['a price with its trailing blank', { money: '500 ' }, 'money', 500],
    ['an empty stat', { defend: '' }, 'defend', NaN],
    ['a missing stat', {}, 'attack', NaN],
    ['a missing text', {}, 'name', ''],
    ['a clip list', { attackAni: 'Skill3-1-1,Skill3-4' }, 'attackAni', ['Skill3-1-1', 'Skill3-4']],
    ['an empty clip list', { attackAni: '' }, 'attackAni', ['']],
    ['the list of none', { buffPartical: '-1' }, 'buffPartical', []],
    ['a missing list', {}, 'attackEndAni', ['']],
    ['a fire list', { gunFireAni: 'LaserAttack2' }, 'gunFireAni', ['LaserAttack2']],
    ['an empty fire list', { gunFireAni: '' }, 'gunFireAni', undefined],
    ['no suit', { suit: '' }, 'suit', NaN],
  ])('reads %s', (_, row, field, expected) => {
    // `toEqual` counts NaN as equal to NaN, which the empty and missing number cells rely on.
    expect((ArmorRecord.read(row) as any)[field]).toEqual(expected);
  });
});

describe('the equipment catalogue', () => {
  it.each([
    [-1, null],
    ['-1', null],
    [99, null],
    [5, 5],
    ['5', 5],
  ])('finds item %j as %j', (id, expected) => {
    expect(catalogue().getArmorDataById(id)?.armorId ?? null).toBe(expected);
  });

  it('hands out its own records, the whole list for type 0 and new lists by type', () => {
    const data = catalogue();
    // Type 0 gives the table's own array, so sorting or editing it would change the catalogue;
    // other types give a filtered copy of the list that still holds the same records.
    expect(data.getArmorDataListByType(0)).toBe(data.datarObj);
    expect(data.getArmorDataById(1)).toBe(data.datarObj[0]);
    expect(data.getArmorDataListByType(5).map((r) => r.armorId)).toEqual([9, 14, 19]);
    expect(data.getArmorDataListByType(7).map((r) => r.armorId)).toEqual([26, 27, 28]);
    expect(data.getArmorDataListByType(6)).not.toBe(data.getArmorDataListByType(6));
  });

  it.each([
    ['nothing owned', [], 1, 20],
    ['the first suit owned', range(1, 4), 5, 20],
    ['every armor piece owned', range(1, 19), null, 20],
    ['all but the last gun owned', range(1, 26), null, 27],
    // the ammunition pack is not an item one owns: it is never offered as a gift
    ['every weapon and gun owned', range(20, 27), 1, null],
    ['everything owned', range(1, 27), null, null],
  ])('with %s offers armor %j and weapon %j', (_, owned, armor, weapon) => {
    const data = catalogue(owned);
    expect(data.getArmorDataNotBelogsTo()?.armorId ?? null).toBe(armor);
    // With 20 to 27 owned, item 28 is the only gun left, and the query leaves it out by its id, so
    // the answer is null.
    expect(data.getWeaponWeaponDataNotBelogsTo()?.armorId ?? null).toBe(weapon);
  });

  it.each([
    [[], 1, 1],
    [[5, 6], 2, 7],
    [range(15, 19), 4, null],
    [range(1, 19), 1, null],
    [range(1, 19), 3, null],
  ])('with %j owned offers from suit %i item %j', (owned, suit, expected) => {
    // Owning 5 and 6 makes suit 2 offer 7; a suit owned in full gives null and does not move on to
    // another suit.
    expect(catalogue(owned).getArmorDataBuySuit(suit)?.armorId ?? null).toBe(expected);
  });

  it('misses every lookup before its file is read', () => {
    const data = new ArmorData(() => ({ getGotArmorList: () => [] }));
    // Without `readData` the table holds an empty list, so each search ends in null and nothing
    // throws.
    expect([
      data.getArmorDataById(1),
      data.getArmorDataNotBelogsTo(),
      data.getWeaponWeaponDataNotBelogsTo(),
      data.getArmorDataBuySuit(1),
    ]).toEqual([null, null, null, null]);
    expect(data.getArmorDataListByType(0)).toEqual([]);
  });
});
