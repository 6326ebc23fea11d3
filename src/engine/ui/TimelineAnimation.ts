import { Ease, type EaseFn } from '../Tweens';
import { Listeners } from './Listeners';
import { UITicker } from './UITicker';
import type { UINode } from './UINode';

export interface Keyframe {
  frame: number;
  value: number | string | boolean;
  /** Easing of the stretch from this key to the next (a name of `Ease`; linear by default). */
  ease?: keyof typeof Ease;
  /** False: hold this value until the next key. */
  tween?: boolean;
}

interface Track {
  target: UINode;
  prop: string;
  keys: Keyframe[];
}

/**
 * A named timeline: keyframes of properties of nodes over frames at `frameRate`, driven by the
 * engine clock. Numbers are interpolated between keys; other values step. `play(from, loop)`
 * starts at a frame (values of that frame apply at once) and a loop wraps to frame 0; a play
 * without loop stops on the last frame and emits `complete`.
 */
export class TimelineAnimation {
  readonly tracks: Track[] = [];
  isPlaying = false;
  loop = false;
  private frame = 0;
  private ticker: UITicker | null = null;
  private readonly listeners = new Listeners<'complete', []>();

  constructor(
    public name = '',
    public frameRate = 60,
  ) {}

  /** Adds keyframes of one property of one node. */
  addTrack(target: UINode, prop: string, keys: Keyframe[]): this {
    this.tracks.push({ target, prop, keys: keys.slice().sort((a, b) => a.frame - b.frame) });
    return this;
  }

  /**
   * Appends a tween of some properties of a node from the timeline's current end (or from the
   * end of that node's last key): a blink is `to(n,{alpha:0},300).to(n,{alpha:1},300)...`.
   */
  to(target: UINode, props: Record<string, number>, ms: number, ease: keyof typeof Ease = 'linearNone'): this {
    const start = this.length;
    const end = start + (ms * this.frameRate) / 1000;
    for (const [prop, value] of Object.entries(props)) {
      let track = this.tracks.find((t) => t.target === target && t.prop === prop);
      if (!track) this.tracks.push((track = { target, prop, keys: [] }));
      const last = track.keys[track.keys.length - 1];
      if (!last || last.frame < start)
        track.keys.push({ frame: start, value: last ? last.value : ((target as any)[prop] as number), ease });
      else last.ease = ease;
      track.keys.push({ frame: end, value });
    }
    return this;
  }

  /** The last key's frame. */
  get length(): number {
    let n = 0;
    for (const t of this.tracks) for (const k of t.keys) n = Math.max(n, k.frame);
    return n;
  }

  get durationMs(): number {
    return (this.length * 1000) / this.frameRate;
  }

  get currentFrame(): number {
    return this.frame;
  }

  /** Runs fn when a play without loop reaches the end. */
  onComplete(fn: () => void, owner?: object): this {
    this.listeners.on('complete', fn, owner);
    return this;
  }

  offComplete(fn: () => void, owner?: object): this {
    this.listeners.off('complete', fn, owner);
    return this;
  }

  play(startFrame = 0, loop = false): void {
    this.loop = loop;
    this.frame = Math.max(0, startFrame);
    this.isPlaying = true;
    const engine = this.tracks[0]?.target.engine ?? null;
    this.ticker = UITicker.of(engine ?? undefined);
    this.ticker.add(this);
    this.apply();
  }

  stop(): void {
    this.isPlaying = false;
    this.ticker?.remove(this);
  }

  /** Shows one frame and stops. */
  gotoAndStop(frame: number): void {
    this.stop();
    this.frame = frame;
    this.apply();
  }

  /** @internal */
  tick(dt: number): void {
    if (!this.isPlaying) return;
    const len = this.length;
    this.frame += (dt * this.frameRate) / 1000;
    if (this.frame >= len) {
      if (this.loop && len > 0) this.frame %= len;
      else {
        this.frame = len;
        this.apply();
        this.stop();
        this.listeners.emit('complete');
        return;
      }
    }
    this.apply();
  }

  private apply(): void {
    for (const t of this.tracks) {
      if (t.target.destroyed) continue;
      const v = valueAt(t.keys, this.frame);
      if (v !== undefined) (t.target as any)[t.prop] = v;
    }
  }
}

function valueAt(keys: Keyframe[], frame: number): number | string | boolean | undefined {
  if (keys.length === 0) return undefined;
  if (frame <= keys[0].frame) return keys[0].value;
  for (let i = 0; i < keys.length - 1; i++) {
    const a = keys[i];
    const b = keys[i + 1];
    if (frame < b.frame) {
      if (typeof a.value !== 'number' || typeof b.value !== 'number' || a.tween === false) return a.value;
      const ease: EaseFn = Ease[a.ease ?? 'linearNone'] ?? Ease.linearNone;
      const k = (frame - a.frame) / (b.frame - a.frame || 1);
      return a.value + (b.value - a.value) * ease(k);
    }
  }
  return keys[keys.length - 1].value;
}
