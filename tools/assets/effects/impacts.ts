// Impact flashes: a hot core, spikes flying out and a shock wave, facing along local z (the
// game turns them toward the blow). About 0.3 s, looping while shown.
import { type Asset, rootNode } from '../props/asset';
import { grow, loopClip, spin } from '../props/clips';
import { glow, soft } from '../props/materials';
import { icosahedron, octahedron, Parts, softDisc, torus } from '../props/shapes';

export interface BurstSpec {
  key: string;
  color: number;
  hot: number;
  size: number;
  spikes: number;
  duration: number;
}

export function burst(s: BurstSpec): Asset {
  const r = s.size;
  const flash = new Parts()
    .add(icosahedron(r * 0.22), glow(s.hot, 0.95))
    .add(softDisc(r * 0.7, 16, 1), soft(s.color))
    .add(softDisc(r * 0.55, 16, 0.8), soft(s.color), { rot: [0, 90, 0] })
    .add(softDisc(r * 0.55, 16, 0.8), soft(s.color), { rot: [90, 0, 0] })
    .build('Flash');
  const spikes = new Parts();
  for (let i = 0; i < s.spikes; i++) {
    const a = (360 * i) / s.spikes + (i % 2) * 11;
    const len = r * (i % 2 ? 0.7 : 1);
    // spikes fan out in the face plane and lean a little toward the viewer
    spikes.add(octahedron(0.5), glow(i % 3 ? s.color : s.hot, 0.9), {
      rot: [(i % 3) * 20 - 20, 0, a],
      at: [Math.cos((a * Math.PI) / 180) * len * 0.55, Math.sin((a * Math.PI) / 180) * len * 0.55, 0],
      scale: [len * 0.5, r * 0.07, r * 0.07],
    });
  }
  const wave = new Parts().add(torus(r * 0.5, r * 0.03, 28, 3), glow(s.color, 0.9)).build('Wave');
  const root = rootNode(s.key, flash, spikes.build('Spikes'), wave);
  Object.assign(root.userData, { autoplay: 'Play' });
  const d = s.duration;
  const t = [0, d * 0.15, d * 0.55, d];
  const clip = loopClip('Play', d, [
    grow('Flash', t, [0.3, 1.25, 0.6, 0.05]),
    grow('Spikes', t, [0.2, 1, 1.3, 0.01]),
    spin('Spikes', 'z', d, 0.25),
    grow('Wave', t, [0.2, 0.8, 1.6, 2.0]),
  ]);
  return { root, clips: [clip] };
}
