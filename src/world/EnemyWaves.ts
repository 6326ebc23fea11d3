import { AppStage } from '../core/AppStage';
import { EnemyData } from '../data/EnemyData';
import type { EnemyDataRecord } from '../data/EnemyDataRecord';
import type { MainTaskData } from '../data/MainTaskData';
import type { MainTaskWaypointRecord } from '../data/MainTaskWaypointRecord';
import { MainTaskWaypointModel } from '../data/MainTaskWaypointModel';
import { CharacterController, Vec3, type Component, type Node, type Vec3Like } from '../engine';
import { CollisionGroup } from '../characters/CollisionGroup';
import { EnemyAI } from '../characters/EnemyAI';
import { PoolManager } from '../managers/PoolManager';
import type { SceneManager } from './SceneManager';

const WAVE_MS = 500;
const MAX_ALIVE = 6;
const SPAWN_Y = 30.2;
const HIT_KEY = 'Hit';
const HIT_AT = { x: 0, y: 1.2, z: 0 };
const STRANGER_KEY = 'role-101';
const STRANGER_AT = { x: 43.79, y: 30, z: -20 };
const STRANGER_ROW: EnemyDataRecord = { DataId: '', HP: '10000', Attack: '1' };

type StartKey = `EnemyStart${number}` & keyof MainTaskWaypointRecord;

/** "x,z" of a table text at that height; only the first two numbers count. */
export function groundPoint(text: string, y: number): Vec3Like {
  const [x, z] = text.split(',').map(Number);
  return { x, y, z };
}

/**
 * The fights of the main tasks: waves of enemies from the pool at the task's spawn points,
 * counted until the last is gone. Works on the world's fight fields.
 *
 * Each fight has a token of its own: an enemy or hit effect that arrives from the pool after
 * its fight ended (a death, a new fight) goes straight back. An enemy still loading counts as
 * alive, so no wave begins over one that is still arriving.
 */
export class EnemyWaves {
  private fight: object | null = null;
  private loading = 0;
  /** the enemy being set up, which its hit effect may reach before it is listed */
  private arriving: Node | null = null;

  constructor(private readonly world: SceneManager) {}

  private get pool(): PoolManager {
    return PoolManager.getInstance();
  }

  private get running(): boolean {
    return AppStage.engine!.timer.has(this.world, this.world.addLoop);
  }

  /** Sets the task's enemies loose: the groups, the count, the ground, the timer and the arrow. */
  start(task: MainTaskData): void {
    const w = this.world;
    w.m_needAddEnemyIdList = task.EnemyId;
    w.m_needAddEnemyNumberList = task.EnemyNumber;
    w.m_needAddEnemyDataList = task.EnemyData;
    w.m_enemyIndex = 1;
    w.m_allDieEnemy = task.EnemyNumber.reduce((sum, n) => sum + n, 0);
    const city = w.m_mainIsland;
    w.m_enemyLandName = city?.active ? city.name : (w.m_secScene?.name ?? '');
    this.fight = {};
    this.loading = 0;
    AppStage.engine!.timer.loop(WAVE_MS, w, w.addLoop);
    w.m_canLoop = true;
    const first = this.spawnPoint(task, 1);
    const p = first && groundPoint(first, SPAWN_Y);
    if (p && w.m_searchSc) w.m_searchSc.aimPoint = new Vec3(p.x, p.y, p.z);
  }

  /** The spawn text of that point, or none; a missing record or first point is reported. */
  private spawnPoint(task: MainTaskData, index: number): string | undefined {
    const rec = MainTaskWaypointModel.getInstance().getWaypointByTaskId(task.TaskId);
    const key = ('EnemyStart' + index) as StartKey;
    if (!rec || (index === 1 && !rec[key])) {
      console.error(`task ${task.TaskId}: its fight has no spawn point "${key}"${rec ? '' : ' (no spawn-point record)'}`);
      return undefined;
    }
    return rec[key];
  }

  private alive(): number {
    return this.world.m_enemyList.length + this.loading;
  }

  /** One wave step: at most one enemy, else the win once none is left. */
  tick(): void {
    const w = this.world;
    const task = w.m_TaskData;
    if (!w.m_canLoop) {
      if (w.m_allDieEnemy <= 0) w.finishTask();
      return;
    }
    const pos = task && w.m_needAddEnemyIdList.length ? this.spawnPoint(task, w.m_enemyIndex) : undefined;
    if (pos) {
      w.m_needAddEnemyNumberList[0]--;
      const dataId = w.m_needAddEnemyDataList[0];
      const row = EnemyData.getInstance().getDataById(dataId);
      const fault = row ? EnemyData.statFault(row) : `no enemy stat row "${dataId}"`;
      if (fault) {
        console.error(`task ${task!.TaskId}: ${fault}`);
        this.gone();
      } else w.addEnemyAI(w.m_needAddEnemyIdList[0], row!, pos, w.m_enemyIndex + 1);
      w.m_enemyIndex++;
      if (w.m_needAddEnemyNumberList[0] <= 0) {
        w.m_needAddEnemyIdList.shift();
        w.m_needAddEnemyNumberList.shift();
        w.m_needAddEnemyDataList.shift();
      }
    } else w.m_canLoop = false;
    if (this.alive() >= MAX_ALIVE || !w.m_needAddEnemyIdList.length) w.m_canLoop = false;
  }

  /** One enemy from the pool, set up where the spawn text says once it arrives. */
  add(roleId: number, data: EnemyDataRecord, pos: string, id: number): void {
    const key = 'role-' + roleId;
    const fight = this.fight;
    this.loading++;
    this.pool.getItem(key, key, (node) => {
      if (fight !== this.fight || !this.running) {
        if (node) this.pool.recoverItem(key, node);
        return;
      }
      this.loading--;
      if (!node) {
        console.warn(`the fight got nothing for "${key}": counted as beaten`);
        this.gone();
        return;
      }
      const ai = this.standUp(node, groundPoint(pos, SPAWN_Y), id, data);
      this.world.m_enemyList.push(node);
      this.world.m_enemyScList.push(ai);
      // she may have gone into another scene while it loaded
      this.world.holdEnemyAway(node);
    });
  }

  /** Controller, scene, hit effect, place and brain: an enemy as the fights and the stranger have it. */
  private standUp(node: Node, at: Vec3Like, id: number, data: EnemyDataRecord): EnemyAI {
    node.attachComponent(new CharacterController({ radius: 0.3, height: 1.8, center: [0, 0.8, 0], group: CollisionGroup.custom1 }));
    this.world.m_mainScene!.addChild(node);
    this.arriving = node;
    this.hangHit(node);
    node.transform.position = at;
    const ai = node.addComponent(EnemyAI);
    ai.init(id, data);
    this.arriving = null;
    return ai;
  }

  private hangHit(enemy: Node): void {
    const fight = this.fight;
    this.pool.getItem(HIT_KEY, HIT_KEY, (hit) => {
      if (!hit) return;
      const w = this.world;
      const standing = enemy === this.arriving || w.m_enemyList.includes(enemy) || w.m_strangerAIList.includes(enemy);
      if (!standing || (fight !== this.fight && !w.m_strangerAIList.includes(enemy))) {
        this.pool.recoverItem(HIT_KEY, hit);
        return;
      }
      enemy.addChild(hit);
      hit.transform.localPosition = HIT_AT;
      hit.active = false;
      // a late effect is handed to the brain that looked for it in vain
      const ai = enemy.getComponent(EnemyAI);
      if (ai && !ai.hitPartical) ai.hitPartical = hit;
    });
  }

  /** Takes an enemy of the fight away; in every case the next wave may begin once none is left. */
  remove(enemy: Node): void {
    const w = this.world;
    const i = w.m_enemyList.indexOf(enemy);
    if (i >= 0) {
      this.release(enemy);
      w.m_allDieEnemy--;
      w.m_enemyList.splice(i, 1);
      w.m_enemyScList.splice(i, 1);
      w.signEnemy = null;
      if (w.m_playerSc) w.m_playerSc.lockEnemy = null;
    }
    this.nextWaveCheck();
  }

  /** An enemy that will never stand (nothing delivered, no stats) counts as beaten. */
  private gone(): void {
    this.world.m_allDieEnemy--;
    this.nextWaveCheck();
  }

  private nextWaveCheck(): void {
    const w = this.world;
    if (this.alive() === 0 && w.m_needAddEnemyIdList.length) {
      w.m_canLoop = true;
      w.m_enemyIndex = 1;
    }
  }

  /** Out of the scene without brain and controller; its hit effect and itself back to their pools. */
  release(enemy: Node): void {
    const pool = this.pool;
    enemy.removeSelf();
    const hit = enemy.getChildByName(HIT_KEY);
    if (hit) {
      hit.removeSelf();
      pool.recoverItem(HIT_KEY, hit);
    }
    for (const kind of [EnemyAI, CharacterController]) {
      const c = enemy.getComponent(kind as abstract new (...a: any[]) => Component);
      if (c) enemy.removeComponent(c);
    }
    pool.recoverItem(enemy.name, enemy);
  }

  /** A sparring enemy near the start that hardly hurts and hardly falls. */
  strangerLoad(): void {
    this.pool.getItem(STRANGER_KEY, STRANGER_KEY, (node) => {
      if (!node) return;
      this.world.m_strangerAIList.push(node);
      this.standUp(node, STRANGER_AT, 2, STRANGER_ROW);
    });
  }

  strangerRemove(): void {
    const list = this.world.m_strangerAIList;
    while (list.length) this.release(list.pop()!);
  }
}
