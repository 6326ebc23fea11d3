// The heroine dressed and armed as the world's avatar build does it, on the character stage:
// the save record's equipment, her fist clip lists, a melee weapon or a gun hung on her bones
// with its "weaponBox" or "fire", her hidden hit effects, and a world double that answers each
// shot with STOP_GUN_SHOOT. Free of test-runner imports, so the benchmark builds the same rig.
import { readFileSync } from 'node:fs';
import { Node, type Vec3Like } from '../../src/engine';
import { ArmorData } from '../../src/data/ArmorData';
import type { ArmorRecord } from '../../src/data/ArmorRecord';
import { SaveData } from '../../src/data/SaveData';
import { HandWeapon } from '../../src/data/HandWeapon';
import type { Gamer } from '../../src/characters/Gamer';
import { RoleStateEnum as S } from '../../src/characters/RoleStateEnum';
import { WeaponBox } from '../../src/characters/WeaponBox';
import { setUpHitBox } from '../../src/characters/setUpHitBox';
import { ListenerManager } from '../../src/managers/ListenerManager';
import { ListenerType as L } from '../../src/managers/ListenerType';
import { loadModel, type CharacterStage } from './CharacterStage';
import { enterHeroine, type HeroineRig } from './HeroineRig';

/** The fist lists the world sends when no body item is worn. */
export const FIST_ATTACKS = ['Skill1-1-1', 'Skill1-2-1', 'Skill1-3-1', 'Skill1-4', 'Skill2-1-1', 'Skill2-2-1', 'Skill2-3-1', 'Skill2-4'];
export const FIST_RECOVERIES = ['Skill1-1-2', 'Skill1-2-2', 'Skill1-3-2', 'Skill2-1-2', 'Skill2-2-2', 'Skill2-3-2'];
/** the effect nodes the world hangs under her, by the field that holds each */
export const EFFECTS = {
  normalParticalR: 'RShock',
  normalParticalL: 'LShock',
  kickPartical: 'Shock_Big',
  rotatePartical: 'Ring_ATK',
  splitPartical: 'Knife_Down',
} as const;

const hub = () => ListenerManager.getInstance();
let catalogRows: unknown;

/** The real equipment catalogue, read once per run. */
export function readCatalog(): ArmorData {
  const catalog = ArmorData.getInstance();
  if (catalog.datarObj.length) return catalog;
  // a page reads the catalogue itself before it arms her
  catalogRows ??= JSON.parse(readFileSync(new URL('../../public/res/config/armorData.json', import.meta.url), 'utf8'));
  catalog.readData(catalogRows);
  return catalog;
}

export interface Equipment {
  /** item ids worn, any of the armor types 1 to 5 */
  armor?: number[];
  weapon?: number;
  gun?: number;
  bullet?: number;
}

/** Writes the equipment into the save record (the set bonus follows from the armor). */
export function equip(e: Equipment): void {
  const save = SaveData.getInstance();
  save.armorCatalog = readCatalog();
  for (const id of e.armor ?? []) save.updateArmorList(readCatalog().getArmorDataById(id)!.type, id);
  if (e.weapon !== undefined) save.updateWeapon(e.weapon);
  if (e.gun !== undefined) save.updateGun(e.gun);
  if (e.bullet !== undefined) save.dataArr.bullet = e.bullet;
}

/** Loads the models of the equipped weapon and gun, so that `armHeroine` can hang them at once. */
export async function loadArms(e: Equipment): Promise<void> {
  const catalog = readCatalog();
  const keys = [e.weapon, e.gun]
    .filter((id): id is number => id !== undefined && id !== -1)
    .map((id) => catalog.getArmorDataById(id)!.spriteA);
  for (const k of keys) pieces.set(k, await loadModel(k, ''));
}

/** the loaded equipment models, by key */
const pieces = new Map<string, Node>();

export interface ShotDouble {
  muzzle: Vec3Like;
  direction: Vec3Like;
  damage: number;
  time: number;
}

/** The world's answer to a shot: it records it and stops the gun, whether anything was hit or not. */
export class GunWorldDouble {
  readonly shots: ShotDouble[] = [];

  constructor(private readonly stage: CharacterStage) {
    hub().register(L.PLAYER_GUN_SHOOT, this, this.shoot);
  }

  private shoot(muzzle: Vec3Like, direction: Vec3Like, damage: number): void {
    this.shots.push({ muzzle: { ...muzzle }, direction: { ...direction }, damage, time: this.stage.engine.time });
    hub().trigger(L.STOP_GUN_SHOOT);
  }
}

export interface CombatRig extends HeroineRig {
  gunWorld: GunWorldDouble;
  effects: Record<keyof typeof EFFECTS, Node>;
}

/**
 * Enters her with the equipment already saved (see `equip`, `loadArms`), as the world builds
 * the avatar: her fist lists, the hidden effects, then the weapon and the gun, each followed by
 * CHANGE_WEAPON_UI, so she starts with the last one attached in hand.
 */
export function armHeroine(stage: CharacterStage, at: { x: number; y?: number; z: number }): CombatRig {
  readCatalog();
  const rig = enterHeroine(stage, at);
  const g = rig.gamer;
  hub().trigger(L.CHANGE_ARMOR_ANIATION, [S.attack, [...FIST_ATTACKS]], 1);
  hub().trigger(L.CHANGE_ARMOR_ANIATION, [S.attack_end, [...FIST_RECOVERIES]]);
  const effects = {} as Record<keyof typeof EFFECTS, Node>;
  for (const [field, name] of Object.entries(EFFECTS) as [keyof typeof EFFECTS, string][]) {
    const n = rig.model.addChild(new Node(name));
    n.active = false;
    effects[field] = n;
    g[field] = n;
  }
  const save = SaveData.getInstance();
  const catalog = ArmorData.getInstance();
  const weapon = catalog.getArmorDataById(save.getWeapon());
  if (weapon) hangWeapon(stage, g, weapon);
  const gun = catalog.getArmorDataById(save.getGun());
  if (gun) hangGun(stage, g, gun);
  return { ...rig, gunWorld: new GunWorldDouble(stage), effects };
}

function hang(stage: CharacterStage, g: Gamer, item: ArmorRecord, at: Vec3Like): Node {
  const template = pieces.get(item.spriteA);
  if (!template) throw new Error(`"${item.spriteA}" was not loaded: call loadArms first`);
  const piece = g.m_model.findByName(item.linkA)!.addChild(template.clone());
  piece.transform.localPosition = at;
  return piece;
}

/** A melee weapon on its bone, its box in the heroine's box group with owner 1 and the world's damage. */
export function hangWeapon(stage: CharacterStage, g: Gamer, item: ArmorRecord): void {
  const piece = hang(stage, g, item, { x: 0.06, y: 0.02, z: 0 });
  const box = piece.findByName('weaponBox')!;
  setUpHitBox(box, 'heroine');
  const script = box.getComponent(WeaponBox) ?? box.addComponent(WeaponBox);
  script.setMid(1);
  script.setDamage(g.attack + item.attack);
  g.weaponR = piece;
  g.weaponBoxR = box;
  hub().trigger(L.CHANGE_ARMOR_ANIATION, [S.attackKnight, [...item.attackAni]], 2);
  hub().trigger(L.CHANGE_ARMOR_ANIATION, [S.attackKnight_end, [...item.attackEndAni]]);
  HandWeapon.equip(1);
  hub().trigger(L.CHANGE_WEAPON_UI);
}

/** A gun on its bone, its muzzle "fire" where shots leave. */
export function hangGun(stage: CharacterStage, g: Gamer, item: ArmorRecord): void {
  const piece = hang(stage, g, item, { x: 0.17, y: 0.036, z: 0.034 });
  g.weaponGun = piece;
  g.weaponFire = piece.findByName('fire') ?? null;
  hub().trigger(L.CHANGE_ARMOR_ANIATION, [S.shoot_aim, [...item.attackAni]]);
  hub().trigger(L.CHANGE_ARMOR_ANIATION, [S.shoot_fire, [...(item.gunFireAni ?? [])]]);
  hub().trigger(L.CHANGE_ARMOR_ANIATION, [S.shoot_end, [...item.attackEndAni]]);
  HandWeapon.equip(2);
  hub().trigger(L.CHANGE_WEAPON_UI);
}
