// What a car leaves behind: dust puffs blown back from its tail and a glowing wheel trail on the
// road, both behind the car (local +z).
import { type Asset, rootNode } from '../props/asset';
import { grow, loopClip, slide } from '../props/clips';
import { soft } from '../props/materials';
import { fade, flat, Parts, softDisc } from '../props/shapes';

export function dust(): Asset {
  const puffs = [0, 1, 2].map((i) => {
    const p = new Parts()
      .add(softDisc(0.35, 12, 0.55), soft(0xc8c4d8))
      .add(softDisc(0.35, 12, 0.55), soft(0xc8c4d8), { rot: [0, 90, 0] })
      .add(softDisc(0.35, 12, 0.55), soft(0xc8c4d8), { rot: [90, 0, 0] });
    return p.build(`Puff${i + 1}`);
  });
  const root = rootNode('Dust', ...puffs);
  Object.assign(root.userData, { autoplay: 'Play' });
  const d = 0.6;
  // three puffs a third of a cycle apart, each drifting back and up as it swells
  const tracks = puffs.flatMap((_, i) => {
    const o = (d * i) / 3;
    const t = [0, d - o - 0.001, d - o, d];
    const at = (f: number): [number, number, number] => [((i % 2) - 0.5) * 0.3 * f, 0.5 * f, 1.4 * f];
    const f0 = o / d;
    // at rest as at the clip's start
    puffs[i].position.set(...at(f0));
    puffs[i].scale.setScalar(0.4 + 1.2 * f0);
    return [slide(`Puff${i + 1}`, t, [at(f0), at(1), at(0), at(f0)]), grow(`Puff${i + 1}`, t, [0.4 + 1.2 * f0, 1.6, 0.4, 0.4 + 1.2 * f0])];
  });
  return { root, clips: [loopClip('Play', d, tracks)] };
}

export function wheelTrail(): Asset {
  const L = 2.4;
  const W = 0.24;
  const streak = new Parts()
    .add(
      fade(
        flat([
          [-W / 2, 0],
          [W / 2, 0],
          [W / 2, L],
          [-W / 2, L],
        ]),
        (p) => 0.85 * (1 - p.y / L),
      ),
      soft(0xff9040),
      { rot: [90, 0, 0], at: [0, 0.03, 0] },
    )
    .build('Streak');
  const haze = new Parts()
    .add(
      fade(
        flat([
          [-W, 0],
          [W, 0],
          [W, L * 0.6],
          [-W, L * 0.6],
        ]),
        (p) => 0.3 * (1 - p.y / (L * 0.6)),
      ),
      soft(0xff5ab4),
      { rot: [90, 0, 0], at: [0, 0.025, 0] },
    )
    .build('Haze');
  const root = rootNode('Tail_Wheel', streak, haze);
  Object.assign(root.userData, { autoplay: 'Play' });
  const clip = loopClip('Play', 0.3, [
    grow(
      'Streak',
      [0, 0.15, 0.3],
      [
        [1, 1, 1],
        [1.15, 1, 1.1],
        [1, 1, 1],
      ],
    ),
    grow(
      'Haze',
      [0, 0.15, 0.3],
      [
        [1, 1, 1.1],
        [1.3, 1, 0.9],
        [1, 1, 1.1],
      ],
    ),
  ]);
  return { root, clips: [clip] };
}
