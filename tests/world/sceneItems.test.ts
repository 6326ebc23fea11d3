// The scene-item sweep over the real city and its marker prefabs: which markers stand around
// the tracked node, what a finished item leaves, and markers whose prefab is slow or fails.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, Vec3 } from '../../src/engine';
import { ListenerType as L } from '../../src/managers/ListenerType';
import { ThDResConfig } from '../../src/managers/ThDResConfig';
import { SceneItemData } from '../../src/world/SceneItemData';
import { SceneItemManager } from '../../src/world/SceneItemManager';
import { SceneManager } from '../../src/world/SceneManager';
import { SideTaskComponent } from '../../src/world/SideTaskComponent';
import { WorldLink } from '../../src/characters/WorldLink';
import type { World } from '../support/WorldHarness';
import { enterWorld, type WorldOptions } from '../support/WorldHarness';

/** one full pass of the sweep over the 89 rows */
const PASS = 89;

let world: World | undefined;
// Runs even when a test throws midway. The world is kept at module level so it can be disposed
// here, and it is cleared so that a test failing before it enters a world does not dispose the old
// one again. Restoring the mocks takes the prototype spies off again.
afterEach(() => {
  world?.dispose();
  world = undefined;
  vi.restoreAllMocks();
});

const items = () => SceneItemManager.getInstacne();
/**
 * Ids count from 1 and rows from 0, so item 89 is sceneItemData[88]; the marker slots below use
 * the same shift.
 */
const row = (id: number) => SceneItemData.sceneItemData[id - 1];
/**
 * Builds a new vector on each call, so a test that adds an offset cannot move the row's own
 * numbers.
 */
const pointOf = (id: number) => new Vec3(row(id).position[0], row(id).position[1], row(id).position[2]);
const markerOf = (id: number) => items().m_taskSpList[id - 1];
/** the markers of that key standing on item id's point */
const onPoint = (key: string, id: number) => world!.nodes(key).filter((n) => n.transform.position.distanceTo(pointOf(id)) < 1e-3);

/** The world after the sweep has started, with a bare node in the scene as the tracked node. */
async function sweepAround(at: Vec3, options: WorldOptions = {}): Promise<Node> {
  world = await enterWorld(options);
  // Lets the sweep start before the tracked node is swapped, as the tests count whole passes from
  // a running sweep.
  world.advance(1010);
  const tracked = world.scene.m_mainScene!.addChild(new Node('tracked'));
  tracked.transform.position = at;
  // Set directly, so that distances are measured from a node only the test moves.
  items().m_player = tracked;
  return tracked;
}

/** Runs whole passes, letting each marker load that was asked for arrive. */
async function passes(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    // One row per frame means that 89 frames visit each row once, wherever the index stood. The
    // loads are settled after the frames, so a marker asked for in one pass is in its slot before
    // the next begins, unless its key is held.
    world!.frames(PASS);
    await world!.settle();
  }
}

describe('the sweep', () => {
  // The range excludes its limit: 99.9 shows a marker, exactly 100 does not.
  it.each([
    [99.9, true],
    [100.0, false],
  ])('a tracked node %f units from an open item: a marker within one pass is %s', async (d, shown) => {
    // The offset lies along x alone, so the distance to the item is d itself.
    await sweepAround(pointOf(89).add({ x: d, y: 0, z: 0 }));
    await passes(1);
    expect(!!markerOf(89)).toBe(shown);
  });

  // The prefab depends on the item, not on its place in a run: ids 1, 65 and 78 share a key with
  // others between them. The two lvtexiao rows are the ones here that spin about z.
  it.each([
    [1, 'Task_Pink', 'y'],
    [12, 'shuijing', 'y'],
    [60, 'xuebao', 'y'],
    [65, 'Task_Pink', 'y'],
    [78, 'Task_Pink', 'y'],
    [88, 'lvtexiao', 'z'],
    [89, 'lvtexiao', 'z'],
  ])('item %i: a "%s" marker on its point, marked with its type and id, spinning about local %s', async (id, key, axis) => {
    await sweepAround(pointOf(id));
    await passes(1);
    const marker = markerOf(id)!;
    expect(marker.name).toBe(key);
    expect(marker.parent).toBe(world!.scene.m_mainScene);
    expect(marker.transform.position.distanceTo(pointOf(id))).toBeLessThan(1e-4);
    const sc = marker.getComponent(SideTaskComponent)!;
    expect([sc.getDataSource(), sc.getTaskId(), sc.model]).toEqual([row(id).type, id, marker]);
    // Both directions are read before the ten frames run, as the start values for the angles
    // below: 10 frames at 0.01 rad make 0.1.
    const up = marker.transform.up;
    const fwd = marker.transform.forward;
    world!.frames(10);
    // 0.01 rad a frame: the spin axis stays put, the axes across it turn by 0.1
    const [kept, turned, keptAfter, turnedAfter] =
      axis === 'y' ? [up, fwd, marker.transform.up, marker.transform.forward] : [fwd, up, marker.transform.forward, marker.transform.up];
    // Both checks are needed to pin the axis. A spin about the third axis would turn both
    // directions and fail here, and a marker that stood still would fail the next check.
    expect(keptAfter.angleTo(kept)).toBeLessThan(1e-6);
    expect(turnedAfter.angleTo(turned)).toBeCloseTo(0.1, 5);
  });

  it('puts item 51 at its first three numbers and shows both items 57 and 61 on their shared point', async () => {
    const tracked = await sweepAround(new Vec3(-249, 33, 30));
    await passes(1);
    expect(markerOf(51)!.transform.position.toArray()).toEqual([-249, 33, 30]);
    // Only the node moves; the next pass measures from its new position without m_player being set
    // again.
    tracked.transform.position = pointOf(57);
    await passes(1);
    // Two items can share a point, so a position alone does not identify a marker. That is why
    // onPoint filters by prefab key as well.
    expect([markerOf(57)!.name, markerOf(61)!.name]).toEqual(['shuijing', 'xuebao']);
    expect(markerOf(57)!.transform.position.distanceTo(markerOf(61)!.transform.position)).toBe(0);
  });

  it('a finished item pools its marker at once and never gets one again; a second finish changes nothing', async () => {
    await sweepAround(pointOf(12));
    await passes(1);
    const marker = markerOf(12)!;
    world!.raise(L.SIDE_TASK_DONE, 12);
    // No frame has run since the event, so the marker leaves the scene inside the raise itself,
    // not at the sweep's next visit.
    expect(marker.parent).toBeNull();
    // The component carries the item's id and type, so it must be gone before the pooled marker
    // can serve another item.
    expect(marker.getComponent(SideTaskComponent)).toBeUndefined();
    expect(world!.pool.poolArr.get('shuijing')).toContain(marker);
    world!.raise(L.SIDE_TASK_DONE, 12);
    // The tracked node still stands on the item's point, so only the done list keeps three more
    // passes from bringing the marker back.
    await passes(3);
    expect(markerOf(12)).toBeNull();
    expect(items().m_doneTaskList).toEqual([12]);
    // Searches the scene rather than the slot, which would also find a marker that no slot refers
    // to.
    expect(onPoint('shuijing', 12)).toEqual([]);
  });

  it('pauses without a tracked node, and follows a car that becomes the tracked node', async () => {
    const tracked = await sweepAround(pointOf(89));
    items().m_player = null;
    const index = items().m_index;
    await passes(1);
    expect([items().m_index, markerOf(89)]).toEqual([index, null]);
    let car: Node | null = null;
    // The pool hands the car over through a callback that may come after a load, so the loads are
    // settled before car is used.
    world!.pool.getItem('car1', 'car1', (n) => (car = n));
    await world!.settle();
    world!.scene.m_mainScene!.addChild(car!);
    car!.transform.position = pointOf(89);
    tracked.transform.position = new Vec3(0, 30, 300);
    items().m_player = car;
    await passes(1);
    expect(markerOf(89)?.name).toBe('lvtexiao');
    // 150 units is beyond the range of 100, so marker 89 goes, while item 11 lies within range of
    // the car's new place.
    car!.transform.position = pointOf(89).add({ x: 150, y: 0, z: 0 });
    await passes(1);
    expect(markerOf(89)).toBeNull();
    expect(markerOf(11)?.name).toBe('Task_Pink');
  });

  it('hands the item script and rows to the heroine at entry; the world unlocks vehicles before the sweep retires the item', async () => {
    const order: string[] = [];
    // The real methods are taken before spying. Called through the prototype, the spies would call
    // themselves without end.
    const plane = SceneManager.prototype.getPlaneOrTank;
    const remove = SceneItemManager.prototype.removeSideTask;
    // A plain function, not an arrow, so that the real method runs on the instance it was called
    // on.
    vi.spyOn(SceneManager.prototype, 'getPlaneOrTank').mockImplementation(function (this: SceneManager, id: number) {
      order.push(`world ${id}`);
      plane.call(this, id);
    });
    vi.spyOn(SceneItemManager.prototype, 'removeSideTask').mockImplementation(function (this: SceneItemManager, id: number) {
      order.push(`items ${id}`);
      remove.call(this, id);
    });
    // Entered after the spies are in place, so that any reference to the two methods taken during
    // entry is to the spy.
    world = await enterWorld();
    const link = WorldLink.getInstance();
    expect(link.itemScript).toBe(SideTaskComponent);
    expect(link.sceneItem(89)).toBe(row(89));
    world.advance(1010);
    world.raise(L.SIDE_TASK_DONE, 88);
    // Exact equality checks more than the order: each method runs once for the event, with the
    // same id.
    expect(order).toEqual(['world 88', 'items 88']);
  });
});

describe('markers on their way', () => {
  // A function because the body of describe runs while tests are collected, before a world has
  // been entered.
  const crystalUrl = () => ThDResConfig.getInstance().getSpriteResWithKey('shuijing')!;

  it('a second pass while the prefab loads asks nothing more: one marker arrives', async () => {
    await sweepAround(pointOf(12), { hold: ['shuijing'] });
    await passes(2);
    expect(markerOf(12)).toBeNull();
    await world!.release('shuijing');
    // The marker on the point must also be the one in the slot, or a later finish could not take
    // it down.
    expect(onPoint('shuijing', 12)).toEqual([markerOf(12)]);
    // every crystal marker in the scene is one of the sweep's, none idle in the pool
    const slots = items().m_taskSpList.filter((m) => m?.name === 'shuijing');
    // A second request would add a crystal that no slot holds, and the scene count would exceed
    // the slot count.
    expect(world!.nodes('shuijing').length).toBe(slots.length);
    expect(world!.pool.poolArr.get('shuijing') ?? []).toEqual([]);
  });

  it('an item finished before its marker arrives gets none: the marker goes to the pool', async () => {
    await sweepAround(pointOf(12), { hold: ['shuijing'] });
    await passes(1);
    // The finish comes while the load is pending, when there is no marker to take down yet; the
    // arrival itself has to notice that the item is done.
    world!.raise(L.SIDE_TASK_DONE, 12);
    await world!.release('shuijing');
    expect(markerOf(12)).toBeNull();
    expect(onPoint('shuijing', 12)).toEqual([]);
    expect(world!.pool.poolArr.get('shuijing')).toHaveLength(1);
  });

  it('a failed load is tried again at the next pass', async () => {
    await sweepAround(pointOf(12), { hold: ['shuijing'] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await passes(1);
    // Refused while still held, so the pending load fails on release. Lifting the refusal then
    // shows that the failure left the slot free to ask again.
    world!.files.refused.add(crystalUrl());
    await world!.release('shuijing');
    expect(markerOf(12)).toBeNull();
    world!.files.refused.delete(crystalUrl());
    await passes(1);
    expect(markerOf(12)?.name).toBe('shuijing');
  });

  it('a marker that arrives after the node moved away stands until the sweep next reaches it', async () => {
    const tracked = await sweepAround(pointOf(12), { hold: ['shuijing'] });
    await passes(1);
    tracked.transform.position = pointOf(12).add({ x: 0, y: 0, z: 300 });
    // Arrival does not measure the distance again: the marker is placed although the node is 300
    // units away, and the next pass removes it.
    await world!.release('shuijing');
    const marker = markerOf(12)!;
    expect(marker.parent).toBe(world!.scene.m_mainScene);
    await passes(1);
    expect([markerOf(12), marker.parent]).toEqual([null, null]);
  });
});
