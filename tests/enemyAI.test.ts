import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeshRenderer, UINode, Vec3 } from '../src/engine';
import { EnemyAI } from '../src/characters/EnemyAI';
import { HandBox } from '../src/characters/HandBox';
import { RoleStateEnum as S } from '../src/characters/RoleStateEnum';
import { WorldLink } from '../src/characters/WorldLink';
import { ListenerManager } from '../src/managers/ListenerManager';
import { ListenerType } from '../src/managers/ListenerType';
import { ViewManager } from '../src/managers/ViewManager';
import { CharacterStage, GROUND_Y } from './support/CharacterStage';
import { BoxDouble, WorldDouble, type BoxName } from './support/EnemyWorld';

let stage: CharacterStage;
let world: WorldDouble;
beforeEach(async () => {
  stage = await CharacterStage.create();
  world = new WorldDouble();
});
afterEach(() => stage.dispose());

const hub = () => ListenerManager.getInstance();
const flat = (a: { x: number; z: number }, b: { x: number; z: number }) => Math.hypot(a.x - b.x, a.z - b.z);
const clip = (ai: EnemyAI) => ai.m_animator.currentStateName;
/** The player stands at the enemy's place, so the steps toward her go nowhere. */
const playerOnEnemy = (ai: EnemyAI) => (world.point = ai.updateVec.clone());

/** Runs frames until `done` holds (at most `limit` ms); the ms it took. */
function runUntil(done: () => boolean, limit: number): number {
  const t0 = stage.engine.time;
  while (!done() && stage.engine.time - t0 < limit) stage.frames(1);
  return stage.engine.time - t0;
}

/** The starts of the enemy's punches, in ms of the clock, while running `ms`. */
function punchStarts(ai: EnemyAI, ms: number, during?: (t: number) => void): number[] {
  const starts: number[] = [];
  let was = clip(ai);
  const end = stage.engine.time + ms;
  while (stage.engine.time < end) {
    stage.frames(1);
    during?.(stage.engine.time);
    const now = clip(ai);
    if (now !== was && now?.startsWith('BaseAtk') && now !== 'BaseAtkIdle' && now !== 'BaseAtkWalk') starts.push(stage.engine.time);
    was = now;
  }
  return starts;
}

describe('the enemy brain', () => {
  it('starts paused, runs 2000 ms after init, and builds its boxes closed and owned', () => {
    const ai = world.spawn(stage, { x: 0, z: 0 }, 4, { DataId: '3', HP: '600', Attack: '8' });
    expect([ai.Hp, ai.fullHp, ai.Damage, ai.m_id]).toEqual([600, 600, 8, 4]);
    expect([ai.startPoint.x, ai.startPoint.z]).toEqual([0, 0]);
    expect([ai.patrolAim.x, ai.patrolAim.y, ai.patrolAim.z]).toEqual([2, GROUND_Y, 0]);
    expect(ai.m_stateMachine.m_curruntStateEnum).toBe(S.idle);
    for (const box of [ai.lhandBox!, ai.rhandBox!]) {
      expect(box.active).toBe(false);
      expect(box.getComponent(HandBox)!.getMid()).toBe(4);
    }
    expect(ai.hitPartical?.active).toBe(false);
    stage.ms(1990);
    expect(ai.m_gamestop).toBe(true);
    stage.ms(20);
    expect(ai.m_gamestop).toBe(false);
  });
});
