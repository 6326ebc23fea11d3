import { AppStage } from '../core/AppStage';
import { CommentFunction } from '../core/CommentFunction';
import { ArmorData } from '../data/ArmorData';
import type { ArmorRecord } from '../data/ArmorRecord';
import { ArmorType } from '../data/ArmorType';
import { SaveData } from '../data/SaveData';
import { Animator, CameraLayer, type Camera as EngineCamera, type Engine, type Node, type Vec3Like } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';
import { PoolManager } from '../managers/PoolManager';
import { BODY_SLOT, DEFAULT_BODY, GUN_AT, GUN_SLOT, MELEE_SLOT, RIGHT_HAND_AT } from './armorSlots';

/** drawn above the shop (3 or 4), its prompt (6) and popups (10); under the guide (19) and the dialogue (20) */
const STRIP_ORDER = 15;
const WHIRL_MS = 1500;
/** pending loads are given up this long after the overlay went up */
const GIVE_UP_MS = 10_000;
const ORIGIN = { x: 0, y: 0, z: 0 };
const POSE_BY_TYPE: Record<number, string> = {
  [ArmorType.head]: 'BaseAtkIdle',
  [ArmorType.hands]: 'BaseAtkIdle',
  [ArmorType.feet]: 'Run',
  [ArmorType.back]: 'Idle',
};

/** The scene the preview model stands in, and the cameras the shop switches. */
export interface PreviewScene {
  readonly m_mainScene: Node | null;
  readonly m_shopCamera: EngineCamera | null;
}

/**
 * The heroine's second copy that the shop dresses: at the world origin, drawn by the shop's
 * camera into a strip at the stage's right edge above the shop screen. Each opening and each body swap starts a new generation of loads: whatever
 * arrives for an older one goes straight back to its pool. The overlay's START and DONE frame
 * exactly the time some load is awaited; a selection made meanwhile waits and runs after DONE.
 */
export class ShopPreview {
  /** the strip's width in stage px, at the stage's right edge */
  static readonly STRIP_PX = 646;

  lockNum = 0;
  shopRot = 0;
  m_shopShowRole: Node | null = null;
  /** the preview's [type, armorId] by slot (ArmorType - 1) */
  m_shopArmorList: [number, number][] = [];
  /** by slot: the pool keys of the pieces hanging on the preview model */
  shopArmorNameList: string[][] = [];

  private layer: CameraLayer | null = null;
  private generation = 0;
  /** the overlay is up: START was raised and DONE not yet */
  private busy = false;
  /** nested synchronous work: DONE waits until it has requested everything */
  private working = 0;
  private pending: ArmorRecord | null = null;
  private whirled: Node | null = null;
  private stripWidth = 0;

  constructor(
    private readonly world: PreviewScene,
    /** the camera that shows play now: the chase camera in a vehicle, else the world camera */
    private readonly playCamera: () => Node | null,
  ) {}

  private get engine(): Engine {
    return AppStage.engine!;
  }

  private get hub(): ListenerManager {
    return ListenerManager.getInstance();
  }

  // ---- opening and closing -------------------------------------------------------------------

  /** The shop opens (true) or closes. */
  changeShopViewCamera(enter: boolean): void {
    if (enter) this.open();
    else this.close();
  }

  /** The shop's selection; the first dressing comes with the opening. */
  changeShopArmor(first: boolean, item?: ArmorRecord): void {
    if (!first && item) this.swap(item);
  }

  removeAllArmor(isShop: boolean): void {
    if (isShop) this.removeAll();
  }

  open(): void {
    const cam = this.world.m_shopCamera;
    if (cam) cam.active = true;
    const worldCam = this.playCamera();
    if (worldCam) worldCam.active = false;
    this.showStrip();
    const save = SaveData.getInstance();
    this.m_shopArmorList = (CommentFunction.copy(save.getArmorList()) ?? []) as [number, number][];
    this.m_shopArmorList.push([ArmorType.weapon, save.getWeapon()], [ArmorType.gun, save.getGun()]);
    this.firstDressing();
  }

  close(): void {
    const cam = this.world.m_shopCamera;
    if (cam) cam.active = false;
    const worldCam = this.playCamera();
    if (worldCam) worldCam.active = true;
    if (this.layer) this.layer.visible = false;
    this.engine.timer.clear(this, this.fitStrip);
    this.removeAll();
    this.busy = false;
    this.pending = null;
    this.engine.timer.clear(this, this.giveUp);
  }

  private showStrip(): void {
    const cam = this.world.m_shopCamera;
    if (!cam) return;
    if (!this.layer) {
      this.layer = new CameraLayer(cam, null, 'ShopPreview');
      this.layer.zOrder = STRIP_ORDER;
      AppStage.stage.addChild(this.layer);
    }
    this.layer.visible = true;
    this.stripWidth = 0;
    this.fitStrip();
    this.engine.timer.frameLoop(1, this, this.fitStrip);
  }

  /** The strip keeps its 646 px at the right edge whatever width the stage takes. */
  private readonly fitStrip = (): void => {
    const cam = this.world.m_shopCamera;
    const sw = this.engine.stageWidth;
    if (!cam || sw === this.stripWidth) return;
    this.stripWidth = sw;
    const share = Math.min(1, ShopPreview.STRIP_PX / sw);
    cam.viewport = { x: 1 - share, y: 0, width: share, height: 1 };
    cam.updateAspect(sw, this.engine.stageHeight);
  };

  /** Pools every piece and the model; loads still under way will find a newer generation. */
  removeAll(): void {
    this.generation++;
    this.lockNum = 0;
    const model = this.m_shopShowRole;
    if (!model) return;
    for (const names of this.shopArmorNameList) for (const name of names ?? []) this.poolNamed(model, name);
    model.removeSelf();
    PoolManager.getInstance().recoverItem(model.name, model);
    this.m_shopShowRole = null;
  }

  // ---- dressing ------------------------------------------------------------------------------

  private firstDressing(): void {
    this.removeAll();
    this.busy = false;
    this.pending = null;
    const body = this.record(this.m_shopArmorList[BODY_SLOT]?.[1]);
    this.work(() =>
      this.load(body?.spriteA || DEFAULT_BODY, (model) => {
        this.placeModel(model);
        this.shopArmorNameList = [];
        this.m_shopArmorList.forEach(([type, id], i) => {
          const rec = type === ArmorType.body ? null : this.record(id);
          if (rec) this.shopArmorNameList[i] = this.hangAll(rec, i, true);
        });
      }),
    );
    // a dressing that has to wait puts the overlay up as a swap does
    if (this.lockNum > 0) this.start();
  }

  swap(rec: ArmorRecord): void {
    if (this.lockNum > 0) {
      this.pending = rec;
      return;
    }
    if (!this.m_shopShowRole) return;
    this.start();
    this.work(() => {
      if (rec.type === ArmorType.body) this.swapBody(rec);
      else if (rec.type === ArmorType.weapon) this.swapMelee(rec);
      else if (rec.type === ArmorType.gun) this.swapGun(rec);
      else this.swapArmor(rec);
    });
  }

  private swapBody(rec: ArmorRecord): void {
    this.removeAll();
    this.load(rec.spriteA || DEFAULT_BODY, (model) => {
      this.placeModel(model);
      this.m_shopArmorList.forEach(([, id], i) => {
        const piece = i === BODY_SLOT ? null : this.record(id);
        if (piece) this.hangAll(piece, i, false);
      });
    });
  }

  private swapArmor(rec: ArmorRecord): void {
    const i = rec.type - 1;
    const model = this.m_shopShowRole!;
    const old = this.record(this.m_shopArmorList[i]?.[1]);
    if (old) for (const name of this.namesOf(old)) this.poolNamed(model, name);
    this.setSlot(i, rec.armorId);
    this.shopArmorNameList[i] = this.hangAll(rec, i, false);
    this.pose(POSE_BY_TYPE[rec.type] ?? 'Idle');
  }

  private swapMelee(rec: ArmorRecord): void {
    const model = this.m_shopShowRole!;
    if (this.m_shopArmorList[MELEE_SLOT]?.[1] === rec.armorId) {
      this.showAll(model, this.shopArmorNameList[MELEE_SLOT], true);
      this.pose('Idle');
      return;
    }
    this.showAll(model, this.shopArmorNameList[GUN_SLOT], false);
    const old = this.record(this.m_shopArmorList[MELEE_SLOT]?.[1]);
    if (old) for (const name of this.namesOf(old)) this.poolNamed(model, name);
    this.setSlot(MELEE_SLOT, rec.armorId);
    this.shopArmorNameList[MELEE_SLOT] = this.hangAll(rec, MELEE_SLOT, false, true);
    this.pose('Idle');
  }

  private swapGun(rec: ArmorRecord): void {
    const model = this.m_shopShowRole!;
    if (this.m_shopArmorList[GUN_SLOT]?.[1] === rec.armorId) {
      this.showAll(model, this.shopArmorNameList[GUN_SLOT], true);
      return;
    }
    // both pieces of a two-handed weapon go out of sight with the gun in hand
    this.showAll(model, this.shopArmorNameList[MELEE_SLOT], false);
    const old = this.record(this.m_shopArmorList[GUN_SLOT]?.[1]);
    if (old) for (const name of this.namesOf(old)) this.poolNamed(model, name);
    this.setSlot(GUN_SLOT, rec.armorId);
    this.shopArmorNameList[GUN_SLOT] = this.hangAll(rec, GUN_SLOT, false, true);
    this.pose('Idle');
  }

  private setSlot(i: number, id: number): void {
    const list = this.m_shopArmorList;
    if (list[i]) list[i][1] = id;
    else list[i] = [i + 1, id];
  }

  /**
   * Requests a record's pieces onto their bones. Armor always shows; a weapon or gun shows
   * only when it was selected (`inHand`), not when the dressing brings it along. A first
   * dressing hangs at the slot's own places, a body swap as the pieces come.
   */
  private hangAll(rec: ArmorRecord, slot: number, placed: boolean, inHand = false): string[] {
    const names: string[] = [];
    const pieces: [string, string, Vec3Like][] = [
      [rec.spriteA, rec.linkA, slot === MELEE_SLOT ? RIGHT_HAND_AT : slot === GUN_SLOT ? GUN_AT : ORIGIN],
      [rec.spriteB, rec.linkB, ORIGIN],
    ];
    const weapon = slot === MELEE_SLOT || slot === GUN_SLOT;
    for (const [key, bone, at] of pieces) {
      if (!key) continue;
      names.push(key);
      this.load(key, (piece) => {
        const model = this.m_shopShowRole;
        const target = model ? CommentFunction.getBoneChildByName(model, bone) : undefined;
        if (!model || !target) {
          console.warn(`the shop preview has no "${bone}" for "${key}"`);
          PoolManager.getInstance().recoverItem(key, piece);
          return;
        }
        target.addChild(piece);
        if (placed || inHand) piece.transform.localPosition = at;
        piece.active = !weapon || inHand;
      });
    }
    return names;
  }

  private placeModel(model: Node): void {
    this.world.m_mainScene!.addChild(model);
    model.transform.position = ORIGIN;
    model.transform.rotationEuler = ORIGIN;
    this.m_shopShowRole = model;
    this.shopRot = 0;
    this.pose('Idle');
  }

  // ---- loads and the overlay -----------------------------------------------------------------

  /**
   * One awaited load: `lockNum` counts it until it arrives. An arrival for an older generation
   * goes back to its pool untouched; an arrival of nothing (a failed load) hangs nothing.
   */
  private load(key: string, arrived: (node: Node) => void): void {
    const generation = this.generation;
    const pool = PoolManager.getInstance();
    this.lockNum++;
    pool.getItem(key, key, (node) => {
      if (generation !== this.generation) {
        if (node) pool.recoverItem(key, node);
        return;
      }
      this.lockNum = Math.max(0, this.lockNum - 1);
      if (!node) console.warn(`the shop preview got nothing for "${key}"`);
      this.work(() => node && arrived(node));
    });
  }

  private work(fn: () => void): void {
    this.working++;
    try {
      fn();
    } finally {
      this.working--;
    }
    this.checkDone();
  }

  private start(): void {
    this.busy = true;
    this.hub.trigger(L.CHANGE_ARMOR_SHOP_START);
    this.engine.timer.once(GIVE_UP_MS, this, this.giveUp);
  }

  private checkDone(): void {
    if (this.working > 0 || this.lockNum > 0 || !this.busy) return;
    this.done();
  }

  private done(): void {
    this.busy = false;
    this.engine.timer.clear(this, this.giveUp);
    this.hub.trigger(L.CHANGE_ARMOR_SHOP_DONE);
    const next = this.pending;
    this.pending = null;
    if (next) this.swap(next);
  }

  /** Loads that never came are let go: what arrived stays, the overlay goes. */
  private readonly giveUp = (): void => {
    if (!this.busy) return;
    this.generation++;
    this.lockNum = 0;
    this.done();
  };

  // ---- poses ---------------------------------------------------------------------------------

  pose(state: string): void {
    this.m_shopShowRole?.getComponent(Animator)?.play(state, 0, 0);
  }

  whirl(): void {
    const model = this.m_shopShowRole;
    if (!model) return;
    this.pose('Whirl');
    this.whirled = model;
    this.engine.timer.once(WHIRL_MS, this, this.endWhirl);
  }

  private readonly endWhirl = (): void => {
    if (this.whirled && this.whirled === this.m_shopShowRole) this.pose('Idle');
    this.whirled = null;
  };

  turn(): void {
    this.shopRot += 90;
    if (this.m_shopShowRole) this.m_shopShowRole.transform.rotationEuler = { x: 0, y: this.shopRot, z: 0 };
  }

  // ---- helpers -------------------------------------------------------------------------------

  private record(id: number | undefined): ArmorRecord | null {
    return id === undefined || id === -1 ? null : ArmorData.getInstance().getArmorDataById(id);
  }

  private namesOf(rec: ArmorRecord): string[] {
    return [rec.spriteA, rec.spriteB].filter((k) => !!k);
  }

  /** Every node of those names on the model shown or hidden (a two-piece weapon has two alike). */
  private showAll(model: Node, names: string[] | undefined, show: boolean): void {
    const seen = new Set<string>();
    for (const name of names ?? []) {
      if (seen.has(name)) continue;
      seen.add(name);
      const visit = (n: Node) => {
        for (const c of n.children) {
          if (c.name === name) c.active = show;
          visit(c);
        }
      };
      visit(model);
    }
  }

  /** The first node of that name on the model, detached and pooled. */
  private poolNamed(model: Node, name: string): void {
    const piece = CommentFunction.getBoneChildByName(model, name);
    if (!piece) return;
    piece.removeSelf();
    PoolManager.getInstance().recoverItem(piece.name, piece);
  }
}
