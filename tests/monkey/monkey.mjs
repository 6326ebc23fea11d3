// npm run monkey -- --minutes 30 --seed 7 [--task 8]: the random play test for longer than CI gives it.
// The game's screens are found through the bundler, so the run goes through Vitest.
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

const options = {
  minutes: { type: 'string', default: '30' },
  seed: { type: 'string', default: '1' },
  task: { type: 'string', default: '0' },
};
const { values } = parseArgs({ options });
const minutes = Number(values.minutes);
const seed = Number(values.seed);
const task = Number(values.task);
if (!(minutes > 0) || !Number.isInteger(seed) || !Number.isInteger(task) || task < 0 || task > 37) {
  console.log('usage: npm run monkey -- --minutes <game minutes> --seed <whole number> [--task <1-37: a returning player at that task>]');
  process.exit(2);
}
const env = { ...process.env, MONKEY_MINUTES: String(minutes), MONKEY_SEED: String(seed), MONKEY_TASK: String(task) };
const args = ['vitest', 'run', '--project', 'unit', 'tests/monkey/randomPlay.test.ts', '-t', 'plays'];
process.exit(spawnSync('npx', args, { stdio: 'inherit', env }).status ?? 1);
