// The busiest scene in the real game in Chromium at the phone's size: a save record at task 19
// (the fight that sets six enemies on her at once, the gun in hand) stored before the page loads,
// `?start=world` through the hall's start, then the heroine taken over each traffic marker in
// turn, as a player who roamed the city would pass them, so all five traffic cars are out; then
// onto the task's marker, whose touch starts the fight's waves as the game brings them. The gun
// stays in hand, so the aim search runs every frame; her defence takes their blows whole and
// nobody strikes back, so all six last the run.
// The timed steps run in the page (webFightSteps.js): one 60 Hz step an animation frame,
// performance.now() around the engine's frame, a drawn and an undrawn step in turn so both
// figures sample the same stretch of the fight.
import { mkdirSync, readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { FIXED_STEP_MS } from '../../src/engine';
import { SaveData } from '../../src/data/SaveData';
import { SaveRecord } from '../../src/data/SaveRecord';
import { CarPathData } from '../../src/world/CarPathData';
import { median } from './median';
import { PHONE } from './renderCost';

const STEPS_SCRIPT = readFileSync(new URL('./webFightSteps.js', import.meta.url), 'utf8');
const ISOLATED = { 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' };
const TASK = 19;
const GUN = 26;
/** every guide step done, so no guide panel covers the fight */
const GUIDES_DONE = 14;
/** timed steps of each kind: the medians of their two halves are printed beside the lines */
const STEPS = 600;
const WARM_UP_STEPS = 120;
const ENEMIES = 6;
const CARS = 5;
/** a car nearer the fight than this drives through it (the traffic drives within 300 of her) */
const NEAR_FIGHT_M = 290;
/** a driven car covers more than this over the timed steps */
const MOVED_M = 1;

export interface WebFight {
  /** median ms of CPU of one step without drawing, and with the frame drawn */
  cpuMs: number;
  drawnMs: number;
  /** the same medians over each half of the timed steps, to show they settled */
  halves: { cpuMs: [number, number]; drawnMs: [number, number] };
  steps: number;
  enemies: number;
  /** traffic cars out, and those driving through the timed steps */
  cars: number;
  driven: number;
  hits: number;
}

/** The stored record the page starts from: a fresh record at the fight's task with the gun owned and in hand. */
function saveText(): string {
  const r = new SaveRecord();
  r.everyDayTime = Date.now();
  r.mainTask = TASK;
  r.gun = GUN;
  r.gotArmorList = [GUN];
  r.newGuide = GUIDES_DONE;
  return JSON.stringify(r);
}

/** Waits until the page's predicate holds, the game running its frames meanwhile. */
async function until(page: Page, what: string, fn: string, timeout = 120_000): Promise<void> {
  try {
    await page.waitForFunction(fn, null, { timeout, polling: 100 });
  } catch {
    throw new Error(`web fight: ${what} did not happen within ${timeout / 1000} s`);
  }
}

/** Builds the scene; throws unless it is the busiest one. */
async function buildFight(page: Page): Promise<void> {
  await until(
    page,
    'the world with task 19',
    `(() => { const w = globalThis.__world; return w?.m_player?.activeInHierarchy && w.m_TaskData?.TaskId === ${TASK}; })()`,
  );
  const markers = await page.evaluate(() => (globalThis as any).__world.m_carCtn.length as number);
  if (markers !== CARS) throw new Error(`web fight: ${markers} traffic markers, not ${CARS}`);
  const goal = await page.evaluate(() => {
    const p = (globalThis as any).__world.m_mainTaskSp.transform.position;
    return { x: p.x as number, z: p.z as number };
  });
  const near = ([x, , z]: readonly number[]) => Math.hypot(x - goal.x, z - goal.z) < NEAR_FIGHT_M;
  // above each marker until its car is out (the traffic looks at one marker a frame); a car whose
  // route runs mostly near the fight is left to drive there first, as it would while she roamed,
  // or it would stand where it came out
  for (let r = 0; r < CARS; r++) {
    await page.evaluate((i) => {
      const w = (globalThis as any).__world;
      const m = w.m_carCtn[i].transform.position;
      w.m_player.transform.position = { x: m.x, y: m.y + 20, z: m.z };
    }, r);
    await until(page, `the car of route ${r}`, `!!globalThis.__world.m_carriersScList[${r}]?.walkData?.length`, 60_000);
    const route = CarPathData.roads[r];
    if (route.filter(near).length * 2 > route.length) {
      // half way from the car to the fight, so she stands neither in its way nor out of its reach
      await page.evaluate(
        ([i, x, z]) => {
          const w = (globalThis as any).__world;
          const c = w.m_carriersScList[i].m_model.transform.position;
          w.m_player.transform.position = { x: (c.x + x) / 2, y: c.y + 20, z: (c.z + z) / 2 };
        },
        [r, goal.x, goal.z] as const,
      );
      await until(
        page,
        `the car of route ${r} near the fight`,
        `Math.hypot(globalThis.__world.m_carriersScList[${r}].m_model.transform.position.x - ${goal.x}, globalThis.__world.m_carriersScList[${r}].m_model.transform.position.z - ${goal.z}) < ${NEAR_FIGHT_M}`,
      );
    }
  }
  // onto the task's marker: its touch starts the fight
  await page.evaluate(() => {
    const w = (globalThis as any).__world;
    const m = w.m_mainTaskSp.transform.position;
    w.m_player.transform.position = { x: m.x, y: m.y + 0.5, z: m.z };
  });
  await until(page, 'the fight', `globalThis.__world.m_enemyScList.length > 0`);
  await page.evaluate(() => ((globalThis as any).__world.m_playerSc.defence = 1000));
  await until(page, 'six enemies in the fight', `globalThis.__world.m_enemyScList.filter((e) => !e.m_gamestop).length === ${ENEMIES}`);
  // they close in
  await page.evaluate(() => ((globalThis as any).__fightFrom = (globalThis as any).__engine.frameCount));
  await until(page, 'the enemies closing in', `globalThis.__engine.frameCount > globalThis.__fightFrom + 240`);
  // the gun in hand (its bullet count shows), so the aim search runs each frame; close round her
  // they stand below the centre box the lock needs, as they would for a player
  const gun = await page.evaluate(() => !!(globalThis as any).__views.getView('GameView')?.findByName('bullet_txt')?.visible);
  if (!gun) throw new Error('web fight: the gun is not in hand');
}

interface Timed {
  plain: number[];
  drawn: number[];
  enemiesBefore: number;
  enemiesAfter: number;
  enemiesListed: number;
  hits: number;
  ended: number;
  cars: number;
  driven: number;
  still: number[];
}

/** The timed steps, in the page (bench/cost/webFightSteps.js). */
async function timeSteps(page: Page): Promise<Timed> {
  await page.evaluate(STEPS_SCRIPT);
  return page.evaluate((o) => (globalThis as any).__timeFightSteps(o) as Promise<Timed>, {
    steps: STEPS,
    warmUp: WARM_UP_STEPS,
    stepMs: FIXED_STEP_MS,
    movedM: MOVED_M,
  });
}

const halves = (xs: number[]): [number, number] => [median(xs.slice(0, xs.length >> 1)), median(xs.slice(xs.length >> 1))];

/** Opens the game, builds the busiest scene, times its steps and checks the fight went on through them. */
export async function measureWebFight(browser: Browser, baseUrl: string): Promise<{ fight: WebFight; page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: PHONE.viewport, deviceScaleFactor: PHONE.scale });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  try {
    await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [SaveData.KEY, saveText()] as const);
    // the page cross-origin isolated, so performance.now() counts in microseconds, not tenths of a ms
    const home = new URL(baseUrl).pathname;
    await page.route(
      (u) => u.pathname === home,
      async (route) => {
        const r = await route.fetch();
        await route.fulfill({ response: r, headers: { ...r.headers(), ...ISOLATED } });
      },
    );
    await page.goto(`${baseUrl}?start=world`);
    if (!(await page.evaluate(() => crossOriginIsolated))) throw new Error('web fight: the page is not cross-origin isolated');
    await buildFight(page);
    const t = await timeSteps(page);
    if (errors.length) throw new Error(`web fight: the page failed: ${errors.join('; ')}`);
    if (t.enemiesBefore !== ENEMIES || t.enemiesAfter !== ENEMIES || t.enemiesListed !== ENEMIES || !t.hits || t.ended)
      throw new Error(
        `web fight: the fight did not last the timed steps (${t.enemiesBefore} then ${t.enemiesAfter} enemies fighting, ${t.hits} blows, ${t.ended} ends)`,
      );
    if (t.cars !== CARS || !t.driven || t.still.length)
      throw new Error(
        `web fight: ${t.cars} traffic cars out, ${t.driven} driven, those of routes ${t.still.join(', ') || 'none'} stood still`,
      );
    const fight: WebFight = {
      cpuMs: median(t.plain),
      drawnMs: median(t.drawn),
      halves: { cpuMs: halves(t.plain), drawnMs: halves(t.drawn) },
      steps: t.plain.length,
      enemies: t.enemiesAfter,
      cars: t.cars,
      driven: t.driven,
      hits: t.hits,
    };
    return { fight, page, errors };
  } catch (e) {
    mkdirSync('out', { recursive: true });
    await page.screenshot({ path: 'out/web-fight-failed.png' }).catch(() => {});
    await page.close();
    throw e;
  }
}
