// A small world for the characters: ground at height 30, climbable walls, a ceiling and a ledge,
// a main camera, and the generated heroine, gang and pedestrian models with the controllers the
// world gives them. Free of test-runner imports, so a developer page can build it too.
import {
  Animator,
  Camera,
  CharacterController,
  Collider,
  Engine,
  FIXED_STEP_MS,
  Loader,
  LocalStorage,
  Node,
  NullAudioBackend,
  PhysicsWorld,
  SoundPlayer,
  UIStage,
  type AudioBackend,
  type Vec3Like,
  type Voice,
  type VoiceOptions,
} from '../../src/engine';
import { AppStage } from '../../src/core/AppStage';
import { GameUtils } from '../../src/core/GameUtils';
import { SaveData } from '../../src/data/SaveData';
import { ListenerManager } from '../../src/managers/ListenerManager';
import { ThDResConfig } from '../../src/managers/ThDResConfig';
import { PlayerBase } from '../../src/characters/PlayerBase';
import type { CharacterOwner } from '../../src/characters/CharacterOwner';
import type { StateMachineBase } from '../../src/characters/StateMachineBase';
import { resetSingletons } from './resetSingletons';
import { EnemyStateMachine } from '../../src/characters/EnemyStateMachine';
import { PlayerStateMachine } from '../../src/characters/PlayerStateMachine';

export const GROUND_Y = 30;
export const ENEMY_SPAWN_Y = 30.2;
export const HEROINE_KEY = 'role-301';
export const PEDESTRIAN_KEY = 'role-501';
export const DEFAULT_GANG_KEY = 'role-101';

/** One entry of the stage's log: a hub event with its arguments, ['sound', key], ['lock'] or ['unlock']. */
export type LogEntry = [string, ...unknown[]];

/** Stands in for a character controller: the fields the states and the clip rules read. */
export class OwnerDouble extends PlayerBase implements CharacterOwner {
  m_id = 1;
  m_model!: Node;
  m_animator!: Animator;
  m_control!: CharacterController;
  m_stateMachine!: StateMachineBase;

  // a controller's timers end with it
  override onDestroy(): void {
    this.engine?.timer.clearAll(this);
  }
}

/** Sound keys as the sound manager plays them, in order. */
class KeyRecordingBackend extends NullAudioBackend {
  constructor(private readonly heard: (key: string) => void) {
    super();
  }

  override start(url: string, opts: VoiceOptions, onEnd: () => void, onFail: (reason: string) => void): Voice {
    if (opts.kind === 'sound') this.heard(GameUtils.formatString(url));
    return super.start(url, opts, onEnd, onFail);
  }
}

type Singleton = { instance: unknown };
const install = (cls: unknown, value: unknown) => void ((cls as Singleton).instance = value);

/** Models load once per run and are cloned for each character (and each piece of equipment). */
const models = new Loader();
const templates = new Map<string, Node>();

export function loadModel(key: string, root: string): Promise<Node> {
  const have = templates.get(key);
  if (have) return Promise.resolve(have);
  const path = ThDResConfig.getInstance().getSpriteResWithKey(key);
  if (!path) return Promise.reject(new Error(`no model "${key}" in the catalog`));
  const url = root + path;
  return new Promise((resolve, reject) =>
    models.load<Node>(url, (node) => {
      if (!node) return reject(new Error(`model "${key}" did not load from ${url}`));
      templates.set(key, node);
      resolve(node);
    }),
  );
}

export class CharacterStage {
  readonly engine: Engine;
  readonly physics: PhysicsWorld;
  readonly ui: UIStage;
  readonly backend: AudioBackend & NullAudioBackend;
  /** hub events chosen with `record`, sound keys, and lock writes of watched machines, in order */
  readonly log: LogEntry[] = [];
  readonly ground: Node;
  /** climbable walls as the city builds them: unturned, turned 30 degrees, and a quarter turn */
  readonly walls: { plain: Node; turned30: Node; quarter: Node };
  /** a slab whose underside is 2 above the ground */
  readonly ceiling: Node;
  /** a block 1.5 high to step or climb onto */
  readonly ledge: Node;
  readonly camera: Camera;
  private readonly recorder = {};

  /**
   * Loads the models (once per run) and builds a fresh stage with fresh game singletons.
   * `modelRoot` leads the models' paths (a page below the site's root gives "../").
   */
  static async create(gangKey = DEFAULT_GANG_KEY, modelRoot = ''): Promise<CharacterStage> {
    await PhysicsWorld.init();
    await Promise.all([HEROINE_KEY, gangKey, PEDESTRIAN_KEY].map((key) => loadModel(key, modelRoot)));
    return new CharacterStage();
  }

  private constructor() {
    this.engine = new Engine({ seed: 1 });
    this.physics = PhysicsWorld.of(this.engine);
    this.ui = new UIStage(this.engine);
    this.backend = new KeyRecordingBackend((key) => this.log.push(['sound', key]));
    this.freshSingletons();
    this.ground = this.block('Ground', { x: 0, y: GROUND_Y - 0.5, z: 0 }, { x: 120, y: 1, z: 120 });
    this.walls = {
      plain: this.wall({ x: 20, y: 35, z: 0 }, 0),
      turned30: this.wall({ x: 20, y: 35, z: 20 }, 30),
      quarter: this.wall({ x: 20, y: 35, z: -20 }, 90),
    };
    this.ceiling = this.block('Ceiling', { x: -20, y: GROUND_Y + 2.5, z: 0 }, { x: 6, y: 1, z: 6 });
    this.ledge = this.block('Ledge', { x: -20, y: GROUND_Y + 0.75, z: 20 }, { x: 4, y: 1.5, z: 4 });
    this.camera = this.engine.stage.addChild(new Camera('Main Camera'));
    this.camera.transform.position = { x: 0, y: GROUND_Y + 5, z: 10 };
    this.camera.transform.lookAt({ x: 0, y: GROUND_Y + 1, z: 0 });
    // colliders join the world at the next step
    this.frames(1);
  }

  /**
   * Every game singleton starts afresh; views, toasts, the hub and the platform facade are made
   * on first use over this stage, sound over the recording backend, and the save record over a
   * memory store of its own (the run's shared store would carry one test's record into the next).
   */
  private freshSingletons(): void {
    resetSingletons();
    AppStage.set(this.engine, this.ui);
    SoundPlayer.shared = new SoundPlayer(this.backend, () => {});
    install(SaveData, new SaveData(new LocalStorage()));
    SaveData.getInstance().readSaveData();
  }

  /** The heroine's model with her character controller, standing at `at` (on the ground by default). */
  addHeroine(at: { x: number; y?: number; z: number }): Node {
    return this.place(HEROINE_KEY, { x: at.x, y: at.y ?? GROUND_Y, z: at.z }, 0.4, 'character');
  }

  /** A gang model with an enemy's controller and its hidden "Hit" effect, at spawn height by default. */
  addEnemy(key: string, at: { x: number; y?: number; z: number }): Node {
    const model = this.place(key, { x: at.x, y: at.y ?? ENEMY_SPAWN_Y, z: at.z }, 0.3, 'custom1');
    const hit = model.addChild(new Node('Hit'));
    hit.transform.localPosition = { x: 0, y: 1.2, z: 0 };
    hit.active = false;
    return model;
  }

  /** The pedestrian's model with a controller like an enemy's. */
  addPedestrian(at: { x: number; y?: number; z: number }): Node {
    return this.place(PEDESTRIAN_KEY, { x: at.x, y: at.y ?? ENEMY_SPAWN_Y, z: at.z }, 0.3, 'custom1');
  }

  /** A controller double on a model, holding its animator, controller and the given machine. */
  owner(model: Node, id: number, machine: StateMachineBase): OwnerDouble {
    const o = model.addComponent(OwnerDouble);
    o.m_id = id;
    o.m_model = model;
    o.m_animator = model.getComponent(Animator)!;
    o.m_control = model.getComponent(CharacterController)!;
    o.m_stateMachine = machine;
    return o;
  }

  /** The heroine (id 1, the player's machine) and a gang member 3 away (id 2, an enemy's machine), with owner doubles. */
  addFighters(gangKey = DEFAULT_GANG_KEY): { heroine: OwnerDouble; enemy: OwnerDouble } {
    return {
      heroine: this.owner(this.addHeroine({ x: 0, z: 0 }), 1, new PlayerStateMachine()),
      enemy: this.owner(this.addEnemy(gangKey, { x: 3, z: 0 }), 2, new EnemyStateMachine()),
    };
  }

  /** A trigger sphere (the hook ring and the like), joining the world at the next step. */
  addTrigger(name: string, at: Vec3Like, radius: number): Node {
    const n = this.engine.stage.addChild(new Node(name));
    n.transform.position = at;
    n.attachComponent(new Collider({ shape: 'sphere', radius, trigger: true }));
    return n;
  }

  /** Logs each raise of these hub events with its arguments. */
  record(...events: string[]): void {
    const hub = ListenerManager.getInstance();
    for (const ev of events) hub.register(ev, this.recorder, (...args: unknown[]) => this.log.push([ev, ...args]));
  }

  /** Logs every write of a machine's lock as ['lock'] or ['unlock']. */
  watchLock(machine: StateMachineBase): void {
    let locked = machine.m_lockState;
    Object.defineProperty(machine, 'm_lockState', {
      get: () => locked,
      set: (v: boolean) => {
        locked = v;
        this.log.push([v ? 'lock' : 'unlock']);
      },
    });
  }

  /** Runs `n` frames of 60 Hz. */
  frames(n: number): void {
    for (let i = 0; i < n; i++) this.engine.frame(FIXED_STEP_MS);
  }

  /** Runs 60 Hz frames until `t` ms have passed. */
  ms(t: number): void {
    this.engine.advance(t);
  }

  /** Frees the physics world (tests make many stages). */
  dispose(): void {
    this.physics.dispose();
  }

  private place(key: string, at: Vec3Like, radius: number, group: 'character' | 'custom1'): Node {
    const template = templates.get(key);
    if (!template) throw new Error(`model "${key}" was not loaded for this stage`);
    const model = this.engine.stage.addChild(template.clone());
    model.transform.position = at;
    model.attachComponent(new CharacterController({ radius, height: 1.8, center: [0, 0.8, 0], group }));
    return model;
  }

  private block(name: string, at: Vec3Like, size: Vec3Like): Node {
    const n = this.engine.stage.addChild(new Node(name));
    n.transform.position = at;
    n.attachComponent(new Collider({ shape: 'box', size: [size.x, size.y, size.z] }));
    return n;
  }

  /** A unit cube scaled to its size, with a box collider of size 1, as the city's walls are. */
  private wall(at: Vec3Like, yaw: number): Node {
    const n = this.engine.stage.addChild(new Node('wall'));
    n.transform.position = at;
    n.transform.localScale = { x: 2, y: 10, z: 6 };
    n.transform.rotationEuler = { x: 0, y: yaw, z: 0 };
    n.attachComponent(new Collider({ shape: 'box', size: [1, 1, 1] }));
    return n;
  }
}
