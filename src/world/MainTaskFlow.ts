/*
 * Leads the player from one main task to the next, based on the saved task number and the table
 * row found for it. A task is loaded and received, may pass a trigger point, ends by arrival or a
 * won fight, and is settled; next() then advances the saved number and loads again. Marker and
 * arrow are placed together, and the marker's state tells which step its touch raises. A cutscene
 * interrupts this path: the method that starts it stops there, and endView carries on with the
 * first goal or the settlement. Most state lives on the world object, while the private flags here
 * guard work that must not be repeated.
 */
import { AppStage } from '../core/AppStage';
import { GameUtils } from '../core/GameUtils';
import { MainTaskDataModel } from '../data/MainTaskDataModel';
import { MainTaskWaypointModel } from '../data/MainTaskWaypointModel';
import { SaveData } from '../data/SaveData';
import { Collider, Vec3, type Vec3Like } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';
import { PoolManager } from '../managers/PoolManager';
import { ResManager } from '../managers/ResManager';
import { ViewManager } from '../managers/ViewManager';
import { Platforms } from '../platform/Platforms';
import { groundPoint } from './EnemyWaves';
import { MainTaskComponent } from './MainTaskComponent';
import { SearchComponent } from './SearchComponent';
import type { SceneManager } from './SceneManager';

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

/**
 * The main-task flow of the world: the marker and the arrow, the cutscenes and dialogues that
 * open and close a task, the fight start, the settlement and the step to the next task.
 * Works on the world's task fields; progress is only the saved task number.
 */
export class MainTaskFlow {
  /**
   * Set only once the cube has been found and destroyed, so a load that doesn't find it leaves the
   * search to a later one.
   */
  private barrierGone = false;
  private waitingForTable = false;
  private ringAsked = false;

  constructor(private readonly world: SceneManager) {}

  private get hub(): ListenerManager {
    return ListenerManager.getInstance();
  }

  private get views(): ViewManager {
    return ViewManager.getInstance();
  }

  load(): void {
    const w = this.world;
    const save = SaveData.getInstance();
    const n = save.getMainTask();
    w.m_TaskData = MainTaskDataModel.getInstance().getTaskDataById(n);
    if (!w.m_mainTaskSp) this.makeMarker();
    const task = w.m_TaskData;
    // A missing row has two readings: from number 38 on the tasks are used up and a tip is shown;
    // below that the table is taken as not read yet, and the load is tried again when it is.
    if (!task) {
      if (w.m_searchSp) w.m_searchSp.active = false;
      if (n >= LAST_TASK) {
        this.views.showView('TipsView', 5);
        this.hub.trigger(L.GAME_STATE, false);
      } else this.loadWhenTableComes();
      return;
    }
    if (!w.m_searchSp) this.makeArrow();
    if (n > 3) {
      if (!GameUtils.isDebug && save.getShareTime() > 0) Platforms.getInstance().startRecordScreen();
      this.removeBarrier();
    }
    // A task with a start position waits for its marker, in state 1, to be touched; one without is
    // received at once.
    if (task.StartPosition.length) {
      this.place(task.StartPosition, 1);
      this.hub.trigger(L.GAME_STATE, false);
    } else w.recieveTask();
    this.guide(GUIDE_AT_LOAD[n]);
  }

  /** The task table came late: the task loads the moment it is read. */
  private loadWhenTableComes(): void {
    if (this.waitingForTable) return;
    // Repeated loads during the wait leave a single callback. The flag is cleared before the
    // reload, so that load may wait again if it has to.
    this.waitingForTable = true;
    MainTaskDataModel.getInstance().whenRead(() => {
      this.waitingForTable = false;
      this.world.sceneTaskLoad();
    });
  }

  /** The one marker of the run: the cached prefab itself, in the task container, hidden. */
  private makeMarker(): void {
    const w = this.world;
    const marker = ResManager.getInstance().getSprite3DRes(MARKER_KEY);
    if (!marker || !w.m_taskCtn) {
      console.warn(`the task marker "${MARKER_KEY}" is not loaded`);
      return;
    }
    // The marker is the cached prefab itself and may already carry the script, so an existing one
    // is reused before a new one is added.
    w.m_mainTaskSC = marker.getComponent(MainTaskComponent) ?? marker.addComponent(MainTaskComponent);
    w.m_taskCtn.addChild(marker);
    marker.active = false;
    w.m_mainTaskSp = marker;
  }

  private makeArrow(): void {
    const w = this.world;
    const arrow = ResManager.getInstance().getSprite3DRes(ARROW_KEY);
    if (!arrow || !w.m_mainScene) {
      console.warn(`the direction arrow "${ARROW_KEY}" is not loaded`);
      return;
    }
    w.m_mainScene.addChild(arrow);
    const sc = arrow.getComponent(SearchComponent) ?? arrow.addComponent(SearchComponent);
    if (w.m_player) sc.selfPoint = w.m_player.transform.localPosition;
    w.m_searchSp = arrow;
    w.m_searchSc = sc;
  }

  /** The guide's barrier goes once the first tasks are done, and the view draws less far. */
  private removeBarrier(): void {
    if (this.barrierGone) return;
    const w = this.world;
    const cube = w.m_mainScene?.getChildByName(BARRIER);
    if (!cube) return;
    this.barrierGone = true;
    cube.destroy();
    if (w.m_camera) w.m_camera.farPlane = FAR_PLANE;
  }

  receive(): void {
    const w = this.world;
    const task = w.m_TaskData;
    if (!task) return;
    this.hub.trigger(L.GAME_STATE, false);
    // An opening cutscene puts off the rest: the TalkId3 dialogue and the first goal come from
    // endView when it is over. The guide step and the ring below are reached only by tasks without
    // such a cutscene.
    if (task.Ani1) {
      this.hideMarker();
      if (w.m_player) w.m_player.active = false;
      if (w.m_searchSp) w.m_searchSp.active = false;
      // The false marks an opening cutscene; the cutscene player sends the flag back with
      // END_MISSION_VIEW.
      this.hub.trigger(L.START_MISSION_VIEW, task.Animation1, false);
      w.changeViewCamera(false);
      this.views.hideView('GameView');
      this.views.showView('TalkView', 20, null, task.TalkId1, true);
      return;
    }
    this.talk(task.TalkId1);
    this.talk(task.TalkId3);
    this.firstGoal();
    this.guide(GUIDE_AT_TAKE[task.TaskId]);
    if (task.TaskId === RING_TASK) this.hangRing();
  }

  private talk(id: string): void {
    // The id '-1' stands for no dialogue.
    if (id !== '-1') this.views.showView('TalkView', 20, null, id, false);
  }

  private guide(step: number | undefined): void {
    // Tasks without an entry in a guide table look up undefined, so callers can pass the result
    // straight in.
    if (step === undefined) return;
    SaveData.getInstance().updateNewGuide(step);
    this.hub.trigger(L.NEW_GUIDE_STEP);
  }

  /**
   * The first position present decides: a trigger point gives marker state 2, otherwise a target
   * gives state 3. With neither, a task of TargetType 3 starts its fight at once, while type 2
   * waits for trigger(). The task row must be set before this is called.
   */
  private firstGoal(): void {
    const task = this.world.m_TaskData!;
    if (task.TriggerPosition.length) this.place(task.TriggerPosition, 2);
    else if (task.TargetPosition.length) this.place(task.TargetPosition, 3);
    else if (task.TargetType === 3) this.startFight();
  }

  private place([x, z]: number[], state: number): void {
    const w = this.world;
    const marker = w.m_mainTaskSp;
    if (marker) {
      marker.active = true;
      marker.transform.localPosition = { x, y: 0, z };
    }
    if (w.m_mainTaskSC) w.m_mainTaskSC.state = state;
    // Goals in the interiors' strip leave the arrow's visibility as it was; only a city goal
    // switches it on.
    if (z < CITY_EDGE_Z && w.m_searchSp) w.m_searchSp.active = true;
    const goal = { x, y: MARKER_Y, z };
    // The arrow may point elsewhere than the marker: for a goal at x = 100, z = 500 the marker
    // stands there, but the arrow leads to PORTAL_7 in the city.
    if (w.m_searchSc) w.m_searchSc.aimPoint = checkAimPoint(goal) ?? new Vec3(x, MARKER_Y, z);
  }

  private hideMarker(): void {
    if (this.world.m_mainTaskSp) this.world.m_mainTaskSp.active = false;
  }

  /** No marker while a fight runs, so touching it cannot start another over it. */
  private startFight(): void {
    this.hideMarker();
    this.world.startFight();
  }

  /**
   * Task 4's ring to swing through. There is one in a run: taken again, the task shows the
   * ring that hangs already.
   */
  private hangRing(): void {
    const w = this.world;
    if (w.huan) {
      w.huan.active = true;
      return;
    }
    // The pool answers through a callback, so a second request made before the answer must not
    // fetch another ring.
    if (this.ringAsked) return;
    this.ringAsked = true;
    const pool = PoolManager.getInstance();
    pool.getItem(RING_KEY, RING_KEY, (ring) => {
      this.ringAsked = false;
      if (!ring) return;
      // By the time the ring arrives one may already hang, or the save may be past task 5; the
      // newcomer then goes back to the pool.
      if (w.huan || SaveData.getInstance().getMainTask() > RING_LAST_TASK) {
        pool.recoverItem(RING_KEY, ring);
        return;
      }
      w.m_mainScene!.addChild(ring);
      ring.transform.position = RING_AT;
      ring.transform.localScale = RING_SCALE;
      // Added at each hanging and taken off again in next(), so a ring reused from the pool
      // doesn't gather several colliders.
      ring.attachComponent(new Collider({ shape: 'sphere', radius: RING_RADIUS, trigger: true }));
      w.huan = ring;
    });
  }

  endView(isEnd: boolean): void {
    const w = this.world;
    const task = w.m_TaskData;
    if (w.m_player) w.m_player.active = true;
    if (w.m_searchSp) w.m_searchSp.active = true;
    w.changeViewCamera(true);
    // After a closing cutscene the task is settled and the pool's item resources are released;
    // after an opening one the task resumes where receive() left off.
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
    const w = this.world;
    const task = w.m_TaskData;
    if (!task) return;
    // A target still to be reached takes over the marker as state 3. Without one the marker goes,
    // and a task of TargetType 2 starts its fight here.
    if (task.TargetPosition.length) this.place(task.TargetPosition, 3);
    else {
      this.hideMarker();
      if (task.TargetType === 2) this.startFight();
    }
    if (task.ItemId >= TASK_CAR_IDS.from && task.ItemId <= TASK_CAR_IDS.to) {
      // Without a waypoint row or a special point no car is placed, and the arrow keeps its
      // present aim.
      const point = MainTaskWaypointModel.getInstance().getWaypointByTaskId(task.TaskId)?.SpecialPoint;
      // the car's placing points the arrow at it
      if (point) w.sceneCarriersLoad(2, task.ItemId, '', groundPoint(point, MARKER_Y));
    }
    this.guide(GUIDE_AT_TRIGGER[task.TaskId]);
  }

  arrived(): void {
    const task = this.world.m_TaskData;
    // Hidden before the task is checked, so the marker goes even when no task row is set.
    this.hideMarker();
    if (!task) return;
    // With a closing cutscene the settlement is left to endView(true); otherwise it opens right
    // here.
    if (task.Ani2) this.closingCutscene();
    else {
      this.stopRecording();
      this.hub.trigger(L.ROLE_MOVE, -1, -1);
      this.settle();
    }
  }

  private closingCutscene(): void {
    const w = this.world;
    const task = w.m_TaskData!;
    if (w.m_player) w.m_player.active = false;
    // The true comes back at the end of the cutscene and makes endView settle the task rather than
    // set its first goal.
    this.hub.trigger(L.START_MISSION_VIEW, task.Animation2, true);
    w.changeViewCamera(false);
    this.stopRecording();
    this.views.hideView('GameView');
    this.views.showView('TalkView', 20, null, task.TalkId2);
  }

  private stopRecording(): void {
    if (!GameUtils.isDebug) Platforms.getInstance().stopRecordScreen();
  }

  private settle(): void {
    this.views.hideView('GameView');
    this.views.showView('SettlementView', 2, null, this.world.m_TaskData);
  }

  /** The fight is won: for fight tasks only. */
  finish(): void {
    const w = this.world;
    const task = w.m_TaskData;
    // Types 2 and 3 are the ones that start fights in this class, at the trigger point and at the
    // first goal.
    if (!task || (task.TargetType !== 2 && task.TargetType !== 3)) return;
    // Stops the world's addLoop timer before either ending, so it doesn't run on into the cutscene
    // or the settlement.
    AppStage.engine!.timer.clear(w, w.addLoop);
    w.m_enemyLandName = '';
    if (task.Ani2) {
      this.closingCutscene();
      return;
    }
    this.stopRecording();
    this.hub.trigger(L.ROLE_MOVE, -1, -1);
    this.settle();
    // Released here because this path has no cutscene; with one, endView(true) does it.
    PoolManager.getInstance().releaseItemResources();
  }

  next(): void {
    const w = this.world;
    const save = SaveData.getInstance();
    const n = save.getMainTask();
    if (!GameUtils.isDebug) Platforms.getInstance().reportMonitor(GameUtils.mainTask, n);
    const ring = w.huan;
    // n is still the number of the task just finished. The ring hung at task 4 therefore stays
    // through task 5 and is taken down when 5 is left.
    if (n === RING_LAST_TASK && ring) {
      ring.removeSelf();
      const collider = ring.getComponent(Collider);
      if (collider) ring.removeComponent(collider);
      PoolManager.getInstance().recoverItem(RING_KEY, ring);
      w.huan = null;
    }
    // The number must be advanced before the reload, because load() reads it from the save to find
    // the next task.
    save.updateMainTask();
    w.sceneTaskLoad();
  }
}
