import { NodeScript, type Node } from '../engine';
import type { HookRope } from '../characters/HookRope';

/**
 * The grappling rope's script. The world hangs it on the rope node and hands it to the heroine;
 * the rope's stretching and shrinking each frame are the hook work's to add.
 */
export class HookComponent extends NodeScript implements HookRope {
  /** the distance to the hook point */
  nLength = 0;
  shoot = false;
  fly = false;
  /** the anchor bone the rope hangs from; the world sets it on every avatar build */
  newVec!: Node;
}
