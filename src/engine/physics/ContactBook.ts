import type { ContactPoint } from '../scene/NodeScript';
import type { PhysicsCollider } from './PhysicsWorld';

interface Pair {
  a: PhysicsCollider;
  b: PhysicsCollider;
  points: ContactPoint[];
  /** the handles the pair is indexed under */
  h1: number;
  h2: number;
  /** the enter has been delivered */
  entered: boolean;
  /** the pair ended before its enter was delivered: deliver neither */
  cancelled: boolean;
}

type Deliver = (a: PhysicsCollider, b: PhysicsCollider, points: ContactPoint[], enter: boolean) => void;

export function pairKey(h1: number, h2: number): string {
  return h1 < h2 ? h1 + '|' + h2 : h2 + '|' + h1;
}

/**
 * The pairs of colliders in contact, keyed by their Rapier handles (floats, so maps, never
 * arrays), and the enters and exits waiting to be delivered. Each pair enters once and exits
 * once, whatever reports it.
 */
export class ContactBook {
  private pairs = new Map<string, Pair>();
  private byHandle = new Map<number, Set<string>>();
  private queue: { pair: Pair; enter: boolean }[] = [];

  has(key: string): boolean {
    return this.pairs.has(key);
  }

  begin(a: PhysicsCollider, b: PhysicsCollider, h1: number, h2: number, points: ContactPoint[]): void {
    const key = pairKey(h1, h2);
    if (this.pairs.has(key)) return;
    const pair: Pair = { a, b, points, h1, h2, entered: false, cancelled: false };
    this.pairs.set(key, pair);
    this.index(h1, key);
    this.index(h2, key);
    this.queue.push({ pair, enter: true });
  }

  end(key: string): void {
    const pair = this.pairs.get(key);
    if (!pair) return;
    this.pairs.delete(key);
    this.byHandle.get(pair.h1)?.delete(key);
    this.byHandle.get(pair.h2)?.delete(key);
    if (pair.entered) this.queue.push({ pair, enter: false });
    else pair.cancelled = true;
  }

  /** A collider left the world: every contact of it ends. */
  endAll(handle: number): void {
    const keys = this.byHandle.get(handle);
    if (!keys) return;
    for (const k of [...keys]) this.end(k);
    this.byHandle.delete(handle);
  }

  /** Delivers the waiting enters and exits in order, including those the callbacks cause. */
  flush(deliver: Deliver): void {
    let guard = 0;
    while (this.queue.length && guard++ < 100000) {
      const { pair, enter } = this.queue.shift()!;
      if (enter) {
        if (pair.cancelled) continue;
        pair.entered = true;
      }
      deliver(pair.a, pair.b, pair.points, enter);
    }
  }

  private index(h: number, key: string): void {
    let s = this.byHandle.get(h);
    if (!s) this.byHandle.set(h, (s = new Set()));
    s.add(key);
  }
}
