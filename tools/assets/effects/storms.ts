// Set-bonus effects where a finisher lands: lightning strikes, a blooming burst, a falling pillar.
import { type Asset, rootNode } from '../props/asset';
import { grow, keys, loopClip, slide, spin } from '../props/clips';
import { glow, soft } from '../props/materials';
import { NEON } from '../props/palette';
import { cylinder, fade, icosahedron, octahedron, Parts, ribbon, softDisc, torus } from '../props/shapes';

/** A zigzag from (0, top) down to the ground; the same bends every run. */
function boltPath(seed: number, top: number): [number, number][] {
  // Nine points at equal height steps from top to 0, with the first at x 0. Seed and index alone
  // set the bends, so rebuilt models stay identical.
  const pts: [number, number][] = [];
  let x = 0;
  for (let i = 0; i <= 8; i++) {
    pts.push([x, top - (top * i) / 8]);
    // Each sideways step lies between -0.45 and about 0.38. With seed 2 and i = 0 the remainder is
    // 12, so the second point of a 7-high bolt is about (0.38, 6.125).
    x += (((seed * (i + 3) * 7919) % 13) / 13 - 0.5) * 0.9;
  }
  return pts;
}

/**
 * The node name 'Ground' is what each caller's clip animates, so renaming it here means renaming
 * it in all three clips. The ring sits 0.01 above the disc so the two don't flicker in one plane.
 */
function groundFlash(color: number, r: number) {
  return new Parts()
    .add(softDisc(r, 24, 0.8), soft(color), { rot: [-90, 0, 0], at: [0, 0.04, 0] })
    .add(torus(r * 0.6, 0.04, 28, 3), glow(color, 0.9), { rot: [90, 0, 0], at: [0, 0.05, 0] })
    .build('Ground');
}

export function thunder(): Asset {
  const bolts = [0, 1, 2].map((i) => {
    const p = new Parts();
    const path = boltPath(i + 2, 7);
    // Flat ribbons vanish edge-on, so each is doubled at a right angle; the narrow white core and
    // the wide blue halo share one path.
    p.add(ribbon(path, 0.22), glow(NEON.white, 0.95)).add(ribbon(path, 0.22), glow(NEON.white, 0.95), { rot: [0, 90, 0] });
    p.add(ribbon(path, 0.7), glow(NEON.blue, 0.4)).add(ribbon(path, 0.7), glow(NEON.blue, 0.4), { rot: [0, 90, 0] });
    const m = p.build(`Bolt${i + 1}`);
    m.position.set([0, 0.9, -0.8][i], 0, [0, 0.6, 0.5][i]);
    return m;
  });
  const root = rootNode('Thunder', ...bolts, groundFlash(NEON.blue, 2.2));
  Object.assign(root.userData, { autoplay: 'Play' });
  const d = 0.6;
  // each bolt strikes at its own moment and is gone a frame or two later
  const strike = (name: string, at: number) =>
    grow(
      name,
      [0, at, at + 0.01, at + 0.12, at + 0.13, d],
      [
        [0.01, 0.01, 0.01],
        [0.01, 0.01, 0.01],
        [1, 1, 1],
        [1, 1, 1],
        [0.01, 0.01, 0.01],
        [0.01, 0.01, 0.01],
      ],
    );
  // Full-size windows are 0.01 to 0.12, 0.16 to 0.27 and 0.33 to 0.44, so the bolts never overlap.
  const clip = loopClip('Play', d, [
    strike('Bolt1', 0),
    strike('Bolt2', 0.15),
    strike('Bolt3', 0.32),
    grow('Ground', keys(d, 4), [0.6, 1.1, 0.8, 1.2, 0.6]),
  ]);
  return { root, clips: [clip] };
}

export function bloom(): Asset {
  const petals = new Parts();
  for (let i = 0; i < 8; i++) {
    const a = i * 45;
    // The negated sine matches a positive turn about y, which keeps each petal's long x side on
    // its radius: i = 2 gives a = 90 and a place at (0, 0.25, -0.7).
    petals.add(octahedron(0.5), glow(i % 2 ? NEON.magenta : NEON.pink, 0.85), {
      at: [Math.cos((a * Math.PI) / 180) * 0.7, 0.25, -Math.sin((a * Math.PI) / 180) * 0.7],
      rot: [0, a, 30],
      scale: [0.9, 0.12, 0.35],
    });
  }
  const petalMesh = petals.build('Petals');
  // The open cone's light fades from 0.5 at its foot to 0 at its top, as p.y runs from -1.5 to
  // 1.5.
  const core = new Parts()
    .add(icosahedron(0.3), glow(NEON.white, 0.95), { at: [0, 0.5, 0] })
    .add(
      fade(cylinder(0.5, 0.9, 3, 16, true), (p) => 0.5 * (0.5 - p.y / 3)),
      soft(NEON.pink),
      { at: [0, 1.5, 0] },
    )
    .build('Core');
  const root = rootNode('Bloom', petalMesh, core, groundFlash(NEON.magenta, 2));
  Object.assign(root.userData, { autoplay: 'Play' });
  const d = 1;
  const t = [0, 0.25, 0.7, d];
  const clip = loopClip('Play', d, [
    grow('Petals', t, [0.2, 1.2, 1.8, 0.01]),
    spin('Petals', 'y', d, 0.5),
    grow('Core', t, [
      [0.5, 0.2, 0.5],
      [1, 1, 1],
      [1.1, 1.3, 1.1],
      [0.2, 0.01, 0.2],
    ]),
    grow('Ground', t, [0.2, 1, 1.4, 0.01]),
  ]);
  return { root, clips: [clip] };
}

export function bloomDown(): Asset {
  // Raised by half its height, the pillar scales from its foot. Its outer light is 0 there and 0.7
  // at the top.
  const pillar = new Parts()
    .add(
      fade(cylinder(0.6, 0.6, 6, 16, true), (p) => 0.7 * (0.5 + p.y / 6)),
      soft(NEON.gold),
      { at: [0, 3, 0] },
    )
    .add(cylinder(0.12, 0.12, 6, 8, true), glow(NEON.white, 0.9), { at: [0, 3, 0] })
    .build('Pillar');
  const root = rootNode('Bloom_Down', pillar, groundFlash(NEON.gold, 2.4));
  Object.assign(root.userData, { autoplay: 'Play' });
  // The foot lands at 0.3, and the floor flash starts swelling just before, at 0.28.
  const d = 1;
  // the light falls from the sky, hits the ground and spreads
  const clip = loopClip('Play', d, [
    slide(
      'Pillar',
      [0, 0.3, d],
      [
        [0, 6, 0],
        [0, 0, 0],
        [0, 0, 0],
      ],
    ),
    grow(
      'Pillar',
      [0, 0.3, 0.6, d],
      [
        [1, 0.3, 1],
        [1, 1, 1],
        [1.4, 0.6, 1.4],
        [0.01, 0.01, 0.01],
      ],
    ),
    grow('Ground', [0, 0.28, 0.6, d], [0.01, 0.3, 1.2, 1.6]),
  ]);
  return { root, clips: [clip] };
}
