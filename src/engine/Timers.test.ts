/*
 * Checks the owner-bound timers through a real engine: replacing, firing order, clearing, exact
 * due times and pausing. Callbacks count or log their calls while the test moves the clock. The
 * second group runs the same expectations over several frame lengths, because summed fractions
 * such as 1000/60 must still hit round due times in the right frame.
 */
import { describe, it, expect } from 'vitest';
import { Engine } from './Engine';

describe('timers', () => {
  it('re-arming the same owner and function replaces the earlier timer', () => {
    const e = new Engine();
    const owner = {};
    const calls: number[] = [];
    const fn = (n: number) => calls.push(n);
    e.timer.once(100, owner, fn, [1]);
    // Arming again drops the timer due at 100, so nothing has fired at 200 and the call at 300
    // carries the new argument.
    e.timer.once(300, owner, fn, [2]);
    e.advance(200);
    expect(calls).toEqual([]);
    e.advance(150);
    expect(calls).toEqual([2]);
    expect(e.timer.count).toBe(0);
  });

  it('fires due timers in the order they were armed, loops once a frame, frame timers by frame count', () => {
    const e = new Engine();
    const owner = {};
    const log: string[] = [];
    const a = () => log.push('a');
    const b = () => log.push('b');
    const l = () => log.push('l');
    const f = () => log.push('f');
    // b is armed before a though it is due later; in one long frame the order of arming wins.
    e.timer.once(50, owner, b);
    e.timer.once(10, owner, a);
    e.timer.loop(20, owner, l);
    e.timer.frameOnce(2, owner, f);
    e.frame(100); // one long frame: each due timer once, the loop only once
    expect(log).toEqual(['b', 'a', 'l']);
    e.frame(1);
    expect(log).toEqual(['b', 'a', 'l', 'f']);
    // The long frame moved the loop from 20 past the missed 40, 60, 80 and 100 to 120, and this
    // frame ends at exactly 120.
    e.frame(19);
    expect(log.filter((x) => x === 'l').length).toBe(2);
  });

  // `update` walks a copy of the list, so taking a timer off the list is not enough: its `cleared`
  // flag is what keeps it from firing later in the same frame.
  it('a timer cleared inside another timer callback of the same frame does not fire', () => {
    const e = new Engine();
    const owner = {};
    const other = {};
    const log: string[] = [];
    const victim = () => log.push('victim');
    e.timer.once(10, owner, () => {
      log.push('first');
      e.timer.clear(other, victim);
    });
    e.timer.once(10, other, victim);
    const o3 = {};
    e.timer.once(10, owner, () => e.timer.clearAll(o3));
    e.timer.loop(10, o3, () => log.push('o3'));
    e.frame(16);
    expect(log).toEqual(['first']);
    e.frame(50);
    expect(log).toEqual(['first']);
  });
});

describe('round times', () => {
  // three ways a test or the browser moves the clock: advance(ms), or frames of 60 or 30 Hz
  const drives: [string, number, (e: Engine, ms: number) => void][] = [
    ['advance(ms)', 1000 / 60, (e, ms) => e.advance(ms)],
    ['frames of 1000/60', 1000 / 60, (e, ms) => framesOf(e, ms, 1000 / 60)],
    ['frames of 1000/30', 1000 / 30, (e, ms) => framesOf(e, ms, 1000 / 30)],
  ];
  function framesOf(e: Engine, ms: number, frameMs: number): void {
    for (let i = Math.round(ms / frameMs); i > 0; i--) e.frame(frameMs);
  }
  // Each case starts with the delay and the name of the drive because the test title fills its
  // placeholders in that order.
  const cases = drives.flatMap(([how, frameMs, drive]) => [100, 200, 500, 1000, 2000, 3000].map((d) => [d, how, frameMs, drive] as const));

  it.each(cases)('once(%i) fires in the frame that reaches it, driven by %s', (d, _, frameMs, drive) => {
    const e = new Engine();
    let fired = 0;
    e.timer.once(d, {}, () => fired++);
    // Stops one frame short of the due time: for 100 ms at 1000/60 that is five frames, about 83.3
    // ms. The sixth must fire the timer and leave the clock at exactly 100.
    drive(e, d - frameMs);
    expect(fired).toBe(0);
    drive(e, frameMs);
    expect([e.time, fired]).toEqual([d, 1]);
  });

  it.each(drives)('loop(100) fires 10 times in a second, driven by %s', (_, __, drive) => {
    const e = new Engine();
    let fired = 0;
    e.timer.loop(100, {}, () => fired++);
    drive(e, 1000);
    expect([e.time, fired]).toEqual([1000, 10]);
  });
  it('a paused owner keeps what its timers had left, also those armed while paused; others run on', () => {
    const e = new Engine();
    const held = {};
    const other = {};
    const log: string[] = [];
    e.timer.once(300, held, () => log.push('once'));
    e.timer.loop(100, held, () => log.push('loop'));
    e.timer.once(500, other, () => log.push('other'));
    e.advance(200);
    expect(log).toEqual(['loop', 'loop']);
    // At 200 the one-shot and the loop both have 100 ms left. The timer armed while held counts
    // its 50 ms from the resume.
    e.timer.pause(held);
    e.timer.once(50, held, () => log.push('late'));
    e.advance(1000);
    expect(log).toEqual(['loop', 'loop', 'other']);
    expect(e.timer.isPaused(held)).toBe(true);
    // The clock stands at 1200, so the held timers move on by 1000: `late` is due at 1250, the
    // other two at 1300. The frames below end at 1240, 1260 and 1310.
    e.timer.resume(held);
    e.frame(40);
    expect(log).toHaveLength(3);
    e.frame(20);
    expect(log.slice(3)).toEqual(['late']);
    e.frame(50);
    expect(log.slice(4)).toEqual(['once', 'loop']);
    expect(e.timer.isPaused(held)).toBe(false);
  });
});
