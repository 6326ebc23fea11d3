// The first three tasks played in Chromium at a phone's landscape size, from the loading screen
// to the third settlement, by the scripted player's brain on real mouse clicks and touches. A
// picture of each task's start, fight and settlement is kept in out/e2e; the JS heap after the
// third task and the follow camera's draw calls are printed and held to their budgets.
// `npm run story:browser` plays on to the last task (STORY_BROWSER_LAST) with the game's clock
// stepped several frames per drawn frame (STORY_BROWSER_SPEED), each task with its pictures.
import { it, expect } from 'vitest';
import { baseUrl, describeInBrowser, openPage } from './browser';
import { PageEyes } from './story/PageEyes';
import { PageHands } from './story/PageHands';
import { Photographer } from './story/Photographer';
import { followCameraDrawCalls, usedJsHeap } from './story/pageFigures';
import { StoryPlayer, StuckError } from '../tests/story/brain/StoryPlayer';
import { taskNames, taskRewards } from '../tests/story/taskTable';

/** the heap and draw-call budgets are held over the first tasks, as CI plays them */
const BUDGET_TASKS = 3;
const LAST_TASK = Number(process.env.STORY_BROWSER_LAST ?? BUDGET_TASKS);
/** game frames per drawn frame */
const SPEED = Number(process.env.STORY_BROWSER_SPEED ?? 1);
const HEAP_BUDGET_MB = 150;
const DRAW_CALL_BUDGET = 150;
/** files of screens not made yet that the preload asks for; refused, and logged by the page */
const REFUSED_LOAD = 'Failed to load resource';

describeInBrowser('the story in Chromium', (chrome) => {
  it(`plays tasks 1 to ${LAST_TASK} on a phone's screen by touch`, { timeout: Math.max(20, LAST_TASK * 5) * 60_000 }, async () => {
    const { page, errors } = await openPage(chrome.browser, baseUrl(), { width: 844, height: 390 }, 2, true);
    await PageEyes.install(page);
    if (SPEED > 1) await page.evaluate((n) => ((globalThis as any).__engine.framesPerTick = n), SPEED);
    const drawCalls: number[] = [];
    /** the HUD's task name at each task's start */
    const names = new Map<number, string | null>();
    const photographer = new Photographer(page, 'out/e2e', LAST_TASK, async (task, moment) => {
      if (moment === 'start') names.set(task, await eyes.text('GameView/task_txt'));
      if (moment !== 'settlement' && task <= BUDGET_TASKS) drawCalls.push(await followCameraDrawCalls(page));
    });
    const eyes = new PageEyes(page, photographer.onSight);
    photographer.eyes = eyes;
    const hands = await PageHands.on(page, () => eyes.forget());
    const player = new StoryPlayer(eyes, hands);
    let heapMb = NaN;
    try {
      await player.enterWorld();
      for (let task = 1; task <= LAST_TASK; task++) {
        const errorsBefore = errors.length;
        const o = await player.playTask();
        const at = `task ${o.task}`;
        expect(o.task, at).toBe(task);
        expect((await eyes.saved()).mainTask, at).toBe(task + 1);
        // the first task's reward is always doubled; later ones when taken after a video
        expect(o.moneyAfter - o.moneyBefore, at).toBe(taskRewards.get(task)! * (o.doubled ? 2 : 1));
        expect([...photographer.broken], at).toEqual([]);
        expect(
          errors.slice(errorsBefore).filter((e) => !e.includes(REFUSED_LOAD)),
          at,
        ).toEqual([]);
        if (task === Math.min(BUDGET_TASKS, LAST_TASK)) heapMb = (await usedJsHeap(page)) / 2 ** 20;
      }
    } catch (e) {
      if (!(e instanceof StuckError)) throw e;
      await page.screenshot({ path: 'out/e2e/story-stuck.png' });
      const self = await eyes.self();
      throw new StuckError(
        `${e.message}; heroine at ${JSON.stringify(self)}; screens: ${(await eyes.screens()).join(', ')} (out/e2e/story-stuck.png)`,
      );
    } finally {
      await hands.liftAll();
    }
    const calls = Math.max(...drawCalls);
    console.log(`story.browser.heap_after_task3_mb: ${heapMb.toFixed(1)}`);
    console.log(`story.browser.follow_camera_drawcalls: ${calls} (max of ${drawCalls.join(', ')})`);
    for (let task = 1; task <= LAST_TASK; task++) {
      expect(names.get(task), `task ${task} name on the HUD`).toBe(taskNames.get(task));
      expect(photographer.taken.has(`${task}/start`), `task ${task} start picture`).toBe(true);
      expect(photographer.taken.has(`${task}/settlement`), `task ${task} settlement picture`).toBe(true);
      if (photographer.fought.has(task)) expect(photographer.taken.has(`${task}/fight`), `task ${task} fight picture`).toBe(true);
    }
    expect(heapMb).toBeLessThanOrEqual(HEAP_BUDGET_MB);
    expect(calls).toBeLessThanOrEqual(DRAW_CALL_BUDGET);
    await page.close();
  });
});
