// The hook and the gun in play: a throw at a real wall of the city and the flight to it, then
// a gunfight with task 2's enemy, locked and shot down.
import { afterEach, expect, it } from 'vitest';
import { EnemyData } from '../../src/data/EnemyData';
import { TemperoryData } from '../../src/data/TemperoryData';
import { ListenerType as L } from '../../src/managers/ListenerType';
import type { World } from '../support/WorldHarness';
import { enterWorld } from '../support/WorldHarness';
import { addListedEnemy } from '../support/EnemyListDouble';

let world: World | undefined;
afterEach(() => world?.dispose());

it('throws the hook at the wall ahead and flies to it', async () => {
  // past the first tasks: task 1 opens with a cutscene that puts her away
  world = await enterWorld({ save: { mainTask: 4 } });
  const w = world;
  await w.settle();
  w.advance(3100);
  const s = w.scene;
  const her = s.m_player!;
  const cam = s.m_camera!;
  // the building north of the entry, above the low block before it: its face stands at z -39.7
  cam.transform.lookAt({ x: 43.79, y: 46, z: -39.7 });
  w.raise(L.HOOK_CLICK);
  for (let i = 0; i < 120 && !w.sent(L.HOOK_RAY_RESULT).length; i++) w.frames(1);
  const [ray] = w.sent(L.HOOK_RAY);
  const [result] = w.sent(L.HOOK_RAY_RESULT);
  expect(ray).toBeDefined();
  expect(result.args[0]).toBe(true);
  const rope = s.m_playerSc!.hookSp!;
  const zs = [rope.transform.localScale.z];
  for (let i = 0; i < 3; i++) {
    w.frames(1);
    zs.push(rope.transform.localScale.z);
  }
  expect(zs).toEqual([6, 11, 16, 21]);
  expect(rope.activeInHierarchy).toBe(true);
  for (let i = 0; i < 240 && her.transform.position.z > -38; i++) w.frames(1);
  expect(her.transform.position.z).toBeLessThan(-38);
  expect(w.toasts.filter((t) => ['超出范围，再向前一点', '不可抓取', '距离太近'].includes(t))).toEqual([]);
});

it("locks task 2's enemy with the gun and shoots it down", async () => {
  world = await enterWorld({ save: { gun: 26, gotArmorList: [26], mainTask: 2 } });
  const w = world;
  await w.settle();
  w.advance(3100);
  expect(TemperoryData.weaponType).toBe(2);
  const s = w.scene;
  const her = s.m_player!.transform.position;
  // task 2's fight: one "role-104" with stat row 1, placed as its wave would
  w.pool.getItem('role-104', 'role-104', () => {});
  await w.settle();
  // 9 m ahead of her along the way the camera looks
  const f = s.m_camera!.transform.forward;
  const flat = Math.hypot(f.x, f.z);
  const ahead = { x: her.x + (9 * f.x) / flat, y: her.y, z: her.z + (9 * f.z) / flat };
  const enemy = addListedEnemy(w, ahead, 'role-104', EnemyData.getInstance().getDataById('1')!);
  w.advance(2200);
  expect(s.signEnemy).toBe(enemy);
  expect(s.m_playerSc!.lockEnemy).toBe(enemy);
  w.raise(L.SHOOT_CLICK, true);
  for (let i = 0; i < 60 * 30 && !w.sent(L.REMOVE_ENEMYAI).length; i++) w.frames(1);
  const hits = w.sent(L.ENEMY_BESHOOT);
  expect(hits.length).toBeGreaterThan(0);
  expect(hits.every((e) => e.args[0] === enemy.m_id)).toBe(true);
  expect(w.sent(L.REFRESH_ENEMY_LIFE).at(-1)!.args).toEqual([0]);
  expect(w.sent(L.REMOVE_ENEMYAI)[0].args[0]).toBe(enemy.m_model);
});
