import type { CharacterController, Engine, Node, Vec3, Vec3Like } from '../engine';
import type { HookRope } from './HookRope';
import type { PlayerStateMachine } from './PlayerStateMachine';

/**
 * What every part of the heroine reads of her controller script: her id, model, character
 * controller and machine, her live position and the camera's basis. The script is also the
 * owner of the parts' timers, so that destroying it cancels them all.
 */
export interface HeroineBody {
  readonly m_id: number;
  readonly m_model: Node;
  readonly m_control: CharacterController;
  readonly m_stateMachine: PlayerStateMachine;
  readonly engine: Engine;
  readonly updateVec: Vec3;
  readonly vecZero: Vec3;
  readonly camEular: Vec3;
  readonly camFoward: Vec3;
  /** paused: the stick, the buttons and the contacts are ignored */
  readonly m_gamestop: boolean;
}

/** What the world hangs on her after `init`: the rope, the weapons, the hit effects and the gun's lock. */
export interface HeroineLinks {
  readonly hookSp?: Node;
  readonly hookSc?: HookRope;
  readonly weaponR: Node | null;
  readonly weaponL: Node | null;
  readonly weaponGun: Node | null;
  readonly weaponBoxR: Node | null;
  readonly weaponBoxL: Node | null;
  readonly weaponFire: Node | null;
  readonly normalParticalL: Node | null;
  readonly normalParticalR: Node | null;
  readonly kickPartical: Node | null;
  readonly rotatePartical: Node | null;
  readonly splitPartical: Node | null;
  readonly lockEnemy?: { updateVec: Vec3Like } | null;
}

/** her fall-speed cap on foot: after a jump, a flight, a failed hook and off a wall */
export const JUMP_FALL_SPEED = 70;

/** Shows or hides the nodes that are there. */
export function show(b: boolean, ...nodes: (Node | null | undefined)[]): void {
  for (const n of nodes) if (n) n.active = b;
}
