/*
 * Plays a heroine on a simulated stage and checks her melee chains, hit boxes, stats and gun from
 * the outside. Each test gets a new stage; `enter` then equips her, loads the arms, builds the
 * rig, resumes the game and fills the shared `stage`, `rig` and `g` that the other helpers read,
 * so it has to run before them. Input mostly goes in as hub events, time moves by `stage.frames`
 * and `stage.ms`, and `until` steps frames to a condition while noting the clips. Results are read
 * from her fields, from events recorded in `stage.log` and from the shots the gun world collects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CharacterStage } from '../../tests/support/CharacterStage';
import { armHeroine, equip, hangWeapon, loadArms, readCatalog, type CombatRig, type Equipment } from '../../tests/support/CombatRig';
import { SaveData } from '../data/SaveData';
import { HandWeapon } from '../data/HandWeapon';
import { Animator, NodeScript, type Collision, type Node } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';
import { FootBox } from './FootBox';
import type { Gamer } from './Gamer';
import { HitBoxScript } from './HitBoxScript';
import { RoleStateEnum as S } from './RoleStateEnum';

const hub = () => ListenerManager.getInstance();
/**
 * Some tests dispose this stage and create a second one half way; `afterEach` disposes whichever
 * is current at the end, so a test that swaps stages must assign the new one here.
 */
let stage: CharacterStage;
let rig: CombatRig;
let g: Gamer;
beforeEach(async () => {
  stage = await CharacterStage.create();
});
afterEach(() => stage.dispose());

/** Enters her dressed and armed, resumed and settled. */
async function enter(e: Equipment = {}): Promise<Gamer> {
  // The arms are awaited before the heroine is built, because `armHeroine` returns its rig at once
  // and cannot wait for a load.
  equip(e);
  await loadArms(e);
  rig = armHeroine(stage, { x: 0, z: 0 });
  g = rig.gamer;
  // Without this resume she would stay paused after init and drop the presses; the three frames
  // after it let her settle on the ground.
  hub().trigger(L.GAME_STATE, false);
  stage.frames(3);
  return g;
}
/**
 * The machine's state and the clip on the animator are separate facts and can differ, so the tests
 * read each on its own.
 */
const state = () => g.m_stateMachine.m_curruntStateEnum;
const clip = () => rig.model.getComponent(Animator)!.currentStateName;
/**
 * The presses go out back to back with no frame between them: the first one starts a hit and the
 * following ones meet a chain already under way.
 */
const press = (n = 1) => {
  for (let i = 0; i < n; i++) hub().trigger(L.ATTACK_CLICK);
};
/** Runs frames until the condition holds, noting each clip that starts; fails after `max`. */
function until(cond: () => boolean, max = 400): string[] {
  // The current clip is noted before the condition is tested, so the clip on which the wait ends
  // is the last entry, and a condition that already holds returns without moving time. A clip that
  // follows itself directly is listed once. 400 frames at 60 Hz are about 6.7 seconds.
  const clips: string[] = [];
  for (let i = 0; i < max; i++) {
    const c = clip();
    if (c && clips[clips.length - 1] !== c) clips.push(c);
    if (cond()) return clips;
    stage.frames(1);
  }
  // The clips played so far go into the message, to show where a chain got stuck.
  throw new Error(`condition never held; played ${clips.join(', ')}`);
}
/**
 * A finished chain rests in the fighting stance, not in plain idle; waits for the end of a combo
 * use this.
 */
const rests = () => state() === S.fightIdle;
const combo = () => ({ index: g.attackIndex, canCombo: g.canCombo, queued: g.attackList.length });

describe('the melee combo', () => {
  it('one press plays the first hit and its recovery, and rests with the combo cleared', async () => {
    await enter();
    press();
    // 'BaseAtkIdle' belongs to the resting state itself and is listed because `until` notes the
    // clip before it tests the condition.
    expect(until(rests)).toEqual(['Skill1-1-1', 'Skill1-1-2', 'BaseAtkIdle']);
    expect(combo()).toEqual({ index: 0, canCombo: false, queued: 0 });
  });

  it('four presses carry chain A to its finisher; a fifth and presses during the finisher are dropped; the next press starts chain B', async () => {
    await enter();
    // One press starts the first hit and three wait in the queue; chain A has four hits, so the
    // fifth finds no place.
    press(5);
    until(() => clip() === 'Skill1-4');
    press(2);
    expect(until(rests).slice(0, 1)).toEqual(['Skill1-4']);
    // The index stays at 4 after chain A's finisher, where every other way of ending tested here
    // by letting a chain run out gives 0. That 4 is what makes the next press begin with chain B's
    // first hit.
    expect(combo()).toEqual({ index: 4, canCombo: false, queued: 0 });
    press();
    expect(clip()).toBe('Skill2-1-1');
  });

  it.each([
    [1, 'Skill2-2-2'],
    [2, 'Skill2-3-2'],
    [3, 'Skill1-1-2'],
  ])('chain B stopped after %i hits recovers with %s', async (hits, recovery) => {
    await enter();
    // Index 4 is the first hit of chain B; setting it by hand saves playing chain A first.
    g.attackIndex = 4;
    press(hits);
    const clips = until(rests);
    // The slice holds the last hit and what follows it. With 2 hits it is entries 1 and 2,
    // 'Skill2-2-1' and 'Skill2-3-2'; the third hit recovers with chain A's first recovery clip.
    expect(clips.slice(hits - 1, hits + 1)).toEqual([['Skill2-1-1', 'Skill2-2-1', 'Skill2-3-1'][hits - 1], recovery]);
    expect(combo().index).toBe(0);
  });

  it('a full chain B leaves the index at 0', async () => {
    await enter();
    g.attackIndex = 4;
    press(4);
    expect(until(rests).slice(0, 4)).toEqual(['Skill2-1-1', 'Skill2-2-1', 'Skill2-3-1', 'Skill2-4']);
    // Four hits from index 4 reach the end of the fist list, so the index wraps to 0 and chain A
    // comes next.
    expect(g.attackIndex).toBe(0);
  });

  it('a hit reaction mid-chain closes her boxes and clears the combo, but the presses queued before it survive', async () => {
    await enter();
    press(3);
    // The box opens during the first hit, when one of the three presses is spent and two still
    // wait.
    until(() => g.rhandBox!.active);
    g.m_stateMachine.changeState(S.hitNormal, 'HitHead_1');
    // Read with no frame in between: the box has to close within the state change itself, or it
    // could still strike during her hit reaction.
    expect(g.rhandBox!.active).toBe(false);
    until(rests);
    expect(combo()).toEqual({ index: 0, canCombo: false, queued: 2 });
    press();
    // One new press yields three hits, because the two presses that outlived the reaction follow
    // it through the queue.
    expect(until(rests).slice(0, 3)).toEqual(['Skill1-1-1', 'Skill1-2-1', 'Skill1-3-1']);
  });

  it('a jump mid-hit keeps the index and the queue: the next press replays the hit where the chain stopped', async () => {
    await enter();
    press(3);
    until(() => clip() === 'Skill1-2-1');
    hub().trigger(L.JUMP_CLICK);
    // Of three presses the first is done, the second is playing and one is left. The index is 1,
    // the hit that was cut, so the next press plays 'Skill1-2-1' again and the waiting press
    // brings 'Skill1-3-1'.
    expect([g.isFighting, g.canCombo, g.attackIndex, g.attackList.length]).toEqual([false, false, 1, 1]);
    // All three conditions are needed before pressing again, since a press in the air or under a
    // lock is dropped.
    until(() => state() === S.idle && g.m_control.isGrounded && !g.m_stateMachine.m_lockState);
    press();
    expect(until(rests).slice(0, 2)).toEqual(['Skill1-2-1', 'Skill1-3-1']);
  });

  it('a press during a fist recovery starts a chain at once; during a weapon recovery it is ignored', async () => {
    await enter();
    press();
    until(() => clip() === 'Skill1-1-2');
    press();
    expect(clip()).toBe('Skill1-1-1');
    // The weapon half needs a heroine dressed anew, hence a second stage within the same test.
    stage.dispose();
    stage = await CharacterStage.create();
    await enter({ weapon: 23 });
    press();
    until(() => clip() === 'Skill3-1-2');
    press();
    expect(clip()).toBe('Skill3-1-2');
  });

  it('a hit that ends after a switch to the gun sends her to idle and frees her movement', async () => {
    await enter({ gun: 26 });
    // Slot 0 puts the gun away so that the presses start a fist combo; slot 2 brings the gun back
    // while the first hit is still playing. `equip` alone changes the choice, and the event makes
    // her act on it.
    HandWeapon.equip(0);
    hub().trigger(L.CHANGE_WEAPON_ACTIVE);
    press(2);
    HandWeapon.equip(2);
    hub().trigger(L.CHANGE_WEAPON_ACTIVE);
    expect(combo()).toEqual({ index: 0, canCombo: false, queued: 0 });
    // The switch clears the combo at once, but the hit plays to its end and holds her in place
    // until then.
    expect(g.lockMove).toBe(true);
    until(() => state() === S.idle);
    expect([clip(), g.lockMove]).toEqual(['Idle', false]);
  });

  it('a four-clip weapon list ends its finisher at index 0', async () => {
    await enter({ weapon: 23 });
    press(4);
    expect(until(rests).slice(0, 4)).toEqual(['Skill3-1-1', 'Skill3-2-1', 'Skill3-3-1', 'Skill3-4']);
    // With four clips in the list its finisher is also its last entry, so the index wraps here,
    // unlike after chain A, which has chain B behind it.
    expect(g.attackIndex).toBe(0);
  });

  it('dashes 0.05 a frame the way she faces through the finisher until StopMove, then stands though her movement is locked', async () => {
    await enter();
    // At this yaw her front points along +X, so the dash shows in x alone and z has to stay nearly
    // still.
    rig.model.transform.rotationEuler = { x: 0, y: 90, z: 0 };
    // Index 3 is chain A's fourth hit, the finisher.
    g.attackIndex = 3;
    press();
    stage.frames(2);
    const steps: number[] = [];
    // The number of frames measured when `attackMove` was first seen false; -1 until then.
    let stoppedAt = -1;
    while (clip() === 'Skill1-4') {
      const before = g.updateVec.clone();
      stage.frames(1);
      steps.push(g.updateVec.x - before.x);
      if (stoppedAt < 0 && !g.attackMove) stoppedAt = steps.length;
      expect(Math.abs(g.updateVec.z - before.z)).toBeLessThan(0.005);
    }
    // Also makes sure that the dash check below has steps to look at and does not pass on an empty
    // slice.
    expect(stoppedAt).toBeGreaterThan(10);
    // facing +X (her front is her reverse forward), one step of each 60 Hz frame
    for (const s of steps.slice(2, stoppedAt - 1)) expect(s).toBeCloseTo(0.05, 2);
    // The frames next to the start and the stop belong to neither check, since they may hold part
    // of a step. With `stoppedAt` 20, steps 2 to 18 must be dashes and those from 21 on must be
    // standing still.
    for (const s of steps.slice(stoppedAt + 1)) expect(Math.abs(s)).toBeLessThan(1e-4);
  });

  it.each([
    ['kind 2 with a set bonus', 2, 2, true],
    ['kind 2 without one', 2, -1, false],
    ['another kind with a set bonus', 1, 2, false],
  ])('StopMove %s', async (_n, kind, suit, effect) => {
    await enter();
    stage.record(L.SHAKE_CAMERA, L.ATTACK_END_PARTICAL);
    g.m_Suit = suit;
    g.listenAttackMoveState();
    // Box 5 is opened by hand so that its closing by `StopMove` can be seen.
    g.listenBoxState(5, true, 1);
    rig.model.transform.rotationEuler = { x: 0, y: 90, z: 0 };
    const p = g.updateVec.clone();
    g.StopMove(0, kind);
    expect([g.attackMove, g.efootBox!.active]).toEqual([false, false]);
    // At yaw 90 the effect is expected 1 unit in front of her and 0.1 above her position. The
    // camera shake comes in all three cases, the effect just for kind 2 together with a set bonus.
    const shown = effect
      ? [
          [
            L.ATTACK_END_PARTICAL,
            true,
            expect.objectContaining({ x: expect.closeTo(p.x + 1, 5), y: expect.closeTo(p.y + 0.1, 5), z: expect.closeTo(p.z, 5) }),
          ],
        ]
      : [];
    expect(stage.log).toEqual([[L.SHAKE_CAMERA], ...shown]);
    // The effect is taken away after 3000 ms: still nothing new at 2990, and the closing event has
    // come by 3010.
    stage.ms(2990);
    expect(stage.log.length).toBe(1 + shown.length);
    stage.ms(20);
    expect(stage.log.slice(1 + shown.length)).toEqual(effect ? [[L.ATTACK_END_PARTICAL, false]] : []);
  });

  it('drops a press while paused, in the air or while locked in another state', async () => {
    await enter();
    const cases: [string, () => void][] = [
      ['paused', () => (g.m_gamestop = true)],
      ['locked', () => g.m_stateMachine.changeState(S.jumpDown)],
      ['in the air', () => (hub().trigger(L.JUMP_CLICK), stage.frames(5))],
    ];
    for (const [name, make] of cases) {
      make();
      // `canCombo` is set by hand so that the empty queue cannot be explained by a combo that
      // takes no presses.
      g.canCombo = true;
      press();
      expect([name, g.attackList.length]).toEqual([name, 0]);
      // Each case is undone before the next one: the flags by hand, a lock or a jump by waiting
      // until she stands free in idle.
      g.m_gamestop = false;
      g.canCombo = false;
      until(() => state() === S.idle && g.m_control.isGrounded && !g.m_stateMachine.m_lockState);
    }
  });
});

describe('a combo clip cut short', () => {
  // The weapon's box is left out, because the tests of this group enter her without a weapon.
  const BODY_BOXES = ['lhandBox', 'rhandBox', 'rfootBox', 'dhandBox', 'efootBox'] as const;
  // One frame has to run while paused, since it is in that frame that she is sent to idle and the
  // clip is cut. Pausing and resuming without a frame would not test the cut.
  const pause = () => {
    hub().trigger(L.GAME_STATE, true);
    stage.frames(1);
    hub().trigger(L.GAME_STATE, false);
  };

  it.each([
    ['a jump', () => hub().trigger(L.JUMP_CLICK)],
    ['a hook throw', () => hub().trigger(L.HOOK_CLICK)],
    ['a paused frame', pause],
    ['hiding and showing her', () => ((g.m_model.active = false), (g.m_model.active = true))],
  ])('by %s closes the box the hit opened', async (_n, cut) => {
    await enter();
    press();
    until(() => g.rhandBox!.active);
    cut();
    // No frame runs after the cut, so a box that waited for the next update to close would be
    // reported here.
    expect(BODY_BOXES.filter((b) => g[b]!.active)).toEqual([]);
  });

  it.each([
    ['hit', 1, 'Skill1-1-1'],
    ['finisher', 4, 'Skill1-4'],
    ['recovery', 1, 'Skill1-1-2'],
  ])('by a pause during a %s frees her: the stick moves her and a press starts a chain', async (_n, presses, at) => {
    await enter();
    press(presses);
    until(() => clip() === at);
    pause();
    // These are the flags a clip sets at its start and would otherwise clear at its end; a clip
    // that is cut has no such end, and one left set would keep her from moving or striking.
    expect([state(), g.lockMove, g.canCombo, g.attackMove]).toEqual([S.idle, false, false, false]);
    const from = g.updateVec.clone();
    hub().trigger(L.ROLE_MOVE, 180, 0, false);
    stage.frames(30);
    // At a speed of 0.13 a frame, 30 frames make at most about 3.9 units, so 1 is well clear of
    // any drift while standing.
    expect(g.updateVec.distanceTo(from)).toBeGreaterThan(1);
    hub().trigger(L.ROLE_MOVE, -1, -1);
    press();
    // An empty queue beside the attack state shows that the press started a hit itself and was not
    // put behind the one that was cut.
    expect([state(), g.attackList.length]).toEqual([S.attack, 0]);
  });
});

describe('hit boxes', () => {
  const BOXES = ['lhandBox', 'rhandBox', 'rfootBox', 'dhandBox', 'efootBox', 'weaponBoxR'] as const;
  // Dropping 'Box' gives the short names in the table, so 'weaponBoxR' becomes 'weaponR'. A box
  // she does not have counts as closed.
  const open = () => BOXES.filter((b) => g[b]?.active).map((b) => b.replace('Box', ''));
  const shownEffects = () =>
    Object.entries(rig.effects)
      .filter(([, n]) => n.active)
      .map(([k]) => k);

  // The rows give box, owner, open boxes and shown effects. Boxes 4 and 6 have no effect, and the
  // last row is addressed to owner 2, to which she does not answer.
  it.each([
    [1, 1, ['lhand'], ['normalParticalL']],
    [2, 1, ['rhand'], ['normalParticalR']],
    [3, 1, ['rfoot'], ['kickPartical']],
    [4, 1, ['dhand'], []],
    [5, 1, ['efoot'], ['splitPartical']],
    [6, 1, ['weaponR'], []],
    [2, 2, [], []],
  ])('box %i of owner %i opens %j with %j', async (index, owner, boxes, effects) => {
    await enter({ weapon: 22 });
    // Replaced by a function that does nothing, so the rows see boxes and effects without what
    // this handler would add.
    g.listenAttackMoveState = () => {};
    hub().trigger(L.ATTACK_BOX_TRIGGER, index, true, owner);
    expect(open()).toEqual(boxes);
    // The box is checked right after the event, the effects after 120 ms, which leaves time for
    // one that appears with a delay.
    stage.ms(120);
    expect(shownEffects()).toEqual(effects);
    hub().trigger(L.ATTACK_BOX_TRIGGER, index, false, owner);
    stage.ms(120);
    expect([open(), shownEffects()]).toEqual([[], []]);
  });

  it('box 5 at the chain A finisher shows the ring at once and takes one step of the dash', async () => {
    await enter();
    // Index 3 together with `attackMove` is the finisher's case: box 5 then shows 'rotatePartical'
    // without a wait instead of 'splitPartical'.
    g.attackIndex = 3;
    g.attackMove = true;
    g.listenBoxState(5, true, 1);
    expect(shownEffects()).toEqual(['rotatePartical']);
    expect(g.efootBox!.active).toBe(true);
  });

  it.each([
    ['index 0', () => hub().trigger(L.ATTACK_BOX_TRIGGER, 0, false, 1)],
    ['BE_HIT true', () => hub().trigger(L.BE_HIT, true, 1)],
    ['BE_HIT false', () => hub().trigger(L.BE_HIT, false, 1)],
  ])('%s closes every box and leaves the effects', async (_n, close) => {
    await enter({ weapon: 22 });
    for (const i of [1, 2, 3, 4, 6]) g.listenBoxState(i, true, 1);
    close();
    expect(open()).toEqual([]);
    // The names come in the order of `rig.effects`, not in the order of opening, so the right hand
    // stands first although box 1, the left, was opened first.
    expect(shownEffects()).toEqual(['normalParticalR', 'normalParticalL', 'kickPartical']);
    hub().trigger(L.BE_HIT, true, 2);
  });

  it('skips boxes, weapons and effects that are absent', async () => {
    const model = stage.addHeroine({ x: 0, z: 0 });
    // The node is removed before her script looks for it, which leaves `dhandBox` undefined. The
    // second, complete heroine shows that the box is normally found.
    model.findByName('dhand')!.removeSelf();
    rig = armHeroine(stage, { x: 5, z: 0 });
    g = rig.gamer;
    expect(g.dhandBox).toBeDefined();
    // At the top `Gamer` is imported as a type only, so the class itself has to be loaded here at
    // run time.
    const bare = model.addComponent((await import('./Gamer')).Gamer);
    bare.init();
    expect(bare.dhandBox).toBeUndefined();
    for (const i of [0, 1, 2, 3, 4, 5, 6]) expect(() => bare.listenBoxState(i, true, 1)).not.toThrow();
    stage.ms(200);
    // The missing parts must not keep the boxes she does have from opening.
    expect(bare.rhandBox!.active).toBe(true);
    // Slot 1 is chosen although no weapon hangs on her.
    HandWeapon.equip(1);
    expect(() => bare.listenWeaponChange()).not.toThrow();
  });
});

describe('stats', () => {
  // What a case expects, with absent fields filled in by `expected`: gun values 0, the kick equal
  // to `attack`, and no weapon box.
  interface Expect {
    attack: number;
    defence: number;
    speed: number;
    life: number;
    gunDam?: number;
    gunCD?: number;
    efoot?: number;
    /**
     * The weapon's attack counts twice here: once within her own attack and once more on the box,
     * so 25 + 30 = 55 for her and 55 + 30 = 85 for the box.
     */
    weaponBox?: number;
  }
  // Bare values are 25, 0, 0.13 and 100, and items add to them. Set 1 with weapon 22: 25 + 15 + 5
  // + 30 = 75, raised by a tenth to 82.5. Set 4: the kick is 145 * 1.25 = 181.25 and the gun 300 *
  // 1.5 = 450.
  const cases: [string, Equipment, Expect][] = [
    ['nothing', {}, { attack: 25, defence: 0, speed: 0.13, life: 100 }],
    ['a head piece', { armor: [4] }, { attack: 25, defence: 1, speed: 0.13, life: 140 }],
    ['hands', { armor: [1] }, { attack: 40, defence: 0, speed: 0.13, life: 100 }],
    ['a body item', { armor: [2] }, { attack: 25, defence: 4, speed: 0.13, life: 160 }],
    ['feet', { armor: [3] }, { attack: 30, defence: 0, speed: 0.16, life: 100 }],
    ['a back piece', { armor: [9] }, { attack: 30, defence: 2, speed: 0.135, life: 165 }],
    ['a weapon of attack 30', { weapon: 22 }, { attack: 55, defence: 0, speed: 0.13, life: 100, weaponBox: 85 }],
    ['set 1 with that weapon', { armor: [1, 2, 3, 4], weapon: 22 }, { attack: 82.5, defence: 5, speed: 0.16, life: 200, weaponBox: 112.5 }],
    ['set 2', { armor: [5, 6, 7, 8, 9] }, { attack: 65, defence: 15, speed: 0.175, life: 350, efoot: 65 * 1.15 }],
    ['set 3', { armor: [10, 11, 12, 13, 14] }, { attack: 105, defence: 30, speed: 0.19, life: 610, efoot: 126 }],
    [
      'set 4 with a gun',
      { armor: [15, 16, 17, 18, 19], gun: 26 },
      { attack: 145, defence: 45, speed: 0.19, life: 900, efoot: 181.25, gunDam: 450, gunCD: 500 },
    ],
    ['a gun alone', { gun: 27 }, { attack: 25, defence: 0, speed: 0.13, life: 100, gunDam: 1000, gunCD: 1000 }],
  ];
  // Speed is a sum of small decimals, so it is rounded to six places before the exact comparison.
  const read = () => ({
    attack: g.attack,
    defence: g.defence,
    speed: +g.speed.toFixed(6),
    life: g.life,
    lifeRecovery: g.lifeRecovery,
    gunDam: g.gunDam,
    gunCD: g.gunCD,
    boxes: [g.lhandBox, g.rhandBox, g.dhandBox, g.rfootBox].map((n) => n!.getComponent(HitBoxScript)!.getDamage()),
    efoot: g.efootBox!.getComponent(FootBox)!.getDamage(),
    weaponBox: g.weaponBoxR?.getComponent(HitBoxScript)?.getDamage(),
  });
  // At full life `life` and `lifeRecovery` agree, and the four plain boxes carry her attack
  // unchanged.
  const expected = (x: Expect) => ({
    attack: x.attack,
    defence: x.defence,
    speed: x.speed,
    life: x.life,
    lifeRecovery: x.life,
    gunDam: x.gunDam ?? 0,
    gunCD: x.gunCD ?? 0,
    boxes: [x.attack, x.attack, x.attack, x.attack],
    efoot: x.efoot ?? x.attack,
    weaponBox: x.weaponBox,
  });

  it.each(cases)('%s: at init', async (_n, e, x) => {
    await enter(e);
    expect(read()).toEqual(expected(x));
  });

  // The same table as at init: dressing later has to reach the same numbers, with nothing left
  // over from her first outfit and nothing added twice.
  it.each(cases)('%s: after the shop, as the world re-dresses her', async (_n, e, x) => {
    await enter({ bullet: 5 });
    await loadArms(e);
    equip(e);
    // the world hangs a new weapon (its box from the stats before the refresh), then refreshes them
    const weapon = readCatalog().getArmorDataById(SaveData.getInstance().getWeapon());
    // Cases without a weapon, or with an id the catalogue does not list, go on to the refresh with
    // nothing hung on her.
    if (weapon) hangWeapon(stage, g, weapon);
    hub().trigger(L.CHANGE_ARMOR_DATA);
    expect(read()).toEqual(expected(x));
  });

  it('a refresh keeps life as a share of the base, plus the items; the bar hears it at once and 2000 ms later', async () => {
    await enter({ armor: [2, 4] });
    stage.record(L.UPDATE_LIFE_UI);
    g.life = 50;
    hub().trigger(L.CHANGE_ARMOR_DATA);
    // Items 2 and 4 add 60 and 40, for a maximum of 200. A life of 50 is a quarter of that, so she
    // keeps a quarter of the base 100 and gets the items in full: 25 + 100 = 125.
    expect([g.life, g.lifeRecovery]).toEqual([125, 200]);
    g.life = 120;
    // The later event carries the life she has at that time, 120, and not the 125 of the refresh.
    stage.ms(2010);
    expect(stage.log).toEqual([
      [L.UPDATE_LIFE_UI, 125, 200],
      [L.UPDATE_LIFE_UI, 120, 200],
    ]);
  });

  it('an item the catalogue does not know, or a field that is not a number, adds nothing', async () => {
    await enter();
    const save = SaveData.getInstance();
    save.dataArr.weapon = 99;
    // the body item in the hands slot: its attack cell is empty
    save.dataArr.armorList[1][1] = 2;
    hub().trigger(L.CHANGE_ARMOR_DATA);
    // All values stay bare. Item 2 would bring defence 4 and life 60 in its own slot; in the hands
    // slot neither of them counts.
    expect([g.attack, g.defence, g.life, g.lifeRecovery, g.speed]).toEqual([25, 0, 100, 100, 0.13]);
  });

  it('the set texts of the catalogue match what sets 2 to 4 do; set 1 says 5 % and raises a tenth', async () => {
    const catalog = readCatalog();
    const text = (suit: number) => catalog.datarObj.find((r) => r.suit === suit)!.buff;
    const percent = (t: string, re: RegExp) => Number(re.exec(t)![1]) / 100;
    // The share is read back from a base of 100: for set 2 the box stores 115, and 115 / 100 - 1
    // gives 0.15. The set goes in first, because `setDamage` stores the finished product.
    const kick = (suit: number) => {
      const box = new FootBox();
      box.setSuit(suit);
      box.setDamage(100);
      return box.getDamage() / 100 - 1;
    };
    // The kick's share is compared with the percentage in the catalogue's text, so changing one
    // without the other fails here.
    for (const suit of [2, 3, 4]) expect(kick(suit)).toBeCloseTo(percent(text(suit), /攻击力(\d+)%/), 9);
    expect(percent(text(4), /枪械武器\+(\d+)%/)).toBe(0.5);
    await enter({ armor: [15, 16, 17, 18, 19], gun: 26 });
    expect(g.gunDam / 300).toBe(1 + 0.5);
    stage.dispose();
    stage = await CharacterStage.create();
    await enter({ armor: [1, 2, 3, 4] });
    expect([percent(text(1), /提升(\d+)%/), g.attack / 45]).toEqual([0.05, 1.1]);
  });
});

describe('the gun', () => {
  it('one press fires one shot: a bullet spent and saved, the shot 100 ms after the fire clip starts, then disarmed', async () => {
    await enter({ gun: 26, bullet: 3 });
    stage.record(L.REFRESH_BULLET, L.PLAYER_GUN_SHOOT_BEGIN);
    rig.model.transform.rotationEuler = { x: 0, y: 30, z: 0 };
    // The camera's yaw differs from hers, so that the turn before the shot can be seen.
    g.camEular.y = 90;
    hub().trigger(L.SHOOT_CLICK, true);
    until(() => clip() === 'LaserAttack2');
    const began = stage.engine.time;
    // The bullet is gone from her and from the save when the fire clip starts, before the shot
    // itself leaves.
    expect([g.bullet, SaveData.getInstance().getBullet()]).toEqual([2, 2]);
    expect(stage.log.filter(([e]) => e !== 'sound')).toEqual([[L.REFRESH_BULLET], [L.PLAYER_GUN_SHOOT_BEGIN]]);
    until(() => rig.gunWorld.shots.length > 0);
    const [shot] = rig.gunWorld.shots;
    // A precision of -1.5 allows about 15.8 ms either way, roughly one frame at 60 Hz.
    expect(shot.time - began).toBeCloseTo(100, -1.5);
    // turned to the camera's yaw and a half turn: she faces -X, the way the shot goes
    expect([shot.direction.x, shot.direction.y, shot.direction.z].map((v) => +v.toFixed(4) + 0)).toEqual([-1, 0, 0]);
    const muzzle = g.weaponFire!.transform.position;
    expect(Math.hypot(shot.muzzle.x - muzzle.x, shot.muzzle.y - muzzle.y, shot.muzzle.z - muzzle.z)).toBeLessThan(0.05);
    expect(shot.damage).toBe(300);
    expect([g.canShoot, g.lockMove, g.m_stateMachine.m_lockState]).toEqual([false, false, false]);
    // The button was not let go, yet another 30 frames bring no second shot: one press is worth
    // one.
    stage.frames(30);
    expect(rig.gunWorld.shots.length).toBe(1);
  });

  it('turns to the locked enemy at her own height before she fires', async () => {
    await enter({ gun: 26, bullet: 3 });
    g.lockEnemy = { updateVec: { x: 5, y: 40, z: 0 } };
    hub().trigger(L.SHOOT_CLICK, true);
    until(() => rig.gunWorld.shots.length > 0);
    const d = rig.gunWorld.shots[0].direction;
    // Her target stands at height 40, but the shot goes out level. Adding 0 turns a rounded -0
    // into 0, which `toEqual` would tell apart.
    expect([d.x, d.y, d.z].map((v) => +v.toFixed(4) + 0)).toEqual([1, 0, 0]);
  });

  it('on an empty magazine idles her and re-arms after gunCD, again while the button is held', async () => {
    await enter({ gun: 26, bullet: 0 });
    let idles = 0;
    // Idle requests are counted by wrapping the method, because she stands in idle already and her
    // state alone would not show a new request. `bind` keeps the original's `this`.
    const change = g.m_stateMachine.changeState.bind(g.m_stateMachine);
    g.m_stateMachine.changeState = (e, n, i) => (e === S.idle && idles++, change(e, n, i));
    hub().trigger(L.SHOOT_CLICK, true);
    stage.frames(1);
    expect([idles, g.canShoot, state()]).toEqual([1, false, S.idle]);
    // This gun's `gunCD` is 500 ms: nothing new after 490, a second request once 30 more have
    // passed, and a third one cooldown later.
    stage.ms(490);
    expect(idles).toBe(1);
    stage.ms(30);
    expect(idles).toBe(2);
    stage.ms(500);
    expect(idles).toBe(3);
    hub().trigger(L.SHOOT_CLICK, false);
    // With the button up, more than two further cooldowns pass without a request.
    stage.ms(1100);
    expect([idles, rig.gunWorld.shots.length]).toEqual([3, 0]);
  });

  it('a fire clip begun without bullets turns into shoot_end', async () => {
    await enter({ gun: 26, bullet: 0 });
    g.m_stateMachine.changeState(S.shoot_fire);
    // The state was entered directly, with no press and no aim; the empty magazine is noticed on
    // entering, and no lock stays behind.
    expect([state(), clip(), g.m_stateMachine.m_lockState]).toEqual([S.shoot_end, 'LaserAttack3', false]);
  });

  it('a press in the air arms the gun but fires nothing until she lands', async () => {
    await enter({ gun: 26, bullet: 3 });
    hub().trigger(L.JUMP_CLICK);
    stage.frames(3);
    hub().trigger(L.SHOOT_CLICK, true);
    // Collects the clips of the whole flight, so an aim clip begun and dropped in the air would
    // show up too.
    const airborne = until(() => g.m_control.isGrounded, 200);
    expect(airborne).not.toContain('LaserAttack1');
    expect(rig.gunWorld.shots.length).toBe(0);
    // No second press is sent; the one made in the air is still good after the landing.
    until(() => rig.gunWorld.shots.length === 1);
  });

  it('a weapon switch during the aim clip does not end it; during the fire clip it ends it', async () => {
    await enter({ gun: 26, bullet: 3 });
    hub().trigger(L.SHOOT_CLICK, true);
    until(() => clip() === 'LaserAttack1');
    HandWeapon.equip(0);
    hub().trigger(L.CHANGE_WEAPON_ACTIVE);
    // The gun is hidden at once while the aim goes on; taking it up again lets the same press
    // fire.
    expect([state(), g.weaponGun!.active]).toEqual([S.shoot_aim, false]);
    HandWeapon.equip(2);
    hub().trigger(L.CHANGE_WEAPON_ACTIVE);
    until(() => rig.gunWorld.shots.length === 1);
    expect(state()).toBe(S.shoot_fire);
    HandWeapon.equip(0);
    hub().trigger(L.CHANGE_WEAPON_ACTIVE);
    // The same switch during the fire clip ends it at once, with no frame in between.
    expect([state(), clip()]).toEqual([S.shoot_end, 'LaserAttack3']);
  });
});

/** Each box that touches this body, by its node's name. */
class Touches extends NodeScript {
  readonly names: string[] = [];
  override onCollisionEnter(c: Collision): void {
    // The ground, walls and other bodies carry no hit box script and are left out.
    if (c.other.getComponent(HitBoxScript)) this.names.push(c.other.name);
  }
}

describe('her boxes through the physics', () => {
  it('meet enemy controllers only, never her own body or another solid', async () => {
    await enter({ weapon: 22 });
    const own = rig.model.addComponent(Touches);
    const enemy = stage.addEnemy('role-101', { x: 0, z: 0.75 }).addComponent(Touches);
    // a second character in her own group
    const other = stage.addHeroine({ x: 0.3, z: -0.5 }).addComponent(Touches);
    for (const i of [1, 2, 3, 4, 5, 6]) g.listenBoxState(i, true, 1);
    stage.frames(5);
    expect(own.names).toEqual([]);
    expect(other.names).toEqual([]);
    // Which boxes reach the enemy depends on her pose, so the test asks for at least one and for
    // names from the known list, not for an exact set.
    expect(enemy.names.length).toBeGreaterThan(0);
    expect(enemy.names.every((n) => ['lhand', 'rhand', 'dhand', 'rfoot', 'efoot', 'weaponBox'].includes(n))).toBe(true);
  });

  it('an open box inside an enemy deals once until it leaves and enters again', async () => {
    await enter();
    const hand = g.dhandBox!.transform.position;
    // The enemy is placed around the hand before the box opens, so the contact starts by the
    // opening and not by a movement.
    const inside = { x: hand.x, y: 30.2, z: hand.z };
    const model: Node = stage.addEnemy('role-101', inside);
    const enemy = model.addComponent(Touches);
    g.listenBoxState(4, true, 1);
    stage.frames(30);
    // 30 frames inside the enemy count as a single contact, so one swing cannot deal its damage
    // anew in each frame.
    expect(enemy.names).toEqual(['dhand']);
    model.transform.position = { x: 0, y: 30.2, z: 5 };
    stage.frames(5);
    model.transform.position = inside;
    stage.frames(5);
    expect(enemy.names).toEqual(['dhand', 'dhand']);
  });
});
