/*
 * Opens the character viewer once for each listed pose, passing the query that picks the models,
 * the clip, its time and the yaw, and saves a screenshot. A pose passes when enough of the picture
 * is covered and the page reported no errors.
 */
import { it, expect } from 'vitest';
import { PNG } from 'pngjs';
import { baseUrl, coverage, describeInBrowser, openPage } from './browser';

const GANG_A = 'role-101,role-102,role-103,role-104';
const GANG_B = 'role-105,role-106,role-107,role-399';

// [file name, query]: the heroine shown twice, from her front-left and from her side
const SHOTS: [string, string][] = [
  ['heroine-idle', 'keys=role-301,role-301&clip=Idle&t=0.6&yaw=20'],
  ['heroine-run', 'keys=role-301,role-301&clip=Run&t=0.05&yaw=80'],
  ['heroine-punch', 'keys=role-301,role-301&clip=Skill1-1-1&t=0.25&yaw=70'],
  ['heroine-kick', 'keys=role-301,role-301&clip=Skill2-3-1&t=0.35&yaw=70'],
  ['heroine-climb', 'keys=role-301,role-301&clip=ClimbMove&t=0.1&yaw=110'],
  ['heroine-hook-flight', 'keys=role-301,role-301&clip=RopeFly&t=0.1&yaw=70'],
  ['heroine-finisher', 'keys=role-301,role-301&clip=Skill1-4&t=0.5&yaw=70'],
  ['enemies-a-right-straight', `keys=${GANG_A}&clip=BaseAtkRightStraight&t=0.45&yaw=60`],
  ['enemies-b-right-straight', `keys=${GANG_B}&clip=BaseAtkRightStraight&t=0.45&yaw=60`],
  ['enemies-a-left-swing', `keys=${GANG_A}&clip=BaseAtkLeftSwing&t=0.45&yaw=30`],
  ['enemies-b-left-swing', `keys=${GANG_B}&clip=BaseAtkLeftSwing&t=0.45&yaw=30`],
  ['all-idle', 'clip=Idle&t=0.5'],
];

describeInBrowser('the character viewer', (chrome) => {
  // The first entry of a row fills %s and the file name: 'heroine-run' ends up in
  // out/e2e/characters-heroine-run.png, so names must stay unique.
  it.each(SHOTS)('draws %s without errors', async (name, query) => {
    const { page, errors } = await openPage(chrome.browser, `${baseUrl()}dev/characters.html?${query}`);
    // The null fills the slot of the page function's argument; without it the timeout would be
    // passed as that argument.
    await page.waitForFunction(() => (globalThis as { __charactersReady?: boolean }).__charactersReady === true, null, { timeout: 60_000 });
    await page.waitForTimeout(200);
    const shot = await page.screenshot({ path: `out/e2e/characters-${name}.png` });
    // An empty picture need not raise an error, so coverage is checked apart from the error list.
    expect(coverage(PNG.sync.read(shot))).toBeGreaterThan(0.02);
    expect(errors).toEqual([]);
    await page.close();
  });
});
