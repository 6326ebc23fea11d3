import { NodeScript, type Node } from '../engine';
import type { HookRope } from '../characters/HookRope';

/** World units of rope per unit of the rope model's z scale. */
const UNIT_LENGTH = 0.8;
/** Scale added each frame while the rope reaches out; no clamp, so it may pass the point by up to one step. */
const GROW_STEP = 5;
/** Scale taken off each frame while she flies; at or below the floor the rope is back to its rest length. */
const SHRINK_STEP = 0.8;
const SHRINK_FLOOR = 1.8;
const REST_SCALE = 1;

/**
 * The grappling rope's script. The heroine aims the rope once at the throw; each frame it
 * stretches toward the hook point, then draws back while she flies, always hanging from her hand.
 */
export class HookComponent extends NodeScript implements HookRope {
  /** the distance to the hook point */
  nLength = 0;
  shoot = false;
  fly = false;
  /** the anchor bone the rope hangs from; the world sets it on every avatar build */
  newVec!: Node;
  /** the rope node itself */
  model: Node | null = null;

  override onStart(): void {
    this.model = this.owner;
  }

  override onEnable(): void {}

  override onDisable(): void {}

  override onUpdate(): void {
    const rope = this.model;
    if (!rope) return;
    if (this.shoot) {
      const s = rope.transform.localScale;
      if (s.z < this.nLength / UNIT_LENGTH) rope.transform.localScale = { x: s.x, y: s.y, z: s.z + GROW_STEP };
      this.followHand(rope);
    }
    if (this.fly) {
      const s = rope.transform.localScale;
      rope.transform.localScale = { x: s.x, y: s.y, z: s.z > SHRINK_FLOOR ? s.z - SHRINK_STEP : REST_SCALE };
      this.followHand(rope);
    }
  }

  private followHand(rope: Node): void {
    if (this.newVec) rope.transform.position = this.newVec.transform.position;
  }
}
