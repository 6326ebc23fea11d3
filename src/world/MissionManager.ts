import { AppStage } from '../core/AppStage';
import { GameUtils } from '../core/GameUtils';
import { Singletons } from '../core/Singletons';
import { MissionAnimation } from '../data/MissionAnimation';
import type { MissionActionRecord } from '../data/MissionActionRecord';
import type { MissionObjectRecord } from '../data/MissionObjectRecord';
import type { Engine, Node } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';
import { PoolManager } from '../managers/PoolManager';
import { SoundManager } from '../managers/SoundManager';
import { ViewManager } from '../managers/ViewManager';
import { Platforms } from '../platform/Platforms';
import { CUTSCENE_FRAME_MS } from './TrackReplay';
import { ViewAI } from './ViewAI';
import type { ViewCamera } from './ViewCamera';
import { ViewLayer } from '../managers/ViewLayer';
import { outsideDebug } from '../platform/outsideDebug';

const CAMERA_TRACK = 'camera';
const SOUND_TRACK = 'sound';
/** Tracks from this index on are actors. */
const FIRST_ACTOR = 2;
const CAPTION_MARK = 'Talk';

/**
 * The cutscene player: a clock of one cutscene frame every 200 ms fires the voice and caption
 * cues, brings each actor in at its first key and ends the scene after its last frame or on a
 * skip. The actors and the cutscene camera replay their own tracks.
 */
export class MissionManager {
  private static instance: MissionManager | null = null;
  static {
    Singletons.onReset(() => (MissionManager.instance = null));
  }

  /** the world's scene, into which actors are put */
  m_scene: Node | null = null;
  m_viewCamera: ViewCamera | null = null;
  /** the tracks of the current cutscene */
  items: MissionObjectRecord[] = [];
  /** the last frame of the current cutscene */
  frameCount = 0;
  /** the frame the next tick handles */
  countIndex = 0;
  soundObj: MissionActionRecord[] = [];
  /** where the next cue is searched from */
  soundIndex = 0;
  /** actors not yet placed */
  spriteCount = 0;
  /** actors placed, in placing order */
  spriteList: Node[] = [];
  /** whether the cutscene closes its mission; it goes back out with the end */
  isEndAni = false;
  dataId = 0;
  /** the clock runs; a skip leaves it set, the next start sets it afresh */
  startLoop = false;

  /** a cutscene is on between its start and its end: a skip outside one is ignored */
  private running = false;
  /** the number of the current run, so that an actor arriving after its run ended is turned away */
  private run = 0;

  static getInstance(): MissionManager {
    return (MissionManager.instance ??= new MissionManager());
  }

  constructor() {
    const hub = ListenerManager.getInstance();
    hub.register(L.START_MISSION_VIEW, this, this.startMissionView);
    hub.register(L.JUMP_MISSION_VIEW, this, this.endMissionView);
  }

  private get engine(): Engine {
    const e = AppStage.engine;
    if (!e) throw new Error('the cutscene player needs the engine to be started');
    return e;
  }

  /** For tests only: the player lets go of the hub and its clock. */
  dispose(): void {
    ListenerManager.getInstance().removeAll(this);
    AppStage.engine?.timer.clearAll(this);
  }

  setScene(scene: Node): void {
    this.m_scene = scene;
  }

  /**
   * Starts cutscene `id`. A number the table lacks plays as an empty scene, which ends at the
   * clock's first tick: the task flow switches cameras and screens right after this returns.
   */
  startMissionView(id: number, isEnd = false): void {
    if (!GameUtils.isDebug) {
      Platforms.getInstance().reportMonitor(GameUtils.animationView, id);
      this.dataId = id;
    }
    this.isEndAni = isEnd === true;
    const data = MissionAnimation.getInstance().getMissionDataById(id);
    this.items = data?.objects ?? [];
    this.frameCount = data ? data.frameCount : -1;
    this.spriteCount = Math.max(0, this.items.length - FIRST_ACTOR);
    const camera = this.items.find((t) => t.name === CAMERA_TRACK);
    if (this.m_viewCamera) this.m_viewCamera.actions = camera?.actions ?? [];
    this.soundObj = this.items.find((t) => t.name === SOUND_TRACK)?.actions ?? [];
    this.soundIndex = 0;
    this.countIndex = 0;
    this.startLoop = true;
    this.running = true;
    this.run += 1;
    this.engine.timer.loop(CUTSCENE_FRAME_MS, this, this.loopFunction);
  }

  /** The clock: handles frame `countIndex`, or ends the scene once past its last frame. */
  readonly loopFunction = (): void => {
    if (!this.startLoop) return;
    if (this.countIndex > this.frameCount) {
      this.frameCount = 0;
      this.countIndex = 0;
      this.startLoop = false;
      this.endMissionView(true);
      outsideDebug()?.reportMonitor(GameUtils.completeAnimation, this.dataId);
      return;
    }
    this.fireCues();
    if (this.spriteCount > 0) this.bringActors();
    this.countIndex += 1;
  };

  /** Every cue due by this frame fires, in track order. */
  private fireCues(): void {
    const hub = ListenerManager.getInstance();
    while (this.soundIndex < this.soundObj.length && this.soundObj[this.soundIndex].frame <= this.countIndex) {
      const key = this.soundObj[this.soundIndex].param ?? '';
      this.soundIndex += 1;
      if (key.includes(CAPTION_MARK)) hub.trigger(L.VIEW_SHOW_TALK, key);
      else SoundManager.getInstance().playSound(key, 1, 1);
    }
  }

  private bringActors(): void {
    const pool = PoolManager.getInstance();
    for (let i = FIRST_ACTOR; i < this.items.length; i++) {
      const track = this.items[i];
      const first = track.actions[0];
      if (!first || first.frame !== this.countIndex) continue;
      const run = this.run;
      pool.getItem(track.name, track.name, (node) => {
        if (!node) return;
        if (run !== this.run || !this.running || !this.m_scene) {
          // its cutscene is over: it never enters the scene
          pool.recoverItem(track.name, node);
          return;
        }
        this.spriteList.push(node);
        this.m_scene.addChild(node);
        const loc = first.location ?? [];
        node.transform.position = { x: loc[0], y: loc[1], z: loc[2] };
        node.transform.rotationEuler = { x: loc[3], y: loc[4], z: loc[5] };
        node.addComponent(ViewAI).init({ actions: track.actions });
        this.spriteCount -= 1;
      });
    }
  }

  /** Ends the cutscene: true at its natural end; without it (the skip control) it counts as skipped. */
  readonly endMissionView = (b?: boolean): void => {
    if (!this.running) return;
    this.running = false;
    if (b !== true) outsideDebug()?.reportMonitor(GameUtils.jumpAnimation, this.dataId);
    const views = ViewManager.getInstance();
    views.hideView('TalkView');
    views.showView('GameView', ViewLayer.main);
    this.engine.timer.clear(this, this.loopFunction);
    // actors are destroyed, last placed first; none goes back to the pool
    while (this.spriteList.length) {
      const actor = this.spriteList.pop()!;
      actor.removeSelf();
      actor.destroy();
    }
    const hub = ListenerManager.getInstance();
    hub.trigger(L.END_MISSION_VIEW, this.isEndAni);
    hub.trigger(L.GAME_STATE, false);
  };
}
