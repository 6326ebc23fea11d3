// npm run monkey -- --minutes 30 --seed 7: the random play test for longer than CI gives it.
// The game's screens are found through the bundler, so the run goes through Vitest.
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

const { values } = parseArgs({ options: { minutes: { type: 'string', default: '30' }, seed: { type: 'string', default: '1' } } });
const minutes = Number(values.minutes);
const seed = Number(values.seed);
if (!(minutes > 0) || !Number.isInteger(seed)) {
  console.log('usage: npm run monkey -- --minutes <game minutes> --seed <whole number>');
  process.exit(2);
}
const env = { ...process.env, MONKEY_MINUTES: String(minutes), MONKEY_SEED: String(seed) };
const args = ['vitest', 'run', '--project', 'unit', 'tests/monkey/randomPlay.test.ts'];
process.exit(spawnSync('npx', args, { stdio: 'inherit', env }).status ?? 1);
