import type { CollisionGroupName } from '../engine';

/**
 * The collision groups of the characters and their hit boxes: a box touches only the other
 * side's character controllers.
 */
export class CollisionGroup {
  /** the heroine's character controller */
  static readonly character: CollisionGroupName = 'character';
  /** every enemy's character controller */
  static readonly custom1: CollisionGroupName = 'custom1';
  /** the heroine's body boxes and melee weapon boxes */
  static readonly sensorTrigger: CollisionGroupName = 'sensorTrigger';
  /** the enemies' hand boxes */
  static readonly custom10: CollisionGroupName = 'custom10';
  /** what the heroine's boxes meet */
  static readonly playerBoxMask: readonly CollisionGroupName[] = ['custom1'];
  /** what an enemy's boxes meet */
  static readonly enemyBoxMask: readonly CollisionGroupName[] = ['character'];
}
