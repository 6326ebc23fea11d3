/*
 * Drives the real heroine into trigger volumes and enemy fist boxes on a headless stage and checks
 * what each contact causes. Doubles stand in for the scripts of the marker and the scene items,
 * while spies catch screens, toasts and analytics reports. The stage log collects hub events and
 * sounds in order, and it is cleared before the part under test so that setup leaves no rows.
 * Contacts come from the physics, so the helpers place a node and then step frames. Delayed
 * effects are checked just before and just after their due time.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Collider, Node, NodeScript, clock, type Vec3Like } from '../src/engine';
import { GameUtils } from '../src/core/GameUtils';
import { ArmorData } from '../src/data/ArmorData';
import { SaveData } from '../src/data/SaveData';
import { TemperoryData } from '../src/data/TemperoryData';
import { CollisionGroup } from '../src/characters/CollisionGroup';
import type { Gamer } from '../src/characters/Gamer';
import { BARRIER_TOAST, HEAL_TOAST, LOCKED_TOAST } from '../src/characters/GamerContacts';
import { HandBox } from '../src/characters/HandBox';
import { RoleStateEnum as S } from '../src/characters/RoleStateEnum';
import { WorldLink, type SceneItemRow } from '../src/characters/WorldLink';
import { ListenerManager } from '../src/managers/ListenerManager';
import { ListenerType as L } from '../src/managers/ListenerType';
import { ToastManager } from '../src/managers/ToastManager';
import { ViewManager } from '../src/managers/ViewManager';
import { Platforms } from '../src/platform/Platforms';
import { CharacterStage } from './support/CharacterStage';
import { enterHeroine } from './support/HeroineRig';

/** The main-task marker's script as the world keeps it. */
class MarkerDouble extends NodeScript {
  /**
   * The cases use 1, 2 and 3 for the task's start, trigger point and target; 0 matches none of
   * them and must raise no event.
   */
  state = 0;
}

/** A scene item's script: its kind and id. */
class ItemDouble extends NodeScript {
  kind = 0;
  id = 0;
  /**
   * The heroine's code reaches the item through these two getters, so their names must match what
   * it calls; tests set the plain fields.
   */
  getDataSource(): number {
    return this.kind;
  }
  getTaskId(): number {
    return this.id;
  }
}

/**
 * Ids run from 1 to 89 without gaps, so the row of an id sits at index id - 1; 89 is the tank, the
 * highest id in the cases.
 */
const ROWS: SceneItemRow[] = Array.from({ length: 89 }, (_, i) => ({ id: i + 1, type: 0, position: [i, 30, 0], itemPos: [i, 30, 2] }));
const armorFile = JSON.parse(readFileSync(new URL('../public/res/config/armorData.json', import.meta.url), 'utf8'));
/**
 * Both ends are included: range(20, 26) gives the seven ids 20 to 26.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
const FULL = 100;
const EVENTS = [L.GET_TASK, L.TRIGER_TASK, L.ARRIVED_TASK, L.SIDE_TASK_DONE, L.UPDATE_LIFE_UI, L.GAME_STATE, L.GAME_END, L.REMOVE_HUAN];

let stage: CharacterStage;
let g: Gamer;
let shown: unknown[][];
let hidden: string[];
let toasts: string[];
let reports: unknown[][];

const hub = () => ListenerManager.getInstance();
const save = () => SaveData.getInstance();
const state = () => g.m_stateMachine.m_curruntStateEnum;
/**
 * Sounds share the log with hub events, so each is filtered out on its own; order between an event
 * and a sound is therefore not checked.
 */
const events = () => stage.log.filter(([e]) => e !== 'sound');
const sounds = () => stage.log.filter(([e]) => e === 'sound').map(([, k]) => k);

// The link and the armor table are filled before she enters. Recording starts only after the pause
// is lifted and a few frames have run, and the log is emptied last, so each test begins with a
// heroine at 100 life and no rows.
beforeEach(async () => {
  stage = await CharacterStage.create();
  const link = WorldLink.getInstance();
  link.markerScript = MarkerDouble;
  link.itemScript = ItemDouble;
  link.sceneItems = ROWS;
  ArmorData.getInstance().readData(armorFile);
  shown = [];
  hidden = [];
  toasts = [];
  reports = [];
  const views = ViewManager.getInstance();
  // No screen is really opened; each call becomes a row, with a left-out callback stored as null
  // so that rows compare plainly.
  vi.spyOn(views, 'showView').mockImplementation(
    (name, layer, callback, ...args) => void shown.push([name, layer, callback ?? null, ...args]),
  );
  vi.spyOn(views, 'hideView').mockImplementation((name) => void hidden.push(name));
  const t = ToastManager.getInstance();
  // The real method is bound before the spy replaces it. Looked up later, the name would lead back
  // to the spy and recurse without end.
  const push = t.pushToast.bind(t);
  vi.spyOn(t, 'pushToast').mockImplementation((s, hook) => {
    toasts.push(String(s));
    push(s, hook);
  });
  vi.spyOn(Platforms.getInstance(), 'reportMonitor').mockImplementation((...a) => void reports.push(a));
  g = enterHeroine(stage, { x: 0, z: 0 }).gamer;
  hub().trigger(L.GAME_STATE, false);
  stage.frames(3);
  // Both values are set, since the life events report the current life together with the full
  // amount.
  g.life = g.lifeRecovery = FULL;
  stage.record(...EVENTS);
  stage.log.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  // One group of tests freezes the clock; giving it back here keeps that date out of the next
  // test.
  clock.setSource(null);
  stage.dispose();
});

/** A trigger at her body named `name`, with the scripts given; the contact begins at the next step. */
function touch(name: string, dress?: (n: Node) => void, frames = 2): Node {
  const p = g.updateVec;
  const n = stage.addTrigger(name, { x: p.x, y: p.y + 1, z: p.z }, 0.5);
  dress?.(n);
  stage.frames(frames);
  return n;
}
const marker = (s: number) => (n: Node) => void (n.addComponent(MarkerDouble).state = s);
const item = (kind: number, id: number) => (n: Node) => {
  const it = n.addComponent(ItemDouble);
  it.kind = kind;
  it.id = id;
};

/** An enemy's fist box: its collider meets only her controller. */
function fist(owner: number, damage: number, name = 'rhand', withScript = true): Node {
  const n = stage.engine.stage.addChild(new Node(name));
  n.transform.position = { x: 0, y: 200, z: 0 };
  n.attachComponent(
    new Collider({
      shape: 'box',
      size: [0.3, 0.3, 0.3],
      trigger: true,
      group: CollisionGroup.custom10,
      mask: [...CollisionGroup.enemyBoxMask],
    }),
  );
  if (withScript) n.addComponent(HandBox).setMid(owner, damage);
  return n;
}
/**
 * Moving the box in and out again gives one contact with a beginning and an end, so a later blow
 * from the same or another box starts afresh.
 */
function blow(box: Node): void {
  const p: Vec3Like = g.updateVec;
  box.transform.position = { x: p.x, y: p.y + 1, z: p.z };
  stage.frames(2);
  box.transform.position = { x: 0, y: 200, z: 0 };
  stage.frames(2);
}

const own = (...ids: number[]) => ids.forEach((id) => save().updateGotArmorList(id));
const armor = (id: number) => ArmorData.getInstance().getArmorDataById(id)!;

describe('the heroine touches the world', () => {
  interface Case {
    what: string;
    name: string;
    marker?: number;
    item?: [kind: number, id: number];
    task?: number;
    owned?: number[];
    life?: number;
    events?: unknown[][];
    screens?: unknown[][];
    /** the item offered by a gift's screen */
    giftId?: number;
    hides?: string[];
    toasts?: string[];
    sounds?: string[];
    report?: number;
    itemId?: number;
    itemData?: (id: number) => unknown;
    stops?: boolean;
  }
  // Shared by the health pack and by gifts with nothing left to give. She starts at 30 so the
  // refill to 100 shows; the report is left to the case because the item kinds differ.
  const heal = (id: number): Partial<Case> => ({
    life: 30,
    events: [
      [L.UPDATE_LIFE_UI, FULL, FULL],
      [L.SIDE_TASK_DONE, id],
    ],
    toasts: [HEAL_TOAST],
    sounds: ['trigger2'],
    itemId: id,
    stops: true,
  });
  // Task 4 is the first at which these items are unlocked, as the cases with task 3 show from the
  // other side.
  const offer = (kind: number, id: number): Partial<Case> => ({
    task: 4,
    screens: [['TriggerItemView', 5, null]],
    hides: ['GameView'],
    report: kind,
    itemId: id,
    itemData: () => ROWS[id - 1],
    stops: true,
  });
  // The armor id is not the scene item's id: item 60 may offer piece 3. That is why the case
  // itself supplies itemId.
  const gift = (armorId: number): Partial<Case> => ({
    task: 4,
    giftId: armorId,
    hides: ['GameView'],
    // Kept as a function because the case list is built before beforeEach has loaded the armor
    // table; it is looked up only inside the running test.
    itemData: () => armor(armorId),
    stops: true,
  });
  // Each expected gift is the lowest id not yet owned in its own range: 1 to 19 for armor, 20 to
  // 27 for weapons and guns. Owning 1 and 2 gives 3, owning all armor still gives weapon 20, and
  // owning 20 to 26 leaves 27. With the whole range owned, the gift heals instead.
  const cases: Case[] = [
    { what: 'the marker at the task start', name: 'Task_Yellow', marker: 1, events: [[L.GET_TASK]], sounds: ['trigger'] },
    { what: 'the marker at the trigger point', name: 'Task_Yellow', marker: 2, events: [[L.TRIGER_TASK]], sounds: ['trigger'] },
    { what: 'the marker at the target', name: 'Task_Yellow', marker: 3, events: [[L.ARRIVED_TASK]], sounds: ['trigger'], stops: true },
    { what: 'the marker in no known state', name: 'Task_Yellow', marker: 0, sounds: ['trigger'] },
    { what: 'a marker node without its script', name: 'Task_Yellow' },
    { what: 'a test car before task 4', name: 'Task_Pink', item: [1, 3], task: 3, toasts: [LOCKED_TOAST] },
    { what: 'an armor gift before task 4', name: 'Task_Pink', item: [4, 60], task: 1, toasts: [LOCKED_TOAST] },
    { what: 'the helicopter before task 4', name: 'lvtexiao', item: [6, 88], task: 3, toasts: [LOCKED_TOAST] },
    { what: 'a test car', name: 'Task_Pink', item: [1, 3], ...offer(1, 3) },
    { what: 'the helicopter', name: 'lvtexiao', item: [6, 88], ...offer(6, 88) },
    { what: 'the tank', name: 'lvtexiao', item: [7, 89], ...offer(7, 89) },
    { what: 'a health pack on task 1', name: 'xuebao', item: [3, 40], task: 1, ...heal(40), report: 3 },
    { what: 'an armor gift', name: 'Task_Pink', item: [4, 60], owned: [1, 2], ...gift(3), report: 4, itemId: 60 },
    {
      what: 'an armor gift with every piece owned',
      name: 'Task_Pink',
      item: [4, 60],
      task: 4,
      owned: range(1, 19),
      ...heal(60),
      report: 4,
    },
    { what: 'a weapon gift', name: 'Task_Pink', item: [5, 70], owned: range(1, 19), ...gift(20), report: 5, itemId: 70 },
    { what: 'a weapon gift with one gun left', name: 'Task_Pink', item: [5, 70], owned: range(20, 26), ...gift(27), report: 5, itemId: 70 },
    {
      what: 'a weapon gift with every weapon and gun owned',
      name: 'Task_Pink',
      item: [5, 70],
      task: 4,
      owned: range(20, 27),
      ...heal(70),
      report: 5,
    },
    { what: 'an item node without its script', name: 'shuijing' },
    { what: 'the guide barrier', name: 'newCube', toasts: [BARRIER_TOAST] },
    { what: 'any other name', name: 'Ground2' },
  ];
  it.each(cases)('$what', (c) => {
    // Task, owned pieces and life must be in place before the touch, since the contact is acted on
    // as soon as it begins.
    if (c.task !== undefined) save().dataArr.mainTask = c.task;
    own(...(c.owned ?? []));
    if (c.life !== undefined) g.life = c.life;
    // running, so her stop shows
    hub().trigger(L.ROLE_MOVE, 180, 0, false);
    stage.frames(1);
    stage.log.length = 0;
    // The marker is compared with undefined, not tested for truth, because state 0 is a case of
    // its own.
    touch(c.name, c.marker !== undefined ? marker(c.marker) : c.item ? item(...c.item) : undefined);
    expect(events()).toEqual(c.events ?? []);
    const gift = c.giftId && armor(c.giftId);
    expect(shown).toEqual(gift ? [['RewardView', 10, null, 5, undefined, gift.skin, gift.name]] : (c.screens ?? []));
    expect(hidden).toEqual(c.hides ?? []);
    expect(toasts).toEqual(c.toasts ?? []);
    // The spy passes toasts on to the real manager, so this checks that none is left waiting in
    // its queue.
    expect(ToastManager.getInstance().toastArr).toEqual([]);
    expect(sounds()).toEqual(c.sounds ?? []);
    expect(reports).toEqual(c.report === undefined ? [] : [[GameUtils.sceneItemTrigger, c.report]]);
    expect(TemperoryData.triggerItemId).toBe(c.itemId ?? 0);
    expect(TemperoryData.triggerItemData).toBe(c.itemData?.(c.itemId!) ?? null);
    // A life event in these cases means a heal, so she must be full; otherwise her life must be
    // what the case set, or 100.
    expect(g.life).toBe(c.events?.some(([e]) => e === L.UPDATE_LIFE_UI) ? FULL : (c.life ?? FULL));
    // She was set running before the touch, so a contact that does not stop her leaves her in the
    // run state.
    expect(state()).toBe(c.stops ? S.idle : S.run);
    // the ammunition row is bought, never owned
    expect(save().getGotArmorList()).not.toContain(ArmorData.BULLET_ID);
  });

  // Both trigger nodes still overlap her when the pause ends, yet nothing may follow, because a
  // contact is acted on only at its beginning. The filter leaves out the two pause events that the
  // test sends itself.
  it('ignores every contact begun while she is paused, also after the pause', () => {
    hub().trigger(L.GAME_STATE, true);
    touch('Task_Yellow', marker(1));
    touch('xuebao', item(3, 40));
    blow(fist(2, 30));
    hub().trigger(L.GAME_STATE, false);
    stage.frames(5);
    expect([stage.log.filter(([e]) => e !== L.GAME_STATE), shown, toasts, g.life]).toEqual([[], [], [], FULL]);
  });

  it('acts again only when a contact ends and begins anew', () => {
    // Ten frames of unbroken contact must count once; lifting the node away and bringing it back
    // gives the second event.
    const n = touch('Task_Yellow', marker(1), 10);
    n.transform.position = { x: 0, y: 200, z: 0 };
    stage.frames(2);
    n.transform.position = { x: 0, y: g.updateVec.y + 1, z: 0 };
    stage.frames(2);
    expect(events()).toEqual([[L.GET_TASK], [L.GET_TASK]]);
  });

  it('skips the analytics in debug mode', () => {
    GameUtils.isDebug = true; // the next stage's fresh singletons put it back
    touch('xuebao', item(3, 40));
    expect(reports).toEqual([]);
    expect(toasts).toEqual([HEAL_TOAST]);
  });
});

describe('crystals', () => {
  /** Takes a crystal; runs on until 490 ms after it was taken. */
  const crystal = (id = 20) => {
    let takenAt = 0;
    const mark = {};
    hub().register(L.SIDE_TASK_DONE, mark, () => (takenAt = stage.engine.time));
    touch('shuijing', item(2, id));
    hub().removeAll(mark);
    return () => stage.ms(takenAt + 490 - stage.engine.time);
  };

  it('pay 200 to 499 with the amount in the toast, take the item and count it', () => {
    // The pay is 200 plus a draw from 0 to 299, so the fixed draws 0, 299 and 150 give 200, 499
    // and 350: both ends and a middle value.
    const draws = vi.spyOn(stage.engine.random, 'int');
    draws.mockReturnValueOnce(0).mockReturnValueOnce(299).mockReturnValueOnce(150);
    const paid: number[] = [];
    for (const id of [20, 21, 22]) {
      const before = save().dataArr.money;
      crystal(id);
      paid.push(save().dataArr.money - before);
    }
    expect(draws.mock.calls).toEqual([
      [0, 299],
      [0, 299],
      [0, 299],
    ]);
    expect(paid).toEqual([200, 499, 350]);
    expect(toasts).toEqual(['获得200水晶', '获得499水晶', '获得350水晶']);
    expect(events()).toEqual([
      [L.SIDE_TASK_DONE, 20],
      [L.SIDE_TASK_DONE, 21],
      [L.SIDE_TASK_DONE, 22],
    ]);
    expect(sounds()).toEqual(['trigger2', 'trigger2', 'trigger2']);
    expect(reports).toEqual([1, 2, 3].map(() => [GameUtils.sceneItemTrigger, 2]));
    expect([save().getPickCrystal(), TemperoryData.triggerItemId, state()]).toEqual([3, 22, S.idle]);
  });

  it('store the count before the money, so no money is written without it', () => {
    const stored: [number, number][] = [];
    // The listener reads the stored record at the moment the money change is announced, so it sees
    // what would survive if the game stopped right there. The new count must already be in it.
    hub().register(L.REFRESH_MONEY, {}, () => {
      const r = JSON.parse(save().store.getItem(SaveData.KEY)!);
      stored.push([r.money, r.pickCrystal]);
    });
    const start = save().dataArr.money;
    crystal();
    crystal();
    expect(stored.map(([, count]) => count)).toEqual([1, 2]);
    expect(stored[1][0]).toBe(save().dataArr.money);
    expect(stored[0][0]).toBeGreaterThan(start);
  });

  // Months count from zero, so this is noon on 5 April 2026. Two cases share the day number 5 in
  // another month or year, which catches a check that compares only the day.
  const NOW = new Date(2026, 3, 5, 12, 0).getTime();
  it.each([
    { when: 'never signed in', signed: 0, opens: true },
    { when: 'signed in yesterday', signed: new Date(2026, 3, 4, 23, 59).getTime(), opens: true },
    { when: 'signed in on the 5th of last month', signed: new Date(2026, 2, 5, 12, 0).getTime(), opens: true },
    { when: 'signed in on the 5th of last year', signed: new Date(2025, 3, 5, 12, 0).getTime(), opens: true },
    { when: 'signed in this morning', signed: new Date(2026, 3, 5, 0, 1).getTime(), opens: false },
  ])('open the sign-in 500 ms after the second when due: $when', ({ signed, opens }) => {
    clock.setSource(() => NOW);
    save().dataArr.daysignTime = signed;
    expect(g.checkDaysignTime(signed)).toBe(opens);
    // The first crystal gets 600 ms, more than the delay, and still must open nothing; the second
    // is followed to 490 ms, and the extra 20 ms cross the 500 ms mark.
    crystal();
    stage.ms(600);
    crystal()();
    expect(shown).toEqual([]);
    stage.ms(20);
    expect(shown).toEqual(opens ? [['DaysignView', 3, null]] : []);
  });

  it('open the prize wheel 500 ms after the fourth, whatever the sign-in, and nothing at 1, 3, 5 and on', () => {
    // Signed in today, so the second crystal has no sign-in screen to open and its row stays
    // empty.
    save().dataArr.daysignTime = Date.now();
    const opened: [number, unknown][] = [];
    for (let count = 1; count <= 7; count++) {
      crystal()();
      // Only screens that open between 490 and 510 ms are kept for the row, so a wheel that came
      // too early would be missing from the fourth.
      const early = shown.length;
      stage.ms(20);
      opened.push([count, shown.slice(early)]);
      shown.length = 0;
    }
    expect(opened).toEqual([
      [1, []],
      [2, []],
      [3, []],
      [4, [['LotteryView', 3, null]]],
      [5, []],
      [6, []],
      [7, []],
    ]);
  });

  it('open nothing once her script is gone', () => {
    // With three already counted, the next crystal is the fourth, which would open the wheel; she
    // is destroyed while that is still pending.
    save().dataArr.pickCrystal = 3;
    crystal();
    g.m_model.destroy();
    stage.ms(1000);
    expect(shown).toEqual([]);
  });
});

describe('enemy fists', () => {
  // Life lost is damage less defence: 30 less 10 takes 100 to 80. When defence absorbs it all, no
  // life event is sent, yet she still staggers. Damage 29 from 30 leaves 1, the edge at which she
  // lives.
  it.each([
    { what: 'a blow', damage: 30, defence: 10, life: FULL, after: 80, ui: [[L.UPDATE_LIFE_UI, 80, FULL]] },
    { what: 'a blow the defence absorbs whole', damage: 10, defence: 10, life: FULL, after: FULL, ui: [] },
    { what: 'a blow to exactly 1 life', damage: 29, defence: 0, life: 30, after: 1, ui: [[L.UPDATE_LIFE_UI, 1, FULL]] },
  ])('$what takes life and staggers her', ({ damage, defence, life, after, ui }) => {
    g.defence = defence;
    g.life = life;
    // Her machine is locked first, to show that a blow breaks through a lock.
    g.m_stateMachine.m_lockState = true;
    blow(fist(2, damage));
    expect([g.life, events(), state()]).toEqual([after, ui, S.hitNormal]);
    expect(g.m_animator.currentStateName).toMatch(/^Hit/);
  });

  // Owner 1 marks her own boxes, so a fist with that number is ignored in spite of its damage.
  it.each([
    { what: 'her own box', box: () => fist(1, 30) },
    { what: 'a box without its script', box: () => fist(2, 30, 'lhand', false) },
  ])('$what does nothing', ({ box }) => {
    blow(box());
    expect([g.life, events(), state()]).toEqual([FULL, [], S.idle]);
  });

  it('a blow during a hit reaction takes life, starts no clip and leaves the machine unlocked', () => {
    blow(fist(2, 10, 'lhand'));
    const clip = g.m_animator.currentStateName;
    const time = g.m_animator.normalizedTime;
    g.m_stateMachine.m_lockState = true;
    blow(fist(3, 10));
    expect([g.life, state(), g.m_stateMachine.m_lockState, g.m_animator.currentStateName]).toEqual([80, S.hitNormal, false, clip]);
    // The same clip has moved on rather than started over, so the second blow did not restart the
    // reaction, though it took 10 more life and cleared the lock set just before it.
    expect(g.m_animator.normalizedTime).toBeGreaterThan(time);
  });

  // Life is not held at zero: 130 damage leaves -30, and the life events carry that value. Both
  // cases expect the life event twice before the pause.
  it.each([
    { what: 'to exactly 0', damage: 100, after: 0 },
    { what: 'below 0', damage: 130, after: -30 },
  ])('a blow $what kills her: "DieBack", GAME_STATE (true), GAME_END (true) 1000 ms later', ({ damage, after }) => {
    let diedAt = 0;
    hub().register(L.GAME_STATE, {}, () => (diedAt = stage.engine.time));
    blow(fist(2, damage));
    expect(events()).toEqual([
      [L.UPDATE_LIFE_UI, after, FULL],
      [L.UPDATE_LIFE_UI, after, FULL],
      [L.GAME_STATE, true],
    ]);
    expect([g.life, state(), g.m_animator.currentStateName, g.m_gamestop]).toEqual([after, S.die, 'DieBack', true]);
    stage.log.length = 0;
    // The time of death comes from the GAME_STATE event, as blow() runs on after it. The wait
    // stops 10 ms short of the 1000 ms delay, and the next 20 ms cross it.
    stage.ms(diedAt + 990 - stage.engine.time);
    expect(events()).toEqual([]);
    stage.ms(20);
    expect(events()).toEqual([[L.GAME_END, true]]);
    // dead, further blows do nothing, even with the pause lifted
    stage.log.length = 0;
    hub().trigger(L.GAME_STATE, false);
    stage.log.length = 0;
    blow(fist(2, 10));
    expect([g.life, events()]).toEqual([after, []]);
  });

  it('no GAME_END once her script is gone', () => {
    blow(fist(2, FULL));
    // She is destroyed after the fatal blow but before the delay is over, so the pending end of
    // the game must go with her.
    g.m_model.destroy();
    stage.log.length = 0;
    stage.ms(1500);
    expect(events()).toEqual([]);
  });
});
