// The story player's eyes on the game page: what a person sees, read in the page through the
// dev globals. Everything that names no control is read in one round trip per look and kept
// until the hands act or time passes (one look is one moment, as a glance at a phone is).
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { SeenEnemy, Senses, Spot } from '../../tests/story/senses';

/** the page-side reader, as script text */
export const PAGE_SIGHT = readFileSync(new URL('./pageSight.js', import.meta.url), 'utf8');

/** one look at the page */
export interface Sight {
  now: number;
  screens: string[];
  guideHole: { x: number; y: number } | null;
  shellCover: 'video' | 'interstitial' | null;
  saved: { mainTask: number; money: number; newGuide: number };
  self: Spot | null;
  cameraForward: { x: number; z: number };
  arrowGoal: Spot | null;
  marker: Spot | null;
  /** the enemies, each with whether it shows in the follow camera's picture */
  enemies: (SeenEnemy & { inView: boolean })[];
  controlMode: number;
  weapon: number;
  bullets: number;
}

export class PageEyes implements Senses {
  private last: Sight | null = null;

  /**
   * `onSight`: told of every fresh look before the brain acts on it (a photographer's cue); when
   * it answers that time passed meanwhile, the eyes look again (an ad may have come up).
   */
  constructor(
    private readonly page: Page,
    private readonly onSight: (s: Sight) => Promise<boolean> = async () => false,
  ) {}

  /** Puts the reader into the page (and into any page loaded later in it). */
  static async install(page: Page): Promise<void> {
    await page.addInitScript({ content: PAGE_SIGHT });
    await page.evaluate(PAGE_SIGHT);
  }

  /** What was seen is out of date: the hands acted or time passed. */
  forget(): void {
    this.last = null;
  }

  async sight(): Promise<Sight> {
    while (!this.last) {
      const s = await this.page.evaluate(() => (globalThis as any).__storySight.look() as Sight);
      this.last = s;
      if (await this.onSight(s)) this.last = null;
    }
    return this.last;
  }

  now = async () => (await this.sight()).now;
  screens = async () => (await this.sight()).screens;
  guideHole = async () => (await this.sight()).guideHole;
  shellCover = async () => (await this.sight()).shellCover;
  saved = async () => (await this.sight()).saved;
  self = async () => (await this.sight()).self;
  cameraForward = async () => (await this.sight()).cameraForward;
  arrowGoal = async () => (await this.sight()).arrowGoal;
  marker = async () => (await this.sight()).marker;
  enemies = async () => (await this.sight()).enemies;
  controlMode = async () => (await this.sight()).controlMode;
  weapon = async () => (await this.sight()).weapon;
  bullets = async () => (await this.sight()).bullets;

  shows(path: string): Promise<boolean> {
    return this.page.evaluate((p) => (globalThis as any).__storySight.shows(p) as boolean, path);
  }

  count(path: string): Promise<number> {
    return this.page.evaluate((p) => (globalThis as any).__storySight.count(p) as number, path);
  }

  text(path: string): Promise<string | null> {
    return this.page.evaluate((p) => (globalThis as any).__storySight.text(p) as string | null, path);
  }

  texts(): Promise<string[]> {
    return this.page.evaluate(() => (globalThis as any).__storySight.texts() as string[]);
  }
}
