// From a new save the heroine plays tasks 1 to 5: the opening cutscene of task 1, the markers
// reached on foot, the fights of tasks 2 and 3 in waves through the real pool, each task settled
// on the settlement screen and handed on to the next.
import { afterEach, expect, it, vi } from 'vitest';
import { UITester, Vec3, type Node } from '../../src/engine';
import { TemperoryData } from '../../src/data/TemperoryData';
import { NextTaskHandOff } from '../../src/data/NextTaskHandOff';
import { ListenerType as L } from '../../src/managers/ListenerType';
import type { World } from '../support/WorldHarness';
import { enterWorld } from '../support/WorldHarness';

let world: World | undefined;
afterEach(() => {
  world?.dispose();
  world = undefined;
  vi.restoreAllMocks();
});

/** Walks her into the marker along the camera's view, from three units off. */
function walkInto(w: World, marker: Node, event: string): void {
  const sc = w.scene.m_playerSc!;
  const at = marker.transform.position;
  const back = new Vec3(sc.camFoward.x, 0, sc.camFoward.z).normalize().multiplyScalar(3);
  w.scene.m_player!.transform.position = { x: at.x + back.x, y: 30.2, z: at.z + back.z };
  w.frames(10);
  const before = w.sent(event).length;
  for (let i = 0; i < 300 && w.sent(event).length === before; i++) {
    w.raise(L.ROLE_MOVE, 180, 0, false);
    w.frames(1);
  }
  w.raise(L.ROLE_MOVE, -1, -1);
  // she walks by hub events, not the joystick, whose first press would take the guide's bubble away
  if (w.isShown('NewGuideView') && !TemperoryData.maskGuide) w.views.hideView('NewGuideView');
  expect(w.sent(event).length, `walking into the marker raised ${event}`).toBe(before + 1);
}

/** Beats every enemy of the fight as it comes, until the settlement shows. */
function winFight(w: World): number[] {
  const waves: number[] = [];
  for (let i = 0; i < 200 && !w.isShown('SettlementView'); i++) {
    w.advance(500);
    const standing = w.scene.m_enemyScList.filter((e) => !e.m_gamestop);
    if (standing.length === w.scene.m_enemyList.length && standing.length && !w.scene.m_canLoop) {
      waves.push(standing.length);
      for (const e of standing) w.raise(L.ENEMY_BESHOOT, e.m_id, 100000);
    }
  }
  return waves;
}

it('from a new save she plays tasks 1 to 5 and stands at task 6', async () => {
  const errors = vi.spyOn(console, 'error');
  world = await enterWorld();
  const w = world;
  await w.settle();
  const ui = new UITester(w.ui);
  const s = w.scene;
  const played = () => w.sent(L.START_MISSION_VIEW).map((e) => e.args[0]);

  /** The shop is not built yet: its guide ends and its close hands on, as the shop's close does. */
  const shopCloses = () => {
    w.views.hideView('ShopView');
    w.views.hideView('NewGuideView');
    TemperoryData.maskGuide = false;
    NextTaskHandOff.getInstance().release();
  };

  const settle = async (task: number) => {
    expect(w.isShown('SettlementView'), `task ${task} settles`).toBe(true);
    // the normal reward: a ticked double offer would ask for a video
    if (task > 1 && ui.find('SettlementView/hook_box').visible && ui.find('SettlementView/hook_img').visible)
      ui.tap('SettlementView/hook_btn');
    ui.tap('SettlementView/get_btn2');
    for (let i = 0; i < 20 && w.save.getMainTask() === task; i++) {
      await w.settle();
      w.advance(500);
      // the first item's guide points at its equip button; later items close
      if (w.isShown('RewardView')) ui.tap(w.isShown('NewGuideView') ? 'RewardView/armor_btn' : 'RewardView/close_btn');
    }
    if (w.save.getMainTask() === task) shopCloses();
    expect(w.save.getMainTask()).toBe(task + 1);
    await w.settle();
  };

  // task 1: the opening cutscene, then the target marker
  w.advance(1100);
  expect(played()).toEqual([1]);
  // the real cutscene runs 10200 ms, its actors loading on the way
  for (let t = 0; t < 11_000; t += 1000) {
    w.advance(1000);
    await w.settle();
  }
  const marker = s.m_mainTaskSp!;
  expect([marker.active, s.m_mainTaskSC!.state]).toEqual([true, 3]);
  walkInto(w, marker, L.ARRIVED_TASK);
  await settle(1);

  // tasks 2 and 3: fights at once
  for (const [task, waves] of [
    [2, [1]],
    [3, [2]],
  ] as const) {
    w.advance(6000);
    await w.settle();
    expect(winFight(w)).toEqual(waves);
    await settle(task);
  }

  // task 4: the start marker, then the target; the ring hangs
  w.advance(6000);
  expect(s.m_mainTaskSC!.state).toBe(1);
  walkInto(w, marker, L.GET_TASK);
  await w.settle();
  expect(s.huan?.parent).toBe(s.m_mainScene);
  w.advance(6000);
  expect(s.m_mainTaskSC!.state).toBe(3);
  walkInto(w, marker, L.ARRIVED_TASK);
  // she steps off the spot where task 5 will want her back
  const p = s.m_player!.transform.position;
  s.m_player!.transform.position = { x: p.x + 4, y: 30.2, z: p.z };
  await settle(4);

  // task 5: its trigger is where task 4 ended; she steps off and back
  w.advance(6000);
  expect(s.m_mainTaskSC!.state).toBe(2);
  walkInto(w, marker, L.TRIGER_TASK);
  expect(s.huan).not.toBeNull();
  w.advance(3000);
  walkInto(w, marker, L.ARRIVED_TASK);
  await settle(5);
  expect(s.huan).toBeNull();
  expect(w.save.getMainTask()).toBe(6);
  expect(errors).not.toHaveBeenCalled();
});
