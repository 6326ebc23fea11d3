/*
 * Turns a character state id into a new state object bound to the owner it is made for. The lookup
 * goes through one fixed map from id to class, so giving an id a behaviour means adding an entry
 * there. Nothing made here is kept: two calls with the same id give two separate objects, and the
 * caller holds on to them. The manager itself is a lazily made singleton with no data of its own.
 */
import { Singletons } from '../core/Singletons';
import type { StateOwner } from './CharacterOwner';
import { AIAttackState } from './AIAttackState';
import { EscapeState } from './EscapeState';
import { PatrolState } from './PatrolState';
import { PursuitState } from './PursuitState';
import { RegressionState } from './RegressionState';
import { RoleStateEnum as S } from './RoleStateEnum';
import type { StateBase } from './StateBase';
import { StateAttack } from './StateAttack';
import { StateAttackEnd } from './StateAttackEnd';
import { StateAttackKnight } from './StateAttackKnight';
import { StateDie } from './StateDie';
import { StateFightIdle } from './StateFightIdle';
import { StateFightWalk } from './StateFightWalk';
import { StateFly } from './StateFly';
import { StateHitDown } from './StateHitDown';
import { StateHitNormal } from './StateHitNormal';
import { StateHitStand } from './StateHitStand';
import { StateHook } from './StateHook';
import { StateHookCancel } from './StateHookCancel';
import { StateIdle } from './StateIdle';
import { StateJumpDown } from './StateJumpDown';
import { StateJumpKeep } from './StateJumpKeep';
import { StateJumpUp } from './StateJumpUp';
import { StateRun } from './StateRun';
import { StateShootEnd } from './StateShootEnd';
import { StateShootFire } from './StateShootFire';
import { StateShootReady } from './StateShootReady';
import { StateWalk } from './StateWalk';
import { StateWallLeft } from './StateWallLeft';
import { StateWallMove } from './StateWallMove';
import { StateWallStay } from './StateWallStay';

/**
 * Every state class must be constructible from the owner alone, since that is all the factory
 * passes.
 */
type StateClass = new (owner: StateOwner) => StateBase;

/** The state class of each id; `fear` and `talk` have none. */
const CLASSES = new Map<number, StateClass>([
  [S.idle, StateIdle],
  [S.walk, StateWalk],
  [S.run, StateRun],
  [S.attack, StateAttack],
  [S.attackKnight, StateAttackKnight],
  [S.attack_end, StateAttackEnd],
  [S.attackKnight_end, StateAttackEnd],
  [S.shoot_aim, StateShootReady],
  [S.shoot_fire, StateShootFire],
  [S.shoot_end, StateShootEnd],
  [S.hitNormal, StateHitNormal],
  [S.hitDown, StateHitDown],
  [S.stand, StateHitStand],
  [S.die, StateDie],
  [S.jumpUp, StateJumpUp],
  [S.jumpKeep, StateJumpKeep],
  [S.jumpDown, StateJumpDown],
  [S.wallStay, StateWallStay],
  [S.wallLeft, StateWallLeft],
  [S.wallMove, StateWallMove],
  [S.hook, StateHook],
  [S.hookCancel, StateHookCancel],
  [S.fly, StateFly],
  [S.patrol, PatrolState],
  [S.escape, EscapeState],
  [S.fightIdle, StateFightIdle],
  [S.fightWalk, StateFightWalk],
  [S.pursuit, PursuitState],
  [S.attack_ai, AIAttackState],
  [S.regression, RegressionState],
]);

/** Makes the state object of a character state id. */
export class AnimationManager {
  private static instance: AnimationManager | null = null;
  static {
    // Registered once, when the class is first evaluated; after the callback has run, the next
    // getInstance makes a new manager.
    Singletons.onReset(() => (AnimationManager.instance = null));
  }

  static getInstance(): AnimationManager {
    return (AnimationManager.instance ??= new AnimationManager());
  }

  /** None for `fear`, `talk` and any other value. */
  createAnimationStateClass(type: number, _owner: StateOwner): StateBase | undefined {
    // Several ids may share a class: attack_end and attackKnight_end both find StateAttackEnd, yet
    // each call still makes its own object.
    const cls = CLASSES.get(type);
    // An id without a class gives undefined instead of throwing, so callers must check the result
    // before using it.
    return cls ? new cls(_owner) : undefined;
  }
}
