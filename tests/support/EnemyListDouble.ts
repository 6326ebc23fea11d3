// The wave work's enemy list as the aim lock and the shot read it: real enemy models with their
// brains, put into the world's two lists by hand.
import { CharacterController, type Node, type Vec3Like } from '../../src/engine';
import { CollisionGroup } from '../../src/characters/CollisionGroup';
import { EnemyAI } from '../../src/characters/EnemyAI';
import type { EnemyDataRecord } from '../../src/data/EnemyDataRecord';
import { PoolManager } from '../../src/managers/PoolManager';
import type { World } from './WorldHarness';
import { ENEMY_ROW } from './EnemyWorld';

/** An enemy of that model and stat row at that point, in the world's lists, with id 2 upward in list order. */
export function addListedEnemy(world: World, at: Vec3Like, model = 'role-101', row: EnemyDataRecord = ENEMY_ROW): EnemyAI {
  const s = world.scene;
  let node: Node | null = null;
  PoolManager.getInstance().getItem(model, model, (n) => (node = n));
  if (!node) throw new Error(`no "${model}" in hand`);
  const enemy: Node = node;
  s.m_mainScene!.addChild(enemy);
  enemy.transform.position = at;
  enemy.attachComponent(new CharacterController({ radius: 0.5, height: 1.8, center: [0, 0.8, 0], group: CollisionGroup.custom1 }));
  const sc = enemy.addComponent(EnemyAI);
  sc.init(s.m_enemyScList.length + 2, row);
  s.m_enemyList.push(enemy);
  s.m_enemyScList.push(sc);
  return sc;
}
