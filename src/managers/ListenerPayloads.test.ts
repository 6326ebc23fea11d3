import { describe, expect, expectTypeOf, it } from 'vitest';
import { Vec3, type Vec3Like } from '../engine';
import { ListenerManager } from './ListenerManager';
import type { ListenerName, ListenerPayloads } from './ListenerPayloads';
import { ListenerType } from './ListenerType';

describe('typed event hub', () => {
  it('has a payload for every event name, and no entry that names no event', () => {
    expectTypeOf<Exclude<ListenerName, keyof ListenerPayloads>>().toEqualTypeOf<never>();
    expectTypeOf<Exclude<keyof ListenerPayloads, ListenerName>>().toEqualTypeOf<never>();
    expectTypeOf<ListenerPayloads['ROLE_MOVE']>().toEqualTypeOf<[angle: number, heading: number, walk?: boolean]>();
  });

  it('refuses a raise or a listener that does not fit its event', () => {
    const hub = new ListenerManager();
    const hero = { onText(_text: string) {} };
    // only compiled: each line must be refused by the type checker
    const refused = () => {
      // @ts-expect-error a listener whose parameters do not take the event's arguments
      hub.register(ListenerType.ROLE_MOVE, hero, hero.onText);
      // @ts-expect-error the same through registerOnce
      hub.registerOnce(ListenerType.SHOOT_CLICK, hero, hero.onText);
      // @ts-expect-error a wrong type in the payload
      hub.trigger(ListenerType.ROLE_MOVE, '90', 0);
      // @ts-expect-error a required argument left out
      hub.trigger(ListenerType.ROLE_MOVE, 90);
      // @ts-expect-error an event without payload raised with one
      hub.trigger(ListenerType.JUMP_CLICK, 1);
      // @ts-expect-error an owner id where the hit flag belongs
      hub.trigger(ListenerType.BE_HIT, 2, true);
    };
    expect(refused).toBeTypeOf('function');
  });

  it('accepts the listeners and raises that fit, optional trailing arguments and bound arguments included', () => {
    const hub = new ListenerManager();
    const log: unknown[][] = [];
    const hero = {
      onMove(angle: number, heading: number, walk?: boolean) {
        log.push([angle, heading, walk]);
      },
      onLock(locked: boolean, owner?: number) {
        log.push([locked, owner]);
      },
      onPos(tag: string, position: Vec3Like, forward: Vec3Like) {
        log.push([tag, position.x, forward.z]);
      },
    };
    hub.register(ListenerType.ROLE_MOVE, hero, hero.onMove);
    hub.register(ListenerType.ROLE_MOVE_LOCK, hero, hero.onLock);
    hub.register(ListenerType.SHOW_ROLE_POS, hero, hero.onPos, 'bound');
    hub.trigger(ListenerType.ROLE_MOVE, 90, 0, true);
    hub.trigger(ListenerType.ROLE_MOVE, -1, -1);
    hub.trigger(ListenerType.ROLE_MOVE_LOCK, true);
    hub.trigger(ListenerType.SHOW_ROLE_POS, new Vec3(1, 2, 3), new Vec3(0, 0, -1));
    // names outside the catalogue take anything
    expect(hub.trigger('SOME_TEST_EVENT', 1, 'two')).toBe(false);
    expect(log).toEqual([
      [90, 0, true],
      [-1, -1, undefined],
      [true, undefined],
      ['bound', 1, -1],
    ]);
  });
});
