// Blade trails. The downward slashes cut from over the fighter's head to the ground in front of
// her (her front is local +z); the light swings cut across in front of her, right to left or,
// for the "L" ones, left to right.
import { type Asset, holder, rootNode } from '../props/asset';
import { grow, loopClip, swing } from '../props/clips';
import { soft } from '../props/materials';
import { arcBand, crescent, Parts, softDisc } from '../props/shapes';

export interface SlashSpec {
  key: string;
  color: number;
  hot: number;
  radius: number;
}

/**
 * A flat crescent in the plane of the swing and a band across it: the camera behind the fighter
 * looks along that plane, and the band is what it sees.
 */
function blade(name: string, s: SlashSpec, a0: number, a1: number, place: { rot: [number, number, number] }) {
  return new Parts()
    .add(crescent(s.radius, s.radius * 0.35, a0, a1, 20), soft(s.color, 0.8), place)
    .add(arcBand(s.radius, s.radius * 0.6, a0, a1, 20), soft(s.color), place)
    .add(arcBand(s.radius * 1.01, s.radius * 0.2, a0 + (a1 - a0) * 0.3, a1, 14), soft(s.hot), place)
    .build(name);
}

export function downSlash(s: SlashSpec): Asset {
  // the arc stands in the YZ plane; its leading end starts straight up and turns forward and down
  const arc = blade('Blade', s, -20, 90, { rot: [0, 90, 0] });
  const pivot = holder('Slash', [0, 1.0, 0.3], arc);
  const impact = new Parts().add(softDisc(s.radius * 0.8, 20, 0.8), soft(s.hot), { rot: [-90, 0, 0] }).build('Impact');
  impact.position.set(0, 0.05, s.radius + 0.3);
  const root = rootNode(s.key, pivot, impact);
  Object.assign(root.userData, { autoplay: 'Play' });
  const d = 0.5;
  const clip = loopClip('Play', d, [
    swing('Slash', 'x', [0, 0.3, d], [-30, 160, 160]),
    grow('Slash', [0, 0.06, 0.3, 0.42, d], [0.3, 1, 1, 0.01, 0.01]),
    grow('Impact', [0, 0.24, 0.32, 0.45, d], [0.01, 0.01, 1, 1.4, 0.01]),
  ]);
  return { root, clips: [clip] };
}

export function sideSlash(s: SlashSpec & { leftHand: boolean; tilt: number }): Asset {
  // the arc lies flat; the right hand's leading end starts at her right (-x) and swings through
  // the front to her left, the left hand's the other way round
  const arc = s.leftHand ? blade('Blade', s, 110, 0, { rot: [-90, 0, 0] }) : blade('Blade', s, 70, 180, { rot: [-90, 0, 0] });
  const pivot = holder('Slash', [0, 1.1, 0.1], arc);
  // a flash in front of her where the blade passes
  const flare = new Parts().add(softDisc(0.6, 16, 0.7), soft(s.hot)).build('Flare');
  flare.position.set(0, 1.1, s.radius * 0.8);
  const root = rootNode(s.key, pivot, flare);
  Object.assign(root.userData, { autoplay: 'Play' });
  const d = 0.4;
  const to = s.leftHand ? -180 : 180;
  const clip = loopClip('Play', d, [
    swing('Slash', 'y', [0, 0.25, d], [0, to, to], [0, 0, s.tilt]),
    grow('Slash', [0, 0.05, 0.25, 0.34, d], [0.4, 1, 1.05, 0.01, 0.01]),
    grow('Flare', [0, 0.08, 0.14, 0.24, d], [0.01, 0.01, 1.2, 0.01, 0.01]),
  ]);
  return { root, clips: [clip] };
}
