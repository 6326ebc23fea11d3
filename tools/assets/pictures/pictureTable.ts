// Every picture of the game's screens: its path under public/, its size in pixels, what it
// shows, and, for stretchable pictures, the nine-slice grid. Screens and layouts use these
// sizes; the generator draws each row. Rows marked `kit` are not named by the game's code:
// they are spare parts for layout nodes whose art is the layout's own choice.
import type { Accent, Element, Tier } from './palette';
import type { GlyphName } from './glyphs';
import { CarData } from '../../../src/world/CarData';

/**
 * In the rows below each element keeps to one slot: water on hands, fire on body, earth on feet,
 * thunder on head and wind on back. The types do not enforce that pairing, so a new armor row has
 * to name both correctly. Tier 1 has no back piece, which leaves it four rows where the other
 * tiers have five.
 */
export type Slot = 'head' | 'hands' | 'body' | 'feet' | 'back';
/**
 * Each shape has exactly one weapon row in PICTURES. A new shape needs a row there as well as a
 * drawing for it behind weaponPicture, since adding the name here produces no picture by itself.
 */
export type WeaponShape = 'knife' | 'bat' | 'machete' | 'katana' | 'lightblade' | 'claws' | 'laserGun' | 'beamCannon' | 'bullets';
/**
 * These names have to equal the CarUrl strings of the vehicle table, capital letters included,
 * because vehiclePictures takes them over by a cast. 'Helicopter' is also written out by hand in
 * the CarImage/13.png row.
 */
export type VehicleModel =
  'car1' | 'car2' | 'car3' | 'car4' | 'car5' | 'car6' | 'car7' | 'car8' | 'car9' | 'car10' | 'car11' | 'tank' | 'Helicopter';

/**
 * A union told apart by `kind`: pictureSvg switches on it, and inside each case the compiler knows
 * which other fields exist. That switch has no default, so a kind added here without a case there
 * still compiles and renders as an empty, transparent PNG. The kind also decides the shading:
 * those listed in SMOOTH keep smooth gradients, the others get four flat tones. Optional fields
 * stay undefined when a row omits them, as with the glyph of the plain pill buttons.
 */
export type Art =
  | { kind: 'armor'; element: Element; tier: Tier; slot: Slot }
  | { kind: 'weapon'; weapon: WeaponShape; tier: Tier }
  | { kind: 'portrait'; speaker: string }
  | { kind: 'vehicle'; model: VehicleModel; framing: 'scene' | 'card' }
  | { kind: 'backdrop'; scene: 'loading' | 'hall' }
  | { kind: 'figure' }
  | { kind: 'button'; shape: 'pill' | 'round' | 'square'; accent: Accent; glyph?: GlyphName }
  | { kind: 'icon'; glyph: GlyphName; accent: Accent; disc?: boolean }
  | {
      kind: 'panel';
      /**
       * The style goes with the way a row is sliced. Strips and notices have 0 at top and bottom
       * and 40 at the sides, so they are divided across their width only, while frames, bubbles,
       * tabs and cells have insets on all four sides. The small 48 x 48 inset has no slice and is
       * meant for its own size.
       */
      style: 'frame' | 'plate' | 'bubble' | 'strip' | 'notice' | 'cell' | 'tab' | 'inset';
      /**
       * Holds a key of NEON, not a colour value, so a misspelled accent fails the type check and a
       * change in the palette reaches every row that names it.
       */
      accent: Accent;
      /**
       * Left out, not set to false, on unselected panels, so the drawing code receives undefined
       * for them. The two states of a control share size and slice so that one can replace the
       * other without moving the layout: propName_1 and propName_2 are both 180 x 44 with 20 pixel
       * sides, and they differ only in accent and this flag.
       */
      selected?: boolean;
    }
  | { kind: 'bar'; part: 'track' | 'fill' }
  | { kind: 'stick'; part: 'base' | 'knob' | 'track' }
  | { kind: 'switch' }
  | { kind: 'badge'; glyph: GlyphName; accent: Accent }
  | { kind: 'fill'; color: string }
  | { kind: 'glow'; accent: Accent }
  | { kind: 'rays' }
  | { kind: 'sparkle' }
  | { kind: 'selectFrame'; accent: Accent }
  | { kind: 'stamp' }
  | { kind: 'wheel' }
  | { kind: 'pointer' }
  | { kind: 'map' }
  | { kind: 'title'; accent: Accent; mood: 'neutral' | 'win' | 'lose' };

/**
 * One row is both the drawing order and the layout's reference. renderPicture reads the size and
 * the art; path, slice and kit have no effect on the pixels, so changing them leaves the image as
 * it was.
 */
export interface Picture {
  /** Path under public/, as the game names it. */
  path: string;
  /**
   * Also the width of the SVG's viewBox, and the render keeps the original size, so one drawing
   * unit is one output pixel. On a sliced row the left and right insets must fit inside it:
   * xzBtn_2 is 240 wide with 75 at the right and 90 at the left, which leaves 75 pixels to
   * stretch.
   */
  width: number;
  /**
   * The top and bottom insets must fit inside this in the same way: xzBtn_2 is 200 high with 56 at
   * the top and 58 at the bottom, which leaves 86. Changing a size means checking the row's slice
   * again, because the insets are absolute pixels and do not scale with it.
   */
  height: number;
  /**
   * The only field that tells pictureSvg what to draw. Rows with equal art and size give equal
   * pictures, as the three ad.png badges do for their separate folders.
   */
  art: Art;
  /** Nine-slice grid: top, right, bottom, left, in pixels. */
  slice?: [number, number, number, number];
  /** Not named by the game's code; a spare part for layouts. */
  kit?: boolean;
}

/**
 * Ends in a slash because the helpers and atlasFolder append to it directly. Sharing it keeps the
 * rows' paths and the atlas folder names in step. It must stay above PICTURES, as must the helper
 * constants below, since the table is built while the module loads and a constant cannot be read
 * before its own line has run.
 */
const V = 'res/viewImge/';

/**
 * The tier comes from the argument and never from the digit in the file name:
 * armor('fengyuansu_1', 'wind', 2, 'back') gives "res/viewImge/ArmorEquip/fengyuansu_1.png" with
 * tier 2. The file is passed without folder or extension.
 */
const armor = (file: string, element: Element, tier: Tier, slot: Slot): Picture => ({
  path: `${V}ArmorEquip/${file}.png`,
  width: 128,
  height: 128,
  art: { kind: 'armor', element, tier, slot },
});
/**
 * Writes to the same ArmorEquip folder as armor, so a file name must be unique across both groups.
 * Here too the number in the name says nothing about strength: 'dao_5' is tier 3 and 'dao_6' is
 * tier 2.
 */
const weapon = (file: string, shape: WeaponShape, tier: Tier): Picture => ({
  path: `${V}ArmorEquip/${file}.png`,
  width: 128,
  height: 128,
  art: { kind: 'weapon', weapon: shape, tier },
});
/**
 * The speaker is both the file name and the key handed to the portrait drawing, so renaming one
 * renames the other. The optional size is why the table maps with (s) => portrait(s): given to map
 * directly, this function would take the array index as its size, making 'ren' 0 pixels wide and
 * '1' 1 pixel.
 */
const portrait = (speaker: string, size = 240): Picture => ({
  path: `${V}YinDao/${speaker}.png`,
  width: size,
  height: size,
  art: { kind: 'portrait', speaker },
});
/**
 * Unlike armor and weapon, this takes the path with its folder and extension, relative to V.
 * `extra` is spread last, so its fields win over the ones before it; the rows use it for slice.
 * With the default empty object no slice key is added, which marks the picture as not stretchable.
 */
const pic = (p: string, width: number, height: number, art: Art, extra: Partial<Picture> = {}): Picture => ({
  path: V + p,
  width,
  height,
  art,
  ...extra,
});

/** The vehicle table's pictures: the found-vehicle panel's scene (SkinUrl) and the reward popup's card (ItemUrl). */
const vehiclePictures = (): Picture[] =>
  CarData.getInstance().dataArr.flatMap((r): Picture[] => {
    // The cast checks nothing at run time, and the compiler does not compare the table's strings
    // with the union. A model added to the vehicle table must be added to VehicleModel by hand.
    // Both pictures of a record use this one model and differ in framing and size.
    const model = r.CarUrl as VehicleModel;
    // A record gives zero, one or two rows: an empty or absent url spreads an empty array, and
    // flatMap joins the results into one list. The urls are used as they stand, without V in
    // front, so the table must hold full paths under public/. Repeated urls are not merged; two
    // records naming the same file give two rows with the same path.
    return [
      ...(r.SkinUrl ? [{ path: r.SkinUrl, width: 360, height: 220, art: { kind: 'vehicle', model, framing: 'scene' } } as Picture] : []),
      ...(r.ItemUrl ? [{ path: r.ItemUrl, width: 240, height: 160, art: { kind: 'vehicle', model, framing: 'card' } } as Picture] : []),
    ];
  });

/**
 * Built once, on first import, which is also when vehiclePictures reads CarData; its dataArr must
 * be filled by then, and later changes to it do not show up here. The spare parts at the end get
 * kit: true from the closing map, which copies each row, so whether a row counts as spare depends
 * on its place inside that block. File names such as close.png may recur because the folder is
 * part of the path.
 */
export const PICTURES: Picture[] = [
  // the shop's items: tier is the suit of the piece (the back piece "fengyuansu_1" belongs to suit 2)
  armor('shuiyuansu_1', 'water', 1, 'hands'),
  armor('huoyuansu_1', 'fire', 1, 'body'),
  armor('tuyuansu_1', 'earth', 1, 'feet'),
  armor('leiyuansu_1', 'thunder', 1, 'head'),
  armor('shuiyuansu_2', 'water', 2, 'hands'),
  armor('huoyuansu_2', 'fire', 2, 'body'),
  armor('tuyuansu_2', 'earth', 2, 'feet'),
  armor('leiyuansu_2', 'thunder', 2, 'head'),
  armor('fengyuansu_1', 'wind', 2, 'back'),
  armor('shuiyuansu_3', 'water', 3, 'hands'),
  armor('huoyuansu_3', 'fire', 3, 'body'),
  armor('tuyuansu_3', 'earth', 3, 'feet'),
  armor('leiyuansu_3', 'thunder', 3, 'head'),
  armor('fengyuansu_3', 'wind', 3, 'back'),
  armor('shuiyuansu_4', 'water', 4, 'hands'),
  armor('huoyuansu_4', 'fire', 4, 'body'),
  armor('tuyuansu_4', 'earth', 4, 'feet'),
  armor('leiyuansu_4', 'thunder', 4, 'head'),
  armor('fengyuansu_4', 'wind', 4, 'back'),
  // weapons, framed by strength
  weapon('dao_7', 'knife', 1),
  weapon('dao_8', 'bat', 1),
  weapon('dao_6', 'machete', 2),
  weapon('dao_9', 'katana', 3),
  weapon('dao_10', 'lightblade', 4),
  weapon('dao_5', 'claws', 3),
  weapon('qiang_12', 'laserGun', 3),
  weapon('qiang_11', 'beamCannon', 4),
  weapon('zidan', 'bullets', 1),

  ...vehiclePictures(),
  // the guide's unused third mode shows the helicopter
  pic('CarImage/13.png', 360, 220, { kind: 'vehicle', model: 'Helicopter', framing: 'scene' }),

  // the dialogue portraits ("ren" is the heroine), the guide's bubble, portrait and frame holder
  ...['ren', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10'].map((s) => portrait(s)),
  portrait('npc', 200),
  pic('YinDao/kuang.png', 420, 160, { kind: 'panel', style: 'bubble', accent: 'cyan' }, { slice: [40, 40, 40, 40] }),
  pic('YinDao/jiantou-1.png', 72, 72, { kind: 'icon', glyph: 'arrowDown', accent: 'yellow' }),

  // the hall
  pic('StartGame/hallBg.png', 1334, 750, { kind: 'backdrop', scene: 'hall' }),
  pic('StartGame/startBtn.png', 320, 110, { kind: 'button', shape: 'pill', accent: 'yellow', glyph: 'play' }),
  pic('StartGame/btn_sign.png', 120, 120, { kind: 'button', shape: 'round', accent: 'magenta', glyph: 'gift' }),
  pic('StartGame/btn_moreGames.png', 120, 120, { kind: 'button', shape: 'round', accent: 'cyan', glyph: 'grid' }),
  pic('StartGame/icon-yinsi.png', 90, 90, { kind: 'button', shape: 'round', accent: 'green', glyph: 'shield' }),
  pic('StartGame/gonggao-1.png', 460, 150, { kind: 'title', accent: 'cyan', mood: 'neutral' }),
  pic('StartGame/ren.png', 380, 640, { kind: 'figure' }),

  // the loading and waiting screens (loaded one by one, not through an atlas)
  pic('JiaZai/beijing.png', 1334, 750, { kind: 'backdrop', scene: 'loading' }),
  pic('JiaZai/progree_1.png', 1100, 44, { kind: 'bar', part: 'track' }, { slice: [0, 22, 0, 22] }),
  pic('JiaZai/progree_2.png', 1064, 30, { kind: 'bar', part: 'fill' }),
  pic('JiaZai/tipsbg.png', 900, 56, { kind: 'panel', style: 'strip', accent: 'cyan' }, { slice: [0, 40, 0, 40] }),
  pic('JiaZai/bai.png', 170, 64, { kind: 'panel', style: 'tab', accent: 'cyan' }, { slice: [20, 20, 20, 20] }),
  pic('JiaZai/sz.png', 96, 110, { kind: 'icon', glyph: 'hand', accent: 'yellow' }),
  // textures of the reward and settlement screens' animations
  pic('KeelAni/sanguang.png', 512, 512, { kind: 'rays' }),
  pic('KeelAni/kuangkuang.png', 300, 300, { kind: 'selectFrame', accent: 'yellow' }),
  pic('KeelAni/xingxing.png', 256, 256, { kind: 'sparkle' }),

  // in play: HUD and control overlays
  pic('GameSce/zsBg.png', 1000, 90, { kind: 'panel', style: 'notice', accent: 'violet' }, { slice: [0, 40, 0, 40] }),
  pic('GameSce/zs.png', 48, 48, { kind: 'icon', glyph: 'diamond', accent: 'cyan' }),
  pic('GameSce/btn_attack_1.png', 140, 140, { kind: 'button', shape: 'round', accent: 'red', glyph: 'fist' }),
  // the HUD's weapon slot: a square cell, so the weapon in hand does not read as a second attack button
  pic('GameSce/wqSlot.png', 140, 140, { kind: 'panel', style: 'cell', accent: 'cyan' }, { slice: [30, 30, 30, 30] }),
  pic('GameSce/btn_attack_2.png', 140, 140, { kind: 'button', shape: 'round', accent: 'orange', glyph: 'blade' }),
  pic('GameSce/btn_attack_3.png', 140, 140, { kind: 'button', shape: 'round', accent: 'violet', glyph: 'gun' }),
  pic('GameSce/btn_fly.png', 120, 120, { kind: 'button', shape: 'round', accent: 'green', glyph: 'hook' }),
  pic('GameSce/btn_jump.png', 120, 120, { kind: 'button', shape: 'round', accent: 'cyan', glyph: 'jump' }),
  pic('GameSce/che_1.png', 150, 150, { kind: 'button', shape: 'round', accent: 'red', glyph: 'brake' }),
  pic('GameSce/che_2.png', 150, 150, { kind: 'button', shape: 'round', accent: 'green', glyph: 'gas' }),
  pic('GameSce/driveBg.png', 420, 100, { kind: 'stick', part: 'track' }),
  pic('GameSce/drivePan.png', 100, 100, { kind: 'stick', part: 'knob' }),
  pic('GameSce/joick_1.png', 260, 260, { kind: 'stick', part: 'base' }),
  pic('GameSce/joick_2.png', 110, 110, { kind: 'stick', part: 'knob' }),

  // the city map: world origin at map pixel (500, 512), one pixel per world unit
  pic('Ditu/map.png', 1000, 1024, { kind: 'map' }),
  pic('Ditu/black.png', 64, 64, { kind: 'fill', color: '#000000' }),
  pic('Ditu/close.png', 84, 84, { kind: 'button', shape: 'round', accent: 'red', glyph: 'close' }),
  pic('Ditu/wode.png', 56, 56, { kind: 'icon', glyph: 'arrowLeft', accent: 'yellow' }),
  pic('Ditu/kaishidian.png', 64, 64, { kind: 'icon', glyph: 'flag', accent: 'green', disc: true }),
  pic('Ditu/tingche.png', 64, 64, { kind: 'icon', glyph: 'car', accent: 'blue', disc: true }),
  pic('Ditu/laoda.png', 64, 64, { kind: 'icon', glyph: 'crown', accent: 'red', disc: true }),
  pic('Ditu/hospital.png', 64, 64, { kind: 'icon', glyph: 'cross', accent: 'red', disc: true }),
  pic('Ditu/police.png', 64, 64, { kind: 'icon', glyph: 'badge', accent: 'blue', disc: true }),
  pic('Ditu/shop.png', 64, 64, { kind: 'icon', glyph: 'bag', accent: 'orange', disc: true }),
  pic('Ditu/playgame.png', 64, 64, { kind: 'icon', glyph: 'gamepad', accent: 'magenta', disc: true }),
  pic('Ditu/moneyHall.png', 64, 64, { kind: 'icon', glyph: 'bank', accent: 'yellow', disc: true }),
  pic('Ditu/school.png', 64, 64, { kind: 'icon', glyph: 'school', accent: 'violet', disc: true }),

  // settings
  pic('SheZhi/bg.png', 640, 460, { kind: 'panel', style: 'frame', accent: 'cyan' }, { slice: [80, 60, 60, 60] }),
  pic('SheZhi/close.png', 84, 84, { kind: 'button', shape: 'round', accent: 'red', glyph: 'close' }),
  pic('SheZhi/open_close.png', 150, 64, { kind: 'switch' }),
  pic('SheZhi/openTip.png', 44, 44, { kind: 'icon', glyph: 'check', accent: 'green' }),
  pic('SheZhi/closeTip.png', 44, 44, { kind: 'icon', glyph: 'ring', accent: 'red' }),
  pic('SheZhi/nk.png', 320, 96, { kind: 'panel', style: 'inset', accent: 'cyan' }, { slice: [30, 30, 30, 30] }),

  // video badges
  pic('ResultSce/ad.png', 56, 44, { kind: 'badge', glyph: 'video', accent: 'magenta' }),
  pic('ShangDian/ad.png', 56, 44, { kind: 'badge', glyph: 'video', accent: 'magenta' }),
  pic('ZhuanPan/ad.png', 56, 44, { kind: 'badge', glyph: 'video', accent: 'magenta' }),

  // the shop
  pic('ShangDian/propName_1.png', 180, 44, { kind: 'panel', style: 'plate', accent: 'yellow', selected: true }, { slice: [0, 20, 0, 20] }),
  pic('ShangDian/propName_2.png', 180, 44, { kind: 'panel', style: 'plate', accent: 'cyan' }, { slice: [0, 20, 0, 20] }),
  pic('ShangDian/show_1.png', 170, 64, { kind: 'panel', style: 'tab', accent: 'magenta', selected: true }, { slice: [20, 20, 20, 20] }),
  pic('ShangDian/xzBtn_1.png', 150, 150, { kind: 'selectFrame', accent: 'yellow' }, { slice: [48, 46, 48, 46] }),
  pic('ShangDian/xzBtn_2.png', 240, 200, { kind: 'selectFrame', accent: 'yellow' }, { slice: [56, 75, 58, 90] }),

  // the daily sign-in
  pic('EveryDaySign/doubleTime.png', 44, 44, { kind: 'icon', glyph: 'check', accent: 'green' }),
  pic('EveryDaySign/doubleTimeSel.png', 48, 48, { kind: 'panel', style: 'inset', accent: 'cyan' }),
  pic('EveryDaySign/guang.png', 220, 220, { kind: 'glow', accent: 'yellow' }),
  pic('EveryDaySign/item_1.png', 130, 150, { kind: 'panel', style: 'cell', accent: 'cyan' }, { slice: [24, 24, 24, 24] }),
  pic('EveryDaySign/item_3.png', 150, 300, { kind: 'panel', style: 'cell', accent: 'magenta' }, { slice: [24, 24, 24, 24] }),
  pic('EveryDaySign/qiandao.png', 280, 96, { kind: 'button', shape: 'pill', accent: 'yellow' }),
  pic('EveryDaySign/yiqiandao.png', 110, 110, { kind: 'stamp' }),
  pic('EveryDaySign/zuanshi.png', 80, 80, { kind: 'icon', glyph: 'diamond', accent: 'cyan' }),

  // the prize wheel
  pic('ZhuanPan/close.png', 84, 84, { kind: 'button', shape: 'round', accent: 'red', glyph: 'close' }),
  pic('ZhuanPan/zpBg.png', 560, 560, { kind: 'wheel' }),
  pic('ZhuanPan/zpZZ.png', 170, 210, { kind: 'pointer' }),
  pic('ZhuanPan/zuanshi.png', 64, 64, { kind: 'icon', glyph: 'diamond', accent: 'cyan' }),

  // outside the atlases: the privacy button and the settlement's video mark
  { path: 'res/yisi.png', width: 150, height: 56, art: { kind: 'button', shape: 'pill', accent: 'green', glyph: 'shield' } },
  { path: 'res/uiTexture/SettlementView/shipin.png', width: 44, height: 34, art: { kind: 'badge', glyph: 'video', accent: 'magenta' } },

  // spare parts for the prompts, the popups and the HUD's own buttons
  ...(
    [
      pic('TiShi/panel.png', 560, 360, { kind: 'panel', style: 'frame', accent: 'magenta' }, { slice: [80, 60, 60, 60] }),
      pic('TiShi/title.png', 360, 80, { kind: 'title', accent: 'magenta', mood: 'neutral' }),
      pic('TiShi/btn_yellow.png', 240, 84, { kind: 'button', shape: 'pill', accent: 'yellow' }),
      pic('TiShi/btn_blue.png', 240, 84, { kind: 'button', shape: 'pill', accent: 'cyan' }),
      pic('TiShi/close.png', 84, 84, { kind: 'button', shape: 'round', accent: 'red', glyph: 'close' }),
      pic('TiShi/strip.png', 800, 64, { kind: 'panel', style: 'strip', accent: 'magenta' }, { slice: [0, 40, 0, 40] }),
      pic('ResultSce/win.png', 520, 140, { kind: 'title', accent: 'yellow', mood: 'win' }),
      pic('ResultSce/lose.png', 520, 140, { kind: 'title', accent: 'red', mood: 'lose' }),
      pic('ResultSce/panel.png', 640, 400, { kind: 'panel', style: 'frame', accent: 'yellow' }, { slice: [80, 60, 60, 60] }),
      pic('GameSce/btn_shop.png', 100, 100, { kind: 'button', shape: 'round', accent: 'orange', glyph: 'bag' }),
      pic('GameSce/btn_map.png', 100, 100, { kind: 'button', shape: 'round', accent: 'green', glyph: 'map' }),
      pic('GameSce/btn_setting.png', 100, 100, { kind: 'button', shape: 'round', accent: 'cyan', glyph: 'gear' }),
      pic('GameSce/btn_daysign.png', 100, 100, { kind: 'button', shape: 'round', accent: 'magenta', glyph: 'gift' }),
      pic('GameSce/btn_lottery.png', 100, 100, { kind: 'button', shape: 'round', accent: 'yellow', glyph: 'wheel' }),
      pic('GameSce/btn_diamond.png', 100, 100, { kind: 'button', shape: 'round', accent: 'blue', glyph: 'diamond' }),
      pic('GameSce/btn_desktop.png', 100, 100, { kind: 'button', shape: 'round', accent: 'violet', glyph: 'home' }),
      pic('GameSce/btn_car.png', 120, 120, { kind: 'button', shape: 'round', accent: 'blue', glyph: 'car' }),
      pic('GameSce/btn_plane.png', 120, 120, { kind: 'button', shape: 'round', accent: 'green', glyph: 'heli' }),
      pic('GameSce/btn_next.png', 80, 80, { kind: 'button', shape: 'square', accent: 'cyan', glyph: 'arrowRight' }),
      pic('GameSce/btn_plus.png', 48, 48, { kind: 'button', shape: 'round', accent: 'green', glyph: 'plus' }),
      pic('GameSce/btn_shoot.png', 140, 140, { kind: 'button', shape: 'round', accent: 'red', glyph: 'gun' }),
      pic('GameSce/btn_flyUp.png', 120, 120, { kind: 'button', shape: 'round', accent: 'green', glyph: 'arrowUp' }),
      pic('GameSce/btn_flyDown.png', 120, 120, { kind: 'button', shape: 'round', accent: 'orange', glyph: 'arrowDown' }),
      // the guide finger's second frame: its tap flashes
      pic('JiaZai/sz_2.png', 96, 110, { kind: 'icon', glyph: 'hand', accent: 'orange' }),
      pic('GameSce/aim.png', 90, 90, { kind: 'icon', glyph: 'crosshair', accent: 'red' }),
      pic('GameSce/life_bg.png', 240, 28, { kind: 'bar', part: 'track' }, { slice: [0, 14, 0, 14] }),
      pic('GameSce/life.png', 220, 18, { kind: 'bar', part: 'fill' }),
      pic('GameSce/redPoint.png', 24, 24, { kind: 'icon', glyph: 'star', accent: 'red', disc: true }),
      pic('GameSce/hudPanel.png', 300, 90, { kind: 'panel', style: 'plate', accent: 'cyan' }, { slice: [20, 30, 20, 30] }),
    ] as Picture[]
  ).map((p) => ({ ...p, kit: true })),
];

/** The atlas folders: each atlas lists the pictures of "res/viewImge/<Name>/". */
export const atlasFolder = (name: string): string => `${V}${name}/`;

/**
 * Expects a folder with its trailing slash, as atlasFolder returns it. It returns a new array in
 * table order holding the same row objects, so editing a result would edit PICTURES. Spare parts
 * are included, since kit is not looked at, and a folder without pictures gives an empty array.
 */
export function picturesInFolder(folder: string): Picture[] {
  // The second test keeps direct children only, by looking for a slash in what follows the folder.
  // For 'res/' the row 'res/yisi.png' leaves 'yisi.png' and stays, while
  // 'res/uiTexture/SettlementView/shipin.png' still has slashes and drops out. Without the
  // trailing slash nothing matches: 'res/viewImge/Ditu' leaves '/map.png', which contains one.
  return PICTURES.filter((p) => p.path.startsWith(folder) && !p.path.slice(folder.length).includes('/'));
}
