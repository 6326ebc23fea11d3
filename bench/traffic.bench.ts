// The busiest city headless: all five traffic cars spawned and those within 300 driving, six
// enemies of a fight attacking the heroine and kept alive, the item sweep running and the
// aim lock working with the gun in hand. Mean milliseconds per frame.
import { EnemyData } from '../src/data/EnemyData';
import { TemperoryData } from '../src/data/TemperoryData';
import { ListenerType as L } from '../src/managers/ListenerType';
import { CarAI } from '../src/world/CarAI';
import { SceneItemManager } from '../src/world/SceneItemManager';
import { addListedEnemy } from '../tests/support/EnemyListDouble';
import { enterWorld } from '../tests/support/WorldHarness';
import type { Report } from './run';

const ENEMIES = 6;
const ENEMY_ATTACK = 3;
const FRAMES = 600;
/**
 * On the pavement west of the street of route 0's long leg: routes 0 and 2 lie wholly within
 * 300, so their cars drive the whole run; the others stand where they came to 300 from her.
 */
const FIGHT_AT = { x: -36, y: 30.2, z: -130 };

export default async function (report: Report): Promise<void> {
  const w = await enterWorld({ save: { gun: 26, gotArmorList: [26], mainTask: 4 } });
  try {
    await w.settle();
    w.advance(3100);
    await w.settle();
    const s = w.scene;
    const her = s.m_player!;
    // above each marker in turn, clear of its car's stop box, until its car stands on its route
    for (let r = 0; r < s.m_carCtn.length; r++) {
      const m = s.m_carCtn[r].transform.position;
      for (let i = 0; i < 30 && !(s.m_carriersScList[r] instanceof CarAI); i++) {
        her.transform.position = { x: m.x, y: m.y + 20, z: m.z };
        w.frames(1);
        await w.settle();
      }
    }
    her.transform.position = FIGHT_AT;
    w.frames(2);
    // their blows stagger her but take nothing, and she never strikes back: all six last the run
    s.m_playerSc!.defence = ENEMY_ATTACK;
    const row = { ...EnemyData.getInstance().getDataById('1')!, HP: '1000000', Attack: String(ENEMY_ATTACK) };
    w.pool.getItem('role-101', 'role-101', () => {});
    await w.settle();
    for (let i = 0; i < ENEMIES; i++) {
      const a = (i / ENEMIES) * Math.PI * 2;
      addListedEnemy(w, { x: FIGHT_AT.x + Math.cos(a) * 6, y: 30.1, z: FIGHT_AT.z + Math.sin(a) * 6 }, 'role-101', row);
    }
    // the enemies' start pause, then they close in
    w.frames(240);
    const cars = s.m_carriersScList.filter((c) => c instanceof CarAI).length;
    const fighting = s.m_enemyScList.filter((e) => !e.m_gamestop).length;
    const locked = !!s.signEnemy && TemperoryData.weaponType === 2;
    if (cars !== 5 || fighting !== ENEMIES || !locked || SceneItemManager.getInstacne().m_stop)
      throw new Error(`not the busiest scene: ${cars} cars, ${fighting} enemies, aim lock ${locked}`);
    const t0 = performance.now();
    w.frames(FRAMES);
    const ms = (performance.now() - t0) / FRAMES;
    if (s.m_enemyScList.some((e) => e.m_gamestop) || w.sent(L.GAME_END).length) throw new Error('the fight did not last the run');
    report('world.city.traffic_5.enemies_6.ms_per_frame', ms, 'ms');
  } finally {
    w.dispose();
  }
}
