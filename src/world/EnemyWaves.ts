import { EnemyData } from '../data/EnemyData';
import type { EnemyDataRecord } from '../data/EnemyDataRecord';
import type { MainTaskData } from '../data/MainTaskData';
import type { MainTaskWaypointRecord } from '../data/MainTaskWaypointRecord';
import { MainTaskWaypointModel } from '../data/MainTaskWaypointModel';
import { CharacterController, Vec3, type Component, type Node, type Vec3Like } from '../engine';
import { CollisionGroup } from '../characters/CollisionGroup';
import { EnemyAI } from '../characters/EnemyAI';
import { PoolManager } from '../managers/PoolManager';
import { worldEngine } from './worldEngine';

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

/** The wave timer of the world (every 500 ms while a fight runs), which the fights arm and stop. */
export interface WaveClock {
  start(ms: number): void;
  stop(): void;
  running(): boolean;
}

/** The world's scene, where enemies stand. */
export interface FightScene {
  readonly m_mainScene: Node | null;
}

/** What a fight asks of the rest of the world. */
export interface FightLinks {
  task(): MainTaskData | null;
  /** the win, once the last enemy is gone */
  finishTask(): void;
  /** the name of the scene shown now, where a fight begins */
  shownSceneName(): string;
  /** the gun lets go of its lock, which named an enemy taken away */
  forgetLock(): void;
  aimArrowAt(point: Vec3): void;
}

/**
 * The fights of the main tasks: waves of enemies from the pool at the task's spawn points,
 * counted until the last is gone, held out of sight while she is in another scene.
 *
 * Each fight has a token of its own: an enemy or hit effect that arrives from the pool after
 * its fight ended (a death, a new fight) goes straight back. An enemy still loading counts as
 * alive, so no wave begins over one that is still arriving.
 */
export class EnemyWaves {
  m_enemyList: Node[] = [];
  m_enemyScList: EnemyAI[] = [];
  m_needAddEnemyIdList: number[] = [];
  m_needAddEnemyNumberList: number[] = [];
  m_needAddEnemyDataList: string[] = [];
  m_enemyIndex = 1;
  m_allDieEnemy = 0;
  m_canLoop = false;
  m_enemyLandName = '';
  m_strangerAIList: Node[] = [];

  private fight: object | null = null;
  private loading = 0;
  /** the enemy being set up, which its hit effect may reach before it is listed */
  private arriving: Node | null = null;
  /** enemies taken out with their scene: out of the tree and physics, their timers paused */
  private readonly heldEnemies = new WeakSet<EnemyAI>();

  constructor(
    private readonly world: FightScene,
    private readonly clock: WaveClock,
    private readonly links: FightLinks,
  ) {}

  private get pool(): PoolManager {
    return PoolManager.getInstance();
  }

  /** Entry: no fight, no enemy, no sparring partner. */
  reset(): void {
    this.m_enemyList = [];
    this.m_enemyScList = [];
    this.m_needAddEnemyIdList = [];
    this.m_needAddEnemyNumberList = [];
    this.m_needAddEnemyDataList = [];
    this.m_strangerAIList = [];
    this.m_enemyIndex = 1;
    this.m_enemyLandName = '';
  }

  /** The brains of the enemies standing now, in list order. */
  enemies(): readonly EnemyAI[] {
    return this.m_enemyScList;
  }

  /** Sets the task's enemies loose: the groups, the count, the ground, the timer and the arrow. */
  start(task: MainTaskData): void {
    this.m_needAddEnemyIdList = task.EnemyId;
    this.m_needAddEnemyNumberList = task.EnemyNumber;
    this.m_needAddEnemyDataList = task.EnemyData;
    this.m_enemyIndex = 1;
    this.m_allDieEnemy = task.EnemyNumber.reduce((sum, n) => sum + n, 0);
    this.m_enemyLandName = this.links.shownSceneName();
    this.fight = {};
    this.loading = 0;
    this.clock.start(WAVE_MS);
    this.m_canLoop = true;
    const first = this.spawnPoint(task, 1);
    const p = first && groundPoint(first, SPAWN_Y);
    if (p) this.links.aimArrowAt(new Vec3(p.x, p.y, p.z));
  }

  /** The fight is won: no more waves. */
  stopWaves(): void {
    this.clock.stop();
    this.m_enemyLandName = '';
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
    return this.m_enemyList.length + this.loading;
  }

  /** One wave step: at most one enemy, else the win once none is left. */
  tick(): void {
    const task = this.links.task();
    if (!this.m_canLoop) {
      if (this.m_allDieEnemy <= 0) this.links.finishTask();
      return;
    }
    const pos = task && this.m_needAddEnemyIdList.length ? this.spawnPoint(task, this.m_enemyIndex) : undefined;
    if (pos) {
      this.m_needAddEnemyNumberList[0]--;
      const dataId = this.m_needAddEnemyDataList[0];
      const row = EnemyData.getInstance().getDataById(dataId);
      const fault = row ? EnemyData.statFault(row) : `no enemy stat row "${dataId}"`;
      if (fault) {
        console.error(`task ${task!.TaskId}: ${fault}`);
        this.gone();
      } else this.add(this.m_needAddEnemyIdList[0], row!, pos, this.m_enemyIndex + 1);
      this.m_enemyIndex++;
      if (this.m_needAddEnemyNumberList[0] <= 0) {
        this.m_needAddEnemyIdList.shift();
        this.m_needAddEnemyNumberList.shift();
        this.m_needAddEnemyDataList.shift();
      }
    } else this.m_canLoop = false;
    if (this.alive() >= MAX_ALIVE || !this.m_needAddEnemyIdList.length) this.m_canLoop = false;
  }

  /** One enemy from the pool, set up where the spawn text says once it arrives. */
  add(roleId: number, data: EnemyDataRecord, pos: string, id: number): void {
    const key = 'role-' + roleId;
    const fight = this.fight;
    this.loading++;
    this.pool.getItem(key, key, (node) => {
      if (fight !== this.fight || !this.clock.running()) {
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
      this.m_enemyList.push(node);
      this.m_enemyScList.push(ai);
      // she may have gone into another scene while it loaded
      this.holdEnemyAway(node);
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
      const strangers = this.m_strangerAIList;
      const standing = enemy === this.arriving || this.m_enemyList.includes(enemy) || strangers.includes(enemy);
      if (!standing || (fight !== this.fight && !strangers.includes(enemy))) {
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
    const i = this.m_enemyList.indexOf(enemy);
    if (i >= 0) {
      this.release(enemy);
      this.m_allDieEnemy--;
      this.m_enemyList.splice(i, 1);
      this.m_enemyScList.splice(i, 1);
      this.links.forgetLock();
    }
    this.nextWaveCheck();
  }

  /** An enemy that will never stand (nothing delivered, no stats) counts as beaten. */
  private gone(): void {
    this.m_allDieEnemy--;
    this.nextWaveCheck();
  }

  private nextWaveCheck(): void {
    if (this.alive() === 0 && this.m_needAddEnemyIdList.length) {
      this.m_canLoop = true;
      this.m_enemyIndex = 1;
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

  /** A death ends the fight under way: its enemies go, the lock and the pending waves with them. */
  endOnDeath(): void {
    // a fight runs from its first wave tick, before any enemy stands
    if (this.m_enemyList.length || this.clock.running() || this.m_enemyLandName !== '') this.endFight();
  }

  private endFight(): void {
    this.clock.stop();
    this.m_enemyLandName = '';
    this.m_enemyScList.length = 0;
    while (this.m_enemyList.length) this.release(this.m_enemyList.pop()!);
    this.links.forgetLock();
    this.m_needAddEnemyIdList.length = 0;
    this.m_needAddEnemyNumberList.length = 0;
    this.m_needAddEnemyDataList.length = 0;
  }

  /** For tests only: the fight ends and every enemy, held out of the scene or not, is released. */
  dispose(): void {
    this.endFight();
    this.strangerRemove();
  }

  /** A sparring enemy near the start that hardly hurts and hardly falls. */
  strangerLoad(): void {
    this.pool.getItem(STRANGER_KEY, STRANGER_KEY, (node) => {
      if (!node) return;
      this.m_strangerAIList.push(node);
      this.standUp(node, STRANGER_AT, 2, STRANGER_ROW);
    });
  }

  strangerRemove(): void {
    const list = this.m_strangerAIList;
    while (list.length) this.release(list.pop()!);
  }

  // ---- a fight in another scene than hers ----------------------------------------------------

  /** A fight's enemies stand only in the scene that the fight belongs to. */
  placeFightFor(sceneName: string): void {
    if (!this.m_enemyList.length) return;
    if (this.m_enemyLandName === sceneName) this.resetEnemy();
    else this.collectEnemy();
  }

  /** Every enemy of the fight leaves the scene and is held still: no script, timer or pause switch moves it. */
  collectEnemy(): void {
    for (const enemy of this.m_enemyList) {
      if (!enemy.parent) continue;
      enemy.removeSelf();
      this.holdEnemy(enemy);
    }
  }

  /** Every enemy of the fight is in the world scene again and goes on from where it stood. */
  resetEnemy(): void {
    const scene = this.world.m_mainScene;
    if (!scene) return;
    for (const enemy of this.m_enemyList) {
      scene.addChild(enemy);
      const ai = enemy.getComponent(EnemyAI);
      if (!ai || !this.heldEnemies.has(ai)) continue;
      // out of the tree it could not act on a pause switch; put back it follows the last one
      worldEngine().timer.resume(ai);
      this.heldEnemies.delete(ai);
    }
  }

  /**
   * For the arrival of a fight's enemy: one whose fight belongs to another scene than the one
   * shown is taken out and held at once. True when it was.
   */
  holdEnemyAway(enemy: Node): boolean {
    if (this.m_enemyLandName === this.links.shownSceneName()) return false;
    enemy.removeSelf();
    this.holdEnemy(enemy);
    return true;
  }

  private holdEnemy(enemy: Node): void {
    const ai = enemy.getComponent(EnemyAI);
    if (!ai || this.heldEnemies.has(ai)) return;
    this.heldEnemies.add(ai);
    worldEngine().timer.pause(ai);
  }
}
