/**
 * The DOM listeners one owner added, so that its `dispose` (or `stop`) can take them all off
 * again: what stays on `document` or `window` keeps the owner alive and keeps reacting.
 */
export class DomListeners {
  private added: { target: EventTarget; type: string; fn: EventListener }[] = [];

  add<E extends Event = Event>(target: EventTarget, type: string, fn: (e: E) => void): void {
    target.addEventListener(type, fn as EventListener);
    this.added.push({ target, type, fn: fn as EventListener });
  }

  removeAll(): void {
    for (const { target, type, fn } of this.added.splice(0)) target.removeEventListener(type, fn);
  }

  get count(): number {
    return this.added.length;
  }
}
