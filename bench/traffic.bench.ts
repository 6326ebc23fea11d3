// The busiest city headless: all five traffic cars spawned and those within 300 driving, the six
// enemies of a real fight attacking the heroine and kept alive, the item sweep running and the
// aim lock working with the gun in hand. Mean milliseconds per frame.
import { MainTaskDataModel } from '../src/data/MainTaskDataModel';
import { MainTaskWaypointModel } from '../src/data/MainTaskWaypointModel';
import { TemperoryData } from '../src/data/TemperoryData';
import { ListenerType as L } from '../src/managers/ListenerType';
import { CarAI } from '../src/world/CarAI';
import { groundPoint } from '../src/world/EnemyWaves';
import { SceneItemManager } from '../src/world/SceneItemManager';
import { enterWorld } from '../tests/support/WorldHarness';
import type { Report } from './run';

/** the task whose fight sets six enemies on her at once */
const SIX_AT_ONCE = 19;
const FRAMES = 600;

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
    // that task's fight where it begins, in the north-west: routes 1 and 3 lie wholly within
    // 300, so their cars drive the whole run; the others stand where they came to 300 from her
    const task = MainTaskDataModel.getInstance().getTaskDataById(SIX_AT_ONCE)!;
    const start = groundPoint(MainTaskWaypointModel.getInstance().getWaypointByTaskId(SIX_AT_ONCE)!.EnemyStart1!, 30.2);
    // a few steps north of the first spawn point, on open ground: they come to her
    her.transform.position = { x: start.x, y: start.y, z: start.z + 6 };
    w.frames(2);
    s.m_TaskData = task;
    s.startFight();
    // her defence takes their blows whole, and she never strikes back: all six last the run
    s.m_playerSc!.defence = 1000;
    for (let i = 0; i < 60 * 10 && s.m_enemyScList.filter((e) => !e.m_gamestop).length < 6; i++) {
      w.frames(1);
      await w.settle();
    }
    // they close in
    w.frames(240);
    const cars = s.m_carriersScList.filter((c) => c instanceof CarAI).length;
    const fighting = s.m_enemyScList.filter((e) => !e.m_gamestop).length;
    const locked = !!s.signEnemy && TemperoryData.weaponType === 2;
    if (cars !== 5 || fighting !== 6 || !locked || SceneItemManager.getInstacne().m_stop)
      throw new Error(`not the busiest scene: ${cars} cars, ${fighting} enemies, aim lock ${locked}`);
    const hits = w.sent(L.BE_HIT).length;
    const t0 = performance.now();
    w.frames(FRAMES);
    const ms = (performance.now() - t0) / FRAMES;
    if (s.m_enemyScList.length !== 6 || w.sent(L.BE_HIT).length === hits || w.sent(L.GAME_END).length)
      throw new Error('the fight did not last the run');
    report('world.city.traffic_5.enemies_6.ms_per_frame', ms, 'ms');
  } finally {
    w.dispose();
  }
}
