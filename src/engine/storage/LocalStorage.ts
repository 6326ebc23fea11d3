import { isNode } from '../device/runtime';

/** The part of the Web Storage interface the game's storage stands on. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

class MemoryStore implements TextStore {
  private readonly texts = new Map<string, string>();
  getItem(key: string): string | null {
    return this.texts.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.texts.set(key, String(value));
  }
  removeItem(key: string): void {
    this.texts.delete(key);
  }
}

function defaultStore(): TextStore {
  if (isNode() || typeof window === 'undefined') return new MemoryStore();
  try {
    // reading the property throws where storage is forbidden (privacy settings, sandboxed frames)
    const s = window.localStorage;
    if (s) return s;
  } catch (e) {
    console.warn(`local storage unavailable, keeping data for this session only: ${e}`);
  }
  return new MemoryStore();
}

/**
 * Texts and JSON values by key: the browser's local storage, or memory under Node. Nothing here
 * throws: a failed write (storage full, forbidden) returns false and is reported on the console,
 * a failed read gives null.
 */
export class LocalStorage {
  readonly store: TextStore;

  constructor(store: TextStore = defaultStore()) {
    this.store = store;
  }

  /** The raw text under a key, or null. */
  getItem(key: string): string | null {
    try {
      return this.store.getItem(key);
    } catch (e) {
      console.warn(`storage read of "${key}" failed: ${e}`);
      return null;
    }
  }

  /** Stores a text; false when the write failed. */
  setItem(key: string, text: string): boolean {
    try {
      this.store.setItem(key, text);
      return true;
    } catch (e) {
      console.warn(`storage write of "${key}" failed: ${e}`);
      return false;
    }
  }

  removeItem(key: string): boolean {
    try {
      this.store.removeItem(key);
      return true;
    } catch (e) {
      console.warn(`storage removal of "${key}" failed: ${e}`);
      return false;
    }
  }

  /** The JSON value under a key; null when absent or not readable as JSON (the text stays for getItem). */
  getJSON<T = unknown>(key: string): T | null {
    const text = this.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  /** Stores a value as JSON; false when it cannot be written (or has no JSON form), leaving the old text. */
  setJSON(key: string, value: unknown): boolean {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (e) {
      console.warn(`storage value for "${key}" has no JSON form: ${e}`);
      return false;
    }
    if (text === undefined) {
      console.warn(`storage value for "${key}" has no JSON form`);
      return false;
    }
    return this.setItem(key, text);
  }
}

/** The game's one storage. */
export const storage = new LocalStorage();
