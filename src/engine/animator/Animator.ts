import { AnimationMixer, LoopOnce, LoopRepeat, type AnimationAction, type AnimationClip } from 'three';
import { Component } from '../scene/Component';
import type { Node } from '../scene/Node';
import type { NodeExtras } from '../assets/extras';
import type { Engine } from '../Engine';
import { AnimatorState } from './AnimatorState';
import { bindableClip } from './trackBinding';

/** how near a looping pass's end (as a share of its length) a frame's end counts as that end */
const PASS_TOLERANCE = 1e-9;

const NO_PARAMS: readonly unknown[] = Object.freeze([]);

/** An engine's live animators, and the list a frame walks: taken anew only after the set changed. */
class AnimatorSystem {
  private readonly live = new Set<Animator>();
  private toRun: Animator[] | null = null;

  add(a: Animator): void {
    if (this.live.has(a)) return;
    this.live.add(a);
    this.toRun = null;
  }

  delete(a: Animator): void {
    if (this.live.delete(a)) this.toRun = null;
  }

  advance(dt: number): void {
    const list = (this.toRun ??= [...this.live]);
    for (let i = 0; i < list.length; i++) if (this.live.has(list[i])) list[i]._advance(dt);
  }
}

const systems = new WeakMap<Engine, AnimatorSystem>();

/** Runs the live animators of an engine in its 'animate' phase, after the node scripts. */
function animatorsOf(engine: Engine): AnimatorSystem {
  let sys = systems.get(engine);
  if (!sys) {
    const made = new AnimatorSystem();
    systems.set(engine, (sys = made));
    engine.addPhase('animate', (ms) => made.advance(ms / 1000));
  }
  return sys;
}

/**
 * Plays a model's clips by state name on layer 0 over three.js's mixer: one clip at a time,
 * switched at once without cross-fade. Each frame it advances the clip, calls the clip's events
 * (a method of that name, with the stored arguments, on the model node's scripts, once per pass,
 * the one at the very end included), runs the state scripts' update, and at the natural end of
 * a clip that does not loop, their exit. The clips are those of its node's three.js object
 * (where the loader keeps them) unless given.
 */
export class Animator extends Component {
  /** Playback rate: 1 normal, 0 frozen. */
  speed = 1;
  /** A clip that plays, looping, whenever the node is live (effects, spinning parts). */
  autoplay: string | null = null;
  private _states: AnimatorState[] | null = null;
  private byName = new Map<string, AnimatorState>();
  private mixer: AnimationMixer | null = null;
  private action: AnimationAction | null = null;
  private current: AnimatorState | null = null;
  /** seconds into the current state, not wrapped */
  private time = 0;
  /** seconds into the current pass of a looping state (into the state for one that does not loop) */
  private local = 0;
  private finished = false;
  /** bumped by every play: a callback that plays ends the pass that called it */
  private serial = 0;
  private engine: Engine | null = null;
  private bound = new Map<AnimationClip, AnimationClip>();

  constructor(private readonly clips?: AnimationClip[]) {
    super();
  }

  /** The states of layer 0, in the order of the clips. */
  get states(): readonly AnimatorState[] {
    if (!this._states) {
      const clips = this.clips ?? this.owner.object.animations ?? [];
      this._states = [];
      for (const c of clips) {
        if (this.byName.has(c.name)) continue;
        const s = new AnimatorState(this, c);
        this._states.push(s);
        this.byName.set(c.name, s);
      }
    }
    return this._states;
  }

  getState(name: string): AnimatorState | undefined {
    void this.states;
    return this.byName.get(name);
  }

  get currentState(): AnimatorState | null {
    return this.current;
  }

  get currentStateName(): string | null {
    return this.current?.name ?? null;
  }

  /** Time into the current state over its length (keeps growing past 1 while a clip loops). */
  get normalizedTime(): number {
    const s = this.current;
    return s && s.length > 0 ? this.time / s.length : 0;
  }

  /** A clip that does not loop has reached its end. */
  get isFinished(): boolean {
    return this.finished;
  }

  /**
   * Starts the state `name` on layer 0 from `normalizedTime` (0: its start), at once, also when
   * it is the state playing; its scripts' `onStateEnter` runs before this returns. A state that
   * does not exist, and another layer, are ignored.
   */
  play(name: string, layer = 0, normalizedTime = 0): void {
    const s = this.getState(name);
    if (!s || layer !== 0) return;
    this.serial++;
    this.current = s;
    this.time = Math.max(0, normalizedTime) * s.length;
    this.local = s.loop && s.length > 0 ? this.time % s.length : this.time;
    this.finished = false;
    this.startAction(s);
    const serial = this.serial;
    // a state's scripts are only ever added: its first n entries are the list as the call began
    for (let i = 0, n = s.scripts.length; i < n; i++) {
      s.scripts[i].onStateEnter();
      if (this.serial !== serial) return;
    }
  }

  private startAction(s: AnimatorState): void {
    this.mixer ??= new AnimationMixer(this.owner.object);
    this.action?.stop();
    let clip = this.bound.get(s.clip);
    if (!clip) this.bound.set(s.clip, (clip = bindableClip(s.clip, this.owner.object)));
    const a = this.mixer.clipAction(clip);
    a.reset();
    a.setLoop(s.loop ? LoopRepeat : LoopOnce, Infinity);
    a.clampWhenFinished = true;
    a.play();
    this.action = a;
    this.pose();
  }

  private pose(): void {
    const s = this.current;
    if (!s || !this.action || !this.mixer) return;
    this.action.time = s.loop && s.length > 0 ? this.local : Math.min(this.time, s.length);
    this.mixer.update(0);
  }

  /** @internal one frame of `dt` seconds */
  _advance(dt: number): void {
    const s = this.current;
    if (!s || this.finished) return;
    const serial = this.serial;
    const from = this.time;
    const to = from + dt * this.speed;
    const len = s.length;
    let ended = false;
    if (s.loop && len > 0) {
      // One pass after another, each timed from its own start: [start, end) of each, and the
      // events at the very end as it closes. Times taken from a running total drift off a pass's
      // bounds for lengths that are no binary fraction and drop events there; the clock within
      // a pass starts at 0 again at every pass. A frame that ends a hair short of a pass's end
      // (summed frame times do) closes it, and the next pass begins with the next frame.
      const tolerance = len * PASS_TOLERANCE;
      let at = this.local;
      let left = to - from;
      while (left > 0) {
        const end = at + left;
        if (end < len - tolerance) {
          if (!this.fire(s, at, end, false, serial)) return;
          at = end;
          break;
        }
        if (!this.fire(s, at, len, true, serial)) return;
        left = end - len;
        at = 0;
        if (left <= tolerance) break;
      }
      this.local = at;
      this.time = to;
    } else {
      ended = to >= len || to / len + 1e-9 >= 1;
      const end = ended ? len : to;
      this.time = end;
      if (!this.fire(s, from, end, ended, serial)) return;
    }
    this.pose();
    for (let i = 0, n = s.scripts.length; i < n; i++) {
      s.scripts[i].onStateUpdate();
      if (this.serial !== serial) return;
    }
    if (ended) {
      this.finished = true;
      for (let i = 0, n = s.scripts.length; i < n; i++) {
        s.scripts[i].onStateExit();
        if (this.serial !== serial) return;
      }
    }
  }

  /** Calls the events in [from, to), and those at `to` too when `closed`; false once a callback played. */
  private fire(s: AnimatorState, from: number, to: number, closed: boolean, serial: number): boolean {
    const events = s.events;
    for (let i = 0; i < events.length; i++) {
      const ev = events[i];
      if (ev.time < from || ev.time > to || (ev.time === to && !closed)) continue;
      this.call(ev.method, ev.params ?? NO_PARAMS);
      if (this.serial !== serial) return false;
    }
    return true;
  }

  private call(method: string, params: readonly unknown[]): void {
    for (const c of this.owner.components.slice()) {
      const fn = (c as unknown as Record<string, unknown>)[method];
      if (typeof fn === 'function' && c.isLive) (fn as (...a: unknown[]) => void).apply(c, params as unknown[]);
    }
  }

  override _onLive(): void {
    const engine = this.owner.engine;
    if (!engine) return;
    this.engine = engine;
    animatorsOf(engine).add(this);
    if (this.autoplay) {
      const s = this.getState(this.autoplay);
      if (s) {
        s.loop = true;
        this.play(s.name);
      }
    }
  }

  override _onUnlive(): void {
    if (this.engine) systems.get(this.engine)?.delete(this);
  }
}

/**
 * Content set-up: content with clips comes with its animator; `autoplay` in a node's extras names
 * the clip it keeps playing (on the nearest node up the tree that holds clips).
 */
export function animatorFromContent(node: Node): void {
  if (node.object.animations?.length && !node.getComponent(Animator)) node.attachComponent(new Animator());
  const auto = (node.object.userData as NodeExtras).autoplay;
  if (typeof auto !== 'string') return;
  for (let n: Node | null = node; n; n = n.parent) {
    const a = n.getComponent(Animator);
    if (a) {
      a.autoplay ??= auto;
      if (a.isLive && a.currentStateName === null) a._onLive();
      return;
    }
  }
}
