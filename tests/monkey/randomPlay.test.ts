// Random play of the whole game headless. CI plays 5 minutes of game time with a fixed seed from
// a new player's first start, and 5 more as a returning player at the task where the HUD's shop
// and prize wheel are out and a car is to be driven; `npm run monkey -- --minutes 30 --seed 7`
// plays the first case for longer (see monkey.mjs).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewManager } from '../../src/managers/ViewManager';
import { playRandomly } from './randomPlay';

const minutes = Number(process.env.MONKEY_MINUTES ?? 5);
const seed = Number(process.env.MONKEY_SEED ?? 20261228);
const task = Number(process.env.MONKEY_TASK ?? 0) || undefined;
/** wall time allowed per game minute, with room for a slow, busy machine */
const WALL_MS_PER_MINUTE = 30_000;
const timeout = (m: number) => m * WALL_MS_PER_MINUTE + 60_000;

// the game's own log lines (an ad asked for at every screen) would bury the run's figures
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('random play', () => {
  const player = (at?: number) => ({ who: at ? `a returning player at task ${at}` : 'a new player', at });
  const cases = process.env.MONKEY_MINUTES ? [player(task)] : [player(), player(8)];
  it.each(cases)(
    `plays ${minutes} game minutes with seed ${seed} as $who and keeps the game sound`,
    async ({ at }) => {
      const report = await playRandomly({ seed, minutes, task: at, progress: (line) => console.info(line) });
      console.info(`random play: ${JSON.stringify(report)}`);
      expect(report.gameSeconds).toBeGreaterThanOrEqual(minutes * 60);
      expect(report.screensSeen).toContain('GameView');
    },
    timeout(minutes),
  );

  it('stops at a console error with the seed, the game time, the last actions and hub events', async () => {
    const show = ViewManager.prototype.showView;
    vi.spyOn(ViewManager.prototype, 'showView').mockImplementation(function (this: ViewManager, name, ...rest) {
      if (name === 'GameView') console.error('HUD broke');
      show.call(this, name, ...rest);
    });
    const run = playRandomly({ seed: 9, minutes: 1 });
    await expect(run).rejects.toThrow(
      /seed 9, game time \d+\.\d\d s[^]*console.error: HUD broke[^]*last actions:[^]*last hub events:\n {2}\d[^]*replay: npm run monkey -- --seed 9 --minutes 1/,
    );
  });
});
