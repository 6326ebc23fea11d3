/*
 * Checks both modes of translate: the world mode must shift a child's world position by the exact
 * vector under each parent scale and yaw in the table, while the local mode must first turn the
 * vector by the node's own rotation.
 */
import { describe, it, expect } from 'vitest';
import { Node } from './Node';
import { Vec3 } from '../math';

describe('translate', () => {
  it.each([
    ['a plain parent', { x: 1, y: 1, z: 1 }, 0],
    ['a scaled parent', { x: 2, y: 2, z: 2 }, 0],
    ['a turned parent', { x: 1, y: 1, z: 1 }, 90],
    ['a scaled and turned parent', { x: 3, y: 0.5, z: 2 }, -35],
  ])('moves by the world vector in world space under %s', (_what, scale, yaw) => {
    const parent = new Node('p');
    parent.transform.localScale = scale;
    parent.transform.rotationEuler = { x: 0, y: yaw, z: 0 };
    parent.transform.position = { x: 4, y: 1, z: -2 };
    const n = parent.addChild(new Node('n'));
    n.transform.localPosition.set(0.5, 0, 1);
    n.transform.localRotationEuler = { x: 10, y: 70, z: 0 };
    const before = n.transform.position;
    // Under the unturned parent scaled by 2 the local step is only (0.5, -1, 1.5), yet the world
    // step stays (1, -2, 3).
    n.transform.translate({ x: 1, y: -2, z: 3 }, false);
    expect(n.transform.position.sub(before).distanceTo(new Vec3(1, -2, 3))).toBeLessThan(1e-9);
  });

  it('moves along its own axes in local space', () => {
    const n = new Node('n');
    n.transform.localRotationEuler = { x: 0, y: 90, z: 0 };
    // Yaw 90 turns local -Z to about (-1, 0, 0); starting at the origin with no parent, the local
    // position ends equal to forward.
    n.transform.translate({ x: 0, y: 0, z: -1 });
    expect(n.transform.localPosition.distanceTo(n.transform.forward)).toBeLessThan(1e-9);
  });
});
