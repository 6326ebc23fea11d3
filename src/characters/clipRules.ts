// The clip rules: what the start, every frame and the natural end of each named clip do for the
// character whose model plays it. The first row that holds a name applies; a name that no row
// holds does nothing.
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { SoundManager } from '../managers/SoundManager';
import type { ClipRuleOwner } from './CharacterOwner';
import { RoleStateEnum } from './RoleStateEnum';
import { outsideDebug } from '../platform/outsideDebug';

/** What a rule reaches of the clip script it runs for: the owner, and the hook ray it arms. */
export interface ClipRuleScript {
  /**
   * Null until addAniatorScript points the script at an owner, and pointed anew when a pooled
   * model is reused. Actions therefore read it as they run and never keep it. Those that need the
   * id or the state machine assert it is set, so a clip with such a rule must not start before
   * that.
   */
  readonly m_owner: ClipRuleOwner | null;
  armHookRay(): void;
}
/**
 * An action receives only the script, not the clip's name. Whatever differs between rows is bound
 * once by the factories below when the tables are built, so one table serves every character.
 */
export type ClipAction = (script: ClipRuleScript) => void;
export type ClipRuleTable = readonly (readonly [names: readonly string[], actions: readonly ClipAction[]])[];

const hub = () => ListenerManager.getInstance();
const id = (s: ClipRuleScript) => s.m_owner!.m_id;

/**
 * Writes the owner's state machine directly, so it holds as soon as the action returns; the
 * movement lock below is only announced, with the owner's id.
 */
const lock: ClipAction = (s) => void (s.m_owner!.m_stateMachine.m_lockState = true);
const unlock: ClipAction = (s) => void (s.m_owner!.m_stateMachine.m_lockState = false);
const sound =
  (key: string): ClipAction =>
  () =>
    SoundManager.getInstance().playSound(key, 1, 1);
const box =
  (index: number, open: boolean): ClipAction =>
  (s) =>
    void hub().trigger(ListenerType.ATTACK_BOX_TRIGGER, index, open, id(s));
const moveLock =
  (locked: boolean): ClipAction =>
  (s) =>
    void hub().trigger(ListenerType.ROLE_MOVE_LOCK, locked, id(s));
const combo =
  (open: boolean): ClipAction =>
  (s) =>
    void hub().trigger(ListenerType.ATTACK_COMBO, open, id(s));
const beHit =
  (hit: boolean): ClipAction =>
  (s) =>
    void hub().trigger(ListenerType.BE_HIT, hit, id(s));
const changeState =
  (state: number): ClipAction =>
  (s) =>
    void hub().trigger(ListenerType.ROLE_CHANGE_STATE, state, id(s));
/**
 * Sends no id, unlike the box, combo and lock events. The first argument tells the phases apart:
 * true when a hit clip ends, false when its recovery or a finisher ends.
 */
const hitEnded: ClipAction = () => void hub().trigger(ListenerType.ATTACK_STATE, true);
const recoveryEnded =
  (finisher: boolean): ClipAction =>
  () =>
    void hub().trigger(ListenerType.ATTACK_STATE, false, finisher);
const dashStarts: ClipAction = () => void hub().trigger(ListenerType.ATTACK_MOVE_STATE);
const dash: ClipAction = () => void hub().trigger(ListenerType.ATTACK_MOVE);
const gunFires: ClipAction = () => void hub().trigger(ListenerType.PLAYER_GUN_SHOOT_BEGIN);
/**
 * Goes straight to the owner's state machine, while changeState above asks through an event.
 * JumpUp's exit row lists unlock before it; keep that order.
 */
const keepJumping: ClipAction = (s) => s.m_owner!.m_stateMachine.changeState(RoleStateEnum.jumpKeep);
const hookRayLater: ClipAction = (s) => s.armHookRay();
/** debug builds have no platform adapter: vibrating there would mean nothing */
const vibrate =
  (long: boolean): ClipAction =>
  () => {
    outsideDebug()?.vibrate(long);
  };

const FIST_RECOVERIES = ['Skill1-1-2', 'Skill1-2-2', 'Skill1-3-2', 'Skill2-1-2', 'Skill2-2-2', 'Skill2-3-2'];
const WEAPON_RECOVERIES = ['Skill3-1-2', 'Skill3-2-2', 'Skill3-3-2', 'Skill4-1-2', 'Skill4-2-2', 'Skill4-3-2'];
const WEAPON_HITS = ['Skill3-1-1', 'Skill3-2-1', 'Skill3-3-1', 'Skill4-1-1', 'Skill4-2-1', 'Skill4-3-1'];
const FINISHERS = ['Skill1-4', 'Skill2-4', 'Skill3-4', 'Skill4-4'];
const HIT_REACTIONS = ['HitHead_1', 'HitHead_2', 'HitBody_1', 'HitBody_2', 'HitDefend', 'HitLeg'];
/**
 * Takes the state lock, the movement lock and the hit flag together. The exit row for
 * HIT_REACTIONS gives all three back. Down has no exit row of its own; ClimbUP shares that row and
 * clears the same three.
 */
const hitTaken = (key: string) => [sound(key), lock, moveLock(true), beHit(true)];

/**
 * One blow traced: Skill1-1-1 starts with its sound, the movement lock and an open combo; its end
 * closes box 2, unlocks the state and sends ATTACK_STATE true. Skill1-1-2 then closes the combo,
 * and its end frees movement and sends false, false. Only the BaseAtk clips open boxes here; the
 * Skill rows just close them.
 */
export const ENTER_RULES: ClipRuleTable = [
  [
    ['Skill1-1-1', 'Skill2-1-1'],
    [sound('punchwind1'), moveLock(true), combo(true)],
  ],
  [['Skill1-2-1'], [sound('punchwind2'), moveLock(true), combo(true)]],
  [['Skill2-2-1'], [sound('punchwind3'), moveLock(true), combo(true)]],
  [
    ['Skill1-3-1', 'Skill2-3-1', ...WEAPON_HITS],
    [sound('punchwind4'), moveLock(true), combo(true)],
  ],
  [
    ['Skill1-4', 'Skill2-4'],
    [sound('punchwind5'), dashStarts, moveLock(true), vibrate(true)],
  ],
  [
    ['Skill3-4', 'Skill4-4'],
    [sound('punchwind4'), dashStarts, moveLock(true)],
  ],
  [FIST_RECOVERIES, [box(0, false), moveLock(true), combo(false)]],
  [WEAPON_RECOVERIES, [lock, box(0, false), moveLock(true), combo(false)]],
  [
    ['BaseAtkLeftStraight', 'BaseAtkLeftSwing'],
    [lock, box(1, true)],
  ],
  [
    ['BaseAtkRightHooks', 'BaseAtkRightStraight'],
    [lock, box(2, true)],
  ],
  [['JumpUp', 'JumpKeep', 'RopeIn'], [lock]],
  [['JumpDown'], [sound('fall'), lock, moveLock(true)]],
  [
    ['RopeOut', 'WallLeft'],
    [lock, moveLock(true)],
  ],
  [['HitHead_1', 'HitHead_2', 'HitLeg'], hitTaken('underattack1')],
  [['HitBody_1'], hitTaken('underattack3')],
  [['HitBody_2'], hitTaken('underattack4')],
  [['HitDefend'], hitTaken('underattack5')],
  [['Down'], hitTaken('falldown')],
  [['DieBack', 'DieFront'], [lock]],
  [['LaserAttack1'], [lock]],
  [['LaserAttack2'], [sound('shoot-gun1'), lock, gunFires, vibrate(false)]],
];

/**
 * Repeats every frame, so only clips that need continuous work belong here. Skill3-4 and Skill4-4
 * announce a dash on entry but send no per-frame move.
 */
export const UPDATE_RULES: ClipRuleTable = [[['Skill1-4', 'Skill2-4'], [dash]]];

/**
 * A lock taken on entry lasts until some row here releases it. DieBack and DieFront have none, so
 * their ending leaves the state locked, and RopeIn's end only arms the hook ray.
 */
export const EXIT_RULES: ClipRuleTable = [
  [
    ['Skill1-1-1', 'Skill2-1-1'],
    [box(2, false), unlock, hitEnded],
  ],
  [['Skill1-2-1'], [box(1, false), unlock, hitEnded]],
  [['Skill1-3-1'], [box(4, false), unlock, hitEnded]],
  [['Skill2-2-1'], [box(1, false), box(2, false), unlock, hitEnded]],
  [['Skill2-3-1'], [box(3, false), unlock, hitEnded]],
  [WEAPON_HITS, [box(6, false), unlock, hitEnded]],
  [FINISHERS, [unlock, moveLock(false), recoveryEnded(true)]],
  [
    [...FIST_RECOVERIES, ...WEAPON_RECOVERIES],
    [unlock, moveLock(false), recoveryEnded(false)],
  ],
  [
    ['BaseAtkLeftStraight', 'BaseAtkLeftSwing'],
    [box(1, false), unlock],
  ],
  [
    ['BaseAtkRightHooks', 'BaseAtkRightStraight'],
    [box(2, false), unlock],
  ],
  [['JumpUp'], [unlock, keepJumping]],
  [['JumpDown'], [unlock, moveLock(false), changeState(RoleStateEnum.idle)]],
  [['RopeIn'], [hookRayLater]],
  [
    ['RopeOut', 'WallLeft'],
    [unlock, moveLock(false), changeState(RoleStateEnum.idle)],
  ],
  [
    [...HIT_REACTIONS, 'ClimbUP'],
    [unlock, combo(false), moveLock(false), beHit(false), changeState(RoleStateEnum.fightIdle), box(0, false)],
  ],
  [['LaserAttack1', 'LaserAttack2'], [unlock]],
];

/** A name's actions by the first row that holds it. */
export function rulesByName(table: ClipRuleTable): ReadonlyMap<string, readonly ClipAction[]> {
  const byName = new Map<string, readonly ClipAction[]>();
  // The has check keeps the first row's actions; a plain set would let the last row win. Names in
  // no row get no entry, so a lookup gives undefined.
  for (const [names, actions] of table) for (const n of names) if (!byName.has(n)) byName.set(n, actions);
  return byName;
}
