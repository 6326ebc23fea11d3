import { AppStage } from '../core/AppStage';
import { Singletons } from '../core/Singletons';
import { Vec3, type Node } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';
import { PoolManager } from '../managers/PoolManager';
import { SceneItemData } from './SceneItemData';
import type { SceneItemRecord } from './SceneItemRecord';
import { SideTaskComponent } from './SideTaskComponent';

/** A marker stands while the tracked node is nearer than this. */
const SHOW_WITHIN = 100;
/** the tracked one's place, read for one distance a frame */
const trackedAt = new Vec3();
/** the marker's pool key by item type */
const MARKER_KEYS: Readonly<Record<number, string>> = {
  1: 'Task_Pink',
  2: 'shuijing',
  3: 'xuebao',
  4: 'Task_Pink',
  5: 'Task_Pink',
  6: 'lvtexiao',
  7: 'lvtexiao',
};

/**
 * The scene items around the tracked node: one row a frame, a marker for an open item within
 * 100 units and none beyond, none ever again for an item done in this run. Nothing is saved.
 */
export class SceneItemManager {
  private static instance: SceneItemManager | null = null;
  static {
    Singletons.onReset(() => (SceneItemManager.instance = null));
  }

  m_data: readonly SceneItemRecord[] = SceneItemData.sceneItemData;
  m_index = 0;
  /** the marker of item id at id - 1 */
  m_taskSpList: (Node | null)[] = [];
  /** in order of finishing */
  m_doneTaskList: number[] = [];
  m_stop = true;
  m_mainScene: Node | null = null;
  /** the tracked node: the avatar, or the vehicle in hand */
  m_player: Node | null = null;
  /** ids whose marker is on its way from the pool: a second pass must not ask again */
  private readonly fetching = new Set<number>();

  static getInstacne(): SceneItemManager {
    return (SceneItemManager.instance ??= new SceneItemManager());
  }

  constructor() {
    this.m_taskSpList = this.m_data.map(() => null);
    AppStage.engine?.timer.frameLoop(1, this, this.update);
    ListenerManager.getInstance().register(L.SIDE_TASK_DONE, this, this.removeSideTask);
  }

  /** For tests only: the sweep lets go of the hub and its frame loop. */
  dispose(): void {
    ListenerManager.getInstance().removeAll(this);
    AppStage.engine?.timer.clearAll(this);
  }

  startLoop(): void {
    this.m_stop = false;
  }

  stopLoop(): void {
    this.m_stop = true;
  }

  update(): void {
    const tracked = this.m_player;
    if (this.m_stop || !tracked) return;
    if (this.m_index >= this.m_data.length) this.m_index = 0;
    const row = this.m_data[this.m_index];
    const slot = row.id - 1;
    // by index, and the distance by hand: a pass runs every frame
    const p = tracked.transform.getWorldPosition(trackedAt);
    const dx = p.x - row.position[0];
    const dy = p.y - row.position[1];
    const dz = p.z - row.position[2];
    const d = Math.sqrt(dx * dx + dy * dy + dz * dz);
    if (d < SHOW_WITHIN) {
      if (!this.m_taskSpList[slot] && !this.fetching.has(row.id) && !this.m_doneTaskList.includes(row.id)) this.fetchMarker(row);
    } else if (this.m_taskSpList[slot]) this.retire(slot);
    this.m_index++;
  }

  removeSideTask(id: number): void {
    if (this.m_doneTaskList.includes(id)) return;
    this.m_doneTaskList.push(id);
    if (this.m_taskSpList[id - 1]) this.retire(id - 1);
  }

  private fetchMarker(row: SceneItemRecord): void {
    const key = MARKER_KEYS[row.type];
    if (!key) return;
    const pool = PoolManager.getInstance();
    this.fetching.add(row.id);
    pool.getItem(key, key, (marker) => {
      this.fetching.delete(row.id);
      if (!marker) {
        console.warn(`scene item ${row.id}: no marker "${key}"; the next pass asks again`);
        return;
      }
      const scene = this.m_mainScene;
      // done meanwhile, or the world is gone: the marker goes straight back
      if (!scene || this.m_doneTaskList.includes(row.id) || this.m_taskSpList[row.id - 1]) {
        pool.recoverItem(key, marker);
        return;
      }
      scene.addChild(marker);
      marker.transform.position = { x: row.position[0], y: row.position[1], z: row.position[2] };
      marker.addComponent(SideTaskComponent).setDataSource(row.type, row.id);
      this.m_taskSpList[row.id - 1] = marker;
    });
  }

  private retire(slot: number): void {
    const marker = this.m_taskSpList[slot]!;
    this.m_taskSpList[slot] = null;
    const script = marker.getComponent(SideTaskComponent);
    if (script) marker.removeComponent(script);
    marker.removeSelf();
    PoolManager.getInstance().recoverItem(marker.name, marker);
  }
}
