// The page closed at any write: the scripted player plays tasks 1 to 12 from a new record while
// every write of the save record is kept; then, for each kept write (all of those between a
// settlement's pay and the next task, and a sample of the rest), a fresh session starts from the
// storage as it stood right after it and plays on to the end of task 12. Across the run up to the
// write and its continuation each task's settlement pays once, no owned item is lost and the
// saved task never goes back. The kept writes are shared out among a few test files, which run
// side by side.
import { describe, expect, it } from 'vitest';
import { playStory } from './StoryRun';
import { WriteLedger, type SavedWrite } from './WriteLedger';
import { taskRewardItems } from './taskTable';

const SEED = 30;
const LAST = 12;
/** outside the settlements' windows, one write in this many is restarted from */
const SAMPLE_EVERY = 40;
const TASKS = Array.from({ length: LAST }, (_, i) => i + 1);

async function continueFrom(write: SavedWrite, before: WriteLedger): Promise<string[]> {
  let ledger: WriteLedger | null = null;
  const at = `quit after write ${write.index} (task ${write.mainTask}${write.settling ? ', settling' : ''})`;
  try {
    await playStory({ seed: SEED, lastTask: LAST, stored: write.texts, onSession: (s) => (ledger = new WriteLedger(s)) });
  } catch (e) {
    return [`${at}: the continuation did not finish: ${String(e).split('\n')[0]}`];
  }
  const after = ledger!.writes;
  const faults: string[] = [];
  const paid = [...before.paidUpTo(write.index), ...ledger!.paidUpTo(Infinity)];
  for (const task of TASKS) {
    const n = paid.filter((t) => t === task).length;
    if (n !== 1) faults.push(`${at}: task ${task} paid ${n} times`);
  }
  let task = write.mainTask;
  for (const w of after) {
    if (w.mainTask < task) faults.push(`${at}: the saved task went back from ${task} to ${w.mainTask}`);
    task = Math.max(task, w.mainTask);
  }
  const owned = after.at(-1)?.gotArmorList ?? write.gotArmorList;
  const items = [...write.gotArmorList, ...TASKS.map((t) => taskRewardItems.get(t) ?? -1).filter((id) => id > 0)];
  for (const id of new Set(items)) if (!owned.includes(id)) faults.push(`${at}: item ${id} is lost`);
  return faults;
}

/** The test of every `parts`-th kept write, from the `part`-th on. */
export function quitAnywhere(part: number, parts: number): void {
  describe(`the page closed at any write (share ${part + 1} of ${parts})`, () => {
    it(`pays each of tasks 1 to ${LAST} once and loses nothing`, { timeout: 30 * 60_000 }, async () => {
      let ledger: WriteLedger | null = null;
      await playStory({ seed: SEED, lastTask: LAST, onSession: (s) => (ledger = new WriteLedger(s)) });
      const run = ledger!;
      expect(run.paidUpTo(Infinity)).toEqual(TASKS);
      const faults: string[] = [];
      // dealt out in turn, so each share has early writes (long continuations) and late ones
      const kept = run.sample(SAMPLE_EVERY).filter((_, i) => i % parts === part);
      for (const write of kept) faults.push(...(await continueFrom(write, run)));
      expect(faults).toEqual([]);
    });
  });
}
