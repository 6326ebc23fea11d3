// The world headless: a fresh engine and game state, memory storage with an optional save
// record, the six real tables, the world's preload from the generated files, then `gameEnter`.
// A test drives it by time, frames and hub events, orders the arrival of prefabs (`hold`,
// `release`) and reads the world back. Screens not built yet are doubles that record their
// showing and answer when asked. Free of test-runner imports, so the benchmarks use it too.
import { readFileSync } from 'node:fs';
import type { Node } from '../../src/engine';
import {
  Engine,
  FIXED_STEP_MS,
  FolderSource,
  Loader,
  LocalStorage,
  NullAudioBackend,
  PhysicsWorld,
  SoundPlayer,
  UIStage,
  type FileSource,
} from '../../src/engine';
import { AppStage } from '../../src/core/AppStage';
import { ClassRegistry } from '../../src/core/ClassRegistry';
import { GameUtils } from '../../src/core/GameUtils';
import { ArmorData } from '../../src/data/ArmorData';
import { SaveData } from '../../src/data/SaveData';
import type { SaveRecord } from '../../src/data/SaveRecord';
import { BaseView } from '../../src/managers/BaseView';
import { ListenerManager } from '../../src/managers/ListenerManager';
import { ListenerType as L } from '../../src/managers/ListenerType';
import { PoolManager } from '../../src/managers/PoolManager';
import { ResManager } from '../../src/managers/ResManager';
import { ThDResConfig } from '../../src/managers/ThDResConfig';
import { ToastManager } from '../../src/managers/ToastManager';
import { ViewManager } from '../../src/managers/ViewManager';
import { Platforms } from '../../src/platform/Platforms';
import { ConfigTableLoader } from '../../src/boot/ConfigTableLoader';
import { RegisterScript, SCREEN_CLASS_NAMES } from '../../src/boot/RegisterScript';
import { SceneManager } from '../../src/world/SceneManager';
import { GatedFiles } from './GatedFiles';
import { resetSingletons } from './resetSingletons';

/** What the hall's start control preloads for a new record: the scene, then the body and four prefabs. */
export const WORLD_PREFABS = ['GouSuo_All', 'Task_Yellow', 'JT', 'role-101'];
export const DEFAULT_BODY = 'role-301';

/** Bytes of the generated files, read once per run. */
const bytes = new Map<string, Promise<ArrayBuffer>>();

/** The game's files from public/, cached across worlds. */
export class CachedGameFiles implements FileSource {
  private readonly folder = new FolderSource();

  read(url: string): Promise<ArrayBuffer> {
    let b = bytes.get(url);
    if (!b) {
      b = this.folder.read(url);
      bytes.set(url, b);
      b.catch(() => bytes.delete(url));
    }
    return b.then((buf) => buf.slice(0));
  }
}

/** How an unbuilt screen answers when a test asks it to: as the real screen's control would. */
const ANSWERS: Record<string, (hub: ListenerManager, views: ViewManager) => void> = {
  SettlementView: (hub) => hub.trigger(L.NEXT_MAIN_TASK),
  FailView: (hub, views) => {
    views.hideView('FailView');
    hub.trigger(L.RESET_PLAYER, true);
    hub.trigger(L.GAME_STATE, false);
  },
  TalkView: (_hub, views) => views.hideView('TalkView'),
};

/** A screen of later work, or one a test asked to stand in for: records its showings. */
export class ScreenDouble extends BaseView {
  static shown: { view: string; args: unknown[]; time: number }[] = [];
  override onShow(...args: unknown[]): void {
    ScreenDouble.shown.push({ view: this.view.name, args, time: this.engine?.time ?? 0 });
  }
}

export interface WorldOptions {
  /** fields of the stored save record; a new player's record without */
  save?: Partial<SaveRecord>;
  /** screens that stand in as doubles although they are built */
  doubles?: string[];
  /** prefabs whose loads wait from the start (the preload does not take them) */
  hold?: string[];
}

export interface HubRecord {
  time: number;
  event: string;
  args: unknown[];
}

const publicText = (path: string): string => readFileSync(new URL(`../../public/${path}`, import.meta.url), 'utf8');

export class World {
  readonly engine = new Engine({ seed: 1 });
  readonly ui = new UIStage(this.engine);
  readonly physics = PhysicsWorld.of(this.engine);
  readonly files = new GatedFiles(new CachedGameFiles());
  readonly loader = new Loader({ files: this.files });
  /** every hub raise, in order */
  readonly events: HubRecord[] = [];
  /** every toast text pushed, in order */
  readonly toasts: string[] = [];
  /** every platform facade call, in order */
  readonly platformCalls: [string, unknown[]][] = [];
  readonly doubles: Set<string>;

  constructor(readonly options: WorldOptions = {}) {
    resetSingletons();
    AppStage.set(this.engine, this.ui);
    SoundPlayer.shared = new SoundPlayer(new NullAudioBackend(), () => {});
    (ResManager as unknown as { instance: ResManager }).instance = new ResManager(this.loader);
    this.doubles = new Set(options.doubles ?? []);
    this.recordHub();
    this.recordPlatform();
    this.recordToasts();
    this.readSave(options.save);
    this.readTables();
    this.registerScreens();
  }

  private recordHub(): void {
    const hub = ListenerManager.getInstance();
    const trigger = hub.trigger.bind(hub);
    hub.trigger = ((event: string, ...args: unknown[]) => {
      this.events.push({ time: this.engine.time, event, args });
      return trigger(event, ...args);
    }) as typeof hub.trigger;
  }

  private recordPlatform(): void {
    const platform = Platforms.getInstance();
    const proto = Platforms.prototype as unknown as Record<string, unknown>;
    for (const name of Object.getOwnPropertyNames(Platforms.prototype)) {
      const fn = proto[name];
      if (name === 'constructor' || typeof fn !== 'function') continue;
      (platform as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        this.platformCalls.push([name, args]);
        return (fn as (...a: unknown[]) => unknown).apply(platform, args);
      };
    }
  }

  private recordToasts(): void {
    const toasts = ToastManager.getInstance();
    const push = toasts.pushToast.bind(toasts);
    toasts.pushToast = (str, hook) => {
      if (str) this.toasts.push(str);
      push(str, hook);
    };
  }

  private readSave(record: Partial<SaveRecord> | undefined): void {
    const texts = new Map<string, string>();
    const store = new LocalStorage({
      getItem: (k) => texts.get(k) ?? null,
      setItem: (k, v) => void texts.set(k, v),
      removeItem: (k) => void texts.delete(k),
    });
    if (record) {
      // a whole record as an earlier run would have stored it, with the chosen fields
      const earlier = new SaveData(store);
      earlier.readSaveData();
      Object.assign(earlier.dataArr, record);
      earlier.Save();
    }
    const save = new SaveData(store);
    (SaveData as unknown as { instance: SaveData }).instance = save;
    save.readSaveData();
  }

  private readTables(): void {
    for (const table of ConfigTableLoader.gameTables()) table.read(JSON.parse(publicText(table.url)));
    SaveData.getInstance().armorCatalog = ArmorData.getInstance();
  }

  /** Built screens with their layouts; every other screen name a double with a small layout. */
  private registerScreens(): void {
    const built = new Set(RegisterScript.registerClass());
    const res = ResManager.getInstance();
    ScreenDouble.shown = [];
    for (const name of SCREEN_CLASS_NAMES) {
      const layout = `${GameUtils.viewPresPath}${name}.json`;
      if (built.has(name) && !this.doubles.has(name)) {
        res.prefabsMap.set(layout, JSON.parse(publicText(layout)));
        continue;
      }
      ClassRegistry.regClass(name, ScreenDouble);
      res.prefabsMap.set(layout, { type: 'Box', name, props: { width: 10, height: 10 } });
    }
  }

  /** The hall's preload: the main scene, the body model (by the record) and the four prefabs. */
  async preload(): Promise<void> {
    await PhysicsWorld.init();
    const catalog = ThDResConfig.getInstance();
    const bodyId = SaveData.getInstance().getArmorByType(3);
    const body = ArmorData.getInstance().getArmorDataById(bodyId)?.spriteA || DEFAULT_BODY;
    for (const key of this.options.hold ?? []) this.files.held.add(catalog.getSpriteResWithKey(key)!);
    const keys = [body, ...WORLD_PREFABS].filter((k) => !this.options.hold?.includes(k));
    const res = ResManager.getInstance();
    let done = false;
    res.preLoadRes(
      { scene3D: (catalog.getRes().scene3D ?? []).slice(), sprite3D: keys.map((k) => catalog.getSpriteResWithKey(k)!) },
      null,
      () => (done = true),
    );
    await this.settle();
    if (!done) throw new Error('the world preload did not complete');
  }

  /** Enters the world as the hall's start does: the HUD is shown once the world stands. */
  enter(): void {
    GameUtils.freshCameraFollow.raise();
    SceneManager.getInstance().gameEnter(() => {
      const views = ViewManager.getInstance();
      views.showView('GameView', 1);
      views.hideView('WaitingView');
    });
  }

  // ---- driving it ----------------------------------------------------------------------------

  /** Runs 60 Hz frames until `ms` have passed. */
  advance(ms: number): void {
    this.engine.advance(ms);
  }

  frames(n: number): void {
    for (let i = 0; i < n; i++) this.engine.frame(FIXED_STEP_MS);
  }

  raise(event: string, ...args: unknown[]): void {
    ListenerManager.getInstance().trigger(event, ...args);
  }

  /** That prefab leaves the cache and its next load waits until `release`. */
  hold(resKey: string): void {
    const url = ThDResConfig.getInstance().getSpriteResWithKey(resKey);
    if (!url) throw new Error(`no prefab "${resKey}" in the catalog`);
    ResManager.getInstance().releaseSprite3D(resKey);
    this.files.held.add(url);
  }

  /** Lets the held load of that prefab go on, and waits until it has been handed over. */
  async release(resKey: string): Promise<void> {
    this.files.letGo(ThDResConfig.getInstance().getSpriteResWithKey(resKey)!);
    await this.settle();
  }

  /** Waits until every load under way has been handed over, but for the held ones. */
  async settle(): Promise<void> {
    const giveUp = Date.now() + 20_000;
    do await new Promise((r) => setTimeout(r, 1));
    while (this.loader.pending > this.files.waitingUrls && Date.now() < giveUp);
    if (this.loader.pending > this.files.waitingUrls) throw new Error('loads did not settle');
  }

  /** An unbuilt screen (or a double) does what its control would. */
  answer(view: string): void {
    const act = ANSWERS[view];
    if (!act) throw new Error(`the double of ${view} has no answer`);
    act(ListenerManager.getInstance(), ViewManager.getInstance());
  }

  // ---- reading it ----------------------------------------------------------------------------

  get scene(): SceneManager {
    return SceneManager.getInstance();
  }

  get pool(): PoolManager {
    return PoolManager.getInstance();
  }

  get res(): ResManager {
    return ResManager.getInstance();
  }

  get save(): SaveData {
    return SaveData.getInstance();
  }

  get views(): ViewManager {
    return ViewManager.getInstance();
  }

  /** Every node of that name under the main scene, depth first. */
  nodes(name: string, root: Node | null = this.scene.m_mainScene): Node[] {
    const out: Node[] = [];
    const visit = (n: Node) => {
      for (const c of n.children) {
        if (c.name === name) out.push(c);
        visit(c);
      }
    };
    if (root) visit(root);
    return out;
  }

  node(name: string): Node {
    const n = this.nodes(name)[0];
    if (!n) throw new Error(`no node "${name}" in the world`);
    return n;
  }

  /** Hub raises of these events, in order. */
  sent(...names: string[]): HubRecord[] {
    return this.events.filter((e) => names.includes(e.event));
  }

  /** Whether a screen is shown now. */
  isShown(view: string): boolean {
    return !!this.views.getView(view)?.visible;
  }

  /** The showings of a screen double. */
  shownDouble(view: string): { args: unknown[]; time: number }[] {
    return ScreenDouble.shown.filter((s) => s.view === view);
  }

  dispose(): void {
    this.physics.dispose();
  }
}

/** A fresh world, preloaded and entered. */
export async function enterWorld(options: WorldOptions = {}): Promise<World> {
  const world = new World(options);
  await world.preload();
  world.enter();
  return world;
}
