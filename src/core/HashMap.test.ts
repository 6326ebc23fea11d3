/*
 * Pins down the contract of the ordered map: strict key comparison, stable order, refused nulls,
 * index bounds, and walks during which the callback changes the list. Each case builds its own
 * map, so none depends on another having run. Some look at the entry objects as well as the
 * values, because replacing a key must swap the entry and not edit it.
 */
import { describe, expect, it } from 'vitest';
import { HashMap } from './HashMap';

describe('HashMap', () => {
  it('compares keys strictly and keeps insertion order', () => {
    const m = new HashMap<unknown, string>();
    const obj = {};
    m.set(1, 'one');
    m.set(0, 'zero');
    m.set('', 'empty');
    m.set(obj, 'obj');
    expect(m.get('1')).toBeUndefined();
    expect(m.get(1)).toBe('one');
    expect(m.get(0)).toBe('zero');
    expect(m.get('')).toBe('empty');
    // A second object literal is another reference, so it misses although it looks equal to `obj`.
    expect(m.get({})).toBeUndefined();
    expect(m.get(obj)).toBe('obj');
    expect(m.mKeyValueList.map((e) => e.key)).toEqual([1, 0, '', obj]);
  });

  it('replaces an existing key with a new entry in the same place', () => {
    const m = new HashMap<string, number>();
    m.set('a', 1);
    m.set('b', 2);
    // Keeps hold of the entry itself: `set` puts a new one into slot 0, so this one still reads 1
    // after 'a' becomes 9.
    const before = m.getDataByIndex(0)!;
    m.set('a', 9);
    expect(m.getIndexByKey('a')).toBe(0);
    expect(m.get('a')).toBe(9);
    expect(before.value).toBe(1);
    expect(m.getSize()).toBe(2);
  });

  it.each([
    [null, 1],
    [undefined, 1],
    ['k', null],
    ['k', undefined],
  ])('refuses key %s / value %s and stays unchanged', (k, v) => {
    const m = new HashMap<any, any>();
    m.set('x', 1);
    expect(() => m.set(k, v)).toThrow('Error:key or value Can not be defined as null or undefine !!!');
    // The null check runs before the list is touched, so a refused `set` leaves only 'x'.
    expect(m.getSize()).toBe(1);
  });

  it('indexes from 0, gives nothing past the end and refuses a negative index', () => {
    const m = new HashMap<string, number>();
    m.set('a', 1);
    expect(m.getDataByIndex(0)?.key).toBe('a');
    expect(m.getDataByIndex(1)).toBeUndefined();
    expect(() => m.getDataByIndex(-1)).toThrow('Error:index Can not be less than 0!');
    expect(m.getIndexByKey('zz')).toBe(-1);
    expect(m.delete('zz')).toBe(false);
    expect(m.delete('a')).toBe(true);
    expect(m.has('a')).toBe(false);
  });

  it('walks on past an entry that its callback deletes and visits appended ones', () => {
    const m = new HashMap<string, number>();
    for (const [k, v] of [
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ] as const)
      m.set(k, v);
    const seen: string[] = [];
    m.forEach((_v, k) => {
      seen.push(k);
      // Deleting 'a' moves 'b' to index 0; the key there no longer matches, so the walk stays at 0
      // and 'b' comes next.
      if (k === 'a') m.delete('a');
      if (k === 'b') m.set('b', 20); // replaced in place: not visited again
      // The length is read again at each step, so 'd' is reached although it was appended during
      // the last entry.
      if (k === 'c') m.set('d', 4);
    });
    expect(seen).toEqual(['a', 'b', 'c', 'd']);
    const entries: string[] = [];
    m.forEachMap((e) => entries.push(`${e.key}=${e.value}`));
    expect(entries).toEqual(['b=20', 'c=3', 'd=4']);
    expect(() => m.forEach(undefined)).not.toThrow();
    m.clear();
    expect(m.getSize()).toBe(0);
  });
});
