// The busiest city headless: all five traffic cars spawned and those within 300 driving, the
// enemies of a real fight attacking the heroine and kept alive, the item sweep running and the
// aim lock working with the gun in hand. Task 19's fight sets six on her at once; a bigger crowd
// adds more of its enemies around her.
import { EnemyData } from '../../src/data/EnemyData';
import { MainTaskDataModel } from '../../src/data/MainTaskDataModel';
import { MainTaskWaypointModel } from '../../src/data/MainTaskWaypointModel';
import { TemperoryData } from '../../src/data/TemperoryData';
import { ListenerType as L } from '../../src/managers/ListenerType';
import { CarAI } from '../../src/world/CarAI';
import { groundPoint } from '../../src/world/EnemyWaves';
import { SceneItemManager } from '../../src/world/SceneItemManager';
import { enterWorld, type World } from '../../tests/support/WorldHarness';

/** the task whose fight sets six enemies on her at once */
const SIX_AT_ONCE = 19;

export interface BusyCity {
  world: World;
  /** the character controllers' sweeps made so far */
  sweeps(): number;
  /** throws unless the fight went on through the frames since the scene was made (or last checked) */
  checkFight(): void;
  /** throws unless every car the world drives moved since the last call (the first call only notes where they stand) */
  checkTraffic(): void;
}

export async function busyCity(enemies = 6): Promise<BusyCity> {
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
    // a few steps short of the first spawn point, on open ground, with the spawn ahead of where
    // the camera looks: they come to her from in front, into the gun's aim
    const f = s.m_camera!.transform.forward;
    const flat = Math.hypot(f.x, f.z);
    const at = { x: start.x - (6 * f.x) / flat, y: start.y, z: start.z - (6 * f.z) / flat };
    her.transform.position = at;
    w.frames(2);
    // the fight's waves use up the task's lists: the crowd's role and stat row taken first
    const role = task.EnemyId[0];
    const row = EnemyData.getInstance().getDataById(task.EnemyData[0])!;
    s.m_TaskData = task;
    s.startFight();
    // her defence takes their blows whole, and she never strikes back: all of them last the run
    s.m_playerSc!.defence = 1000;
    const fighting = () => s.m_enemyScList.filter((e) => !e.m_gamestop).length;
    for (let i = 0; i < 60 * 10 && fighting() < Math.min(6, enemies); i++) {
      w.frames(1);
      await w.settle();
    }
    // the rest of a bigger crowd: more of the task's enemies on rings round her
    for (let i = 6; i < enemies; i++) {
      const ring = 6 + 2 * Math.floor((i - 6) / 12);
      const a = ((i - 6) % 12) * (Math.PI / 6) + ring;
      s.addEnemyAI(role, row, `${at.x + Math.cos(a) * ring},${at.z + Math.sin(a) * ring}`, 100 + i);
    }
    for (let i = 0; i < 60 * 10 && fighting() < enemies; i++) {
      w.frames(1);
      await w.settle();
    }
    // they close in
    w.frames(240);
    const cars = s.m_carriersScList.filter((c) => c instanceof CarAI).length;
    const locked = !!s.signEnemy && TemperoryData.weaponType === 2;
    if (cars !== 5 || fighting() !== enemies || !locked || SceneItemManager.getInstacne().m_stop)
      throw new Error(`not the busiest scene: ${cars} cars, ${fighting()} enemies, aim lock ${locked}`);
    let hits = w.sent(L.BE_HIT).length;
    const last = new Map<CarAI, { x: number; z: number }>();
    return {
      world: w,
      sweeps: () => w.physics._queries?.sweeps ?? 0,
      checkFight() {
        const now = w.sent(L.BE_HIT).length;
        if (s.m_enemyScList.length !== enemies || now === hits || w.sent(L.GAME_END).length)
          throw new Error('the fight did not last the run');
        hits = now;
      },
      checkTraffic() {
        const still: number[] = [];
        s.m_carriersScList.forEach((c, i) => {
          if (!(c instanceof CarAI) || !c.m_model) return;
          const p = c.m_model.transform.position;
          const was = last.get(c);
          if (was && !c.m_gamestop && Math.hypot(p.x - was.x, p.z - was.z) < 1) still.push(i);
          last.set(c, { x: p.x, z: p.z });
        });
        if (still.length) throw new Error(`traffic cars of routes ${still.join(', ')} stood still though driven`);
      },
    };
  } catch (e) {
    w.dispose();
    throw e;
  }
}
