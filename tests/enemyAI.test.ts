/*
 * Drives an enemy's brain through a simulated world, frame by frame, and checks its states, clips,
 * timing, life and removal. Before each test a fresh stage and world double are built, the stage
 * first because spawning needs it, and the stage is disposed afterwards. Tests steer the enemy
 * through the double's point and distance, through box doubles that strike its model and through
 * events on the listener hub, then advance the stage's clock. Times are read from that clock, so
 * the limits hold however fast the machine runs. An enemy begins paused and starts 2000 ms after
 * its spawn, so a test that needs it acting has to run that time first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MeshRenderer, UINode, Vec3 } from '../src/engine';
import type { EnemyAI } from '../src/characters/EnemyAI';
import { HandBox } from '../src/characters/HandBox';
import { RoleStateEnum as S } from '../src/characters/RoleStateEnum';
import { WorldLink } from '../src/characters/WorldLink';
import { ListenerManager } from '../src/managers/ListenerManager';
import { ListenerType } from '../src/managers/ListenerType';
import { ViewManager } from '../src/managers/ViewManager';
import { CharacterStage, GROUND_Y } from './support/CharacterStage';
import { BoxDouble, WorldDouble, type BoxName } from './support/EnemyWorld';

let stage: CharacterStage;
let world: WorldDouble;
beforeEach(async () => {
  stage = await CharacterStage.create();
  world = new WorldDouble();
});
afterEach(() => stage.dispose());

const hub = () => ListenerManager.getInstance();
/**
 * Leaves height out, so a body settling on the ground does not count as movement.
 */
const flat = (a: { x: number; z: number }, b: { x: number; z: number }) => Math.hypot(a.x - b.x, a.z - b.z);
const clip = (ai: EnemyAI) => ai.m_animator.currentStateName;
/** The player stands at the enemy's place, so the steps toward her go nowhere. */
const playerOnEnemy = (ai: EnemyAI) => (world.point = ai.updateVec.clone());

/** Runs frames until `done` holds (at most `limit` ms); the ms it took. */
function runUntil(done: () => boolean, limit: number): number {
  // The condition is tested before the first frame, so one that already holds returns 0 and runs
  // nothing. Reaching the limit does not throw: the result is then at least the limit, and a
  // caller has to check it or assert the condition afterwards.
  const t0 = stage.engine.time;
  while (!done() && stage.engine.time - t0 < limit) stage.frames(1);
  return stage.engine.time - t0;
}

/** The starts of the enemy's punches, in ms of the clock, while running `ms`. */
function punchStarts(ai: EnemyAI, ms: number, during?: (t: number) => void): number[] {
  const starts: number[] = [];
  // A punch already playing at the call is taken as the starting clip and not counted; only a
  // change into a punch clip is.
  let was = clip(ai);
  const end = stage.engine.time + ms;
  while (stage.engine.time < end) {
    stage.frames(1);
    during?.(stage.engine.time);
    const now = clip(ai);
    // The idle and walk clips of the fight share the prefix of the punches, so they are excluded
    // by name. A punch lasting many frames counts once, at the frame where its clip first shows,
    // which makes each time exact to one frame.
    if (now !== was && now?.startsWith('BaseAtk') && now !== 'BaseAtkIdle' && now !== 'BaseAtkWalk') starts.push(stage.engine.time);
    was = now;
  }
  return starts;
}

describe('the enemy brain', () => {
  it('starts paused, runs 2000 ms after init, and builds its boxes closed and owned', () => {
    const ai = world.spawn(stage, { x: 0, z: 0 }, 4, { DataId: '3', HP: '600', Attack: '8' });
    expect([ai.Hp, ai.fullHp, ai.Damage, ai.m_id]).toEqual([600, 600, 8, 4]);
    expect([ai.startPoint.x, ai.startPoint.z]).toEqual([0, 0]);
    expect([ai.patrolAim.x, ai.patrolAim.y, ai.patrolAim.z]).toEqual([2, GROUND_Y, 0]);
    expect(ai.m_stateMachine.m_curruntStateEnum).toBe(S.idle);
    for (const box of [ai.lhandBox!, ai.rhandBox!]) {
      expect(box.active).toBe(false);
      expect(box.getComponent(HandBox)!.getMid()).toBe(4);
    }
    expect(ai.hitPartical?.active).toBe(false);
    // 1990 ms and then 20 more bracket the start at 2000 ms: still paused at 1990, running by
    // 2010.
    stage.ms(1990);
    expect(ai.m_gamestop).toBe(true);
    stage.ms(20);
    expect(ai.m_gamestop).toBe(false);
  });
});

describe('the enemy brain: distances', () => {
  // the poll runs every 1000 ms; at 2000 ms the enemy starts; one frame later the brain acts
  it.each([
    { d: 25, fighting: false, state: S.patrol },
    { d: 20, fighting: false, state: S.patrol },
    { d: 19.99, fighting: true, state: S.pursuit },
    { d: 5, fighting: true, state: S.pursuit },
    { d: 4.99, fighting: true, state: S.fightWalk },
    { d: 1.01, fighting: true, state: S.fightWalk },
    { d: 1, fighting: true, state: S.attack_ai },
    { d: null, fighting: false, state: S.patrol },
  ])('a player at $d: fighting $fighting, state $state', ({ d, fighting, state }) => {
    const ai = world.spawn(stage, { x: 0, z: 0 });
    // The point stays the same in each row that has a player, about 14.1 from the enemy on the
    // ground, while the distance varies. The state therefore has to follow the distance: below 20
    // a fight begins, below 5 pursuit becomes the fight walk, and at 1 or less the enemy attacks.
    // The limits 20 and 5 belong to the farther state, 1 to the nearer one.
    world.point = d === null ? null : new Vec3(10, GROUND_Y, 10);
    world.distance = d;
    stage.ms(2000);
    stage.frames(2);
    expect([ai.isFighting, ai.m_stateMachine.m_curruntStateEnum]).toEqual([fighting, state]);
  });

  it('ends a fight at exactly 20 and walks back toward its patrol aim', () => {
    const ai = world.spawn(stage, { x: 0, z: 0 });
    world.point = new Vec3(10, GROUND_Y, 0);
    world.distance = 10;
    stage.ms(2100);
    expect(ai.m_stateMachine.m_curruntStateEnum).toBe(S.pursuit);
    world.distance = 20;
    // One frame is far shorter than the 1000 ms poll, so the running fight has to notice the new
    // distance without waiting for the next poll. Regression lasts a single frame here before
    // patrol takes over.
    stage.frames(1);
    expect([ai.isFighting, ai.m_stateMachine.m_curruntStateEnum]).toEqual([false, S.regression]);
    stage.frames(1);
    expect(ai.m_stateMachine.m_curruntStateEnum).toBe(S.patrol);
  });

  it('chases the player: it closes in on her and stops to punch', () => {
    const ai = world.spawn(stage, { x: 0, z: 0 });
    // No distance is forced in this test. The player starts about 8.5 away, the root of 64 + 9,
    // which lies between 5 and 20, so the enemy has to walk before it can punch.
    world.point = new Vec3(8, GROUND_Y, 3);
    stage.ms(2000);
    runUntil(() => clip(ai)?.startsWith('BaseAtk') === true && ai.m_stateMachine.m_curruntStateEnum === S.attack_ai, 5000);
    expect(ai.m_stateMachine.m_curruntStateEnum).toBe(S.attack_ai);
    expect(flat(ai.updateVec, world.point)).toBeLessThanOrEqual(1);
  });

  it('punches at most every 3000 ms, and a hit pushes the next punch to 3000 ms after it', () => {
    const ai = world.spawn(stage, { x: 0, z: 0 });
    playerOnEnemy(ai);
    world.distance = 0.5;
    // Stopping 10 ms short of the start lets the first punch be seen as a change of clip. The 9500
    // ms that follow hold punches near 2000, 5000, 8000 and 11000 ms; a fifth would come near
    // 14000, past the end at about 11490.
    stage.ms(1990);
    const plain = punchStarts(ai, 9500);
    expect(plain.length).toBe(4);
    // After the slice, index i points at the punch before t in the full list, so each difference
    // is the gap between neighbours.
    plain.slice(1).forEach((t, i) => expect(t - plain[i]).toBeGreaterThanOrEqual(3000));
    plain.slice(1).forEach((t, i) => expect(t - plain[i]).toBeLessThan(3000 + 40));

    const fist = new BoxDouble(stage, 'rhand', 1, 1);
    let hitAt = 0;
    const after = punchStarts(ai, 7000, (t) => {
      // The blow lands once, a little over 2500 ms after the fourth punch and so before the next
      // is due at 3000. If the hit did not restart the wait, a punch would follow within 500 ms
      // and the first difference below would be far under 3000. Zero in hitAt means not struck
      // yet.
      if (!hitAt && t - plain[3] > 2500) {
        fist.hit(ai.m_model);
        hitAt = t;
      }
    });
    expect(hitAt).toBeGreaterThan(0);
    expect(after[0] - hitAt).toBeGreaterThanOrEqual(3000);
    expect(after[0] - hitAt).toBeLessThan(3000 + 100);
  });

  it('patrols its first stops, (x + 2, z), the spawn point, (x, z + 2), resting 2000 ms at each', () => {
    const ai = world.spawn(stage, { x: 4, z: -3 });
    stage.ms(2000);
    const stops = [
      { x: 6, z: -3 },
      { x: 4, z: -3 },
      { x: 4, z: -1 },
    ];
    for (const stop of stops) {
      // lockMove is true while the enemy rests at a stop, so its rise marks the arrival and its
      // fall the departure.
      runUntil(() => ai.lockMove, 8000);
      expect(flat(ai.updateVec, stop)).toBeLessThanOrEqual(0.07);
      expect(clip(ai)).toBe('Idle');
      const rested = ai.updateVec;
      stage.ms(1950);
      expect(flat(ai.updateVec, rested)).toBeLessThan(1e-3);
      // The 1950 ms already spent standing are added to what is left of the rest, so the sum is
      // the whole pause at this stop, within 20 ms either way.
      const rest = 1950 + runUntil(() => !ai.lockMove, 1000);
      expect(rest).toBeGreaterThan(2000 - 20);
      expect(rest).toBeLessThanOrEqual(2000 + 20);
    }
    expect(ai.patrolAngel).toBe(135);
  });

  it('freezes out of sight on patrol, and reports itself drawn only when its body was', () => {
    const ai = world.spawn(stage, { x: 0, z: 0 });
    const body = ai.renderer!;
    expect(body).toBeInstanceOf(MeshRenderer);
    expect(body.isSkinned).toBe(true);
    stage.ms(2500);
    expect(ai.getIsRender()).toBe(true);
    body.forceVisible = false;
    stage.frames(1);
    const at = ai.updateVec;
    stage.ms(1000);
    expect(flat(ai.updateVec, at)).toBeLessThan(1e-3);
    expect(ai.getIsRender()).toBe(false);
    // Null lifts the forced visibility, and the patrol has to resume from where it froze.
    body.forceVisible = null;
    stage.ms(300);
    expect(flat(ai.updateVec, at)).toBeGreaterThan(0.1);

    // out of sight in a fight it fights on
    world.point = new Vec3(40, GROUND_Y, 0);
    // The distance of 10 starts the fight, while the point 40 away gives the enemy somewhere to
    // walk for the whole time it is hidden. A nearer point could be reached early and look like a
    // freeze.
    world.distance = 10;
    stage.ms(1000);
    body.forceVisible = false;
    const chasing = ai.updateVec;
    stage.ms(500);
    expect([ai.isFighting, ai.getIsRender()]).toEqual([true, false]);
    expect(flat(ai.updateVec, chasing)).toBeGreaterThan(1);
  });

  it('waits out a dialogue that shows at its start, and every enemy pauses with each line', () => {
    const talk = new UINode('TalkView');
    ViewManager.getInstance().mViewList.push(talk);
    const [a, b] = [world.spawn(stage, { x: 0, z: 0 }, 2), world.spawn(stage, { x: 5, z: 5 }, 3)];
    stage.ms(3000);
    expect([a.m_gamestop, b.m_gamestop]).toEqual([true, true]);
    // The flag is the pause itself: false lets the enemies run, true holds them. Here it releases
    // both although the dialogue is still showing.
    hub().trigger(ListenerType.START_ENEMYAI, false);
    expect([a.m_gamestop, b.m_gamestop]).toEqual([false, false]);
    stage.ms(300);
    hub().trigger(ListenerType.START_ENEMYAI, true);
    stage.frames(1);
    const held = [a.updateVec, b.updateVec];
    stage.ms(500);
    expect([flat(a.updateVec, held[0]), flat(b.updateVec, held[1])].every((d) => d < 1e-3)).toBe(true);

    // The view stays in the list and is merely inactive, so an enemy's start has to depend on
    // whether the dialogue shows, not on whether it is listed.
    talk.active = false;
    const late = world.spawn(stage, { x: -5, z: 5 }, 4);
    stage.ms(2010);
    expect(late.m_gamestop).toBe(false);
  });

  it('sends itself to removal at once when it falls below 25', () => {
    world.spawn(stage, { x: 62, z: 0 });
    const ai = world.spawn(stage, { x: 70, z: 0 }, 3);
    stage.record(ListenerType.REMOVE_ENEMYAI);
    const t = runUntil(() => world.removed.length === 2, 5000);
    expect(t).toBeLessThan(5000);
    // Two events for two fallen enemies: one that reported its fall again on a later frame would
    // raise the count.
    expect(stage.log.filter((e) => e[0] === ListenerType.REMOVE_ENEMYAI).length).toBe(2);
    expect(ai.m_gamestop).toBe(true);
    expect(ai.destroyed).toBe(true);
  });
});

describe('blows and shots on an enemy', () => {
  /** An enemy resting at its first patrol stop (so it stands still), its events recorded. */
  function restingEnemy(hp = '100', id = 2): EnemyAI {
    const ai = world.spawn(stage, { x: 0, z: 0 }, id, { DataId: '9', HP: hp, Attack: '5' });
    stage.ms(2000);
    // The first stop lies at +x from the spawn point, so the enemy ends up facing +x, which fixes
    // the direction of a knock-back. Recording begins only after it rests, so the log holds just
    // what the test itself causes.
    runUntil(() => ai.lockMove, 5000);
    stage.frames(2);
    stage.record(ListenerType.REFRESH_ENEMY_LIFE, ListenerType.REMOVE_ENEMYAI);
    return ai;
  }
  const lifeEvents = () => stage.log.filter((e) => e[0] === ListenerType.REFRESH_ENEMY_LIFE).map((e) => e[1]);
  const removals = () => stage.log.filter((e) => e[0] === ListenerType.REMOVE_ENEMYAI).length;

  it.each<{ box: BoxName | 'Crate'; owner?: number; script?: boolean; reaction: string | null; knockBack: boolean; death: string | null }>([
    { box: 'rhand', reaction: 'HitHead_2', knockBack: false, death: 'DieFront' },
    { box: 'lhand', reaction: 'HitHead_2', knockBack: false, death: 'DieFront' },
    { box: 'weaponBox', reaction: 'HitHead_2', knockBack: false, death: 'DieFront' },
    { box: 'efoot', reaction: 'Down', knockBack: true, death: 'DieBack' },
    { box: 'rfoot', reaction: 'HitLeg', knockBack: true, death: 'DieBack' },
    { box: 'dhand', reaction: 'HitHead_1', knockBack: true, death: 'DieBack' },
    { box: 'rhand', owner: 3, reaction: null, knockBack: false, death: null },
    { box: 'lhand', script: false, reaction: null, knockBack: false, death: null },
    { box: 'Crate', reaction: null, knockBack: false, death: null },
  ])(
    '$box of owner $owner (script $script): $reaction, knock-back $knockBack, death $death',
    ({ box, owner, script, reaction, knockBack, death }) => {
      const ai = restingEnemy();
      // The default owner is 1, whose boxes hurt the enemy. Owner 3 is neither that nor the
      // enemy's own id 2, and its fist has to pass without effect, as does a box without its
      // script or with an unknown name.
      const blow = new BoxDouble(stage, box, owner ?? 1, 30, script ?? true);
      const before = ai.updateVec;
      blow.hit(ai.m_model, 1);
      const thrown = flat(before, ai.updateVec);
      if (!reaction) {
        expect([ai.Hp, clip(ai), lifeEvents()]).toEqual([100, 'Idle', []]);
        expect(thrown).toBeLessThan(1e-3);
        return;
      }
      // The life event carries the remaining share, not the points: 100 - 30 leaves 70 of 100,
      // reported as 0.7.
      expect([ai.Hp, clip(ai), lifeEvents()]).toEqual([70, reaction, [0.7]]);
      // it faces the stop it walked to, +x: thrown back along its forward axis, -x
      if (knockBack) expect([thrown > 0.1, ai.updateVec.x < before.x]).toEqual([true, true]);
      else expect(thrown).toBeLessThan(1e-3);

      // the last blow, while it walks back to its spawn point: the death clip, the enemy stopped
      // where it fell, removed 1500 ms later
      stage.ms(2300);
      // (the knocked-down one is still getting up)
      if (box !== 'efoot') expect(ai.m_control.moveVector.length()).toBeGreaterThan(0);
      // Each of the three blows has to count: 70 falls to 40, 10 and -20, so the last one kills.
      // Hp may go below zero, but the reported share stops at 0.
      for (let i = 0; i < 3; i++) blow.hit(ai.m_model);
      expect(ai.Hp).toBeLessThanOrEqual(0);
      expect(lifeEvents().at(-1)).toBe(0);
      expect(clip(ai)).toBe(death);
      expect(ai.m_control.moveVector.length()).toBe(0);
      const fell = ai.updateVec;
      const t = runUntil(() => world.removed.length > 0, 2000);
      // The 1500 ms begin inside the killing hit, before runUntil starts counting. Allowing four
      // frames of 17 ms and 20 ms of slack puts the lower bound at 1412, and the upper bound stays
      // under 1500.
      expect(t).toBeGreaterThan(1500 - 4 * 17 - 20);
      expect(t).toBeLessThan(1500);
      expect(flat(ai.updateVec, fell)).toBeLessThan(0.05);
      expect(removals()).toBe(1);
    },
  );

  it('a finisher kick knocks it down, it stands up 1500 ms later and punches no earlier than 3000 ms after the kick', () => {
    const ai = world.spawn(stage, { x: 0, z: 0 });
    playerOnEnemy(ai);
    world.distance = 0.5;
    stage.ms(2000);
    // The first punch falls near 2000 ms and the kick near 3200. Without the kick the next punch
    // would come near 5000, only 1800 ms after it, so the last check fails unless the kick
    // restarts the wait.
    stage.ms(1200);
    const kick = new BoxDouble(stage, 'efoot', 1, 10);
    const kickedAt = stage.engine.time;
    kick.hit(ai.m_model, 1);
    expect(clip(ai)).toBe('Down');
    const down = runUntil(() => clip(ai) === 'ClimbUP', 2000);
    expect(Math.abs(stage.engine.time - kickedAt - 1500)).toBeLessThan(40);
    expect(down).toBeGreaterThan(0);
    const starts = punchStarts(ai, 4000);
    expect(starts[0] - kickedAt).toBeGreaterThanOrEqual(3000);
  });

  it('a blow breaks a punch, a shot costs life but does not', () => {
    const ai = world.spawn(stage, { x: 0, z: 0 });
    playerOnEnemy(ai);
    world.distance = 0.5;
    stage.ms(2000);
    stage.frames(1);
    expect(ai.m_stateMachine.m_curruntStateEnum).toBe(S.attack_ai);
    const punch = clip(ai);
    hub().trigger(ListenerType.ENEMY_BESHOOT, ai.m_id, 10);
    // The shot takes 10 from 100 but leaves the punch clip and its state lock in place; the blow
    // after it breaks through that lock and brings Hp to 80.
    expect([ai.Hp, clip(ai), ai.m_stateMachine.m_lockState]).toEqual([90, punch, true]);
    new BoxDouble(stage, 'rhand', 1, 10).hit(ai.m_model, 1);
    expect([ai.Hp, clip(ai)]).toEqual([80, 'HitHead_2']);
  });

  it('paused, it ignores a box but takes a shot; a shot for another enemy passes it by', () => {
    const ai = restingEnemy();
    hub().trigger(ListenerType.START_ENEMYAI, true);
    new BoxDouble(stage, 'rhand', 1, 30).hit(ai.m_model);
    expect(ai.Hp).toBe(100);
    // The event reaches listeners with an id, and an enemy has to compare it with its own before
    // it takes damage.
    hub().trigger(ListenerType.ENEMY_BESHOOT, ai.m_id + 1, 30);
    expect(ai.Hp).toBe(100);
    hub().trigger(ListenerType.ENEMY_BESHOOT, ai.m_id, 30);
    expect([ai.Hp, clip(ai), lifeEvents()]).toEqual([70, 'HitHead_2', [0.7]]);
    expect(ai.m_control.moveVector.length()).toBe(0);
  });

  it('a killing shot plays "DieBack", pauses it, and further shots change nothing: it is removed once, 1500 ms after the first', () => {
    const ai = restingEnemy('40');
    hub().trigger(ListenerType.ENEMY_BESHOOT, ai.m_id, 50);
    expect([ai.Hp, clip(ai), ai.m_gamestop, lifeEvents()]).toEqual([-10, 'DieBack', true, [0]]);
    stage.ms(1000);
    // This shot comes 1000 ms into the dying. If it restarted the delay, removal would come near
    // 2500 ms instead of 1500; the further 2000 ms below would expose a second removal.
    hub().trigger(ListenerType.ENEMY_BESHOOT, ai.m_id, 50);
    expect([ai.Hp, lifeEvents()]).toEqual([-10, [0]]);
    const t = 1000 + runUntil(() => world.removed.length > 0, 2000);
    expect(Math.abs(t - 1500)).toBeLessThan(20);
    stage.ms(2000);
    expect(removals()).toBe(1);
  });

  it.each([
    ['a punch', () => {}],
    ['a hit reaction', (ai: EnemyAI) => new BoxDouble(stage, 'rhand', 1, 10).hit(ai.m_model, 1)],
  ])('a killing shot during %s dies at once, its fists closed', (_n, before) => {
    const ai = world.spawn(stage, { x: 0, z: 0 });
    playerOnEnemy(ai);
    world.distance = 0.5;
    stage.ms(2000);
    stage.frames(1);
    // One frame into the attack a fist box is already open, so the closed boxes expected at the
    // end are the work of the death and not simply their initial state. Both cases pass through
    // this punch; the second then replaces it with a hit reaction.
    expect(ai.lhandBox!.active || ai.rhandBox!.active).toBe(true);
    before(ai);
    // Both states hold the lock against ordinary changes, so the killing shot has to get past it.
    expect(ai.m_stateMachine.m_lockState).toBe(true);
    hub().trigger(ListenerType.ENEMY_BESHOOT, ai.m_id, 900);
    expect([ai.m_stateMachine.m_curruntStateEnum, clip(ai), ai.lhandBox!.active, ai.rhandBox!.active]).toEqual([
      S.die,
      'DieBack',
      false,
      false,
    ]);
  });

  it('a shot at an enemy dying of a blow changes nothing', () => {
    const ai = restingEnemy('20');
    new BoxDouble(stage, 'rhand', 1, 30).hit(ai.m_model, 1);
    expect([ai.Hp, clip(ai)]).toEqual([-10, 'DieFront']);
    stage.ms(1000);
    hub().trigger(ListenerType.ENEMY_BESHOOT, ai.m_id, 50);
    expect([ai.Hp, lifeEvents()]).toEqual([-10, [0]]);
    // Only the upper bound is checked, because the delay began during the blow, before the 1000 ms
    // were counted. A restarted delay would end near 2500 ms and fail.
    const t = 1000 + runUntil(() => world.removed.length > 0, 2000);
    expect(t).toBeLessThan(1500 + 20);
  });

  it.each([
    [{ DataId: '7', HP: 'lots', Attack: '2' }, 'DataId "7": HP "lots"'],
    [{ DataId: '8', HP: '100', Attack: '' }, 'DataId "8": Attack ""'],
  ])('refuses a row whose stats are not whole numbers, naming it', (row, named) => {
    // A string given to toThrow is matched as a part of the message, so the error has to contain
    // the row's DataId, the field and its raw value, whatever else it says.
    expect(() => world.spawn(stage, { x: 0, z: 0 }, 2, row)).toThrow(named);
  });

  it('leaves nothing behind once destroyed', () => {
    const ai = restingEnemy();
    const model = ai.m_model;
    model.removeComponent(ai);
    // The timer is asked by owner and method, so the cast is needed to reach the private method
    // that was scheduled. The trigger returning false shows that no listener took the event, and
    // the shared link must keep its player when one enemy goes.
    expect(stage.engine.timer.has(ai, (ai as unknown as { pollDistance: () => void }).pollDistance)).toBe(false);
    expect(hub().trigger(ListenerType.START_ENEMYAI, true)).toBe(false);
    expect(WorldLink.getInstance().player).not.toBeNull();
  });
});
