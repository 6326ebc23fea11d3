// The story player's hands on the game page: a tap is a real mouse click at the control's place
// on the page, holds and drags are real touches with their own ids (Chromium's touch input,
// every finger down listed in each event as a touch screen reports them). A control that is not
// displayed, or that something else covers, throws rather than being pressed anyway.
import type { CDPSession, Page } from 'playwright-core';
import type { Hands } from '../../tests/story/senses';
import { LOOK_TOUCH, STICK_TOUCH, StickGrip, stickPush } from '../../tests/story/StickGrip';
/** how long a wait for game time may take on a slow machine */
const WAIT_TIMEOUT_MS = 120_000;

interface Point {
  x: number;
  y: number;
}

interface Control {
  point?: Point;
  error?: string;
}

interface Place {
  point: Point;
  /** half the control's width in page pixels */
  half: number;
}

export class PageHands implements Hands {
  /** the fingers down now, by touch id, at page points */
  private readonly fingers = new Map<number, Point>();
  private readonly grip = new StickGrip(
    (screen) => this.hold(`${screen}/rock_ctn`, STICK_TOUCH),
    () => this.release(STICK_TOUCH),
  );

  /** `acted`: told after every touch and wait, so the eyes look again */
  private constructor(
    private readonly page: Page,
    private readonly touch: CDPSession,
    private readonly acted: () => void,
  ) {}

  static async on(page: Page, acted: () => void = () => {}): Promise<PageHands> {
    return new PageHands(page, await page.context().newCDPSession(page), acted);
  }

  async tap(path: string, nth?: number): Promise<void> {
    const p = await this.control(path, nth);
    await this.page.mouse.click(p.x, p.y);
    await this.settle();
  }

  async tapAt(x: number, y: number): Promise<void> {
    const p = await this.page.evaluate((q) => (globalThis as any).__storySight.toPage(q) as Point, { x, y });
    await this.page.mouse.click(p.x, p.y);
    await this.settle();
  }

  async hold(path: string, touchId: number): Promise<void> {
    await this.down(touchId, await this.control(path));
    await this.settle();
  }

  async holdAside(path: string, touchId: number, fraction: number): Promise<void> {
    await this.down(touchId, await this.control(path));
    const side = await this.page.evaluate(([p, f]) => (globalThis as any).__storySight.at(p, f, 0.5) as Point | null, [
      path,
      fraction,
    ] as const);
    if (side) await this.move(touchId, side);
    await this.settle();
  }

  async release(touchId: number): Promise<void> {
    if (!this.fingers.has(touchId)) return;
    this.fingers.delete(touchId);
    await this.send(this.fingers.size ? 'touchMove' : 'touchEnd');
    await this.settle();
  }

  async stick(screen: string, angle: number | null): Promise<void> {
    if (!(await this.grip.grip(angle === null ? null : screen)) || angle === null) return;
    // the base where it is now (the stick's pad is pressed where the base sits)
    const base = await this.page.evaluate((p) => (globalThis as any).__storySight.place(p) as Place | null, `${screen}/rock_ctn`);
    if (!base) return;
    await this.move(STICK_TOUCH, stickPush(base.point, base.half, angle));
    this.acted();
  }

  async look(dx: number, dy: number): Promise<void> {
    const from = await this.control('GameView/rotateCam_ctn');
    const k = await this.page.evaluate(() => (globalThis as any).__main.stage.scaleFactor as number);
    await this.down(LOOK_TOUCH, from);
    const steps = 4;
    for (let i = 1; i <= steps; i++) await this.move(LOOK_TOUCH, { x: from.x + (dx * k * i) / steps, y: from.y + (dy * k * i) / steps });
    await this.release(LOOK_TOUCH);
  }

  async closeShell(): Promise<void> {
    // a video pays once its countdown has run out: wait for it, as a player would before closing
    if (await this.page.locator('[data-name="shell-video"]').count()) {
      await this.page.waitForSelector('[data-name="shell-video"][data-watched="true"]', { timeout: WAIT_TIMEOUT_MS });
      await this.page.locator('[data-name="shell-video-close"]').click();
    } else {
      // several can stand stacked (a screen's and the popup's after it): a tap on the × closes the top one
      const close = this.page.locator('[data-name="shell-interstitial-close"]');
      const stacked = await close.count();
      const box = stacked ? await close.last().boundingBox() : null;
      if (box) await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    await this.settle();
  }

  async wait(ms: number): Promise<void> {
    const until = (await this.page.evaluate(() => (globalThis as any).__engine.time as number)) + ms;
    await this.page.waitForFunction((t) => (globalThis as any).__engine.time >= t, until, { timeout: WAIT_TIMEOUT_MS });
    this.acted();
  }

  /** Lifts every finger still down (the end of play). */
  async liftAll(): Promise<void> {
    if (!this.fingers.size) return;
    this.fingers.clear();
    await this.send('touchEnd');
  }

  private async control(path: string, nth?: number): Promise<Point> {
    const c = await this.page.evaluate(([p, n]) => (globalThis as any).__storySight.control(p, n) as Control, [path, nth ?? null] as const);
    if (!c.point) throw new Error(c.error);
    return c.point;
  }

  private async down(id: number, at: Point): Promise<void> {
    this.fingers.set(id, at);
    await this.send('touchStart');
  }

  private async move(id: number, to: Point): Promise<void> {
    this.fingers.set(id, to);
    await this.send('touchMove');
  }

  /**
   * A touch event listing every finger down now: Chromium presses, moves and lifts each finger by
   * comparing the list with the last one (a lift of one of two fingers is a move listing the other).
   */
  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd'): Promise<void> {
    const touchPoints = [...this.fingers].map(([id, p]) => ({ id, x: p.x, y: p.y }));
    await this.touch.send('Input.dispatchTouchEvent', { type, touchPoints });
  }

  /** one frame for the touch to arrive */
  private async settle(): Promise<void> {
    await this.wait(1000 / 60);
  }
}
