// The cutscene player over the real world and table: the 200 ms clock, its cues, the actors and
// the cutscene camera, the end and the skip. The task flow's part (switching the cameras around
// the cutscene) is done here by hand, as the task flow does it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Animator, type Node } from '../../src/engine';
import { MissionAnimation } from '../../src/data/MissionAnimation';
import type { MissionActionRecord } from '../../src/data/MissionActionRecord';
import type { MissionRecord } from '../../src/data/MissionRecord';
import { ListenerType as L } from '../../src/managers/ListenerType';
import { SoundManager } from '../../src/managers/SoundManager';
import { MissionManager } from '../../src/world/MissionManager';
import { ViewAI } from '../../src/world/ViewAI';
import type { World } from '../support/WorldHarness';
import { enterWorld } from '../support/WorldHarness';

/**
 * Held at module level so the hook below can dispose of the world even when a test stops at a
 * failed expectation.
 */
let world: World | undefined;
afterEach(() => {
  world?.dispose();
  world = undefined;
  // Some spies sit on Animator.prototype, which outlives a test. Left in place, they would go on
  // recording and wrapping the calls of the next test.
  vi.restoreAllMocks();
});

/** Fixture cutscenes under numbers the table does not use. */
const FIXTURES = new Map<number, MissionRecord>();
/**
 * The location holds x, y and z, then three angles; yaw is read back as rotationEuler.y and roll
 * as rotationEuler.z. So key(1, 3, 10, 'Run') means frame 1, x 3, turned 10 degrees, clip Run.
 */
const key = (frame: number, x: number, yaw = 0, state?: string, roll = 0): MissionActionRecord => ({
  frame,
  location: [x, 31, -20, 0, yaw, roll],
  state,
});
/**
 * Registers one record under its id, with the tracks in the order camera, sound, actors. The
 * default camera has a single key at x 40, for scenes whose test does not look at the camera.
 */
const scene = (
  id: number,
  frameCount: number,
  cues: [number, string][],
  actors: [string, MissionActionRecord[]][],
  camera = [key(0, 40)],
) => {
  FIXTURES.set(id, {
    frameCount,
    floors: [30],
    objects: [
      { name: 'camera', actions: camera },
      { name: 'sound', actions: cues.map(([frame, param]) => ({ frame, param })) },
      ...actors.map(([name, actions]) => ({ name, actions })),
    ],
  });
};
// Three cues share frame 2, so a single tick has to fire them all. Frame 0 is due at 200 ms and
// frame 2 at 600 ms, that is (frame + 1) * 200.
scene(
  100,
  4,
  [
    [0, '1-1'],
    [2, 'Talk1'],
    [2, 'Talk2'],
    [2, '1-2'],
  ],
  [],
);
// Camera and actor both go from x 0 to 7 within one frame, so seven equal steps land on whole
// numbers. The second Walk repeats the first, which the clip test below needs.
scene(101, 3, [], [['role-301', [key(0, 0, 0, 'Walk'), key(1, 7, 0, 'Walk'), key(2, 7, 0, 'Idle')]]], [key(0, 0), key(1, 7)]);
// role-301 has no key at frame 0 and only one in all, so it has nothing to move towards. role-401
// names clips that the player must not start.
scene(
  102,
  20,
  [],
  [
    ['role-301', [key(1, 3, 10, 'Run')]],
    ['role-401', [key(0, 0, 0, 'Walk'), key(1, 1, 0, 'Run')]],
  ],
);
// The yaw crosses the seam at 180 degrees: the plain difference is 358.8, the short way is -1.2.
// The last key leaves roll at its default, so roll runs from 8 to 0.
scene(103, 3, [], [], [key(0, 40, -179.38, undefined, 8), key(3, 40, 179.42)]);
scene(104, 2, [], [['role-102', [key(1, 0, 0, 'Idle')]]]);

async function cutsceneWorld(): Promise<World> {
  // past the first tasks: task 1's load would start its own opening before the test's
  world = await enterWorld({ save: { mainTask: 4 } });
  await world.settle();
  world.advance(3100);
  const table = MissionAnimation.getInstance();
  // Taken before the spy replaces the method; fetched afterwards, it would be the mock itself and
  // an id outside the fixtures would recurse without end.
  const real = table.getMissionDataById.bind(table);
  // Fixture ids win and any other id reaches the real table, so one world can play both kinds.
  vi.spyOn(table, 'getMissionDataById').mockImplementation((id) => FIXTURES.get(id) ?? real(id));
  return world;
}

/** Starts a cutscene as the task flow does: the event, then the switch to the cutscene camera. */
function start(w: World, id: number): number {
  w.raise(L.START_MISSION_VIEW, id, false);
  w.scene.changeViewCamera(false);
  // The engine time at the start is the zero from which the tests measure their durations.
  return w.engine.time;
}

/**
 * Gives undefined until an end has been sent, which the late-actor test uses to prove that the
 * cutscene is over.
 */
const endAt = (w: World) => w.sent(L.END_MISSION_VIEW)[0]?.time;
/**
 * This is the manager's own list and it is empty after the end, so tests that look at the actors
 * afterwards take a slice first.
 */
const actors = (_w?: World) => MissionManager.getInstance().spriteList;

describe('the clock', () => {
  it.each([
    { id: 6, ends: 8400 },
    { id: 1, ends: 10200 },
    { id: 99, ends: 200 },
  ])('cutscene $id ends $ends ms after its start, then gives control back', async ({ id, ends }) => {
    const w = await cutsceneWorld();
    const t0 = start(w, id);
    expect(w.sent(L.END_MISSION_VIEW)).toEqual([]);
    // Brackets the end from both sides: for 8400 ms nothing may have come by 8380, and the next 40
    // ms must bring it.
    w.advance(ends - 20);
    await w.settle();
    expect(w.sent(L.END_MISSION_VIEW)).toEqual([]);
    w.advance(40);
    // A precision of -1.5 allows about 15.8 ms either way (half of 10 to the power 1.5), a little
    // less than one 60 Hz frame.
    expect(endAt(w)! - t0).toBeCloseTo(ends, -1.5);
    const tail = w.events.filter((e) => e.time >= endAt(w)!).map((e) => [e.event, ...e.args]);
    // Only the first two events from the end onwards are compared, so the end must be followed
    // directly by GAME_STATE, whatever comes later.
    expect(tail.slice(0, 2)).toEqual([
      [L.END_MISSION_VIEW, false],
      [L.GAME_STATE, false],
    ]);
    expect(w.isShown('GameView')).toBe(true);
    // A cutscene that runs out reports completeAnimation, while a skipped one reports
    // jumpAnimation. Only the first two arguments are compared.
    expect(w.platformCalls.filter(([n]) => n === 'reportMonitor').map(([, a]) => a.slice(0, 2))).toEqual([
      ['animationView', id],
      ['completeAnimation', id],
    ]);
    expect(actors(w)).toEqual([]);
  });

  it('fires every cue due in a tick, in track order, the first at 200 ms', async () => {
    const w = await cutsceneWorld();
    const voices: [string, number][] = [];
    vi.spyOn(SoundManager.getInstance(), 'playSound').mockImplementation((k) => void voices.push([k, w.engine.time]));
    const t0 = start(w, 100);
    w.advance(1200);
    // Events land on frames, not on exact ticks, so times are rounded to the nearest 100 ms: 610
    // counts as 600.
    const talks = w.sent(L.VIEW_SHOW_TALK).map((e) => [e.args[0], Math.round((e.time - t0) / 100) * 100]);
    // Cues starting with Talk come out as events and the others as sounds. They are recorded
    // apart, so order is checked within each kind, not between the two.
    expect(voices.map(([k, t]) => [k, Math.round((t - t0) / 100) * 100])).toEqual([
      ['1-1', 200],
      ['1-2', 600],
    ]);
    expect(talks).toEqual([
      ['Talk1', 600],
      ['Talk2', 600],
    ]);
  });
});

describe('actors and the camera', () => {
  /** The x of a node after each frame, with repeats dropped. */
  function track(w: World, node: () => Node | undefined, ms: number): number[] {
    const xs: number[] = [];
    for (let t = 0; t < ms; t += 1000 / 60) {
      w.frames(1);
      const n = node();
      // Until the actor has been placed there is nothing to sample, so those frames add no entry.
      if (!n) continue;
      const x = +n.transform.position.x.toFixed(3);
      if (xs.at(-1) !== x) xs.push(x);
    }
    return xs;
  }

  it('a one-frame segment takes 7 actor steps and 7 camera steps', async () => {
    const w = await cutsceneWorld();
    start(w, 101);
    const cam = w.scene.m_aniCamera!;
    // The camera stands on its first key before any frame has run, which is why its track can
    // begin with 0.
    expect(cam.transform.position.x).toBe(0);
    const camXs: number[] = [];
    const actorXs: number[] = [];
    for (let i = 0; i < 40; i++) {
      w.frames(1);
      for (const [xs, n] of [
        [camXs, cam],
        [actorXs, actors(w)[0]],
      ] as const) {
        if (!n) continue;
        const x = +n.transform.position.x.toFixed(3);
        if (xs.at(-1) !== x) xs.push(x);
      }
    }
    const steps = [0, 1, 2, 3, 4, 5, 6, 7];
    expect(camXs).toEqual(steps);
    // The actor is first seen after its first step has been taken, so its track begins at 1, not
    // 0.
    expect(actorXs).toEqual(steps.slice(1));
  });

  it('places actors by their first key, plays each key from its start, and leaves "role-4" models to themselves', async () => {
    const w = await cutsceneWorld();
    const plays: string[] = [];
    const play = Animator.prototype.play;
    // A plain function rather than an arrow, because the spy needs the Animator it was called on,
    // both to find the owner and to pass the call on.
    vi.spyOn(Animator.prototype, 'play').mockImplementation(function (this: Animator, name, layer, time) {
      // Only nodes with a ViewAI are cutscene actors; without this test the clips of other
      // characters in the world would be recorded too.
      if (this.owner.getComponent(ViewAI)) plays.push(`${this.owner.name}:${name}:${time}`);
      return play.call(this, name, layer, time);
    });
    start(w, 102);
    w.advance(250);
    await w.settle();
    // the "role-401" model is not in hand at first: it enters when it has loaded
    const walker = w.nodes('role-401').find((n) => n.getComponent(ViewAI));
    expect(walker).toBeDefined();
    const single = track(w, () => actors(w).find((n) => n.name === 'role-301'), 1000);
    // One entry means that the actor was put straight at x 3 and did not move in the following
    // second.
    expect(single).toEqual([3]);
    const still = actors(w).find((n) => n.name === 'role-301')!;
    expect(still.transform.rotationEuler.y).toBeCloseTo(10, 3);
    expect(plays).toEqual(['role-301:Run:0']);
  });

  it('every key restarts its clip, also a repeated one', async () => {
    const w = await cutsceneWorld();
    const plays: string[] = [];
    const play = Animator.prototype.play;
    vi.spyOn(Animator.prototype, 'play').mockImplementation(function (this: Animator, name, layer, time) {
      if (this.owner.getComponent(ViewAI)) plays.push(name);
      return play.call(this, name, layer, time);
    });
    start(w, 101);
    w.advance(1000);
    expect(plays).toEqual(['Walk', 'Walk', 'Idle']);
  });

  it('turns the camera the short way: -179.38 to 179.42 is -1.2 degrees, the roll going to 0', async () => {
    const w = await cutsceneWorld();
    start(w, 103);
    const cam = w.scene.m_aniCamera!;
    const turns: number[] = [];
    const rolls: number[] = [];
    for (let i = 0; i < 60; i++) {
      w.frames(1);
      const e = cam.transform.rotationEuler;
      // Wraps the turn since the first key into -180 to 180. For 179.42 the sum is 898.8, the
      // remainder 178.8 and the result -1.2; adding 540 keeps the remainder positive.
      turns.push((((e.y + 179.38 + 540) % 360) - 180) * 1);
      rolls.push(e.z);
    }
    expect(Math.min(...turns)).toBeGreaterThan(-1.21);
    // Going the long way round would pass through positive turns, so this bound and the one above
    // rule it out on every frame.
    expect(Math.max(...turns)).toBeLessThan(0.01);
    expect(turns.at(-1)).toBeCloseTo(-1.2, 3);
    // Still above 0 after the first frame, so the roll is eased down and not dropped at once.
    expect(rolls[0]).toBeGreaterThan(0);
    expect(rolls.at(-1)).toBeCloseTo(0, 5);
  });
});

describe('the end and the skip', () => {
  // All three times lie before the natural end at 10200 ms: 300 has the first actor only, 2500
  // comes just after the second is due, and 9000 is late in the scene.
  it.each([300, 2500, 9000])('a skip at %i ms removes the actors, brings the HUD back and reports a skip', async (at) => {
    const w = await cutsceneWorld();
    const t0 = start(w, 1);
    w.advance(at);
    await w.settle();
    const placed = actors(w).slice();
    expect(placed.length).toBeGreaterThan(0);
    // Hidden by hand, so that finding it shown afterwards proves the skip brought it back.
    w.views.hideView('GameView');
    w.raise(L.JUMP_MISSION_VIEW);
    expect(placed.every((n) => n.destroyed && !n.parent)).toBe(true);
    expect(w.isShown('GameView')).toBe(true);
    expect(w.sent(L.END_MISSION_VIEW).map((e) => e.args)).toEqual([[false]]);
    expect(w.platformCalls.filter(([n]) => n === 'reportMonitor').map(([, a]) => a[0])).toEqual(['animationView', 'jumpAnimation']);
    // the clock has stopped: nothing more comes, and a second skip is a stray one
    w.raise(L.JUMP_MISSION_VIEW);
    // Runs on to 11000 ms after the start, past the natural end, so a clock still running would
    // send a second end.
    w.advance(11000 - at);
    expect(w.sent(L.END_MISSION_VIEW)).toHaveLength(1);
    expect(w.sent(L.VIEW_SHOW_TALK).every((e) => e.time <= t0 + at + 1)).toBe(true);
  });

  it('ignores a skip while no cutscene runs', async () => {
    const w = await cutsceneWorld();
    w.raise(L.JUMP_MISSION_VIEW);
    // Raising an event does not move the clock, so the time filter leaves out what was sent while
    // the world was being entered.
    expect(w.sent(L.END_MISSION_VIEW, L.GAME_STATE).filter((e) => e.time >= w.engine.time)).toEqual([]);
    expect(w.platformCalls.filter(([n]) => n === 'reportMonitor')).toEqual([]);
  });

  it('sends an actor that arrives after its cutscene ended back to its pool, never into the scene', async () => {
    const w = await cutsceneWorld();
    w.hold('role-102');
    start(w, 104);
    w.advance(1000);
    expect(endAt(w)).toBeDefined();
    await w.release('role-102');
    expect(w.nodes('role-102')).toEqual([]);
    let pooled: Node | null = null;
    // The callback must have run by the next line, with no settling between, so the model was
    // already waiting in the pool.
    w.pool.getItem('role-102', 'role-102', (n) => (pooled = n));
    expect(pooled).not.toBeNull();
    // The pooled model must come back without its cutscene component, or its next user would
    // inherit it.
    expect(pooled!.getComponent(ViewAI)).toBeUndefined();
  });
});

describe('task 1 opening', () => {
  it('plays the real cutscene: captions and voices in order, two actors placed and removed, the camera flown', async () => {
    const w = await cutsceneWorld();
    const voices: string[] = [];
    const playSound = SoundManager.prototype.playSound;
    vi.spyOn(SoundManager.getInstance(), 'playSound').mockImplementation(function (this: SoundManager, k, loops, volume) {
      voices.push(`${k}:${loops}:${volume}`);
      return playSound.call(this, k, loops, volume);
    });
    const t0 = start(w, 1);
    const cam = w.scene.m_aniCamera!;
    expect(cam.activeInHierarchy).toBe(true);
    expect(cam.transform.position.toArray().map((v) => +v.toFixed(2))).toEqual([35.7, 33.58, -19.79]);
    w.advance(300);
    expect(actors(w).map((n) => n.name)).toEqual(['role-301']);
    // Stops at 2370 ms, just before the second actor is due at 2400; the next 40 ms carry the
    // clock to 2410.
    w.advance(2400 - 300 - 30);
    await w.settle();
    expect(actors(w)).toHaveLength(1);
    w.advance(40);
    await w.settle();
    expect(actors(w).map((n) => n.name)).toEqual(['role-301', 'role-401']);
    const placed = actors(w).slice();
    expect(placed.every((n) => n.parent === w.scene.m_mainScene)).toBe(true);
    w.advance(4000);
    expect(cam.transform.position.x).not.toBeCloseTo(35.7, 1);
    // The clock stands at 6410 ms here, so these 3800 ms bring it to 10210, just past the end.
    w.advance(10200 - 6400);
    expect(endAt(w)! - t0).toBeCloseTo(10200, -1.5);
    expect(w.sent(L.VIEW_SHOW_TALK).map((e) => e.args[0])).toEqual(['Talk1', 'Talk2', 'Talk3', 'Talk4']);
    expect(voices).toEqual(['1-1:1:1', '1-2:1:1', '1-3:1:1', '1-4:1:1']);
    expect(placed.every((n) => n.destroyed)).toBe(true);
    // the end goes out, then play resumes (the task flow may resume it too, inside the end)
    const ends = w.sent(L.END_MISSION_VIEW, L.GAME_STATE).map((e) => [e.event, ...e.args]);
    const end = ends.findIndex((e) => e[0] === L.END_MISSION_VIEW);
    expect(ends[end]).toEqual([L.END_MISSION_VIEW, false]);
    expect(ends.slice(end + 1)).toContainEqual([L.GAME_STATE, false]);
    // the task flow switches back: the cutscene camera forgets its track
    w.scene.changeViewCamera(true);
    expect(MissionManager.getInstance().m_viewCamera!.actions).toEqual([]);
  });
});
