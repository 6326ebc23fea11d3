import { UIImage } from './UIImage';
import type { PropKind } from './UINode';
import { UITicker } from './UITicker';
import { Listeners } from './Listeners';

/**
 * A frame animation: a list of pictures shown one after another every `interval` ms of the
 * engine clock. `play(from, loop)` and `stop()`; a play without loop stops on the last picture
 * and emits `complete`. `autoPlay` starts it looping as soon as it is made.
 */
export class UIFrameAnimation extends UIImage {
  static override typeName = 'FrameAnimation';
  static override schema: Record<string, PropKind> = { ...UIImage.schema, frames: 'strings', interval: 'number', autoPlay: 'boolean' };

  interval = 100;
  isPlaying = false;
  loop = true;
  private _frames: string[] = [];
  private _index = 0;
  private elapsed = 0;
  private ticker: UITicker | null = null;
  private readonly completion = new Listeners<'complete', []>();

  get frames(): string[] {
    return this._frames;
  }
  set frames(v: string[]) {
    this._frames = v ?? [];
    this.index = Math.min(this._index, Math.max(0, this._frames.length - 1));
  }

  get index(): number {
    return this._index;
  }
  set index(i: number) {
    this._index = i;
    const f = this._frames[i];
    if (f !== undefined) this.skin = f;
  }

  get autoPlay(): boolean {
    return this.isPlaying;
  }
  set autoPlay(v: boolean) {
    if (v) this.play(0, true);
  }

  /** Runs fn when a play without loop reaches its last picture. */
  onComplete(fn: () => void, owner?: object): this {
    this.completion.on('complete', fn, owner);
    return this;
  }

  offComplete(fn: () => void, owner?: object): this {
    this.completion.off('complete', fn, owner);
    return this;
  }

  play(from = 0, loop = true): void {
    this.loop = loop;
    this.index = Math.max(0, Math.min(from, this._frames.length - 1));
    this.elapsed = 0;
    this.isPlaying = true;
    this.ticker = UITicker.of(this.engine ?? undefined);
    this.ticker.add(this);
  }

  stop(): void {
    this.isPlaying = false;
    this.ticker?.remove(this);
  }

  /** @internal */
  tick(dt: number): void {
    if (!this.isPlaying || this._frames.length === 0 || this.destroyed) return;
    this.elapsed += dt;
    const step = Math.max(1, this.interval);
    while (this.elapsed >= step && this.isPlaying) {
      this.elapsed -= step;
      if (this._index + 1 < this._frames.length) this.index = this._index + 1;
      else if (this.loop) this.index = 0;
      else {
        this.stop();
        this.completion.emit('complete');
      }
    }
  }

  protected override onDestroyed(): void {
    this.stop();
  }
}
