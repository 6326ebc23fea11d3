// What the enemy and the pedestrian ask of the world, as doubles on the character stage: the
// player queries, the world's removal of an enemy, and the heroine's hit boxes.
import { CharacterController, Collider, Node, Vec3, type Vec3Like } from '../../src/engine';
import type { EnemyDataRecord } from '../../src/data/EnemyDataRecord';
import { CollisionGroup } from '../../src/characters/CollisionGroup';
import { EnemyAI } from '../../src/characters/EnemyAI';
import { FootBox } from '../../src/characters/FootBox';
import { HandBox } from '../../src/characters/HandBox';
import { WeaponBox } from '../../src/characters/WeaponBox';
import { WorldLink } from '../../src/characters/WorldLink';
import { ListenerManager } from '../../src/managers/ListenerManager';
import { ListenerType } from '../../src/managers/ListenerType';
import type { CharacterStage } from './CharacterStage';

export const ENEMY_ROW: EnemyDataRecord = { DataId: '1', HP: '100', Attack: '5' };

/**
 * The world as the enemy sees it: the player is a model, a fixed point, or absent, and the
 * distance may be pinned to a number. On `REMOVE_ENEMYAI` it takes the enemy out of the scene
 * and destroys its brain and controller, once per enemy it knows.
 */
export class WorldDouble {
  /** the heroine's model, when the player is one */
  heroine: Node | null = null;
  /** the player's position when no model stands for her; null: no player */
  point: Vec3 | null = null;
  /** the distance the queries answer, whatever the positions */
  distance: number | null = null;
  /** enemies removed, in order */
  readonly removed: Node[] = [];
  private readonly enemies = new Set<Node>();

  constructor() {
    WorldLink.getInstance().player = {
      getDistanceWithPlayer: (p: Vec3Like) => {
        const at = this.playerPos();
        if (!at) return WorldLink.NO_PLAYER_DISTANCE;
        return this.distance ?? at.distanceTo(new Vec3(p.x, p.y, p.z));
      },
      getPlayerPos: () => this.playerPos(),
    };
    ListenerManager.getInstance().register(ListenerType.REMOVE_ENEMYAI, this, this.removeEnemyAI);
  }

  playerPos(): Vec3 | null {
    return this.heroine ? this.heroine.transform.position : (this.point?.clone() ?? null);
  }

  /** An enemy placed and started as the world spawns one. */
  spawn(stage: CharacterStage, at: { x: number; y?: number; z: number }, id = 2, row: EnemyDataRecord = ENEMY_ROW, key?: string): EnemyAI {
    const model = stage.addEnemy(key ?? 'role-101', at);
    this.enemies.add(model);
    const ai = model.addComponent(EnemyAI);
    ai.init(id, row);
    return ai;
  }

  private removeEnemyAI(model: Node): void {
    if (!this.enemies.delete(model)) return;
    this.removed.push(model);
    model.removeSelf();
    const ai = model.getComponent(EnemyAI);
    if (ai) model.removeComponent(ai);
    const control = model.getComponent(CharacterController);
    if (control) model.removeComponent(control);
  }
}

export type BoxName = 'rhand' | 'lhand' | 'dhand' | 'rfoot' | 'efoot' | 'weaponBox';

/**
 * One of the heroine's hit boxes on a node of its own, with its trigger collider and its box
 * script as her controller fills it (owner and damage). It waits far off until `hit` puts it
 * inside a character.
 */
export class BoxDouble {
  readonly node: Node;
  private static readonly AWAY = { x: 0, y: 200, z: 0 };

  constructor(
    private readonly stage: CharacterStage,
    name: BoxName | string,
    owner: number,
    damage: number,
    withScript = true,
  ) {
    this.node = stage.engine.stage.addChild(new Node(name));
    this.node.transform.position = BoxDouble.AWAY;
    this.node.attachComponent(
      new Collider({
        shape: 'box',
        size: [0.3, 0.3, 0.3],
        trigger: true,
        group: CollisionGroup.sensorTrigger,
        mask: [...CollisionGroup.playerBoxMask],
      }),
    );
    if (!withScript) return;
    if (name === 'rfoot' || name === 'efoot') {
      const box = this.node.addComponent(FootBox);
      box.setMid(owner);
      box.setDamage(damage);
    } else if (name === 'weaponBox') {
      const box = this.node.addComponent(WeaponBox);
      box.setMid(owner);
      box.setDamage(damage);
    } else this.node.addComponent(HandBox).setMid(owner, damage);
  }

  /** Into the character's body for a few frames (one contact), then away again. */
  hit(target: Node, frames = 3): void {
    this.enter(target);
    this.stage.frames(frames);
    this.leave();
    this.stage.frames(1);
  }

  /** Into the character's body; the contact begins at the next physics step. */
  enter(target: Node): void {
    const p = target.transform.position;
    this.node.transform.position = { x: p.x, y: p.y + 1, z: p.z };
  }

  leave(): void {
    this.node.transform.position = BoxDouble.AWAY;
  }
}
