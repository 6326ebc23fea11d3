import { Singletons } from '../core/Singletons';
import { Vec3 } from '../engine';
import { HandWeapon, type WeaponKind } from './HandWeapon';
import { NextTaskHandOff } from './NextTaskHandOff';

/** State of the current run shared by play and the screens; never saved, but for the hand-off it reads. */
export class TemperoryData {
  /** where the avatar is rebuilt after a body-armor change */
  static pos = new Vec3(0, 0, 0);
  /** 0 on foot, 1 car, 2 helicopter */
  static controlType = 0;
  /** 0 fists, 1 melee weapon, 2 gun: owned by `HandWeapon`, changed only through it */
  static get weaponType(): WeaponKind {
    return HandWeapon.current;
  }
  static maskGuide = false;
  /** which shop walk runs: 1 first armor walk, 3/4/5 the HUD's guide steps, 0 an ordinary visit */
  static maskGuideType = 1;
  /** the story waits for a guided panel to close; held and released through `NextTaskHandOff` */
  static get needNextTask(): boolean {
    return NextTaskHandOff.getInstance().isHeld;
  }
  /** id (1 to 89) of the scene item touched last */
  static triggerItemId = 0;
  /** that item's table row (vehicles) or the item record its gift gives (armor, weapons) */
  static triggerItemData: unknown = null;
  static {
    Singletons.keepsStartValues(TemperoryData, ['pos', 'controlType', 'maskGuide', 'maskGuideType', 'triggerItemId', 'triggerItemData']);
  }
}
