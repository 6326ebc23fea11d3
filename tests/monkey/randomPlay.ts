// Random play: the real game from its first start, played by seeded random fingers for a span of
// game time, with the game's health checked throughout. A broken rule stops the run with what it
// takes to replay it: the seed, the game time, the last actions and the last hub events.
import { PlaySession, SAVE_KEY } from '../story/PlaySession';
import { footprintOf, grownPast, type Footprint } from './Footprint';
import { negativeValues, saveFaults } from './invariants';
import { RandomHands } from './RandomHands';
import { visibleControls } from './visibleControls';

/** game time between two turns of the fingers */
const TICK_MS = 100;
/** game time with nothing on screen to touch after which the game counts as locked */
const UNTOUCHABLE_MS = 120_000;
/** the guide step of a record whose guide is over */
const GUIDE_DONE = 14;
/** the slower checks (texts, the stored record) run this often */
const CHECK_EVERY_MS = 500;

export interface RandomPlayOptions {
  seed: number;
  minutes: number;
  /** play a returning player whose record stands at this main task, the guide done; a new player without */
  task?: number;
  /** a line now and then while it runs */
  progress?: (line: string) => void;
}

export interface RandomPlayReport {
  seed: number;
  gameSeconds: number;
  wallSeconds: number;
  actions: number;
  /** the counts after the first sixth of the run (or once the world stands, when later) and at its end */
  early: Footprint;
  end: Footprint;
  /** every screen that was shown at some check */
  screensSeen: string[];
  /** the saved main task and money at the end */
  mainTask: number;
  money: number;
}

export class RandomPlayFailure extends Error {}

export async function playRandomly(options: RandomPlayOptions): Promise<RandomPlayReport> {
  const wallStart = performance.now();
  const save = options.task ? { mainTask: options.task, newGuide: GUIDE_DONE } : undefined;
  const session = await PlaySession.start({ seed: options.seed, save });
  const hands = new RandomHands(session.stage, options.seed);
  const scene = session.engine.stage;
  const screensSeen = new Set<string>();
  const totalMs = options.minutes * 60_000;
  let early: Footprint | null = null;

  const fail = (faults: string[]): never => {
    const lines = [
      `random play failed (seed ${options.seed}, game time ${session.gameSeconds.toFixed(2)} s):`,
      ...faults.map((f) => `  ${f}`),
      `open screens: ${session.openScreens().join(', ') || 'none'}`,
      'last actions:',
      ...hands.log.slice(-20).map((l) => `  ${l}`),
      'last hub events:',
      ...session.lastEvents(20).map((l) => `  ${l}`),
      `replay: npm run monkey -- --seed ${options.seed} --minutes ${options.minutes}${options.task ? ` --task ${options.task}` : ''}`,
    ];
    throw new RandomPlayFailure(lines.join('\n'));
  };

  try {
    let sinceCheck = 0;
    let saved = false;
    let touchableAt = 0;
    let inWorld = false;
    while (session.engine.time < totalMs) {
      hands.act(session.engine.time, session.shell);
      await session.advance(TICK_MS);
      const faults = [...session.errors, ...negativeValues()];
      sinceCheck += TICK_MS;
      if (sinceCheck >= CHECK_EVERY_MS) {
        sinceCheck = 0;
        const stored = session.store.getItem(SAVE_KEY);
        faults.push(...session.brokenTexts().map((t) => `"${t}" is on screen`), ...saveFaults(stored, saved));
        saved ||= stored !== null;
        for (const s of session.openScreens()) screensSeen.add(s);
        if (visibleControls(session.stage).length) touchableAt = session.engine.time;
        else if (session.engine.time - touchableAt > UNTOUCHABLE_MS)
          faults.push(`nothing on screen could be touched for ${UNTOUCHABLE_MS / 1000} s`);
      }
      if (faults.length) fail(faults);
      // the world must stand for the early count: a player may linger in the hall a while
      inWorld ||= session.isOpen('GameView');
      if (!early && inWorld && session.engine.time >= totalMs / 6) {
        early = footprintOf(scene, session.stage);
        options.progress?.(`after ${session.gameSeconds.toFixed(0)} s: ${JSON.stringify(early)}`);
      }
    }
    hands.liftAll();
    const end = footprintOf(scene, session.stage);
    if (!early) fail(['the world was never entered']);
    const grown = grownPast(early!, end);
    if (grown.length) fail([...grown, `early: ${JSON.stringify(early)}`, `end: ${JSON.stringify(end)}`]);
    return {
      seed: options.seed,
      gameSeconds: session.gameSeconds,
      wallSeconds: (performance.now() - wallStart) / 1000,
      actions: hands.actions,
      early: early!,
      end,
      screensSeen: [...screensSeen].sort(),
      mainTask: session.storedSave()?.mainTask ?? 1,
      money: session.storedSave()?.money ?? 0,
    };
  } finally {
    session.dispose();
  }
}
