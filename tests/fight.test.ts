// The fight, headless on the character stage with the real heroine, the real enemy brain, their
// animators, clip rules and physics: an enemy closes in and punches her through the physics,
// her punches take its life, and it dies, stops and leaves through the world's removal.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Animator } from '../src/engine';
import { NodeScript, type Collision } from '../src/engine';
import type { EnemyAI } from '../src/characters/EnemyAI';
import { HitBoxScript } from '../src/characters/HitBoxScript';
import { RoleStateEnum as S } from '../src/characters/RoleStateEnum';
import { ListenerManager } from '../src/managers/ListenerManager';
import { ListenerType as L } from '../src/managers/ListenerType';
import { CharacterStage } from './support/CharacterStage';
import { armHeroine, equip, loadArms, type CombatRig } from './support/CombatRig';
import { ENEMY_ROW, WorldDouble } from './support/EnemyWorld';

/** The boxes that reach a body through the physics: name, owner, damage. */
class Reached extends NodeScript {
  readonly boxes: [name: string, owner: number, damage: number][] = [];
  /**
   * Contacts with nodes that carry no HitBoxScript are dropped, so ground and body contacts leave
   * no row. Owner and damage are read as the contact begins, not when a test looks at the list.
   */
  override onCollisionEnter(c: Collision): void {
    const box = c.other.getComponent(HitBoxScript);
    if (box) this.boxes.push([c.other.name, box.getMid(), box.getDamage()]);
  }
}

const hub = () => ListenerManager.getInstance();
/**
 * Each wait gets at most 1200 frames, so a fight that stalls fails with a message instead of
 * hanging the run.
 */
const MAX_FRAMES = 60 * 20;
let stage: CharacterStage;
let rig: CombatRig;
let world: WorldDouble;
let enemy: EnemyAI;
let her: Reached;

// The equipment is set and its files are awaited before she is armed, and the world knows its
// heroine before the enemy spawns into it. Her recorder is in place before that too, so the first
// fist cannot be missed.
beforeEach(async () => {
  stage = await CharacterStage.create();
  equip({});
  await loadArms({});
  world = new WorldDouble();
  rig = armHeroine(stage, { x: 0, z: 0 });
  world.heroine = rig.model;
  her = rig.model.addComponent(Reached);
  hub().trigger(L.GAME_STATE, false);
  stage.frames(3);
  // a few units ahead of her: she faces +Z
  enemy = world.spawn(stage, { x: 0, z: 3 }, 2, ENEMY_ROW);
});
afterEach(() => stage.dispose());

const clipOf = (a: { m_animator: Animator }) => a.m_animator.currentStateName;
/**
 * The condition is tested before each step, so one that already holds costs no frame, and the
 * caller goes on in the very frame in which it came true. The tests rely on this to read
 * distances, clips and times at the moment of contact.
 */
function until(cond: () => boolean, what: string): void {
  for (let i = 0; i < MAX_FRAMES; i++) {
    if (cond()) return;
    stage.frames(1);
  }
  throw new Error(`never happened: ${what}`);
}
/** She can start a chain: on the ground, unlocked, out of her hit reactions and combo. */
const ready = () => {
  const g = rig.gamer;
  const st = g.m_stateMachine.m_curruntStateEnum;
  return !g.m_stateMachine.m_lockState && !g.canCombo && st !== S.attack && st !== S.attack_end && st !== S.hitNormal;
};

describe('the fight', () => {
  it('an enemy closes in, turns to her and punches; its fist reaches her controller through the physics', () => {
    until(() => her.boxes.length > 0, 'a fist reaches her');
    // No frame has passed since the fist arrived, so this is the distance at contact, not after a
    // later step.
    const d = enemy.updateVec.distanceTo(rig.gamer.updateVec);
    expect(d).toBeLessThanOrEqual(1);
    expect(['BaseAtkLeftStraight', 'BaseAtkLeftSwing', 'BaseAtkRightHooks', 'BaseAtkRightStraight']).toContain(clipOf(enemy));
    // it faces her: its visible front (the reverse of its forward axis) points at her
    const front = enemy.m_model.transform.forward.negate();
    const toHer = rig.gamer.updateVec.clone().sub(enemy.updateVec).setY(0).normalize();
    // Height is flattened out of both directions, so only the heading counts; a dot product above
    // 0.95 allows roughly 18 degrees of error.
    expect(front.setY(0).normalize().dot(toHer)).toBeGreaterThan(0.95);
    const [name, owner, damage] = her.boxes[0];
    // Owner 2 is the number given to spawn. Either hand will do, because the accepted clips
    // include left and right punches.
    expect([['rhand', 'lhand'].includes(name), owner, damage]).toEqual([true, 2, 5]);
  });

  it('the fist costs her its Damage less her defence and plays "HitHead_2"', () => {
    const g = rig.gamer;
    g.defence = 2;
    const before = g.life;
    until(() => her.boxes.length > 0, 'a fist reaches her');
    // Worked through: the fist carries 5 and her defence takes off 2, so 3 life is lost.
    expect(g.life).toBe(before - 3);
    expect(clipOf(g)).toBe('HitHead_2');
  });

  it('her press opens "rhand" at the clip event of "Skill1-1-1"; blows take its life until it dies, stops and is removed 1500 ms later', () => {
    const g = rig.gamer;
    const theirs = enemy.m_model.addComponent(Reached);
    stage.record(L.REFRESH_ENEMY_LIFE, L.REMOVE_ENEMYAI);
    until(() => enemy.updateVec.distanceTo(g.updateVec) <= 1, 'the enemy closes in');
    const blows: number[] = [];
    // Only blows that land are counted; a swing that misses adds nothing and the loop presses
    // again. The cap of 8 leaves room above the four blows expected below.
    while (enemy.Hp > 0 && blows.length < 8) {
      // Waiting here makes each press begin a new chain, which is why the first clip can be
      // expected every time.
      until(ready, 'she is free to strike');
      hub().trigger(L.ATTACK_CLICK);
      // The trigger acts at once: her clip has changed before any frame runs, while the box stays
      // closed until the clip's own event.
      expect([clipOf(g), g.rhandBox!.active]).toEqual(['Skill1-1-1', false]);
      until(() => g.rhandBox!.active, 'the clip event opens "rhand"');
      const hp = enemy.Hp;
      // The wait also ends when the box closes again, so a miss is not taken for a hang; the next
      // line tells the two apart by the life left.
      until(() => enemy.Hp < hp || !g.rhandBox!.active, 'the blow lands');
      if (enemy.Hp < hp) blows.push(hp - enemy.Hp);
      if (enemy.Hp > 0 && blows.length === 1)
        expect(['HitHead_1', 'HitHead_2', 'HitBody_1', 'HitBody_2', 'HitDefend', 'HitLeg']).toContain(clipOf(enemy));
    }
    expect(blows).toEqual([25, 25, 25, 25]);
    expect(theirs.boxes.every(([n, o, d]) => n === 'rhand' && o === 1 && d === 25)).toBe(true);
    expect(stage.log.filter(([e]) => e === L.REFRESH_ENEMY_LIFE)).toEqual([
      [L.REFRESH_ENEMY_LIFE, 0.75],
      [L.REFRESH_ENEMY_LIFE, 0.5],
      [L.REFRESH_ENEMY_LIFE, 0.25],
      [L.REFRESH_ENEMY_LIFE, 0],
    ]);
    expect(clipOf(enemy)).toBe('DieFront');
    // No frame has run since the last blow landed, so this is the time of death.
    const died = stage.engine.time;
    const where = enemy.updateVec.clone();
    // 1400 ms is short of the removal, so the body must still be there and must not have drifted.
    stage.ms(1400);
    expect(enemy.updateVec.distanceTo(where)).toBeLessThan(0.01);
    expect(world.removed).toEqual([]);
    until(() => world.removed.length > 0, 'the world removes it');
    // A precision of -2 accepts a difference below 50 ms, which leaves room for the frame steps.
    expect(stage.engine.time - died).toBeCloseTo(1500, -2);
    expect(world.removed).toEqual([enemy.m_model]);
    expect(stage.log.filter(([e]) => e === L.REMOVE_ENEMYAI)).toEqual([[L.REMOVE_ENEMYAI, enemy.m_model]]);
  });
});
