/**
 * Physics components in the order they joined. A step walks `list()`, a copy made only when
 * the members change: one that joins or leaves during the walk shows in the next copy.
 */
export class Steppers<T> {
  private readonly members = new Set<T>();
  private copy: readonly T[] | null = null;

  add(s: T): void {
    if (this.members.has(s)) return;
    this.members.add(s);
    this.copy = null;
  }

  delete(s: T): void {
    if (this.members.delete(s)) this.copy = null;
  }

  clear(): void {
    this.members.clear();
    this.copy = null;
  }

  list(): readonly T[] {
    return (this.copy ??= [...this.members]);
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this.members.values();
  }
}
