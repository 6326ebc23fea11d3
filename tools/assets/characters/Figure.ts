// The looks of the figures: which shapes hang on which bone, from a build and a few choices.
import type { Build } from './Build';
import type { JointAlias } from './Skeleton';
import type { Shape } from './meshKit';

/** The eyes' colour: used by nothing else, so the face can be found in a model. */
export const EYE_COLOR = 0x2a1840;

/**
 * Colours as 0xRRGGBB numbers. Several slots serve more than one shape: hair also colours the
 * beard and the cap, shoes also colours the boot shaft on the calf, and gloves covers both the
 * hand and the cuff on the forearm.
 */
export interface Palette {
  skin: number;
  hair: number;
  top: number;
  /** sleeves, jacket, collar */
  coat: number;
  bottom: number;
  shoes: number;
  gloves: number;
  accent: number;
}

/**
 * Exactly one hair, top and bottom style is chosen, while extras add up freely and add nothing
 * when omitted.
 */
export interface Look {
  hair: 'ponytail' | 'short' | 'bald' | 'mohawk' | 'cap' | 'bun';
  /** crop: bare midriff and short sleeves; coat: long sleeves over a shirt; tank: bare arms; suit: long sleeves, tie */
  top: 'crop' | 'coat' | 'tank' | 'suit';
  bottom: 'shorts' | 'pants';
  extras?: ('belt' | 'beard' | 'shades' | 'pads' | 'chain' | 'bust' | 'mask' | 'crest')[];
}

/**
 * The shape is placed relative to the joint's rest position but in model axes, not in the bone's
 * own turned axes: buildCharacter only translates it there. Down an arm is therefore -Y here,
 * although the bone's local +X points that way.
 */
export interface Part {
  bone: JointAlias;
  shape: Shape;
}

/**
 * The ponytail flag and the parts must agree: a part on the tail bone needs a rig that was built
 * with that bone, or buildCharacter finds no rest position for it.
 */
export interface Figure {
  build: Build;
  ponytail: boolean;
  parts: Part[];
}

/**
 * Returns plain data and builds no geometry. Most sizes follow the build, but small details such
 * as the eyes and the cloth thickness are fixed in metres and do not grow with a scaled build.
 */
export function humanoid(b: Build, p: Palette, look: Look): Figure {
  const parts: Part[] = [];
  const add = (bone: JointAlias, shape: Shape) => parts.push({ bone, shape });
  const has = (e: NonNullable<Look['extras']>[number]) => look.extras?.includes(e) ?? false;
  const hr = b.headR;
  const longSleeve = look.top === 'coat' || look.top === 'suit';
  const sleeve = look.top === 'tank' ? p.skin : p.coat;

  // torso
  add('pelvis', { kind: 'box', size: [b.hipW, 0.17, b.torsoD * 0.95], at: [0, -0.03, 0], color: p.bottom });
  // The box reaches 2 cm past both ends of its segment, for example from -0.02 to 0.18 with a
  // chest offset of 0.16, so it overlaps its neighbours and a bend opens no gap at the waist.
  add('spine', {
    kind: 'box',
    size: [b.waistW, b.chest + 0.04, b.torsoD * 0.85],
    at: [0, b.chest * 0.5, 0],
    color: look.top === 'crop' ? p.skin : p.top,
  });
  add('chest', { kind: 'box', size: [b.chestW, b.neck * 0.92, b.torsoD], at: [0, b.neck * 0.48, 0], color: p.top });
  if (look.top === 'crop' || look.top === 'coat' || look.top === 'suit') {
    // an open jacket: back panel and two front flaps
    add('chest', { kind: 'box', size: [b.chestW + 0.03, b.neck * 0.95, 0.03], at: [0, b.neck * 0.48, -b.torsoD * 0.5], color: p.coat });
    // The flaps leave the middle open so the top shows. With chestW 0.27 each is 0.076 wide and
    // centred 0.103 from the middle, which leaves a gap of about 0.13.
    for (const s of [-1, 1]) {
      add('chest', {
        kind: 'box',
        size: [b.chestW * 0.28, b.neck * 0.95, 0.03],
        at: [s * b.chestW * 0.38, b.neck * 0.48, b.torsoD * 0.5],
        color: p.coat,
      });
      // Side panels join the back panel to the flaps.
      add('chest', {
        kind: 'box',
        size: [0.03, b.neck * 0.95, b.torsoD + 0.02],
        at: [s * (b.chestW * 0.5 + 0.005), b.neck * 0.48, 0],
        color: p.coat,
      });
    }
  }
  if (look.top === 'coat' || look.top === 'suit') {
    add('spine', { kind: 'box', size: [b.waistW + 0.05, b.chest + 0.06, b.torsoD * 0.95], at: [0, b.chest * 0.5, -0.01], color: p.coat });
  }
  // Set slightly forward of the chest box: with torsoD 0.22 its front is at 0.124 against 0.11, so
  // it is not buried in the shirt.
  if (look.top === 'suit')
    add('chest', { kind: 'box', size: [0.04, b.neck * 0.7, 0.02], at: [0, b.neck * 0.5, b.torsoD * 0.52], color: p.accent });
  if (has('bust')) {
    for (const s of [-1, 1])
      add('chest', {
        kind: 'sphere',
        radius: 0.05,
        at: [s * 0.055, b.neck * 0.4, b.torsoD * 0.42],
        scale: [1, 0.9, 0.8],
        color: p.top,
        segments: 8,
      });
  }
  if (has('belt')) add('pelvis', { kind: 'box', size: [b.hipW + 0.02, 0.04, b.torsoD + 0.02], at: [0, 0.045, 0], color: p.accent });
  if (has('chain'))
    add('chest', {
      kind: 'cylinder',
      top: b.chestW * 0.22,
      bottom: b.chestW * 0.3,
      height: 0.02,
      at: [0, b.neck * 0.86, 0.02],
      color: p.accent,
      segments: 10,
    });
  // The pads hang on the chest rather than the upper arms, so they stay level when an arm swings.
  // The tilt changes sign with the side to keep them symmetrical.
  if (has('pads')) {
    for (const s of [-1, 1])
      add('chest', {
        kind: 'box',
        size: [0.13, 0.07, b.torsoD * 0.9],
        at: [s * (b.shoulderX + 0.02), b.neck * 0.95, 0],
        rot: [0, 0, s * 18],
        color: p.accent,
      });
  }

  // neck and head
  add('neck', { kind: 'capsule', radius: b.armR * 1.05, length: 0.04, at: [0, 0.035, 0], color: p.skin });
  // The sphere runs from about 0.25 hr below the joint to 1.85 hr above it, so its lower end sinks
  // into the neck.
  add('head', { kind: 'sphere', radius: hr, at: [0, hr * 0.8, 0], scale: [0.9, 1.05, 0.95], color: p.skin, segments: 12 });
  for (const s of [-1, 1]) {
    add('head', { kind: 'box', size: [0.036, 0.026, 0.02], at: [s * hr * 0.4, hr * 0.88, hr * 0.85], color: 0xf4f4f4 });
    // The iris has the same thickness as the white but sits 0.02 hr further forward, about 2 mm
    // for a head radius of 0.115. At equal depth the two front faces would coincide and flicker.
    add('head', { kind: 'box', size: [0.018, 0.026, 0.02], at: [s * hr * 0.37, hr * 0.88, hr * 0.87], color: EYE_COLOR });
  }
  add('head', { kind: 'box', size: [0.022, 0.035, 0.03], at: [0, hr * 0.7, hr * 0.93], color: p.skin });
  add('head', { kind: 'box', size: [0.05, 0.012, 0.02], at: [0, hr * 0.42, hr * 0.86], color: 0x9a3a3a });
  // Shades lie in front of the eyes and do not replace them, so the eye colour stays in the model.
  if (has('shades')) add('head', { kind: 'box', size: [hr * 1.5, 0.04, 0.03], at: [0, hr * 0.92, hr * 0.9], color: 0x111111 });
  if (has('beard')) add('head', { kind: 'box', size: [hr * 1.3, hr * 0.55, hr * 0.6], at: [0, hr * 0.3, hr * 0.6], color: p.hair });
  if (has('mask')) add('head', { kind: 'box', size: [hr * 1.6, hr * 0.5, 0.04], at: [0, hr * 0.45, hr * 0.85], color: p.accent });
  switch (look.hair) {
    case 'ponytail':
    case 'bun':
      // Larger than the skull but shifted back: its front ends at 0.78 hr while the face reaches
      // 0.95 hr, so the face stays uncovered. Moving it forward would swallow the eyes.
      add('head', { kind: 'sphere', radius: hr * 1.06, at: [0, hr * 1.02, -hr * 0.28], scale: [0.97, 1, 1], color: p.hair, segments: 12 });
      add('head', { kind: 'box', size: [hr * 1.7, hr * 0.4, hr * 0.5], at: [0, hr * 1.52, hr * 0.6], rot: [-25, 0, 0], color: p.hair });
      for (const s of [-1, 1])
        add('head', { kind: 'box', size: [hr * 0.3, hr * 1.2, hr * 0.5], at: [s * hr * 0.85, hr * 0.75, hr * 0.35], color: p.hair });
      // The two styles share everything above; the bun is one more ball on the head, whereas the
      // ponytail gets its shapes on a separate bone further down.
      if (look.hair === 'bun') add('head', { kind: 'sphere', radius: hr * 0.5, at: [0, hr * 1.9, -hr * 0.3], color: p.hair, segments: 8 });
      break;
    case 'short':
      add('head', {
        kind: 'sphere',
        radius: hr * 1.05,
        at: [0, hr * 1.05, -hr * 0.25],
        scale: [0.97, 0.85, 1],
        color: p.hair,
        segments: 10,
      });
      break;
    case 'mohawk':
      add('head', { kind: 'box', size: [hr * 0.35, hr * 0.5, hr * 2.0], at: [0, hr * 1.8, -hr * 0.1], color: p.hair });
      break;
    case 'cap':
      add('head', {
        kind: 'cylinder',
        top: hr * 0.95,
        bottom: hr * 1.02,
        height: hr * 0.6,
        at: [0, hr * 1.45, -hr * 0.05],
        color: p.hair,
        segments: 10,
      });
      add('head', { kind: 'box', size: [hr * 1.5, 0.02, hr * 1.0], at: [0, hr * 1.2, hr * 0.9], color: p.hair });
      break;
    case 'bald':
      break;
  }
  if (has('crest')) add('head', { kind: 'box', size: [0.04, hr * 0.9, hr * 1.2], at: [0, hr * 2.0, 0], color: p.accent });
  // This condition must match the ponytail flag in the returned figure, since the tail bone exists
  // only when that flag is set.
  if (look.hair === 'ponytail') {
    add('tail', { kind: 'sphere', radius: hr * 0.32, at: [0, 0, 0], color: p.accent, segments: 8 });
    add('tail', { kind: 'capsule', radius: hr * 0.36, length: 0.22, at: [0, -0.16, -0.01], scale: [1, 1, 0.8], color: p.hair });
    add('tail', { kind: 'sphere', radius: hr * 0.24, at: [0, -0.34, -0.02], color: p.hair, segments: 8 });
  }

  // arms
  for (const s of ['l', 'r'] as const) {
    // The casts hide a misspelt suffix from the type checker; such an alias would only fail in
    // buildCharacter, where the rest position is looked up.
    const up = `${s}Up` as JointAlias;
    const fore = `${s}Fore` as JointAlias;
    const hand = `${s}Hand` as JointAlias;
    add(up, { kind: 'capsule', radius: b.armR * 1.1, length: b.upperArm - b.armR * 1.4, at: [0, -b.upperArm * 0.5, 0], color: sleeve });
    if (look.top === 'crop')
      add(up, { kind: 'capsule', radius: b.armR * 0.98, length: b.upperArm * 0.5, at: [0, -b.upperArm * 0.7, 0], color: p.skin });
    // A crop top has coat-coloured upper sleeves but bare forearms, hence the separate longSleeve
    // test here.
    add(fore, {
      kind: 'capsule',
      radius: b.armR,
      length: b.forearm - b.armR * 1.4,
      at: [0, -b.forearm * 0.5, 0],
      color: longSleeve ? p.coat : p.skin,
    });
    // The cuff covers the forearm from 0.625 to 0.975 of its length and is wider than the arm, so
    // it shows over a sleeve as well as over skin.
    add(fore, {
      kind: 'cylinder',
      top: b.armR * 1.2,
      bottom: b.armR * 1.25,
      height: b.forearm * 0.35,
      at: [0, -b.forearm * 0.8, 0],
      color: p.gloves,
      segments: 8,
    });
    add(hand, { kind: 'box', size: [b.armR * 2.1, b.hand * 1.1, b.armR * 2.3], at: [0, -b.hand * 0.5, 0.005], color: p.gloves });
  }

  // legs
  for (const s of ['l', 'r'] as const) {
    const thigh = `${s}Thigh` as JointAlias;
    const calf = `${s}Calf` as JointAlias;
    const foot = `${s}Foot` as JointAlias;
    const shorts = look.bottom === 'shorts';
    add(thigh, {
      kind: 'capsule',
      radius: b.legR,
      length: b.thigh - b.legR * 1.2,
      at: [0, -b.thigh * 0.5, 0],
      color: shorts ? p.skin : p.bottom,
    });
    // With shorts the thigh itself is skin, and this wider tube is the trouser leg, reaching a
    // quarter of the way down the thigh.
    if (shorts)
      add(thigh, {
        kind: 'cylinder',
        top: b.legR * 1.3,
        bottom: b.legR * 1.2,
        height: b.thigh * 0.3,
        at: [0, -b.thigh * 0.1, 0],
        color: p.bottom,
        segments: 8,
      });
    add(calf, {
      kind: 'capsule',
      radius: b.legR * 0.82,
      length: b.calf - b.legR,
      at: [0, -b.calf * 0.5, 0],
      color: shorts ? p.skin : p.bottom,
    });
    // The boot shaft is tall with shorts, from 0.36 to 0.96 of the calf, and short with pants,
    // from 0.67 to 0.97.
    add(calf, {
      kind: 'cylinder',
      top: b.legR * 0.98,
      bottom: b.legR * 0.9,
      height: b.calf * (shorts ? 0.6 : 0.3),
      at: [0, -b.calf * (shorts ? 0.66 : 0.82), 0],
      color: p.shoes,
      segments: 8,
    });
    // The centre lies forward of the ankle, yet the box also extends behind it as a heel: with
    // foot 0.14 it runs from -0.056 to 0.154.
    add(foot, { kind: 'box', size: [b.legR * 1.6, 0.075, b.foot + 0.07], at: [0, -0.035, b.foot * 0.35], color: p.shoes });
  }
  return { build: b, ponytail: look.hair === 'ponytail', parts };
}
