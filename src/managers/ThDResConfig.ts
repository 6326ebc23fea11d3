/*
 * Builds the file paths of the 3D scene and prefabs from folder, name and extension, and indexes
 * them by resKey in two separate maps. The constructor runs init3DRes, which fills the lists and
 * then passes each through fill to set the final paths. ResManager looks up prefab paths here when
 * loading by key, and scene paths when releasing.
 */
import { Singletons } from '../core/Singletons';
import { GameUtils } from '../core/GameUtils';
import { HashMap } from '../core/HashMap';
import type { ResObject } from '../core/ResObject';

const SCENE = 'res/3DRes/scene/';
const SPRITE = 'res/3DRes/sprite3d/';
const PARTICAL = 'res/3DRes/partical/';
const EXT = '.glb';

/**
 * These files lie in the scene folder but are listed as prefabs, so getSpriteResWithKey finds them
 * and getSceneResKey does not.
 */
const INTERIORS = ['Bar', 'Lab', 'QuanJi', 'Warehouse_Long', 'Warehouse'];
// "KanDao" stands twice in the list; the map keeps it once
const MODELS = [
  'Back_2',
  'Back_3',
  'Back_4',
  'car1',
  'car2',
  'car3',
  'car4',
  'car5',
  'car6',
  'car7',
  'car8',
  'car9',
  'car10',
  'car11',
  'car12',
  'CSZ',
  'Foot_L_1',
  'Foot_L_2',
  'Foot_L_3',
  'Foot_L_4',
  'Foot_R_1',
  'Foot_R_2',
  'Foot_R_3',
  'Foot_R_4',
  'GouSuo_All',
  'Guangjian',
  'gun',
  'dao',
  'KanDao',
  'WuShiDao',
  'KanDao',
  'Zhua',
  'Hand_L_1',
  'Hand_L_2',
  'Hand_L_3',
  'Hand_L_4',
  'Hand_R_1',
  'Hand_R_2',
  'Hand_R_3',
  'Hand_R_4',
  'Head_1',
  'Head_2',
  'Head_3',
  'Head_4',
  'Huan',
  'JT',
  'motor1',
  'motor2',
  'motor3',
  'role-101',
  'role-102',
  'role-103',
  'role-104',
  'role-105',
  'role-106',
  'role-107',
  'role-201',
  'role-202',
  'role-301',
  'role-302',
  'role-303',
  'role-304',
  'role-305',
  'role-397',
  'role-399',
  'role-401',
  'role-501',
  'Shoulder_L_4',
  'Shoulder_R_4',
  'AK47',
  'zuolun',
  'M4A1',
  'GuangShuPao',
  'Helicopter',
  'shuijing',
  'xuebao',
  'Task_Pink',
  'ShouPao',
  'jiguangzhu',
  'jiguangzidan',
  'lvtexiao',
  'tank',
];
/**
 * Names here share one map with INTERIORS and MODELS; a key used twice would keep only the path
 * set last.
 */
const EFFECTS = [
  'blinkBack',
  'Bloom_Down',
  'Bloom',
  'Hit',
  'Knife_Down_1',
  'Knife_Down_2',
  'Knife_Light_1',
  'Knife_Light_2',
  'Knife_Light_3',
  'Knife_Light_L-1',
  'Knife_Light_L-2',
  'Knife_Light_L-3',
  'Ring_ATK_1',
  'Ring_ATK_2',
  'Ring_ATK_3',
  'Ring_ATK',
  'Shock_Big',
  'Shock',
  'Task_Yellow',
  'Thunder',
  'Dust',
  'Tail_Wheel',
];

/** The catalog of 3D scenes and prefabs: resKey -> path of its file. */
export class ThDResConfig {
  private static instance: ThDResConfig | null = null;
  static {
    Singletons.onReset(() => (ThDResConfig.instance = null));
  }

  resObject: ResObject = { scene3D: [], sprite3D: [] };
  scene3DMap = new HashMap<string, string>();
  sprite3DMap = new HashMap<string, string>();

  static getInstance(): ThDResConfig {
    return (ThDResConfig.instance ??= new ThDResConfig());
  }

  constructor() {
    this.init3DRes();
  }

  init3DRes(): void {
    // New arrays on each call matter, because fill rewrites them in place and would prefix an
    // already prefixed path again. 'car1' becomes 'res/3DRes/sprite3d/car1.glb' here.
    this.resObject = {
      scene3D: [SCENE + 'scene' + EXT],
      sprite3D: [
        ...INTERIORS.map((k) => SCENE + k + EXT),
        ...MODELS.map((k) => SPRITE + k + EXT),
        ...EFFECTS.map((k) => PARTICAL + k + EXT),
      ],
    };
    this.fill(this.resObject.scene3D!, this.scene3DMap);
    this.fill(this.resObject.sprite3D!, this.sprite3DMap);
  }

  private fill(list: string[], map: HashMap<string, string>): void {
    for (let i = 0; i < list.length; i++) {
      // The key is taken before the prefix goes on, so it does not depend on netResUrl.
      const key = GameUtils.formatString(list[i]);
      // Writing back into the list keeps getRes and the map in agreement on the final path.
      if (!GameUtils.isZipResource) list[i] = GameUtils.netResUrl + list[i];
      map.set(key, list[i]);
    }
  }

  getRes(): ResObject {
    return this.resObject;
  }

  getSpriteResWithKey(resKey: string): string | undefined {
    return this.sprite3DMap.get(resKey);
  }

  /**
   * Returns the file's path, which releaseScene3D passes to the loader.
   */
  getSceneResKey(resKey: string): string | undefined {
    return this.scene3DMap.get(resKey);
  }
}
