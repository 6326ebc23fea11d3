// The fights of the main tasks through the real pool, models and physics: waves at the spawn
// points, ids, controllers and hit effects, the win, and enemies that load late or not at all.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LineSprite } from '../../src/engine';
import { CharacterController, Node } from '../../src/engine';
import { CollisionGroup } from '../../src/characters/CollisionGroup';
import { EnemyAI } from '../../src/characters/EnemyAI';
import { MainTaskWaypointModel } from '../../src/data/MainTaskWaypointModel';
import { groundPoint } from '../../src/world/EnemyWaves';
import { ListenerType as L } from '../../src/managers/ListenerType';
import type { World } from '../support/WorldHarness';
import { enterWorld } from '../support/WorldHarness';

let world: World | undefined;
afterEach(() => {
  world?.dispose();
  world = undefined;
  // The tests below replace the pool's getItem and silence console.warn; both have to be undone
  // before the next test.
  vi.restoreAllMocks();
});

/** A world at task `n` whose fight has just been started, with the given models' loads held. */
async function fightOf(n: number, hold: string[] = []): Promise<World> {
  const w = await enterWorld({ save: { mainTask: n } });
  await w.settle();
  w.advance(1010);
  for (const key of hold) w.hold(key);
  const s = w.scene;
  // The fight may already be running after the wait above. addLoop on the timer is the sign of
  // that, and then it is not started a second time.
  if (!w.engine.timer.has(s, s.addLoop)) s.startFight();
  return w;
}

/**
 * Two decimals hide floating-point noise, so positions can be compared as plain arrays.
 */
const round = (v: { toArray(): number[] }) => v.toArray().map((x) => +x.toFixed(2));

/** Beats the standing enemies once the wave has stopped spawning; the sizes of the waves beaten. */
async function beatWaves(w: World, check: () => void = () => {}): Promise<number[]> {
  const s = w.scene;
  const waves: number[] = [];
  // The fight is over when addLoop has left the timer. The limit of 100 rounds, 50 seconds of game
  // time, ends the loop if that never happens.
  for (let i = 0; i < 100 && w.engine.timer.has(s, s.addLoop); i++) {
    w.advance(500);
    await w.settle();
    // Waits while the wave is still spawning, and also while the list is empty between two waves;
    // otherwise a half-filled or empty wave would be counted.
    if (s.m_canLoop || !s.m_enemyList.length) continue;
    waves.push(s.m_enemyList.length);
    check();
    // Each removal shortens the list, so the loop walks a copy; on the list itself it would skip
    // enemies.
    for (const e of s.m_enemyList.slice()) w.raise(L.REMOVE_ENEMYAI, e);
  }
  return waves;
}

describe('waves through the real pool', () => {
  // Each row gives the task, the sizes of its waves and the models that may appear. Task 9 has 4,
  // 4 and 1, nine enemies in all.
  it.each([
    [2, [1], ['role-104']],
    [3, [2], ['role-101']],
    [9, [4, 4, 1], ['role-101', 'role-103', 'role-104']],
    [19, [6], ['role-107']],
    [37, [1], ['role-399']],
  ])('task %s: waves of %j', async (n, waves, models) => {
    world = await fightOf(n);
    const s = world.scene;
    const rec = MainTaskWaypointModel.getInstance().getWaypointByTaskId(n)! as unknown as Record<string, string>;
    const seen: string[] = [];
    const check = () => {
      // each wave as it stands: spawn points in order at 30.2, ids from 2, controller and hit effect
      s.m_enemyList.forEach((e, i) => {
        // Spawn points count from 1 and start over with each wave, so the first enemy of any wave
        // stands at EnemyStart1. The text gives x, then z.
        const [x, z] = rec['EnemyStart' + (i + 1)].split(',').map(Number);
        // placed at 30.2, then standing on the street
        const at = e.transform.position;
        expect([+at.x.toFixed(1), +at.z.toFixed(1)]).toEqual([+x.toFixed(1), +z.toFixed(1)]);
        // A precision of 0 allows half a unit, so both the placing height of 30.2 and the slightly
        // different height on the street pass.
        expect(at.y).toBeCloseTo(30.1, 0);
        // Ids start again at 2 for each wave: a wave of four has 2, 3, 4 and 5.
        expect(s.m_enemyScList[i].m_id).toBe(i + 2);
        expect([e.getComponent(CharacterController)!.group, models.includes(e.name)]).toEqual([CollisionGroup.custom1, true]);
        const hit = e.getChildByName('Hit')!;
        expect([hit.active, ...round(hit.transform.localPosition)]).toEqual([false, 0, 1.2, 0]);
        seen.push(e.name);
      });
    };
    // Read before anything is beaten, when the counter holds the enemies of all waves together.
    expect(s.m_allDieEnemy).toBe(waves.reduce((a, b) => a + b, 0));
    expect(await beatWaves(world, check)).toEqual(waves);
    expect(world.isShown('SettlementView')).toBe(true);
    // The check above rejects a model that is not listed; this one also demands that each listed
    // model appeared at least once.
    expect(new Set(seen)).toEqual(new Set(models));
  });

  it('wins within 500 ms of the last removal; any removal drops the gun lock', async () => {
    world = await fightOf(3);
    const s = world.scene;
    world.advance(1500);
    await world.settle();
    const [a, b] = s.m_enemyScList;
    s.signEnemy = b;
    s.m_playerSc!.lockEnemy = b;
    // The lock is on b but a is removed, which shows that the lock is dropped even when its target
    // still stands.
    world.raise(L.REMOVE_ENEMYAI, a.m_model);
    expect([s.signEnemy, s.m_playerSc!.lockEnemy]).toEqual([null, null]);
    world.raise(L.REMOVE_ENEMYAI, b.m_model);
    const at = world.engine.time;
    // 40 frames are about 667 ms, longer than the 500 ms allowed, so a win that comes slightly
    // late fails on the time and not on the view.
    for (let i = 0; i < 40 && !world.isShown('SettlementView'); i++) world.frames(1);
    expect(world.engine.time - at).toBeLessThanOrEqual(500);
    expect(world.isShown('SettlementView')).toBe(true);
  });

  it('an enemy that falls below 25 removes itself from its own update; a node not in the list changes nothing', async () => {
    world = await fightOf(3);
    const s = world.scene;
    world.advance(3500);
    await world.settle();
    // The stray node has the same name as the real enemies, so the list must be searched by node
    // and not by name.
    world.raise(L.REMOVE_ENEMYAI, new Node('role-101'));
    expect(s.m_enemyList).toHaveLength(2);
    const e = s.m_enemyList[0];
    e.transform.position = { x: 0, y: 10, z: 0 };
    world.frames(2);
    // One of the two enemies is gone, so the counter falls from 2 to 1 just as it does for a
    // beaten enemy.
    expect([s.m_enemyList.includes(e), e.parent, s.m_allDieEnemy]).toEqual([false, null, 1]);
    expect(e.getComponent(EnemyAI)).toBeUndefined();
  });
});

describe('enemies that load late or not at all', () => {
  it('no new wave while one loads; ids stay unique; a failed load counts as beaten', async () => {
    world = await fightOf(9, ['role-101']);
    const s = world.scene;
    world.advance(2500);
    expect([s.m_enemyList.length, s.m_canLoop]).toEqual([0, false]);
    // All four enemies of the wave have been asked for though none has arrived, so the index has
    // already moved on to 5.
    expect(s.m_enemyIndex).toBe(5);
    await world.release('role-101');
    expect(s.m_enemyScList.map((e) => e.m_id)).toEqual([2, 3, 4, 5]);
    // the second wave's first model fails to load: it counts as beaten, and the wave goes on
    const pool = world.pool;
    const getItem = pool.getItem.bind(pool);
    // Answers null at once for role-103 only; every other key still goes through the real pool.
    vi.spyOn(pool, 'getItem').mockImplementation((key, res, cb) => (key === 'role-103' ? cb(null) : getItem(key, res, cb)));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (const e of s.m_enemyList.slice()) world.raise(L.REMOVE_ENEMYAI, e);
    world.advance(2500);
    await world.settle();
    // Nine enemies less the four beaten and the one that failed to load leaves 4.
    expect(s.m_allDieEnemy).toBe(4);
    // The failed enemy had used up id 2, so those that follow keep 3, 4 and 5 and no id is given
    // twice.
    expect(s.m_enemyScList.map((e) => e.m_id)).toEqual([3, 4, 5]);
    // Three are left of the second wave, then comes the last wave of one: together the 4 counted
    // above.
    expect(await beatWaves(world)).toEqual([3, 1]);
    expect(world.isShown('SettlementView')).toBe(true);
  });

  it('a death while enemies load leaves none behind: late arrivals go back to their pool', async () => {
    world = await fightOf(3, ['role-101']);
    const s = world.scene;
    world.advance(1500);
    // The game ends while both loads are still held, so the models arrive only when the fight is
    // already over.
    world.raise(L.GAME_END, true);
    await world.release('role-101');
    expect([s.m_enemyList, world.nodes('role-101')]).toEqual([[], []]);
    expect(world.pool.poolArr.get('role-101')).toHaveLength(2);
  });
});

it("a spawn text's third number is ignored (task 35's third point)", () => {
  // The second number becomes z, and the height comes from the argument, not from the text.
  expect(groundPoint('-101.9481, 477, 1612', 30.2)).toEqual({ x: -101.9481, y: 30.2, z: 477 });
});

describe('members nothing calls', () => {
  it('sceneStrangerAILoad places a sturdy role-101 at (43.79, 30, -20) with id 2; removeStrangerAI takes it away', async () => {
    world = await enterWorld({ save: { mainTask: 38 } });
    await world.settle();
    const s = world.scene;
    s.sceneStrangerAILoad();
    await world.settle();
    const [e] = s.m_strangerAIList;
    const ai = e.getComponent(EnemyAI)!;
    expect([e.name, ai.m_id, ai.Hp, ai.Damage, ...round(e.transform.position)]).toEqual(['role-101', 2, 10000, 1, 43.79, 30, -20]);
    s.removeStrangerAI();
    // Taking the enemy away also strips its EnemyAI, so the node does not keep the old controller.
    expect([s.m_strangerAIList, e.parent, e.getComponent(EnemyAI)]).toEqual([[], null, undefined]);
  });

  it('addPixSprite hangs a green circle of lines under a new child at (187, 31, 1.5)', async () => {
    world = await enterWorld({ save: { mainTask: 38 } });
    const host = world.scene.m_mainScene!.addChild(new Node('host'));
    world.scene.addPixSprite(host, 2);
    const line = host.children[0] as LineSprite;
    expect(round(line.transform.localPosition)).toEqual([187, 31, 1.5]);
    expect(line.lineCount).toBeGreaterThan(100);
    const [from] = line.lineAt(0);
    // The start of the first line lies 2 from the centre in x and z, so the second argument is the
    // radius and the circle lies flat.
    expect(Math.hypot(from.x, from.z)).toBeCloseTo(2, 5);
  });
});
