// A fight's enemies while the heroine is in another scene: taken out and held still, put back
// when she returns to the fight's scene, and held on arrival when they come while she is away.
import { afterEach, expect, it, vi } from 'vitest';
import { CharacterController, type Node, type Vec3Like } from '../../src/engine';
import { CollisionGroup } from '../../src/characters/CollisionGroup';
import { EnemyAI } from '../../src/characters/EnemyAI';
import { ListenerType as L } from '../../src/managers/ListenerType';
import { BlinkComponent } from '../../src/world/BlinkComponent';
import type { World } from '../support/WorldHarness';
import { enterWorld, type WorldOptions } from '../support/WorldHarness';
import { ENEMY_ROW } from '../support/EnemyWorld';

let world: World | undefined;
afterEach(() => {
  world?.dispose();
  world = undefined;
  vi.restoreAllMocks();
});

/** what the enemies raise of their own */
const ENEMY_EVENTS = [L.REMOVE_ENEMYAI, L.REFRESH_ENEMY_LIFE, L.BE_HIT, L.ATTACK_BOX_TRIGGER];

async function ready(options: WorldOptions = {}): Promise<World> {
  // past the first tasks, whose opening cutscene takes her away
  world = await enterWorld({ save: { mainTask: 4 }, ...options });
  await world.settle();
  world.advance(3100);
  return world;
}

/** An enemy of the current fight as the waves place one: model, controller, brain, in the lists. */
async function spawn(at: Vec3Like, id: number): Promise<EnemyAI> {
  const w = world!;
  let model: Node | null = null;
  w.pool.getItem('role-101', 'role-101', (n) => (model = n));
  await w.settle();
  w.scene.m_mainScene!.addChild(model!);
  model!.transform.position = at;
  model!.attachComponent(new CharacterController({ radius: 0.3, height: 1.8, center: [0, 0.9, 0], group: CollisionGroup.custom1 }));
  const ai = model!.addComponent(EnemyAI);
  ai.init(id, ENEMY_ROW);
  w.scene.m_enemyList.push(model!);
  w.scene.m_enemyScList.push(ai);
  return ai;
}

/** Through a door as the heroine's contact with it would; the portal's own contact is tested with the trips. */
async function through(id: number): Promise<void> {
  world!.raise(L.SCENE_CHANGE, id);
  await world!.settle();
  world!.advance(600);
}

async function out(): Promise<void> {
  const exit = world!.scene.m_secSceneBlink!.getComponent(BlinkComponent)!;
  world!.raise(L.SCENE_CHANGE, 1, exit.backVec.clone(), exit.mId);
  await world!.settle();
  world!.advance(600);
}

it('a city fight: held still while she is in the bar, not even woken by the pause switch, put back where they stood', async () => {
  const w = await ready();
  const s = w.scene;
  s.m_enemyLandName = 'Building';
  const walker = await spawn({ x: 60, y: 30.2, z: -12 }, 2);
  const dying = await spawn({ x: 62, y: 30.2, z: -8 }, 3);
  w.advance(2100);
  // one dies just before she goes in: its removal is due 1500 ms later
  w.raise(L.ENEMY_BESHOOT, 3, 1000);
  w.advance(500);
  const since = w.events.length;
  await through(5);
  expect([walker.owner.parent, dying.owner.parent]).toEqual([null, null]);
  const at = walker.updateVec.clone();
  w.raise(L.START_ENEMYAI, false);
  w.advance(10_000);
  expect(walker.updateVec.distanceTo(at)).toBe(0);
  expect([walker.Hp, dying.Hp]).toEqual([100, -900]);
  expect(w.events.slice(since).filter((e) => ENEMY_EVENTS.includes(e.event))).toEqual([]);
  expect(walker.m_control.isLive).toBe(false);

  const back = w.engine.time;
  await out();
  expect([walker.owner.parent, dying.owner.parent]).toEqual([s.m_mainScene, s.m_mainScene]);
  expect(s.m_enemyList).toEqual([walker.owner, dying.owner]);
  // the removal goes on with the 1000 ms it had left
  w.advance(600);
  const removal = w.sent(L.REMOVE_ENEMYAI);
  expect(removal.map((e) => e.args[0])).toEqual([dying.owner]);
  expect(removal[0].time - back).toBeCloseTo(1000, -2);
  w.frames(30);
  expect(walker.updateVec.distanceTo(at)).toBeGreaterThan(0);
});

it('a fight in the boxing hall: out in the city, back in when she enters by its other door', async () => {
  const w = await ready();
  const s = w.scene;
  await through(2);
  s.m_enemyLandName = 'QuanJi';
  const start = s.m_secScene!.getChildByName('startPoint')!.transform.position;
  const ai = await spawn({ x: start.x + 4, y: 30.2, z: start.z }, 2);
  await out();
  expect(ai.owner.parent).toBeNull();
  expect(w.engine.timer.isPaused(ai)).toBe(true);
  await through(3);
  expect(s.m_secScene!.name).toBe('QuanJi');
  expect(ai.owner.parent).toBe(s.m_mainScene);
  expect(w.engine.timer.isPaused(ai)).toBe(false);
});

it('the enemies of a city fight that load while she is in the bar arrive held, and stand once she is back', async () => {
  const w = (world = await enterWorld({ save: { mainTask: 3 }, hold: ['role-101'] }));
  await w.settle();
  w.advance(1010);
  const s = w.scene;
  if (!w.engine.timer.has(s, s.addLoop)) s.startFight();
  expect(s.m_enemyLandName).toBe('Building');
  w.advance(1100);
  await through(5);
  await w.release('role-101');
  const enemies = s.m_enemyList.slice();
  expect(enemies).toHaveLength(2);
  const ais = enemies.map((e) => e.getComponent(EnemyAI)!);
  expect(enemies.map((e) => e.parent)).toEqual([null, null]);
  expect(ais.map((ai) => w.engine.timer.isPaused(ai))).toEqual([true, true]);
  await out();
  expect(enemies.map((e) => e.parent)).toEqual([s.m_mainScene, s.m_mainScene]);
  expect(ais.map((ai) => w.engine.timer.isPaused(ai))).toEqual([false, false]);
});
