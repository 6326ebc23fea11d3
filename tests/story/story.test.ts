// The whole story, played headless from the first start by the scripted player: every task ends
// with the saved task one further and the settlement's pay in the record, nothing broken on screen
// and no error logged. On the way she loses a fight twice on purpose, leaving the defeat screen
// once by the revive and once by the restart, and carries on; task 8 she drives its car.
import { describe, expect, it } from 'vitest';
import { playStory } from './StoryRun';

/** the seed of CI's run; STORY_SEED picks another */
const SEED = Number(process.env.STORY_SEED ?? 30);
/** STORY_LAST stops the run early, for a look at its first tasks */
const LAST = Number(process.env.STORY_LAST ?? 37);

describe('the whole story, played', () => {
  it(`finishes tasks 1 to ${LAST} in order`, { timeout: 30 * 60_000 }, async () => {
    const result = await playStory({
      seed: SEED,
      lastTask: LAST,
      deaths: [
        [2, 'revive'],
        [3, 'restart'],
      ],
      onTask: (o) => {
        const at = `task ${o.task}`;
        expect(o.savedAfter, at).toBe(o.task + 1);
        // the first task's reward is always doubled; later ones when taken after a video
        expect(o.moneyAfter - o.moneyBefore, at).toBe(o.reward * (o.doubled ? 2 : 1));
        expect(o.brokenTexts, at).toEqual([]);
        expect(o.errors, at).toEqual([]);
      },
    });
    expect(result.outcomes.map((o) => o.task)).toEqual(Array.from({ length: LAST }, (_, i) => i + 1));
    expect(result.log).toEqual(
      expect.arrayContaining(['task 2: defeated, revive', 'task 3: defeated, restart', "task 8: boards the task's vehicle"]),
    );
  });
});
