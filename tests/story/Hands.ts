// The headless hands: touches on the engine's UI stage, where a finger would land. A control is
// found among the displayed nodes only, and a tap or hold on one that something else covers
// throws, so a covered or hidden control shows up as a fault rather than being pressed anyway.
import { UITester } from '../../src/engine';
import type { PlaySession } from './PlaySession';
import type { Hands } from './senses';
import { LOOK_TOUCH, STICK_TOUCH, StickGrip, stickPush } from './StickGrip';

export class SessionHands implements Hands {
  private readonly ui: UITester;
  private readonly held = new Map<number, { x: number; y: number }>();
  private readonly grip = new StickGrip(
    (screen) => this.hold(`${screen}/rock_ctn`, STICK_TOUCH),
    () => this.release(STICK_TOUCH),
  );

  constructor(private readonly session: PlaySession) {
    this.ui = new UITester(session.stage);
  }

  async tap(path: string, nth?: number): Promise<void> {
    const node = nth === undefined ? this.ui.find(path) : this.ui.findAll(path)[nth];
    if (!node) throw new Error(`no displayed node number ${nth} of "${path}"`);
    this.ui.tap(node, 1);
    await this.session.frames(1);
  }

  async tapAt(x: number, y: number): Promise<void> {
    this.ui.press(1, x, y);
    this.ui.release(1, x, y);
    await this.session.frames(1);
  }

  async hold(path: string, touchId: number): Promise<void> {
    const node = this.ui.find(path);
    const p = this.ui.uncoveredCenter(node);
    this.ui.press(touchId, p.x, p.y);
    this.held.set(touchId, p);
    await this.session.frames(1);
  }

  async holdAside(path: string, touchId: number, fraction: number): Promise<void> {
    const node = this.ui.find(path);
    const p = this.ui.uncoveredCenter(node);
    this.ui.press(touchId, p.x, p.y);
    const side = node.localToStage(node.width * fraction, node.height / 2);
    this.ui.drag(touchId, side.x, side.y);
    this.held.set(touchId, side);
    await this.session.frames(1);
  }

  async release(touchId: number): Promise<void> {
    const p = this.held.get(touchId);
    if (!p) return;
    this.held.delete(touchId);
    this.ui.release(touchId, p.x, p.y);
    await this.session.frames(1);
  }

  async stick(screen: string, angle: number | null): Promise<void> {
    if (!(await this.grip.grip(angle === null ? null : screen)) || angle === null) return;
    const base = this.ui.find(`${screen}/rock_ctn`);
    // the base is not rotated or scaled: stage pixels are its pixels
    const p = stickPush(this.ui.centerOf(base), base.width / 2, angle);
    this.ui.drag(STICK_TOUCH, p.x, p.y);
  }

  async look(dx: number, dy: number): Promise<void> {
    const area = this.ui.find('GameView/rotateCam_ctn');
    const p = this.ui.uncoveredCenter(area);
    this.ui.press(LOOK_TOUCH, p.x, p.y);
    const steps = 4;
    for (let i = 1; i <= steps; i++) {
      this.ui.drag(LOOK_TOUCH, p.x + (dx * i) / steps, p.y + (dy * i) / steps);
      await this.session.frames(1);
    }
    this.ui.release(LOOK_TOUCH, p.x + dx, p.y + dy);
  }

  async closeShell(): Promise<void> {
    this.session.shell.close();
    await this.session.frames(1);
  }

  async wait(ms: number): Promise<void> {
    await this.session.advance(ms);
  }
}
