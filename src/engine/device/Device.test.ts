/*
 * Checks how times turn into local calendar dates and how the device behaves where there is no
 * browser. The expected dates are built from local date parts, so the cases hold in whatever time
 * zone the run uses. One test gives the shared clock a fixed source, so the source is cleared
 * after each clock test.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { Clock, clock } from './Clock';
import { Device } from './Device';

describe('clock', () => {
  afterEach(() => clock.setSource(null));

  it.each([
    ['a day start', [2026, 12, 28, 0, 0, 0, 0], { year: 2026, month: 12, day: 28 }],
    ['a day end', [2026, 1, 31, 23, 59, 59, 999], { year: 2026, month: 1, day: 31 }],
    ['the next month', [2026, 2, 1, 0, 0, 0, 0], { year: 2026, month: 2, day: 1 }],
    ['a leap day', [2028, 2, 29, 12, 0, 0, 0], { year: 2028, month: 2, day: 29 }],
    ['new year', [2027, 1, 1, 0, 0, 0, 1], { year: 2027, month: 1, day: 1 }],
  ])('gives the local date of %s', (_what, [y, mo, d, h, mi, s, ms], want) => {
    // The table counts months from 1 and Date counts them from 0: December goes in as 11 and has
    // to come back as 12.
    const t = new Date(y, mo - 1, d, h, mi, s, ms).getTime();
    expect(new Clock().date(t)).toEqual(want);
    expect(new Clock().dayOfMonth(t)).toBe(want.day);
  });

  it('takes now from a source a test sets, and from the system again when cleared', () => {
    const t = new Date(2026, 4, 9, 23, 59).getTime();
    clock.setSource(() => t);
    expect(clock.now()).toBe(t);
    expect(clock.date()).toEqual({ year: 2026, month: 5, day: 9 });
    expect(clock.dayOfMonth()).toBe(9);
    clock.setSource(null);
    expect(Math.abs(clock.now() - Date.now())).toBeLessThan(60_000);
  });
});

describe('device under Node', () => {
  it('records vibrations and reports the orientation a test sets', () => {
    const d = new Device();
    expect(d.vibrate(15)).toBe(true);
    const pattern = [100, 50, 100];
    d.vibrate(pattern);
    // Changing the caller's array afterwards proves the device recorded a copy: the record still
    // starts with 100.
    pattern[0] = 0;
    expect(d.vibrations).toEqual([15, [100, 50, 100]]);
    expect(d.orientation).toBe('landscape');
    d.setOrientation('portrait');
    expect(d.orientation).toBe('portrait');
    d.lockLandscape();
  });
});
