import { SaveData } from '../data/SaveData';
import { Vec3, type Node, type Vec3Like } from '../engine';
import { PoolManager } from '../managers/PoolManager';
import { SoundManager } from '../managers/SoundManager';
import { ViewManager } from '../managers/ViewManager';
import { BlinkComponent } from './BlinkComponent';
import type { SceneRecord } from './SceneRecord';
import { delivered } from './delivered';
import { sceneData } from './sceneData';
import { ViewLayer } from '../managers/ViewLayer';

const PORTAL_Y = 30;
const CITY_SCENE = 1;
/** a return point beyond this z lies in the interiors' strip */
const INTERIOR_STRIP_Z = 400;
const START_POINT = 'startPoint';
const ARRIVAL_LIFT = 0.2;
const PORTAL_KEY = 'CSZ';
const EXIT_PORTAL_KEY = 'blinkBack';
const LAST_TASK = 38;

const at = (p: readonly number[]): Vec3 => new Vec3(p[0], p[1], p[2]);

/** The main scene and its city, which an interior replaces. */
export interface InteriorScene {
  readonly m_mainScene: Node | null;
  readonly m_mainIsland: Node | null;
}

/** What a change of scene moves along with her. */
export interface InteriorLinks {
  player(): Node | null;
  playerLoad(pos: Vec3Like): void;
  showArrow(show: boolean): void;
  /** the fight's enemies stand only in the scene that the fight belongs to */
  placeFightFor(sceneName: string): void;
}

/**
 * The interiors and their portals: an entrance "CSZ" in the city for each interior, the one
 * exit "blinkBack" moved into whichever is loaded, and the loaded interior `m_secScene`.
 */
export class Interiors {
  m_secSceneBlink: Node | null = null;
  m_secScene: Node | null = null;
  lastPos = new Vec3();
  /** an interior is on its way: a further change waits for nothing and is dropped */
  private sceneLoading = false;

  constructor(
    private readonly world: InteriorScene,
    private readonly links: InteriorLinks,
  ) {}

  reset(): void {
    this.lastPos = new Vec3(0, 0, 0);
  }

  /** The scene shown now by its node name: the city's, or the loaded interior's. */
  shownSceneName(): string {
    const city = this.world.m_mainIsland;
    return city?.active !== false ? (city?.name ?? '') : (this.m_secScene?.name ?? '');
  }

  /** An entrance for every interior after the first, and the exit, hidden in the city. */
  placePortals(scene: Node): void {
    const pool = PoolManager.getInstance();
    for (const rec of sceneData.getInstance().getAllSceneData().slice(1)) {
      pool.getItem(PORTAL_KEY, PORTAL_KEY, (node) => {
        if (!delivered(node, PORTAL_KEY)) return;
        node.addComponent(BlinkComponent).init(rec.sceneId);
        scene.addChild(node);
        node.transform.position = { x: rec.blink[0], y: PORTAL_Y, z: rec.blink[1] };
      });
    }
    pool.getItem(EXIT_PORTAL_KEY, EXIT_PORTAL_KEY, (node) => {
      if (!delivered(node, EXIT_PORTAL_KEY)) return;
      node.addComponent(BlinkComponent);
      scene.addChild(node);
      node.active = false;
      this.m_secSceneBlink = node;
    });
  }

  /** To an interior (scene id above 1), or out through the exit to `back`, which leads to `lastId`. */
  islandSceneChange(sceneId: number, back?: Vec3Like, lastId?: number): void {
    if (this.sceneLoading) return;
    if (sceneId !== CITY_SCENE) this.enterInterior(sceneId);
    else if (back && back.z > INTERIOR_STRIP_Z) this.backIntoStrip(back, lastId);
    else if (back) this.leaveToCity(back);
  }

  private enterInterior(sceneId: number): void {
    const rec = sceneData.getInstance().getSceneDataById(sceneId);
    if (!rec?.scene3d) return;
    this.dropInterior();
    this.showWaiting();
    this.fetchInterior(rec, (room) => {
      this.world.m_mainScene!.addChild(room);
      SoundManager.getInstance().stopSound('move');
      room.transform.position = at(rec.pos);
      this.armExit(rec);
      const start = room.getChildByName(START_POINT);
      if (!start) console.warn(`interior "${room.name}" has no "${START_POINT}": she arrives at its origin`);
      const arrival = (start ?? room).transform.position.add({ x: 0, y: ARRIVAL_LIFT, z: 0 });
      this.world.m_mainIsland!.active = false;
      this.links.placeFightFor(room.name);
      this.links.playerLoad(arrival);
      this.links.showArrow(false);
      this.showPlay();
    });
  }

  /** From the warehouse or the lab back into the long warehouse: the city stays hidden, the arrow as it was. */
  private backIntoStrip(back: Vec3Like, lastId?: number): void {
    const rec = lastId === undefined ? undefined : sceneData.getInstance().getSceneDataById(lastId);
    if (!rec?.scene3d) return;
    this.dropInterior();
    this.showWaiting();
    this.fetchInterior(rec, (room) => {
      SoundManager.getInstance().stopSound('move');
      room.transform.position = at(rec.pos);
      this.armExit(rec);
      this.world.m_mainScene!.addChild(room);
      this.links.playerLoad(back);
      this.links.placeFightFor(room.name);
      this.showPlay();
    });
  }

  /** Out to the city at once, without a waiting screen. */
  private leaveToCity(back: Vec3Like): void {
    const avatar = this.links.player();
    if (avatar) avatar.active = false;
    this.backToCity();
    this.links.playerLoad(back);
    this.links.placeFightFor(this.world.m_mainIsland!.name);
  }

  /** Out of an interior as the exit portal leads: the interior goes back to its pool, released. */
  backToCity(): void {
    this.dropInterior();
    if (this.m_secSceneBlink) this.m_secSceneBlink.active = false;
    this.world.m_mainIsland!.active = true;
    if (SaveData.getInstance().getMainTask() < LAST_TASK) this.links.showArrow(true);
  }

  /** The heroine and the HUD go, the waiting screen comes with a full bar. */
  private showWaiting(): void {
    const avatar = this.links.player();
    if (avatar) avatar.active = false;
    const views = ViewManager.getInstance();
    views.hideView('GameView');
    views.showView('WaitingView', ViewLayer.panel);
  }

  private showPlay(): void {
    const views = ViewManager.getInstance();
    views.hideView('WaitingView');
    views.showView('GameView', ViewLayer.main);
  }

  /**
   * Fetches the interior of a record and builds it in `build`. A failed load leaves her in
   * the city, at the door that the record's way out leads to, rather than inside the portal.
   */
  private fetchInterior(rec: SceneRecord, build: (room: Node) => void): void {
    this.sceneLoading = true;
    PoolManager.getInstance().getItem(rec.scene3d, rec.scene3d, (room) => {
      this.sceneLoading = false;
      if (room) {
        this.m_secScene = room;
        build(room);
        return;
      }
      console.error(`interior "${rec.scene3d}" could not be loaded: back to the city`);
      const outer = rec.lastId === CITY_SCENE ? rec : sceneData.getInstance().getSceneDataById(rec.lastId);
      this.leaveToCity(at((outer ?? rec).back));
      this.showPlay();
    });
  }

  /** The one exit portal, moved into the record's interior and leading where its way out goes. */
  private armExit(rec: SceneRecord): void {
    const exit = this.m_secSceneBlink;
    if (!exit) return;
    exit.transform.position = at(rec.blinkBack);
    exit.active = true;
    const sc = exit.getComponent(BlinkComponent);
    if (sc) sc.init(rec.lastId, at(rec.back));
    else console.error('the exit portal has no BlinkComponent: it leads nowhere');
  }

  /** The loaded interior goes back to its pool, and the pool and its prefab are freed. */
  private dropInterior(): void {
    const room = this.m_secScene;
    if (!room) return;
    const pool = PoolManager.getInstance();
    room.removeSelf();
    pool.recoverItem(room.name, room);
    pool.releaseItemResources(room.name);
    this.m_secScene = null;
  }
}
