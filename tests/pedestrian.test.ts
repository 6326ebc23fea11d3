/*
 * Drives a pedestrian through its idle, walking and fleeing states on a character stage made
 * afresh for each test. Time moves only when a test advances the stage, so positions and states
 * can be checked against exact spans of game time. Fights are announced through the shared
 * `ListenerManager`, not by calling the walker, which also lets the last test see whether a
 * removed walker is still registered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Vec3 } from '../src/engine';
import { NPCAI, type RoutePoint } from '../src/characters/NPCAI';
import { RoleStateEnum as S } from '../src/characters/RoleStateEnum';
import { ListenerManager } from '../src/managers/ListenerManager';
import { ListenerType } from '../src/managers/ListenerType';
import { CharacterStage, GROUND_Y } from './support/CharacterStage';

let stage: CharacterStage;
beforeEach(async () => {
  stage = await CharacterStage.create();
});
afterEach(() => stage.dispose());

/**
 * A square that ends where the walker starts, so it can be walked without a jump. At 3 units a
 * second a leg takes one second: 8500 ms covers eight and a half legs, hence eight changes of
 * index after the first entry.
 */
const ROUTE: RoutePoint[] = [
  { x: 3, z: 0 },
  { x: 3, z: 3 },
  { x: 0, z: 3 },
  { x: 0, z: 0 },
];
const flat = (a: { x: number; z: number }, b: { x: number; z: number }) => Math.hypot(a.x - b.x, a.z - b.z);
/**
 * Hands back what `trigger` returns, which the last test uses to tell that nobody listens any
 * more.
 */
const fight = (x: number, z: number) => ListenerManager.getInstance().trigger(ListenerType.SEND_FIGHT_POS, new Vec3(x, GROUND_Y, z));

function walker(route = ROUTE): NPCAI {
  const npc = stage.addPedestrian({ x: 0, z: 0 }).addComponent(NPCAI);
  npc.init();
  npc.walkData = route;
  npc.dataIndex = 0;
  return npc;
}

/** The route indices the walker heads for, each time it changes, while running `ms`. */
function heading(npc: NPCAI, ms: number): number[] {
  // Begins with the index at the time of the call, so a walker that never reaches a point yields a
  // single entry.
  const seen = [npc.dataIndex];
  const end = stage.engine.time + ms;
  while (stage.engine.time < end) {
    stage.frames(1);
    if (npc.dataIndex !== seen.at(-1)) seen.push(npc.dataIndex);
  }
  return seen;
}

describe('the pedestrian', () => {
  it('stands idle for 2000 ms, then walks its route round and round', () => {
    const npc = walker();
    // Stops 10 ms short of the 2000 ms wait; the next 20 ms carry it across.
    stage.ms(1990);
    expect([npc.m_gamestop, npc.m_animator.currentStateName, flat(npc.m_model.transform.position, { x: 0, z: 0 }) < 0.01]).toEqual([
      true,
      'Idle',
      true,
    ]);
    stage.ms(20);
    expect([npc.m_gamestop, npc.m_animator.currentStateName]).toEqual([false, 'Patrol']);
    // legs of 3 units at 3 units a second
    expect(heading(npc, 8500)).toEqual([0, 1, 2, 3, 0, 1, 2, 3, 0]);
  });

  it('flees along the same route at double speed from a fight within 20, and walks on once 20 away', () => {
    // One 40 unit leg keeps both measured stretches on a straight line along x, with no corner to
    // shorten them.
    const line: RoutePoint[] = [
      { x: 40, z: 0 },
      { x: 0, z: 0 },
    ];
    const npc = walker(line);
    stage.ms(2100);
    fight(-25, 0);
    expect(npc.m_stateMachine.m_curruntStateEnum).toBe(S.patrol);

    let x0 = npc.m_model.transform.position.x;
    stage.ms(1000);
    const walked = npc.m_model.transform.position.x - x0;
    const p = npc.m_model.transform.position;
    fight(p.x - 15, 0);
    // No frame has run since the fight was sent, so the change to fleeing has to happen within the
    // trigger itself.
    expect(npc.m_animator.currentStateName).toBe('Flee');
    x0 = npc.m_model.transform.position.x;
    stage.ms(500);
    const fled = npc.m_model.transform.position.x - x0;
    // Half a second of fleeing against a full second of walking: about 3 units each, so a ratio of
    // 1 means double speed.
    expect(fled / walked).toBeCloseTo(1, 1);
    expect(Math.abs(npc.m_model.transform.position.z)).toBeLessThan(0.01);
    // 15 away at first, 6 units a second: back to walking after about 5 / 6 s
    let t = 500;
    // `t` starts at 500 for the time already fled, and the 3000 cap ends the loop if the walker
    // never calms down. Fleeing from 15 to 20 units away takes 5 / 6 s, about 833 ms, inside the
    // 800 to 900 window below.
    while (npc.m_stateMachine.m_curruntStateEnum === S.escape && t < 3000) {
      stage.frames(1);
      t += 1000 / 60;
    }
    expect(t).toBeGreaterThan(800);
    expect(t).toBeLessThan(900);
    expect(npc.m_animator.currentStateName).toBe('Patrol');
    expect(npc.m_model.transform.position.distanceTo(npc.fightPos)).toBeGreaterThan(20);
  });

  it('ignores a fight 20 or more away, and idles while paused', () => {
    const npc = walker();
    stage.ms(2100);
    const p = npc.m_model.transform.position;
    // Exactly 20 away: the limit itself does not count as near.
    fight(p.x + 20, p.z);
    expect(npc.m_stateMachine.m_curruntStateEnum).toBe(S.patrol);
    npc.m_gamestop = true;
    // Gives the pause one frame to take hold before the resting position is read.
    stage.frames(1);
    const held = npc.m_model.transform.position;
    stage.ms(500);
    expect(npc.m_animator.currentStateName).toBe('Idle');
    expect(flat(npc.m_model.transform.position, held)).toBeLessThan(1e-3);
  });

  it('leaves no registration or timer behind once destroyed', () => {
    const npc = walker();
    npc.m_model.removeComponent(npc);
    expect(fight(0, 0)).toBe(false);
    const before = npc.m_stateMachine.m_curruntStateEnum;
    // Longer than the 2000 ms idle wait, so a timer that survived the removal would have fired and
    // cleared `m_gamestop`.
    stage.ms(3000);
    expect([npc.m_gamestop, npc.m_stateMachine.m_curruntStateEnum]).toEqual([true, before]);
  });
});
