// npm run story:browser: the whole story played in Chromium (not part of npm test). Options:
// --last N stops after task N (default 37), --speed N game frames per drawn frame (default 4).
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

const { values } = parseArgs({ options: { last: { type: 'string', default: '37' }, speed: { type: 'string', default: '4' } } });
const env = { ...process.env, STORY_BROWSER_LAST: values.last, STORY_BROWSER_SPEED: values.speed };
const r = spawnSync('npx', ['vitest', 'run', '--project', 'e2e', 'e2e/story.test.ts'], { stdio: 'inherit', env });
process.exit(r.status ?? 1);
