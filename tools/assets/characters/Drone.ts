// "role-401": a hovering camera drone. The cutscenes move it without playing a clip, so it hovers
// by its own looping clip.
import { AnimationClip, Group, Mesh, Object3D, Quaternion, QuaternionKeyframeTrack, Vector3, VectorKeyframeTrack } from 'three';
import type { ClipExtras } from '../../../src/engine/assets/extras';
import { EYE_COLOR } from './Figure';
import { merge, shapeGeometry, vertexColorMaterial, type Shape } from './meshKit';

/**
 * Positions are relative to the hover node. The two crossed bars are 0.62 long and turned 45
 * degrees either way, so their ends lie 0.31 from the centre.
 */
const BODY: Shape[] = [
  { kind: 'sphere', radius: 0.16, at: [0, 0, 0], scale: [1, 0.7, 1], color: 0xe8e8ee, segments: 12 },
  { kind: 'cylinder', top: 0.07, bottom: 0.07, height: 0.08, at: [0, -0.03, 0.13], rot: [90, 0, 0], color: EYE_COLOR },
  { kind: 'sphere', radius: 0.045, at: [0, -0.03, 0.175], color: 0x40c8ff, segments: 8 },
  { kind: 'box', size: [0.62, 0.03, 0.05], at: [0, 0.05, 0], rot: [0, 45, 0], color: 0x555566 },
  { kind: 'box', size: [0.62, 0.03, 0.05], at: [0, 0.05, 0], rot: [0, -45, 0], color: 0x555566 },
  { kind: 'box', size: [0.05, 0.12, 0.05], at: [0.12, -0.14, 0], color: 0x555566 },
  { kind: 'box', size: [0.05, 0.12, 0.05], at: [-0.12, -0.14, 0], color: 0x555566 },
];
/**
 * Each rotor stands over a bar end: 0.22 along both X and Z is about 0.31 from the centre.
 */
const ROTOR_AT: [number, number, number][] = [
  [0.22, 0.08, 0.22],
  [-0.22, 0.08, 0.22],
  [0.22, 0.08, -0.22],
  [-0.22, 0.08, -0.22],
];

export function buildDrone(key: string): { root: Group; clips: AnimationClip[] } {
  const root = new Group();
  root.name = key;
  root.userData = { autoplay: 'Idle' };
  const hover = new Object3D();
  hover.name = 'hover';
  hover.position.set(0, 1.6, 0);
  root.add(hover);
  const body = new Mesh(merge(BODY.map((s) => shapeGeometry(s))), vertexColorMaterial(`${key}_mat`));
  body.name = 'body';
  hover.add(body);
  // The blades hang under one node at the drone's centre, so a single rotation track turns them
  // all together about that axis.
  const rotors = new Object3D();
  rotors.name = 'rotors';
  hover.add(rotors);
  const blades = ROTOR_AT.map((at) => shapeGeometry({ kind: 'box', size: [0.2, 0.01, 0.03], at, color: 0x202020 }));
  const rotorMesh = new Mesh(merge(blades), body.material);
  rotorMesh.name = 'blades';
  rotors.add(rotorMesh);

  const t = [0, 0.5, 1, 1.5, 2];
  // A track finds its node by name and replaces the whole position, so the rest height 1.6 is
  // repeated in the values. The heights run 1.6, 1.66, 1.6, 1.66, 1.6; equal ends let the loop
  // restart without a jump.
  const bob = new VectorKeyframeTrack(
    'hover.position',
    t,
    t.flatMap((x, i) => [0, 1.6 + (i % 2 ? 0.06 : 0), 0]),
  );
  // a quarter turn every 50 ms, all through the clip
  const steps = Array.from({ length: 41 }, (_, i) => i);
  // The 41 keys span 40 quarter turns, ten full turns in 2 seconds, so the last rotation equals
  // the first. Neighbouring keys are only 90 degrees apart; at 180 or more the interpolation could
  // no longer tell which way to turn.
  const spin = steps.map((i) => new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), (i * Math.PI) / 2).toArray());
  const turn = new QuaternionKeyframeTrack(
    'rotors.quaternion',
    steps.map((i) => i * 0.05),
    spin.flat(),
  );
  const clip = new AnimationClip('Idle', 2, [bob, turn]);
  const extras: ClipExtras = { loop: true };
  clip.userData = extras;
  return { root, clips: [clip] };
}
