// One run through the world: enter with a full save, re-dress at a shop close, change body,
// fall off the city and come back.
import { afterEach, expect, it } from 'vitest';
import { TemperoryData } from '../../src/data/TemperoryData';
import { ListenerType as L } from '../../src/managers/ListenerType';
import type { World } from '../support/WorldHarness';
import { enterWorld } from '../support/WorldHarness';

let world: World | undefined;
afterEach(() => world?.dispose());

it('enter, dress from a full save, re-dress at a shop close, change body, fall, respawn', async () => {
  world = await enterWorld({
    doubles: ['FailView'],
    save: {
      mainTask: 4,
      armorList: [
        [1, 4],
        [2, 1],
        [3, 2],
        [4, 3],
        [5, 9],
      ],
      weapon: 22,
      gun: 26,
      gotArmorList: [1, 2, 3, 4, 6, 8, 9, 22, 25, 26],
    },
  });
  await world.settle();
  const s = world.scene;
  expect(s.armorNameList.flat()).toEqual(['Head_1', 'Hand_L_1', 'Hand_R_1', 'Foot_L_1', 'Foot_R_1', 'Back_2', 'KanDao', 'ShouPao']);
  expect(s.m_playerSc!.weaponGun?.name).toBe('ShouPao');
  world.advance(3100);
  expect(s.m_playerSc!.m_gamestop).toBe(false);

  // the shop closes with a new head piece and the two-piece weapon
  world.save.updateArmorList(1, 8);
  world.save.updateWeapon(25);
  world.raise(L.CHANGE_ARMOR_SPRITE, [8, -1, -1, -1, -1, 25, -1]);
  await world.settle();
  expect(world.toasts).toEqual(['防御+3，生命+55', '攻击+120']);
  expect(world.nodes('Head_1', s.m_player)).toEqual([]);
  expect(world.nodes('Zhua', s.m_player)).toHaveLength(2);
  expect(TemperoryData.weaponType).toBe(1);

  // a new body: rebuilt where she stood, dressed from the record, resumed a second later
  const first = s.m_player!;
  world.save.updateArmorList(3, 6);
  world.raise(L.CHANGE_ARMOR_SPRITE, [-1, -1, 6, -1, -1, -1, -1]);
  await world.settle();
  expect(first.destroyed).toBe(true);
  expect(world.nodes('Head_2', s.m_player)).toHaveLength(1);
  expect(world.nodes('Zhua', s.m_player)).toHaveLength(2);
  world.advance(1010);
  expect(world.sent(L.GAME_STATE).at(-1)!.args).toEqual([false]);
  world.advance(3000);

  // off the edge of the city: the fall ends the run, the defeat screen brings her back
  s.m_player!.transform.position = { x: 2000, y: 40, z: 2000 };
  for (let i = 0; i < 600 && !world.sent(L.GAME_END).length; i++) world.frames(1);
  expect(s.m_stopGame).toBe(true);
  world.advance(600);
  expect(world.shownDouble('FailView')).toHaveLength(1);
  world.answer('FailView');
  world.frames(60);
  const p = s.m_player!.transform.position;
  expect([p.x, p.z].map((v) => +v.toFixed(1))).toEqual([43.8, -14]);
  expect(p.y).toBeGreaterThan(29.5);
  expect(s.m_stopGame).toBe(false);
  expect(s.m_playerSc!.m_gamestop).toBe(false);
});
