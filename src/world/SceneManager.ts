import { Singletons } from '../core/Singletons';
import type { ArmorRecord } from '../data/ArmorRecord';
import type { EnemyDataRecord } from '../data/EnemyDataRecord';
import type { MainTaskData } from '../data/MainTaskData';
import { type Camera as EngineCamera, type Component, type Node, type Point, type Vec3, type Vec3Like } from '../engine';
import type { Camera } from '../characters/Camera';
import type { EnemyAI } from '../characters/EnemyAI';
import type { Gamer } from '../characters/Gamer';
import { WorldLink } from '../characters/WorldLink';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';
import type { RayResult } from './AimRules';
import type { CarRecord } from './CarRecord';
import type { GamerCar } from './GamerCar';
import { MainTaskComponent } from './MainTaskComponent';
import { checkAimPoint } from './MainTaskFlow';
import type { Plane } from './Plane';
import { SceneItemData } from './SceneItemData';
import { SceneItemManager } from './SceneItemManager';
import type { SearchComponent } from './SearchComponent';
import { SideTaskComponent } from './SideTaskComponent';
import { TankPlace } from './TankPlace';
import { addPixSprite } from './pixCircle';
import { WorldParts } from './WorldParts';
import { worldEngine } from './worldEngine';

const ENTRY_POS = { x: 43.79, y: 30, z: -12 };
const PLANE_POS = { x: -65.4, y: 65.41, z: -103.3 };
const TASK_LOAD_MS = 1000;

/**
 * The 3D world's face: entry, the hub handlers through which everything reaches the world, and
 * its fields, each owned by one of its parts (`WorldParts`): the scene and cameras, the avatar
 * and its dressing, attack effects, vehicles and boarding, traffic, interiors, fights, aim and
 * rays, the task flow, the shop preview, death and respawn. Entered once per run by the hall;
 * nothing tears it down but a test.
 */
export class SceneManager {
  static m_instance: SceneManager | null = null;
  static {
    Singletons.onReset(() => (SceneManager.m_instance = null));
  }

  static getInstance(): SceneManager {
    return (SceneManager.m_instance ??= new SceneManager());
  }

  private readonly parts = new WorldParts(this);
  /** the shop's preview part, named so for the browser tests that look at its strip */
  private readonly shopPreview = this.parts.shopPreview;

  // ---- world, cameras and run state ----
  get m_mainScene(): Node | null {
    return this.parts.stage.m_mainScene;
  }
  get m_mainIsland(): Node | null {
    return this.parts.stage.m_mainIsland;
  }
  get m_camera(): EngineCamera | null {
    return this.parts.stage.m_camera;
  }
  get camSc(): Camera | null {
    return this.parts.stage.camSc;
  }
  get m_aniCamera(): Node | null {
    return this.parts.stage.m_aniCamera;
  }
  get m_shopCamera(): EngineCamera | null {
    return this.parts.stage.m_shopCamera;
  }
  get m_carCamera(): Node | null {
    return this.parts.stage.m_carCamera;
  }
  get m_taskCtn(): Node | null {
    return this.parts.stage.m_taskCtn;
  }
  get m_stopGame(): boolean {
    return this.parts.stage.m_stopGame;
  }
  set m_stopGame(stop: boolean) {
    this.parts.stage.stopGame(stop);
  }
  get m_carCtn(): Node[] {
    return this.parts.traffic.m_carCtn;
  }
  get carCtnIndex(): number {
    return this.parts.traffic.carCtnIndex;
  }
  get m_secSceneBlink(): Node | null {
    return this.parts.interiors.m_secSceneBlink;
  }
  get m_secScene(): Node | null {
    return this.parts.interiors.m_secScene;
  }
  set m_secScene(room: Node | null) {
    this.parts.interiors.m_secScene = room;
  }
  get lastPos(): Vec3 {
    return this.parts.interiors.lastPos;
  }

  // ---- the avatar ----
  get m_player(): Node | null {
    return this.parts.avatar.m_player;
  }
  set m_player(node: Node | null) {
    this.parts.avatar.m_player = node;
  }
  get m_playerSc(): Gamer | null {
    return this.parts.avatar.m_playerSc;
  }
  /** by slot (ArmorType - 1): the pool keys of the pieces attached for it */
  get armorNameList(): string[][] {
    return this.parts.dressing.armorNameList;
  }

  // ---- main task ----
  get m_TaskData(): MainTaskData | null {
    return this.parts.taskFlow.m_TaskData;
  }
  set m_TaskData(task: MainTaskData | null) {
    this.parts.taskFlow.m_TaskData = task;
  }
  get m_mainTaskSp(): Node | null {
    return this.parts.taskFlow.m_mainTaskSp;
  }
  get m_mainTaskSC(): MainTaskComponent | null {
    return this.parts.taskFlow.m_mainTaskSC;
  }
  get m_searchSp(): Node | null {
    return this.parts.taskFlow.m_searchSp;
  }
  set m_searchSp(arrow: Node | null) {
    this.parts.taskFlow.m_searchSp = arrow;
  }
  get m_searchSc(): SearchComponent | null {
    return this.parts.taskFlow.m_searchSc;
  }
  set m_searchSc(sc: SearchComponent | null) {
    this.parts.taskFlow.m_searchSc = sc;
  }
  get huan(): Node | null {
    return this.parts.taskFlow.huan;
  }
  set huan(ring: Node | null) {
    this.parts.taskFlow.huan = ring;
  }

  // ---- enemy waves ----
  get m_enemyList(): Node[] {
    return this.parts.waves.m_enemyList;
  }
  get m_enemyScList(): EnemyAI[] {
    return this.parts.waves.m_enemyScList;
  }
  get m_needAddEnemyIdList(): number[] {
    return this.parts.waves.m_needAddEnemyIdList;
  }
  get m_needAddEnemyNumberList(): number[] {
    return this.parts.waves.m_needAddEnemyNumberList;
  }
  get m_needAddEnemyDataList(): string[] {
    return this.parts.waves.m_needAddEnemyDataList;
  }
  get m_enemyIndex(): number {
    return this.parts.waves.m_enemyIndex;
  }
  get m_allDieEnemy(): number {
    return this.parts.waves.m_allDieEnemy;
  }
  get m_canLoop(): boolean {
    return this.parts.waves.m_canLoop;
  }
  get m_enemyLandName(): string {
    return this.parts.waves.m_enemyLandName;
  }
  set m_enemyLandName(name: string) {
    this.parts.waves.m_enemyLandName = name;
  }
  get m_strangerAIList(): Node[] {
    return this.parts.waves.m_strangerAIList;
  }

  // ---- gun aim and effects ----
  get signEnemy(): EnemyAI | null {
    return this.parts.aim.signEnemy;
  }
  set signEnemy(enemy: EnemyAI | null) {
    this.parts.aim.signEnemy = enemy;
  }
  get m_boom(): Node | null {
    return this.parts.effects.m_boom;
  }
  set m_boom(boom: Node | null) {
    this.parts.effects.m_boom = boom;
  }

  // ---- shop preview ----
  get lockNum(): number {
    return this.shopPreview.lockNum;
  }
  get shopRot(): number {
    return this.shopPreview.shopRot;
  }
  get m_shopShowRole(): Node | null {
    return this.shopPreview.m_shopShowRole;
  }
  /** the preview's [type, armorId] by slot (ArmorType - 1) */
  get m_shopArmorList(): [number, number][] {
    return this.shopPreview.m_shopArmorList;
  }
  /** by slot: the pool keys of the pieces hanging on the preview model */
  get shopArmorNameList(): string[][] {
    return this.shopPreview.shopArmorNameList;
  }

  // ---- vehicles ----
  /** boardable vehicles; a removed one leaves its entry empty, so positions never move */
  get m_carriersList(): (Node | null)[] {
    return this.parts.fleet.m_carriersList;
  }
  /** the traffic driver of the vehicle at the same position */
  get m_carriersScList(): (Component | null)[] {
    return this.parts.fleet.m_carriersScList;
  }
  get plane(): Node | null {
    return this.parts.fleet.plane;
  }
  set plane(node: Node | null) {
    this.parts.fleet.plane = node;
  }
  get planeSc(): Plane | null {
    return this.parts.fleet.planeSc;
  }
  get tank(): Node | null {
    return this.parts.fleet.tank;
  }
  get m_car(): Node | null {
    return this.parts.boarding.m_car;
  }
  set m_car(car: Node | null) {
    this.parts.boarding.holdCar(car);
  }
  get m_carSc(): GamerCar | null {
    return this.parts.boarding.m_carSc;
  }
  /** the name of the last vehicle found in reach */
  get signCar(): string {
    return this.parts.boarding.signCar;
  }
  get m_isInCar(): boolean {
    return this.parts.boarding.m_isInCar;
  }
  set m_isInCar(b: boolean) {
    this.parts.boarding.m_isInCar = b;
  }
  get m_isInPlane(): boolean {
    return this.parts.boarding.m_isInPlane;
  }
  set m_isInPlane(b: boolean) {
    this.parts.boarding.m_isInPlane = b;
  }
  get canPlane(): boolean {
    return this.parts.boarding.canPlane;
  }
  set canPlane(b: boolean) {
    this.parts.boarding.canPlane = b;
  }
  get isShowBtn(): boolean {
    return this.parts.boarding.isShowBtn;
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
    worldEngine().timer.once(TASK_LOAD_MS, this, this.loadTaskAndItems);
    worldEngine().timer.frameLoop(1, this, this.frameUpdate);
  }

  private readonly loadTaskAndItems = (): void => {
    this.sceneTaskLoad();
    this.otherTaskLoad();
  };

  initData(): void {
    this.parts.reset();
  }

  mainSceneLoad(): void {
    const { stage, interiors, traffic, fleet } = this.parts;
    const scene = stage.load(worldEngine());
    interiors.placePortals(scene);
    stage.makeTaskContainer(scene);
    traffic.findMarkers(scene);
    fleet.addTank({ x: TankPlace.position[0], y: TankPlace.position[1], z: TankPlace.position[2] });
    worldEngine().timer.frameLoop(1, this, this.carLoop);
  }

  registerListener(): void {
    const hub = ListenerManager.getInstance();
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

  /** The scene-item sweep around the avatar starts, and the helicopter is placed. */
  otherTaskLoad(): void {
    const items = SceneItemManager.getInstacne();
    items.m_mainScene = this.m_mainScene;
    items.m_player = this.m_player;
    items.startLoop();
    this.addPlane(PLANE_POS);
  }

  /** For tests only (nothing tears the world down in play): its registrations, timers, parts and nodes go. */
  dispose(): void {
    this.parts.dispose();
    ListenerManager.getInstance().removeAll(this);
    worldEngine().timer.clearAll(this);
  }

  // ---- forwarders to the parts ---------------------------------------------------------------

  getDistanceWithPlayer(position: Vec3Like): number {
    return this.parts.avatar.getDistanceWithPlayer(position);
  }
  getPlayerPos(): Vec3 | undefined {
    return this.parts.avatar.getPlayerPos();
  }
  changeViewCamera(toWorld = true): void {
    this.parts.stage.changeViewCamera(toWorld);
  }
  removeHuan(): void {
    this.parts.taskFlow.removeHuan();
  }
  listenBoomPartical(show: boolean, point?: Vec3Like): void {
    this.parts.effects.listenBoomPartical(show, point);
  }
  playerDie(_reason?: unknown): void {
    this.parts.respawn.playerDie();
  }
  playerReturn(_full?: unknown): void {
    this.parts.respawn.playerReturn();
  }
  playerLoad(pos: Vec3Like): void {
    this.parts.avatar.playerLoad(pos);
  }
  changeArmor(list: number[]): void {
    this.parts.avatar.changeArmor(list);
  }
  removeBodyAnDPartical(): void {
    this.parts.avatar.removeBodyAnDPartical();
  }
  addAttackPatical(modelName: string): void {
    this.parts.effects.addAttackPatical(modelName);
  }
  removeAllArmor(isShop: boolean): void {
    this.shopPreview.removeAllArmor(isShop);
  }
  changeShopRoleAnimation(stateName: string): void {
    this.shopPreview.pose(stateName);
  }
  changeShopRoleRotation(): void {
    this.shopPreview.turn();
  }
  /** The shop opens (true) or closes: the preview strip and its model. */
  changeShopViewCamera(enter = true): void {
    this.shopPreview.changeShopViewCamera(enter);
  }
  /** The shop's selection tried on the preview model; the first dressing comes with the opening. */
  changeShopArmor(first: boolean, item?: ArmorRecord): void {
    this.shopPreview.changeShopArmor(first, item);
  }
  /** The preview model whirls once, for an armor piece just equipped. */
  changeShopRoleAnimation_1(): void {
    this.shopPreview.whirl();
  }
  signTheCarCanDrive(name: string, car: Node): void {
    this.parts.boarding.signTheCarCanDrive(name, car);
  }
  addCarComponent(car: Node | null, record: CarRecord): void {
    this.parts.fleet.addCarComponent(car, record);
  }
  sceneCarriersLoad(type: number, index = -1, name?: string, pos?: Vec3Like): void {
    this.parts.fleet.sceneCarriersLoad(type, index, name, pos);
  }
  sideTaskAddCar(carUrl: string): void {
    this.parts.fleet.sideTaskAddCar(carUrl);
  }
  removeCarriers(car: Node, type = 1): void {
    this.parts.fleet.removeCarriers(car, type);
  }
  playerDriveCar(): void {
    this.parts.boarding.playerDriveCar();
  }
  getOutFromCar(): void {
    this.parts.boarding.getOutFromCar();
  }
  getUpPlane(): void {
    this.parts.boarding.getUpPlane();
  }
  getOutPlane(): void {
    this.parts.boarding.getOutPlane();
  }
  addPlane(pos: Vec3Like): void {
    this.parts.fleet.addPlane(pos);
  }
  getPlaneOrTank(id: number): void {
    this.parts.fleet.getPlaneOrTank(id);
  }
  addPlaneComponent(): void {
    this.parts.fleet.addPlaneComponent();
  }
  addTank(pos: Vec3Like): void {
    this.parts.fleet.addTank(pos);
  }
  addTankComponent(): void {
    this.parts.fleet.addTankComponent();
  }
  /** Traffic and the vehicle buttons, every frame. */
  carLoop(): void {
    this.parts.traffic.carLoop();
  }
  /** The gun's aim lock, every frame. */
  frameUpdate(): void {
    this.parts.aim.frameUpdate();
  }
  hookRay(): void {
    this.parts.aim.hookRay();
  }
  playerGunShoot(muzzle: Vec3Like, direction: Vec3Like, damage: number): void {
    this.parts.aim.playerGunShoot(muzzle, direction, damage);
  }
  createRayByView(point: Point, reach: number): RayResult {
    return this.parts.aim.createRayByView(point, reach);
  }
  createRayCastFromAToB(a: Vec3Like, b: Vec3Like): RayResult {
    return this.parts.aim.createRayCastFromAToB(a, b);
  }
  createRayCastByForward(start: Vec3Like, direction: Vec3Like, reach: number): RayResult {
    return this.parts.aim.createRayCastByForward(start, direction, reach);
  }
  islandSceneChange(sceneId: number, back?: Vec3Like, lastId?: number): void {
    this.parts.interiors.islandSceneChange(sceneId, back, lastId);
  }
  collectEnemy(): void {
    this.parts.waves.collectEnemy();
  }
  resetEnemy(): void {
    this.parts.waves.resetEnemy();
  }
  holdEnemyAway(enemy: Node): boolean {
    return this.parts.waves.holdEnemyAway(enemy);
  }
  /** One wave step of a fight, every 500 ms while it runs. */
  addLoop(): void {
    this.parts.waves.tick();
  }
  removeEnemyAI(enemy: Node): void {
    this.parts.waves.remove(enemy);
  }
  /** Sets the current task's enemies loose in waves. */
  startFight(): void {
    this.parts.taskFlow.startTaskFight();
  }
  addEnemyAI(roleId: number, data: EnemyDataRecord, pos: string, id: number): void {
    this.parts.waves.add(roleId, data, pos, id);
  }
  sceneStrangerAILoad(): void {
    this.parts.waves.strangerLoad();
  }
  removeStrangerAI(): void {
    this.parts.waves.strangerRemove();
  }
  /** Loads the current main task. */
  sceneTaskLoad(): void {
    this.parts.taskFlow.load();
  }
  triggerTask(): void {
    this.parts.taskFlow.trigger();
  }
  recieveTask(): void {
    this.parts.taskFlow.receive();
  }
  arrivedTask(): void {
    this.parts.taskFlow.arrived();
  }
  endViewAndStartTask(isEnd: boolean): void {
    this.parts.taskFlow.endView(isEnd);
  }
  nextMianTask(): void {
    this.parts.taskFlow.next();
  }
  /** The fight is won: the settlement, or the closing cutscene first. */
  finishTask(): void {
    this.parts.taskFlow.finish();
  }
  /** The entrance portal that leads to a goal inside an interior, or none. */
  checkAimPoint(point: Vec3Like): Vec3 | null {
    return checkAimPoint(point);
  }

  /** A green circle of that radius drawn in lines under a new child of the node. */
  addPixSprite(node: Node, radius: number): void {
    addPixSprite(node, radius);
  }
}
