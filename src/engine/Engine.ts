import { Scene } from 'three';
import { Node } from './scene/Node';
import type { NodeScript } from './scene/NodeScript';
import { Timers } from './Timers';
import { Tweens } from './Tweens';
import { Random } from './Random';
import { installContentSetup } from './contentSetup';
import { DomListeners } from './device/DomListeners';

/** Times closer than this (ms) count as equal: frame times summed in floating point miss round numbers by far less. */
export const TIME_EPSILON_MS = 1e-6;

/** A time a hair off a whole millisecond is that millisecond: 60 frames of 1000/60 end at 1000. */
function landOnRound(t: number): number {
  const r = Math.round(t);
  return Math.abs(t - r) < TIME_EPSILON_MS ? r : t;
}

/** A copy of `list` without the first `fn` in it (the list itself when `fn` is not there). */
function without<T>(list: T[], fn: T): T[] {
  const i = list.indexOf(fn);
  if (i < 0) return list;
  const copy = list.slice();
  copy.splice(i, 1);
  return copy;
}

/** Calls each of a list that is replaced rather than changed, so no copy is needed to walk it. */
function runAll(list: readonly ((ms: number) => void)[], ms: number): void {
  for (let i = 0; i < list.length; i++) list[i](ms);
}

/** Fixed physics step: 60 Hz. */
export const FIXED_STEP_MS = 1000 / 60;
/** A browser frame longer than this is treated as this long (a tab that was in the background). */
export const MAX_FRAME_MS = 100;
/** At most this many physics steps in one frame, so a slow frame cannot snowball. */
export const MAX_STEPS_PER_FRAME = 6;

export type FramePhase = 'animate' | 'visibility' | 'render' | 'endFrame';

/**
 * The engine: one virtual clock and one frame loop. A frame runs due timers, the node scripts'
 * updates (in the order the scripts were added), the animators, the fixed 60 Hz physics steps,
 * the tweens, the visibility flags and rendering; destroys asked for inside the frame happen
 * at its end. In Node a test drives it with `frame(ms)` or `advance(ms)`.
 */
export class Engine {
  static current: Engine | null = null;

  readonly stage: Node;
  readonly scene: Scene;
  readonly timer = new Timers();
  readonly tween = new Tweens(() => this.time);
  readonly random: Random;
  /** The design frame the UI and camera projections use; the UI stage keeps it up to date. */
  stageWidth = 1334;
  stageHeight = 750;

  /** Virtual clock, ms since the engine started. */
  time = 0;
  frameCount = 0;
  /** The last frame's delta in ms. */
  delta = 0;
  inFrame = false;
  paused = false;
  /**
   * Browser: game frames run for each animation frame (1 is real time). A test that plays long
   * stretches sets more; only the last of them is drawn, so what shows is never out of date.
   */
  framesPerTick = 1;

  private scripts: NodeScript[] = [];
  /** What a frame runs of `scripts`: taken anew only after the list changed, not every frame. */
  private scriptsToRun: NodeScript[] | null = null;
  // The phase and fixed-step lists are replaced, never changed in place, so a frame walks the list
  // as it stood when its loop began without copying it.
  private phases: Record<FramePhase, ((dt: number) => void)[]> = {
    animate: [],
    visibility: [],
    render: [],
    endFrame: [],
  };
  private fixedSteps: ((stepMs: number) => void)[] = [];
  private stepAcc = 0;
  private pendingDestroy: Node[] = [];
  private rafId = 0;
  private lastRaf = 0;
  private readonly dom = new DomListeners();

  constructor(opts: { seed?: number } = {}) {
    installContentSetup();
    this.random = new Random(opts.seed ?? 1);
    this.scene = new Scene();
    this.stage = new Node('stage', this.scene);
    this.stage._stageOf = this;
    this.stage._refreshLive();
    Engine.current = this;
  }

  /** Plugs a system into the frame (the animator into 'animate', the renderer into 'render', ...). */
  addPhase(phase: FramePhase, fn: (dt: number) => void): () => void {
    this.phases[phase] = [...this.phases[phase], fn];
    return () => {
      this.phases[phase] = without(this.phases[phase], fn);
    };
  }

  /** Plugs a fixed-step system (the physics world) into the frame. */
  addFixedStep(fn: (stepMs: number) => void): () => void {
    this.fixedSteps = [...this.fixedSteps, fn];
    return () => {
      this.fixedSteps = without(this.fixedSteps, fn);
    };
  }

  /**
   * Runs one frame of `ms` milliseconds; with `draw` false it skips the render phase and runs
   * everything else, so a frame's cost can be told apart from its drawing.
   */
  frame(ms: number, draw = true): void {
    this.runFrame(ms, landOnRound(this.time + ms), draw);
  }

  private runFrame(ms: number, time: number, draw = true): void {
    if (this.inFrame) return;
    this.inFrame = true;
    try {
      this.delta = ms;
      this.time = time;
      this.frameCount++;
      this.timer.update(this.time, this.frameCount);
      const scripts = (this.scriptsToRun ??= this.scripts.slice());
      for (let i = 0; i < scripts.length; i++) {
        const s = scripts[i];
        if (s.isLive && !s.owner.destroyed) s._tick();
      }
      runAll(this.phases.animate, ms);
      if (this.fixedSteps.length) {
        this.stepAcc += ms;
        let steps = 0;
        while (this.stepAcc >= FIXED_STEP_MS - 1e-6 && steps < MAX_STEPS_PER_FRAME) {
          this.stepAcc -= FIXED_STEP_MS;
          steps++;
          runAll(this.fixedSteps, FIXED_STEP_MS);
        }
        if (steps === MAX_STEPS_PER_FRAME) this.stepAcc = Math.min(this.stepAcc, FIXED_STEP_MS);
      }
      this.tween.update(this.time);
      runAll(this.phases.visibility, ms);
      if (draw) runAll(this.phases.render, ms);
      runAll(this.phases.endFrame, ms);
    } finally {
      this.inFrame = false;
      this.flushDestroys();
    }
  }

  /** Runs whole frames of `frameMs` (60 Hz by default) until `ms` have passed. */
  advance(ms: number, frameMs = FIXED_STEP_MS): void {
    if (!(ms > TIME_EPSILON_MS) || !(frameMs > 0)) return;
    // each frame lands on start + i * frameMs and the last on start + ms exactly, so no summed
    // rounding is left over (advance(1000) ends at 1000, not a hair short)
    const start = this.time;
    const end = start + ms;
    const frames = Math.ceil(ms / frameMs - TIME_EPSILON_MS / frameMs);
    for (let i = 1; i <= frames; i++) {
      const to = i === frames ? end : landOnRound(start + i * frameMs);
      this.runFrame(to - this.time, to);
    }
  }

  /** Browser: drives frames from requestAnimationFrame with a clamped delta; stops while hidden. */
  start(): void {
    if (typeof requestAnimationFrame === 'undefined' || this.rafId) return;
    const loop = (t: number) => {
      this.rafId = requestAnimationFrame(loop);
      const hidden = typeof document !== 'undefined' && document.hidden;
      const d = this.lastRaf ? Math.min(MAX_FRAME_MS, Math.max(0, t - this.lastRaf)) : FIXED_STEP_MS;
      this.lastRaf = t;
      if (hidden || this.paused) return;
      const n = Math.max(1, Math.floor(this.framesPerTick));
      for (let i = 1; i <= n; i++) this.frame(d, i === n);
    };
    if (typeof document !== 'undefined') {
      // the clock stops while the page is hidden: the first frame back must not jump
      this.dom.add(document, 'visibilitychange', () => {
        this.lastRaf = 0;
      });
    }
    this.rafId = requestAnimationFrame(loop);
  }

  stop(): void {
    if (this.rafId) cancelAnimationFrame(this.rafId);
    this.rafId = 0;
    this.lastRaf = 0;
    this.dom.removeAll();
  }

  /** Stops the browser's frame loop and takes off every DOM listener the engine added. */
  dispose(): void {
    this.stop();
  }

  /** @internal scripts join the update list in the order they were added, whenever they go live. */
  _registerScript(s: NodeScript): void {
    if (this.scripts.includes(s)) return;
    const seq = s._seq;
    let lo = 0;
    let hi = this.scripts.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.scripts[mid]._seq < seq) lo = mid + 1;
      else hi = mid;
    }
    this.scripts.splice(lo, 0, s);
    this.scriptsToRun = null;
  }

  /** @internal */
  _unregisterScript(s: NodeScript): void {
    const i = this.scripts.indexOf(s);
    if (i >= 0) {
      this.scripts.splice(i, 1);
      this.scriptsToRun = null;
    }
  }

  get scriptCount(): number {
    return this.scripts.length;
  }

  /** @internal */
  _deferDestroy(n: Node): void {
    this.pendingDestroy.push(n);
  }

  private flushDestroys(): void {
    while (this.pendingDestroy.length) {
      const list = this.pendingDestroy;
      this.pendingDestroy = [];
      for (const n of list) n._destroyNow();
    }
  }
}
