/*
 * Runs the real loading screen against in-memory files and a hand-driven engine clock, and follows
 * it from its first frame to the opening of the hall. Every test gets a new stage, loader, save
 * store and set of table models, and the singletons' getInstance methods are redirected to them.
 * File answers can be held back, fail or be malformed, which lets the tests separate the preload,
 * the tables and the 3000 ms delay. Arrivals are awaited with until, while delays pass through
 * engine.advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { Engine, Loader, LocalStorage, UIStage, UITester, type UIImage, type UIText } from '../src/engine';
import { MemoryFiles } from './support/MemoryFiles';
import { until } from './support/until';
import { AppStage } from '../src/core/AppStage';
import { ClassRegistry } from '../src/core/ClassRegistry';
import { GameUtils } from '../src/core/GameUtils';
import { ArmorData } from '../src/data/ArmorData';
import { EnemyData } from '../src/data/EnemyData';
import { MainTaskDataModel } from '../src/data/MainTaskDataModel';
import { MainTaskWaypointModel } from '../src/data/MainTaskWaypointModel';
import { MissionAnimation } from '../src/data/MissionAnimation';
import { SaveData } from '../src/data/SaveData';
import { SaveRecord } from '../src/data/SaveRecord';
import { TaskTalkDataModel } from '../src/data/TaskTalkDataModel';
import { BaseView } from '../src/managers/BaseView';
import { ResManager } from '../src/managers/ResManager';
import { ViewManager } from '../src/managers/ViewManager';
import { ViewResConfig } from '../src/managers/ViewResConfig';
import { LoadingView } from '../src/boot/LoadingView';
import { PhysicsLoad } from '../src/boot/PhysicsLoad';

/**
 * vitest moves vi.mock above the imports, and the mocked module is loaded by them, so this object
 * must be hoisted too or it would not exist yet.
 */
const platform = vi.hoisted(() => ({ onInit: vi.fn() }));
vi.mock('../src/platform/Platforms', () => ({ Platforms: { getInstance: () => platform } }));

const publicFile = (path: string) => readFileSync(new URL(`../public/${path}`, import.meta.url), 'utf8');
const TABLES = ['editor', 'mainTask', 'taskTalk', 'mainTaskWaypoint', 'armorData', 'enemyData'].map((n) => `res/config/${n}.json`);
/**
 * Prefabs come first, then atlases. The tests hold and release files by their position in this
 * list.
 */
const PRELOAD = [...(ViewResConfig.getInstance().getRes().prefabs ?? []), ...(ViewResConfig.getInstance().getRes().atlas ?? [])];
const TIPS = GameUtils.TipsTextList;

/**
 * Takes the place of the real hall and merely counts how often it is shown. The count is static,
 * so beforeEach has to reset it.
 */
class HallProbe extends BaseView {
  static shown = 0;
  override onShow(): void {
    HallProbe.shown++;
  }
}

let engine: Engine;
let stage: UIStage;
let files: MemoryFiles;
let views: ViewManager;
let log: ReturnType<typeof vi.spyOn>;
/**
 * A holder whose fields are replaced before every test. The getInstance spies read the field at
 * each call, so the view and the assertions see the same instance.
 */
const models = {
  armor: new ArmorData(),
  tasks: new MainTaskDataModel(),
  talks: new TaskTalkDataModel(),
  waypoints: new MainTaskWaypointModel(),
  enemies: new EnemyData(),
  missions: new MissionAnimation(),
};
let save: SaveData;

beforeEach(() => {
  engine = new Engine();
  stage = new UIStage(engine);
  AppStage.set(engine, stage);
  files = new MemoryFiles();
  files.answer('res/viewPre/LoadingView.json', publicFile('res/viewPre/LoadingView.json'));
  // A bare box is enough for the hall, since only its being shown matters.
  files.answer('res/viewPre/HallView.json', JSON.stringify({ type: 'Box', name: 'HallView', props: { width: 1334, height: 750 } }));
  for (const t of TABLES) files.answer(t, publicFile(t));
  const res = new ResManager(new Loader({ files }));
  views = new ViewManager(stage, res);
  const texts = new Map<string, string>();
  // The save store is backed by a map created for this test, so no record carries over. getItem
  // has to give null for a missing key, as the browser's storage does.
  save = new SaveData(
    new LocalStorage({
      getItem: (k) => texts.get(k) ?? null,
      setItem: (k, v) => void texts.set(k, v),
      removeItem: (k) => void texts.delete(k),
    }),
  );
  models.armor = new ArmorData(() => save);
  models.tasks = new MainTaskDataModel();
  models.talks = new TaskTalkDataModel();
  models.waypoints = new MainTaskWaypointModel();
  models.enemies = new EnemyData();
  models.missions = new MissionAnimation();
  vi.spyOn(ResManager, 'getInstance').mockReturnValue(res);
  vi.spyOn(ViewManager, 'getInstance').mockReturnValue(views);
  vi.spyOn(SaveData, 'getInstance').mockReturnValue(save);
  vi.spyOn(ArmorData, 'getInstance').mockImplementation(() => models.armor);
  vi.spyOn(MainTaskDataModel, 'getInstance').mockImplementation(() => models.tasks);
  vi.spyOn(TaskTalkDataModel, 'getInstance').mockImplementation(() => models.talks);
  vi.spyOn(MainTaskWaypointModel, 'getInstance').mockImplementation(() => models.waypoints);
  vi.spyOn(EnemyData, 'getInstance').mockImplementation(() => models.enemies);
  vi.spyOn(MissionAnimation, 'getInstance').mockImplementation(() => models.missions);
  // The views are created by registered name, so registering the probe as HallView puts it where
  // the real hall would open.
  ClassRegistry.regClass('LoadingView', LoadingView);
  ClassRegistry.regClass('HallView', HallProbe);
  HallProbe.shown = 0;
  // Silences the console; both spies are also read by tests that expect a certain message.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/** Opens the loading screen and runs its first frame (its start). */
async function start() {
  views.showLoadingView();
  await until(() => !!views.getView('LoadingView'), 'the loading screen');
  // Without this frame the view exists but its start has not run yet.
  engine.frame(16);
  const view = views.getView('LoadingView')!;
  // These are functions rather than values, so each call reads the screen as it is at that moment.
  return {
    view,
    tip: () => (view.findByName('tips_txt') as UIText).text,
    bar: () => (view.findByName('percent_img') as UIImage).mask!.width,
    retry: () => view.findByName('retry_btn')!.visible,
    hall: () => HallProbe.shown,
  };
}

/**
 * Before the preload begins both numbers are 0 and therefore equal; requiring a total above 0
 * keeps that from counting as done.
 */
const preloadDone = () => views.res.mTotalNum > 0 && views.res.mLoadedNum === views.res.mTotalNum;
const readCounts = () => [
  models.armor.datarObj.length,
  models.tasks.dataArr.length,
  models.talks.dataArr.length,
  models.waypoints.dataArr.length,
  models.enemies.dataArr.length,
  models.missions.dataArr.length,
];
/**
 * Row counts in the same order as readCounts: items, tasks, dialogues, spawn records, enemy stats,
 * cutscenes.
 */
const ALL_READ = [28, 37, 38, 22, 18, 11];

describe('the loading screen', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with the debug switch %s starts the platform %i times and goes on the same', async (debug, inits) => {
    const was = GameUtils.isDebug;
    GameUtils.isDebug = debug;
    // The platform object is shared by the whole module, so calls from earlier tests must be
    // cleared before counting.
    platform.onInit.mockClear();
    try {
      const s = await start();
      await until(preloadDone, 'the preload');
      engine.advance(3010);
      await until(() => s.hall() === 1, 'the hall');
      // Compares the argument lists too: one start gives [[]], a single call without arguments,
      // and none gives [].
      expect(platform.onInit.mock.calls).toEqual(Array(inits).fill([]));
    } finally {
      // The flag is static and would leak into later tests if an assertion threw before it was put
      // back.
      GameUtils.isDebug = was;
    }
  });

  it('shows a new tip every 2000 ms, wrapping after the fifth', async () => {
    files.held.add(PRELOAD[0]); // keeps the screen up
    const s = await start();
    const seen = [s.tip()];
    // Moves the samples to the middle of each 2000 ms interval, so they fall at 1000, 3000, 5000
    // and so on, well away from the moments of change. The first two samples therefore both show
    // tip 0.
    engine.advance(1000);
    for (let i = 0; i < 6; i++) {
      seen.push(s.tip());
      engine.advance(2000);
    }
    expect(seen).toEqual([0, 0, 1, 2, 3, 4, 0].map((i) => TIPS[i]));
  });

  it('fills its bar to 1064 as the preload arrives', async () => {
    // All items must be held before the screen starts, or some could arrive before the empty bar
    // is read.
    PRELOAD.forEach((u) => files.held.add(u));
    const s = await start();
    expect(PRELOAD).toHaveLength(32);
    expect(s.bar()).toBe(0);
    files.open(...PRELOAD.slice(0, 16));
    await until(() => views.res.mLoadedNum === 16, '16 items');
    // 16 of 32 items is half, and half of 1064 is 532.
    expect(s.bar()).toBe(532);
    files.open(...PRELOAD.slice(16));
    await until(preloadDone, 'the preload');
    expect(s.bar()).toBe(1064);
  });

  it('opens the hall 3000 ms after the preload, with every table read once, starts the physics load then, and hides itself', async () => {
    const physics = vi.spyOn(PhysicsLoad, 'start').mockResolvedValue();
    const s = await start();
    await until(preloadDone, 'the preload');
    await until(() => readCounts().every((n) => n > 0), 'the tables');
    expect(save.dataArr).toBeDefined();
    expect(save.armorCatalog).toBe(models.armor);
    // The two advances straddle the delay: at 2990 ms neither the hall nor the physics load has
    // started, and at 3010 ms both have, once each.
    engine.advance(2990);
    expect([s.hall(), physics.mock.calls.length]).toEqual([0, 0]);
    engine.advance(20);
    expect([s.hall(), physics.mock.calls.length]).toEqual([1, 1]);
    expect(log).toHaveBeenCalledWith('延时3秒');
    expect(s.view.active).toBe(false);
    expect(readCounts()).toEqual(ALL_READ);
    const tip = s.tip();
    engine.advance(10000);
    expect([s.tip(), s.hall()]).toEqual([tip, 1]);
  });

  it('checks the save record against the item table once the table arrives', async () => {
    // Item 26 is set as both weapon and gun. Once the item table is known the weapon is reset to
    // -1 while the gun stays. The record has to be stored before the screen starts, and the spread
    // supplies the remaining fields.
    save.store.setItem(
      SaveData.KEY,
      JSON.stringify({ ...new SaveRecord(), everyDayTime: Date.now(), gotArmorList: [20, 26], weapon: 26, gun: 26 }),
    );
    await start();
    await until(preloadDone, 'the preload');
    await until(() => models.armor.datarObj.length > 0, 'the item table');
    expect([save.getWeapon(), save.getGun()]).toEqual([-1, 26]);
  });

  it('waits for a table that arrives after the delay', async () => {
    files.held.add('res/config/mainTask.json');
    const s = await start();
    await until(preloadDone, 'the preload');
    // Well past the 3000 ms delay, so the missing table is the only thing still keeping the hall
    // closed. No further time is advanced after it is opened.
    engine.advance(5000);
    expect(s.hall()).toBe(0);
    files.open('res/config/mainTask.json');
    await until(() => s.hall() === 1, 'the hall');
    expect(readCounts()).toEqual(ALL_READ);
  });

  const REAL = publicFile('res/config/mainTask.json');
  // The answers are used one per request, and null is a failed load. A failure, an empty list and
  // an object instead of a list must each lead to one second request, which gets the real table.
  it.each([
    ['fails once', [null, REAL]],
    ['arrives empty once', ['[]', REAL]],
    ['holds no table once', ['{"TaskId":"1"}', REAL]],
  ])('loads a table that %s once more and goes on', async (_, answers) => {
    files.answer('res/config/mainTask.json', ...answers);
    const s = await start();
    await until(preloadDone, 'the preload');
    await until(() => models.tasks.dataArr.length > 0, 'the task table');
    engine.advance(3010);
    expect([s.hall(), s.retry()]).toEqual([1, false]);
    expect(readCounts()).toEqual(ALL_READ);
  });

  it.each([
    ['HP', '[{"DataId":"1","HP":"160","Attack":"3"},{"DataId":"7","HP":"lots","Attack":"2"}]', 'DataId "7": HP "lots"'],
    ['Attack', '[{"DataId":"4","HP":"100"}]', 'DataId "4": Attack ""'],
  ])('refuses an enemy table with an %s that is not a whole number, naming the row, and takes the failure path', async (_, text, named) => {
    // The same bad text answers both tries, so the second load can't rescue it.
    files.answer('res/config/enemyData.json', text, text);
    const s = await start();
    await until(() => s.retry(), 'the retry button');
    // No row is kept, not even the valid row that comes before the bad one in the HP case.
    expect([s.tip(), models.enemies.dataArr.length]).toEqual([LoadingView.TABLES_FAILED, 0]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(named));
  });

  it.each([
    ['fails twice', [null, null]],
    ['holds no table twice', ['{"missions":[]}', '[1,2]']],
  ])('says so on its tip line when a table %s, and tries again on request', async (_, answers) => {
    files.answer('res/config/editor.json', ...answers);
    const s = await start();
    await until(preloadDone, 'the preload');
    await until(() => s.retry(), 'the retry button');
    // Far longer than a tip interval: the failure message must stay instead of being overwritten
    // by the next tip, and the hall must stay closed.
    engine.advance(10000);
    expect([s.tip(), s.hall(), models.missions.dataArr.length]).toEqual([LoadingView.TABLES_FAILED, 0, 0]);

    files.answer('res/config/editor.json', publicFile('res/config/editor.json'));
    new UITester(stage).tap('retry_btn');
    // The tap takes effect at once: the button disappears and the first tip replaces the failure
    // message before the new load has finished.
    expect([s.retry(), s.tip()]).toEqual([false, TIPS[0]]);
    await until(() => s.hall() === 1, 'the hall');
    expect(readCounts()).toEqual(ALL_READ);
  });
});
