import type { EnemyAI } from '../characters/EnemyAI';
import type { Gamer } from '../characters/Gamer';
import { TemperoryData } from '../data/TemperoryData';
import {
  CharacterController,
  PhysicsComponent,
  PhysicsWorld,
  Vec3,
  type Camera as EngineCamera,
  type Node,
  type Point,
  type RaycastHit,
  type RaycastOptions,
  type Vec3Like,
} from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';
import { ToastManager } from '../managers/ToastManager';
import {
  AIM_HALF_HEIGHT,
  AIM_HALF_WIDTH,
  AIM_RAISE,
  AIM_SEARCH_DISTANCE,
  BODY_MARK,
  HOOKABLE,
  HOOK_NOT_HOLDABLE,
  HOOK_OUT_OF_REACH,
  HOOK_REACH,
  HOOK_TOO_CLOSE,
  HOOK_TOO_NEAR,
  NO_HIT,
  RAY_SKIPS,
  SHOT_RAISE,
  type RayResult,
} from './AimRules';
import { worldEngine } from './worldEngine';

/** The camera the rays start from. */
export interface AimScene {
  readonly m_camera: EngineCamera | null;
}

/** Who aims and at whom. */
export interface AimLinks {
  player(): Node | null;
  gamer(): Gamer | null;
  /** the brains of the fight's enemies standing now */
  enemies(): readonly EnemyAI[];
  /** the vehicle she rides, which the rays pass */
  vehicleInUse(): Node | null;
}

/**
 * The world's rays and the gun's aim: the hook's ray through the stage centre, the shot to the
 * locked enemy, and the lock `signEnemy` that the centre box keeps every frame.
 */
export class AimAndRays {
  signEnemy: EnemyAI | null = null;
  /** the aim point above an enemy and where it lands on the stage: handed in and read back at once */
  private readonly raised = new Vec3();
  /** her place and an enemy's, read for one check of the lock */
  private readonly herAt = new Vec3();
  private readonly enemyAt = new Vec3();
  private readonly onStage = new Vec3();

  constructor(
    private readonly world: AimScene,
    private readonly links: AimLinks,
  ) {}

  private get hub(): ListenerManager {
    return ListenerManager.getInstance();
  }

  /**
   * The gun's aim lock, every frame: the lock holds while its enemy stays drawn and in the
   * centre box; the search then takes the nearest drawn enemy nearer than 50 in the box.
   * Nothing moves while the gun is away, the world camera is off or the avatar is rebuilt.
   */
  frameUpdate(): void {
    const cam = this.world.m_camera;
    const avatar = this.links.player();
    const enemies = this.links.enemies();
    if (!enemies.length || TemperoryData.weaponType !== 2 || !cam?.activeInHierarchy || !avatar) return;
    const locked = this.signEnemy;
    if (locked) {
      if (locked.getIsRender() && this.inCentreBox(cam, locked.m_model.transform.getWorldPosition(this.enemyAt)))
        this.hub.trigger(L.AIM_UI_POS, this.stagePoint(), false);
      else this.dropLock();
    }
    const from = avatar.transform.getWorldPosition(this.herAt);
    let best = AIM_SEARCH_DISTANCE;
    for (const enemy of enemies) {
      if (!enemy.getIsRender()) continue;
      const p = enemy.m_model.transform.getWorldPosition(this.enemyAt);
      const d = from.distanceTo(p);
      if (!this.inCentreBox(cam, p) || d >= best) continue;
      best = d;
      this.signEnemy = enemy;
      const sc = this.links.gamer();
      if (sc) sc.lockEnemy = enemy;
      this.hub.trigger(L.AIM_UI_POS, this.stagePoint(), false);
    }
  }

  /** Whether the aim point above an enemy standing at `p` lies in the centre box, before the camera; `stagePoint` then tells where. */
  private inCentreBox(cam: EngineCamera, p: Vec3Like): boolean {
    const s = cam.worldToViewport(this.raised.set(p.x, p.y + AIM_RAISE, p.z), this.onStage);
    const e = worldEngine();
    const inBox = Math.abs(s.x - e.stageWidth / 2) < AIM_HALF_WIDTH && Math.abs(s.y - e.stageHeight / 2) < AIM_HALF_HEIGHT;
    return inBox && s.z > 0;
  }

  /** The stage point the last `inCentreBox` found, as a point of its own for the HUD to keep. */
  private stagePoint(): Point {
    return { x: this.onStage.x, y: this.onStage.y };
  }

  private dropLock(): void {
    this.forgetLock();
    this.hub.trigger(L.AIM_UI_POS, null, true);
  }

  /** The lock and her lock are let go without a word to the HUD: its enemy is gone. */
  forgetLock(): void {
    this.signEnemy = null;
    const sc = this.links.gamer();
    if (sc) sc.lockEnemy = null;
  }

  /** The hook's throw: a ray through the stage centre says whether a wall or the ring is in reach. */
  hookRay(): void {
    const e = worldEngine();
    const hit = this.createRayByView({ x: e.stageWidth / 2, y: e.stageHeight / 2 }, HOOK_REACH);
    const refuse = (text: string) => {
      const toasts = ToastManager.getInstance();
      toasts.pushToast(text, true);
      toasts.showToast();
      this.hub.trigger(L.HOOK_RAY_RESULT, false);
    };
    if (!hit.success || !hit.point) return refuse(HOOK_OUT_OF_REACH);
    if (!HOOKABLE.includes(hit.collider!.owner.name)) return refuse(HOOK_NOT_HOLDABLE);
    const from = this.links.player()?.transform.position;
    const distance = from ? hit.point.distanceTo(from) : 0;
    if (distance <= HOOK_TOO_NEAR) return refuse(HOOK_TOO_CLOSE);
    this.hub.trigger(L.HOOK_RAY_RESULT, true, hit.point, distance);
  }

  /**
   * A shot goes to the locked enemy when the line from the muzzle first meets a body, anyone's;
   * without a lock the bullet is spent for nothing. The shot ends in every case.
   */
  playerGunShoot(muzzle: Vec3Like, _direction: Vec3Like, damage: number): void {
    const target = this.signEnemy;
    if (target) {
      const p = target.updateVec;
      const hit = this.createRayCastFromAToB(muzzle, { x: p.x, y: p.y + SHOT_RAISE, z: p.z });
      if (hit.success && hit.collider!.owner.name.includes(BODY_MARK)) this.hub.trigger(L.ENEMY_BESHOOT, target.m_id, damage);
    }
    this.hub.trigger(L.STOP_GUN_SHOOT);
  }

  /** A ray from the world camera through a stage point, up to `reach` from the camera. */
  createRayByView(point: Point, reach: number): RayResult {
    const cam = this.world.m_camera;
    if (!cam) return NO_HIT;
    return this.rayResult(PhysicsWorld.of(worldEngine()).raycastFromCamera(cam, point.x, point.y, reach, this.rayOptions()));
  }

  createRayCastFromAToB(a: Vec3Like, b: Vec3Like): RayResult {
    return this.rayResult(PhysicsWorld.of(worldEngine()).raycastTo(a, b, this.rayOptions()));
  }

  createRayCastByForward(start: Vec3Like, direction: Vec3Like, reach: number): RayResult {
    return this.rayResult(PhysicsWorld.of(worldEngine()).raycast(start, direction, reach, this.rayOptions()));
  }

  /** The world's rays see triggers but not hit boxes, and pass her own capsule and the vehicle she drives. */
  private rayOptions(): RaycastOptions {
    return {
      hitTriggers: true,
      skipGroups: RAY_SKIPS,
      exclude: [this.links.player()?.getComponent(CharacterController), this.links.vehicleInUse()?.getComponent(PhysicsComponent)],
    };
  }

  private rayResult(hit: RaycastHit | null): RayResult {
    return hit ? { success: true, collider: hit.collider, point: hit.point } : NO_HIT;
  }
}
