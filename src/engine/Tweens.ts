import { Group, Tween, Easing } from '@tweenjs/tween.js';

export type EaseFn = (k: number) => number;

/** Easing curves by the names the game uses. */
export const Ease = {
  linearNone: Easing.Linear.None,
  quadIn: Easing.Quadratic.In,
  quadOut: Easing.Quadratic.Out,
  quadInOut: Easing.Quadratic.InOut,
  cubicIn: Easing.Cubic.In,
  cubicOut: Easing.Cubic.Out,
  cubicInOut: Easing.Cubic.InOut,
  sineIn: Easing.Sinusoidal.In,
  sineOut: Easing.Sinusoidal.Out,
  sineInOut: Easing.Sinusoidal.InOut,
  backIn: Easing.Back.In,
  backOut: Easing.Back.Out,
  backInOut: Easing.Back.InOut,
  elasticOut: Easing.Elastic.Out,
  bounceOut: Easing.Bounce.Out,
  expoOut: Easing.Exponential.Out,
  strongOut: Easing.Quintic.Out,
} satisfies Record<string, EaseFn>;

/** Property tweens on tween.js, driven by the engine clock (never by wall time). */
export class Tweens {
  private group = new Group();
  private byTarget = new Map<object, Set<Tween<any>>>();
  private time = 0;

  /** `now` is the engine clock: a tween started inside a frame starts at that frame's time. */
  constructor(private readonly now: () => number = () => this.time) {}

  to<T extends object>(
    target: T,
    props: Partial<Record<keyof T, number>>,
    ms: number,
    ease: EaseFn = Ease.linearNone,
    onComplete?: () => void,
    delay = 0,
  ): Tween<T> {
    const tween = new Tween(target, this.group)
      .to(props as any, ms)
      .easing(ease)
      .delay(delay);
    let set = this.byTarget.get(target);
    if (!set) this.byTarget.set(target, (set = new Set()));
    set.add(tween);
    const forget = () => {
      set!.delete(tween);
      if (set!.size === 0) this.byTarget.delete(target);
    };
    tween.onComplete(() => {
      forget();
      this.group.remove(tween);
      onComplete?.();
    });
    tween.onStop(forget);
    tween.start(this.now());
    return tween;
  }

  /** Stops every tween of one target without completing it. */
  clearAll(target: object): void {
    const set = this.byTarget.get(target);
    if (!set) return;
    for (const t of [...set]) {
      t.stop();
      this.group.remove(t);
    }
    this.byTarget.delete(target);
  }

  get count(): number {
    return this.group.getAll().length;
  }

  update(time: number): void {
    this.time = time;
    this.group.update(time);
  }
}
