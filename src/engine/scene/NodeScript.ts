import { Component } from './Component';
import type { Node } from './Node';
import type { Engine } from '../Engine';

/** Where a contact touched, in world space. */
export interface ContactPoint {
  x: number;
  y: number;
  z: number;
}

/** What a contact callback receives: the other collider's node and the touch points. */
export interface Collision {
  other: Node;
  /** The other collider component (a physics kind); typed loosely to keep the scene graph free of physics. */
  otherCollider: unknown;
  points: ContactPoint[];
  /** True when either side is a trigger (an overlap, not a solid touch). */
  isTrigger: boolean;
}

/**
 * A behaviour script on a node. `onStart` runs before the script's first `onUpdate`;
 * `onUpdate` runs once a frame while the node is live, in the order scripts were added.
 * The contact callbacks are called by the physics world.
 */
export class NodeScript extends Component {
  private _started = false;
  private _engine: Engine | null = null;

  onStart(): void {}
  onUpdate(): void {}
  onCollisionEnter(_c: Collision): void {}
  onCollisionStay(_c: Collision): void {}
  onCollisionExit(_c: Collision): void {}

  /** The engine the script runs in (set while the script is live, and kept afterwards). */
  get engine(): Engine {
    return (this._engine ?? this.owner.engine)!;
  }

  override _onLive(): void {
    const engine = this.owner.engine;
    if (!engine) return;
    this._engine = engine;
    engine._registerScript(this);
  }

  override _onUnlive(): void {
    this._engine?._unregisterScript(this);
  }

  /** @internal */
  _tick(): void {
    if (!this._started) {
      this._started = true;
      this.onStart();
      if (!this.isLive) return;
    }
    this.onUpdate();
  }
}
