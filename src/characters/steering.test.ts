/*
 * Drives the per-frame steps of the character states and checks how the character then turns and
 * moves. Each test builds a new stage with one enemy and one pedestrian and ties a state to one of
 * them. State calls and stage frames are kept apart: the calls show on which count the model turns
 * and where it faces, and the frames run afterwards show the distance covered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CharacterStage, GROUND_Y, type OwnerDouble } from '../../tests/support/CharacterStage';
import type { Node, Vec3Like } from '../engine';
import { AIAttackState } from './AIAttackState';
import { EnemyStateMachine } from './EnemyStateMachine';
import { EscapeState } from './EscapeState';
import { NPCStateMachine } from './NPCStateMachine';
import { PatrolState } from './PatrolState';
import { PursuitState } from './PursuitState';
import { RegressionState } from './RegressionState';
import type { StateBase } from './StateBase';
import { StateFightIdle } from './StateFightIdle';
import { StateFightWalk } from './StateFightWalk';
import { StateHitDown } from './StateHitDown';
import { StateHitNormal } from './StateHitNormal';
import { StateHitStand } from './StateHitStand';
import { StateIdle } from './StateIdle';
import { StateJumpDown } from './StateJumpDown';

let stage: CharacterStage;
let enemy: OwnerDouble;
let pedestrian: OwnerDouble;
beforeEach(async () => {
  stage = await CharacterStage.create();
  enemy = stage.owner(stage.addEnemy('role-101', { x: 0, z: 0 }), 2, new EnemyStateMachine());
  pedestrian = stage.owner(stage.addPedestrian({ x: -6, z: -6 }), 3, new NPCStateMachine());
  stage.frames(5);
});
afterEach(() => stage.dispose());

type StateClass = new (o: OwnerDouble) => StateBase;
const make = (cls: StateClass, owner: OwnerDouble) => {
  const s = new cls(owner);
  s.setOwnerComponent(owner.m_model, owner.m_control);
  return s;
};
/** A point 4 away to the side and behind (the models start facing +z). */
const aside = (m: Node): Vec3Like => ({ x: m.transform.position.x + 4, y: GROUND_Y, z: m.transform.position.z - 2 });
const yaw = (m: Node) => m.transform.rotationEuler.y;
/** Where the model's visible front (+Z, the reverse of its forward axis) points, on the ground plane. */
const front = (m: Node) => {
  // The signs are flipped because forward points out of the model's back. Unturned, forward is (0,
  // 0, -1), which gives an angle of 0, the same zero as in toward.
  const f = m.transform.forward;
  return Math.atan2(-f.x, -f.z);
};
/**
 * x comes first so that 0 means +z and a positive quarter turn means +x. The point from aside lies
 * at atan2(4, -2), about 117 degrees.
 */
const toward = (m: Node, t: Vec3Like) => Math.atan2(t.x - m.transform.position.x, t.z - m.transform.position.z);
/**
 * Going through sine and cosine wraps the difference: headings of 3.1 and -3.1 are about 0.08
 * apart, not 6.2.
 */
const angleGap = (a: number, b: number) => Math.abs(Math.atan2(Math.sin(a - b), Math.cos(a - b)));

describe('per-frame rules with real controllers', () => {
  // class, owner, speed per step, call that first turns, whether the front then faces the target
  const movers: [string, StateClass, 'enemy' | 'pedestrian', number, number, boolean][] = [
    ['StateFightIdle', StateFightIdle, 'enemy', 0, 11, true],
    ['StateFightWalk', StateFightWalk, 'enemy', 0.05, 11, true],
    ['PursuitState', PursuitState, 'enemy', 0.1, 11, true],
    ['RegressionState', RegressionState, 'enemy', 0.05, 11, false],
    ['PatrolState', PatrolState, 'enemy', 0.05, 12, true],
    ['EscapeState', EscapeState, 'pedestrian', 0.1, 7, false],
  ];
  it.each(movers)('%s moves at its speed and first turns on its call', (_name, cls, who, speed, firstTurn, facesTarget) => {
    const owner = who === 'enemy' ? enemy : pedestrian;
    const m = owner.m_model;
    const state = make(cls, owner);
    const target = aside(m);
    state.onUpdateToDo(); // without a target: nothing
    expect(owner.m_control.moveVector.length()).toBe(0);
    const turns: number[] = [];
    // No frame runs between these calls, so a change of yaw comes from the call itself. Counting
    // starts after the call without a target.
    for (let call = 1; call <= firstTurn; call++) {
      const before = yaw(m);
      state.onUpdateToDo(target);
      if (Math.abs(yaw(m) - before) > 1e-6) turns.push(call);
    }
    expect(turns).toEqual([firstTurn]);
    // the escape turns by the look-at alone, which also tilts it toward a target below its origin
    if (who === 'enemy') expect(m.transform.rotationEuler.x).toBeCloseTo(0, 6);
    // Where the state does not face its target, half a turn is added: the front must point
    // directly away from it.
    expect(angleGap(front(m), toward(m, target) + (facesTarget ? 0 : Math.PI))).toBeLessThan(1e-3);
    const p0 = m.transform.position;
    stage.frames(10);
    const p1 = m.transform.position;
    // Dividing by the ten frames gives the distance per step, so a speed of 0.05 has to cover 0.5.
    expect(Math.hypot(p1.x - p0.x, p1.z - p0.z) / 10).toBeCloseTo(speed, 3);
  });

  it('keeps turning on every call of a fighting state after the tenth, also after leaving it', () => {
    const m = enemy.m_model;
    const state = make(StateFightWalk, enemy);
    const target = aside(m);
    // Eleven calls take the state past the ten that do not turn. A single further call must then
    // face the new point; a counter reset by play would leave the model facing the old one.
    for (let i = 0; i < 11; i++) state.onUpdateToDo(target);
    const other = { x: m.transform.position.x - 3, y: GROUND_Y, z: m.transform.position.z + 1 };
    state.play(); // a new entry does not reset the counter
    state.onUpdateToDo(other);
    expect(angleGap(front(m), toward(m, other))).toBeLessThan(1e-3);
  });

  it('turns a patrol every 12th moving call, and gives nothing within 0.07 of its point', () => {
    const m = enemy.m_model;
    const state = make(PatrolState, enemy);
    const turns: number[] = [];
    for (let call = 1; call <= 36; call++) {
      const p = m.transform.position;
      // The point circles the model by one radian per call, so a turn shows as a change of yaw.
      // Even twelve calls apart the bearing differs by about 0.57 radians.
      const target = { x: p.x + 3 * Math.cos(call), y: GROUND_Y, z: p.z + 3 * Math.sin(call) };
      const before = yaw(m);
      state.onUpdateToDo(target);
      if (Math.abs(yaw(m) - before) > 1e-6) turns.push(call);
    }
    expect(turns).toEqual([12, 24, 36]);
    enemy.m_control.move({ x: 0.02, y: 0, z: 0 });
    const p = m.transform.position;
    // The ground distance is hypot(0.05, 0.04), about 0.064 and so under 0.07; the height
    // difference of 5 does not count. The vector set before must survive, so the state neither
    // steers nor stops here.
    state.onUpdateToDo({ x: p.x + 0.05, y: p.y + 5, z: p.z + 0.04 });
    expect(enemy.m_control.moveVector.toArray()).toEqual([0.02, 0, 0]);
  });

  // class, whether its step stops the controller
  const holds: [string, StateClass, boolean][] = [
    ['StateHitNormal', StateHitNormal, false],
    ['StateHitDown', StateHitDown, true],
    ['StateHitStand', StateHitStand, true],
    ['StateIdle', StateIdle, true],
    ['StateJumpDown', StateJumpDown, true],
    ['AIAttackState', AIAttackState, true],
  ];
  it.each(holds)('%s: whether its step stops the character', (_name, cls, stops) => {
    const m = enemy.m_model;
    enemy.m_control.move({ x: 0.05, y: 0, z: 0 });
    // One step without a target is enough to tell: a stopping state cancels the 0.05 per step,
    // while StateHitNormal lets it run on to 0.5 after ten frames.
    make(cls, enemy).onUpdateToDo();
    const x0 = m.transform.position.x;
    stage.frames(10);
    expect(m.transform.position.x - x0).toBeCloseTo(stops ? 0 : 0.5, 2);
  });
});
