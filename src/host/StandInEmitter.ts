type Handler = (arg?: any) => void;

/** Named events of a runtime stand-in: handlers added and removed one by one, or all at once. */
export class StandInEmitter {
  private handlers = new Map<string, Handler[]>();

  on(event: string, fn: Handler): void {
    const list = this.handlers.get(event) ?? [];
    list.push(fn);
    this.handlers.set(event, list);
  }

  /** Removes one handler, or every handler of the event when none is named. */
  off(event: string, fn?: Handler): void {
    if (!fn) {
      this.handlers.delete(event);
      return;
    }
    const list = this.handlers.get(event) ?? [];
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  }

  /** Calls a snapshot of the event's handlers (tests use it to play the runtime's part). */
  emit(event: string, arg?: unknown): void {
    for (const fn of (this.handlers.get(event) ?? []).slice()) fn(arg);
  }

  count(event: string): number {
    return this.handlers.get(event)?.length ?? 0;
  }
}
