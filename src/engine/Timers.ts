type Fn = (...args: any[]) => void;

/** A timer this close (ms) to due counts as due: summed frame times fall a hair short of round numbers. */
const DUE_TOLERANCE_MS = 1e-6;

interface Timer {
  owner: object;
  fn: Fn;
  args: unknown[];
  repeat: boolean;
  byFrame: boolean;
  delay: number;
  due: number;
  cleared: boolean;
}

/**
 * Timers that belong to an owner object. Arming the same owner and function again replaces
 * the earlier timer. Due timers run in the order they were armed; a repeating timer fires at
 * most once a frame and skips the intervals a long frame jumped over.
 */
export class Timers {
  private list: Timer[] = [];
  private frame = 0;
  private time = 0;
  /** owners whose timers are held, with the clock and frame at which they were held */
  private paused = new WeakMap<object, { time: number; frame: number }>();

  /** The engine clock in ms, as last updated. */
  get currTimer(): number {
    return this.time;
  }

  get currFrame(): number {
    return this.frame;
  }

  once(delay: number, owner: object, fn: Fn, args: unknown[] = []): void {
    this.arm(owner, fn, args, false, false, delay);
  }

  loop(delay: number, owner: object, fn: Fn, args: unknown[] = []): void {
    this.arm(owner, fn, args, true, false, delay);
  }

  frameLoop(frames: number, owner: object, fn: Fn, args: unknown[] = []): void {
    this.arm(owner, fn, args, true, true, frames);
  }

  frameOnce(frames: number, owner: object, fn: Fn, args: unknown[] = []): void {
    this.arm(owner, fn, args, false, true, frames);
  }

  clear(owner: object, fn: Fn): void {
    const i = this.list.findIndex((t) => t.owner === owner && t.fn === fn);
    if (i >= 0) {
      this.list[i].cleared = true;
      this.list.splice(i, 1);
    }
  }

  clearAll(owner: object): void {
    if (!owner) return;
    this.list = this.list.filter((t) => {
      if (t.owner !== owner) return true;
      t.cleared = true;
      return false;
    });
  }

  /**
   * Holds every timer of the owner, also those it arms meanwhile: none fires until `resume`,
   * which shifts them by the time (or frames) they were held, so each keeps what it had left.
   */
  pause(owner: object): void {
    if (!this.paused.has(owner)) this.paused.set(owner, { time: this.time, frame: this.frame });
  }

  resume(owner: object): void {
    const at = this.paused.get(owner);
    if (!at) return;
    this.paused.delete(owner);
    const dt = this.time - at.time;
    const df = this.frame - at.frame;
    for (const t of this.list) if (t.owner === owner) t.due += t.byFrame ? df : dt;
  }

  isPaused(owner: object): boolean {
    return this.paused.has(owner);
  }

  has(owner: object, fn: Fn): boolean {
    return this.list.some((t) => t.owner === owner && t.fn === fn);
  }

  get count(): number {
    return this.list.length;
  }

  /** Runs the due timers; called by the engine at the start of a frame. */
  update(time: number, frame: number): void {
    this.time = time;
    this.frame = frame;
    const snapshot = this.list.slice();
    for (const t of snapshot) {
      if (t.cleared || this.paused.has(t.owner)) continue;
      const now = t.byFrame ? frame : time + DUE_TOLERANCE_MS;
      if (now < t.due) continue;
      if (t.repeat) {
        if (t.delay <= 0) {
          t.due = now + 1e-6; // every frame
        } else {
          t.due += t.delay;
          if (now >= t.due) t.due += Math.ceil((now - t.due + 1e-9) / t.delay) * t.delay;
        }
      } else {
        t.cleared = true;
        const i = this.list.indexOf(t);
        if (i >= 0) this.list.splice(i, 1);
      }
      t.fn.apply(t.owner, t.args);
    }
  }

  private arm(owner: object, fn: Fn, args: unknown[], repeat: boolean, byFrame: boolean, delay: number): void {
    this.clear(owner, fn);
    const held = this.paused.get(owner);
    // armed while held, it counts from the resume
    const now = held ? (byFrame ? held.frame : held.time) : byFrame ? this.frame : this.time;
    const d = byFrame ? Math.max(1, Math.round(delay)) : Math.max(0, delay);
    this.list.push({ owner, fn, args, repeat, byFrame, delay: d, due: now + d, cleared: false });
  }
}
