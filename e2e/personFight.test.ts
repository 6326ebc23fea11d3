// Task 2's fight in Chromium by touch, played as a person does: the enemy comes at her side, she
// turns to him with the stick held toward him and taps attack. Four blows that land kill him
// (160 life, 40 a blow): he must fall within twice that many taps.
import { it, expect } from 'vitest';
import { baseUrl, describeInBrowser, openPage } from './browser';
import { PageEyes } from './story/PageEyes';
import { PageHands } from './story/PageHands';
import { StoryPlayer } from '../tests/story/brain/StoryPlayer';

const TAP_BOUND = 8;

describeInBrowser("a person's first fight in Chromium", (chrome) => {
  it('beats the enemy of task 2 coming at her side within twice the taps four blows need', { timeout: 15 * 60_000 }, async () => {
    const { page } = await openPage(chrome.browser, baseUrl(), { width: 844, height: 390 }, 2, true);
    await PageEyes.install(page);
    const eyes = new PageEyes(page);
    const hands = await PageHands.on(page, () => eyes.forget());
    const player = new StoryPlayer(eyes, hands);
    try {
      await player.enterWorld();
      await player.playTask();
      const person = player.fightAsPerson(2, 'side', 'holds');
      await player.playTask();
      console.log(`web.person_fight.side_holds.taps: ${person.taps}`);
      expect(person.taps).toBeGreaterThan(0);
      expect(person.taps).toBeLessThanOrEqual(TAP_BOUND);
      expect(player.log.filter((l) => l.includes('defeated'))).toEqual([]);
    } finally {
      await hands.liftAll();
      await page.close();
    }
  });
});
