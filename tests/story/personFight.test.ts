// Task 2's fight as a person plays it: the enemy comes at her side or her back, she turns to him
// with a short push of the stick, lets it go and taps attack. He has 160 life and each of her
// blows takes 40 (her fists' 25 and the gauntlets of task 1's reward, 15), so four blows that land
// kill him: a person who needs more than twice that many taps is losing blows beside or behind him.
import { describe, expect, it } from 'vitest';
import { PlaySession } from './PlaySession';
import { SessionEyes } from './Eyes';
import { SessionHands } from './Hands';
import { StoryPlayer } from './brain/StoryPlayer';
import type { Approach, Thumb } from './brain/PersonFight';

const ENEMY_HP = 160;
const BLOW = 40;
const TAP_BOUND = 2 * Math.ceil(ENEMY_HP / BLOW);

describe("task 2's fight, played as a person", () => {
  it.each<[Approach, Thumb]>([
    ['side', 'lets go'],
    ['behind', 'lets go'],
    ['side', 'holds'],
    ['behind', 'holds'],
  ])(
    'with the enemy coming at her %s and a thumb that %s the stick, he falls within twice the taps four blows need',
    async (approach, thumb) => {
      const session = await PlaySession.start({ seed: 2 });
      try {
        let seen: { hp: number; blow: number } | null = null;
        // once a second of play: his life and her blow, read as the fight starts
        const watch = () => {
          const enemy = session.world.m_enemyScList[0];
          const heroine = session.world.m_playerSc;
          if (enemy && heroine && !seen) seen = { hp: enemy.fullHp, blow: heroine.attack };
        };
        const player = new StoryPlayer(new SessionEyes(session), new SessionHands(session), watch);
        await player.enterWorld();
        await player.playTask();
        const person = player.fightAsPerson(2, approach, thumb);
        await player.playTask();
        // the figures the bound is written from
        expect(seen).toEqual({ hp: ENEMY_HP, blow: BLOW });
        console.log(`person fight, enemy at her ${approach}, thumb ${thumb}: ${person.taps} taps`);
        expect(person.taps).toBeLessThanOrEqual(TAP_BOUND);
        expect(player.log.filter((l) => l.includes('defeated'))).toEqual([]);
      } finally {
        session.dispose();
      }
    },
  );
});
