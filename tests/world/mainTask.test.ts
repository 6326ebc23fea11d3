// The main-task flow over the real scene and prefabs: where the portals redirect the arrow, the
// marker and the arrow by task kind, the screens and events of each step, the arrow's script,
// the guide ring and a task table read late.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Collider, Vec3 } from '../../src/engine';
import { MainTaskData } from '../../src/data/MainTaskData';
import { MainTaskDataModel } from '../../src/data/MainTaskDataModel';
import { ListenerType as L } from '../../src/managers/ListenerType';
import { checkAimPoint } from '../../src/world/MainTaskFlow';
import { SearchComponent } from '../../src/world/SearchComponent';
import type { World } from '../support/WorldHarness';
import { enterWorld } from '../support/WorldHarness';

/**
 * Runs the main-task flow step by step by raising the hub events that contact or a cutscene's end
 * would raise, then reads the marker, the arrow, the save and the sent events. Most cases go
 * through withTask, which enters the world with a chosen task number and slips a made-up record
 * into the lookup before the scene asks for it. The task loads about a second after entry, so the
 * fixture must be in place before the clock is moved.
 */
let world: World | undefined;
afterEach(() => {
  world?.dispose();
  world = undefined;
  vi.restoreAllMocks();
});

const P2 = [-70.4668, 30, -187.7565];
const P5 = [-267.3543, 30, 37.9463];
const P7 = [172.385, 30, -148.7127];

describe('checkAimPoint', () => {
  // The redirect needs z above 450, so 451 gives a point and 450 gives null. Inside that zone x
  // picks the point by separate bands with open ends: -9.99 still hits, -10 does not, and the gaps
  // between bands, such as x 30, give null as well.
  it.each([
    [0, 451, P2],
    [-9.99, 480, P2],
    [-10, 480, null],
    [15, 480, null],
    [-50, 480, P5],
    [-40, 480, null],
    [-60, 480, null],
    [-95, 480, P7],
    [-80, 480, null],
    [50, 480, P7],
    [60, 480, null],
    [100, 480, P7],
    [110, 480, null],
    [0, 450, null],
    [30, 480, null],
    [0, 100, null],
  ])('(%s, %s) gives %j', (x, z, want) => {
    expect(checkAimPoint({ x, y: 30, z })?.toArray() ?? null).toEqual(want);
  });
});

/** A task record from a few fields over an empty kind-1 task. */
function task(fields: Partial<MainTaskData>): MainTaskData {
  // The given fields come last and win over the defaults. A record that keeps TaskId 20 also makes
  // withTask start the save at task 20.
  return Object.assign(new MainTaskData(), { TaskId: 20, TalkId1: '-1', TalkId3: '-1', TalkId2: '-1', TargetType: 1, ItemId: -1 }, fields);
}

/** Enters with task `n` of a fixture table (the real rows for the rest), loads it and returns the world. */
async function withTask(rec: MainTaskData | null, n = rec?.TaskId ?? 38, save: object = {}): Promise<World> {
  // The save's task number has to equal the record's id, or the scene would ask for another row
  // and get the real one. With a null record the real table answers for n.
  const w = await enterWorld({ save: { mainTask: n, ...save } });
  await w.settle();
  const model = MainTaskDataModel.getInstance();
  const real = model.getTaskDataById.bind(model);
  // The record is handed out as a copy, so whatever the scene writes into its task leaves the
  // fixture as it was. Number(id) lets an id given as text match too.
  vi.spyOn(model, 'getTaskDataById').mockImplementation((id) => (rec && Number(id) === rec.TaskId ? rec.copy() : real(id)));
  w.advance(1010);
  return w;
}

describe('the flow by kind', () => {
  // Gives active, state, x, y, z. The state follows the step: 1 while the task waits at its start
  // point, 2 at the trigger, 3 at the goal.
  const markerOf = (w: World) => {
    const m = w.scene.m_mainTaskSp!;
    return [m.active, w.scene.m_mainTaskSC!.state, ...m.transform.position.toArray().map((v) => +v.toFixed(2))];
  };
  const arrowOf = (w: World) => [w.scene.m_searchSp!.active, ...w.scene.m_searchSc!.aimPoint.toArray().map((v) => +v.toFixed(4))];

  // Table positions are x and z, so [10, 20] becomes 10, 30, 20 in the world. The goal at 50, 480
  // shows the split: the marker stands at the goal itself, while the arrow is redirected by
  // checkAimPoint to a point in the city. In the fight case the marker stays hidden and keeps its
  // first state, and the arrow aims elsewhere.
  it.each([
    ['kind 1 with a start point', task({ StartPosition: [10, 20], TargetPosition: [30, 40] }), [true, 1, 10, 30, 20], [true, 10, 30, 20]],
    [
      'kind 1 without one: taken at once',
      task({ TriggerPosition: [1, 2], TargetPosition: [30, 40] }),
      [true, 2, 1, 30, 2],
      [true, 1, 30, 2],
    ],
    ['a goal inside an interior', task({ TargetPosition: [50, 480] }), [true, 3, 50, 30, 480], [true, ...P7]],
    ['a goal at z 450', task({ TargetPosition: [0, 450] }), [true, 3, 0, 30, 450], [true, 0, 30, 450]],
    [
      'kind 3 without a start point: the fight at once',
      task({ TargetType: 3, TaskId: 2, EnemyId: [104], EnemyNumber: [1], EnemyData: ['1'] }),
      [false, 1, 0, 30, 0],
      [true, 45.92, 30.2, 15.61],
    ],
  ])('%s', async (_what, rec, marker, arrow) => {
    world = await withTask(rec);
    expect(markerOf(world)).toEqual(marker);
    expect(arrowOf(world)).toEqual(arrow);
  });

  it.each([
    [450, false],
    [449.9, true],
  ])('a hidden arrow is switched on only for a goal with z below 450: z %s', async (z, on) => {
    world = await withTask(task({ TargetPosition: [0, z] }));
    // Hidden by hand, because the flow leaves an arrow that is already on as it is; RESET_PLAYER
    // then loads the task again and shows whether it is switched on.
    world.scene.m_searchSp!.active = false;
    world.raise(L.RESET_PLAYER, true);
    expect(world.scene.m_searchSp!.active).toBe(on);
  });

  it('start equal to trigger: taking it turns the marker to 2 on the spot; the trigger needs another contact', async () => {
    world = await withTask(
      task({
        TargetType: 2,
        StartPosition: [45, -12],
        TriggerPosition: [45, -12],
        TaskId: 2,
        EnemyId: [104],
        EnemyNumber: [1],
        EnemyData: ['1'],
      }),
    );
    world.raise(L.GET_TASK);
    expect(markerOf(world).slice(0, 2)).toEqual([true, 2]);
    // The marker already stands on the trigger point when the task is taken, yet no trigger event
    // may follow by itself; only the one raised next starts the fight, seen by the addLoop timer.
    expect(world.sent(L.TRIGER_TASK)).toEqual([]);
    world.raise(L.TRIGER_TASK);
    expect(world.scene.m_mainTaskSp!.active).toBe(false);
    expect(world.engine.timer.has(world.scene, world.scene.addLoop)).toBe(true);
  });

  it('a kind-3 fight with a start point hides the marker when taken', async () => {
    world = await withTask(
      task({ TargetType: 3, StartPosition: [45, -12], TaskId: 3, EnemyId: [101], EnemyNumber: [2], EnemyData: ['2'] }),
    );
    expect(markerOf(world).slice(0, 2)).toEqual([true, 1]);
    world.raise(L.GET_TASK);
    expect(world.scene.m_mainTaskSp!.active).toBe(false);
    expect(world.scene.m_enemyLandName).toBe('Building');
  });

  it('an opening cutscene: hidden marker, avatar and arrow, captions; its end shows them, the first goal, guide 1, the stop', async () => {
    world = await withTask(null, 1);
    const s = world.scene;
    // The second argument tells the two cutscenes apart: false for the opening one, true for the
    // closing one. END_MISSION_VIEW carries the same flag back, and it decides whether the task
    // goes on or settles.
    expect(world.sent(L.START_MISSION_VIEW).map((e) => e.args)).toEqual([[1, false]]);
    expect([s.m_player!.active, s.m_searchSp!.active, s.m_mainTaskSp!.active, s.m_stopGame, world.isShown('GameView')]).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    expect(world.sent(L.GAME_STATE).at(-1)!.args).toEqual([false]);
    world.raise(L.END_MISSION_VIEW, false);
    expect([s.m_player!.active, s.m_searchSp!.active, s.m_stopGame]).toEqual([true, true, false]);
    expect(markerOf(world)).toEqual([true, 3, 45.31, 30, 10.77]);
    expect(world.save.getNewGuide()).toBe(1);
    // A move of -1, -1 is the stop, so she does not walk on with a direction held from before the
    // cutscene.
    expect(world.sent(L.ROLE_MOVE).at(-1)!.args).toEqual([-1, -1]);
  });

  it('a closing cutscene after the target: the dialogue box, recording stopped; its end settles and releases the pool', async () => {
    world = await withTask(task({ TargetPosition: [30, 40], Ani2: true, Animation2: 4, TalkId2: '9' }));
    const release = vi.spyOn(world.pool, 'releaseItemResources');
    world.raise(L.ARRIVED_TASK);
    expect(world.sent(L.START_MISSION_VIEW).at(-1)!.args).toEqual([4, true]);
    expect(world.scene.m_player!.active).toBe(false);
    expect(world.platformCalls.filter(([n]) => n === 'stopRecordScreen')).toHaveLength(1);
    world.raise(L.END_MISSION_VIEW, true);
    expect(world.isShown('SettlementView')).toBe(true);
    // Called with no argument at all; an extra one would fail this check.
    expect(release).toHaveBeenCalledWith();
  });

  it('records from task 4 while shares are left, not in debug; "newCube" goes once and the far plane drops to 200', async () => {
    world = await withTask(null, 4);
    const s = world.scene;
    expect(world.platformCalls.filter(([n]) => n === 'startRecordScreen')).toHaveLength(1);
    expect([world.nodes('newCube'), s.m_camera!.farPlane]).toEqual([[], 200]);
    world.raise(L.RESET_PLAYER, true);
    // Loading the task again after a respawn starts a recording again, so the count goes from one
    // to two.
    expect(world.platformCalls.filter(([n]) => n === 'startRecordScreen')).toHaveLength(2);
    // This second world is not the one afterEach knows, so it is disposed here.
    const none = await withTask(null, 4, { recordTime: 0 });
    expect(none.platformCalls.filter(([n]) => n === 'startRecordScreen')).toEqual([]);
    none.dispose();
  });

  it.each([
    [2, 2],
    [4, 4],
    [5, 6],
    [10, 12],
  ])('task %s sets guide step %s', async (n, step) => {
    world = await withTask(null, n);
    // Some of these tasks wait at a start marker and reach their guide step only once taken; the
    // others are already past that point after loading.
    if (world.scene.m_mainTaskSC!.state === 1) world.raise(L.GET_TASK);
    expect(world.save.getNewGuide()).toBe(step);
    expect(world.sent(L.NEW_GUIDE_STEP).length).toBeGreaterThan(0);
  });

  it('task 8 places its car at the special point and sets guide step 9', async () => {
    world = await withTask(null, 8);
    const car = vi.spyOn(world.scene, 'sceneCarriersLoad');
    world.raise(L.TRIGER_TASK);
    // The spy has no replacement, so the car load really runs and only its arguments are recorded.
    expect(car).toHaveBeenCalledWith(2, 10, '', { x: -111.96, y: 30, z: 43.74 });
    expect(world.save.getNewGuide()).toBe(9);
  });

  it('no record at 38: the notice, the characters resumed, no arrow', async () => {
    world = await withTask(null, 38);
    expect(world.isShown('TipsView')).toBe(true);
    expect(world.sent(L.GAME_STATE).at(-1)!.args).toEqual([false]);
    expect(world.scene.m_searchSp).toBeNull();
  });

  it('a task table read late: the task loads the moment it is read, once', async () => {
    world = await enterWorld();
    await world.settle();
    const model = MainTaskDataModel.getInstance();
    // The table is emptied after entry but before the task load falls due, so both the timed load
    // and the respawn find no record. The two unanswered requests must end in a single load when
    // the rows arrive, hence the count of one below.
    model.readData([]);
    world.advance(1010);
    world.raise(L.RESET_PLAYER, true);
    expect(world.scene.m_TaskData).toBeNull();
    const load = vi.spyOn(world.scene, 'sceneTaskLoad');
    model.readData(JSON.parse(readFileSync(new URL('../../public/res/config/mainTask.json', import.meta.url), 'utf8')));
    expect(load).toHaveBeenCalledTimes(1);
    expect(world.scene.m_TaskData?.TaskId).toBe(1);
  });
});

describe('the direction arrow', () => {
  it('rides 0.2 above selfPoint, faces the aim turned round, reports at once then every 500 ms, follows a new selfPoint', async () => {
    world = await withTask(task({ TargetPosition: [43.79, 20] }));
    const s = world.scene;
    const sc = s.m_searchSp!.getComponent(SearchComponent)!;
    const reports = () => world!.sent(L.REFRESH_DISTANCE).map((e) => e.args[0]);
    world.frames(1);
    const p = s.m_player!.transform.position;
    expect(s.m_searchSp!.transform.position.toArray().map((v) => +v.toFixed(3))).toEqual([p.x, p.y + 0.2, p.z].map((v) => +v.toFixed(3)));
    // the tip (+z) points at the goal along the ground
    const tip = s.m_searchSp!.transform.forward.negate();
    const to = new Vec3(43.79 - p.x, 0, 20 - p.z).normalize();
    // Three digits allow a dot product down to about 0.9995, which is an error of less than two
    // degrees.
    expect(tip.dot(to)).toBeCloseTo(1, 3);
    expect(reports()[0]).toBe(p.distanceTo(new Vec3(43.79, 30, 20)).toFixed(2));
    const n = reports().length;
    // 400 ms after a report nothing new may come; 200 ms later the 500 ms mark is passed and
    // exactly one more has arrived.
    world.advance(400);
    expect(reports().length).toBe(n);
    world.advance(200);
    expect(reports().length).toBe(n + 1);
    const other = new Vec3(0, 30, 0);
    // The point is replaced by another vector, not moved, so this fails if the arrow keeps hold of
    // the first one it was given.
    sc.selfPoint = other;
    world.frames(1);
    expect(s.m_searchSp!.transform.position.toArray()).toEqual([0, 30.2, 0]);
  });
});

describe('the guide ring', () => {
  it('hangs at task 4 with its trigger, hides on REMOVE_HUAN, stays one after a respawn, goes after task 5', async () => {
    world = await withTask(null, 4);
    const s = world.scene;
    world.raise(L.GET_TASK);
    await world.settle();
    const ring = s.huan!;
    expect(ring.transform.position.toArray().map((v) => +v.toFixed(2))).toEqual([23.28, 38.58, 103.55]);
    expect(ring.transform.localScale.toArray()).toEqual([5, 5, 1.5]);
    expect(ring.getComponent(Collider)).toBeDefined();
    world.raise(L.REMOVE_HUAN);
    expect(ring.active).toBe(false);
    // The run ends and the task is taken a second time. The same node must come back into view; a
    // second ring would show up in the node list.
    world.raise(L.GAME_END, true);
    world.raise(L.RESET_PLAYER, true);
    world.raise(L.GET_TASK);
    await world.settle();
    expect([world.nodes('Huan'), ring.active]).toEqual([[ring], true]);
    // The first step leads to task 5, which still keeps the ring; the second leads to task 6,
    // where it leaves the scene for the pool.
    world.raise(L.NEXT_MAIN_TASK);
    expect(world.nodes('Huan')).toHaveLength(1);
    world.raise(L.NEXT_MAIN_TASK);
    expect([s.huan, world.nodes('Huan'), world.pool.poolArr.get('Huan')]).toEqual([null, [], [ring]]);
    // The collider has to come off before the node is pooled, or the next ring taken from there
    // would bring an old one along.
    expect(ring.getComponent(Collider)).toBeUndefined();
  });
});
