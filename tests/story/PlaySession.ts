// The whole game headless, as a player starts it: `Main` opens the start scene, the loading
// screen, the hall. A fresh game state, the real files from public/, memory storage, silent
// sound and a seed. Time moves only when the player waits (`advance`, `frames`); loads finish
// in between. It records the hub's last events and every uncaught or console error, and reads
// what a person sees: the open screens, the texts shown, the save record as stored.
// Free of test-runner imports, so the benchmark runs it too.
import {
  clock,
  Engine,
  FIXED_STEP_MS,
  Loader,
  LocalStorage,
  NullAudioBackend,
  PhysicsWorld,
  SoundPlayer,
  UITester,
  type TextStore,
} from '../../src/engine';
import { readdirSync } from 'node:fs';
import { Main } from '../../src/boot/Main';
import { RegisterScript } from '../../src/boot/RegisterScript';
import { SaveData } from '../../src/data/SaveData';
import type { SaveRecord } from '../../src/data/SaveRecord';
import { ListenerManager } from '../../src/managers/ListenerManager';
import { ResManager } from '../../src/managers/ResManager';
import { ViewManager } from '../../src/managers/ViewManager';
import { SceneManager } from '../../src/world/SceneManager';
import { JSBridgeStandIn } from '../../src/host/JSBridgeStandIn';
import { NativeBridge } from '../../src/host/NativeBridge';
import { HeadlessShell } from './HeadlessShell';
import { until } from '../support/until';
import { resetSingletons } from '../support/resetSingletons';
import { CachedGameFiles, type HubRecord } from '../support/WorldHarness';

/** the save record's storage key */
export const SAVE_KEY = 'corvand_saveData';
/** the wall-clock time at a session's start: a fixed day, so that a seed repeats a run */
const CLOCK_START = new Date(2026, 5, 1, 10, 0, 0).getTime();
/** how many hub events the session keeps */
const HUB_MEMORY = 200;
/** events raised every frame or every look (the stick, the arrow's distance): they would crowd the story out of the record */
const EVERY_FRAME = new Set([
  'SHOW_CAR_BTN',
  'SHOW_ROLE_POS',
  'AIM_UI_POS',
  'ROTATE_RAY',
  'ROLE_MOVE',
  'REFRESH_DISTANCE',
  'ROTATE_CAMERA',
]);
/** engine time between two turns of the event loop while waiting, so file loads arrive */
const TURN_EVERY_MS = 250;

export interface SessionOptions {
  seed?: number;
  /** fields of a save record stored by an earlier run; a new player's record without */
  save?: Partial<SaveRecord>;
  /** the storage exactly as an earlier session left it (key to text); wins over `save` */
  stored?: ReadonlyMap<string, string>;
}

class TextMemory implements TextStore {
  readonly texts = new Map<string, string>();
  getItem = (k: string) => this.texts.get(k) ?? null;
  setItem = (k: string, v: string) => void this.texts.set(k, v);
  removeItem = (k: string) => void this.texts.delete(k);
}

export class PlaySession {
  readonly engine: Engine;
  readonly main: Main;
  readonly store = new TextMemory();
  /** the last hub raises, oldest first */
  readonly hub: HubRecord[] = [];
  /** uncaught errors and console errors, in order */
  readonly errors: string[] = [];
  /** what the phone's shell shows over the game (videos, interstitials) */
  readonly shell = new HeadlessShell(() => this.engine.time);
  private readonly undo: (() => void)[] = [];

  private constructor(
    readonly options: SessionOptions,
    screens: Record<string, Record<string, unknown>>,
  ) {
    resetSingletons();
    RegisterScript.registerClass(screens);
    this.watchErrors();
    SoundPlayer.shared = new SoundPlayer(new NullAudioBackend(), () => {});
    this.useStorage(options.save, options.stored);
    this.engine = new Engine({ seed: options.seed ?? 1 });
    // the wall clock (animations, cutscene tracks, the day of the sign-in) follows the game's,
    // in whole ms as a real one gives them: the stored record keeps its times whole
    const engine = this.engine;
    clock.setSource(() => CLOCK_START + Math.floor(engine.time));
    this.undo.push(() => clock.setSource(null));
    // the Android shell's stand-in, as the page puts it there, playing on the headless shell
    NativeBridge.install(new JSBridgeStandIn({ screen: this.shell }));
    this.undo.push(() => NativeBridge.uninstall());
    this.recordHub();
    // one loader of its own for everything: a loader's cache would hand a second session the
    // first one's nodes
    const loader = new Loader({ files: new CachedGameFiles() });
    (ResManager as unknown as { instance: ResManager }).instance = new ResManager(loader);
    this.main = new Main({ engine: this.engine, loader });
  }

  /** A session booted up to the start scene's script (the loading screen asked for). */
  static async start(options: SessionOptions = {}): Promise<PlaySession> {
    await PhysicsWorld.init();
    const screens = await screenModules();
    const s = new PlaySession(options, screens);
    await until(() => s.main.startScene !== null, 'the start scene opened');
    return s;
  }

  private useStorage(record: Partial<SaveRecord> | undefined, stored: ReadonlyMap<string, string> | undefined): void {
    const storage = new LocalStorage(this.store);
    if (stored) for (const [k, v] of stored) this.store.texts.set(k, v);
    else if (record) {
      const earlier = new SaveData(storage);
      earlier.readSaveData();
      Object.assign(earlier.dataArr, record);
      earlier.Save();
    }
    (SaveData as unknown as { instance: SaveData }).instance = new SaveData(storage);
  }

  private recordHub(): void {
    const hub = ListenerManager.getInstance();
    const trigger = hub.trigger.bind(hub);
    hub.trigger = ((event: string, ...args: unknown[]) => {
      if (!EVERY_FRAME.has(event)) this.hub.push({ time: this.engine.time, event, args });
      if (this.hub.length > HUB_MEMORY) this.hub.shift();
      return trigger(event, ...args);
    }) as typeof hub.trigger;
  }

  private watchErrors(): void {
    const error = console.error;
    console.error = (...args: unknown[]) => void this.errors.push(`console.error: ${args.map(String).join(' ')}`);
    const uncaught = (e: unknown) => void this.errors.push(`uncaught: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    process.on('uncaughtException', uncaught);
    process.on('unhandledRejection', uncaught);
    this.undo.push(() => {
      console.error = error;
      process.off('uncaughtException', uncaught);
      process.off('unhandledRejection', uncaught);
    });
  }

  // ---- time ----------------------------------------------------------------------------------

  /**
   * Lets `ms` of game time pass in 60 Hz frames. Loads under way arrive before the clock moves on,
   * so a run does not depend on how fast this machine reads its files: a seed repeats a run.
   */
  async advance(ms: number): Promise<void> {
    let left = ms;
    while (left > 0) {
      const step = Math.min(left, TURN_EVERY_MS);
      this.stepFrames(step);
      left -= step;
      await turn();
      if (this.main.loader.pending) await this.main.loader.whenIdle();
    }
  }

  async frames(n: number): Promise<void> {
    await this.advance(n * FIXED_STEP_MS);
  }

  private stepFrames(ms: number): void {
    const n = Math.max(1, Math.round(ms / FIXED_STEP_MS));
    for (let i = 0; i < n; i++) {
      try {
        this.engine.frame(FIXED_STEP_MS);
      } catch (e) {
        this.errors.push(`uncaught: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      }
    }
  }

  /** game time in seconds */
  get gameSeconds(): number {
    return this.engine.time / 1000;
  }

  // ---- what a person sees --------------------------------------------------------------------

  get stage() {
    return this.main.stage;
  }

  /** The screens shown now, by name. */
  openScreens(): string[] {
    return ViewManager.getInstance()
      .mViewList.filter((v) => v.displayed)
      .map((v) => v.name);
  }

  isOpen(view: string): boolean {
    return this.openScreens().includes(view);
  }

  /** Every text that is displayed on the stage now (non-empty). */
  visibleTexts(): string[] {
    return new UITester(this.stage).visibleTexts();
  }

  /** The displayed texts that show a broken value. */
  brokenTexts(): string[] {
    return this.visibleTexts().filter((t) => /undefined|NaN/.test(t));
  }

  /** The save record as stored, parsed; null when nothing is stored. */
  storedSave(): SaveRecord | null {
    const text = this.store.getItem(SAVE_KEY);
    return text ? (JSON.parse(text) as SaveRecord) : null;
  }

  /** The world, for reading only (the heroine's node, the marker, the enemies). */
  get world(): SceneManager {
    return SceneManager.getInstance();
  }

  /** The last hub events, oldest first, as short lines. */
  lastEvents(n = 20): string[] {
    return this.hub.slice(-n).map((e) => `${(e.time / 1000).toFixed(2)}s ${e.event}(${e.args.map(brief).join(', ')})`);
  }

  dispose(): void {
    this.engine.stop?.();
    PhysicsWorld.of(this.engine).dispose();
    for (const u of this.undo.splice(0)) u();
  }
}

/**
 * The screen modules by path, as the bundler lists them for the game. Outside the bundler (the
 * benchmarks run under plain Node) the game finds none by itself, so they are handed over.
 */
async function screenModules(): Promise<Record<string, Record<string, unknown>>> {
  const dir = new URL('../../src/screens/', import.meta.url);
  const out: Record<string, Record<string, unknown>> = {};
  for (const f of readdirSync(dir).filter((f) => f.endsWith('View.ts'))) out[`../screens/${f}`] = await import(new URL(f, dir).href);
  out['./LoadingView.ts'] = await import('../../src/boot/LoadingView');
  return out;
}

const turn = () => new Promise<void>((r) => setImmediate(r));

function brief(v: unknown): string {
  if (v === null || v === undefined || typeof v !== 'object') return String(v);
  if (Array.isArray(v)) return `[${v.length}]`;
  const name = (v as { name?: unknown }).name;
  return typeof name === 'string' ? name : (v.constructor?.name ?? 'object');
}
