// Every character model of the catalog: its look, its clips and its hit boxes.
import { HEROINE_BUILD, MAN_BUILD, scaled } from './Build';
import type { CharacterSpec, HitBox } from './buildCharacter';
import { ACTOR_CLIPS, ENEMY_CLIPS, HEROINE_CLIPS, PEDESTRIAN_TABLE_CLIPS } from './clipTables';
import { humanoid, type Look, type Palette } from './Figure';

/**
 * The const assertion makes mask a readonly tuple. That is why each box spreads this object and
 * then sets mask again with a fresh array of its own.
 */
const PLAYER_BOX = { group: 'sensorTrigger', mask: ['custom1'] } as const;
const ENEMY_BOX = { group: 'custom10', mask: ['character'] } as const;

/**
 * The box name does not always tell the bone: dhand sits on rHand like rhand, but is 0.32 wide
 * instead of 0.14, and efoot is the large box on lFoot. Look at the bone field before resizing
 * one.
 */
export const HEROINE_BOXES: HitBox[] = [
  { name: 'lhand', bone: 'lHand', size: [0.14, 0.14, 0.14], center: [0, -0.05, 0], ...PLAYER_BOX, mask: [...PLAYER_BOX.mask] },
  { name: 'rhand', bone: 'rHand', size: [0.14, 0.14, 0.14], center: [0, -0.05, 0], ...PLAYER_BOX, mask: [...PLAYER_BOX.mask] },
  { name: 'dhand', bone: 'rHand', size: [0.32, 0.32, 0.32], center: [0.06, -0.05, 0], ...PLAYER_BOX, mask: [...PLAYER_BOX.mask] },
  { name: 'rfoot', bone: 'rFoot', size: [0.2, 0.2, 0.28], center: [0, -0.03, 0.06], ...PLAYER_BOX, mask: [...PLAYER_BOX.mask] },
  { name: 'efoot', bone: 'lFoot', size: [0.4, 0.4, 0.45], center: [0, -0.03, 0.06], ...PLAYER_BOX, mask: [...PLAYER_BOX.mask] },
];

/**
 * Every gang member refers to this same array, so changing an entry at run time would change it
 * for all of them. The hand boxes measure 0.18, a little more than the heroine's 0.14.
 */
export const ENEMY_BOXES: HitBox[] = [
  { name: 'lhand', bone: 'lHand', size: [0.18, 0.18, 0.18], center: [0, -0.05, 0], ...ENEMY_BOX, mask: [...ENEMY_BOX.mask] },
  { name: 'rhand', bone: 'rHand', size: [0.18, 0.18, 0.18], center: [0, -0.05, 0], ...ENEMY_BOX, mask: [...ENEMY_BOX.mask] },
];

const HEROINE_LOOK: Look = { hair: 'ponytail', top: 'crop', bottom: 'shorts', extras: ['belt', 'bust'] };
/**
 * Coat and gloves are only starting values here, since heroine() replaces both with its coat
 * argument. The other colours are the same for each of her variants.
 */
const HEROINE_PALETTE: Palette = {
  skin: 0xf3c9a8,
  hair: 0x1b1420,
  top: 0x25222e,
  coat: 0xd3263a,
  bottom: 0x263276,
  shoes: 0xf2f2f2,
  gloves: 0xd3263a,
  accent: 0xf4c542,
};

/**
 * One colour drives both coat and gloves: 0x7b3fd0 for role-302 tints the two together. By default
 * a variant has no hit boxes and no event methods. extra is spread last and so wins over the
 * defaults, which is how role-301 gets its boxes and methods and role-397 its autoplay clip.
 */
const heroine = (key: string, coat: number, extra: Partial<CharacterSpec> = {}): CharacterSpec => ({
  key,
  figure: humanoid(HEROINE_BUILD, { ...HEROINE_PALETTE, coat, gloves: coat }, HEROINE_LOOK),
  clips: HEROINE_CLIPS,
  hitBoxes: [],
  eventMethods: [],
  ...extra,
});

/**
 * Members differ in colours, look and build, but share clips, boxes and the HitEvent method.
 * Without a fourth argument the build is MAN_BUILD as it stands, as for role-101; the others pass
 * a scaled one.
 */
const gang = (key: string, palette: Palette, look: Look, build = MAN_BUILD): CharacterSpec => ({
  key,
  figure: humanoid(build, palette, look),
  clips: ENEMY_CLIPS,
  hitBoxes: ENEMY_BOXES,
  eventMethods: ['HitEvent'],
});

/**
 * Skin tones shared between characters. Where a palette gives the same constant for gloves as for
 * skin, as role-101 does with SKIN_A, the hands look bare.
 */
const SKIN_A = 0xd9a679;
const SKIN_B = 0xb9825a;
const SKIN_C = 0xf0c8a0;

/** the hovering drone, built apart (Drone.ts): it has no skeleton */
export const DRONE_KEY = 'role-401';

/**
 * The order counts: CHARACTER_KEYS follows it and puts the drone's key after the last entry. Keys
 * should stay unique, because a lookup with find() stops at the first match. The list is built
 * while the module loads, so the palettes, boxes and helper functions it uses have to be defined
 * above it. The entries written out in full at the end take neither helper, as they use other clip
 * tables and have no hit boxes or event methods.
 */
export const CHARACTERS: CharacterSpec[] = [
  heroine('role-301', HEROINE_PALETTE.coat, { hitBoxes: HEROINE_BOXES, eventMethods: ['TriggerActive', 'StopMove'] }),
  // the body variants and the title screen's display model wear her shape in other colours
  heroine('role-302', 0x7b3fd0),
  heroine('role-303', 0xf07a16),
  heroine('role-304', 0x1f8fd6),
  heroine('role-305', 0x4c9a2a),
  heroine('role-397', HEROINE_PALETTE.coat, { autoplay: 'Display' }),
  gang(
    'role-101',
    { skin: SKIN_A, hair: 0x35d04a, top: 0xe9e6dc, coat: 0xe9e6dc, bottom: 0x3b5b8c, shoes: 0x202020, gloves: SKIN_A, accent: 0xc0c0c0 },
    { hair: 'mohawk', top: 'tank', bottom: 'pants', extras: ['chain'] },
  ),
  gang(
    'role-102',
    { skin: SKIN_C, hair: 0x201a16, top: 0x8a1c1c, coat: 0x262626, bottom: 0x303030, shoes: 0x151515, gloves: 0x151515, accent: 0x9a9a9a },
    { hair: 'short', top: 'coat', bottom: 'pants', extras: ['shades', 'beard'] },
    scaled(MAN_BUILD, 1, 1.08),
  ),
  gang(
    'role-103',
    { skin: SKIN_B, hair: 0xf0f0f0, top: 0x1f7a3a, coat: 0x1f7a3a, bottom: 0x1f7a3a, shoes: 0xf0f0f0, gloves: SKIN_B, accent: 0xf0f0f0 },
    { hair: 'cap', top: 'coat', bottom: 'pants' },
    scaled(MAN_BUILD, 0.96, 0.95),
  ),
  gang(
    'role-104',
    { skin: SKIN_A, hair: 0x3a2a1a, top: 0xe07b1a, coat: 0xe07b1a, bottom: 0x2d2d2d, shoes: 0x8a5a2a, gloves: 0x2d2d2d, accent: 0x151515 },
    { hair: 'short', top: 'coat', bottom: 'pants', extras: ['mask'] },
    scaled(MAN_BUILD, 0.98, 1.06),
  ),
  gang(
    'role-105',
    { skin: SKIN_C, hair: 0x101010, top: 0xeeeeee, coat: 0x4a2e72, bottom: 0x4a2e72, shoes: 0x101010, gloves: SKIN_C, accent: 0xd4af37 },
    { hair: 'bald', top: 'suit', bottom: 'pants', extras: ['shades'] },
    scaled(MAN_BUILD, 1.03, 1),
  ),
  gang(
    'role-106',
    { skin: SKIN_B, hair: 0x552211, top: 0xb02020, coat: 0xb02020, bottom: 0x4a5a2a, shoes: 0x3a2a1a, gloves: SKIN_B, accent: 0x222222 },
    { hair: 'bald', top: 'tank', bottom: 'pants', extras: ['beard', 'belt'] },
    scaled(MAN_BUILD, 1.04, 1.22),
  ),
  gang(
    'role-107',
    { skin: SKIN_A, hair: 0xe8d070, top: 0x2050b0, coat: 0x2050b0, bottom: 0x151515, shoes: 0xe0e0e0, gloves: 0x151515, accent: 0x2050b0 },
    { hair: 'short', top: 'tank', bottom: 'pants', extras: ['pads'] },
    scaled(MAN_BUILD, 1.02, 0.92),
  ),
  // the boss: bigger and much heavier, black and gold
  gang(
    'role-399',
    { skin: SKIN_B, hair: 0xc8102e, top: 0xb8860b, coat: 0x141414, bottom: 0x141414, shoes: 0x3a2a0a, gloves: 0xb8860b, accent: 0xd4af37 },
    { hair: 'mohawk', top: 'coat', bottom: 'pants', extras: ['pads', 'shades', 'chain', 'belt'] },
    scaled(MAN_BUILD, 1.2, 1.25),
  ),
  {
    key: 'role-201',
    figure: humanoid(
      MAN_BUILD,
      { skin: SKIN_C, hair: 0x5a3a1a, top: 0x87b8e0, coat: 0x87b8e0, bottom: 0xc3b091, shoes: 0x5a3a1a, gloves: SKIN_C, accent: 0x87b8e0 },
      { hair: 'short', top: 'tank', bottom: 'pants' },
    ),
    clips: ACTOR_CLIPS,
    hitBoxes: [],
    eventMethods: [],
  },
  {
    key: 'role-202',
    figure: humanoid(
      HEROINE_BUILD,
      { skin: SKIN_C, hair: 0x8b4513, top: 0x101010, coat: 0xf0f0f0, bottom: 0xf0f0f0, shoes: 0xc01020, gloves: SKIN_C, accent: 0xc01020 },
      { hair: 'bun', top: 'suit', bottom: 'pants', extras: ['bust', 'shades'] },
    ),
    clips: ACTOR_CLIPS,
    hitBoxes: [],
    eventMethods: [],
  },
  {
    key: 'role-501',
    figure: humanoid(
      scaled(MAN_BUILD, 0.97, 0.95),
      { skin: SKIN_A, hair: 0x2a1a0a, top: 0xf4a460, coat: 0xf4a460, bottom: 0x3b5b8c, shoes: 0xffffff, gloves: SKIN_A, accent: 0xf4a460 },
      { hair: 'short', top: 'tank', bottom: 'pants' },
    ),
    clips: PEDESTRIAN_TABLE_CLIPS,
    hitBoxes: [],
    eventMethods: [],
  },
];
