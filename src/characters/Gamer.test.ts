/*
 * Checks how a heroine moves and lives: the stick, falling, the hook, wall climbing, pause, revive
 * and the clearing of her listeners. `enter` builds her on the stage of the current test, resumes
 * the game and lets her settle, filling `rig` and `g`, which the helpers then read. The tests send
 * hub events, step frames or milliseconds, and compare her fields with the state of her machine.
 * For the hook, a scripted world notes when it is asked for a ray and gives the answer set
 * beforehand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CharacterStage, GROUND_Y } from '../../tests/support/CharacterStage';
import { addRing, enterHeroine, type HeroineRig } from '../../tests/support/HeroineRig';
import { GameUtils } from '../core/GameUtils';
import { SaveData } from '../data/SaveData';
import { DEG2RAD, FIXED_STEP_MS, Vec3, type Node } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';
import { RoleStateEnum as S } from './RoleStateEnum';
import type { Gamer } from './Gamer';

/**
 * Her own height while she stands on the stage's ground; the heights expected below are built on
 * it.
 */
const STANDING = GROUND_Y + 0.1;
const hub = () => ListenerManager.getInstance();

let stage: CharacterStage;
let rig: HeroineRig;
let g: Gamer;
beforeEach(async () => {
  stage = await CharacterStage.create();
});
afterEach(() => stage.dispose());

/** Enters her at `at`, resumed and settled on the ground. */
function enter(at = { x: 0, z: 0 }): Gamer {
  rig = enterHeroine(stage, at);
  g = rig.gamer;
  // Ends the pause that follows init early; left alone, it would last 3000 ms.
  hub().trigger(L.GAME_STATE, false);
  stage.frames(3);
  return g;
}
const state = () => g.m_stateMachine.m_curruntStateEnum;
/** Runs frames until the condition holds; fails after `max`. */
function until(cond: () => boolean, max = 300): number {
  // The condition is tested before each step, so one that already holds returns 0 and moves no
  // time. The result is the number of frames stepped.
  for (let i = 0; i < max; i++) {
    if (cond()) return i;
    stage.frames(1);
  }
  throw new Error('condition never held');
}

describe('the stick', () => {
  // The camera looks down by 20 degrees, and the level part of its direction, cos 20° or about
  // 0.94, scales her steps in the table.
  const p = 20 * DEG2RAD;
  // angle, forwAng, walk, fighting (state before), step along x and z in run steps, yaw, state
  const cases: [string, number, number, boolean, boolean, number, number, number, number][] = [
    ['up', 180, 0, false, false, 0, -Math.cos(p), 180, S.run],
    ['right', 90, -90, false, false, Math.cos(p), 0, 90, S.run],
    ['inner ring', 180, 0, true, false, 0, -Math.cos(p) * 0.5, 180, S.walk],
    ['inner ring fighting', 180, 0, true, true, 0, -Math.cos(p) * 0.25, 180, S.fightWalk],
    ['outer ring from fightIdle', 180, 0, false, true, 0, -Math.cos(p), 180, S.run],
  ];
  it.each(cases)('%s: travels along the camera basis and turns her', (_n, angle, forwAng, walk, fighting, sx, sz, yaw, st) => {
    enter();
    // camera yaw 0, looking along -Z pitched down by p
    g.camFoward = new Vec3(0, -Math.sin(p), Math.cos(p));
    // The pitch here has to agree with the forward vector set beside it, as both describe one
    // camera.
    g.camEular = new Vec3(-20, 0, 0);
    // The table's fighting column gives her state before the push, so flag and state are set
    // together.
    if (fighting) {
      g.isFighting = true;
      g.m_stateMachine.changeState(S.fightIdle);
    }
    const from = g.updateVec.clone();
    hub().trigger(L.ROLE_MOVE, angle, forwAng, walk);
    stage.frames(30);
    // The way covered in 30 frames is expressed in run steps. On the inner ring she goes 30 * 0.13
    // * 0.5 * 0.94, about 1.83 units, and dividing by 30 * 0.13 gives 0.47.
    const d = g.updateVec
      .clone()
      .sub(from)
      .divideScalar(30 * g.speed);
    // Both sides are rounded to three places; adding 0 removes a negative zero, which `toEqual`
    // would count as different.
    expect([d.x, d.z].map((v) => +v.toFixed(3) + 0)).toEqual([sx, sz].map((v) => +v.toFixed(3) + 0));
    // A half turn may be read as 180 or as -180, so the expected value takes the sign that was
    // found; a yaw above 180 is expected in its negative form.
    expect(g.m_model.transform.rotationEuler.y).toBeCloseTo(
      yaw > 180 ? yaw - 360 : yaw === 180 ? (g.m_model.transform.rotationEuler.y > 0 ? 180 : -180) : yaw,
      3,
    );
    expect(state()).toBe(st);
    // Her fighting mode lasts through a walk and ends with a run.
    expect(g.isFighting).toBe(walk && fighting);
  });

  it('stops on a let-go stick and on a direction that is not a number', () => {
    enter();
    // -1 is the value of a stick let go; NaN and Infinity have to stop her just the same and not
    // reach her position.
    for (const bad of [-1, NaN, Infinity]) {
      hub().trigger(L.ROLE_MOVE, 180, 0, false);
      stage.frames(3);
      hub().trigger(L.ROLE_MOVE, bad, -1);
      const at = g.updateVec.clone();
      stage.frames(3);
      expect(g.updateVec.distanceTo(at)).toBeLessThan(1e-3);
      expect(state()).toBe(S.idle);
    }
  });

  describe('on a wall', () => {
    // angle, velocity
    const sectors: [number, [number, number, number]][] = [
      [45, [0, -10, 0]],
      [45.01, [0, 0, 10]],
      [135, [0, 0, 10]],
      [225, [0, 10, 0]],
      [315, [0, 0, -10]],
      [316, [0, -10, 0]],
    ];
    // Each sector includes its upper edge: above 45 up to 135 she climbs right, up to 225 upward,
    // up to 315 left, and everything else goes down, all at speed 10.
    it.each(sectors)('angle %s climbs with velocity %j', (angle, v) => {
      enter();
      // The wall state is set by hand, without touching a wall. With the climb directions along z,
      // a sideways push shows in the third component.
      Object.assign(g, { isWall: true, lockMove: true, climbLeft: new Vec3(0, 0, -1), climbRight: new Vec3(0, 0, 1) });
      hub().trigger(L.ROLE_MOVE, angle, angle - 180, false);
      expect(g.m_control.velocity.toArray().map((n) => n + 0)).toEqual(v);
      expect(state()).toBe(S.wallMove);
    });

    it('a sideways push before any face was chosen does nothing; a let-go stick holds her', () => {
      enter();
      Object.assign(g, { isWall: true, lockMove: true });
      // A velocity of 3 serves as a mark: the push to the side must leave it as it is, since no
      // climb direction exists yet.
      g.m_control.jump({ x: 3, y: 0, z: 0 });
      hub().trigger(L.ROLE_MOVE, 90, -90, false);
      expect(g.m_control.velocity.x).toBe(3);
      expect(state()).toBe(S.idle);
      hub().trigger(L.ROLE_MOVE, -1, -1);
      // Letting go needs no climb direction, so it works even here: she is stopped and held on the
      // wall.
      expect(g.m_control.velocity.length()).toBe(0);
      expect(state()).toBe(S.wallStay);
    });
  });
});

describe('in the air', () => {
  it('counts exactly 300 ms in the air as no fall, the first frame beyond as one', () => {
    enter();
    g.m_control.enabled = false; // held in the air
    stage.frames(1);
    // `floatCount` holds the engine time at which the spell in the air began, which is why the
    // next lines can subtract it from the clock.
    const start = g.floatCount;
    expect(start).toBeGreaterThan(0);
    // Steps to exactly 300 ms after that start. The limit itself still counts as no fall.
    stage.ms(300 - (stage.engine.time - start));
    expect(g.isFloat).toBeFalsy();
    stage.frames(1);
    expect(g.isFloat).toBe(true);
    // The flag comes first and the state follows one frame later.
    expect(state()).toBe(S.idle);
    stage.frames(1);
    expect(state()).toBe(S.jumpKeep);
  });

  it('times each short spell from its own start', () => {
    enter();
    // Five spells of 250 ms make 1250 ms in all, far beyond 300. The flag stays off just because
    // each landing starts the count anew.
    for (let i = 0; i < 5; i++) {
      g.m_control.enabled = false;
      stage.ms(250);
      g.m_control.enabled = true;
      stage.frames(2);
    }
    expect(g.isFloat).toBeFalsy();
  });

  // a jump onto the ledge lands before it could float; one under the ceiling bumps its head
  it.each([
    ['onto the ledge', { x: -20, z: 16.6 }, STANDING + 1.5],
    ['under the ceiling', { x: -20, z: 0 }, STANDING],
  ])('a jump %s ends in jumpDown, then idle, free to move', (name, at, landY) => {
    enter(at);
    // Pushing the stick up moves her against this vector, so she travels along +Z, towards the
    // ledge.
    g.camFoward = new Vec3(0, 0, -1);
    if (name === 'onto the ledge') hub().trigger(L.ROLE_MOVE, 180, 0, false);
    hub().trigger(L.JUMP_CLICK);
    until(() => state() === S.jumpDown, 60);
    // These landings come before 300 ms in the air are over, so jumpDown has to be reached without
    // the floating flag.
    expect(g.isFloat).toBeFalsy();
    // Stops her drift, so that she stays where she landed until the height is read.
    g.m_control.move({ x: 0, y: 0, z: 0 });
    until(() => state() === S.idle);
    expect(g.lockMove).toBe(false);
    expect(g.updateVec.y).toBeCloseTo(landY, 1);
  });

  it('a full jump floats and lands through the floating branch', () => {
    enter();
    hub().trigger(L.JUMP_CLICK);
    until(() => g.isFloat === true);
    until(() => state() === S.jumpDown);
    // The landing clears both the flag and the start time, so that the next spell is timed on its
    // own.
    expect([g.isFloat, g.floatCount]).toEqual([false, 0]);
    until(() => state() === S.idle);
  });
});

describe('the hook', () => {
  /** Throws the hook with a scripted answer; runs until the world has been asked. */
  function throwHook(answer: [boolean, Vec3?, number?]): void {
    // The answer has to be in place before the click, because the world replies as soon as it is
    // asked.
    rig.world.scripted = answer;
    hub().trigger(L.HOOK_CLICK);
    until(() => rig.world.asked.length > 0);
  }

  it('is refused while a clip holds the lock, except in jumpKeep', () => {
    enter();
    g.m_stateMachine.m_lockState = true;
    hub().trigger(L.HOOK_CLICK);
    expect(state()).toBe(S.idle);
    g.m_stateMachine.m_lockState = false;
    g.m_stateMachine.changeState(S.jumpKeep);
    hub().trigger(L.HOOK_CLICK);
    // While the hook is out she falls at 10 in place of the usual 70, which gives the throw time
    // in the air.
    expect([state(), g.lockMove, g.m_control.fallSpeed]).toEqual([S.hook, true, 10]);
  });

  it('asks for the ray 50 ms after "RopeIn" ends, once', () => {
    enter();
    let ended = 0;
    const rope = g.m_animator.getState('RopeIn')!;
    hub().trigger(L.HOOK_CLICK);
    // The condition also notes the first moment at which the clip is seen finished, so that the
    // delay can be measured from there.
    until(() => {
      if (!ended && g.m_animator.isFinished) ended = stage.engine.time;
      return rig.world.asked.length > 0;
    });
    expect(rig.world.asked[0] - ended).toBeCloseTo(50, 0);
    // Guards against a clip of no length, with which the measured delay would mean nothing.
    expect(rope.length).toBeGreaterThan(0);
    stage.ms(500);
    expect(rig.world.asked).toHaveLength(1);
  });

  it.each([
    ['hidden', (m: Node) => (m.active = false)],
    ['destroyed', (m: Node) => m.destroy()],
  ])('sends no ray when she is %s before it goes', (_n, hide) => {
    enter();
    hub().trigger(L.HOOK_CLICK);
    // Stops in the 50 ms between the end of the clip and the ray, where a timer that was left
    // running would still fire.
    until(() => g.m_animator.isFinished);
    hide(g.m_model);
    stage.ms(200);
    expect(rig.world.asked).toEqual([]);
  });

  it('holds: shows the rope, runs the two 500 ms steps in order and flies to the point', () => {
    enter();
    const point = new Vec3(0, STANDING + 3, -12);
    throwHook([true, point, 12]);
    expect(rig.rope.active).toBe(true);
    expect([rig.ropeScript.nLength, rig.ropeScript.shoot, rig.ropeScript.fly]).toEqual([12, true, false]);
    // One step short of the first 500 ms: the rope is still shooting out and she has not moved
    // off.
    stage.ms(500 - FIXED_STEP_MS);
    expect([rig.ropeScript.fly, g.isFly]).toEqual([false, undefined]);
    stage.frames(2);
    expect([rig.ropeScript.fly, rig.ropeScript.shoot, g.isFly, state(), g.lockMove]).toEqual([true, false, true, S.fly, true]);
    // She flies about one unit a frame, so 12 units fit well into 40 frames.
    until(() => !g.isFly, 40);
    // a unit a frame: ends at the point or just past it, falling at 70 again
    expect(g.updateVec.z).toBeLessThan(-11);
    expect(g.m_control.fallSpeed).toBe(70);
    // Reaching the point does not hide the rope; a ring or a wall on the way does, as further
    // tests show.
    expect(rig.rope.active).toBe(true);
  });

  it.each([[[false]], [[true]]] as [[boolean]][])(
    'no hold (%j, or a hold without a point) gives hookCancel, steerable while "RopeOut" plays',
    (answer) => {
      enter();
      throwHook(answer);
      // The machine stays locked for the clip while her movement is free, and this pair is what
      // lets her steer during 'RopeOut'.
      expect([state(), g.lockMove, g.m_stateMachine.m_lockState]).toEqual([S.hookCancel, false, true]);
      const at = g.updateVec.clone();
      hub().trigger(L.ROLE_MOVE, 180, 0, false);
      stage.frames(10);
      expect(g.updateVec.distanceTo(at)).toBeGreaterThan(0.5);
      hub().trigger(L.ROLE_MOVE, -1, -1);
      until(() => state() === S.idle);
    },
  );

  it('a throw whose "RopeIn" the landing cuts short leaves her falling at 70, with no ray asked', () => {
    enter();
    hub().trigger(L.JUMP_CLICK);
    until(() => state() === S.jumpKeep);
    let last = g.updateVec.y;
    // Waits for the last unit of the fall, so that she lands before 'RopeIn' can finish.
    until(() => {
      const falling = g.updateVec.y < last;
      last = g.updateVec.y;
      return falling && g.updateVec.y < STANDING + 1;
    });
    hub().trigger(L.HOOK_CLICK);
    expect([state(), g.m_control.fallSpeed]).toEqual([S.hook, 10]);
    until(() => state() === S.jumpDown, 30);
    // The landing has to restore the fall speed itself, because the end of the clip, from which
    // the ray would follow, is not reached.
    expect([g.m_control.fallSpeed, rig.world.asked]).toEqual([70, []]);
  });

  it.each([
    ['in flight', () => until(() => g.isFly === true, 60)],
    ['before the flight begins', () => {}],
  ])('a revive %s ends it: she stands at the restart point', (_n, wait) => {
    enter();
    throwHook([true, new Vec3(0, STANDING + 3, -30), 30]);
    wait();
    g.m_model.transform.position = { x: 8, y: STANDING, z: 8 }; // the world's restart point
    hub().trigger(L.RESET_PLAYER, false);
    // Long enough for both 500 ms steps to pass, so a flight still pending from before the revive
    // would show itself.
    stage.ms(1000);
    expect([g.isFly, state(), g.m_control.fallSpeed]).toEqual([false, S.idle, 70]);
    expect(g.updateVec.distanceTo(new Vec3(8, STANDING, 8))).toBeLessThan(0.2);
  });

  it('a flight through the ring hides the rope, raises REMOVE_HUAN and goes on past the point', () => {
    enter();
    // The ring stands half way, at z -6, on the straight line to the point at z -10.
    addRing(stage, { x: 0, y: STANDING + 1, z: -6 });
    stage.record(L.REMOVE_HUAN);
    throwHook([true, new Vec3(0, STANDING + 1, -10), 10]);
    until(() => g.isFly === true, 60);
    until(() => !g.isFly, 60);
    expect(stage.log.filter(([e]) => e === L.REMOVE_HUAN)).toEqual([[L.REMOVE_HUAN]]);
    expect(rig.rope.active).toBe(false);
    // The ring does not stop her: she is carried on to the end of the flight.
    expect(g.updateVec.z).toBeLessThan(-9.5);
  });

  it('a flight into a wall clings to it', () => {
    enter({ x: 10, z: 0 });
    throwHook([true, new Vec3(19, STANDING + 2, 0.5), 9]);
    until(() => g.isWall === true, 120);
    // Clinging ends the flight, hides the rope and lowers the fall speed to 0.1, so that she
    // hardly slides. `GameUtils.isMoveWall` has to follow her own flag, as other code can read it
    // without her.
    expect([state(), g.isFly, g.lockMove, GameUtils.isMoveWall, g.m_control.fallSpeed, rig.rope.active]).toEqual([
      S.wallStay,
      false,
      true,
      true,
      0.1,
      false,
    ]);
  });
});

describe('walls', () => {
  /** Throws her (floating) against a face of a wall from 1.5 out, level with its side. */
  function clingTo(wall: Node, face: 'x' | '-x' | 'z' | '-z'): void {
    const t = wall.transform;
    // The wall reaches 1 unit from its centre along its x axis and 3 along its z axis, so she
    // starts 2.5 or 4.5 units from the centre.
    const half = face.endsWith('x') ? 1 : 3;
    // The wall's own axes are used and not the world's, so a face keeps its name when the wall is
    // turned.
    const axis = face.endsWith('x') ? t.right : t.forward.negate();
    const dir = face.startsWith('-') ? axis.negate() : axis;
    const side = face.endsWith('x') ? t.forward.negate() : t.right; // a little off the face's middle
    const from = t.position.add(dir.clone().multiplyScalar(half + 1.5)).add(side.multiplyScalar(0.4));
    // She enters on the ground, where `enter` can settle her, and is then lifted by 4 to meet the
    // wall in the air.
    enter({ x: from.x, z: from.z });
    g.m_model.transform.position = { x: from.x, y: STANDING + 4, z: from.z };
    g.m_control.fallSpeed = 1;
    stage.frames(1); // off the ground before she floats
    // Set by hand to save the 300 ms, as she does not cling before she floats.
    g.isFloat = true;
    g.m_control.move(dir.negate().multiplyScalar(0.2));
    until(() => g.isWall === true, 60);
  }

  const faces = ['x', 'z', '-x', '-z'] as const;
  const walls = ['plain', 'turned30', 'quarter'] as const;
  // Three walls with four faces each make twelve cases; the turned walls catch directions that
  // were taken from the world's axes by mistake.
  it.each(walls.flatMap((w) => faces.map((f) => [w, f] as const)))('on %s, face %s: she faces the wall, climbLeft to her left', (w, f) => {
    const wall = stage.walls[w];
    clingTo(wall, f);
    const t = g.m_model.transform;
    // her front is the reverse of her forward axis; the wall lies ahead of her front
    const front = t.forward.negate();
    // The height is taken out, because she hangs at another level than the wall's centre.
    const toWall = wall.transform.position.sub(g.updateVec).setY(0).normalize();
    // More than 0.5 allows up to 60 degrees, since she clings beside the middle of the face and
    // its centre is not straight ahead.
    expect(front.dot(toWall)).toBeGreaterThan(0.5);
    // Up crossed with front gives her left: for a front of (0, 0, -1) the result is (-1, 0, 0).
    const left = new Vec3(0, 1, 0).cross(front).normalize();
    expect(g.climbLeft!.dot(left)).toBeCloseTo(1, 3);
    expect(g.climbRight!.dot(left)).toBeCloseTo(-1, 3);
  });

  it('no cling while walking or in the first 300 ms of a jump', () => {
    enter({ x: 16, z: 0 });
    g.camFoward = new Vec3(-1, 0, 0);
    hub().trigger(L.ROLE_MOVE, 180, 0, false);
    stage.frames(40);
    expect(g.isWall).toBeFalsy();
    hub().trigger(L.JUMP_CLICK);
    // Ten frames are about 167 ms, less than the 300 after which she floats and could cling.
    stage.frames(10);
    expect(g.isWall).toBeFalsy();
  });

  it('saves guide step 5 and raises NEW_GUIDE_STEP at the first cling only', () => {
    stage.record(L.NEW_GUIDE_STEP);
    clingTo(stage.walls.plain, '-x');
    expect(SaveData.getInstance().getNewGuide()).toBe(5);
    // off the wall and back onto it
    hub().trigger(L.JUMP_CLICK);
    g.m_model.transform.position = g.updateVec.clone().add({ x: -1.5, y: 0, z: 0 });
    stage.frames(2);
    g.isFloat = true;
    g.m_control.move({ x: 0.2, y: 0, z: 0 });
    until(() => g.isWall === true, 60);
    // The log covers both clings, so a single entry shows that the second one raised nothing.
    expect(stage.log.filter(([e]) => e === L.NEW_GUIDE_STEP)).toEqual([[L.NEW_GUIDE_STEP]]);
  });

  it('the contact end lets go, also while paused', () => {
    clingTo(stage.walls.plain, '-x');
    hub().trigger(L.GAME_STATE, true);
    // Moving her away ends the contact. That must be handled even while the game is paused, or she
    // would resume still clinging to nothing.
    g.m_model.transform.position = g.updateVec.clone().add({ x: -1, y: 0, z: 0 });
    stage.frames(3);
    expect([g.isWall, g.lockMove, g.m_control.fallSpeed, g.climbLeft, GameUtils.isMoveWall]).toEqual([false, false, 70, undefined, false]);
  });

  it('the ground under a clinging heroine gives wallLeft, then idle', () => {
    clingTo(stage.walls.plain, '-x');
    // At the cling's own fall speed of 0.1 she would take far too long to reach the ground.
    g.m_control.fallSpeed = 70;
    until(() => state() === S.wallLeft, 60);
    expect([g.isWall, GameUtils.isMoveWall, g.m_control.fallSpeed]).toEqual([false, false, 70]);
    until(() => state() === S.idle);
    expect(g.lockMove).toBe(false);
  });

  it('CHANGEMOVEWALL puts "ClimbKeep" back after a paused frame asked for idle', () => {
    clingTo(stage.walls.plain, '-x');
    hub().trigger(L.GAME_STATE, true);
    stage.frames(1);
    // The paused frame asks for idle although she still hangs on the wall; this is the state that
    // the event has to put right.
    expect(state()).toBe(S.idle);
    hub().trigger(L.GAME_STATE, false);
    hub().trigger(L.CHANGEMOVEWALL);
    expect([state(), g.m_animator.currentStateName]).toEqual([S.wallStay, 'ClimbKeep']);
  });
});

describe('life cycle', () => {
  it('stays paused for 3000 ms after init, then plays', () => {
    // Built without `enter`, which would resume the game and cut short the pause that is measured
    // here.
    rig = enterHeroine(stage, { x: 0, z: 0 });
    g = rig.gamer;
    stage.ms(3000 - FIXED_STEP_MS);
    expect(g.m_gamestop).toBe(true);
    stage.frames(1);
    expect(g.m_gamestop).toBe(false);
  });

  it('a pause drops a held stick: she stands after the resume', () => {
    enter();
    hub().trigger(L.ROLE_MOVE, 180, 0, false);
    stage.frames(5);
    hub().trigger(L.GAME_STATE, true);
    stage.frames(2);
    hub().trigger(L.GAME_STATE, false);
    const at = g.updateVec.clone();
    stage.frames(10);
    // A push that was merely suspended would carry her on after the resume, though the stick sent
    // nothing new.
    expect(g.updateVec.distanceTo(at)).toBeLessThan(1e-3);
    expect(state()).toBe(S.idle);
  });

  it('raises GAME_END once below 27, nothing at 27', () => {
    enter();
    stage.record(L.GAME_END, L.GAME_STATE);
    // With her controller off she stays at the height given, so the limit can be tested exactly.
    g.m_control.enabled = false;
    g.m_model.transform.position = { x: 0, y: 27, z: 0 };
    stage.frames(3);
    expect(stage.log).toEqual([]);
    g.m_model.transform.position = { x: 0, y: 26.9, z: 0 };
    // Five frames below the limit give one pair of events; the end of the game must not be
    // announced again in each frame.
    stage.frames(5);
    expect(stage.log).toEqual([
      [L.GAME_END, false],
      [L.GAME_STATE, true],
    ]);
  });

  it('reports her position at most every 180 ms, and not while paused', () => {
    enter();
    stage.record(L.SHOW_ROLE_POS);
    stage.ms(1000);
    const times = stage.log.length;
    expect(times).toBeGreaterThanOrEqual(5);
    // 1000 / 180 is about 5.6, so five or six reports fit, depending on when the first one falls.
    expect(times).toBeLessThanOrEqual(6);
    // An entry holds the event, then her position, then her direction, which must have length 1.
    const [, pos, fwd] = stage.log[0] as [string, Vec3, Vec3];
    expect(pos.y).toBeCloseTo(STANDING, 1);
    expect(fwd.length()).toBeCloseTo(1, 6);
    hub().trigger(L.GAME_STATE, true);
    stage.ms(1000);
    expect(stage.log.length).toBe(times);
  });

  it('acts on the move lock and state requests only for her own id', () => {
    enter();
    // A request with no id is ignored just like one for id 2; her own id is 1.
    hub().trigger(L.ROLE_MOVE_LOCK, true);
    hub().trigger(L.ROLE_MOVE_LOCK, true, 2);
    hub().trigger(L.ROLE_CHANGE_STATE, S.run, 2);
    expect([g.lockMove, state()]).toEqual([false, S.idle]);
    hub().trigger(L.ROLE_MOVE_LOCK, true, 1);
    hub().trigger(L.ROLE_CHANGE_STATE, S.run, 1);
    expect([g.lockMove, state()]).toEqual([true, S.run]);
  });

  it('installs clip lists sent for states, ignoring lists that are not names or states without a class', () => {
    enter();
    hub().trigger(L.CHANGE_ARMOR_ANIATION, [S.attack, ['Skill1-1-1', 'Skill1-2-1']], 1);
    hub().trigger(L.CHANGE_ARMOR_ANIATION, [S.attackKnight, ['Skill3-1-1']], 2);
    const before = g.m_stateMachine.m_stateList.getSize();
    // Numbers in place of clip names: the list must be refused and the one installed before must
    // stay.
    hub().trigger(L.CHANGE_ARMOR_ANIATION, [S.attack, [1, 2] as unknown as string[]], 1);
    // No state class belongs to 99, so the state list must not grow.
    hub().trigger(L.CHANGE_ARMOR_ANIATION, [99, ['Idle']]);
    expect([g.attackAniLength, g.weaponAniLength, g.m_stateMachine.m_stateList.getSize()]).toEqual([2, 1, before]);
    expect(g.m_stateMachine.m_stateList.get(S.attack)!.m_animationList).toEqual(['Skill1-1-1', 'Skill1-2-1']);
  });

  it('a revive unlocks her into idle with full life and keeps the wall flag', () => {
    enter();
    stage.record(L.UPDATE_LIFE_UI);
    Object.assign(g, { lifeRecovery: 300, life: 20, isWall: true, lockMove: true });
    g.m_stateMachine.changeState(S.run);
    g.m_stateMachine.m_lockState = true;
    hub().trigger(L.RESET_PLAYER, false);
    // Everything is restored but the wall flag, which the revive leaves alone.
    expect([g.life, g.lockMove, g.m_stateMachine.m_lockState, state(), g.isWall]).toEqual([300, false, false, S.idle, true]);
    expect(stage.log.filter(([e]) => e === L.UPDATE_LIFE_UI)).toEqual([[L.UPDATE_LIFE_UI, 300, 300]]);
    // With the flag kept and the ground under her, the next frames take her through wallLeft, as
    // after a real climb.
    stage.frames(2);
    expect(state()).toBe(S.wallLeft);
  });

  it('shown again plays "Idle" and frees her, the machine keeping its state', () => {
    enter();
    g.m_stateMachine.changeState(S.run);
    g.m_stateMachine.m_lockState = true;
    g.lockMove = true;
    g.m_model.active = false;
    hub().trigger(L.GAME_STATE, true); // ignored while hidden
    g.m_model.active = true;
    // The animator shows 'Idle' while the machine still says run. What matters is that both locks
    // are off, because the clip that would have released them was cut by hiding her.
    expect([g.m_animator.currentStateName, state(), g.m_stateMachine.m_lockState, g.lockMove, g.m_gamestop]).toEqual([
      'Idle',
      S.run,
      false,
      false,
      false,
    ]);
  });

  it('registers her 24 handlers at the end of init in their order, herself the caller; her parts register none', () => {
    enter();
    const mine: string[] = [];
    const others: string[] = [];
    // The map goes from event to callers and from caller to listener. The order found is that in
    // which the events were first registered, so moving a registration in `init` changes this
    // list.
    hub().mListenerMap.forEach((callers, type) =>
      callers.forEach((_l, caller) => void (caller === g ? mine.push(type) : others.push(caller.constructor.name))),
    );
    expect(mine).toEqual([
      L.ROLE_MOVE,
      L.GAME_STATE,
      L.JUMP_CLICK,
      L.HOOK_CLICK,
      L.ATTACK_CLICK,
      L.CHANGE_ARMOR_ANIATION,
      L.ROLE_MOVE_LOCK,
      L.ROLE_CHANGE_STATE,
      L.HOOK_RAY_RESULT,
      L.ATTACK_STATE,
      L.ATTACK_COMBO,
      L.ATTACK_INDEX,
      L.ATTACK_BOX_TRIGGER,
      L.BE_HIT,
      L.ATTACK_MOVE,
      L.ATTACK_MOVE_STATE,
      L.RESET_PLAYER,
      L.CHANGE_WEAPON_UI,
      L.CHANGE_WEAPON_ACTIVE,
      L.CHANGE_ARMOR_DATA,
      L.PLAYER_GUN_SHOOT_BEGIN,
      L.STOP_GUN_SHOOT,
      L.SHOOT_CLICK,
      L.CHANGEMOVEWALL,
    ]);
    // The names of the other callers are collected once each; one of her parts would appear here
    // if it registered itself.
    expect([...new Set(others)]).toEqual(['Camera', 'HookWorldDouble']);
  });

  it('leaves no registration or timer after onDestroy', () => {
    enter();
    // The answer starts the timed steps towards a flight, so a timer is pending when she is
    // destroyed.
    hub().trigger(L.HOOK_RAY_RESULT, true, new Vec3(0, 31, -10), 10);
    g.m_model.destroy();
    stage.frames(1);
    let listeners = 0;
    hub().mListenerMap.forEach((callers) => callers.forEach((_l, caller) => void (caller === g && listeners++)));
    expect(listeners).toBe(0);
    expect(g.m_stateMachine.m_stateList.get(S.idle)!.destroyed).toBe(true);
    // Passes both 500 ms steps; a timer that outlived her would set `isFly` on an object already
    // taken down.
    stage.ms(1000);
    expect(g.isFly).toBeFalsy();
  });
});
