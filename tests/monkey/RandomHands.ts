// A seeded random player's fingers. Every so often it picks something a person might do with
// what is on the screen: tap a control (now and then twice in quick succession), hold one and
// let go, drag a stick or the camera area and release (now and then the system takes the touch
// away instead), tap anywhere, or wait. Up to two fingers at once, so it can steer and press a
// button together. It only sends pointer input to the stage (and closes what the phone's shell
// shows over the game); what the game makes of it is the game's business.
import { Random, type Point, type UIStage } from '../../src/engine';
import { visibleControls, type Control } from './visibleControls';

/** how many fingers may be down at once */
const FINGERS = 2;
/** how many actions the log keeps */
const LOG_SIZE = 40;
/** the longest a player looks at what the shell shows before closing it: an ad is shut quickly, a video mostly watched to its reward */
const SHELL_WAIT_MS: Record<string, number> = { interstitial: 5_000, video: 25_000 };

/** what the phone's shell shows over the game, and its close button */
export interface Covering {
  readonly covered: string | null;
  close(): void;
}

type StepKind = 'down' | 'move' | 'up' | 'cancel';
interface Step {
  at: number;
  kind: StepKind;
  x: number;
  y: number;
}
interface Gesture {
  touchId: number;
  steps: Step[];
}

export class RandomHands {
  private readonly random: Random;
  private readonly gestures: Gesture[] = [];
  private nextChoice = 0;
  private nextTouchId = 1;
  /** the direction (radians on the screen) drags mostly take */
  private heading = 0;
  /** when the fingers close what the shell shows */
  private closeAt: number | null = null;
  /** the latest actions, oldest first, as "time action target" lines */
  readonly log: string[] = [];
  /** how many actions were started */
  actions = 0;

  constructor(
    private readonly stage: UIStage,
    seed: number,
  ) {
    this.random = new Random(seed);
    this.heading = this.random.range(0, 2 * Math.PI);
  }

  /**
   * Sends the touches due by `now` (game ms) and, when it is time, starts a new action. While
   * the phone's shell covers the game (a video, an interstitial) the fingers only close it,
   * after a while of their choosing: sometimes before a video has paid, mostly after.
   */
  act(now: number, shell?: Covering): void {
    for (const g of this.gestures) while (g.steps.length && g.steps[0].at <= now) this.send(g.touchId, g.steps.shift()!);
    for (let i = this.gestures.length - 1; i >= 0; i--) if (!this.gestures[i].steps.length) this.gestures.splice(i, 1);
    if (shell?.covered) {
      this.closeAt ??= now + this.random.range(500, SHELL_WAIT_MS[shell.covered] ?? 5_000);
      if (now >= this.closeAt) {
        this.note(now, `close the ${shell.covered}`);
        this.closeAt = null;
        shell.close();
      }
      return;
    }
    this.closeAt = null;
    if (now < this.nextChoice) return;
    this.nextChoice = now + this.random.range(100, 700);
    if (this.gestures.length < FINGERS) this.choose(now);
  }

  /** Lifts every finger still down (the end of a run). */
  liftAll(): void {
    for (const g of this.gestures.splice(0)) {
      const up = g.steps.find((s) => s.kind === 'up' || s.kind === 'cancel');
      if (up) this.send(g.touchId, up);
    }
  }

  private choose(now: number): void {
    const controls = visibleControls(this.stage);
    const roll = this.random.next();
    const pressable = controls.filter((c) => c.pressable);
    if (roll < 0.06) return this.note(now, `wait`);
    if (roll < 0.12) {
      const p = this.anywhere();
      return this.tapAt(now, p, `at (${Math.round(p.x)}, ${Math.round(p.y)})`);
    }
    if (!controls.length) return;
    if (roll < 0.4 && pressable.length) return this.drag(now, this.pick(pressable));
    const c = this.pick(controls);
    if (roll < 0.52) return this.hold(now, c);
    if (roll < 0.6) return this.doubleTap(now, c);
    this.tapAt(now, this.within(c), c.label);
  }

  private tapAt(now: number, p: Point, label: string): void {
    const up = now + this.random.range(40, 160);
    this.start(now, `tap ${label}`, [
      { at: now, kind: 'down', ...p },
      { at: up, kind: 'up', ...p },
    ]);
  }

  /** two quick taps, as an impatient finger gives */
  private doubleTap(now: number, c: Control): void {
    const p = this.within(c);
    const gap = this.random.range(60, 200);
    this.start(now, `double tap ${c.label}`, [
      { at: now, kind: 'down', ...p },
      { at: now + 40, kind: 'up', ...p },
      { at: now + gap, kind: 'down', ...p },
      { at: now + gap + 40, kind: 'up', ...p },
    ]);
  }

  private hold(now: number, c: Control): void {
    const p = this.within(c);
    const ms = this.random.range(300, 3000);
    this.start(now, `hold ${c.label} ${Math.round(ms)}ms`, [
      { at: now, kind: 'down', ...p },
      { at: now + ms, kind: this.liftKind(), ...p },
    ]);
  }

  /**
   * Presses, slides out to a point up to 220 px away in a few moves, wanders there, lets go.
   * Mostly along a heading that drifts from drag to drag, as a player heads somewhere, so she
   * gets around the city rather than dithering about her spot.
   */
  private drag(now: number, c: Control): void {
    const from = this.within(c);
    const ms = this.random.range(300, 8000);
    this.heading += this.random.range(-0.4, 0.4);
    const angle = this.random.next() < 0.7 ? this.heading + this.random.range(-0.3, 0.3) : this.random.range(0, 2 * Math.PI);
    const reach = this.random.range(20, 220);
    const to = { x: from.x + reach * Math.cos(angle), y: from.y + reach * Math.sin(angle) };
    const steps: Step[] = [{ at: now, kind: 'down', ...from }];
    const moves = Math.max(2, Math.round(ms / 100));
    for (let i = 1; i <= moves; i++) {
      const k = Math.min(1, (2 * i) / moves);
      const wobble = i * 2 > moves ? this.random.range(-15, 15) : 0;
      steps.push({
        at: now + (ms * i) / (moves + 1),
        kind: 'move',
        x: from.x + (to.x - from.x) * k + wobble,
        y: from.y + (to.y - from.y) * k + wobble,
      });
    }
    const last = steps[steps.length - 1];
    steps.push({ at: now + ms, kind: this.liftKind(), x: last.x, y: last.y });
    this.start(now, `drag ${c.label} ${Math.round(reach)}px ${Math.round(ms)}ms`, steps);
  }

  /** one release in twenty is taken away by the system instead */
  private liftKind(): StepKind {
    return this.random.next() < 0.05 ? 'cancel' : 'up';
  }

  private start(now: number, what: string, steps: Step[]): void {
    const g: Gesture = { touchId: this.nextTouchId++, steps };
    this.gestures.push(g);
    this.note(now, what);
    this.act(now);
  }

  private note(now: number, what: string): void {
    this.actions++;
    this.log.push(`${(now / 1000).toFixed(2)}s ${what}`);
    if (this.log.length > LOG_SIZE) this.log.shift();
  }

  private send(touchId: number, s: Step): void {
    const st = this.stage;
    if (s.kind === 'down') st.pointerDown(touchId, s.x, s.y);
    else if (s.kind === 'move') st.pointerMove(touchId, s.x, s.y);
    else if (s.kind === 'up') st.pointerUp(touchId, s.x, s.y);
    else st.pointerCancel(touchId);
  }

  private pick<T>(list: T[]): T {
    return list[this.random.int(0, list.length - 1)];
  }

  /** a point in the middle half of a control's box, where a finger aiming at it lands */
  private within(c: Control): Point {
    const n = c.node;
    return n.localToStage(n.width * this.random.range(0.25, 0.75), n.height * this.random.range(0.25, 0.75));
  }

  private anywhere(): Point {
    return { x: this.random.range(0, this.stage.stageWidth), y: this.random.range(0, this.stage.stageHeight) };
  }
}
