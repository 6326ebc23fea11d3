type Fn<A extends unknown[]> = (...args: A) => void;

interface Entry<A extends unknown[]> {
  fn: Fn<A>;
  owner: object | undefined;
}

/**
 * Listener lists by event type. Adding the same function with the same owner twice keeps one;
 * a dispatch runs over a snapshot, so listeners added or removed meanwhile take effect next time.
 */
export class Listeners<T extends string, A extends unknown[]> {
  private map = new Map<T, Entry<A>[]>();

  on(type: T, fn: Fn<A>, owner?: object): void {
    let list = this.map.get(type);
    if (!list) this.map.set(type, (list = []));
    if (!list.some((e) => e.fn === fn && e.owner === owner)) list.push({ fn, owner });
  }

  off(type: T, fn: Fn<A>, owner?: object): void {
    const list = this.map.get(type);
    if (!list) return;
    const i = list.findIndex((e) => e.fn === fn && e.owner === owner);
    if (i >= 0) list.splice(i, 1);
  }

  /** Removes every listener of one type, or of every type. */
  offAll(type?: T): void {
    if (type === undefined) this.map.clear();
    else this.map.delete(type);
  }

  /** Removes every listener that belongs to an owner. */
  offOwner(owner: object): void {
    for (const [t, list] of this.map)
      this.map.set(
        t,
        list.filter((e) => e.owner !== owner),
      );
  }

  has(type: T): boolean {
    return (this.map.get(type)?.length ?? 0) > 0;
  }

  emit(type: T, ...args: A): void {
    const list = this.map.get(type);
    if (!list || list.length === 0) return;
    for (const e of list.slice()) e.fn.apply(e.owner, args);
  }
}
