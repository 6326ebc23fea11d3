// The whole story played headless by the scripted player, from the first start to the end of
// task 37: the game time it takes, the wall time, and how many game seconds pass per wall second.
import { playStory } from '../tests/story/StoryRun';
import type { Report } from './run';

export default async function bench(report: Report): Promise<void> {
  const { gameSeconds, wallSeconds, outcomes } = await playStory({ seed: 30 });
  if (outcomes.length !== 37) throw new Error(`the story stopped after ${outcomes.length} tasks`);
  report('story.tasks_1_37.game_s', gameSeconds, 's');
  report('story.tasks_1_37.wall_s', wallSeconds, 's');
  report('story.speedup', gameSeconds / wallSeconds, 'game s per wall s');
}
