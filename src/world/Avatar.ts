import { CommentFunction } from '../core/CommentFunction';
import { GameUtils } from '../core/GameUtils';
import type { Camera } from '../characters/Camera';
import { CollisionGroup } from '../characters/CollisionGroup';
import { Gamer } from '../characters/Gamer';
import { RoleStateEnum as S } from '../characters/RoleStateEnum';
import { WorldLink } from '../characters/WorldLink';
import { ArmorData } from '../data/ArmorData';
import { ArmorType } from '../data/ArmorType';
import { SaveData } from '../data/SaveData';
import { TemperoryData } from '../data/TemperoryData';
import { CharacterController, Vec3, type Node, type Vec3Like } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';
import { PoolManager } from '../managers/PoolManager';
import { ResManager } from '../managers/ResManager';
import { HookComponent } from './HookComponent';
import { SceneItemManager } from './SceneItemManager';
import { BODY_SLOT, DEFAULT_BODY } from './armorSlots';
import { delivered } from './delivered';
import { worldEngine } from './worldEngine';

const REENTRY_PAUSE_MS = 500;
/** where she stands, read for a distance only: asked by every enemy every frame */
const _her = new Vec3();
const BODY_CHANGE_RESUME_MS = 1000;
const ROPE_KEY = 'GouSuo_All';
const ROPE_ANCHOR = 'Bip001 L Hand';
const DEFAULT_ATTACK_CLIPS = ['Skill1-1-1', 'Skill1-2-1', 'Skill1-3-1', 'Skill1-4', 'Skill2-1-1', 'Skill2-2-1', 'Skill2-3-1', 'Skill2-4'];
const DEFAULT_END_CLIPS = ['Skill1-1-2', 'Skill1-2-2', 'Skill1-3-2', 'Skill2-1-2', 'Skill2-2-2', 'Skill2-3-2'];

/** The scene she stands in and the camera that follows her. */
export interface AvatarScene {
  readonly m_mainScene: Node | null;
  readonly camSc: Camera | null;
}

/** What else is built onto her: the worn pieces and the attack effects. */
export interface AvatarOutfit {
  dressAll(): void;
  takeOffAll(avatar: Node): void;
  poolLeftovers(avatar: Node): void;
  change(list: number[]): void;
  addAttackPatical(model: string): void;
  returnAttackEffects(avatar: Node): void;
}

/** Where she is besides her avatar: the arrow that rides on what she controls, and whether she rides. */
export interface AvatarArrow {
  arrowFollows(point: Vec3): void;
  /** in the car or the helicopter: an avatar arriving then stays hidden */
  riding(): boolean;
}

/**
 * The heroine's avatar: the body model with its controller, `Gamer` script, rope and camera,
 * built at entry and again after a body change, and shown or hidden as she walks or rides.
 */
export class Avatar {
  m_player: Node | null = null;
  m_playerSc: Gamer | null = null;

  /** where an avatar still on its way stands when it arrives, when she moved meanwhile */
  private arrivalAt: Vec3 | null = null;
  /** a body change's hand-over to the sweep came before the new model: it goes on arrival */
  private handOverOnArrival = false;

  constructor(
    private readonly world: AvatarScene,
    private readonly outfit: AvatarOutfit,
    private readonly arrow: AvatarArrow,
  ) {}

  private get hub(): ListenerManager {
    return ListenerManager.getInstance();
  }

  player(): Node | null {
    return this.m_player;
  }

  gamer(): Gamer | null {
    return this.m_playerSc;
  }

  getDistanceWithPlayer(position: Vec3Like): number {
    if (!this.m_player) return WorldLink.NO_PLAYER_DISTANCE;
    return this.m_player.transform.getWorldPosition(_her).distanceTo(position);
  }

  getPlayerPos(): Vec3 | undefined {
    return this.m_player?.transform.position;
  }

  playerLoad(pos: Vec3Like): void {
    if (this.m_player) {
      this.reenter(this.m_player, pos);
      return;
    }
    const body = ArmorData.getInstance().getArmorDataById(SaveData.getInstance().getArmorByType(ArmorType.body));
    const model = body?.spriteA || DEFAULT_BODY;
    const attackClips = body ? body.attackAni : DEFAULT_ATTACK_CLIPS;
    const endClips = body ? body.attackEndAni : DEFAULT_END_CLIPS;
    const at = new Vec3(pos.x, pos.y, pos.z);
    this.arrivalAt = null;
    PoolManager.getInstance().getItem(model, model, (node) => {
      if (!delivered(node, model)) return;
      if (this.m_player) {
        // a later build got there first
        PoolManager.getInstance().recoverItem(model, node);
        return;
      }
      // she may have left or boarded a vehicle while it loaded: where she is now decides
      const place = this.arrivalAt ?? at;
      this.arrivalAt = null;
      this.dress(node, model, place, this.arrow.riding(), attackClips, endClips);
    });
  }

  /** She stands at that point, shown: now, or when the avatar still on its way arrives. */
  standAt(pos: Vec3Like): void {
    const avatar = this.m_player;
    if (!avatar) {
      this.arrivalAt = new Vec3(pos.x, pos.y, pos.z);
      return;
    }
    avatar.transform.position = pos;
    avatar.active = true;
  }

  private reenter(avatar: Node, pos: Vec3Like): void {
    avatar.active = true;
    avatar.transform.position = pos;
    if (this.m_playerSc) this.m_playerSc.m_gamestop = true;
    worldEngine().timer.once(REENTRY_PAUSE_MS, this, this.endReentryPause);
  }

  private readonly endReentryPause = (): void => {
    if (this.m_playerSc) this.m_playerSc.m_gamestop = false;
  };

  /** A full load once the body model is in hand: controller, script, effects, camera, rope, equipment. */
  private dress(node: Node, model: string, at: Vec3, hidden: boolean, attackClips: string[], endClips: string[]): void {
    const scene = this.world.m_mainScene!;
    this.m_player = node;
    node.attachComponent(new CharacterController({ radius: 0.4, height: 1.8, center: [0, 0.8, 0], group: CollisionGroup.character }));
    scene.addChild(node);
    node.transform.position = at;
    if (hidden) node.active = false;
    const sc = node.addComponent(Gamer);
    this.m_playerSc = sc;
    sc.init();
    this.outfit.addAttackPatical(model);
    this.world.camSc!.aimAt(sc, GameUtils.freshCameraFollow.take());
    if (!hidden) {
      this.arrow.arrowFollows(node.transform.localPosition);
      if (this.handOverOnArrival) SceneItemManager.getInstacne().m_player = node;
    }
    this.handOverOnArrival = false;
    this.hangRope(node, sc);
    this.hub.trigger(L.CHANGE_ARMOR_ANIATION, [S.attack, attackClips.slice()], 1);
    this.hub.trigger(L.CHANGE_ARMOR_ANIATION, [S.attack_end, endClips.slice()]);
    this.outfit.dressAll();
  }

  /** One rope serves the whole run: the cached prefab itself, hung at her left hand, hidden. */
  private hangRope(node: Node, sc: Gamer): void {
    const rope = ResManager.getInstance().getSprite3DRes(ROPE_KEY);
    if (!rope) {
      console.warn(`the avatar has no rope: "${ROPE_KEY}" is not loaded`);
      return;
    }
    rope.transform.localScale = { x: 2.5, y: 2.5, z: 1 };
    this.world.m_mainScene!.addChild(rope);
    sc.hookSp = rope;
    const hook = rope.getComponent(HookComponent) ?? rope.addComponent(HookComponent);
    const anchor = CommentFunction.getBoneChildByName(node, ROPE_ANCHOR);
    if (!anchor) console.warn(`the avatar has no "${ROPE_ANCHOR}": the rope hangs from her origin`);
    hook.newVec = anchor ?? node;
    sc.hookSc = hook;
    rope.active = false;
  }

  /** The shop's seven item ids: a new body rebuilds her, anything else is re-dressed. */
  changeArmor(list: number[]): void {
    if (!Array.isArray(list)) return;
    if (list[BODY_SLOT] !== undefined && list[BODY_SLOT] !== -1) {
      this.changeBody();
      return;
    }
    this.outfit.change(list);
  }

  /** A new body: the avatar is taken down and built again where it was. */
  private changeBody(): void {
    const avatar = this.m_player;
    if (!avatar) return;
    // in a vehicle the new avatar arrives hidden, and the sweep and the arrow stay with the vehicle
    TemperoryData.pos = avatar.transform.position;
    this.removeBodyAnDPartical();
    this.playerLoad(TemperoryData.pos);
    worldEngine().timer.once(BODY_CHANGE_RESUME_MS, this, this.resumeAfterBodyChange);
  }

  private readonly resumeAfterBodyChange = (): void => {
    this.hub.trigger(L.GAME_STATE, false);
    const avatar = this.m_player;
    if (!avatar) this.handOverOnArrival = true;
    else if (avatar.active) SceneItemManager.getInstacne().m_player = avatar;
  };

  removeBodyAnDPartical(): void {
    const avatar = this.m_player;
    if (!avatar) return;
    const inVehicle = !avatar.active;
    this.outfit.takeOffAll(avatar);
    this.outfit.returnAttackEffects(avatar);
    const sc = this.m_playerSc;
    if (sc) avatar.removeComponent(sc);
    sc?.hookSp?.removeSelf();
    avatar.removeSelf();
    const control = avatar.getComponent(CharacterController);
    if (control) avatar.removeComponent(control);
    this.outfit.poolLeftovers(avatar);
    const pool = PoolManager.getInstance();
    pool.recoverItem(avatar.name, avatar);
    pool.releaseItemResources();
    this.m_player = null;
    this.m_playerSc = null;
    if (this.world.camSc) this.world.camSc.player = null;
    if (!inVehicle) SceneItemManager.getInstacne().m_player = null;
  }
}
