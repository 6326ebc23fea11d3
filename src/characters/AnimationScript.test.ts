/*
 * Plays animation clips on a staged heroine and enemy and checks what their clip scripts raise
 * when a clip starts, runs and ends. Before each test both get their states and scripts, go to
 * idle, and have the log emptied, so stage.log then holds what the test itself caused, in order.
 * Sounds, lock changes and hub events share that one log, which lets a table row fix their order
 * against each other. The rows cover starts and natural ends; the later tests cover interrupted
 * clips, the dash, the jump, the delayed hook ray, vibration and a change of owner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CharacterStage, type LogEntry, type OwnerDouble } from '../../tests/support/CharacterStage';
import { GameUtils } from '../core/GameUtils';
import { ListenerType as L } from '../managers/ListenerType';
import { Platforms } from '../platform/Platforms';
import { AnimationData } from './AnimationData';
import { AnimationScript } from './AnimationScript';
import { PlayerStateMachine } from './PlayerStateMachine';
import { RoleStateEnum as S } from './RoleStateEnum';
import { addAniatorScript } from './addAniatorScript';
import { installStates } from './installStates';

/**
 * Hub events passed to stage.record. In the log they appear as the event followed by its
 * arguments, the shape used in the rows below.
 */
const RULE_EVENTS = [
  L.ROLE_MOVE_LOCK,
  L.ROLE_CHANGE_STATE,
  L.ATTACK_BOX_TRIGGER,
  L.ATTACK_COMBO,
  L.ATTACK_STATE,
  L.ATTACK_MOVE_STATE,
  L.ATTACK_MOVE,
  L.BE_HIT,
  L.PLAYER_GUN_SHOOT_BEGIN,
  L.HOOK_RAY,
  L.SHAKE_CAMERA,
  L.ATTACK_END_PARTICAL,
];

let stage: CharacterStage;
let heroine: OwnerDouble;
let enemy: OwnerDouble;
beforeEach(async () => {
  stage = await CharacterStage.create();
  ({ heroine, enemy } = stage.addFighters());
  // The states must be installed before the change to idle a few lines below, which needs them in
  // the machine.
  installStates(heroine.m_stateMachine, AnimationData.getInstance().getRoleData(), heroine);
  installStates(enemy.m_stateMachine, AnimationData.getInstance().getEnemyData(), enemy, true);
  for (const o of [heroine, enemy]) {
    o.m_stateMachine.changeState(S.idle);
    addAniatorScript(o);
    // Puts lock changes into the same log as the events, so a row can tell whether the unlock
    // comes before a state change or after it.
    stage.watchLock(o.m_stateMachine);
  }
  stage.record(...RULE_EVENTS);
  stage.frames(2);
  // Emptied in place, so entries raised by the set-up and its two frames don't count against the
  // test.
  stage.log.length = 0;
});
afterEach(() => stage.dispose());

/** The model that carries the clip (the heroine's first), with the owner id of the case. */
function ownerFor(clip: string, id: number): OwnerDouble {
  const o = heroine.m_animator.getState(clip) ? heroine : enemy;
  // The id comes from the case, not from the model. "Skill2-2-1" starts as owner 2 in one row and
  // ends as owner 1 in another on the same model, so a rule has to pass on the current m_id.
  o.m_id = id;
  return o;
}

/** Plays the clip and runs it to its natural end; the log of its start and the log of its end. */
function playThrough(clip: string, id: number): [LogEntry[], LogEntry[]] {
  const o = ownerFor(clip, id);
  o.m_animator.play(clip);
  // play has already run the enter rules by now, so taking the entries here separates the start
  // from the rest. Entries raised by update rules land in the second half, together with those of
  // the end.
  const started = stage.log.splice(0);
  let frames = 0;
  // ends when the clip finishes, or when its end starts another
  while (frames < 600 && o.m_animator.currentStateName === clip && !o.m_animator.isFinished) {
    stage.frames(1);
    frames++;
  }
  // 600 frames are 10 seconds at 60 frames a second. A clip that loops, or never reaches its end,
  // fails here instead of hanging the test.
  expect(frames).toBeLessThan(600);
  return [started, stage.log.splice(0)];
}

const snd = (k: string): LogEntry => ['sound', k];
const lock: LogEntry = ['lock'];
const unlock: LogEntry = ['unlock'];

describe('clip rules', () => {
  // clip, callback, owner id, what it does in order
  const rules: [string, 'enter' | 'exit', 1 | 2, LogEntry[]][] = [
    ['Skill1-1-1', 'enter', 1, [snd('punchwind1'), [L.ROLE_MOVE_LOCK, true, 1], [L.ATTACK_COMBO, true, 1]]],
    ['Skill1-2-1', 'enter', 1, [snd('punchwind2'), [L.ROLE_MOVE_LOCK, true, 1], [L.ATTACK_COMBO, true, 1]]],
    ['Skill2-2-1', 'enter', 2, [snd('punchwind3'), [L.ROLE_MOVE_LOCK, true, 2], [L.ATTACK_COMBO, true, 2]]],
    ['Skill4-2-1', 'enter', 1, [snd('punchwind4'), [L.ROLE_MOVE_LOCK, true, 1], [L.ATTACK_COMBO, true, 1]]],
    ['Skill2-4', 'enter', 1, [snd('punchwind5'), [L.ATTACK_MOVE_STATE], [L.ROLE_MOVE_LOCK, true, 1]]],
    ['Skill3-4', 'enter', 1, [snd('punchwind4'), [L.ATTACK_MOVE_STATE], [L.ROLE_MOVE_LOCK, true, 1]]],
    [
      'Skill2-3-2',
      'enter',
      1,
      [
        [L.ATTACK_BOX_TRIGGER, 0, false, 1],
        [L.ROLE_MOVE_LOCK, true, 1],
        [L.ATTACK_COMBO, false, 1],
      ],
    ],
    ['Skill3-1-2', 'enter', 1, [lock, [L.ATTACK_BOX_TRIGGER, 0, false, 1], [L.ROLE_MOVE_LOCK, true, 1], [L.ATTACK_COMBO, false, 1]]],
    ['BaseAtkLeftSwing', 'enter', 2, [lock, [L.ATTACK_BOX_TRIGGER, 1, true, 2]]],
    ['BaseAtkRightStraight', 'enter', 2, [lock, [L.ATTACK_BOX_TRIGGER, 2, true, 2]]],
    ['JumpUp', 'enter', 1, [lock]],
    ['RopeIn', 'enter', 1, [lock]],
    ['JumpDown', 'enter', 1, [snd('fall'), lock, [L.ROLE_MOVE_LOCK, true, 1]]],
    ['WallLeft', 'enter', 1, [lock, [L.ROLE_MOVE_LOCK, true, 1]]],
    ['HitLeg', 'enter', 2, [snd('underattack1'), lock, [L.ROLE_MOVE_LOCK, true, 2], [L.BE_HIT, true, 2]]],
    ['HitBody_1', 'enter', 1, [snd('underattack3'), lock, [L.ROLE_MOVE_LOCK, true, 1], [L.BE_HIT, true, 1]]],
    ['HitBody_2', 'enter', 2, [snd('underattack4'), lock, [L.ROLE_MOVE_LOCK, true, 2], [L.BE_HIT, true, 2]]],
    ['HitDefend', 'enter', 1, [snd('underattack5'), lock, [L.ROLE_MOVE_LOCK, true, 1], [L.BE_HIT, true, 1]]],
    ['Down', 'enter', 2, [snd('falldown'), lock, [L.ROLE_MOVE_LOCK, true, 2], [L.BE_HIT, true, 2]]],
    ['DieFront', 'enter', 2, [lock]],
    ['LaserAttack1', 'enter', 1, [lock]],
    ['LaserAttack2', 'enter', 1, [snd('shoot-gun1'), lock, [L.PLAYER_GUN_SHOOT_BEGIN]]],
    ['Skill1-1-1', 'exit', 1, [[L.ATTACK_BOX_TRIGGER, 2, false, 1], unlock, [L.ATTACK_STATE, true]]],
    ['Skill1-2-1', 'exit', 1, [[L.ATTACK_BOX_TRIGGER, 1, false, 1], unlock, [L.ATTACK_STATE, true]]],
    ['Skill1-3-1', 'exit', 1, [[L.ATTACK_BOX_TRIGGER, 4, false, 1], unlock, [L.ATTACK_STATE, true]]],
    ['Skill2-2-1', 'exit', 1, [[L.ATTACK_BOX_TRIGGER, 1, false, 1], [L.ATTACK_BOX_TRIGGER, 2, false, 1], unlock, [L.ATTACK_STATE, true]]],
    ['Skill2-3-1', 'exit', 2, [[L.ATTACK_BOX_TRIGGER, 3, false, 2], unlock, [L.ATTACK_STATE, true]]],
    ['Skill4-3-1', 'exit', 1, [[L.ATTACK_BOX_TRIGGER, 6, false, 1], unlock, [L.ATTACK_STATE, true]]],
    ['Skill3-4', 'exit', 1, [unlock, [L.ROLE_MOVE_LOCK, false, 1], [L.ATTACK_STATE, false, true]]],
    ['Skill1-2-2', 'exit', 1, [unlock, [L.ROLE_MOVE_LOCK, false, 1], [L.ATTACK_STATE, false, false]]],
    ['Skill4-1-2', 'exit', 1, [unlock, [L.ROLE_MOVE_LOCK, false, 1], [L.ATTACK_STATE, false, false]]],
    ['BaseAtkLeftStraight', 'exit', 2, [[L.ATTACK_BOX_TRIGGER, 1, false, 2], unlock]],
    ['BaseAtkRightHooks', 'exit', 2, [[L.ATTACK_BOX_TRIGGER, 2, false, 2], unlock]],
    ['JumpUp', 'exit', 1, [unlock, lock]],
    ['JumpDown', 'exit', 1, [unlock, [L.ROLE_MOVE_LOCK, false, 1], [L.ROLE_CHANGE_STATE, S.idle, 1]]],
    ['RopeOut', 'exit', 1, [unlock, [L.ROLE_MOVE_LOCK, false, 1], [L.ROLE_CHANGE_STATE, S.idle, 1]]],
    ['RopeIn', 'exit', 1, []],
    ...(['HitHead_2', 'HitLeg', 'ClimbUP'] as const).map((clip): [string, 'exit', 1 | 2, LogEntry[]] => {
      // "HitLeg" runs as owner 2 and the other two as owner 1, so the id carried by the five
      // events is checked with both values.
      const id = clip === 'HitLeg' ? 2 : 1;
      // The unlock comes first, since the change to fightIdle further down needs an unlocked
      // machine. Box index 0 is neither 1 nor 2, so EnemyAI.listenBoxState would close both fists
      // on it, and a punch broken by the hit leaves no box open.
      return [
        clip,
        'exit',
        id,
        [
          unlock,
          [L.ATTACK_COMBO, false, id],
          [L.ROLE_MOVE_LOCK, false, id],
          [L.BE_HIT, false, id],
          [L.ROLE_CHANGE_STATE, S.fightIdle, id],
          [L.ATTACK_BOX_TRIGGER, 0, false, id],
        ],
      ];
    }),
    ['LaserAttack2', 'exit', 1, [unlock]],
    ['Down', 'exit', 2, []],
    ['DieBack', 'exit', 1, []],
    ...['Idle', 'Run', 'BaseAtkIdle', 'RopeFly', 'ClimbKeep', 'LaserAttack3', 'Walk'].map((clip): [string, 'enter', 1, LogEntry[]] => [
      clip,
      'enter',
      1,
      [],
    ]),
    ['LaserAttack3', 'exit', 1, []],
  ];
  it.each(rules)('%s on %s, owner %s', (clip, callback, id, actions) => {
    if (callback === 'enter') {
      ownerFor(clip, id).m_animator.play(clip);
      // The whole log is compared, so a missing, extra or reordered entry fails. No frame is run
      // first, because the enter rules act within play itself.
      expect(stage.log).toEqual(actions);
    } else expect(playThrough(clip, id)[1]).toEqual(actions);
  });

  it('raises nothing for a clip cut short', () => {
    for (const clip of ['Skill1-1-1', 'BaseAtkRightHooks', 'HitHead_1', 'JumpDown']) {
      const o = ownerFor(clip, clip === 'BaseAtkRightHooks' ? 2 : 1);
      o.m_animator.play(clip);
      stage.frames(5);
      // Drops what the start raised; only entries caused by leaving the clip early may show up
      // after this.
      stage.log.length = 0;
      o.m_animator.play('Idle');
      // Long enough to pass the moment the abandoned clip would have ended. A late exit of
      // "JumpDown", for example, would release the lock and send the owner to idle in the middle
      // of whatever followed.
      stage.ms(3000);
      expect(stage.log).toEqual([]);
    }
  });

  it('dashes on every frame of the fist finishers only', () => {
    const frames = (clip: string) => {
      const o = ownerFor(clip, 1);
      o.m_animator.play(clip);
      // The clip's length in frames at 60 a second: a clip of 0.8 s gives n = 48, and 48 dashes
      // over 48 frames give the ratio 1.
      const n = Math.round(o.m_animator.currentState!.length * 60);
      // Cleared after play, so the count covers just the frames run next.
      stage.log.length = 0;
      stage.frames(n);
      return stage.log.filter(([e]) => e === L.ATTACK_MOVE).length / n;
    };
    expect([frames('Skill1-4'), frames('Skill2-4'), frames('Skill3-4'), frames('Skill4-4')]).toEqual([1, 1, 0, 0]);
  });

  it('switches the heroine to jumpKeep directly when "JumpUp" ends', () => {
    const m = heroine.m_stateMachine;
    m.changeState(S.jumpUp);
    expect([m.m_curruntStateEnum, m.m_lockState]).toEqual([S.jumpUp, true]);
    // The loop in playThrough stops here because the clip's end starts "JumpKeep", so the current
    // clip name no longer matches.
    playThrough('JumpUp', 1);
    // The lock is true again because the exit releases it, changes the state and the machine locks
    // once more, the unlock and lock pair of the "JumpUp" exit row. That row holds no
    // ROLE_CHANGE_STATE, so the switch doesn't go through the hub.
    expect([m.m_curruntStateEnum, heroine.m_animator.currentStateName, m.m_lockState]).toEqual([S.jumpKeep, 'JumpKeep', true]);
  });

  describe('the hook ray after "RopeIn"', () => {
    // playThrough empties the log as the clip ends, and the ray is due 50 ms after that, so a ray
    // sent later is still there to be counted.
    const hookRays = () => stage.log.filter(([e]) => e === L.HOOK_RAY).length;
    const throwHook = () => {
      // A throw leaves the machine locked, so a second one has to release it by hand before
      // changing to hook.
      heroine.m_stateMachine.m_lockState = false;
      heroine.m_stateMachine.changeState(S.hook);
      playThrough('RopeIn', 1);
    };

    it('goes out once, 50 ms after the clip ends, and the machine stays locked', () => {
      throwHook();
      stage.ms(40);
      expect(hookRays()).toBe(0);
      // 40 + 20 = 60 ms, past the 50 ms delay. The further 1000 ms below show that the timer
      // doesn't repeat.
      stage.ms(20);
      expect(hookRays()).toBe(1);
      stage.ms(1000);
      expect(hookRays()).toBe(1);
      expect(heroine.m_stateMachine.m_lockState).toBe(true);
    });

    it('never goes out once the owner is destroyed or the ray cancelled', () => {
      throwHook();
      // The timer is cleared by owner and callback, and each script has its own sendHookRay
      // function. Only the script that armed the ray can cancel it, so the loop asks all of them
      // instead of working out which one that was.
      for (const s of heroine.m_animator.states) s.getScript(AnimationScript)!.cancelHookRay();
      stage.ms(200);
      throwHook();
      // The timer is registered under the owner, so it goes when removing the component destroys
      // the owner.
      heroine.m_model.removeComponent(heroine);
      stage.ms(200);
      expect(hookRays()).toBe(0);
    });
  });

  // debug build, clip, vibrations asked for (long or short)
  const vibrations: [boolean, string, boolean[]][] = [
    [false, 'Skill1-4', [true]],
    [false, 'Skill2-4', [true]],
    [false, 'LaserAttack2', [false]],
    [false, 'Skill3-4', []],
    [false, 'HitHead_1', []],
    [true, 'Skill1-4', []],
    [true, 'LaserAttack2', []],
  ];
  it.each(vibrations)('debug %s, "%s": vibrates %j', (debug, clip, asked) => {
    const vibrate = vi.spyOn(Platforms.getInstance(), 'vibrate');
    const was = GameUtils.isDebug;
    // isDebug is shared by everything that reads GameUtils, so the finally block puts it back even
    // when play throws.
    GameUtils.isDebug = debug;
    try {
      ownerFor(clip, 1).m_animator.play(clip);
    } finally {
      GameUtils.isDebug = was;
    }
    // Compares the first argument of the calls and also their number: an empty list means that no
    // vibration was requested at all.
    expect(vibrate.mock.calls.map((c) => c[0])).toEqual(asked);
  });

  it('takes over the scripts of a model that already has them', () => {
    const before = heroine.m_animator.states.map((s) => s.scripts.length);
    // A second owner for the same model, as when a pooled model is used again. Adding another
    // script to a state would run its rules twice, so the script counts must stay as they were.
    const next = stage.owner(heroine.m_model, 1, new PlayerStateMachine());
    addAniatorScript(next);
    expect(heroine.m_animator.states.map((s) => s.scripts.length)).toEqual(before);
    // The name matters as much as the owner: the script looks its rules up by name, and without
    // the right one it would run none or those of another clip.
    expect(
      heroine.m_animator.states.every(
        (s) => s.getScript(AnimationScript)!.m_owner === next && s.getScript(AnimationScript)!.name === s.name,
      ),
    ).toBe(true);
  });
});
