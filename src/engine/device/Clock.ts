/** A local calendar date; `month` runs from 1 to 12. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** Wall-clock time in ms since the epoch and local calendar dates; tests can set the time. */
export class Clock {
  private source: (() => number) | null = null;

  now(): number {
    return this.source ? this.source() : Date.now();
  }

  /** Replaces the time source (a fixed or stepped time in tests); null restores the system clock. */
  setSource(source: (() => number) | null): void {
    this.source = source;
  }

  /** The local calendar date of a time (now by default). */
  date(ms = this.now()): CalendarDate {
    const d = new Date(ms);
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  }

  /** The local day of the month of a time (now by default). */
  dayOfMonth(ms = this.now()): number {
    return new Date(ms).getDate();
  }
}

/** The game's one clock. */
export const clock = new Clock();
