/*
 * Checks the event hub's contract through its public calls: delivery order, nested raises,
 * once-only listeners, repeated or incomplete registrations, removal, and the table of event
 * names. Each case builds its own hub, so no registration carries over from one to the next. What
 * cases do share is the static debug flag and the console, which the hook after each case puts
 * back. Listeners mostly push to a log array that is compared whole, so a wrong order or a surplus
 * call fails as surely as a missing one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListenerManager } from './ListenerManager';
import { ListenerType } from './ListenerType';
import { GameUtils } from '../core/GameUtils';

/**
 * The methods read `this.name`, so an entry shows which caller the hub used as `this`, not which
 * object the function was taken from. Arguments are joined by commas: bound 'x' and raised 1 give
 * "a:x,1", none gives "a:".
 */
function recorder() {
  const log: string[] = [];
  const caller = (name: string) => ({
    name,
    on(this: { name: string }, ...a: unknown[]) {
      log.push(`${this.name}:${a.join(',')}`);
    },
    other(this: { name: string }) {
      log.push(`${this.name}:other`);
    },
  });
  return { log, caller };
}

afterEach(() => {
  GameUtils.isDebug = false;
  // Gives back the real console methods; a silenced `console.error` would otherwise hide output in
  // later cases.
  vi.restoreAllMocks();
});

describe('event hub delivery', () => {
  it('calls callers in order of first registration, each with its listeners in order, bound arguments first', () => {
    const hub = new ListenerManager();
    const { log, caller } = recorder();
    const a = caller('a');
    const b = caller('b');
    hub.register('E', b, b.on, 'bound');
    hub.register('E', a, a.on);
    // Registered last but delivered second: listeners are grouped under their caller, and b's
    // place was fixed by its first registration.
    hub.register('E', b, b.other);
    expect(hub.trigger('E', 1, 2)).toBe(true);
    expect(log).toEqual(['b:bound,1,2', 'b:other', 'a:1,2']);
  });

  it('delivers nested raises completely before the outer raise goes on', () => {
    const hub = new ListenerManager();
    const log: string[] = [];
    const x = {
      first() {
        log.push('E1');
        hub.trigger('F');
      },
      second() {
        log.push('E2');
      },
      f() {
        log.push('F');
      },
    };
    hub.register('E', x, x.first);
    hub.register('E', x, x.second);
    hub.register('F', x, x.f);
    // The raise is synchronous, so F runs inside `first`, before `second` gets its turn.
    hub.trigger('E');
    expect(log).toEqual(['E1', 'F', 'E2']);
  });

  it('raises from a snapshot: added listeners hear the next raise, removed ones still hear this one', () => {
    const hub = new ListenerManager();
    const log: string[] = [];
    const late = { on: () => log.push('late') };
    const victim = { on: () => log.push('victim') };
    const first = {
      on() {
        log.push('first');
        hub.register('E', late, late.on);
        // The victim is removed while the raise is under way and before its turn, yet it is still
        // called this once.
        hub.removeAll(victim);
      },
    };
    hub.register('E', first, first.on);
    hub.register('E', victim, victim.on);
    hub.trigger('E');
    expect(log).toEqual(['first', 'victim']);
    // Emptied in place because the listeners' closures hold this same array.
    log.length = 0;
    hub.trigger('E');
    expect(log).toEqual(['first', 'late']);
  });

  it('calls a once-only listener exactly once, even when it raises its own event again', () => {
    const hub = new ListenerManager();
    const log: string[] = [];
    const a = {
      once() {
        log.push('a-once');
        hub.trigger('E');
      },
    };
    const b = { on: () => log.push('b') };
    hub.registerOnce('E', a, a.once);
    hub.register('E', b, b.on);
    hub.trigger('E');
    // The once-only registration is gone before its function runs, so the nested raise finds only
    // b. That gives the first 'b'; the outer raise then goes on to b for the second.
    expect(log).toEqual(['a-once', 'b', 'b']);
    log.length = 0;
    hub.trigger('E');
    expect(log).toEqual(['b']);
    // The caller's own entry goes with its last listener, rather than staying behind empty.
    expect(hub.mListenerMap.get('E')!.has(a)).toBe(false);
  });

  it('passes missing trailing arguments as absent (a raise without the owner id reaches no character)', () => {
    const hub = new ListenerManager();
    const hero = {
      id: 1,
      locked: false,
      onLock(this: { id: number; locked: boolean }, locked: boolean, owner?: number) {
        if (owner === this.id) this.locked = locked;
      },
    };
    hub.register(ListenerType.ROLE_MOVE_LOCK, hero, hero.onLock);
    // With no second argument `owner` is undefined, which does not equal id 1, so the lock stays
    // false.
    hub.trigger(ListenerType.ROLE_MOVE_LOCK, true);
    expect(hero.locked).toBe(false);
    hub.trigger(ListenerType.ROLE_MOVE_LOCK, true, 1);
    expect(hero.locked).toBe(true);
  });

  it('lets a listener exception end the raise, leaving nothing of it to the next raise', () => {
    const hub = new ListenerManager();
    const log: string[] = [];
    const a = {
      on() {
        throw new Error('boom');
      },
    };
    const b = { on: () => log.push('b') };
    hub.register('E', a, a.on);
    hub.register('E', b, b.on);
    expect(() => hub.trigger('E')).toThrow('boom');
    expect(log).toEqual([]);
    // With the throwing caller gone, b is logged exactly once: the aborted raise is not resumed or
    // delivered late.
    hub.removeAll(a);
    expect(hub.trigger('E')).toBe(true);
    expect(log).toEqual(['b']);
  });
});

describe('event hub registrations', () => {
  it('keeps one registration for a repeat, reports it, and lets the newer once flag win', () => {
    const hub = new ListenerManager();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { log, caller } = recorder();
    const a = caller('a');
    hub.registerOnce('E', a, a.on, 'first');
    hub.register('E', a, a.on, 'second');
    expect(err).toHaveBeenCalledWith('Listener is already exist!');
    hub.trigger('E');
    hub.trigger('E');
    // Two entries show the once flag was overwritten by the repeat, while 'first' in both shows
    // the original bound arguments stayed.
    expect(log).toEqual(['a:first', 'a:first']);
  });

  it('treats one function registered by two callers as two registrations', () => {
    const hub = new ListenerManager();
    const { log, caller } = recorder();
    const a = caller('a');
    const b = caller('b');
    hub.register('E', a, a.on);
    // Deliberately a's function under caller b: a registration is identified by caller and
    // function together, and b becomes `this`, hence "b:" in the log.
    hub.register('E', b, a.on);
    hub.trigger('E');
    expect(log).toEqual(['a:', 'b:']);
  });

  it('removes by event and caller, or a caller from every event', () => {
    const hub = new ListenerManager();
    const { log, caller } = recorder();
    const a = caller('a');
    const b = caller('b');
    for (const e of ['E', 'F']) {
      // The event name is bound as the argument, so each log entry also tells which event
      // delivered it.
      hub.register(e, a, a.on, e);
      hub.register(e, b, b.on, e);
    }
    hub.removeBy('E', a);
    hub.trigger('E');
    expect(log).toEqual(['b:E']);
    expect(hub.has('F', a, a.on)).toBe(true);
    hub.removeAll(b);
    log.length = 0;
    hub.trigger('E');
    hub.trigger('F');
    expect(log).toEqual(['a:F']);
    expect(hub.has('E', b, b.on)).toBe(false);
  });

  it.each([
    ['', {}, () => {}, 'Listener type is null'],
    ['E', null, () => {}, 'Listener caller is null'],
    ['E', {}, null, 'Listener listener is null'],
  ])('refuses a registration with a missing part (%#)', (type, caller, fn, line) => {
    const hub = new ListenerManager();
    GameUtils.isDebug = true;
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The casts only get the null parts past the type checker; the hub has to refuse them at run
    // time.
    hub.register(type, caller as object, fn as () => void);
    expect(out).toHaveBeenCalledWith(line);
    expect(hub.has(type, caller as object, fn as () => void)).toBe(false);
    // A refused registration must not leave an empty entry for its event either.
    expect(hub.mListenerMap.getSize()).toBe(0);
  });

  it.each([
    ['', 'removeBy Function _type is null!'],
    ['E', 'removeBy Function _caller is null!'],
  ])('removes nothing for a removal with a missing part (%#)', (type, line) => {
    const hub = new ListenerManager();
    GameUtils.isDebug = true;
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    const a = { on: () => {} };
    hub.register('E', a, a.on);
    // Leaves out one part per row: the row that names an event gets a null caller, the other gets
    // the real one.
    hub.removeBy(type, (type ? null : a) as object);
    expect(out).toHaveBeenCalledWith(line);
    expect(hub.has('E', a, a.on)).toBe(true);
  });

  it('gives false for an event nobody handles and for a missing name', () => {
    const hub = new ListenerManager();
    GameUtils.isDebug = true;
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(hub.trigger('NOBODY')).toBe(false);
    expect(hub.trigger('')).toBe(false);
    expect(out).toHaveBeenCalledWith('Listener type is null!');
  });
});

describe('event names', () => {
  it('are 92, each its own name but CHANGE_WEAPON_SIGN, which names CHANGE_WEAPON_UI', () => {
    // Members that are not strings are left out, so the count covers event names alone. Adding or
    // removing a name means changing the 92 below.
    const entries = Object.entries(ListenerType).filter(([, v]) => typeof v === 'string');
    expect(entries).toHaveLength(92);
    for (const [k, v] of entries) expect(v).toBe(k === 'CHANGE_WEAPON_SIGN' ? 'CHANGE_WEAPON_UI' : k);
    const hub = new ListenerManager();
    const got: string[] = [];
    const view = { on: () => got.push('ui') };
    hub.register(ListenerType.CHANGE_WEAPON_UI, view, view.on);
    // Both constants hold the same string, so a raise under one name reaches a listener registered
    // under the other.
    expect(hub.trigger(ListenerType.CHANGE_WEAPON_SIGN)).toBe(true);
    expect(got).toEqual(['ui']);
  });
});
