/*
 * Checks a node's transform through the nodes that carry it: world-space steps and turns, and who
 * owns the values read back. World cases hang the node under a moved parent, mostly scaled or
 * turned too, so that mixing up parent and world space shows in the result. Each case builds its
 * own nodes, and results are compared within small tolerances because they pass through matrices
 * and quaternions.
 */
import { describe, it, expect } from 'vitest';
import { Node } from './Node';
import { Euler } from 'three';
import { DEG2RAD, EULER_ORDER, Quat, Vec3 } from '../math';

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
    // Under the parent scaled by 2 the local position must change by only (0.5, -1, 1.5) for the
    // world step to come out as (1, -2, 3).
    n.transform.translate({ x: 1, y: -2, z: 3 }, false);
    expect(n.transform.position.sub(before).distanceTo(new Vec3(1, -2, 3))).toBeLessThan(1e-9);
  });

  it('moves along its own axes in local space', () => {
    const n = new Node('n');
    n.transform.localRotationEuler = { x: 0, y: 90, z: 0 };
    n.transform.translate({ x: 0, y: 0, z: -1 });
    // At 90 degrees about y, local (0, 0, -1) points along (-1, 0, 0); starting at the origin with
    // no parent, the node's local position then equals `forward`.
    expect(n.transform.localPosition.distanceTo(n.transform.forward)).toBeLessThan(1e-9);
  });
});

describe('world reads', () => {
  // The parent's scale is uniform on purpose of exactness: an uneven one above a turned child
  // would shear the world matrix, and no exact rotation could be read from it.
  function nested(): Node {
    const parent = new Node('p');
    parent.transform.localScale = { x: 2, y: 2, z: 2 };
    parent.transform.rotationEuler = { x: 15, y: -60, z: 5 };
    parent.transform.position = { x: 3, y: -1, z: 7 };
    const n = parent.addChild(new Node('n'));
    n.transform.localPosition.set(1, 2, -3);
    n.transform.localRotationEuler = { x: -10, y: 25, z: 40 };
    return n;
  }

  it('fills the given vector or quaternion with what the fresh getters return', () => {
    const t = nested().transform;
    const p = new Vec3();
    const q = new Quat();
    const e = new Vec3();
    expect(t.getWorldPosition(p)).toBe(p);
    expect(t.getWorldRotation(q)).toBe(q);
    expect(t.getRotationEuler(e)).toBe(e);
    expect(p.distanceTo(t.position)).toBeLessThan(1e-12);
    // A quaternion and its negative are the same turn, so the dot product may be 1 or -1.
    expect(Math.abs(q.dot(t.rotation))).toBeCloseTo(1, 12);
    expect(e.distanceTo(t.rotationEuler)).toBeLessThan(1e-9);
    expect(t.localToWorld({ x: 1, y: 0, z: 0 }, p)).toBe(p);
    expect(p.distanceTo(t.localToWorld({ x: 1, y: 0, z: 0 }))).toBeLessThan(1e-12);
  });

  it('hands out values the caller owns: changing one moves nothing', () => {
    const t = nested().transform;
    const before = t.position;
    const turned = t.rotation;
    const [p, q, e, le] = [t.position, t.rotation, t.rotationEuler, t.localRotationEuler];
    // Six distinct objects: the second reads of position and rotation must not return the first
    // ones.
    expect(new Set([p, q, e, le, t.position, t.rotation]).size).toBe(6);
    p.set(100, 100, 100);
    q.set(0, 0, 0, 1);
    e.set(1, 2, 3);
    le.set(4, 5, 6);
    expect(t.position.distanceTo(before)).toBeLessThan(1e-12);
    expect(Math.abs(t.rotation.dot(turned))).toBeCloseTo(1, 12);
  });

  it.each([
    [
      'rotate',
      (t: Node['transform']) => t.rotate({ x: 20, y: 35, z: -10 }, false),
      new Quat().setFromEuler(new Euler(20 * DEG2RAD, 35 * DEG2RAD, -10 * DEG2RAD, EULER_ORDER)),
    ],
    [
      'rotateAxis',
      (t: Node['transform']) => t.rotateAxis({ x: 0, y: 2, z: 0 }, 90, false),
      new Quat().setFromAxisAngle(new Vec3(0, 1, 0), Math.PI / 2),
    ],
  ])('%s about world axes turns the world rotation by the step, under a turned parent', (_what, turn, step) => {
    const t = nested().transform;
    // The step multiplies from the left to turn about world axes, and the rotation is read before
    // `turn` changes it.
    const want = step.clone().multiply(t.rotation);
    turn(t);
    expect(Math.abs(t.rotation.dot(want))).toBeCloseTo(1, 9);
  });
});
