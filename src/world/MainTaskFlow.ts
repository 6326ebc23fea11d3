import { GameUtils } from '../core/GameUtils';
import { MainTaskDataModel } from '../data/MainTaskDataModel';
import { MainTaskWaypointModel } from '../data/MainTaskWaypointModel';
import { SaveData } from '../data/SaveData';
import type { MainTaskData } from '../data/MainTaskData';
import { Collider, Vec3, type Camera as EngineCamera, type Node, type Vec3Like } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';
import { PoolManager } from '../managers/PoolManager';
import { ResManager } from '../managers/ResManager';
import { ViewManager } from '../managers/ViewManager';
import { groundPoint } from './EnemyWaves';
import { MainTaskComponent } from './MainTaskComponent';
import { SearchComponent } from './SearchComponent';
import { ViewLayer } from '../managers/ViewLayer';
import { outsideDebug } from '../platform/outsideDebug';

const MARKER_KEY = 'Task_Yellow';
const ARROW_KEY = 'JT';
const RING_KEY = 'Huan';
const BARRIER = 'newCube';
const MARKER_Y = 30;
/** table points beyond this z lie in the interiors' strip */
const CITY_EDGE_Z = 450;
const FAR_PLANE = 200;
const LAST_TASK = 38;
const RING_AT = { x: 23.28, y: 38.58, z: 103.55 };
const RING_SCALE = { x: 5, y: 5, z: 1.5 };
const RING_RADIUS = 1.1;
const RING_TASK = 4;
const RING_LAST_TASK = 5;
/**
 * Item ids from 10 to 99, both included, stand for a car that the task puts into the world.
 */
const TASK_CAR_IDS = { from: 10, to: 99 };

const PORTAL_2 = { x: -70.4668, y: 30, z: -187.7565 };
const PORTAL_5 = { x: -267.3543, y: 30, z: 37.9463 };
const PORTAL_7 = { x: 172.385, y: 30, z: -148.7127 };
/** x bands of the interiors' strip and the city portal that leads to each; interiors 4 and 6 open from 7 */
const PORTAL_BANDS: [number, number, Vec3Like][] = [
  [-10, 15, PORTAL_2],
  [-60, -40, PORTAL_5],
  [-110, -80, PORTAL_7],
  [40, 60, PORTAL_7],
  [90, 110, PORTAL_7],
];

/** guide steps that belong to tasks: set when the task is loaded, taken, or its cutscene ends */
const GUIDE_AT_LOAD: Record<number, number> = { 10: 12 };
const GUIDE_AT_TAKE: Record<number, number> = { 2: 2, 4: 4, 5: 6 };
const GUIDE_AFTER_CUTSCENE: Record<number, number> = { 1: 1 };
const GUIDE_AT_TRIGGER: Record<number, number> = { 8: 9 };

/** The entrance portal that leads to a goal inside an interior, or none. */
export function checkAimPoint(p: Vec3Like): Vec3 | null {
  // A goal at x = -50, z = 500 lies in the -60 to -40 band and gives PORTAL_5. City goals and
  // strip points outside the bands give null, and place() then aims at the goal itself.
  if (!(p.z > CITY_EDGE_Z)) return null;
  const band = PORTAL_BANDS.find(([lo, hi]) => lo < p.x && p.x < hi);
  return band ? new Vec3(band[2].x, band[2].y, band[2].z) : null;
}

/** The scene and the cameras a task works with. */
export interface TaskScene {
  readonly m_mainScene: Node | null;
  readonly m_taskCtn: Node | null;
  readonly m_camera: EngineCamera | null;
  changeViewCamera(toWorld?: boolean): void;
}

/** What a task asks of the rest of the world. */
export interface TaskLinks {
  player(): Node | null;
  /** the task loaded again from its start (through the world, which others watch) */
  reload(): void;
  startFight(task: MainTaskData): void;
  stopWaves(): void;
  sceneCarriersLoad(type: number, index?: number, name?: string, pos?: Vec3Like): void;
}

/**
 * The main-task flow of the world: the marker and the arrow, the cutscenes and dialogues that
 * open and close a task, the fight start, the settlement and the step to the next task.
 * Progress is only the saved task number.
 */
export class MainTaskFlow {
  m_TaskData: MainTaskData | null = null;
  m_mainTaskSp: Node | null = null;
  m_mainTaskSC: MainTaskComponent | null = null;
  m_searchSp: Node | null = null;
  m_searchSc: SearchComponent | null = null;
  /** task 4's guide ring */
  huan: Node | null = null;

  /**
   * Set only once the cube has been found and destroyed, so a load that doesn't find it leaves the
   * search to a later one.
   */
  private barrierGone = false;
  private waitingForTable = false;
  private ringAsked = false;

  constructor(
    private readonly world: TaskScene,
    private readonly links: TaskLinks,
  ) {}

  task(): MainTaskData | null {
    return this.m_TaskData;
  }

  // ---- the arrow and the ring, as the rest of the world moves them ---------------------------

  /** The arrow rides on that point: the avatar or the vehicle in hand. */
  arrowFollows(point: Vec3): void {
    if (this.m_searchSc) this.m_searchSc.selfPoint = point;
  }

  aimArrowAt(point: Vec3): void {
    if (this.m_searchSc) this.m_searchSc.aimPoint = point;
  }

  showArrow(show: boolean): void {
    if (this.m_searchSp) this.m_searchSp.active = show;
  }

  removeHuan(): void {
    if (this.huan) this.huan.active = false;
  }

  private get hub(): ListenerManager {
    return ListenerManager.getInstance();
  }

  private get views(): ViewManager {
    return ViewManager.getInstance();
  }

  load(): void {
    const save = SaveData.getInstance();
    const n = save.getMainTask();
    this.m_TaskData = MainTaskDataModel.getInstance().getTaskDataById(n);
    if (!this.m_mainTaskSp) this.makeMarker();
    const task = this.m_TaskData;
    if (!task) {
      this.showArrow(false);
      if (n >= LAST_TASK) {
        this.views.showView('TipsView', ViewLayer.notice);
        this.hub.trigger(L.GAME_STATE, false);
      } else this.loadWhenTableComes();
      return;
    }
    if (!this.m_searchSp) this.makeArrow();
    if (n > 3) {
      if (save.getShareTime() > 0) outsideDebug()?.startRecordScreen();
      this.removeBarrier();
    }
    if (task.StartPosition.length) {
      this.place(task.StartPosition, 1);
      this.hub.trigger(L.GAME_STATE, false);
    } else this.receive();
    this.guide(GUIDE_AT_LOAD[n]);
  }

  /** The task table came late: the task loads the moment it is read. */
  private loadWhenTableComes(): void {
    if (this.waitingForTable) return;
    this.waitingForTable = true;
    MainTaskDataModel.getInstance().whenRead(() => {
      this.waitingForTable = false;
      this.links.reload();
    });
  }

  /** The one marker of the run: the cached prefab itself, in the task container, hidden. */
  private makeMarker(): void {
    const ctn = this.world.m_taskCtn;
    const marker = ResManager.getInstance().getSprite3DRes(MARKER_KEY);
    if (!marker || !ctn) {
      console.warn(`the task marker "${MARKER_KEY}" is not loaded`);
      return;
    }
    this.m_mainTaskSC = marker.getComponent(MainTaskComponent) ?? marker.addComponent(MainTaskComponent);
    ctn.addChild(marker);
    marker.active = false;
    this.m_mainTaskSp = marker;
  }

  private makeArrow(): void {
    const scene = this.world.m_mainScene;
    const arrow = ResManager.getInstance().getSprite3DRes(ARROW_KEY);
    if (!arrow || !scene) {
      console.warn(`the direction arrow "${ARROW_KEY}" is not loaded`);
      return;
    }
    scene.addChild(arrow);
    const sc = arrow.getComponent(SearchComponent) ?? arrow.addComponent(SearchComponent);
    const avatar = this.links.player();
    if (avatar) sc.selfPoint = avatar.transform.localPosition;
    this.m_searchSp = arrow;
    this.m_searchSc = sc;
  }

  /** The guide's barrier goes once the first tasks are done, and the view draws less far. */
  private removeBarrier(): void {
    if (this.barrierGone) return;
    const cube = this.world.m_mainScene?.getChildByName(BARRIER);
    if (!cube) return;
    this.barrierGone = true;
    cube.destroy();
    if (this.world.m_camera) this.world.m_camera.farPlane = FAR_PLANE;
  }

  receive(): void {
    const task = this.m_TaskData;
    if (!task) return;
    this.hub.trigger(L.GAME_STATE, false);
    if (task.Ani1) {
      this.hideMarker();
      this.showAvatar(false);
      this.showArrow(false);
      this.hub.trigger(L.START_MISSION_VIEW, task.Animation1, false);
      this.world.changeViewCamera(false);
      this.views.hideView('GameView');
      this.views.showView('TalkView', ViewLayer.talk, null, task.TalkId1, true);
      return;
    }
    this.talk(task.TalkId1);
    this.talk(task.TalkId3);
    this.firstGoal();
    this.guide(GUIDE_AT_TAKE[task.TaskId]);
    if (task.TaskId === RING_TASK) this.hangRing();
  }

  private talk(id: string): void {
    if (id !== '-1') this.views.showView('TalkView', ViewLayer.talk, null, id, false);
  }

  private guide(step: number | undefined): void {
    // Tasks without an entry in a guide table look up undefined, so callers can pass the result
    // straight in.
    if (step === undefined) return;
    SaveData.getInstance().updateNewGuide(step);
    this.hub.trigger(L.NEW_GUIDE_STEP);
  }

  private showAvatar(show: boolean): void {
    const avatar = this.links.player();
    if (avatar) avatar.active = show;
  }

  private firstGoal(): void {
    const task = this.m_TaskData!;
    if (task.TriggerPosition.length) this.place(task.TriggerPosition, 2);
    else if (task.TargetPosition.length) this.place(task.TargetPosition, 3);
    else if (task.TargetType === 3) this.startFight();
  }

  private place([x, z]: number[], state: number): void {
    const marker = this.m_mainTaskSp;
    if (marker) {
      marker.active = true;
      marker.transform.localPosition = { x, y: 0, z };
    }
    if (this.m_mainTaskSC) this.m_mainTaskSC.state = state;
    if (z < CITY_EDGE_Z) this.showArrow(true);
    const goal = { x, y: MARKER_Y, z };
    this.aimArrowAt(checkAimPoint(goal) ?? new Vec3(x, MARKER_Y, z));
  }

  private hideMarker(): void {
    if (this.m_mainTaskSp) this.m_mainTaskSp.active = false;
  }

  /** The current task's enemies set loose, the marker left as it is. */
  startTaskFight(): void {
    if (this.m_TaskData) this.links.startFight(this.m_TaskData);
  }

  /** No marker while a fight runs, so touching it cannot start another over it. */
  private startFight(): void {
    this.hideMarker();
    if (this.m_TaskData) this.links.startFight(this.m_TaskData);
  }

  /**
   * Task 4's ring to swing through. There is one in a run: taken again, the task shows the
   * ring that hangs already.
   */
  private hangRing(): void {
    if (this.huan) {
      this.huan.active = true;
      return;
    }
    if (this.ringAsked) return;
    this.ringAsked = true;
    const pool = PoolManager.getInstance();
    pool.getItem(RING_KEY, RING_KEY, (ring) => {
      this.ringAsked = false;
      if (!ring) return;
      if (this.huan || SaveData.getInstance().getMainTask() > RING_LAST_TASK) {
        pool.recoverItem(RING_KEY, ring);
        return;
      }
      this.world.m_mainScene!.addChild(ring);
      ring.transform.position = RING_AT;
      ring.transform.localScale = RING_SCALE;
      ring.attachComponent(new Collider({ shape: 'sphere', radius: RING_RADIUS, trigger: true }));
      this.huan = ring;
    });
  }

  endView(isEnd: boolean): void {
    const task = this.m_TaskData;
    this.showAvatar(true);
    this.showArrow(true);
    this.world.changeViewCamera(true);
    if (isEnd) {
      this.settle();
      PoolManager.getInstance().releaseItemResources();
    } else if (task) {
      this.hub.trigger(L.GAME_STATE, false);
      this.talk(task.TalkId3);
      this.firstGoal();
    }
    if (task) this.guide(GUIDE_AFTER_CUTSCENE[task.TaskId]);
    this.hub.trigger(L.ROLE_MOVE, -1, -1);
  }

  trigger(): void {
    const task = this.m_TaskData;
    if (!task) return;
    if (task.TargetPosition.length) this.place(task.TargetPosition, 3);
    else {
      this.hideMarker();
      if (task.TargetType === 2) this.startFight();
    }
    if (task.ItemId >= TASK_CAR_IDS.from && task.ItemId <= TASK_CAR_IDS.to) {
      const point = MainTaskWaypointModel.getInstance().getWaypointByTaskId(task.TaskId)?.SpecialPoint;
      // the car's placing points the arrow at it
      if (point) this.links.sceneCarriersLoad(2, task.ItemId, '', groundPoint(point, MARKER_Y));
    }
    this.guide(GUIDE_AT_TRIGGER[task.TaskId]);
  }

  arrived(): void {
    const task = this.m_TaskData;
    this.hideMarker();
    if (!task) return;
    if (task.Ani2) this.closingCutscene();
    else {
      this.stopRecording();
      this.hub.trigger(L.ROLE_MOVE, -1, -1);
      this.settle();
    }
  }

  private closingCutscene(): void {
    const task = this.m_TaskData!;
    this.showAvatar(false);
    this.hub.trigger(L.START_MISSION_VIEW, task.Animation2, true);
    this.world.changeViewCamera(false);
    this.stopRecording();
    this.views.hideView('GameView');
    this.views.showView('TalkView', ViewLayer.talk, null, task.TalkId2);
  }

  private stopRecording(): void {
    outsideDebug()?.stopRecordScreen();
  }

  private settle(): void {
    this.views.hideView('GameView');
    this.views.showView('SettlementView', ViewLayer.controls, null, this.m_TaskData);
  }

  /** The fight is won: for fight tasks only. */
  finish(): void {
    const task = this.m_TaskData;
    if (!task || (task.TargetType !== 2 && task.TargetType !== 3)) return;
    this.links.stopWaves();
    if (task.Ani2) {
      this.closingCutscene();
      return;
    }
    this.stopRecording();
    this.hub.trigger(L.ROLE_MOVE, -1, -1);
    this.settle();
    PoolManager.getInstance().releaseItemResources();
  }

  next(): void {
    const save = SaveData.getInstance();
    const n = save.getMainTask();
    outsideDebug()?.reportMonitor(GameUtils.mainTask, n);
    const ring = this.huan;
    if (n === RING_LAST_TASK && ring) {
      ring.removeSelf();
      const collider = ring.getComponent(Collider);
      if (collider) ring.removeComponent(collider);
      PoolManager.getInstance().recoverItem(RING_KEY, ring);
      this.huan = null;
    }
    save.updateMainTask();
    this.links.reload();
  }
}
