import { CommentFunction } from '../core/CommentFunction';
import type { Gamer } from '../characters/Gamer';
import { RoleStateEnum as S } from '../characters/RoleStateEnum';
import { WeaponBox } from '../characters/WeaponBox';
import { setUpHitBox } from '../characters/setUpHitBox';
import { ArmorData } from '../data/ArmorData';
import type { ArmorRecord } from '../data/ArmorRecord';
import { ArmorType } from '../data/ArmorType';
import { SaveData } from '../data/SaveData';
import { HandWeapon, type WeaponKind } from '../data/HandWeapon';
import { TemperoryData } from '../data/TemperoryData';
import type { Node, Vec3Like } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';
import { PoolManager } from '../managers/PoolManager';
import { ToastManager } from '../managers/ToastManager';
import { SUIT_TOASTS } from './AttackEffectTable';
import { BODY_SLOT, GUN_AT, GUN_SLOT, MELEE_SLOT, RIGHT_HAND_AT } from './armorSlots';
import { delivered } from './delivered';

const ORIGIN = { x: 0, y: 0, z: 0 };

/** Who wears the pieces: the avatar now, and her script. */
export interface DressedAvatar {
  player(): Node | null;
  gamer(): Gamer | null;
}

/**
 * What the avatar wears: armor pieces, the melee weapon and the gun on their bones, by the
 * saved equipment at a full load and by the shop's list on a change. `armorNameList` keeps,
 * by slot (ArmorType - 1), the pool keys of the pieces attached for it.
 */
export class AvatarDressing {
  armorNameList: string[][] = [];

  constructor(private readonly avatar: DressedAvatar) {}

  private get hub(): ListenerManager {
    return ListenerManager.getInstance();
  }

  /** A full load's dressing from the save: armor, then the weapon and the gun with their clips. */
  dressAll(): void {
    this.armorNameList = [];
    const catalog = ArmorData.getInstance();
    const save = SaveData.getInstance();
    save.getArmorList().forEach(([type, id], i) => {
      if (type === ArmorType.body || id === -1) return;
      const rec = catalog.getArmorDataById(id);
      if (rec) this.armorNameList[i] = this.attachArmor(rec);
    });
    const melee = save.getWeapon() === -1 ? null : catalog.getArmorDataById(save.getWeapon());
    if (melee) {
      this.armorNameList[MELEE_SLOT] = this.attachMelee(melee, true);
      this.raiseMeleeClips(melee);
    }
    const gun = save.getGun() === -1 ? null : catalog.getArmorDataById(save.getGun());
    if (gun) {
      this.armorNameList[GUN_SLOT] = this.attachGun(gun, true);
      this.raiseGunClips(gun);
    }
  }

  /** The shop's list of seven item ids (-1 unchanged), but for the body, which rebuilds her. */
  change(list: number[]): void {
    const catalog = ArmorData.getInstance();
    const toasts = ToastManager.getInstance();
    let armorChanged = false;
    for (let i = 0; i < 7; i++) {
      const id = list[i];
      if (id === undefined || id === -1 || i === BODY_SLOT) continue;
      this.takeOffSlot(i);
      const rec = catalog.getArmorDataById(id);
      if (!rec) continue;
      toasts.pushToast(rec.discription);
      toasts.showToast();
      if (i === MELEE_SLOT) {
        HandWeapon.equip(1);
        this.armorNameList[i] = this.attachMelee(rec, false);
        this.raiseMeleeClips(rec);
        this.hub.trigger(L.CHANGE_WEAPON_UI);
      } else if (i === GUN_SLOT) {
        HandWeapon.equip(2);
        this.armorNameList[i] = this.attachGun(rec, false);
        this.raiseGunClips(rec);
        this.hub.trigger(L.CHANGE_WEAPON_UI);
      } else {
        this.armorNameList[i] = this.attachArmor(rec);
        armorChanged = true;
      }
    }
    this.hub.trigger(L.CHANGE_ARMOR_DATA);
    const suit = armorChanged ? SUIT_TOASTS[SaveData.getInstance().getSuitBuffId()] : undefined;
    if (suit) {
      toasts.pushToast(suit);
      toasts.showToast();
    }
  }

  /** Every listed piece off the avatar and back to its pool; the list is emptied. */
  takeOffAll(avatar: Node): void {
    for (const names of this.armorNameList) for (const name of names ?? []) this.poolPieceNamed(avatar, name);
    this.armorNameList = [];
  }

  /** Whatever pieces of the saved equipment still hang on the avatar go back to their pools. */
  poolLeftovers(avatar: Node): void {
    const catalog = ArmorData.getInstance();
    for (const [, id] of SaveData.getInstance().getArmorList()) {
      const rec = id === -1 ? null : catalog.getArmorDataById(id);
      for (const name of [rec?.spriteA, rec?.spriteB]) while (name && this.poolPieceNamed(avatar, name));
    }
  }

  private raiseMeleeClips(rec: ArmorRecord): void {
    this.hub.trigger(L.CHANGE_ARMOR_ANIATION, [S.attackKnight, rec.attackAni.slice()], 2);
    this.hub.trigger(L.CHANGE_ARMOR_ANIATION, [S.attackKnight_end, rec.attackEndAni.slice()]);
  }

  private raiseGunClips(rec: ArmorRecord): void {
    this.hub.trigger(L.CHANGE_ARMOR_ANIATION, [S.shoot_aim, rec.attackAni.slice()]);
    this.hub.trigger(L.CHANGE_ARMOR_ANIATION, [S.shoot_fire, (rec.gunFireAni ?? []).slice()]);
    this.hub.trigger(L.CHANGE_ARMOR_ANIATION, [S.shoot_end, rec.attackEndAni.slice()]);
  }

  /** An armor piece or two, on their bones, always shown. */
  private attachArmor(rec: ArmorRecord): string[] {
    const names: string[] = [];
    for (const [key, bone] of [
      [rec.spriteA, rec.linkA],
      [rec.spriteB, rec.linkB],
    ]) {
      if (!key) continue;
      names.push(key);
      this.requestPiece(rec, key, bone, ORIGIN, (piece) => {
        piece.active = true;
        return true;
      });
    }
    return names;
  }

  /**
   * The melee weapon's pieces with their hit boxes. A full load takes the weapon into her hand
   * on each arrival; a re-dress has done that already, and a piece arriving after it follows
   * the weapon in hand.
   */
  private attachMelee(rec: ArmorRecord, fullLoad: boolean): string[] {
    const names: string[] = [];
    const pieces: [string, string, Vec3Like, 'R' | 'L'][] = [[rec.spriteA, rec.linkA, RIGHT_HAND_AT, 'R']];
    if (rec.spriteB) pieces.push([rec.spriteB, rec.linkB, ORIGIN, 'L']);
    for (const [key, bone, at, side] of pieces) {
      if (!key) continue;
      names.push(key);
      this.requestPiece(rec, key, bone, at, (piece, sc) => {
        const box = CommentFunction.getBoneChildByName(piece, 'weaponBox');
        if (!box) return this.missing(rec, 'weaponBox');
        setUpHitBox(box, 'heroine');
        const script = box.getComponent(WeaponBox) ?? box.addComponent(WeaponBox);
        script.setMid(1);
        script.setDamage(sc.attack + rec.attack);
        if (side === 'R') {
          sc.weaponR = piece;
          sc.weaponBoxR = box;
        } else {
          sc.weaponL = piece;
          sc.weaponBoxL = box;
        }
        this.takeInHand(piece, 1, fullLoad);
        return true;
      });
    }
    return names;
  }

  private attachGun(rec: ArmorRecord, fullLoad: boolean): string[] {
    if (!rec.spriteA) return [];
    this.requestPiece(rec, rec.spriteA, rec.linkA, GUN_AT, (piece, sc) => {
      const fire = CommentFunction.getBoneChildByName(piece, 'fire');
      if (!fire) return this.missing(rec, 'fire');
      sc.weaponGun = piece;
      sc.weaponFire = fire;
      this.takeInHand(piece, 2, fullLoad);
      return true;
    });
    return [rec.spriteA];
  }

  private takeInHand(piece: Node, weaponType: WeaponKind, fullLoad: boolean): void {
    if (fullLoad) HandWeapon.equip(weaponType);
    piece.active = TemperoryData.weaponType === weaponType;
    if (fullLoad) this.hub.trigger(L.CHANGE_WEAPON_UI);
  }

  private missing(rec: ArmorRecord, name: string): false {
    console.warn(`item ${rec.armorId}: its piece has no "${name}"`);
    return false;
  }

  /**
   * Takes a piece from the pool and hangs it on a bone of the avatar that asked for it; `fit`
   * finishes it, or refuses it (false), and then it goes back to its pool.
   */
  private requestPiece(rec: ArmorRecord, key: string, boneName: string, at: Vec3Like, fit: (piece: Node, sc: Gamer) => boolean): void {
    const avatar = this.avatar.player();
    const pool = PoolManager.getInstance();
    pool.getItem(key, key, (piece) => {
      if (!delivered(piece, key)) return;
      const sc = this.avatar.gamer();
      if (!avatar || this.avatar.player() !== avatar || !sc) {
        // the avatar that asked for it was taken down meanwhile
        pool.recoverItem(key, piece);
        return;
      }
      const bone = CommentFunction.getBoneChildByName(avatar, boneName);
      if (!bone) {
        this.missing(rec, boneName);
        pool.recoverItem(key, piece);
        return;
      }
      bone.addChild(piece);
      piece.transform.localPosition = at;
      if (!fit(piece, sc)) {
        piece.removeSelf();
        pool.recoverItem(key, piece);
      }
    });
  }

  /** Takes a slot's pieces off the avatar, and the heroine lets go of what they were. */
  private takeOffSlot(i: number): void {
    const avatar = this.avatar.player();
    for (const name of this.armorNameList[i] ?? []) if (avatar) this.poolPieceNamed(avatar, name);
    this.armorNameList[i] = [];
    const sc = this.avatar.gamer();
    if (!sc) return;
    if (i === MELEE_SLOT) sc.weaponR = sc.weaponBoxR = sc.weaponL = sc.weaponBoxL = null;
    if (i === GUN_SLOT) sc.weaponGun = sc.weaponFire = null;
  }

  /** The first node of that name under the avatar, detached and pooled; false when none. */
  private poolPieceNamed(avatar: Node, name: string): boolean {
    const piece = CommentFunction.getBoneChildByName(avatar, name);
    if (!piece) return false;
    piece.removeSelf();
    PoolManager.getInstance().recoverItem(piece.name, piece);
    return true;
  }
}
