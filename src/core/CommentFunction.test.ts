/*
 * Calls the static helpers of CommentFunction directly on small hand-made values and compares the
 * results. The cases also fix what a caller depends on without seeing it: which helpers change
 * their argument in place, which return new objects, and what comes out for odd or degenerate
 * input. Nothing is prepared between tests; the circle test passes in a small recorder in place of
 * a drawing node.
 */
import { describe, expect, it } from 'vitest';
import { CommentFunction as CF } from './CommentFunction';
import { Mat4, Quat, Vec3, Node, DEG2RAD } from '../engine';

describe('getBoneChildByName', () => {
  // root
  //   a
  //     a1
  //       hand   <- first in pre-order
  //   hand       <- shallower, later branch
  const tree = () => {
    const root = new Node('root');
    const a = root.addChild(new Node('a'));
    a.addChild(new Node('a1')).addChild(new Node('Bip001 L Hand'));
    root.addChild(new Node('Bip001 L Hand'));
    return root;
  };

  it('finds the first match of a pre-order walk, never the start node', () => {
    const root = tree();
    // The deep node under the first branch wins although the other is nearer the root; a search
    // level by level would return root.children[1].
    expect(CF.getBoneChildByName(root, 'Bip001 L Hand')).toBe(root.children[0].children[0].children[0]);
    expect(CF.getBoneChildByName(root, 'root')).toBeUndefined();
    expect(CF.getBoneChildByName(root, 'nothing')).toBeUndefined();
    expect(CF.getBoneChildByName(null, 'a')).toBeUndefined();
  });
});

describe('stringToNumberArray', () => {
  const nan = Number.NaN;
  // The three lists are the results for kinds 1, 2 and 3. parseInt cuts instead of rounding and
  // stops at the first character that is no digit, so 1e3 gives 1 as an integer but 1000 as a
  // real. The text -1 followed by a space is no exact match for "none" and is parsed like any
  // other.
  it.each<[string | number, unknown[], unknown[], unknown[]]>([
    ['-1', [], [], []],
    [-1, [], [], []],
    ['', [nan], [nan], ['']],
    ['-1 ', [-1], [-1], ['-1 ']],
    ['45.31,10.77', [45, 10], [45.31, 10.77], ['45.31', '10.77']],
    ['101,103,104', [101, 103, 104], [101, 103, 104], ['101', '103', '104']],
    ['1, 2', [1, 2], [1, 2], ['1', ' 2']],
    ['x1,-1', [nan, -1], [nan, -1], ['x1', '-1']],
    ['1e3,2', [1, 2], [1000, 2], ['1e3', '2']],
  ])('%j', (text, k1, k2, k3) => {
    expect(CF.stringToNumberArray(text, 1)).toEqual(k1);
    expect(CF.stringToNumberArray(text, 2)).toEqual(k2);
    expect(CF.stringToNumberArray(text, 3)).toEqual(k3);
    expect(CF.stringToNumberArray(text, 4)).toEqual([]);
  });
});

describe('translationMatrixToVecXYZ', () => {
  const wall = (yawDeg: number, sx: number, sz: number, pos = new Vec3(1, 30, 2)) =>
    new Mat4().compose(pos, new Quat().setFromAxisAngle(new Vec3(0, 1, 0), yawDeg * DEG2RAD), new Vec3(sx, 3, sz)).toArray();

  // angB is atan(sx / sz) at every yaw listed: 4 by 2 gives atan(2), about 63.43 degrees.
  it.each([
    // yaw, sx, sz, angB
    [0, 4, 2, 63.4349],
    [30, 4, 2, 63.4349],
    [90, 4, 2, 63.4349], // a quarter turn zeroes m0 and m10 and still gives the box's angles
    [-90, 2, 4, 26.5651],
    [180, 1, 1, 45],
    [45, 2, 2, 45],
  ])('yaw %s, scale %s x %s: angB %s', (yaw, sx, sz, angB) => {
    const r = CF.translationMatrixToVecXYZ(wall(yaw, sx, sz));
    expect(r.angB).toBeCloseTo(angB, 3);
    expect(r.angA).toBeCloseTo(90 - angB, 3);
    expect(r.center.toArray()).toEqual([1, 30, 2]);
  });

  it('takes one component of each axis, cleans tiny elements in place and gives unit copies', () => {
    const m = wall(90, 4, 2);
    const r = CF.translationMatrixToVecXYZ(m);
    // The cosine of 90 degrees leaves a tiny remainder in both elements, which the call has
    // replaced by 0 in the caller's own array.
    expect(m[0]).toBe(0);
    expect(m[10]).toBe(0);
    expect(m.every((e) => e === 0 || Math.abs(e) >= 0.00001)).toBe(true);
    // X axis (0, 0, -4), Z axis (2, 0, 0): vx = (m0, m4, m8), vz = (m2, m6, m10)
    expect(r.vx.toArray()).toEqual([0, 0, 2]);
    expect(r.vz.toArray()).toEqual([-4, 0, 0]);
    expect(r.nx.toArray()).toEqual([0, 0, 1]);
    expect(r.nz.toArray()).toEqual([-1, 0, 0]);
    expect(r.ny.toArray()).toEqual([0, 1, 0]);
  });

  it('gives ±90 when m10 alone is 0, as the plain quotient does', () => {
    // With only m0 set, the Z axis has length 0 on the ground, so atan2(2, 0) gives 90. The sign
    // then comes from m0 alone.
    const m = new Array(16).fill(0);
    m[0] = 2;
    m[15] = 1;
    expect(CF.translationMatrixToVecXYZ(m.slice()).angB).toBe(90);
    m[0] = -2;
    expect(CF.translationMatrixToVecXYZ(m.slice()).angB).toBe(-90);
  });
});

describe('getAngle', () => {
  const v = (x: number, y: number, z: number) => ({ x, y, z });
  // Height counts in the dot product but not in the lengths. Two equal vertical vectors therefore
  // give 1 / 0, which is limited to 1 and so to 0 degrees, while 0 / 0 stays NaN through the
  // limits. For opposite vectors the cross term is 0, so the signed angle stays +180.
  it.each([
    [v(1, 0, 0), v(0, 0, 1), false, 90],
    [v(1, 0, 0), v(0, 0, 1), true, 90],
    [v(0, 0, 1), v(1, 0, 0), true, -90],
    [v(1, 0, 0), v(-1, 0, 0), true, 180],
    [v(1, 0, 0), v(1, 5, 0), false, 0], // b's height leaves the ground-plane angle
    [v(0, 1, 0), v(0, 1, 0), false, 0], // no ground extent, non-zero dot: limited to 1
    [v(0, -1, 0), v(0, 1, 0), false, 180],
    [v(0, 1, 0), v(1, 0, 0), false, Number.NaN], // 0 / 0
    [v(0, 1, 0), v(1, 0, 0), true, Number.NaN],
  ])('%j %j signed %s -> %s', (a, b, signed, deg) => {
    const r = CF.getAngle(a, b, signed);
    if (Number.isNaN(deg)) expect(r).toBeNaN();
    else expect(r).toBeCloseTo(deg, 6);
  });
});

describe('small helpers', () => {
  it('lerps beyond the ends and returns new vectors', () => {
    const p = new Vec3(0, 0, 0);
    const q = new Vec3(2, 4, -6);
    expect(CF.Vector3Lerp(p, q, 0).toArray()).toEqual([0, 0, 0]);
    expect(CF.Vector3Lerp(p, q, 0)).not.toBe(p);
    expect(CF.Vector3Lerp(p, q, 1).toArray()).toEqual([2, 4, -6]);
    expect(CF.Vector3Lerp(p, q, 2).toArray()).toEqual([4, 8, -12]);
  });

  it('copies deeply into lists, and gives nothing for a plain value', () => {
    const src = [
      [1, -1],
      [2, 5],
    ];
    const c = CF.copy(src)!;
    expect(c).toEqual(src);
    c[1][1] = 9;
    expect(src[1][1]).toBe(5);
    expect(CF.copy(3)).toBeUndefined();
    expect(CF.copy('x')).toBeUndefined();
    // To typeof a null is an object, so it comes back as an empty list.
    expect(CF.copy({ a: null })).toEqual(Object.assign([], { a: [] }));
  });

  it.each([
    [[1.005, 0.125, -0.125], 2, [1, 0.13, -0.13]],
    [[1.23456, 2, -3.3333], 3, [1.235, 2, -3.333]],
  ])('FixedPoint %j to %s decimals', (xyz, d, want) => {
    // 1.005 is stored slightly below its written value and rounds down to 1; 0.125 is stored
    // exactly and rounds away from zero.
    expect(CF.FixedPoint(new Vec3(...(xyz as [number, number, number])), d).toArray()).toEqual(want);
  });

  it('zeroes values below the thresholds of the two cleaners', () => {
    // The limits are exclusive, so a value equal to the threshold stays. The list cleaner uses
    // 0.00001, the vector cleaner 0.0001.
    const l = [0.000009, -0.000009, 0.00001, 0.5];
    CF.turnToZero(l);
    expect(l).toEqual([0, 0, 0.00001, 0.5]);
    const v = new Vec3(0.00009, -0.00009, 0.0001);
    CF.Vector3ToZero(v);
    expect(v.toArray()).toEqual([0, 0, 0.0001]);
  });

  it('draws three closed circles of 63 segments each', () => {
    const lines: number[][] = [];
    // The coordinates are copied out because drawCircle reuses the same vectors for every segment.
    CF.drawCircle({ addLine: (a, b) => lines.push([a.x, a.y, a.z, b.x, b.y, b.z]) }, 2, 'g', 'g');
    // Steps of 0.1 fit below 2 pi 62 times; with the closing segment that makes 63 per circle and
    // 189 in all.
    expect(lines).toHaveLength(189);
    expect(lines[0].slice(0, 3)).toEqual([2, 0, 0]);
    expect(lines[62].slice(0, 3)).toEqual([2, 0, 0]); // the closing segment joins the first point
    expect(lines[63][1]).toBe(0.1);
    expect(lines[126][1]).toBe(0.2);
  });
});
