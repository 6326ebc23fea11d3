/*
 * Runs the three state machines through the same checks, so that their differences show as table
 * rows. A helper builds a machine with a recording state under each of five ids; the tests then
 * request changes and read what the recorders received. They cover which changes are accepted,
 * which play arguments are passed on, what becomes of a state replaced while current, who receives
 * the steering target, and which machines dispose of their states.
 */
import { describe, expect, it } from 'vitest';
import type { StateOwner } from './CharacterOwner';
import { EnemyStateMachine } from './EnemyStateMachine';
import { NPCStateMachine } from './NPCStateMachine';
import { PlayerStateMachine } from './PlayerStateMachine';
import { RoleStateEnum as S } from './RoleStateEnum';
import { StateBase } from './StateBase';
import type { StateMachineBase } from './StateMachineBase';

/** Records what it is asked to play and to steer. */
class Probe extends StateBase {
  /**
   * One entry per call, holding the arguments as received, so `[]` and `[undefined, undefined]`
   * stay distinguishable.
   */
  plays: unknown[][] = [];
  steps: unknown[] = [];
  override play(...args: unknown[]): void {
    this.plays.push(args);
  }
  override onUpdateToDo(args?: unknown): void {
    this.steps.push(args);
  }
}

const MACHINES = { player: PlayerStateMachine, enemy: EnemyStateMachine, npc: NPCStateMachine };
type Kind = keyof typeof MACHINES;
/**
 * Ids left out, such as attack, fear and escape, serve as requests for a state that isn't
 * installed. The order matters too: later checks use indexOf on this list as a position.
 */
const INSTALLED = [S.idle, S.shoot_fire, S.hitNormal, S.die, S.patrol];

function machine(kind: Kind) {
  const m: StateMachineBase = new MACHINES[kind]();
  const states = new Map<number, Probe>();
  for (const id of INSTALLED) {
    // An empty owner is enough because the overridden play and onUpdateToDo never read it.
    const p = new Probe({} as StateOwner);
    states.set(id, p);
    m.setState(id, p);
  }
  return { m, states };
}

describe('state machines', () => {
  // machine, locked, current (none: no change yet), request, accepted
  const cases: [Kind, boolean, number | null, number, boolean][] = [
    ['player', false, null, S.idle, true],
    ['enemy', false, null, S.idle, true],
    ['npc', false, null, S.idle, true],
    ['player', false, S.idle, S.idle, false],
    ['player', false, S.shoot_fire, S.shoot_fire, true],
    ['player', false, S.hitNormal, S.hitNormal, false],
    ['enemy', false, S.hitNormal, S.hitNormal, true],
    ['enemy', false, S.shoot_fire, S.shoot_fire, false],
    ['enemy', false, S.patrol, S.patrol, false],
    ['npc', false, S.patrol, S.patrol, false],
    ['npc', false, S.hitNormal, S.hitNormal, false],
    ['player', true, S.idle, S.die, false],
    ['enemy', true, S.idle, S.die, false],
    ['npc', true, S.idle, S.patrol, false],
    ['player', true, S.shoot_fire, S.shoot_fire, false],
    ['enemy', true, S.hitNormal, S.hitNormal, false],
    ['player', false, S.idle, S.attack, false],
    ['enemy', false, S.idle, S.fear, false],
    ['npc', false, S.idle, S.escape, false],
    ['player', false, S.idle, S.die, true],
    ['enemy', false, S.patrol, S.idle, true],
  ];
  it.each(cases)('%s, locked %s, current %s, asked for %s: accepted %s', (kind, locked, current, request, accepted) => {
    const { m, states } = machine(kind);
    // Done while still unlocked; with the lock set first, this setup change would be refused as
    // well.
    if (current !== null) m.changeState(current);
    const before = m.m_curruntState;
    // Taken after the setup change, which may already have counted one play: re-entering
    // shoot_fire goes from 1 to 2. The counts follow INSTALLED order because a Map iterates in
    // insertion order.
    const plays = [...states.values()].map((s) => s.plays.length);
    m.m_lockState = locked;
    m.changeState(request);
    if (accepted) {
      expect(m.m_curruntStateEnum).toBe(request);
      expect(m.m_curruntState).toBe(states.get(request));
      expect(states.get(request)!.plays.length).toBe(plays[INSTALLED.indexOf(request)] + 1);
    } else {
      expect(m.m_curruntStateEnum).toBe(current ?? undefined);
      expect(m.m_curruntState).toBe(before);
      expect([...states.values()].map((s) => s.plays.length)).toEqual(plays);
    }
  });

  // machine, name, index, what the state's play receives
  const args: [Kind, string | undefined, number | undefined, unknown[]][] = [
    ['player', 'DieFront', 1, ['DieFront']],
    ['player', '', 0, [undefined, 0]],
    ['player', undefined, 2, [undefined, 2]],
    ['player', undefined, undefined, []],
    ['enemy', 'HitLeg', undefined, ['HitLeg', undefined]],
    ['enemy', undefined, 0, [undefined, 0]],
    ['enemy', undefined, undefined, [undefined, undefined]],
    ['npc', 'DieFront', 1, []],
  ];
  // The player passes a non-empty name alone, else the index after undefined, else nothing:
  // ('DieFront', 1) arrives as ['DieFront'] and ('', 0) as [undefined, 0]. The enemy rows expect
  // both positions every time, and the pedestrian drops both.
  it.each(args)('%s hands (%s, %s) on to the state as %j', (kind, name, index, played) => {
    const { m, states } = machine(kind);
    m.changeState(S.die, name, index);
    expect(states.get(S.die)!.plays).toEqual([played]);
  });

  it('keeps a replaced current state current, in its place, until the next accepted change', () => {
    for (const kind of ['player', 'enemy'] as const) {
      const { m, states } = machine(kind);
      m.changeState(S.patrol);
      const old = states.get(S.patrol)!;
      const fresh = new Probe({} as StateOwner);
      m.setState(S.patrol, fresh);
      expect(old.destroyed).toBe(true);
      expect(m.m_stateList.getIndexByKey(S.patrol)).toBe(INSTALLED.indexOf(S.patrol));
      expect(m.m_stateList.getSize()).toBe(INSTALLED.length);
      // The id is still the current one and patrol may not be re-entered, so this is refused and
      // the destroyed state stays current. Going through idle is what brings the fresh one in.
      m.changeState(S.patrol);
      expect(m.m_curruntState).toBe(old);
      m.onUpdateState({ x: 1, y: 2, z: 3 });
      expect(old.steps.length).toBe(1);
      m.changeState(S.idle);
      m.changeState(S.patrol);
      expect(m.m_curruntState).toBe(fresh);
      expect(fresh.plays).toEqual([kind === 'player' ? [] : [undefined, undefined]]);
    }
  });

  it('steers the current state: the enemy with the target, the player without, the pedestrian never', () => {
    const target = { x: 1, y: 30, z: 2 };
    const steps = (kind: Kind) => {
      const { m, states } = machine(kind);
      m.onUpdateState(target); // nothing current yet
      m.changeState(S.patrol);
      m.onUpdateState(target);
      return states.get(S.patrol)!.steps;
    };
    // The player's single entry is undefined because its machine calls onUpdateToDo with no
    // argument. The update sent before any change adds no entry.
    expect(steps('enemy')).toEqual([target]);
    expect(steps('player')).toEqual([undefined]);
    expect(steps('npc')).toEqual([]);
  });

  it('disposes every state on destruction, except in the pedestrian machine', () => {
    for (const [kind, disposed] of [
      ['player', true],
      ['enemy', true],
      ['npc', false],
    ] as const) {
      const { m, states } = machine(kind);
      m.onDestroyMachine();
      // Comparing with the flag demands all or none: the pedestrian inherits an empty
      // onDestroyMachine, so not one of its states may be marked.
      expect([...states.values()].every((s) => s.destroyed === disposed)).toBe(true);
    }
  });
});
