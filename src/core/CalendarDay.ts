/** Local calendar days of epoch-millisecond times. */
export class CalendarDay {
  /** True when the two times fall on different local dates (year, month and day compared). */
  static differs(a: number, b: number): boolean {
    const x = new Date(a);
    const y = new Date(b);
    return x.getFullYear() !== y.getFullYear() || x.getMonth() !== y.getMonth() || x.getDate() !== y.getDate();
  }
}
