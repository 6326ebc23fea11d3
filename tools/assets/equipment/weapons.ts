// Melee weapons and guns. A melee weapon hangs on "Bip001 R Hand" (and the claw also on the left
// hand): the hand bone runs along +X toward the fingers and +Y is the thumb side, so blades rise
// along +Y from a grip at the origin, and the claws reach out along +X. A gun hangs on
// "Bip001 R Forearm", whose +X runs toward the hand: barrels point along +X.
import type { Shape, Vec3 } from '../characters/meshKit';

/**
 * A weapon in the list has either a box or a muzzle, not both. buildEquipment turns the first into
 * the "weaponBox" node and the second into the "fire" node, and adds no node for a field left out.
 */
export interface Weapon {
  /**
   * The key becomes the model root's name and is matched literally by mountOf, so a rename has to
   * be made there and in the test's lists too.
   */
  key: string;
  /**
   * All coordinates are in the model's own axes, before the mount's offset. The shapes are merged
   * into a single mesh, so none of them can be moved or hidden on its own afterwards.
   */
  shapes: Shape[];
  /** melee: the hit box over the blade (centre and full extents) */
  box?: { center: Vec3; size: Vec3 };
  /** gun: where shots leave */
  muzzle?: Vec3;
}

/**
 * The cylinder is centred on the origin, so it reaches len / 2 each way along y and the hand holds
 * its middle. Whatever sits on top has to start there: for dao, 0.13 / 2 = 0.065, the guard fills
 * 0.065 to 0.085, and the blade starts at 0.085. Changing a grip's length means moving those parts
 * as well.
 */
const grip = (len: number, color: number): Shape => ({
  kind: 'cylinder',
  top: 0.018,
  bottom: 0.02,
  height: len,
  at: [0, 0, 0],
  color,
  segments: 8,
});

/**
 * `from` is the blade's lower end, not its middle; half the length is added because boxes are
 * placed by their centre. For dao, 0.085 + 0.17 / 2 = 0.17, so the blade spans 0.085 to 0.255. The
 * edge strip is centred on the +z rim, so half of it sticks out past the body. It is also 0.002
 * thicker, which leaves it 0.001 proud on both faces; with equal thickness the two colours would
 * share a plane and flicker. Tips are added by the callers as separate tilted boxes.
 */
const blade = (from: number, len: number, width: number, color: number, edge: number): Shape[] => [
  { kind: 'box', size: [0.012, len, width], at: [0, from + len / 2, 0], color },
  { kind: 'box', size: [0.014, len * 0.96, width * 0.18], at: [0, from + len / 2, width * 0.5], color: edge },
];

/**
 * Builds the whole list anew on each call, so a caller may change its copy freely. Adding a melee
 * weapon takes a box whose centre lies more than 0.1 along x or y, as the test demands. Adding a
 * gun takes a muzzle near the far +x end of its mesh, and its key in mountOf's gun list. Either
 * way the key also belongs in the test's lists, which are checked against the number of files
 * built.
 */
export function weapons(): Weapon[] {
  // Barrels are upright cylinders turned by -90 about z, which takes +y to +x, so `top` is the
  // radius at the muzzle end. Each muzzle lies 0.005 to 0.01 past the last part: the zuolun barrel
  // ends at 0.12 + 0.17 / 2 = 0.205 and its muzzle is at 0.21. The claw tips use -82 instead, so
  // that they point 8 degrees upward in line with their bars, which are tilted by 8. Hit boxes
  // give full sizes around a centre: for dao, 0.17 with 0.22 covers y from 0.06 to 0.28. Move
  // muzzle or box whenever the shapes change.
  return [
    {
      key: 'dao',
      shapes: [
        grip(0.13, 0x1e1e1e),
        { kind: 'box', size: [0.03, 0.02, 0.05], at: [0, 0.075, 0], color: 0x555555 },
        ...blade(0.085, 0.17, 0.035, 0xbfc6cc, 0xf4f7fa),
        { kind: 'box', size: [0.013, 0.03, 0.02], at: [0, 0.27, 0.008], rot: [45, 0, 0], color: 0xf4f7fa },
      ],
      box: { center: [0, 0.17, 0], size: [0.08, 0.22, 0.08] },
    },
    {
      key: 'gun',
      shapes: [
        { kind: 'cylinder', top: 0.022, bottom: 0.018, height: 0.2, at: [0, 0, 0], color: 0x2a1a10, segments: 8 },
        { kind: 'sphere', radius: 0.026, at: [0, -0.1, 0], color: 0x2a1a10, segments: 8 },
        { kind: 'cylinder', top: 0.042, bottom: 0.022, height: 0.55, at: [0, 0.375, 0], color: 0xc89650, segments: 10 },
        { kind: 'sphere', radius: 0.042, at: [0, 0.65, 0], scale: [1, 0.6, 1], color: 0xc89650, segments: 10 },
        { kind: 'cylinder', top: 0.041, bottom: 0.04, height: 0.04, at: [0, 0.5, 0], color: 0xb01818, segments: 10 },
      ],
      box: { center: [0, 0.45, 0], size: [0.12, 0.45, 0.12] },
    },
    {
      key: 'KanDao',
      shapes: [
        grip(0.15, 0x3a2a1a),
        { kind: 'box', size: [0.04, 0.02, 0.07], at: [0, 0.085, 0], color: 0x404040 },
        ...blade(0.095, 0.5, 0.08, 0xaab2ba, 0xeef2f5),
        { kind: 'box', size: [0.013, 0.06, 0.08], at: [0, 0.62, 0.0], color: 0xaab2ba },
      ],
      box: { center: [0, 0.35, 0.01], size: [0.1, 0.55, 0.14] },
    },
    {
      key: 'WuShiDao',
      shapes: [
        grip(0.26, 0x202038),
        { kind: 'cylinder', top: 0.05, bottom: 0.05, height: 0.012, at: [0, 0.135, 0], color: 0xc8a040, segments: 10 },
        ...blade(0.14, 0.42, 0.032, 0xd0d8e0, 0xffffff),
        { kind: 'box', size: [0.012, 0.38, 0.03], at: [0, 0.75, 0.012], rot: [6, 0, 0], color: 0xd0d8e0 },
        { kind: 'box', size: [0.013, 0.05, 0.02], at: [0, 0.955, 0.03], rot: [30, 0, 0], color: 0xffffff },
      ],
      box: { center: [0, 0.58, 0.01], size: [0.08, 0.86, 0.1] },
    },
    {
      key: 'Guangjian',
      shapes: [
        grip(0.24, 0x30343c),
        { kind: 'cylinder', top: 0.03, bottom: 0.024, height: 0.05, at: [0, 0.14, 0], color: 0x8890a0, segments: 8 },
        { kind: 'capsule', radius: 0.022, length: 0.82, at: [0, 0.6, 0], color: 0x7ff4ff },
        { kind: 'capsule', radius: 0.012, length: 0.84, at: [0, 0.6, 0], color: 0xffffff },
      ],
      box: { center: [0, 0.6, 0], size: [0.1, 0.9, 0.1] },
    },
    {
      key: 'Zhua',
      shapes: [
        { kind: 'box', size: [0.08, 0.09, 0.09], at: [0.02, 0, 0], color: 0x301818 },
        ...[-0.03, 0, 0.03].map((z): Shape => ({
          kind: 'box',
          size: [0.22, 0.012, 0.012],
          at: [0.17, 0.03, z],
          rot: [0, 0, 8],
          color: 0xe04020,
        })),
        ...[-0.03, 0, 0.03].map((z): Shape => ({
          kind: 'cylinder',
          top: 0.001,
          bottom: 0.008,
          height: 0.05,
          at: [0.3, 0.045, z],
          rot: [0, 0, -82],
          color: 0xffb040,
          segments: 5,
        })),
      ],
      box: { center: [0.17, 0.03, 0], size: [0.3, 0.1, 0.14] },
    },
    {
      key: 'ShouPao',
      shapes: [
        { kind: 'box', size: [0.2, 0.09, 0.09], at: [0.0, 0, 0], color: 0x3a3f4a },
        { kind: 'cylinder', top: 0.03, bottom: 0.035, height: 0.22, at: [0.16, 0.01, 0], rot: [0, 0, -90], color: 0x5a6070, segments: 8 },
        { kind: 'cylinder', top: 0.036, bottom: 0.036, height: 0.02, at: [0.27, 0.01, 0], rot: [0, 0, -90], color: 0x40e0ff, segments: 8 },
        { kind: 'box', size: [0.06, 0.04, 0.03], at: [-0.04, 0.06, 0], color: 0x40e0ff },
      ],
      muzzle: [0.29, 0.01, 0],
    },
    {
      key: 'GuangShuPao',
      shapes: [
        { kind: 'box', size: [0.26, 0.12, 0.12], at: [0.0, 0, 0], color: 0x2a2a36 },
        { kind: 'cylinder', top: 0.045, bottom: 0.055, height: 0.3, at: [0.2, 0.01, 0], rot: [0, 0, -90], color: 0x6a5a90, segments: 10 },
        ...[0.12, 0.2, 0.28].map((x): Shape => ({
          kind: 'cylinder',
          top: 0.062,
          bottom: 0.062,
          height: 0.018,
          at: [x, 0.01, 0],
          rot: [0, 0, -90],
          color: 0xff60d0,
          segments: 10,
        })),
        { kind: 'sphere', radius: 0.05, at: [-0.05, 0.07, 0], color: 0xff60d0, segments: 8 },
      ],
      muzzle: [0.36, 0.01, 0],
    },
    {
      key: 'AK47',
      shapes: [
        { kind: 'box', size: [0.3, 0.07, 0.04], at: [0.05, 0, 0], color: 0x2a2a2a },
        { kind: 'box', size: [0.22, 0.05, 0.045], at: [-0.2, -0.01, 0], rot: [0, 0, 6], color: 0x8a4a1a },
        { kind: 'box', size: [0.16, 0.04, 0.045], at: [0.26, -0.005, 0], color: 0x8a4a1a },
        { kind: 'cylinder', top: 0.01, bottom: 0.01, height: 0.2, at: [0.42, 0.01, 0], rot: [0, 0, -90], color: 0x1a1a1a, segments: 6 },
        { kind: 'box', size: [0.05, 0.15, 0.035], at: [0.1, -0.1, 0], rot: [0, 0, 15], color: 0x2a2a2a },
        { kind: 'box', size: [0.04, 0.09, 0.035], at: [-0.04, -0.07, 0], rot: [0, 0, -10], color: 0x8a4a1a },
      ],
      muzzle: [0.53, 0.01, 0],
    },
    {
      key: 'M4A1',
      shapes: [
        { kind: 'box', size: [0.3, 0.075, 0.045], at: [0.05, 0, 0], color: 0x3a3a34 },
        { kind: 'box', size: [0.2, 0.06, 0.045], at: [-0.2, -0.005, 0], color: 0x2a2a26 },
        { kind: 'box', size: [0.18, 0.05, 0.05], at: [0.27, 0, 0], color: 0x2a2a26 },
        { kind: 'cylinder', top: 0.009, bottom: 0.009, height: 0.18, at: [0.45, 0.005, 0], rot: [0, 0, -90], color: 0x151515, segments: 6 },
        { kind: 'box', size: [0.14, 0.03, 0.02], at: [0.05, 0.055, 0], color: 0x151515 },
        { kind: 'box', size: [0.04, 0.13, 0.035], at: [0.1, -0.09, 0], color: 0x2a2a26 },
        { kind: 'box', size: [0.035, 0.08, 0.035], at: [-0.04, -0.065, 0], rot: [0, 0, -12], color: 0x2a2a26 },
      ],
      muzzle: [0.55, 0.005, 0],
    },
    {
      key: 'zuolun',
      shapes: [
        { kind: 'cylinder', top: 0.014, bottom: 0.014, height: 0.17, at: [0.12, 0.02, 0], rot: [0, 0, -90], color: 0x9aa0a8, segments: 8 },
        { kind: 'cylinder', top: 0.032, bottom: 0.032, height: 0.05, at: [0.01, 0.015, 0], rot: [0, 0, -90], color: 0x7a8088, segments: 8 },
        { kind: 'box', size: [0.06, 0.05, 0.03], at: [-0.04, 0.02, 0], color: 0x7a8088 },
        { kind: 'box', size: [0.04, 0.1, 0.032], at: [-0.07, -0.04, 0], rot: [0, 0, -18], color: 0x5a3418 },
      ],
      muzzle: [0.21, 0.02, 0],
    },
  ];
}
