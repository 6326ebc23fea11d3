import type { Node } from '../engine';

/**
 * What the heroine reads and writes of the rope's script. The world builds the rope and hands
 * it over; the characters may not reach into the world for its class.
 */
export interface HookRope {
  /** the distance to the hook point: how far the rope stretches */
  nLength: number;
  /** stretching toward the hook point */
  shoot: boolean;
  /** shrinking back while she flies */
  fly: boolean;
  /** the anchor the rope hangs from (her left hand) */
  newVec: Node;
}
