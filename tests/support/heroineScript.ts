// The heroine's run on foot as the controls would play it, by hub events only: resume, run
// toward the unturned wall, jump, hook to the wall, cling, climb up and sideways, jump off and
// land. The headless scenario and the developer page play the same steps. Free of test-runner
// imports.
import type { Gamer } from '../../src/characters/Gamer';
import { RoleStateEnum as S } from '../../src/characters/RoleStateEnum';
import { ListenerManager } from '../../src/managers/ListenerManager';
import { ListenerType as L } from '../../src/managers/ListenerType';
import type { CharacterStage } from './CharacterStage';
import { enterHeroine, placeCamera, type HeroineRig } from './HeroineRig';

/** Where the run starts: the camera 10 behind her, a little above, looking toward the wall at +X. */
export const RUN_START = { x: -10, z: 0 };
const CAMERA_AT = { x: -20, y: 33, z: -3 };
const CAMERA_LOOKS_AT = { x: -10, y: 32, z: 0 };
const MAX_FRAMES = 600;

type Raise = readonly [event: string, ...args: unknown[]];

export interface ScriptStep {
  name: string;
  raise: readonly Raise[];
  /** frames to run after the raises, or until the condition holds (at most 600 frames) */
  frames?: number;
  until?: (g: Gamer) => boolean;
  /** her state when the step is done */
  state: number;
}

const current = (g: Gamer) => g.m_stateMachine.m_curruntStateEnum;

export const HEROINE_RUN: readonly ScriptStep[] = [
  { name: 'resume', raise: [[L.GAME_STATE, false]], frames: 2, state: S.idle },
  // a drag that does not move re-aims the camera at her and hands her its basis
  { name: 'aim', raise: [[L.ROTATE_CAMERA, 0, 0], [L.ROTATE_RAY]], frames: 1, state: S.idle },
  { name: 'run', raise: [[L.ROLE_MOVE, 180, 0, false]], frames: 120, state: S.run },
  { name: 'stop', raise: [[L.ROLE_MOVE, -1, -1]], frames: 2, state: S.idle },
  { name: 'jump', raise: [[L.JUMP_CLICK]], frames: 15, state: S.jumpUp },
  { name: 'land', raise: [], until: (g) => current(g) === S.idle, state: S.idle },
  { name: 'hook', raise: [[L.HOOK_CLICK]], until: (g) => g.isFly === true, state: S.fly },
  { name: 'flight', raise: [], frames: 4, state: S.fly },
  { name: 'cling', raise: [], until: (g) => g.isWall === true, state: S.wallStay },
  { name: 'climb up', raise: [[L.ROLE_MOVE, 180, 0, false]], frames: 10, state: S.wallMove },
  { name: 'climb right', raise: [[L.ROLE_MOVE, 90, -90, false]], frames: 10, state: S.wallMove },
  { name: 'hold', raise: [[L.ROLE_MOVE, -1, -1]], frames: 5, state: S.wallStay },
  { name: 'jump off', raise: [[L.JUMP_CLICK]], until: (g) => current(g) === S.idle, state: S.idle },
];

/** Sets the camera as the scene would and enters the heroine where the run starts. */
export function enterForRun(stage: CharacterStage): HeroineRig {
  placeCamera(stage, CAMERA_AT, CAMERA_LOOKS_AT);
  return enterHeroine(stage, RUN_START);
}

export interface StepResult {
  name: string;
  state: number;
  expected: number;
  position: { x: number; y: number; z: number };
  frames: number;
}

/** Raises the step's events and runs its frames one by one (a page yields to the browser between them). */
export function* stepFrames(stage: CharacterStage, g: Gamer, step: ScriptStep): Generator<void, StepResult> {
  const hub = ListenerManager.getInstance();
  for (const [event, ...args] of step.raise) hub.trigger(event, ...(args as never[]));
  let frames = 0;
  const limit = step.frames ?? MAX_FRAMES;
  while (frames < limit && !(step.until && step.until(g))) {
    stage.frames(1);
    frames++;
    yield;
  }
  const p = g.updateVec;
  return { name: step.name, state: current(g) ?? -1, expected: step.state, position: { x: p.x, y: p.y, z: p.z }, frames };
}

/** The whole step at once; what she is and where, afterwards. */
export function playStep(stage: CharacterStage, g: Gamer, step: ScriptStep): StepResult {
  const it = stepFrames(stage, g, step);
  for (;;) {
    const r = it.next();
    if (r.done) return r.value;
  }
}
