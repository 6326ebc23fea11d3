import { Engine, Node, Renderer, UIStage, loadUIFont, loader as engineLoader, type Loader } from '../engine';
import { AppStage } from '../core/AppStage';
import { ClassRegistry } from '../core/ClassRegistry';
import { GameUtils } from '../core/GameUtils';
import { GameManager } from '../managers/GameManager';
import { WorldEntry } from '../screens/WorldEntry';
import { PhysicsLoad } from './PhysicsLoad';
import { GameConfig } from './GameConfig';
import { RegisterScript } from './RegisterScript';

/** The JSON form of a scene file: its root node's name and the script keys on it. */
interface SceneFile {
  name?: string;
  scripts?: string[];
}

export interface MainOptions {
  /** the page element the game draws into; none when running headless */
  container?: HTMLElement | null;
  engine?: Engine;
  loader?: Loader;
  /** the seed of the engine's random source when Main makes the engine; the time of day otherwise */
  seed?: number;
}

/**
 * The program's entry: registers the screens, starts the engine with its UI stage (the design
 * height kept, the width following the screen, landscape, aligned top and right), registers the
 * UI's font and opens the start scene, whose script `GameManager` carries on.
 */
export class Main {
  readonly engine: Engine;
  readonly stage: UIStage;
  readonly loader: Loader;
  /** what draws the 3D stage; none headless */
  readonly renderer: Renderer | null;
  /** the opened start scene */
  startScene: Node | null = null;

  constructor(opts: MainOptions = {}) {
    RegisterScript.registerClass();
    this.engine = opts.engine ?? new Engine({ seed: opts.seed ?? Date.now() >>> 0 });
    this.loader = opts.loader ?? engineLoader;
    const container = opts.container ?? null;
    this.stage = new UIStage(this.engine, container, { designHeight: GameConfig.height });
    this.renderer = container ? new Renderer(this.engine, this.stage.worldLayer ?? container) : null;
    AppStage.set(this.engine, this.stage);
    WorldEntry.physicsReady = () => PhysicsLoad.ready;
    this.engine.start();
    // physics loads later, when the loading screen hands over to the hall (PhysicsLoad); the
    // UI's font faces come first, so that no text of the first screen shows in a fallback
    void loadUIFont().then(() => this.onVersionLoaded());
  }

  /** The game reads no resource version table: the start goes straight on. */
  onVersionLoaded(): void {
    this.onConfigLoaded();
  }

  /** Nor an atlas table: the start scene opens. */
  onConfigLoaded(): void {
    const scene = GameConfig.startScene;
    if (!scene) return;
    this.openScene(GameConfig.exportSceneToJson ? scene.replace(/\.scene$/, '.json') : scene);
  }

  /** Opens a scene file on the 3D stage and attaches the scripts it names from the registry. */
  openScene(path: string, opened?: (scene: Node | null) => void): void {
    this.loader.load<SceneFile>(path, (file) => {
      if (!file || typeof file !== 'object') {
        console.warn(`scene ${path} not opened`);
        opened?.(null);
        return;
      }
      const scene = new Node(file.name ?? GameUtils.formatString(path));
      for (const key of file.scripts ?? []) {
        const cls = ClassRegistry.getClass(key);
        if (cls) scene.addComponent(cls);
        else GameUtils.printLog(key, 'script not registered:');
      }
      this.engine.stage.addChild(scene);
      this.startScene = scene;
      opened?.(scene);
    });
  }

  /** The start scene's script, once the scene is open. */
  get gameManager(): GameManager | undefined {
    return this.startScene?.getComponent(GameManager);
  }
}
