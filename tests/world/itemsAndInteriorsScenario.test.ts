// One run past the guide's tasks: through the boxing hall, the long warehouse and the lab and
// out again, picking up a crystal and a blood pack on the way, with nothing logged as an error.
import { afterEach, expect, it, vi } from 'vitest';
import { Vec3 } from '../../src/engine';
import { ListenerType as L } from '../../src/managers/ListenerType';
import { BlinkComponent } from '../../src/world/BlinkComponent';
import { SceneItemData } from '../../src/world/SceneItemData';
import { SceneItemManager } from '../../src/world/SceneItemManager';
import { SideTaskComponent } from '../../src/world/SideTaskComponent';
import { sceneData } from '../../src/world/sceneData';
import { runInto } from '../support/runInto';
import type { World } from '../support/WorldHarness';
import { enterWorld } from '../support/WorldHarness';

/**
 * Drives the real scene through its portals and a pair of items, using only what a player causes:
 * running into things. Portals come first, each crossing measured by SCENE_CHANGE events and by
 * where she ends up, then the two items at one shared point. The order matters, since the inner
 * doors exist for her only once the outer interior has been entered. The world sits outside the
 * test so that afterEach can dispose it even after a failed expectation.
 */
let world: World | undefined;
afterEach(() => {
  world?.dispose();
  vi.restoreAllMocks();
});

/**
 * Ids count from 1 while the item tables are indexed from 0, so 57 is read at index 56.
 */
const CRYSTAL = 57;
const BLOOD = 61;

it('city, boxing hall and out, long warehouse, lab and back, city; a crystal and a blood pack on the way', async () => {
  const errors = vi.spyOn(console, 'error');
  const placed: number[] = [];
  // The original method is taken before the spy replaces it; fetched afterwards, the wrapper would
  // call itself without end.
  const mark = SideTaskComponent.prototype.setDataSource;
  vi.spyOn(SideTaskComponent.prototype, 'setDataSource').mockImplementation(function (this: SideTaskComponent, type: number, id: number) {
    placed.push(id);
    mark.call(this, type, id);
  });
  const w = (world = await enterWorld({ save: { mainTask: 4, money: 100 } }));
  await w.settle();
  w.advance(3100);
  const s = w.scene;
  const rec = (id: number) => sceneData.getInstance().getSceneDataById(id)!;
  const at = (p: readonly number[]) => new Vec3(p[0], p[1], p[2]);
  const door = (id: number) => w.nodes('CSZ').find((n) => n.getComponent(BlinkComponent)!.mId === id)!;
  const through = async (portal: { transform: { position: Vec3 } }, from: Vec3) => {
    // Counting events before the run lets the same helper serve every crossing, and the exact +1
    // catches a portal that fires twice on one contact.
    const before = w.sent(L.SCENE_CHANGE).length;
    runInto(w, portal.transform.position, from, () => w.sent(L.SCENE_CHANGE).length > before);
    expect(w.sent(L.SCENE_CHANGE).length).toBe(before + 1);
    await w.settle();
    w.advance(600);
  };
  // Read at each call, because m_secScene is replaced with every interior entered.
  const exitFrom = () => s.m_secScene!.getChildByName('startPoint')!.transform.position;
  const near = (p: number[]) => expect(s.m_player!.transform.position.distanceTo(at(p))).toBeLessThan(0.3);

  await through(door(2), at(rec(2).back));
  expect(s.m_secScene!.name).toBe('QuanJi');
  await through(s.m_secSceneBlink!, exitFrom());
  near(rec(2).back);

  await through(door(8), at(rec(8).back));
  expect(s.m_secScene!.name).toBe('Warehouse_Long');
  // Door 6 stands inside the warehouse, so this is interior to interior, and leaving the lab must
  // lead back to the warehouse, not to the city.
  await through(door(6), at(rec(7).pos));
  expect(s.m_secScene!.name).toBe('Lab');
  await through(s.m_secSceneBlink!, exitFrom());
  expect(s.m_secScene!.name).toBe('Warehouse_Long');
  near(rec(6).back);
  await through(s.m_secSceneBlink!, exitFrom());
  expect([s.m_secScene, s.m_mainIsland!.active]).toEqual([null, true]);
  // She entered by door 8 but comes out at the return point of record 7.
  near(rec(7).back);

  // the shared point of a crystal and a blood pack, hurt first so the pack shows
  const point = SceneItemData.sceneItemData[CRYSTAL - 1].position;
  s.m_player!.transform.position = at(point).add({ x: 4, y: 0.2, z: 0 });
  w.frames(100);
  await w.settle();
  const gamer = s.m_playerSc!;
  gamer.life = 50;
  const money = w.save.getMoney();
  const items = SceneItemManager.getInstacne();
  runInto(w, at(point), at(point).add({ x: 4, y: 0, z: 0 }), () => items.m_doneTaskList.length === 2);
  expect(items.m_doneTaskList.slice().sort()).toEqual([CRYSTAL, BLOOD]);
  expect(
    w
      .sent(L.SIDE_TASK_DONE)
      .map((e) => e.args[0])
      .sort(),
  ).toEqual([CRYSTAL, BLOOD]);
  expect(w.save.getMoney()).toBeGreaterThan(money + 199);
  expect(gamer.life).toBe(gamer.lifeRecovery);
  w.frames(200);
  await w.settle();
  expect([items.m_taskSpList[CRYSTAL - 1], items.m_taskSpList[BLOOD - 1]]).toEqual([null, null]);
  // One entry per id shows that neither item was placed again after being collected.
  expect(placed.filter((id) => id === CRYSTAL || id === BLOOD)).toEqual([CRYSTAL, BLOOD]);
  expect(errors).not.toHaveBeenCalled();
});
