import { Engine } from '../Engine';

export interface Tickable {
  /** Advances by dt ms of the engine clock. */
  tick(dt: number): void;
}

const tickers = new WeakMap<Engine, UITicker>();

/** Drives the UI's timeline and frame animations from an engine's clock (its 'animate' phase). */
export class UITicker {
  private readonly items = new Set<Tickable>();

  private constructor(engine: Engine) {
    engine.addPhase('animate', (dt) => {
      for (const t of [...this.items]) if (this.items.has(t)) t.tick(dt);
    });
  }

  /** The ticker of an engine (the current one when none is given). */
  static of(engine: Engine | null = Engine.current): UITicker {
    if (!engine) throw new Error('no engine to drive UI animations');
    let t = tickers.get(engine);
    if (!t) tickers.set(engine, (t = new UITicker(engine)));
    return t;
  }

  add(t: Tickable): void {
    this.items.add(t);
  }

  remove(t: Tickable): void {
    this.items.delete(t);
  }
}
