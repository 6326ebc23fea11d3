import { Singletons } from '../core/Singletons';

/** 0 fists, 1 melee weapon, 2 gun */
export type WeaponKind = 0 | 1 | 2;

/**
 * Which weapon the heroine holds, with one owner: the world's dressing puts what she was given
 * in her hand (`equip`), the HUD's switch keys pick among what she has (`select`). Everyone
 * else reads it, as `TemperoryData.weaponType`.
 */
export class HandWeapon {
  private static kind: WeaponKind = 0;
  static {
    Singletons.onReset(() => (HandWeapon.kind = 0));
  }

  static get current(): WeaponKind {
    return HandWeapon.kind;
  }

  /** The world's dressing: a weapon or gun put on her is the one in hand. */
  static equip(kind: WeaponKind): void {
    HandWeapon.kind = kind;
  }

  /** The HUD's switch keys: the next kind she has. */
  static select(kind: WeaponKind): void {
    HandWeapon.kind = kind;
  }
}
