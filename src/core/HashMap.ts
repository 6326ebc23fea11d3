import { KeyValue } from './KeyValue';

/**
 * An ordered map: entries stay in insertion order and keys compare by strict equality
 * (the number 1 and the text "1" are different keys). Lookups are linear; the game's maps
 * are small.
 */
export class HashMap<K = unknown, V = unknown> {
  mKeyValueList: KeyValue<K, V>[] = [];

  get(key: K): V | undefined {
    const i = this.getIndexByKey(key);
    return i < 0 ? undefined : this.mKeyValueList[i].value;
  }

  getIndexByKey(key: K): number {
    const list = this.mKeyValueList;
    for (let i = 0; i < list.length; i++) if (list[i].key === key) return i;
    return -1;
  }

  getDataByIndex(index: number): KeyValue<K, V> | undefined {
    if (index < 0) throw new Error('Error:index Can not be less than 0!');
    return this.mKeyValueList[index];
  }

  /** Replaces an existing key's entry with a new one in the same place, or appends. */
  set(key: K, value: V): void {
    if (key === null || key === undefined || value === null || value === undefined) {
      throw new Error('Error:key or value Can not be defined as null or undefine !!!');
    }
    const entry = new KeyValue(key, value);
    const i = this.getIndexByKey(key);
    if (i >= 0) this.mKeyValueList[i] = entry;
    else this.mKeyValueList.push(entry);
  }

  delete(key: K): boolean {
    const i = this.getIndexByKey(key);
    if (i < 0) return false;
    this.mKeyValueList.splice(i, 1);
    return true;
  }

  has(key: K): boolean {
    return this.getIndexByKey(key) >= 0;
  }

  getSize(): number {
    return this.mKeyValueList.length;
  }

  forEach(callback?: (value: V, key: K, entry: KeyValue<K, V>) => void): void {
    if (!callback) return;
    this.walk((e) => callback(e.value, e.key, e));
  }

  forEachMap(callback?: (entry: KeyValue<K, V>) => void): void {
    if (!callback) return;
    this.walk(callback);
  }

  clear(): void {
    this.mKeyValueList.length = 0;
  }

  /** A callback may delete the entry it was handed; the walk goes on with the one after it. */
  private walk(fn: (entry: KeyValue<K, V>) => void): void {
    const list = this.mKeyValueList;
    let i = 0;
    while (i < list.length) {
      const entry = list[i];
      fn(entry);
      // still in place (perhaps replaced by `set`): step on; deleted: the next one moved here
      if (i < list.length && list[i].key === entry.key) i++;
    }
  }
}
