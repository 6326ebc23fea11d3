/*
 * Drives an enemy's state machine directly, without the enemy brain, through a patrol, a stop and
 * a punch. The states are installed and the animator script is added before the first state
 * change. From then on the test alternates between asking for a state and running frames, and
 * reads the results from the model's transform, the current clip and the recorded hit box events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationData } from '../src/characters/AnimationData';
import { EnemyStateMachine } from '../src/characters/EnemyStateMachine';
import { RoleStateEnum } from '../src/characters/RoleStateEnum';
import { addAniatorScript } from '../src/characters/addAniatorScript';
import { installStates } from '../src/characters/installStates';
import { ListenerType } from '../src/managers/ListenerType';
import { CharacterStage, GROUND_Y } from './support/CharacterStage';

let stage: CharacterStage;
beforeEach(async () => {
  stage = await CharacterStage.create();
});
afterEach(() => stage.dispose());

const flat = (a: { x: number; z: number }, b: { x: number; z: number }) => Math.hypot(a.x - b.x, a.z - b.z);

describe('an enemy on the character stage', () => {
  it('patrols to a point, stops there, and punches with its hit box open for exactly the clip', () => {
    const model = stage.addEnemy('role-101', { x: 0, z: 0 });
    const machine = new EnemyStateMachine(model);
    const enemy = stage.owner(model, 2, machine);
    installStates(machine, AnimationData.getInstance().getEnemyData(), enemy, true);
    addAniatorScript(enemy);
    machine.changeState(RoleStateEnum.idle);
    // A few frames let the model settle on the ground before anything is measured.
    stage.frames(10);
    expect(enemy.m_control.isGrounded).toBe(true);
    stage.record(ListenerType.ATTACK_BOX_TRIGGER);

    // patrol to a point 2 away along +x, as the enemy's controller drives it: one call a frame
    const start = model.transform.position;
    const point = { x: start.x + 2, y: GROUND_Y, z: start.z };
    const yaws: number[] = [];
    let calls = 0;
    // The limit of 100 calls turns a stuck enemy into a failed check below instead of an endless
    // loop.
    while (flat(model.transform.position, point) > 0.07 && calls < 100) {
      machine.changeState(RoleStateEnum.patrol);
      machine.onUpdateState(point);
      yaws.push(model.transform.rotationEuler.y);
      calls++;
      stage.frames(1);
    }
    expect(flat(model.transform.position, point)).toBeLessThanOrEqual(0.07);
    // Covering about 1.93 in more than 30 calls means under 0.065 a call. It also ensures that
    // yaws[11] exists.
    expect(calls).toBeGreaterThan(30);
    // unturned for 11 moving calls, then facing the point (its front, +Z, turned to +x)
    expect(yaws.slice(0, 11).every((y) => Math.abs(y) < 1e-6)).toBe(true);
    expect(Math.abs(yaws[11] - 90)).toBeLessThan(0.5);
    expect(enemy.m_animator.currentStateName).toBe('Patrol');

    machine.changeState(RoleStateEnum.idle);
    // The idle state gets one update as well, and from then on the position has to hold.
    machine.onUpdateState(point);
    const stopped = model.transform.position;
    stage.frames(20);
    expect(flat(model.transform.position, stopped)).toBeLessThan(1e-4);
    expect(enemy.m_animator.currentStateName).toBe('Idle');

    // the right hook: box 2 opens as the clip starts and closes at its natural end
    machine.changeState(RoleStateEnum.attack_ai, undefined, 2);
    expect(enemy.m_animator.currentStateName).toBe('BaseAtkRightHooks');
    expect(stage.log).toEqual([[ListenerType.ATTACK_BOX_TRIGGER, 2, true, 2]]);
    expect(machine.m_lockState).toBe(true);
    // The clip's length is in seconds, the frame arithmetic below in milliseconds.
    const length = enemy.m_animator.currentState!.length * 1000;
    let frames = 0;
    while (machine.m_lockState && frames < 200) {
      // While the punch holds the lock, every request has to be refused, even die.
      for (const e of [RoleStateEnum.idle, RoleStateEnum.hitNormal, RoleStateEnum.die, RoleStateEnum.patrol]) machine.changeState(e);
      expect(machine.m_curruntStateEnum).toBe(RoleStateEnum.attack_ai);
      expect(enemy.m_animator.currentStateName).toBe('BaseAtkRightHooks');
      stage.frames(1);
      frames++;
    }
    // The lock lasts the clip's length rounded up to whole frames of 1000 / 60 ms. The tiny
    // subtraction keeps a rounding error from adding a frame: a clip of 1000 ms has to give 60,
    // not 61.
    expect(frames).toBe(Math.ceil(length / (1000 / 60) - 1e-6));
    expect(stage.log).toEqual([
      [ListenerType.ATTACK_BOX_TRIGGER, 2, true, 2],
      [ListenerType.ATTACK_BOX_TRIGGER, 2, false, 2],
    ]);
    // With the lock released, a change of state takes effect again.
    machine.changeState(RoleStateEnum.fightIdle);
    expect(enemy.m_animator.currentStateName).toBe('BaseAtkIdle');
  });
});
