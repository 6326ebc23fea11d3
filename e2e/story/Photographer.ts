// Keeps a picture of each task's start, fight and settlement as the story is played in the page,
// and watches the texts on screen for broken values. It is told of every fresh look of the eyes,
// so a picture is taken before the brain acts on what it saw.
import type { Page } from 'playwright-core';
import type { PageEyes, Sight } from './PageEyes';

export type Moment = 'start' | 'fight' | 'settlement';

/** an enemy this close to her is in the picture with her */
const FIGHT_NEAR = 8;
/** game seconds between two reads of the texts on screen */
const TEXTS_EVERY_S = 1;
/** game ms the settlement gets to finish its opening before its picture */
const SETTLED_MS = 800;

const flat = (a: { x: number; z: number }, b: { x: number; z: number }) => Math.hypot(a.x - b.x, a.z - b.z);

export class Photographer {
  /** pictures taken, as "task/moment" → file */
  readonly taken = new Map<string, string>();
  /** the tasks in which she was seen fighting */
  readonly fought = new Set<number>();
  /** texts seen showing "undefined" or "NaN" */
  readonly broken = new Set<string>();
  private textsAt = -Infinity;
  /** the tasks whose fight picture shows an enemy */
  private readonly framed = new Set<number>();
  eyes: PageEyes | null = null;

  constructor(
    private readonly page: Page,
    private readonly folder: string,
    /** the last task to keep pictures of */
    private readonly lastTask: number,
    /** told at each picture, while the moment lasts */
    private readonly onShot: (task: number, moment: Moment) => Promise<void> = async () => {},
  ) {}

  /** Told of a look; true when game time passed while it took its picture (the look is then out of date). */
  readonly onSight = async (s: Sight): Promise<boolean> => {
    const eyes = this.eyes;
    if (!eyes) return false;
    if (s.now - this.textsAt >= TEXTS_EVERY_S) {
      this.textsAt = s.now;
      for (const t of await eyes.texts()) if (/undefined|NaN/.test(t)) this.broken.add(t);
    }
    const task = s.saved.mainTask;
    const moment = this.momentOf(s);
    if (task > this.lastTask || !moment) return false;
    const key = `${task}/${moment}`;
    if (moment === 'fight') {
      this.fought.add(task);
      // the first sight of the fight is kept, and kept again once an enemy stands where both show
      if (this.framed.has(task) || (this.taken.has(key) && !this.wellFramed(s))) return false;
      if (this.wellFramed(s)) this.framed.add(task);
    } else if (this.taken.has(key)) return false;
    if (moment === 'settlement') {
      if (!(await eyes.shows('SettlementView/get_btn2'))) return false;
      await this.page.waitForFunction((t) => (globalThis as any).__engine.time >= t, s.now * 1000 + SETTLED_MS, { timeout: 60_000 });
    }
    const file = `${this.folder}/story-task${task}-${moment}.png`;
    await this.onShot(task, moment);
    await this.page.screenshot({ path: file });
    this.taken.set(key, file);
    return true;
  };

  /** The moment a sight shows, if it is one to keep. */
  private momentOf(s: Sight): Moment | null {
    if (s.shellCover) return null;
    if (s.screens.includes('SettlementView')) return 'settlement';
    // play as a player sees it: the HUD up, nothing over it
    const self = s.self;
    if (!self || !s.screens.includes('GameView') || s.screens.includes('TalkView') || s.guideHole) return null;
    if (this.near(s).length) return 'fight';
    return s.marker || s.arrowGoal ? 'start' : null;
  }

  private near(s: Sight) {
    const self = s.self!;
    return s.enemies.filter((e) => e.alive && flat(e.position, self) <= FIGHT_NEAR);
  }

  /** An enemy of the fight shows in the follow camera's picture. */
  private wellFramed(s: Sight): boolean {
    return s.enemies.some((e) => e.alive && e.inView);
  }
}
