import { Collider, type Node } from '../engine';
import { CollisionGroup } from './CollisionGroup';

/** Whose hit box it is: the heroine's boxes meet only enemies, an enemy's only her. */
export type HitBoxSide = 'heroine' | 'enemy';

/**
 * Puts a hit box's trigger collider into its side's box group with that side's mask, and closes
 * the box: every box starts closed until a clip opens it. A node without a collider is only closed.
 */
export function setUpHitBox(node: Node, side: HitBoxSide): void {
  const collider = node.getComponent(Collider);
  if (collider) {
    const heroine = side === 'heroine';
    collider.group = heroine ? CollisionGroup.sensorTrigger : CollisionGroup.custom10;
    collider.mask = [...(heroine ? CollisionGroup.playerBoxMask : CollisionGroup.enemyBoxMask)];
  }
  node.active = false;
}
