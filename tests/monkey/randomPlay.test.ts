// Random play of the whole game headless: CI plays 5 minutes of game time with a fixed seed;
// `npm run monkey -- --minutes 30 --seed 7` plays this same test for longer (see monkey.mjs).
import { describe, expect, it } from 'vitest';
import { playRandomly } from './randomPlay';

const minutes = Number(process.env.MONKEY_MINUTES ?? 5);
const seed = Number(process.env.MONKEY_SEED ?? 20261228);
/** wall time allowed per game minute, with room for a slow machine */
const WALL_MS_PER_MINUTE = 60_000;

describe('random play', () => {
  it(
    `plays ${minutes} game minutes with seed ${seed} and keeps the game sound`,
    async () => {
      const report = await playRandomly({ seed, minutes, progress: (line) => console.log(line) });
      console.log(`random play: ${JSON.stringify(report)}`);
      expect(report.gameSeconds).toBeGreaterThanOrEqual(minutes * 60);
    },
    minutes * WALL_MS_PER_MINUTE + 60_000,
  );
});
