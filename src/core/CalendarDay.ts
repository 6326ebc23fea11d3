import { clock as engineClock, type Clock } from '../engine';

/** Local calendar days of epoch-millisecond times. */
export class CalendarDay {
  /** True when the two times fall on different local dates (year, month and day compared). */
  static differs(a: number, b: number, clock: Clock = engineClock): boolean {
    const x = clock.date(a);
    const y = clock.date(b);
    return x.year !== y.year || x.month !== y.month || x.day !== y.day;
  }
}
