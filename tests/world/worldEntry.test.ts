// Entering the world over the real scene, models and physics: what stands, what is registered
// and when the task load follows; death, respawn and the small services of the world.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Camera as EngineCamera, CharacterController, Node } from '../../src/engine';
import { Camera } from '../../src/characters/Camera';
import { EnemyAI } from '../../src/characters/EnemyAI';
import { ListenerManager } from '../../src/managers/ListenerManager';
import { ListenerType as L } from '../../src/managers/ListenerType';
import { BlinkComponent } from '../../src/world/BlinkComponent';
import { SceneItemManager } from '../../src/world/SceneItemManager';
import { SceneManager } from '../../src/world/SceneManager';
import { WorldLink } from '../../src/characters/WorldLink';
import { World, enterWorld } from '../support/WorldHarness';

/**
 * Event and handler name in the order of registration. The test compares the list entry by entry
 * with the functions' own names, so the spelling here has to match the methods exactly, and a
 * handler added, renamed or moved needs the same change here.
 */
const HANDLERS = [
  [L.HOOK_RAY, 'hookRay'],
  [L.SCENE_CHANGE, 'islandSceneChange'],
  [L.REMOVE_ENEMYAI, 'removeEnemyAI'],
  [L.ADD_CAR, 'sceneCarriersLoad'],
  [L.CHANGE_CAMERA_SHOP, 'changeShopViewCamera'],
  [L.TRIGER_TASK, 'triggerTask'],
  [L.GET_TASK, 'recieveTask'],
  [L.ARRIVED_TASK, 'arrivedTask'],
  [L.END_MISSION_VIEW, 'endViewAndStartTask'],
  [L.ROLE_DRIVE_CAR, 'playerDriveCar'],
  [L.ROLE_LEAVE_CAR, 'getOutFromCar'],
  [L.ROLE_DRIVE_PLANE, 'getUpPlane'],
  [L.ROLE_LEAVE_PLANE, 'getOutPlane'],
  [L.NEXT_MAIN_TASK, 'nextMianTask'],
  [L.GAME_END, 'playerDie'],
  [L.RESET_PLAYER, 'playerReturn'],
  [L.ATTACK_END_PARTICAL, 'listenBoomPartical'],
  [L.CHANGE_ARMOR_SPRITE, 'changeArmor'],
  [L.CHANGE_ARMOR_SHOP, 'changeShopArmor'],
  [L.REMOVE_HUAN, 'removeHuan'],
  [L.TRIGGER_SIDE_TASK, 'sideTaskAddCar'],
  [L.PLAYER_GUN_SHOOT, 'playerGunShoot'],
  [L.SIDE_TASK_DONE, 'getPlaneOrTank'],
  [L.ZHUANQUANQUAN, 'changeShopRoleAnimation_1'],
] as const;

let world: World | undefined;
afterEach(() => {
  world?.dispose();
  // Cleared so that a test failing before it has a world of its own does not dispose of the
  // previous one again.
  world = undefined;
  // The hub and the scene are reached through getInstance, so a spy left on them could carry over
  // into the next test.
  vi.restoreAllMocks();
});

describe('world entry', () => {
  it('registers the 24 handlers in order with the world as caller, then calls back, then loads the task at 1000 ms', async () => {
    // Built by hand instead of through enterWorld, because the spies must be in place before
    // gameEnter runs.
    world = new World();
    await world.preload();
    const scene = SceneManager.getInstance();
    const order: string[] = [];
    const hub = ListenerManager.getInstance();
    // Bound before the spy replaces it; calling hub.register from inside the mock would call the
    // mock again.
    const register = hub.register.bind(hub);
    vi.spyOn(hub, 'register').mockImplementation(((type: string, caller: object, fn: never, ...args: never[]) => {
      // Only registrations with the scene as caller are recorded, but each one is passed on, so
      // the hub works as usual.
      if (caller === scene) order.push(`${type}:${(fn as { name: string }).name}`);
      return register(type, caller, fn, ...args);
    }) as typeof hub.register);
    const calls: string[] = [];
    // Both loads are replaced by recorders, so no task starts and only the moment of the call is
    // tested.
    vi.spyOn(scene, 'sceneTaskLoad').mockImplementation(() => void calls.push(`task@${world!.engine.time}`));
    vi.spyOn(scene, 'otherTaskLoad').mockImplementation(() => void calls.push(`other@${world!.engine.time}`));
    // The callback notes how many handlers are registered when it runs: 24 means that all of them
    // came before it.
    scene.gameEnter(() => calls.push(`callback:${order.length}`));
    expect(order).toEqual(HANDLERS.map(([e, h]) => `${e}:${h}`));
    expect(calls).toEqual(['callback:24']);
    // 990 ms and then 20 more bracket the 1000 ms delay: nothing may have come before it, and both
    // loads must have come by 1010.
    world.advance(990);
    expect(calls).toHaveLength(1);
    world.advance(20);
    // The time after the @ is cut off, as the exact frame on which the delay ends is not the point
    // here.
    expect(calls.map((c) => c.split('@')[0])).toEqual(['callback:24', 'task', 'other']);
  });

  it('puts the scene under the stage, sets up the cameras, the shop strip, the portals and the traffic slots', async () => {
    world = await enterWorld();
    await world.settle();
    const s = world.scene;
    expect(world.engine.stage.children[0]).toBe(s.m_mainScene);
    expect(s.m_mainIsland?.name).toBe('Building');
    expect(s.m_camera?.name).toBe('Main Camera');
    expect(s.m_camera?.farPlane).toBe(1000);
    expect(s.camSc).toBe(s.m_camera?.getComponent(Camera));
    expect(s.m_aniCamera?.active).toBe(false);
    expect(s.m_carCamera?.active).toBe(false);
    const shop = s.m_shopCamera!;
    expect(shop).toBeInstanceOf(EngineCamera);
    expect(shop.active).toBe(false);
    expect(shop.clearMode).toBe('depth');
    // The strip is 646 units wide at the right edge of the stage. On a stage 1292 wide the share
    // would be 0.5, and the viewport would start at 0.5.
    const share = 646 / world.engine.stageWidth;
    expect(shop.viewport.x).toBeCloseTo(1 - share);
    expect(shop.viewport.width).toBeCloseTo(share);
    expect([shop.nearPlane, shop.farPlane]).toEqual([0.1, 4]);
    // the strip's picture is not stretched: its aspect is its own, not 1
    shop.updateAspect(world.engine.stageWidth, world.engine.stageHeight);
    // The whole stage size is passed in, but the camera has to reckon with its share of the width:
    // the share times the stage width is 646 again, over the full height.
    expect(shop.camera.aspect).toBeCloseTo(646 / world.engine.stageHeight);
    const portals = world.nodes('CSZ');
    // The ids must come in this order, from 2 up. The way back is a separate node with id 0, which
    // stays hidden until an interior is entered.
    expect(portals.map((p) => p.getComponent(BlinkComponent)!.mId)).toEqual([2, 3, 4, 5, 6, 7, 8]);
    // Rounded to two decimals and turned back into numbers, so floating-point noise does not break
    // the comparison.
    expect(portals[0].transform.position.toArray().map((v) => +v.toFixed(2))).toEqual([-70.47, 30, -187.76]);
    expect(s.m_secSceneBlink?.name).toBe('blinkBack');
    expect(s.m_secSceneBlink?.active).toBe(false);
    expect(s.m_secSceneBlink?.getComponent(BlinkComponent)?.mId).toBe(0);
    expect(s.m_carCtn).toHaveLength(5);
    expect(s.m_taskCtn?.transform.position.toArray()).toEqual([0, 30, 0]);
    expect(world.isShown('GameView')).toBe(true);
    // the characters reach the world through their link
    expect(WorldLink.getInstance().getPlayerPos()?.x).toBeCloseTo(43.79);
  });

  it('hands the main scene and the avatar to the scene-item sweep at 1000 ms', async () => {
    world = await enterWorld();
    const items = SceneItemManager.getInstacne();
    // The sweep is still held at entry and is let go only with the scene and the avatar, 1000 ms
    // later.
    expect(items.m_stop).toBe(true);
    world.advance(1010);
    expect(items.m_stop).toBe(false);
    // Compared by identity: the sweep has to work on the very nodes the world uses.
    expect(items.m_mainScene).toBe(world.scene.m_mainScene);
    expect(items.m_player).toBe(world.scene.m_player);
  });
});

describe('the world services', () => {
  it('answers distance and position, 21 and nothing without an avatar', async () => {
    world = await enterWorld();
    const s = world.scene;
    // With 0 digits anything less than 0.5 from 10 passes, so her exact height and footing do not
    // matter.
    expect(s.getDistanceWithPlayer({ x: 43.79, y: 30, z: -2 })).toBeCloseTo(10, 0);
    const p = s.getPlayerPos()!;
    // Writing to the returned position must not move her; the next call still answers 43.79, so
    // callers get a value of their own.
    p.x = 0;
    expect(s.getPlayerPos()!.x).toBeCloseTo(43.79);
    s.m_player = null;
    // Without an avatar the answer is 21 for whatever point is asked, here the origin.
    expect(s.getDistanceWithPlayer({ x: 0, y: 0, z: 0 })).toBe(21);
    expect(s.getPlayerPos()).toBeUndefined();
  });

  it('switches between the world and the cutscene camera, the world by default', async () => {
    world = await enterWorld();
    const s = world.scene;
    // The two cameras and the stop flag change together: the cutscene view stops the game, and
    // going back to the world view lets it run again.
    s.changeViewCamera(false);
    expect([s.m_camera!.active, s.m_aniCamera!.active, s.m_stopGame]).toEqual([false, true, true]);
    s.changeViewCamera();
    expect([s.m_camera!.active, s.m_aniCamera!.active, s.m_stopGame]).toEqual([true, false, false]);
  });

  it('hides the guide ring when there is one', async () => {
    world = await enterWorld();
    // Raised first with no ring set, which has to pass without an error.
    world.raise(L.REMOVE_HUAN);
    const ring = world.scene.m_mainScene!.addChild(new Node('Huan'));
    world.scene.huan = ring;
    world.raise(L.REMOVE_HUAN);
    expect(ring.active).toBe(false);
  });
});

describe('death and respawn', () => {
  it('a real fall off the city edge ends in the defeat screen and a respawn at the start of the task', async () => {
    // a task that keeps her on foot: no opening cutscene
    world = await enterWorld({ doubles: ['FailView'], save: { mainTask: 4 } });
    const s = world.scene;
    // The spy only counts; the real task load still runs.
    const taskLoads = vi.spyOn(s, 'sceneTaskLoad');
    world.advance(3100);
    // past the city's last street, where nothing holds her
    s.m_player!.transform.position = { x: 2000, y: 40, z: 2000 };
    let t = 0;
    // Stops at the first end message. The 600 frames are a cap, and if she never falls far enough
    // the next expectation fails.
    while (!world.sent(L.GAME_END).length && t++ < 600) world.frames(1);
    expect(world.sent(L.GAME_END)[0].args).toEqual([false]);
    expect(s.m_stopGame).toBe(true);
    // The game stops at once, while the defeat screen follows after a delay that ends within these
    // 600 ms.
    world.advance(600);
    expect(world.shownDouble('FailView')).toHaveLength(1);
    // Counted just before the answer, because entering the world has loaded a task already; only
    // the load made by the respawn may add to it.
    const before = taskLoads.mock.calls.length;
    world.answer('FailView');
    expect(s.m_stopGame).toBe(false);
    expect(s.m_player!.transform.position.toArray().map((v) => +v.toFixed(2))).toEqual([43.79, 30.2, -14]);
    expect(taskLoads.mock.calls.length).toBe(before + 1);
    world.frames(30);
    // The respawn puts her slightly above the ground. Still being above 29.5 after thirty frames
    // shows that the ground holds her and she is not falling again.
    expect(s.m_player!.transform.position.y).toBeGreaterThan(29.5);
  });

  it('ends a fight that has begun with no enemy standing yet, and one with enemies', async () => {
    world = await enterWorld();
    const s = world.scene;
    // a fight's wave timer is armed and its ground named before the first enemy comes
    world.engine.timer.loop(500, s, s.addLoop);
    s.m_enemyLandName = 'fight';
    // The three lists are filled together, one entry each for the same wave, so ending the fight
    // has to empty all of them.
    s.m_needAddEnemyIdList.push(1);
    s.m_needAddEnemyNumberList.push(3);
    s.m_needAddEnemyDataList.push('1');
    // The enemy list is still empty here, so the clearing must not depend on finding an enemy in
    // it.
    world.raise(L.GAME_END, true);
    expect(world.engine.timer.has(s, s.addLoop)).toBe(false);
    expect([s.m_enemyLandName, s.m_needAddEnemyIdList, s.m_needAddEnemyNumberList, s.m_needAddEnemyDataList]).toEqual(['', [], [], []]);

    // a standing enemy goes back to its pool without its script and controller, its "Hit" to "Hit"
    const enemy = s.m_mainScene!.addChild(new Node('role-101'));
    enemy.attachComponent(new CharacterController({ radius: 0.3, height: 1.8, group: 'custom1' }));
    const ai = enemy.addComponent(EnemyAI);
    const hit = enemy.addChild(new Node('Hit'));
    s.m_enemyList.push(enemy);
    s.m_enemyScList.push(ai);
    // The scene and the heroine each hold the enemy as well. Both references have to be dropped,
    // or they would go on pointing at a script whose node lies in the pool.
    s.signEnemy = ai;
    s.m_playerSc!.lockEnemy = ai;
    world.raise(L.GAME_END, false);
    expect(enemy.parent).toBeNull();
    // The node is kept for reuse, so a script or controller left on it would still be there when
    // it is next taken out.
    expect(enemy.getComponent(EnemyAI)).toBeUndefined();
    expect(enemy.getComponent(CharacterController)).toBeUndefined();
    expect(world.pool.poolArr.get('role-101')).toEqual([enemy]);
    // The child is pooled under its own name, apart from its parent, and not left hanging on the
    // enemy.
    expect(world.pool.poolArr.get('Hit')).toEqual([hit]);
    expect([s.m_enemyList, s.m_enemyScList, s.signEnemy, s.m_playerSc!.lockEnemy]).toEqual([[], [], null, null]);
  });

  it('respawns in the city from an interior: the interior goes back released, the exit portal hides, the arrow shows', async () => {
    world = await enterWorld({ save: { mainTask: 4 } });
    await world.settle();
    const s = world.scene;
    // The state of being inside is put together by hand: an interior in the scene, the city
    // hidden, the exit portal showing and the arrow put away. The respawn has to undo each of
    // these.
    const inside = s.m_mainScene!.addChild(new Node('QuanJi'));
    s.m_secScene = inside;
    s.m_mainIsland!.active = false;
    s.m_secSceneBlink!.active = true;
    const arrow = s.m_mainScene!.addChild(new Node('JT'));
    arrow.active = false;
    s.m_searchSp = arrow;
    const release = vi.spyOn(world.pool, 'releaseItemResources');
    // Death comes first and the return second, the order in which the game sends them.
    world.raise(L.GAME_END, true);
    world.raise(L.RESET_PLAYER, true);
    expect(inside.parent).toBeNull();
    // Detaching the interior is not enough: its resources are released by name as well.
    expect(release).toHaveBeenCalledWith('QuanJi');
    expect(s.m_secScene).toBeNull();
    expect([s.m_secSceneBlink!.active, s.m_mainIsland!.active, arrow.active, s.m_player!.active]).toEqual([false, true, true, true]);
  });
});

describe('the set-bonus effect', () => {
  it('moves, shows and hides m_boom, and does nothing without it', async () => {
    world = await enterWorld();
    const s = world.scene;
    // No effect node is set yet, so this first message must simply pass.
    world.raise(L.ATTACK_END_PARTICAL, true, { x: 1, y: 2, z: 3 });
    const boom = s.m_mainScene!.addChild(new Node('Thunder'));
    s.m_boom = boom;
    world.raise(L.ATTACK_END_PARTICAL, true, { x: 1, y: 2, z: 3 });
    expect([boom.active, ...boom.transform.position.toArray()]).toEqual([true, 1, 2, 3]);
    // Hiding comes without a position, and the node keeps the place it was last given.
    world.raise(L.ATTACK_END_PARTICAL, false);
    expect([boom.active, ...boom.transform.position.toArray()]).toEqual([false, 1, 2, 3]);
  });
});
