// The heroine on foot, driven by hub events only on the character stage: she runs to a wall,
// jumps, hooks to it, clings, climbs and jumps off, and lands standing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RoleStateEnum as S } from '../src/characters/RoleStateEnum';
import { GameUtils } from '../src/core/GameUtils';
import { CharacterStage, GROUND_Y } from './support/CharacterStage';
import type { HeroineRig } from './support/HeroineRig';
import { HEROINE_RUN, RUN_START, enterForRun, playStep, type StepResult } from './support/heroineScript';

/** her standing height: the controller holds her capsule's bottom, 0.1 below her origin, on the ground */
const STANDING = GROUND_Y + 0.1;
/** the wall's near face (the unturned wall spans x 19 to 21) */
const WALL_FACE_X = 19;

let stage: CharacterStage;
let rig: HeroineRig;
const done = new Map<string, StepResult>();
beforeAll(async () => {
  stage = await CharacterStage.create();
  rig = enterForRun(stage);
  stage.frames(1);
  for (const step of HEROINE_RUN) done.set(step.name, playStep(stage, rig.gamer, step));
});
afterAll(() => stage.dispose());

const at = (name: string) => done.get(name)!.position;

describe('the heroine on foot', () => {
  it('ends every step in the state the step leads to', () => {
    expect([...done.values()].map((r) => [r.name, r.state])).toEqual(HEROINE_RUN.map((s) => [s.name, s.state]));
  });

  it('runs 2 s toward the wall at the run step along the camera view', () => {
    const ran = at('run');
    // 120 physics steps of 0.13 times the cosine of the camera's slight pitch
    expect(ran.x - RUN_START.x).toBeGreaterThan(15);
    expect(ran.x - RUN_START.x).toBeLessThan(15.6);
    expect(Math.abs(ran.z)).toBeLessThan(0.05);
    expect(ran.y).toBeCloseTo(STANDING, 1);
  });

  it('rises about 3 in the jump and lands where she left, free to move', () => {
    expect(at('jump').y).toBeGreaterThan(STANDING + 2.5);
    expect(at('land').x).toBeCloseTo(at('stop').x, 3);
    expect(at('land').y).toBeCloseTo(STANDING, 1);
    expect(rig.gamer.lockMove).toBe(false);
  });

  it('throws the hook, asks the world once and flies toward the wall', () => {
    expect(rig.world.asked).toHaveLength(1);
    expect(at('flight').x).toBeGreaterThan(at('hook').x + 3);
    expect(rig.gamer.flyPoint.x).toBeCloseTo(WALL_FACE_X, 2);
  });

  it('clings to the near face facing the wall, and climbs up and to her right', () => {
    const clung = at('cling');
    expect(clung.x).toBeGreaterThan(WALL_FACE_X - 0.5);
    expect(clung.x).toBeLessThan(WALL_FACE_X);
    expect(clung.y).toBeGreaterThan(STANDING);
    expect(at('climb up').y).toBeGreaterThan(clung.y + 0.3);
    // facing +X, her right is +Z
    expect(at('climb right').z).toBeGreaterThan(at('climb up').z + 1);
    // a let-go stick holds her where she is
    expect(at('hold').z).toBeCloseTo(at('climb right').z, 1);
    expect(GameUtils.isMoveWall).toBe(false);
  });

  it('jumps off the wall and lands standing at its foot', () => {
    const landed = at('jump off');
    expect(landed.y).toBeCloseTo(STANDING, 1);
    expect(landed.z).toBeCloseTo(at('hold').z, 1);
    const g = rig.gamer;
    expect([g.isWall, g.isFly, g.isFloat, g.lockMove, g.m_stateMachine.m_lockState]).toEqual([false, false, false, false, false]);
    expect(g.m_stateMachine.m_curruntStateEnum).toBe(S.idle);
  });
});
