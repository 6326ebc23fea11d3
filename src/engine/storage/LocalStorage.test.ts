/*
 * Runs LocalStorage over a map-backed store that can be made to throw, to pin down that failures
 * come back as null or false and that a failed write leaves the old text in place. Most tests pass
 * this store to the constructor; the last passes nothing and so exercises the default one.
 */
import { describe, it, expect } from 'vitest';
import { LocalStorage, type TextStore } from './LocalStorage';

class FailingStore implements TextStore {
  texts = new Map<string, string>();
  /**
   * Flipped in the middle of a test, so a text can be stored first and the store made to fail
   * afterwards. It blocks removal as well as writing.
   */
  failWrites = false;
  failReads = false;
  getItem(key: string): string | null {
    if (this.failReads) throw new Error('SecurityError');
    return this.texts.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException('quota exceeded', 'QuotaExceededError');
    this.texts.set(key, value);
  }
  removeItem(key: string): void {
    if (this.failWrites) throw new Error('SecurityError');
    this.texts.delete(key);
  }
}

describe('storage', () => {
  it.each([
    ['a record', { money: 10, owned: [1, 2], name: '第一' }],
    ['a number', 0],
    ['null', null],
  ])('keeps %s as JSON', (_what, value) => {
    const s = new LocalStorage(new FailingStore());
    expect(s.setJSON('k', value)).toBe(true);
    expect(s.getJSON('k')).toEqual(value);
  });

  it('gives null for an absent key and for text that is not JSON, whose raw text stays readable', () => {
    const s = new LocalStorage(new FailingStore());
    expect(s.getJSON('none')).toBeNull();
    // The closing brace is absent, so JSON.parse throws and getJSON gives null, while the stored
    // text itself is left untouched.
    expect(s.setItem('save', '{"money": 1')).toBe(true);
    expect(s.getJSON('save')).toBeNull();
    expect(s.getItem('save')).toBe('{"money": 1');
  });

  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  it.each([
    ['the store refuses writes', (st: FailingStore) => (st.failWrites = true), { money: 2 }],
    ['the value is cyclic', () => {}, cyclic],
    ['the value has no JSON form', () => {}, undefined],
    ['the value holds a bigint', () => {}, { n: 1n }],
  ])('reports a failed write when %s, keeping the old text', (_what, arrange, value) => {
    const st = new FailingStore();
    const s = new LocalStorage(st);
    s.setJSON('save', { money: 1 });
    arrange(st);
    // A refusing store fails inside its own setItem. The other three cases stop earlier:
    // JSON.stringify throws on the cycle and the bigint, and returns undefined for undefined, so
    // the store's setItem is not reached.
    expect(s.setJSON('save', value)).toBe(false);
    st.failWrites = false;
    expect(s.getJSON('save')).toEqual({ money: 1 });
  });

  it('reads nothing and removes nothing, without throwing, from a store that refuses access', () => {
    const st = new FailingStore();
    const s = new LocalStorage(st);
    // Stored while access still works, so the nulls below come from failing reads and not from an
    // absent key.
    s.setItem('k', 'v');
    st.failReads = true;
    st.failWrites = true;
    expect(s.getItem('k')).toBeNull();
    expect(s.getJSON('k')).toBeNull();
    expect(s.setItem('k', 'w')).toBe(false);
    expect(s.removeItem('k')).toBe(false);
  });

  it('defaults to memory under Node', () => {
    const a = new LocalStorage();
    expect(a.setItem('k', 'v')).toBe(true);
    expect(a.getItem('k')).toBe('v');
    // Each instance builds its own memory store, so a second one does not see the text written
    // through the first.
    expect(new LocalStorage().getItem('k')).toBeNull();
  });
});
