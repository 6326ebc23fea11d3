// The story played from the first start: a headless session, the scripted player on its eyes and
// hands, task after task. Each task's outcome says what a test checks (the saved task, the pay,
// the texts on screen, the errors); a stuck run fails with where she stood, what was open and
// the last events. Free of test-runner imports: the benchmark runs it too.
import { PlaySession } from './PlaySession';
import { SessionEyes } from './Eyes';
import { SessionHands } from './Hands';
import { taskRewards } from './taskTable';
import { StoryPlayer, StuckError, type DeathPath, type TaskReport } from './brain/StoryPlayer';

export interface StoryOptions {
  seed?: number;
  /** the last task to finish */
  lastTask?: number;
  /** defeats taken on purpose: in that task, leaving the defeat screen that way */
  deaths?: [task: number, path: DeathPath][];
  /** told after each task */
  onTask?: (outcome: TaskOutcome) => void;
  /** the storage to start from, as an earlier session left it; a new player's without */
  stored?: ReadonlyMap<string, string>;
  /** told of the session once it is booted, before the player enters the world */
  onSession?: (session: PlaySession) => void;
}

export interface TaskOutcome extends TaskReport {
  /** the saved main task after it */
  savedAfter: number;
  /** the task's reward in the task table */
  reward: number;
  /** texts that showed "undefined" or "NaN" while it was played */
  brokenTexts: string[];
  /** uncaught and console errors while it was played */
  errors: string[];
}

export interface StoryResult {
  outcomes: TaskOutcome[];
  gameSeconds: number;
  wallSeconds: number;
  /** the player's notes (defeats taken) */
  log: string[];
}

export async function playStory(options: StoryOptions = {}): Promise<StoryResult> {
  const started = Date.now();
  const session = await PlaySession.start({ seed: options.seed ?? 1, stored: options.stored });
  options.onSession?.(session);
  const eyes = new SessionEyes(session);
  const broken = new Set<string>();
  // what shows is looked at every second of play, not only between tasks
  const player = new StoryPlayer(eyes, new SessionHands(session), () => session.brokenTexts().forEach((t) => broken.add(t)));
  for (const [task, path] of options.deaths ?? []) player.dieIn(task, path);
  const outcomes: TaskOutcome[] = [];
  try {
    await player.enterWorld();
    const last = options.lastTask ?? 37;
    while ((await eyes.saved()).mainTask <= last) {
      const errorsBefore = session.errors.length;
      const report = await player.playTask();
      session.brokenTexts().forEach((t) => broken.add(t));
      const outcome: TaskOutcome = {
        ...report,
        savedAfter: (await eyes.saved()).mainTask,
        reward: taskRewards.get(report.task) ?? NaN,
        brokenTexts: [...broken],
        errors: session.errors.slice(errorsBefore),
      };
      broken.clear();
      outcomes.push(outcome);
      options.onTask?.(outcome);
    }
    return { outcomes, gameSeconds: session.gameSeconds, wallSeconds: (Date.now() - started) / 1000, log: player.log };
  } catch (e) {
    if (!(e instanceof StuckError)) throw e;
    const self = await eyes.self();
    throw new StuckError(
      [
        e.message,
        `heroine at ${self ? `(${self.x.toFixed(2)}, ${self.y.toFixed(2)}, ${self.z.toFixed(2)})` : 'nowhere (hidden)'}`,
        `screens open: ${(await eyes.screens()).join(', ') || 'none'}`,
        'last events:',
        ...session.lastEvents(20).map((l) => '  ' + l),
      ].join('\n'),
    );
  } finally {
    session.dispose();
  }
}
