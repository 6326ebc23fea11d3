import type { AnimationClip } from 'three';
import type { ClipEvent, ClipExtras } from '../assets/extras';
import type { Animator } from './Animator';
import type { ClipStateScript } from './ClipStateScript';

/**
 * An event this little past a clip's end (s) belongs to its end: glTF keeps key times as 32-bit
 * floats, so a clip of 0.7 s comes back 0.699999988 s long while its events still say 0.7.
 */
const END_TOLERANCE_S = 1e-4;

/** A state of an animator's layer 0: a clip of the same name, its length, loop flag and events. */
export class AnimatorState {
  readonly name: string;
  /** seconds */
  readonly length: number;
  loop: boolean;
  /** by time */
  readonly events: readonly ClipEvent[];
  readonly scripts: ClipStateScript[] = [];

  constructor(
    readonly animator: Animator,
    readonly clip: AnimationClip,
  ) {
    const extras = (clip.userData ?? {}) as ClipExtras;
    this.name = clip.name;
    this.length = clip.duration;
    this.loop = extras.loop === true;
    const atEnd = (e: ClipEvent) => (e.time > this.length && e.time - this.length <= END_TOLERANCE_S ? { ...e, time: this.length } : e);
    this.events = [...(extras.events ?? [])]
      .filter((e) => e && typeof e.method === 'string')
      .map(atEnd)
      .sort((a, b) => a.time - b.time);
  }

  addScript<T extends ClipStateScript>(cls: new () => T): T {
    const s = new cls();
    s.state = this;
    s.animator = this.animator;
    this.scripts.push(s);
    return s;
  }

  getScript<T extends ClipStateScript>(cls: abstract new (...a: any[]) => T): T | undefined {
    return this.scripts.find((s) => s instanceof cls) as T | undefined;
  }
}
