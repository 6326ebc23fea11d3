// The shop's preview model over the real pool and stand-in models: its strip, the first
// dressing, swaps with START and DONE around every awaited load, selections kept while loads
// are held, late and failed arrivals, the give-up, what shows, vehicles and the whirl.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Animator, type Node } from '../../src/engine';
import { AppStage } from '../../src/core/AppStage';
import { ArmorData } from '../../src/data/ArmorData';
import type { SaveRecord } from '../../src/data/SaveRecord';
import { ListenerType as L } from '../../src/managers/ListenerType';
import { ThDResConfig } from '../../src/managers/ThDResConfig';
import { enterWorld, type World } from '../support/WorldHarness';

let world: World | undefined;
afterEach(() => {
  world?.dispose();
  world = undefined;
  vi.restoreAllMocks();
});

async function openShop(save: Partial<SaveRecord> = {}, hold: string[] = []): Promise<World> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The world goes into the module variable for the clean-up and into a local one that is never
  // undefined for the test.
  const w = (world = await enterWorld({ save }));
  w.advance(100);
  // Holds are set before the shop opens, so they also catch loads of the first dressing.
  for (const key of hold) w.hold(key);
  // Drops the events of entry, so that overlay starts with what the opening itself raises.
  w.events.length = 0;
  w.raise(L.CHANGE_CAMERA_SHOP, true);
  return w;
}

const select = (w: World, id: number) => w.raise(L.CHANGE_ARMOR_SHOP, false, ArmorData.getInstance().getArmorDataById(id));
/**
 * Read afresh at each use, because a body swap can put another node here and a close leaves null.
 */
const model = (w: World) => w.scene.m_shopShowRole!;
const state = (n: Node) => n.getComponent(Animator)?.currentStateName;
/** pieces on the preview model: name and whether shown */
const on = (w: World, name: string) => w.nodes(name, model(w)).map((n) => n.active);
/**
 * Reduces the two overlay events to letters in the order raised, so ['S', 'D'] is one finished
 * dressing and a lone 'S' is one still waiting.
 */
const overlay = (w: World) =>
  w.sent(L.CHANGE_ARMOR_SHOP_START, L.CHANGE_ARMOR_SHOP_DONE).map((e) => (e.event === L.CHANGE_ARMOR_SHOP_START ? 'S' : 'D'));
const layer = () => AppStage.stage.findByName('ShopPreview')!;

describe('the strip and the first dressing', () => {
  it('dresses "role-301" idle at the origin, draws it in the strip at order 15, and takes it all back at the close', async () => {
    const w = await openShop();
    const cam = w.scene.m_shopCamera!;
    expect([cam.active, w.scene.m_camera!.active]).toEqual([true, false]);
    expect(model(w).name).toBe('role-301');
    expect(model(w).transform.position.toArray()).toEqual([0, 0, 0]);
    expect(state(model(w))).toBe('Idle');
    expect([layer().visible, layer().zOrder]).toEqual([true, 15]);
    // The strip is 646 wide at the right edge: at a stage width of 1334 it takes about 0.484 of
    // the view and starts at about 0.516.
    expect(cam.viewport.x).toBeCloseTo(1 - 646 / 1334, 6);
    expect(cam.viewport.width).toBeCloseTo(646 / 1334, 6);
    // The width stays 646 units while its share changes: at 1624 it is about 0.398, starting at
    // about 0.602. A frame runs before the viewport is read.
    AppStage.stage.resize(1624, 750);
    w.frames(1);
    expect(cam.viewport.x).toBeCloseTo(1 - 646 / 1624, 6);
    expect(layer().width).toBeCloseTo(646, 3);
    // A dressing with nothing to wait for raises neither event.
    expect(overlay(w)).toEqual([]);
    // Kept because closing the shop sets m_shopShowRole to null, and the pool check below needs
    // the node.
    const shown = model(w);
    w.raise(L.CHANGE_CAMERA_SHOP, false);
    expect([cam.active, w.scene.m_camera!.active, layer().visible]).toEqual([false, true, false]);
    expect(w.scene.m_shopShowRole).toBeNull();
    expect(shown.parent).toBeNull();
    expect(w.pool.poolArr.get('role-301')).toContain(shown);
  });

  it('hangs the saved equipment: armor shown, weapon and gun hidden; a dressing that waits raises START and DONE', async () => {
    // Slot 1 holds item 4, which hangs Head_1, and slot 2 holds item 1, which hangs both hand
    // pieces. The weapon and gun are saved apart from the list.
    const w = await openShop({
      armorList: [
        [1, 4],
        [2, 1],
        [3, -1],
        [4, -1],
        [5, -1],
      ],
      weapon: 25,
      gun: 26,
      gotArmorList: [1, 4, 25, 26],
    });
    // START is raised within the opening call, before any load has arrived.
    expect(overlay(w)).toEqual(['S']);
    await w.settle();
    expect(overlay(w)).toEqual(['S', 'D']);
    expect(w.scene.lockNum).toBe(0);
    expect([on(w, 'Head_1'), on(w, 'Hand_L_1'), on(w, 'Hand_R_1')]).toEqual([[true], [true], [true]]);
    // False means hung but hidden, while an empty list means not on the model at all. Zhua has two
    // entries because the claws are a pair.
    expect([on(w, 'Zhua'), on(w, 'ShouPao')]).toEqual([[false, false], [false]]);
    // The preview's own list extends the saved five slots: the weapon becomes slot 6 and the gun
    // slot 7.
    expect(w.scene.m_shopArmorList).toEqual([
      [1, 4],
      [2, 1],
      [3, -1],
      [4, -1],
      [5, -1],
      [6, 25],
      [7, 26],
    ]);
    // the worn claws shown again, both; a new gun hides both and shows itself
    select(w, 25);
    expect(on(w, 'Zhua')).toEqual([true, true]);
    select(w, 27);
    await w.settle();
    // Gun 27 takes the slot of gun 26, so ShouPao is taken off, not merely hidden; the claws
    // belong to another slot and stay on, hidden.
    expect([on(w, 'Zhua'), on(w, 'GuangShuPao'), on(w, 'ShouPao')]).toEqual([[false, false], [true], []]);
    // Skips the opening's pair and leaves one pair for each of the two selections.
    expect(overlay(w).slice(2)).toEqual(['S', 'D', 'S', 'D']);
  });
});

describe('swaps', () => {
  it.each([
    // id, pose, pieces afterwards
    [2, 'Idle', ['role-301']],
    [1, 'BaseAtkIdle', ['Hand_L_1', 'Hand_R_1']],
    [4, 'BaseAtkIdle', ['Head_1']],
    [3, 'Run', ['Foot_L_1', 'Foot_R_1']],
    [9, 'Idle', ['Back_2']],
    [22, 'Idle', ['KanDao']],
    [26, 'Idle', ['ShouPao']],
  ])('item %i: START, DONE only at lockNum 0, pose %s; then again at once from the pool', async (id, pose, keys) => {
    const w = await openShop();
    await w.settle();
    w.events.length = 0;
    select(w, id);
    // A flag, not a count: item 1 brings two pieces. Item 2 is the body already standing there, so
    // nothing loads and both events come in the same call.
    const loads = id === 2 ? 0 : 1;
    expect(overlay(w)).toEqual(loads ? ['S'] : ['S', 'D']);
    await w.settle();
    expect(overlay(w)).toEqual(['S', 'D']);
    expect(w.scene.lockNum).toBe(0);
    expect(state(model(w))).toBe(pose);
    // Item 2 is left out because its key names the body itself, not a piece hung on it.
    if (id !== 2) for (const key of keys) expect(on(w, key)).toEqual([true]);
    // the same again: the same pieces come back from the pool in the same call
    w.events.length = 0;
    select(w, id);
    // Checked without settling, so a piece that had to be loaded again would leave only START
    // here.
    expect(overlay(w)).toEqual(['S', 'D']);
    if (id !== 2) for (const key of keys) expect(on(w, key)).toEqual([true]);
  });

  it('keeps the last selection made while a piece is held and runs it after DONE', async () => {
    const w = await openShop({}, ['Hand_R_1']);
    await w.settle();
    w.events.length = 0;
    select(w, 1);
    await w.settle();
    // Item 1 asks for two pieces; the left hand has arrived, and the held right hand is the one
    // still counted.
    expect(w.scene.lockNum).toBe(1);
    select(w, 4);
    // One selection is remembered, not a queue: item 8 overwrites item 4.
    select(w, 8);
    expect(overlay(w)).toEqual(['S']);
    await w.release('Hand_R_1');
    await w.settle();
    // Two pairs for three selections, as item 4 was never run; its Head_1 is absent below.
    expect(overlay(w)).toEqual(['S', 'D', 'S', 'D']);
    expect([on(w, 'Hand_R_1'), on(w, 'Head_1'), on(w, 'Head_2')]).toEqual([[true], [], [true]]);
    expect(w.scene.m_shopArmorList[0][1]).toBe(8);
  });

  it('pools late arrivals after a close, and after a give-up and a body swap; lockNum never below 0', async () => {
    const w = await openShop({}, ['Head_1']);
    await w.settle();
    select(w, 4);
    // Closes while Head_1 is still loading. The arrival then finds no model to hang on and goes to
    // the pool, and the count must end at 0, not at -1.
    w.raise(L.CHANGE_CAMERA_SHOP, false);
    await w.release('Head_1');
    expect(w.scene.lockNum).toBe(0);
    expect(w.nodes('Head_1')).toEqual([]);
    expect(w.pool.poolArr.get('Head_1')?.length).toBe(1);

    // a first dressing whose piece never comes gives up after 10 s, keeping the model
    w.hold('Head_1');
    // Empties the pool of the piece that has just gone there; otherwise the next dressing would
    // take it at once and the hold would have no effect.
    w.pool.releaseItemResources('Head_1');
    w.save.updateArmorList(1, 4);
    w.events.length = 0;
    w.raise(L.CHANGE_CAMERA_SHOP, true);
    await w.settle();
    expect(overlay(w)).toEqual(['S']);
    // 9990 ms is just short of the 10 s limit, and 20 more make 10010. The give-up sets the count
    // to 0 although the load is still pending.
    w.advance(9990);
    expect(overlay(w)).toEqual(['S']);
    w.advance(20);
    expect(overlay(w)).toEqual(['S', 'D']);
    expect(w.scene.lockNum).toBe(0);
    select(w, 2);
    await w.settle();
    // The swapped body needs the head piece too, so it is waited for again. The earlier request,
    // already given up, is not part of this count.
    expect(w.scene.lockNum).toBe(1);
    await w.release('Head_1');
    expect(w.scene.lockNum).toBe(0);
    expect(on(w, 'Head_1')).toEqual([true]);
    // The late piece of the abandoned dressing must not hang beside the new one, so the whole
    // scene is searched, not just the model.
    expect(w.nodes('Head_1').length).toBe(1);
    expect(overlay(w)).toEqual(['S', 'D', 'S', 'D']);
    // The replaced body must have left the origin; nodes of that name standing elsewhere are not
    // counted.
    expect(w.nodes('role-301').filter((n) => n !== model(w) && n.transform.position.length() < 0.01)).toEqual([]);
  });

  it('counts a failed load down, hangs nothing and lets the overlay go', async () => {
    const w = await openShop();
    await w.settle();
    // A failed load has to count down like an arrived one, or lockNum would stay at 1 and hold
    // back DONE.
    w.files.refused.add(ThDResConfig.getInstance().getSpriteResWithKey('Head_2')!);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    w.events.length = 0;
    select(w, 8);
    await w.settle();
    expect(overlay(w)).toEqual(['S', 'D']);
    expect(w.scene.lockNum).toBe(0);
    expect(on(w, 'Head_2')).toEqual([]);
  });
});

describe('vehicles and the whirl', () => {
  it('switches the vehicle camera off and back on while driving; the main camera stays off', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Enters the world without openShop, because the driving state has to be set before the shop
    // opens.
    const w = (world = await enterWorld());
    const s = w.scene;
    s.m_isInCar = true;
    s.m_camera!.active = false;
    s.m_carCamera!.active = true;
    w.raise(L.CHANGE_CAMERA_SHOP, true);
    expect([s.m_carCamera!.active, s.m_camera!.active]).toEqual([false, false]);
    w.raise(L.CHANGE_CAMERA_SHOP, false);
    // Closing brings back the camera that fits the driving state, not simply the main one.
    expect([s.m_carCamera!.active, s.m_camera!.active]).toEqual([true, false]);
  });

  it('whirls for 1500 ms, and not back to idle once the model is gone; with the shop closed it does nothing', async () => {
    const w = await openShop();
    await w.settle();
    w.raise(L.ZHUANQUANQUAN);
    expect(state(model(w))).toBe('Whirl');
    // 1490 ms falls just inside the 1500 ms whirl, and 20 more take it to 1510, just past the end.
    w.advance(1490);
    expect(state(model(w))).toBe('Whirl');
    w.advance(20);
    expect(state(model(w))).toBe('Idle');
    w.raise(L.ZHUANQUANQUAN);
    const gone = model(w);
    w.raise(L.CHANGE_CAMERA_SHOP, false);
    // The whirl's time runs out after the close. The pooled model still reads Whirl, so the late
    // return to idle did not touch it.
    w.advance(1600);
    expect(state(gone)).toBe('Whirl');
    expect(() => w.raise(L.ZHUANQUANQUAN)).not.toThrow();
  });
});
