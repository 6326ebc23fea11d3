import type { Node } from './Node';

/**
 * Something attached to a node. The node calls the life-cycle hooks: `onAwake` once, the
 * first time the node is live (active in a hierarchy that hangs on the engine's stage);
 * `onEnable` each time it becomes live; `onDisable` each time it stops being live;
 * `onDestroy` once, when the component or its node is destroyed.
 */
export class Component {
  private static seqCounter = 0;
  /** Order of creation: scripts update in the order they were added. */
  readonly _seq = ++Component.seqCounter;
  owner!: Node;
  /** Set while the owner is live and the component enabled. */
  private _live = false;
  private _awoken = false;
  private _enabled = true;
  destroyed = false;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    this._refreshLive();
  }

  get isLive(): boolean {
    return this._live;
  }

  onAwake(): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** @internal called by the node whenever its live state may have changed. */
  _refreshLive(): void {
    const live = !this.destroyed && this._enabled && !!this.owner && this.owner.isLive;
    if (live === this._live) return;
    this._live = live;
    if (live) {
      if (!this._awoken) {
        this._awoken = true;
        this.onAwake();
        if (!this._live) return; // the awake hook may have deactivated the node
      }
      this._onLive();
      this.onEnable();
    } else {
      this._onUnlive();
      this.onDisable();
    }
  }

  /** @internal engine-side hooks for kinds that register with the engine (scripts, colliders). */
  _onLive(): void {}
  _onUnlive(): void {}

  /** @internal */
  _destroy(): void {
    if (this.destroyed) return;
    if (this._live) {
      this._live = false;
      this._onUnlive();
      this.onDisable();
    }
    this.destroyed = true;
    this.onDestroy();
  }
}
