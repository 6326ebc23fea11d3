import type { Gamer } from '../characters/Gamer';
import type { Node, Vec3Like } from '../engine';
import { PoolManager } from '../managers/PoolManager';
import { ATTACK_EFFECTS, SHOCK_PLACES } from './AttackEffectTable';
import { delivered } from './delivered';

const ORIGIN = { x: 0, y: 0, z: 0 };

type EffectField = 'normalParticalR' | 'normalParticalL' | 'kickPartical' | 'rotatePartical' | 'splitPartical';

/** What the effects need to know of the avatar: who she is now. */
export interface EffectsAvatar {
  player(): Node | null;
  gamer(): Gamer | null;
}

/** The world's scene, where the burst stands apart from her. */
export interface EffectsScene {
  readonly m_mainScene: Node | null;
}

/**
 * The heroine's attack effects: the shocks, the ring and the slash hung on the avatar for her
 * body model, and the burst `m_boom` in the scene, shown and hidden on her finisher's word.
 */
export class AttackEffects {
  m_boom: Node | null = null;

  constructor(
    private readonly avatar: EffectsAvatar,
    private readonly world: EffectsScene,
  ) {}

  addAttackPatical(modelName: string): void {
    const row = ATTACK_EFFECTS[modelName];
    const avatar = this.avatar.player();
    if (!row || !avatar) return;
    const pool = PoolManager.getInstance();
    const own = (key: string, fit: (node: Node, sc: Gamer) => void) =>
      pool.getItem(key, key, (node) => {
        if (!delivered(node, key)) return;
        const sc = this.avatar.gamer();
        if (this.avatar.player() !== avatar || !sc) return pool.recoverItem(key, node);
        fit(node, sc);
      });
    const hang = (node: Node, sc: Gamer, name: string, field: EffectField) => {
      node.name = name;
      avatar.addChild(node);
      sc[field] = node;
      node.active = false;
    };
    for (const place of SHOCK_PLACES) {
      own(row.shock, (node, sc) => {
        hang(node, sc, place.name, place.field);
        node.transform.localPosition = place.at;
        node.transform.rotationEuler = place.turn;
      });
    }
    own(row.ring, (node, sc) => {
      hang(node, sc, 'Ring_ATK', 'rotatePartical');
      node.transform.localPosition = ORIGIN;
    });
    own(row.slash, (node, sc) => {
      hang(node, sc, 'Knife_Down', 'splitPartical');
      node.transform.localPosition = ORIGIN;
    });
    if (row.boom) {
      own(row.boom, (node) => {
        this.m_boom = node;
        this.world.m_mainScene!.addChild(node);
        node.active = false;
      });
    }
  }

  /** The effects go back to the pools they came from; the ring stays and goes with the avatar. */
  returnAttackEffects(avatar: Node): void {
    const pool = PoolManager.getInstance();
    const plain = ['role-301', 'role-302', 'role-304'].includes(avatar.name);
    const shockPool = plain ? 'Shock' : 'Shock_Big';
    const slashPool = plain ? 'Knife_Down_1' : 'Knife_Down_2';
    const back = (name: string, key: string) => {
      const n = avatar.getChildByName(name);
      if (!n) return;
      n.removeSelf();
      pool.recoverItem(key, n);
    };
    for (const place of SHOCK_PLACES) back(place.name, shockPool);
    back('Knife_Down', slashPool);
    if (this.m_boom) {
      this.m_boom.removeSelf();
      pool.recoverItem(this.m_boom.name, this.m_boom);
      this.m_boom = null;
    }
  }

  listenBoomPartical(show: boolean, point?: Vec3Like): void {
    const boom = this.m_boom;
    if (!boom) return;
    if (point) boom.transform.position = point;
    boom.active = show;
  }
}
