import { AppStage } from '../core/AppStage';
import { CommentFunction } from '../core/CommentFunction';
import { GameUtils } from '../core/GameUtils';
import { Singletons } from '../core/Singletons';
import { ArmorData } from '../data/ArmorData';
import type { ArmorRecord } from '../data/ArmorRecord';
import { ArmorType } from '../data/ArmorType';
import type { EnemyDataRecord } from '../data/EnemyDataRecord';
import type { MainTaskData } from '../data/MainTaskData';
import { SaveData } from '../data/SaveData';
import { MainTaskWaypointModel } from '../data/MainTaskWaypointModel';
import { TemperoryData } from '../data/TemperoryData';
import {
  CharacterController,
  Collider,
  LineSprite,
  Node,
  RigidBody,
  Camera as EngineCamera,
  PhysicsComponent,
  PhysicsWorld,
  Vec3,
  type Component,
  type Engine,
  type Point,
  type RaycastHit,
  type RaycastOptions,
  type Vec3Like,
} from '../engine';
import { Camera } from '../characters/Camera';
import { CollisionGroup } from '../characters/CollisionGroup';
import { EnemyAI } from '../characters/EnemyAI';
import { Gamer } from '../characters/Gamer';
import { RoleStateEnum as S } from '../characters/RoleStateEnum';
import { WeaponBox } from '../characters/WeaponBox';
import { WorldLink } from '../characters/WorldLink';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';
import { PoolManager } from '../managers/PoolManager';
import { ResManager } from '../managers/ResManager';
import { SoundManager } from '../managers/SoundManager';
import { ToastManager } from '../managers/ToastManager';
import { ViewManager } from '../managers/ViewManager';
import {
  AIM_HALF_HEIGHT,
  AIM_HALF_WIDTH,
  AIM_RAISE,
  AIM_SEARCH_DISTANCE,
  BODY_MARK,
  HOOKABLE,
  HOOK_NOT_HOLDABLE,
  HOOK_OUT_OF_REACH,
  HOOK_REACH,
  HOOK_TOO_CLOSE,
  HOOK_TOO_NEAR,
  NO_HIT,
  RAY_SKIPS,
  SHOT_RAISE,
  type RayResult,
} from './AimRules';
import { ATTACK_EFFECTS, SHOCK_PLACES, SUIT_TOASTS } from './AttackEffectTable';
import { BlinkComponent } from './BlinkComponent';
import { CarAI } from './CarAI';
import { CarData } from './CarData';
import { CarPathData } from './CarPathData';
import type { CarRecord } from './CarRecord';
import { CarTrigger } from './CarTrigger';
import { EnemyWaves } from './EnemyWaves';
import { GamerCar } from './GamerCar';
import { HookComponent } from './HookComponent';
import { MainTaskComponent } from './MainTaskComponent';
import { MainTaskFlow, checkAimPoint } from './MainTaskFlow';
import { MissionManager } from './MissionManager';
import { Plane } from './Plane';
import { SceneItemData } from './SceneItemData';
import { SceneItemManager } from './SceneItemManager';
import type { SceneItemRecord } from './SceneItemRecord';
import { ShopPreview } from './ShopPreview';
import type { SearchComponent } from './SearchComponent';
import { SideTaskComponent } from './SideTaskComponent';
import { ViewCamera } from './ViewCamera';
import { sceneData } from './sceneData';
import { BODY_SLOT, DEFAULT_BODY, GUN_AT, GUN_SLOT, MELEE_SLOT, RIGHT_HAND_AT } from './armorSlots';
import type { SceneRecord } from './SceneRecord';
import { TankPlace } from './TankPlace';

const ENTRY_POS = { x: 43.79, y: 30, z: -12 };
const RESPAWN_POS = { x: 43.79, y: 30.2, z: -14 };
const PLANE_POS = { x: -65.4, y: 65.41, z: -103.3 };
const TASK_LOAD_MS = 1000;
const REENTRY_PAUSE_MS = 500;
const BODY_CHANGE_RESUME_MS = 1000;
const ROPE_KEY = 'GouSuo_All';
const ROPE_ANCHOR = 'Bip001 L Hand';
const PORTAL_Y = 30;
const CITY_SCENE = 1;
/** a return point beyond this z lies in the interiors' strip */
const INTERIOR_STRIP_Z = 400;
const START_POINT = 'startPoint';
const ARRIVAL_LIFT = 0.2;
const PORTAL_KEY = 'CSZ';
const EXIT_PORTAL_KEY = 'blinkBack';
const LAST_TASK = 38;
const ORIGIN = { x: 0, y: 0, z: 0 };
const DEFAULT_ATTACK_CLIPS = ['Skill1-1-1', 'Skill1-2-1', 'Skill1-3-1', 'Skill1-4', 'Skill2-1-1', 'Skill2-2-1', 'Skill2-3-1', 'Skill2-4'];
const DEFAULT_END_CLIPS = ['Skill1-1-2', 'Skill1-2-2', 'Skill1-3-2', 'Skill2-1-2', 'Skill2-2-2', 'Skill2-3-2'];
const UP = { x: 0, y: 1, z: 0 };
const TRAFFIC_KEY = 'car12';
const PLANE_KEY = 'Helicopter';
const TANK_KEY = 'tank';
const SPAWN_REACH = 100;
const TRAFFIC_REACH = 300;
const VEHICLE_REACH = 4;
const PLANE_CAMERA_MS = 100;
const PLANE_SOUND = 'helicopter';
const PARKED_GRAVITY = { x: 0, y: -1, z: 0 };
const STILL = { x: 0, y: 0, z: 0 };
const PIX_SEGMENTS = 3500;
const PIX_AT = { x: 187, y: 31, z: 1.5 };
const PIX_GREEN = 0x00ff00;
/** positions 0 to 4 of the vehicle lists: the traffic car of each route */
const TRAFFIC_ROUTES = 5;
const STREET_Y = 30;
const TASK_CAR_TURN = { x: 0, y: 90, z: 0 };
const DRIVING_TASK = 8;
const CAR_SET_UP_MS = 100;
const LEAVE_OFFSET = { x: 3, z: 1 };
const CAR_MASS = 100;
const CAR_FRICTION = 0.05;

const at = (p: readonly number[]): Vec3 => new Vec3(p[0], p[1], p[2]);

type EffectField = 'normalParticalR' | 'normalParticalL' | 'kickPartical' | 'rotatePartical' | 'splitPartical';

/**
 * The 3D world: the main scene with its cameras and portals, the heroine's avatar and how it is
 * dressed, death and respawn, and the hub handlers through which everything else reaches it.
 * Entered once per run by the hall; nothing tears it down.
 */
export class SceneManager {
  static m_instance: SceneManager | null = null;
  static {
    Singletons.onReset(() => (SceneManager.m_instance = null));
  }

  static getInstance(): SceneManager {
    return (SceneManager.m_instance ??= new SceneManager());
  }

  // ---- world, cameras and run state ----
  m_mainScene: Node | null = null;
  m_mainIsland: Node | null = null;
  m_camera: EngineCamera | null = null;
  camSc: Camera | null = null;
  m_aniCamera: Node | null = null;
  m_shopCamera: EngineCamera | null = null;
  m_carCamera: Node | null = null;
  m_taskCtn: Node | null = null;
  m_carCtn: Node[] = [];
  carCtnIndex = 0;
  m_secSceneBlink: Node | null = null;
  m_secScene: Node | null = null;
  lastPos = new Vec3();
  m_stopGame = false;

  // ---- the avatar ----
  m_player: Node | null = null;
  m_playerSc: Gamer | null = null;
  /** by slot (ArmorType - 1): the pool keys of the pieces attached for it */
  armorNameList: string[][] = [];

  // ---- main task ----
  m_TaskData: MainTaskData | null = null;
  m_mainTaskSp: Node | null = null;
  m_mainTaskSC: MainTaskComponent | null = null;
  m_searchSp: Node | null = null;
  m_searchSc: SearchComponent | null = null;
  huan: Node | null = null;
  private readonly taskFlow = new MainTaskFlow(this);

  // ---- enemy waves ----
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
  private readonly waves = new EnemyWaves(this);

  // ---- gun aim and effects ----
  signEnemy: EnemyAI | null = null;
  m_boom: Node | null = null;

  // ---- shop preview ----
  lockNum = 0;
  shopRot = 0;
  m_shopShowRole: Node | null = null;
  /** the preview's [type, armorId] by slot (ArmorType - 1) */
  m_shopArmorList: [number, number][] = [];
  /** by slot: the pool keys of the pieces hanging on the preview model */
  shopArmorNameList: string[][] = [];
  private readonly shopPreview = new ShopPreview(this);

  // ---- vehicles ----
  /** boardable vehicles; a removed one leaves its entry empty, so positions never move */
  m_carriersList: (Node | null)[] = [];
  /** the traffic driver of the vehicle at the same position */
  m_carriersScList: (Component | null)[] = [];
  m_car: Node | null = null;
  m_carSc: GamerCar | null = null;
  /** the name of the last vehicle found in reach */
  signCar = '';
  m_isInCar = false;
  m_isInPlane = false;
  canPlane = false;
  isShowBtn = false;
  plane: Node | null = null;
  planeSc: Plane | null = null;
  tank: Node | null = null;

  /** the next full load builds the avatar hidden: a body change while a vehicle is in hand */
  private buildHidden = false;
  /** a body change's hand-over to the sweep came before the new model: it goes on arrival */
  private handOverOnArrival = false;

  private get engine(): Engine {
    const e = AppStage.engine;
    if (!e) throw new Error('the world needs the engine to be started');
    return e;
  }

  private get hub(): ListenerManager {
    return ListenerManager.getInstance();
  }

  // ---- world entry ---------------------------------------------------------------------------

  gameEnter(callback?: () => void): void {
    this.initData();
    this.mainSceneLoad();
    // the heroine's contacts know the item markers by their script and read their rows
    WorldLink.getInstance().itemScript = SideTaskComponent;
    WorldLink.getInstance().sceneItems = SceneItemData.sceneItemData;
    WorldLink.getInstance().player = this;
    WorldLink.getInstance().markerScript = MainTaskComponent;
    this.playerLoad(ENTRY_POS);
    this.registerListener();
    callback?.();
    this.engine.timer.once(TASK_LOAD_MS, this, this.loadTaskAndItems);
    this.engine.timer.frameLoop(1, this, this.frameUpdate);
  }

  private readonly loadTaskAndItems = (): void => {
    this.sceneTaskLoad();
    this.otherTaskLoad();
  };

  initData(): void {
    this.m_enemyList = [];
    this.m_enemyScList = [];
    this.m_needAddEnemyIdList = [];
    this.m_needAddEnemyNumberList = [];
    this.m_needAddEnemyDataList = [];
    this.m_strangerAIList = [];
    // the traffic routes keep their positions: every other vehicle comes after them
    this.m_carriersList = new Array<Node | null>(TRAFFIC_ROUTES).fill(null);
    this.m_carriersScList = new Array<Component | null>(TRAFFIC_ROUTES).fill(null);
    this.m_enemyIndex = 1;
    this.carCtnIndex = 0;
    this.m_stopGame = false;
    this.canPlane = false;
    this.m_enemyLandName = '';
    this.lastPos = new Vec3(0, 0, 0);
  }

  mainSceneLoad(): void {
    SoundManager.getInstance().stopSound('move');
    const res = ResManager.getInstance();
    const scene = res.getScene3DRes('scene');
    if (!scene) throw new Error('the world was entered before the main scene was loaded');
    this.m_mainScene = scene;
    this.engine.stage.addChild(scene, 0);
    const missions = MissionManager.getInstance();
    missions.setScene(scene);
    this.m_mainIsland = this.sceneChild('Building');
    this.m_camera = this.sceneChild('Main Camera') as EngineCamera;
    this.m_camera.farPlane = 1000;
    this.m_aniCamera = this.sceneChild('ViewCamera');
    missions.m_viewCamera = this.m_aniCamera.addComponent(ViewCamera);
    this.m_aniCamera.active = false;
    this.m_shopCamera = this.makeShopCamera(scene);
    this.camSc = this.m_camera.addComponent(Camera);
    this.camSc.startEul = this.m_camera.transform.rotationEuler;
    this.camSc.startPoint = this.m_camera.transform.position;
    this.m_carCamera = this.sceneChild('CarCamera');
    this.m_carCamera.active = false;
    this.placePortals(scene);
    this.m_taskCtn = scene.addChild(new Node('taskCtn'));
    this.m_taskCtn.transform.localPosition = { x: 0, y: 30, z: 0 };
    this.m_carCtn = scene.getChildByName('CarCtn')?.children.slice() ?? [];
    this.addTank({ x: TankPlace.position[0], y: TankPlace.position[1], z: TankPlace.position[2] });
    this.engine.timer.frameLoop(1, this, this.carLoop);
  }

  private sceneChild(name: string): Node {
    const n = this.m_mainScene!.getChildByName(name);
    if (!n) throw new Error(`the main scene has no "${name}"`);
    return n;
  }

  /** The shop's preview camera: a strip at the stage's right edge, drawn over the world. */
  private makeShopCamera(scene: Node): EngineCamera {
    const cam = scene.addChild(new EngineCamera('shopCamera'));
    cam.nearPlane = 0.1;
    cam.farPlane = 4;
    cam.transform.localPosition = { x: 0, y: 0.8, z: 2.5 };
    const share = ShopPreview.STRIP_PX / this.engine.stageWidth;
    cam.viewport = { x: 1 - share, y: 0, width: share, height: 1 };
    cam.clearMode = 'depth';
    cam.active = false;
    return cam;
  }

  private placePortals(scene: Node): void {
    const pool = PoolManager.getInstance();
    for (const rec of sceneData.getInstance().getAllSceneData().slice(1)) {
      pool.getItem(PORTAL_KEY, PORTAL_KEY, (node) => {
        if (!this.delivered(node, PORTAL_KEY)) return;
        node.addComponent(BlinkComponent).init(rec.sceneId);
        scene.addChild(node);
        node.transform.position = { x: rec.blink[0], y: PORTAL_Y, z: rec.blink[1] };
      });
    }
    pool.getItem(EXIT_PORTAL_KEY, EXIT_PORTAL_KEY, (node) => {
      if (!this.delivered(node, EXIT_PORTAL_KEY)) return;
      node.addComponent(BlinkComponent);
      scene.addChild(node);
      node.active = false;
      this.m_secSceneBlink = node;
    });
  }

  /** A pool delivery of nothing (a failed load) is reported and leaves its slot empty. */
  private delivered(node: Node | null, key: string): node is Node {
    if (!node) console.warn(`the world got nothing for "${key}"`);
    return !!node;
  }

  registerListener(): void {
    const hub = this.hub;
    hub.register(L.HOOK_RAY, this, this.hookRay);
    hub.register(L.SCENE_CHANGE, this, this.islandSceneChange);
    hub.register(L.REMOVE_ENEMYAI, this, this.removeEnemyAI);
    hub.register(L.ADD_CAR, this, this.sceneCarriersLoad);
    hub.register(L.CHANGE_CAMERA_SHOP, this, this.changeShopViewCamera);
    hub.register(L.TRIGER_TASK, this, this.triggerTask);
    hub.register(L.GET_TASK, this, this.recieveTask);
    hub.register(L.ARRIVED_TASK, this, this.arrivedTask);
    hub.register(L.END_MISSION_VIEW, this, this.endViewAndStartTask);
    hub.register(L.ROLE_DRIVE_CAR, this, this.playerDriveCar);
    hub.register(L.ROLE_LEAVE_CAR, this, this.getOutFromCar);
    hub.register(L.ROLE_DRIVE_PLANE, this, this.getUpPlane);
    hub.register(L.ROLE_LEAVE_PLANE, this, this.getOutPlane);
    hub.register(L.NEXT_MAIN_TASK, this, this.nextMianTask);
    hub.register(L.GAME_END, this, this.playerDie);
    hub.register(L.RESET_PLAYER, this, this.playerReturn);
    hub.register(L.ATTACK_END_PARTICAL, this, this.listenBoomPartical);
    hub.register(L.CHANGE_ARMOR_SPRITE, this, this.changeArmor);
    hub.register(L.CHANGE_ARMOR_SHOP, this, this.changeShopArmor);
    hub.register(L.REMOVE_HUAN, this, this.removeHuan);
    hub.register(L.TRIGGER_SIDE_TASK, this, this.sideTaskAddCar);
    hub.register(L.PLAYER_GUN_SHOOT, this, this.playerGunShoot);
    hub.register(L.SIDE_TASK_DONE, this, this.getPlaneOrTank);
    hub.register(L.ZHUANQUANQUAN, this, this.changeShopRoleAnimation_1);
  }

  // ---- small services ------------------------------------------------------------------------

  getDistanceWithPlayer(position: Vec3Like): number {
    if (!this.m_player) return WorldLink.NO_PLAYER_DISTANCE;
    return this.m_player.transform.position.distanceTo(new Vec3(position.x, position.y, position.z));
  }

  getPlayerPos(): Vec3 | undefined {
    return this.m_player?.transform.position;
  }

  changeViewCamera(toWorld = true): void {
    if (this.m_camera) this.m_camera.active = toWorld;
    if (this.m_aniCamera) this.m_aniCamera.active = !toWorld;
    this.m_stopGame = !toWorld;
  }

  otherTaskLoad(): void {
    const items = SceneItemManager.getInstacne();
    items.m_mainScene = this.m_mainScene;
    items.m_player = this.m_player;
    items.startLoop();
    this.addPlane(PLANE_POS);
  }

  removeHuan(): void {
    if (this.huan) this.huan.active = false;
  }

  listenBoomPartical(show: boolean, point?: Vec3Like): void {
    const boom = this.m_boom;
    if (!boom) return;
    if (point) boom.transform.position = point;
    boom.active = show;
  }

  // ---- death and respawn ---------------------------------------------------------------------

  playerDie(_reason?: unknown): void {
    this.m_stopGame = true;
    if (this.m_player && !this.m_player.active && this.m_car) this.wreckDrivenCar(this.m_car);
    // a fight runs from its first wave tick, before any enemy stands
    if (this.m_enemyList.length || this.engine.timer.has(this, this.addLoop) || this.m_enemyLandName !== '') this.endFight();
  }

  /**
   * Leaves the car as the car button does, then takes the wreck out of the world. Dropping it
   * returns it to its pool: it is taken straight back before it is destroyed, so the pool never
   * hands out a destroyed car.
   */
  private wreckDrivenCar(car: Node): void {
    this.engine.timer.clear(this, this.carSetUp);
    this.parkCarCamera();
    this.m_carSc = null;
    this.followAvatar();
    car.active = false;
    car.removeSelf();
    this.removeCarriers(car);
    const pool = PoolManager.getInstance();
    pool.getItem(car.name, car.name, (back) => {
      if (back && back !== car) pool.recoverItem(car.name, back);
    });
    car.destroy();
    this.m_car = null;
  }

  /** The arrow and the scene-item sweep follow the avatar again. */
  private followAvatar(): void {
    const avatar = this.m_player;
    if (!avatar) return;
    if (this.m_searchSc) this.m_searchSc.selfPoint = avatar.transform.localPosition;
    SceneItemManager.getInstacne().m_player = avatar;
  }

  private endFight(): void {
    this.engine.timer.clear(this, this.addLoop);
    this.m_enemyLandName = '';
    this.m_enemyScList.length = 0;
    while (this.m_enemyList.length) this.waves.release(this.m_enemyList.pop()!);
    this.signEnemy = null;
    if (this.m_playerSc) this.m_playerSc.lockEnemy = null;
    this.m_needAddEnemyIdList.length = 0;
    this.m_needAddEnemyNumberList.length = 0;
    this.m_needAddEnemyDataList.length = 0;
  }

  playerReturn(_full?: unknown): void {
    this.m_stopGame = false;
    if (this.m_mainIsland && !this.m_mainIsland.active) this.backToCity();
    if (this.m_player) this.m_player.active = true;
    if (this.m_carCamera) this.m_carCamera.active = false;
    this.m_isInCar = false;
    if (this.m_camera) this.m_camera.active = true;
    if (this.m_player) this.m_player.transform.position = RESPAWN_POS;
    this.sceneTaskLoad();
  }

  /** Out of an interior as the exit portal leads: the interior goes back to its pool, released. */
  private backToCity(): void {
    const inside = this.m_secScene;
    if (inside) {
      const pool = PoolManager.getInstance();
      inside.removeSelf();
      pool.recoverItem(inside.name, inside);
      pool.releaseItemResources(inside.name);
      this.m_secScene = null;
    }
    if (this.m_secSceneBlink) this.m_secSceneBlink.active = false;
    this.m_mainIsland!.active = true;
    if (this.m_searchSp && SaveData.getInstance().getMainTask() < LAST_TASK) this.m_searchSp.active = true;
  }

  // ---- the avatar ----------------------------------------------------------------------------

  playerLoad(pos: Vec3Like): void {
    if (this.m_player) {
      this.reenter(this.m_player, pos);
      return;
    }
    const body = ArmorData.getInstance().getArmorDataById(SaveData.getInstance().getArmorByType(ArmorType.body));
    const model = body?.spriteA || DEFAULT_BODY;
    const attackClips = body ? body.attackAni : DEFAULT_ATTACK_CLIPS;
    const endClips = body ? body.attackEndAni : DEFAULT_END_CLIPS;
    const at = new Vec3(pos.x, pos.y, pos.z);
    const hidden = this.buildHidden;
    this.buildHidden = false;
    PoolManager.getInstance().getItem(model, model, (node) => {
      if (!this.delivered(node, model)) return;
      if (this.m_player) {
        // a later build got there first
        PoolManager.getInstance().recoverItem(model, node);
        return;
      }
      this.dress(node, model, at, hidden, attackClips, endClips);
    });
  }

  private reenter(avatar: Node, pos: Vec3Like): void {
    avatar.active = true;
    avatar.transform.position = pos;
    if (this.m_playerSc) this.m_playerSc.m_gamestop = true;
    this.engine.timer.once(REENTRY_PAUSE_MS, this, this.endReentryPause);
  }

  private readonly endReentryPause = (): void => {
    if (this.m_playerSc) this.m_playerSc.m_gamestop = false;
  };

  /** A full load once the body model is in hand: controller, script, effects, camera, rope, equipment. */
  private dress(node: Node, model: string, at: Vec3, hidden: boolean, attackClips: string[], endClips: string[]): void {
    const scene = this.m_mainScene!;
    this.m_player = node;
    node.attachComponent(new CharacterController({ radius: 0.4, height: 1.8, center: [0, 0.8, 0], group: CollisionGroup.character }));
    scene.addChild(node);
    node.transform.position = at;
    if (hidden) node.active = false;
    const sc = node.addComponent(Gamer);
    this.m_playerSc = sc;
    sc.init();
    this.addAttackPatical(model);
    this.aimCamera(node, sc);
    if (!hidden) {
      if (this.m_searchSc) this.m_searchSc.selfPoint = node.transform.localPosition;
      if (this.handOverOnArrival) SceneItemManager.getInstacne().m_player = node;
    }
    this.handOverOnArrival = false;
    this.hangRope(node, sc);
    this.hub.trigger(L.CHANGE_ARMOR_ANIATION, [S.attack, attackClips.slice()], 1);
    this.hub.trigger(L.CHANGE_ARMOR_ANIATION, [S.attack_end, endClips.slice()]);
    this.dressArmor();
    this.dressWeapons();
  }

  private aimCamera(node: Node, sc: Gamer): void {
    const cam = this.m_camera!;
    const follow = this.camSc!;
    const p = node.transform.position;
    if (GameUtils.isCanSetPlayerInstance) {
      follow.followVec = cam.transform.position.sub(p).add({ x: 0, y: 0, z: 3 });
      follow.startFollow = follow.followVec.clone();
      GameUtils.isCanSetPlayerInstance = false;
    }
    follow.player = sc;
    cam.transform.lookAt({ x: p.x, y: p.y + 2, z: p.z }, UP);
    sc.camEular = cam.transform.rotationEuler;
    sc.camFoward = cam.transform.forward.negate();
  }

  /** One rope serves the whole run: the cached prefab itself, hung at her left hand, hidden. */
  private hangRope(node: Node, sc: Gamer): void {
    const rope = ResManager.getInstance().getSprite3DRes(ROPE_KEY);
    if (!rope) {
      console.warn(`the avatar has no rope: "${ROPE_KEY}" is not loaded`);
      return;
    }
    rope.transform.localScale = { x: 2.5, y: 2.5, z: 1 };
    this.m_mainScene!.addChild(rope);
    sc.hookSp = rope;
    const hook = rope.getComponent(HookComponent) ?? rope.addComponent(HookComponent);
    const anchor = CommentFunction.getBoneChildByName(node, ROPE_ANCHOR);
    if (!anchor) console.warn(`the avatar has no "${ROPE_ANCHOR}": the rope hangs from her origin`);
    hook.newVec = anchor ?? node;
    sc.hookSc = hook;
    rope.active = false;
  }

  private dressArmor(): void {
    this.armorNameList = [];
    const catalog = ArmorData.getInstance();
    SaveData.getInstance()
      .getArmorList()
      .forEach(([type, id], i) => {
        if (type === ArmorType.body || id === -1) return;
        const rec = catalog.getArmorDataById(id);
        if (rec) this.armorNameList[i] = this.attachArmor(rec);
      });
  }

  private dressWeapons(): void {
    const save = SaveData.getInstance();
    const catalog = ArmorData.getInstance();
    const melee = save.getWeapon() === -1 ? null : catalog.getArmorDataById(save.getWeapon());
    if (melee) {
      this.armorNameList[MELEE_SLOT] = this.attachMelee(melee, true);
      this.raiseMeleeClips(melee);
    }
    const gun = save.getGun() === -1 ? null : catalog.getArmorDataById(save.getGun());
    if (gun) {
      this.armorNameList[GUN_SLOT] = this.attachGun(gun, true);
      this.raiseGunClips(gun);
    }
  }

  private raiseMeleeClips(rec: ArmorRecord): void {
    this.hub.trigger(L.CHANGE_ARMOR_ANIATION, [S.attackKnight, rec.attackAni.slice()], 2);
    this.hub.trigger(L.CHANGE_ARMOR_ANIATION, [S.attackKnight_end, rec.attackEndAni.slice()]);
  }

  private raiseGunClips(rec: ArmorRecord): void {
    this.hub.trigger(L.CHANGE_ARMOR_ANIATION, [S.shoot_aim, rec.attackAni.slice()]);
    this.hub.trigger(L.CHANGE_ARMOR_ANIATION, [S.shoot_fire, (rec.gunFireAni ?? []).slice()]);
    this.hub.trigger(L.CHANGE_ARMOR_ANIATION, [S.shoot_end, rec.attackEndAni.slice()]);
  }

  /** An armor piece or two, on their bones, always shown. */
  private attachArmor(rec: ArmorRecord): string[] {
    const names: string[] = [];
    for (const [key, bone] of [
      [rec.spriteA, rec.linkA],
      [rec.spriteB, rec.linkB],
    ]) {
      if (!key) continue;
      names.push(key);
      this.requestPiece(rec, key, bone, ORIGIN, (piece) => {
        piece.active = true;
        return true;
      });
    }
    return names;
  }

  /**
   * The melee weapon's pieces with their hit boxes. A full load takes the weapon into her hand
   * on each arrival; a re-dress has done that already, and a piece arriving after it follows
   * the weapon in hand.
   */
  private attachMelee(rec: ArmorRecord, fullLoad: boolean): string[] {
    const names: string[] = [];
    const pieces: [string, string, Vec3Like, 'R' | 'L'][] = [[rec.spriteA, rec.linkA, RIGHT_HAND_AT, 'R']];
    if (rec.spriteB) pieces.push([rec.spriteB, rec.linkB, ORIGIN, 'L']);
    for (const [key, bone, at, side] of pieces) {
      if (!key) continue;
      names.push(key);
      this.requestPiece(rec, key, bone, at, (piece, sc) => {
        const box = CommentFunction.getBoneChildByName(piece, 'weaponBox');
        if (!box) return this.missing(rec, 'weaponBox');
        const collider = box.getComponent(Collider);
        if (collider) {
          collider.group = CollisionGroup.sensorTrigger;
          collider.mask = [...CollisionGroup.playerBoxMask];
        }
        box.active = false;
        const script = box.getComponent(WeaponBox) ?? box.addComponent(WeaponBox);
        script.setMid(1);
        script.setDamage(sc.attack + rec.attack);
        if (side === 'R') {
          sc.weaponR = piece;
          sc.weaponBoxR = box;
        } else {
          sc.weaponL = piece;
          sc.weaponBoxL = box;
        }
        this.takeInHand(piece, 1, fullLoad);
        return true;
      });
    }
    return names;
  }

  private attachGun(rec: ArmorRecord, fullLoad: boolean): string[] {
    if (!rec.spriteA) return [];
    this.requestPiece(rec, rec.spriteA, rec.linkA, GUN_AT, (piece, sc) => {
      const fire = CommentFunction.getBoneChildByName(piece, 'fire');
      if (!fire) return this.missing(rec, 'fire');
      sc.weaponGun = piece;
      sc.weaponFire = fire;
      this.takeInHand(piece, 2, fullLoad);
      return true;
    });
    return [rec.spriteA];
  }

  private takeInHand(piece: Node, weaponType: number, fullLoad: boolean): void {
    if (fullLoad) TemperoryData.weaponType = weaponType;
    piece.active = TemperoryData.weaponType === weaponType;
    if (fullLoad) this.hub.trigger(L.CHANGE_WEAPON_UI);
  }

  private missing(rec: ArmorRecord, name: string): false {
    console.warn(`item ${rec.armorId}: its piece has no "${name}"`);
    return false;
  }

  /**
   * Takes a piece from the pool and hangs it on a bone of the avatar that asked for it; `fit`
   * finishes it, or refuses it (false), and then it goes back to its pool.
   */
  private requestPiece(rec: ArmorRecord, key: string, boneName: string, at: Vec3Like, fit: (piece: Node, sc: Gamer) => boolean): void {
    const avatar = this.m_player;
    const pool = PoolManager.getInstance();
    pool.getItem(key, key, (piece) => {
      if (!this.delivered(piece, key)) return;
      const sc = this.m_playerSc;
      if (!avatar || this.m_player !== avatar || !sc) {
        // the avatar that asked for it was taken down meanwhile
        pool.recoverItem(key, piece);
        return;
      }
      const bone = CommentFunction.getBoneChildByName(avatar, boneName);
      if (!bone) {
        this.missing(rec, boneName);
        pool.recoverItem(key, piece);
        return;
      }
      bone.addChild(piece);
      piece.transform.localPosition = at;
      if (!fit(piece, sc)) {
        piece.removeSelf();
        pool.recoverItem(key, piece);
      }
    });
  }

  changeArmor(list: number[]): void {
    if (!Array.isArray(list)) return;
    if (list[BODY_SLOT] !== undefined && list[BODY_SLOT] !== -1) {
      this.changeBody();
      return;
    }
    const catalog = ArmorData.getInstance();
    const toasts = ToastManager.getInstance();
    let armorChanged = false;
    for (let i = 0; i < 7; i++) {
      const id = list[i];
      if (id === undefined || id === -1 || i === BODY_SLOT) continue;
      this.takeOffSlot(i);
      const rec = catalog.getArmorDataById(id);
      if (!rec) continue;
      toasts.pushToast(rec.discription);
      toasts.showToast();
      if (i === MELEE_SLOT) {
        TemperoryData.weaponType = 1;
        this.armorNameList[i] = this.attachMelee(rec, false);
        this.raiseMeleeClips(rec);
        this.hub.trigger(L.CHANGE_WEAPON_UI);
      } else if (i === GUN_SLOT) {
        TemperoryData.weaponType = 2;
        this.armorNameList[i] = this.attachGun(rec, false);
        this.raiseGunClips(rec);
        this.hub.trigger(L.CHANGE_WEAPON_UI);
      } else {
        this.armorNameList[i] = this.attachArmor(rec);
        armorChanged = true;
      }
    }
    this.hub.trigger(L.CHANGE_ARMOR_DATA);
    const suit = armorChanged ? SUIT_TOASTS[SaveData.getInstance().getSuitBuffId()] : undefined;
    if (suit) {
      toasts.pushToast(suit);
      toasts.showToast();
    }
  }

  /** Takes a slot's pieces off the avatar, and the heroine lets go of what they were. */
  private takeOffSlot(i: number): void {
    const avatar = this.m_player;
    for (const name of this.armorNameList[i] ?? []) if (avatar) this.poolPieceNamed(avatar, name);
    this.armorNameList[i] = [];
    const sc = this.m_playerSc;
    if (!sc) return;
    if (i === MELEE_SLOT) sc.weaponR = sc.weaponBoxR = sc.weaponL = sc.weaponBoxL = null;
    if (i === GUN_SLOT) sc.weaponGun = sc.weaponFire = null;
  }

  /** The first node of that name under the avatar, detached and pooled; false when none. */
  private poolPieceNamed(avatar: Node, name: string): boolean {
    const piece = CommentFunction.getBoneChildByName(avatar, name);
    if (!piece) return false;
    piece.removeSelf();
    PoolManager.getInstance().recoverItem(piece.name, piece);
    return true;
  }

  /** A new body: the avatar is taken down and built again where it was. */
  private changeBody(): void {
    const avatar = this.m_player;
    if (!avatar) return;
    // in a vehicle the avatar is kept hidden, and the sweep and the arrow stay with the vehicle
    const inVehicle = !avatar.active;
    TemperoryData.pos = avatar.transform.position;
    this.removeBodyAnDPartical();
    this.buildHidden = inVehicle;
    this.playerLoad(TemperoryData.pos);
    this.engine.timer.once(BODY_CHANGE_RESUME_MS, this, this.resumeAfterBodyChange);
  }

  private readonly resumeAfterBodyChange = (): void => {
    this.hub.trigger(L.GAME_STATE, false);
    const avatar = this.m_player;
    if (!avatar) this.handOverOnArrival = true;
    else if (avatar.active) SceneItemManager.getInstacne().m_player = avatar;
  };

  removeBodyAnDPartical(): void {
    const avatar = this.m_player;
    if (!avatar) return;
    const inVehicle = !avatar.active;
    for (const names of this.armorNameList) for (const name of names ?? []) this.poolPieceNamed(avatar, name);
    this.returnAttackEffects(avatar);
    const sc = this.m_playerSc;
    if (sc) avatar.removeComponent(sc);
    sc?.hookSp?.removeSelf();
    avatar.removeSelf();
    const control = avatar.getComponent(CharacterController);
    if (control) avatar.removeComponent(control);
    const catalog = ArmorData.getInstance();
    for (const [, id] of SaveData.getInstance().getArmorList()) {
      const rec = id === -1 ? null : catalog.getArmorDataById(id);
      for (const name of [rec?.spriteA, rec?.spriteB]) while (name && this.poolPieceNamed(avatar, name));
    }
    const pool = PoolManager.getInstance();
    pool.recoverItem(avatar.name, avatar);
    pool.releaseItemResources();
    this.m_player = null;
    this.m_playerSc = null;
    this.armorNameList = [];
    if (this.camSc) this.camSc.player = null;
    if (!inVehicle) SceneItemManager.getInstacne().m_player = null;
  }

  // ---- attack effects ------------------------------------------------------------------------

  addAttackPatical(modelName: string): void {
    const row = ATTACK_EFFECTS[modelName];
    const avatar = this.m_player;
    if (!row || !avatar) return;
    const pool = PoolManager.getInstance();
    const own = (key: string, fit: (node: Node, sc: Gamer) => void) =>
      pool.getItem(key, key, (node) => {
        if (!this.delivered(node, key)) return;
        if (this.m_player !== avatar || !this.m_playerSc) return pool.recoverItem(key, node);
        fit(node, this.m_playerSc);
      });
    const hang = (node: Node, sc: Gamer, name: string, field: EffectField) => {
      node.name = name;
      avatar.addChild(node);
      sc[field] = node;
      node.active = false;
    };
    for (const place of SHOCK_PLACES) {
      own(row.shock, (node, sc) => {
        hang(node, sc, place.name, place.field);
        node.transform.localPosition = place.at;
        node.transform.rotationEuler = place.turn;
      });
    }
    own(row.ring, (node, sc) => {
      hang(node, sc, 'Ring_ATK', 'rotatePartical');
      node.transform.localPosition = ORIGIN;
    });
    own(row.slash, (node, sc) => {
      hang(node, sc, 'Knife_Down', 'splitPartical');
      node.transform.localPosition = ORIGIN;
    });
    if (row.boom) {
      own(row.boom, (node) => {
        this.m_boom = node;
        this.m_mainScene!.addChild(node);
        node.active = false;
      });
    }
  }

  /** The effects go back to the pools they came from; the ring stays and goes with the avatar. */
  private returnAttackEffects(avatar: Node): void {
    const pool = PoolManager.getInstance();
    const plain = ['role-301', 'role-302', 'role-304'].includes(avatar.name);
    const shockPool = plain ? 'Shock' : 'Shock_Big';
    const slashPool = plain ? 'Knife_Down_1' : 'Knife_Down_2';
    const back = (name: string, key: string) => {
      const n = avatar.getChildByName(name);
      if (!n) return;
      n.removeSelf();
      pool.recoverItem(key, n);
    };
    for (const place of SHOCK_PLACES) back(place.name, shockPool);
    back('Knife_Down', slashPool);
    if (this.m_boom) {
      this.m_boom.removeSelf();
      pool.recoverItem(this.m_boom.name, this.m_boom);
      this.m_boom = null;
    }
  }

  // ---- shop preview (the opening, the swaps and the whirl are hub handlers below) ------------
  removeAllArmor(isShop: boolean): void {
    if (isShop) this.shopPreview.removeAll();
  }

  changeShopRoleAnimation(stateName: string): void {
    this.shopPreview.pose(stateName);
  }

  changeShopRoleRotation(): void {
    this.shopPreview.turn();
  }

  // ---- the player's car ----------------------------------------------------------------------

  /** Every boardable vehicle within reach of the heroine on foot offers its button; the last in list order is the one in hand. */
  private showCarButtons(): void {
    this.isShowBtn = false;
    const avatar = this.m_player;
    if (!avatar || !avatar.active) return;
    const at = avatar.transform.position;
    for (const car of this.m_carriersList) {
      if (!car || car.transform.position.distanceTo(at) >= VEHICLE_REACH || this.lockedTank(car)) continue;
      this.isShowBtn = true;
      this.hub.trigger(L.SHOW_CAR_BTN, 1, true);
      this.signTheCarCanDrive(car.name, car);
    }
  }

  /** The tank stands from entry but is offered only once its side task has made it drivable. */
  private lockedTank(car: Node): boolean {
    return car === this.tank && !car.getComponent(GamerCar);
  }

  private hideVehicleButtons(): void {
    if (this.isShowBtn) return;
    if (!this.m_isInCar) this.hub.trigger(L.SHOW_CAR_BTN, 1, false);
    if (!this.m_isInPlane) this.hub.trigger(L.SHOW_CAR_BTN, 2, false);
  }

  signTheCarCanDrive(name: string, car: Node): void {
    this.signCar = name;
    this.m_car = car;
  }

  /** Makes a vehicle model drivable: its body and box, its dust and wheel trails, its parked driving script. */
  addCarComponent(car: Node | null, record: CarRecord): void {
    if (!car) return;
    const body = car.attachComponent(new RigidBody());
    if (record.ColType === 1) {
      const [w, h, l, x, y, z] = record.CarCol;
      car.attachComponent(
        new Collider({ shape: 'box', size: [w, h, l], center: [x, y, z], friction: CAR_FRICTION, frictionCombine: 'min' }),
      );
      body.mass = CAR_MASS;
      this.hangCarEffects(car, record);
    }
    const sc = car.addComponent(GamerCar);
    sc.init();
    sc.enabled = false;
    this.m_mainScene!.addChild(car);
    this.m_car = car;
  }

  /** The dust and the two trails come from their pools, maybe later: each lands on the car that asked, hidden. */
  private hangCarEffects(car: Node, record: CarRecord): void {
    const pool = PoolManager.getInstance();
    const hang = (node: Node, at: number[]) => {
      car.addChild(node);
      node.transform.localPosition = { x: at[0], y: at[1], z: at[2] };
      node.active = false;
    };
    pool.getItem('Dust', 'Dust', (dust) => {
      if (!this.delivered(dust, 'Dust')) return;
      if (car.destroyed) return pool.recoverItem('Dust', dust);
      hang(dust, record.Dust);
    });
    pool.getItem('Tail_Wheel1', 'Tail_Wheel', (trail) => {
      if (!this.delivered(trail, 'Tail_Wheel')) return;
      if (car.destroyed) return pool.recoverItem('Tail_Wheel1', trail);
      const second = trail.clone();
      second.name = 'Tail_Wheel2';
      hang(trail, record.Tail.slice(0, 3));
      hang(second, record.Tail.slice(3, 6));
      const sc = car.getComponent(GamerCar);
      sc?.takeTrail(trail, 1);
      sc?.takeTrail(second, 2);
    });
  }

  /** Every vehicle but a route's traffic car goes after the route positions; only traffic has a driver entry. */
  private addToCarriers(car: Node): void {
    this.m_carriersList.push(car);
  }

  /**
   * Places a vehicle: 1 the traffic car of route index, 2 the current task's car (at its own
   * spawn point), 3 a take-over of the traffic car in hand, 4 a reward car of that model at pos.
   */
  sceneCarriersLoad(type: number, index = -1, name?: string, pos?: Vec3Like): void {
    if (type === 1) this.spawnTrafficCar(index);
    else if (type === 2) this.loadTaskCar();
    else if (type === 3) this.takeOverTrafficCar();
    else if (type === 4 && name && pos) this.loadRewardCar(name, pos);
  }

  private loadTaskCar(): void {
    const task = this.m_TaskData;
    const record = task ? CarData.getInstance().getCarDataById(task.ItemId) : undefined;
    if (!task || !record) return;
    const point = MainTaskWaypointModel.getInstance().getWaypointByTaskId(task.TaskId)?.SpecialPoint?.split(',').map(Number);
    if (!point || point.length < 2 || point.some((n) => !Number.isFinite(n))) {
      console.warn(`task ${task.TaskId} has no place for its car`);
      return;
    }
    const key = record.CarUrl;
    PoolManager.getInstance().getItem(key, key, (car) => {
      if (!this.delivered(car, key)) return;
      car.transform.position = { x: point[0], y: STREET_Y, z: point[1] };
      car.transform.rotationEuler = TASK_CAR_TURN;
      this.addCarComponent(car, record);
      this.addToCarriers(car);
      if (this.m_searchSc) this.m_searchSc.aimPoint = car.transform.localPosition;
    });
  }

  /** The traffic car in hand is stripped of its traffic parts and made drivable in its place. */
  private takeOverTrafficCar(): void {
    const traffic = this.m_car;
    const record = traffic ? CarData.getInstance().getCarDataByCar(traffic.name) : undefined;
    if (!traffic || !record) return;
    const key = traffic.name;
    this.removeCarriers(traffic);
    this.m_car = null;
    PoolManager.getInstance().getItem(key, key, (car) => {
      if (!this.delivered(car, key)) return;
      this.addCarComponent(car, record);
      this.addToCarriers(car);
    });
  }

  private loadRewardCar(name: string, pos: Vec3Like): void {
    const record = CarData.getInstance().getCarDataByCar(name);
    if (!record) {
      console.warn(`no vehicle "${name}" to give`);
      return;
    }
    PoolManager.getInstance().getItem(name, name, (car) => {
      if (!this.delivered(car, name)) return;
      car.transform.position = pos;
      this.addCarComponent(car, record);
      this.addToCarriers(car);
    });
  }

  /** The test-drive car stands where the touched scene item says. */
  sideTaskAddCar(carUrl: string): void {
    const at = (TemperoryData.triggerItemData as SceneItemRecord | null)?.itemPos;
    if (!at || at.length < 3) {
      console.warn(`no place for the test-drive car "${carUrl}"`);
      return;
    }
    this.sceneCarriersLoad(4, -1, carUrl, { x: at[0], y: at[1], z: at[2] });
  }

  /**
   * Takes a vehicle out of the world and its list entries (type 1: its traffic parts; type 2:
   * its driving parts) and returns it to its pool under its own name.
   */
  removeCarriers(car: Node, type = 1): void {
    const i = this.m_carriersList.indexOf(car);
    if (i < 0) return;
    car.removeSelf();
    const parts: (Component | null | undefined)[] = [];
    if (type === 1) {
      const sensor = car.getChildAt(0);
      if (sensor) parts.push(...sensor.getComponents(Collider).filter((c) => c.isTrigger), sensor.getComponent(CarTrigger));
      parts.push(car.getComponent(CharacterController), this.m_carriersScList[i]);
    } else {
      parts.push(car.getComponent(GamerCar), car.getComponent(RigidBody));
    }
    for (const part of parts) if (part) part.owner.removeComponent(part);
    PoolManager.getInstance().recoverItem(car.name, car);
    this.m_carriersList[i] = null;
    if (i < this.m_carriersScList.length) this.m_carriersScList[i] = null;
  }

  /** The car button boards the car in hand (never the helicopter, which has its own button). */
  playerDriveCar(): void {
    const avatar = this.m_player;
    if (!this.m_car || !avatar || this.m_isInCar || this.m_isInPlane) return;
    if (!this.m_car.getComponent(GamerCar)) {
      const from = this.m_car.transform;
      const at = from.position;
      const turn = from.rotationEuler;
      this.sceneCarriersLoad(3);
      const taken = this.m_car;
      if (!taken) return;
      taken.transform.position = at;
      taken.transform.rotationEuler = turn;
    }
    const car = this.m_car;
    const sc = car.getComponent(GamerCar)!;
    sc.enabled = true;
    avatar.active = false;
    this.m_carSc = sc;
    const carCam = this.m_carCamera;
    if (carCam) {
      carCam.active = true;
      car.addChild(carCam);
      sc.carCamera = carCam;
    }
    if (this.m_camera) this.m_camera.active = false;
    this.m_isInCar = true;
    SceneItemManager.getInstacne().m_player = car;
    this.engine.timer.once(CAR_SET_UP_MS, this, this.carSetUp, [car, sc]);
    if (this.isDrivingTask()) {
      const [x, z] = this.m_TaskData!.TargetPosition;
      if (this.m_searchSc) this.m_searchSc.aimPoint = checkAimPoint({ x, y: STREET_Y, z }) ?? new Vec3(x, STREET_Y, z);
    }
  }

  /** A moment after boarding: the chase camera takes its place behind the car, and the arrow rides on the car. */
  private readonly carSetUp = (car: Node, sc: GamerCar): void => {
    const cam = this.m_carCamera;
    const camPos = CarData.getInstance().getCarDataByCar(car.name)?.CamPos;
    if (cam) {
      cam.active = true;
      if (camPos) {
        sc.starPos = new Vec3(camPos[0], camPos[1], camPos[2]);
        cam.transform.localPosition = sc.starPos;
      }
      cam.transform.lookAt(car.transform.position, UP);
    }
    if (this.m_searchSc) this.m_searchSc.selfPoint = car.transform.localPosition;
  };

  private isDrivingTask(): boolean {
    return this.m_TaskData?.TaskId === DRIVING_TASK;
  }

  /** Out of the car beside it; the car rolls on by itself and stays where it stops. */
  getOutFromCar(): void {
    const car = this.m_car;
    const sc = this.m_carSc;
    if (!this.m_isInCar || !car || !sc) return;
    this.engine.timer.clear(this, this.carSetUp);
    SoundManager.getInstance().stopSound('car');
    if (this.isDrivingTask() && this.m_searchSc) this.m_searchSc.aimPoint = car.transform.localPosition;
    const p = car.transform.position;
    if (this.m_player) {
      this.m_player.transform.position = { x: p.x + LEAVE_OFFSET.x, y: STREET_Y, z: p.z + LEAVE_OFFSET.z };
      this.m_player.active = true;
    }
    if (this.m_camera) this.m_camera.active = true;
    this.parkCarCamera();
    sc.enabled = false;
    this.m_carSc = null;
    this.m_isInCar = false;
    this.m_car = null;
    this.followAvatar();
  }

  /** The one car camera of the run goes back to the scene, off. */
  private parkCarCamera(): void {
    const cam = this.m_carCamera;
    if (!cam) return;
    this.m_mainScene?.addChild(cam);
    cam.active = false;
    if (this.m_carSc) this.m_carSc.carCamera = null;
  }

  // ---- what the other world parts fill in ----------------------------------------------------

  /** Loads the current main task. */
  sceneTaskLoad(): void {
    this.taskFlow.load();
  }
  /** Traffic and the vehicle buttons, every frame. */
  carLoop(): void {
    if (this.m_stopGame) {
      this.holdTraffic();
      return;
    }
    this.checkTrafficSpawn();
    this.trafficStep();
    this.showCarButtons();
    this.planeButtonStep();
    this.hideVehicleButtons();
  }
  /**
   * The gun's aim lock, every frame: the lock holds while its enemy stays drawn and in the
   * centre box; the search then takes the nearest drawn enemy nearer than 50 in the box.
   * Nothing moves while the gun is away, the world camera is off or the avatar is rebuilt.
   */
  frameUpdate(): void {
    const cam = this.m_camera;
    const avatar = this.m_player;
    if (!this.m_enemyScList.length || TemperoryData.weaponType !== 2 || !cam?.activeInHierarchy || !avatar) return;
    const locked = this.signEnemy;
    if (locked) {
      const at = locked.getIsRender() ? this.aimPoint(cam, locked) : null;
      if (at) this.hub.trigger(L.AIM_UI_POS, at, false);
      else this.dropLock();
    }
    const from = avatar.transform.position;
    let best = AIM_SEARCH_DISTANCE;
    for (const enemy of this.m_enemyScList) {
      if (!enemy.getIsRender()) continue;
      const d = from.distanceTo(enemy.updateVec);
      const at = this.aimPoint(cam, enemy);
      if (!at || d >= best) continue;
      best = d;
      this.signEnemy = enemy;
      if (this.m_playerSc) this.m_playerSc.lockEnemy = enemy;
      this.hub.trigger(L.AIM_UI_POS, at, false);
    }
  }

  /** The enemy's aim point on the stage when it lies in the centre box (and before the camera), else null. */
  private aimPoint(cam: EngineCamera, enemy: EnemyAI): Point | null {
    const p = enemy.m_model.transform.position;
    const s = cam.worldToViewport({ x: p.x, y: p.y + AIM_RAISE, z: p.z });
    const e = this.engine;
    const inBox = Math.abs(s.x - e.stageWidth / 2) < AIM_HALF_WIDTH && Math.abs(s.y - e.stageHeight / 2) < AIM_HALF_HEIGHT;
    return inBox && s.z > 0 ? { x: s.x, y: s.y } : null;
  }

  private dropLock(): void {
    this.signEnemy = null;
    if (this.m_playerSc) this.m_playerSc.lockEnemy = null;
    this.hub.trigger(L.AIM_UI_POS, null, true);
  }
  /** One wave step of a fight, every 500 ms while it runs. */
  addLoop(): void {
    this.waves.tick();
  }
  /** Places the helicopter. */
  addPlane(pos: Vec3Like): void {
    PoolManager.getInstance().getItem(PLANE_KEY, PLANE_KEY, (node) => {
      if (!this.delivered(node, PLANE_KEY) || !this.m_mainScene) return;
      this.m_mainScene.addChild(node);
      node.transform.position = pos;
      this.plane = node;
    });
  }

  /** The hook's throw: a ray through the stage centre says whether a wall or the ring is in reach. */
  hookRay(): void {
    const e = this.engine;
    const hit = this.createRayByView({ x: e.stageWidth / 2, y: e.stageHeight / 2 }, HOOK_REACH);
    const refuse = (text: string) => {
      const toasts = ToastManager.getInstance();
      toasts.pushToast(text, true);
      toasts.showToast();
      this.hub.trigger(L.HOOK_RAY_RESULT, false);
    };
    if (!hit.success || !hit.point) return refuse(HOOK_OUT_OF_REACH);
    if (!HOOKABLE.includes(hit.collider!.owner.name)) return refuse(HOOK_NOT_HOLDABLE);
    const from = this.m_player?.transform.position;
    const distance = from ? hit.point.distanceTo(from) : 0;
    if (distance <= HOOK_TOO_NEAR) return refuse(HOOK_TOO_CLOSE);
    this.hub.trigger(L.HOOK_RAY_RESULT, true, hit.point, distance);
  }

  /** A ray from the world camera through a stage point, up to `reach` from the camera. */
  createRayByView(point: Point, reach: number): RayResult {
    const cam = this.m_camera;
    if (!cam) return NO_HIT;
    return this.rayResult(PhysicsWorld.of(this.engine).raycastFromCamera(cam, point.x, point.y, reach, this.rayOptions()));
  }

  createRayCastFromAToB(a: Vec3Like, b: Vec3Like): RayResult {
    return this.rayResult(PhysicsWorld.of(this.engine).raycastTo(a, b, this.rayOptions()));
  }

  createRayCastByForward(start: Vec3Like, direction: Vec3Like, reach: number): RayResult {
    return this.rayResult(PhysicsWorld.of(this.engine).raycast(start, direction, reach, this.rayOptions()));
  }

  /** The world's rays see triggers but not hit boxes, and pass her own capsule and the vehicle she drives. */
  private rayOptions(): RaycastOptions {
    const vehicle = this.m_isInCar ? this.m_car : this.m_isInPlane ? this.plane : null;
    return {
      hitTriggers: true,
      skipGroups: RAY_SKIPS,
      exclude: [this.m_player?.getComponent(CharacterController), vehicle?.getComponent(PhysicsComponent)],
    };
  }

  private rayResult(hit: RaycastHit | null): RayResult {
    return hit ? { success: true, collider: hit.collider, point: hit.point } : NO_HIT;
  }

  // ---- interiors and portals -------------------------------------------------------------------

  /** an interior is on its way: a further change waits for nothing and is dropped */
  private sceneLoading = false;
  /** enemies taken out with their scene: out of the tree and physics, their timers paused */
  private readonly heldEnemies = new WeakSet<EnemyAI>();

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
      this.m_mainScene!.addChild(room);
      SoundManager.getInstance().stopSound('move');
      room.transform.position = at(rec.pos);
      this.armExit(rec);
      const start = room.getChildByName(START_POINT);
      if (!start) console.warn(`interior "${room.name}" has no "${START_POINT}": she arrives at its origin`);
      const arrival = (start ?? room).transform.position.add({ x: 0, y: ARRIVAL_LIFT, z: 0 });
      this.m_mainIsland!.active = false;
      this.placeFightFor(room.name);
      this.playerLoad(arrival);
      if (this.m_searchSp) this.m_searchSp.active = false;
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
      this.m_mainScene!.addChild(room);
      this.playerLoad(back);
      this.placeFightFor(room.name);
      this.showPlay();
    });
  }

  /** Out to the city at once, without a waiting screen. */
  private leaveToCity(back: Vec3Like): void {
    if (this.m_player) this.m_player.active = false;
    this.backToCity();
    this.playerLoad(back);
    this.placeFightFor(this.m_mainIsland!.name);
  }

  /** The heroine and the HUD go, the waiting screen comes with a full bar. */
  private showWaiting(): void {
    if (this.m_player) this.m_player.active = false;
    const views = ViewManager.getInstance();
    views.hideView('GameView');
    views.showView('WaitingView', 3);
  }

  private showPlay(): void {
    const views = ViewManager.getInstance();
    views.hideView('WaitingView');
    views.showView('GameView', 1);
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

  /** The scene shown now by its node name: the city's, or the loaded interior's. */
  private shownSceneName(): string {
    return this.m_mainIsland?.active !== false ? (this.m_mainIsland?.name ?? '') : (this.m_secScene?.name ?? '');
  }

  /** A fight's enemies stand only in the scene that the fight belongs to. */
  private placeFightFor(sceneName: string): void {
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
    const scene = this.m_mainScene;
    if (!scene) return;
    for (const enemy of this.m_enemyList) {
      scene.addChild(enemy);
      const ai = enemy.getComponent(EnemyAI);
      if (!ai || !this.heldEnemies.has(ai)) continue;
      // out of the tree it could not act on a pause switch; put back it follows the last one
      this.engine.timer.resume(ai);
      this.heldEnemies.delete(ai);
    }
  }

  /**
   * For the arrival of a fight's enemy: one whose fight belongs to another scene than the one
   * shown is taken out and held at once. True when it was.
   */
  holdEnemyAway(enemy: Node): boolean {
    if (this.m_enemyLandName === this.shownSceneName()) return false;
    enemy.removeSelf();
    this.holdEnemy(enemy);
    return true;
  }

  private holdEnemy(enemy: Node): void {
    const ai = enemy.getComponent(EnemyAI);
    if (!ai || this.heldEnemies.has(ai)) return;
    this.heldEnemies.add(ai);
    this.engine.timer.pause(ai);
  }
  removeEnemyAI(enemy: Node): void {
    this.waves.remove(enemy);
  }
  /** The shop opens (true) or closes: the preview strip and its model. */
  changeShopViewCamera(enter = true): void {
    if (enter) this.shopPreview.open();
    else this.shopPreview.close();
  }
  triggerTask(): void {
    this.taskFlow.trigger();
  }
  recieveTask(): void {
    this.taskFlow.receive();
  }
  arrivedTask(): void {
    this.taskFlow.arrived();
  }
  endViewAndStartTask(isEnd: boolean): void {
    this.taskFlow.endView(isEnd);
  }
  nextMianTask(): void {
    this.taskFlow.next();
  }
  /** The shop's selection tried on the preview model; the first dressing comes with the opening. */
  changeShopArmor(first: boolean, item?: ArmorRecord): void {
    if (!first && item) this.shopPreview.swap(item);
  }
  /**
   * A shot goes to the locked enemy when the line from the muzzle first meets a body, anyone's;
   * without a lock the bullet is spent for nothing. The shot ends in every case.
   */
  playerGunShoot(muzzle: Vec3Like, _direction: Vec3Like, damage: number): void {
    const target = this.signEnemy;
    if (target) {
      const p = target.updateVec;
      const hit = this.createRayCastFromAToB(muzzle, { x: p.x, y: p.y + SHOT_RAISE, z: p.z });
      if (hit.success && hit.collider!.owner.name.includes(BODY_MARK)) this.hub.trigger(L.ENEMY_BESHOOT, target.m_id, damage);
    }
    this.hub.trigger(L.STOP_GUN_SHOOT);
  }
  /** The preview model whirls once, for an armor piece just equipped. */
  changeShopRoleAnimation_1(): void {
    this.shopPreview.whirl();
  }

  // ---- traffic -------------------------------------------------------------------------------

  /** One spawn marker a frame: a marker within reach of the heroine (or the car in hand) spawns its route's car. */
  private checkTrafficSpawn(): void {
    const markers = this.m_carCtn;
    if (!markers.length) return;
    const marker = markers[this.carCtnIndex];
    if (marker?.active) {
      const ref = this.m_player?.active ? this.m_player : this.m_car;
      if (ref && marker.transform.position.distanceTo(ref.transform.position) < SPAWN_REACH) {
        marker.active = false;
        this.sceneCarriersLoad(1, this.carCtnIndex);
      }
    }
    this.carCtnIndex = (this.carCtnIndex + 1) % markers.length;
  }

  /** A traffic car on its route's first waypoint, facing the second, at the route's list position. */
  private spawnTrafficCar(index: number): void {
    const route = CarPathData.roads[index];
    if (!route || route.length < 2) return;
    PoolManager.getInstance().getItem(TRAFFIC_KEY, TRAFFIC_KEY, (car) => {
      if (!this.delivered(car, TRAFFIC_KEY) || !this.m_mainScene) return;
      car.attachComponent(new CharacterController({ shape: 'box', size: [1.6, 1, 4.2], center: [0, 0.5, 1.4] }));
      this.m_mainScene.addChild(car);
      const [x, y, z] = route[0];
      car.transform.position = { x, y, z };
      car.transform.lookAt({ x: route[1][0], y, z: route[1][2] }, UP);
      const driver = car.addComponent(CarAI);
      driver.init(index);
      driver.walkData = route;
      driver.dataIndex = 1;
      const stopBox = car.getChildAt(0);
      if (stopBox) {
        stopBox.attachComponent(
          new Collider({ shape: 'box', size: [1.6, 1.2, 4.2], center: [0, 0.6, 4.2], trigger: true, body: 'kinematic' }),
        );
        stopBox.addComponent(CarTrigger).m_id = index;
      } else console.warn(`the traffic car "${TRAFFIC_KEY}" has no child for its stop box`);
      this.m_carriersList[index] = car;
      this.m_carriersScList[index] = driver;
    });
  }

  /** Each traffic car steps along its route while within 300 of the heroine, the car in hand or the helicopter. */
  private trafficStep(): void {
    const drivers = this.m_carriersScList;
    const ref = this.m_player?.active ? this.m_player : (this.m_car ?? this.plane);
    const at = ref?.transform.position;
    for (let i = 0; i < drivers.length; i++) {
      const driver = drivers[i];
      if (!(driver instanceof CarAI)) continue;
      const car = this.m_carriersList[i];
      const d = at && car ? car.transform.position.distanceTo(at) : TRAFFIC_REACH;
      driver.m_gamestop = d >= TRAFFIC_REACH;
      driver.doUpdate();
    }
  }

  /** While the world is stopped nobody steps the traffic: it stands rather than drive blind off its route. */
  private holdTraffic(): void {
    for (const driver of this.m_carriersScList) if (driver instanceof CarAI) driver.stand();
  }

  // ---- the helicopter and the tank -----------------------------------------------------------

  /** Offers the helicopter within reach of the heroine, once it can be flown. */
  private planeButtonStep(): void {
    const plane = this.plane;
    const avatar = this.m_player;
    if (!plane || !avatar) return;
    if (this.planeSc && avatar.transform.position.distanceTo(plane.transform.position) < VEHICLE_REACH) {
      this.isShowBtn = true;
      this.canPlane = true;
      this.hub.trigger(L.SHOW_CAR_BTN, 2, true);
    } else this.canPlane = false;
  }

  getPlaneOrTank(id: number): void {
    if (id === 88) this.addPlaneComponent();
    else if (id === 89) this.addTankComponent();
  }

  /** The parked helicopter rests under a weak gravity and gets its (disabled) flight script. */
  addPlaneComponent(): void {
    const plane = this.plane;
    if (!plane || this.planeSc) return;
    plane.attachComponent(new CharacterController({ shape: 'sphere', radius: 2, center: [0, 1.8, 0], gravity: PARKED_GRAVITY }));
    const sc = plane.addComponent(Plane);
    sc.enabled = false;
    this.planeSc = sc;
  }

  getUpPlane(): void {
    const sc = this.planeSc;
    const plane = this.plane;
    // not drivable yet: the button is not offered, and a stray press does nothing
    if (!sc || !plane) return;
    SoundManager.getInstance().playSound(PLANE_SOUND, 0, 1);
    sc.enabled = true;
    if (this.m_player) this.m_player.active = false;
    sc.m_camera = this.m_carCamera;
    sc.init();
    const control = plane.getComponent(CharacterController);
    if (control) {
      control.gravity.set(0, 0, 0);
      // a fall still under way would go on without gravity
      control.jump(STILL);
    }
    if (this.m_carCamera) this.m_mainScene?.addChild(this.m_carCamera);
    if (this.m_camera) this.m_camera.active = false;
    this.m_isInPlane = true;
    SceneItemManager.getInstacne().m_player = plane;
    this.engine.timer.once(PLANE_CAMERA_MS, this, this.showPlaneCamera);
  }

  private readonly showPlaneCamera = (): void => {
    if (this.m_carCamera) this.m_carCamera.active = true;
    if (this.m_searchSc && this.plane) this.m_searchSc.selfPoint = this.plane.transform.localPosition;
  };

  getOutPlane(): void {
    SoundManager.getInstance().stopSound(PLANE_SOUND);
    const plane = this.plane;
    if (!this.planeSc || !plane || !this.m_isInPlane) return;
    this.engine.timer.clear(this, this.showPlaneCamera);
    plane.getComponent(CharacterController)?.gravity.set(PARKED_GRAVITY.x, PARKED_GRAVITY.y, PARKED_GRAVITY.z);
    this.planeSc.enabled = false;
    const p = plane.transform.position;
    const avatar = this.m_player;
    if (avatar) {
      avatar.transform.position = { x: p.x + 3, y: p.y, z: p.z + 1 };
      avatar.active = true;
    }
    if (this.m_carCamera) this.m_carCamera.active = false;
    if (this.m_camera) this.m_camera.active = true;
    this.m_isInPlane = false;
    this.followAvatar();
  }

  /** The tank stands from entry, listed right after the traffic, without a driving script. */
  addTank(pos: Vec3Like): void {
    PoolManager.getInstance().getItem(TANK_KEY, TANK_KEY, (node) => {
      if (!this.delivered(node, TANK_KEY) || !this.m_mainScene) return;
      this.m_mainScene.addChild(node);
      node.transform.position = pos;
      this.tank = node;
      const at = Math.max(this.m_carCtn.length, this.m_carriersScList.length);
      this.m_carriersList[at] = node;
    });
  }

  /** Side task 89: the tank becomes drivable as a car, once. */
  addTankComponent(): void {
    const tank = this.tank;
    if (!tank || tank.getComponent(RigidBody)) return;
    const record = CarData.getInstance().getCarDataByCar(tank.name);
    if (record) this.addCarComponent(tank, record);
  }

  // ---- main tasks and their fights -----------------------------------------------------------

  /** The fight is won: the settlement, or the closing cutscene first. */
  finishTask(): void {
    this.taskFlow.finish();
  }

  /** The entrance portal that leads to a goal inside an interior, or none. */
  checkAimPoint(point: Vec3Like): Vec3 | null {
    return checkAimPoint(point);
  }

  /** Sets the current task's enemies loose in waves. */
  startFight(): void {
    if (this.m_TaskData) this.waves.start(this.m_TaskData);
  }

  addEnemyAI(roleId: number, data: EnemyDataRecord, pos: string, id: number): void {
    this.waves.add(roleId, data, pos, id);
  }

  sceneStrangerAILoad(): void {
    this.waves.strangerLoad();
  }

  removeStrangerAI(): void {
    this.waves.strangerRemove();
  }

  /** A green circle of that radius drawn in lines under a new child of the node. */
  addPixSprite(node: Node, radius: number): void {
    const line = new LineSprite('circle', PIX_SEGMENTS);
    node.addChild(line);
    line.transform.localPosition = PIX_AT;
    CommentFunction.drawCircle(line, radius, PIX_GREEN, PIX_GREEN);
  }
}
