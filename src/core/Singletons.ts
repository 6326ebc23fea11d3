/**
 * Where each singleton and each piece of static run state says how it returns to a fresh start.
 * The game never resets them: a launch starts fresh. Tests do, between runs, through
 * `Singletons.resetAll()`, so that one test's state never leaks into the next.
 */
export class Singletons {
  private static readonly resets: (() => void)[] = [];

  /** Called once per class, where the class is defined. */
  static onReset(reset: () => void): void {
    Singletons.resets.push(reset);
  }

  /**
   * For static run state: remembers the fields' values at definition and puts them back at each
   * reset, a copy for arrays and for values that can clone themselves (vectors).
   */
  static keepsStartValues<T extends object>(owner: T, keys: readonly (keyof T)[]): void {
    const copy = (v: unknown): unknown =>
      Array.isArray(v) ? v.slice() : typeof (v as { clone?: unknown })?.clone === 'function' ? (v as { clone(): unknown }).clone() : v;
    const start = keys.map((k) => [k, copy(owner[k])] as const);
    Singletons.onReset(() => {
      for (const [k, v] of start) owner[k] = copy(v) as T[keyof T];
    });
  }

  static resetAll(): void {
    for (const reset of Singletons.resets) reset();
  }
}
