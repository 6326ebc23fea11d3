// Bodies that block, on the character stage with the real heroine and enemy brain: an enemy that
// presses into her, her stick held into an enemy and her finisher dash all stop at the other, as
// against a wall met head on; steered to the side she walks round him.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../src/engine';
import type { EnemyAI } from '../src/characters/EnemyAI';
import { ListenerManager } from '../src/managers/ListenerManager';
import { ListenerType as L } from '../src/managers/ListenerType';
import { CharacterStage } from './support/CharacterStage';
import { armHeroine, equip, type CombatRig } from './support/CombatRig';
import { ENEMY_ROW, WorldDouble } from './support/EnemyWorld';

/** her radius 0.4 and an enemy's 0.3, less a little for the gap the controllers keep */
const TOUCHING = 0.7 - 0.02;
const hub = () => ListenerManager.getInstance();
let stage: CharacterStage;
let rig: CombatRig;
let world: WorldDouble;

beforeEach(async () => {
  stage = await CharacterStage.create();
  equip({});
  world = new WorldDouble();
  rig = armHeroine(stage, { x: 0, z: 0 });
  world.heroine = rig.model;
  // his fists stagger her at most: she stays where she is put
  rig.gamer.defence = 1000;
  hub().trigger(L.GAME_STATE, false);
  stage.frames(3);
});
afterEach(() => stage.dispose());

const at = (n: Node) => n.transform.position;
const gap = (a: Node, b: Node) => Math.hypot(at(a).x - at(b).x, at(a).z - at(b).z);

/** Runs `frames`, each after `each`, and returns the nearest the two came. */
function watch(enemy: EnemyAI, frames: number, each: () => void = () => {}): number {
  let nearest = Infinity;
  for (let i = 0; i < frames; i++) {
    each();
    stage.frames(1);
    nearest = Math.min(nearest, gap(rig.model, enemy.m_model));
  }
  return nearest;
}

/** An enemy whose brain is paused: he stands where he is put. */
function standing(p: { x: number; z: number }): EnemyAI {
  const enemy = world.spawn(stage, p, 2, ENEMY_ROW);
  enemy.m_gamestop = true;
  return enemy;
}

describe('bodies that block', () => {
  it('an enemy pursuing her for 10 s stops against her and stays in front of her', () => {
    const enemy = world.spawn(stage, { x: 0.2, z: 8 }, 2, ENEMY_ROW);
    // always far enough to pursue: he never stops to strike
    world.distance = 10;
    const nearest = watch(enemy, 600, () => expect(at(enemy.m_model).z).toBeGreaterThan(at(rig.model).z));
    expect(nearest).toBeGreaterThan(TOUCHING);
    expect(gap(rig.model, enemy.m_model)).toBeLessThan(0.8);
    expect(Math.abs(at(enemy.m_model).x)).toBeLessThan(0.3);
  });

  it.each([0, 0.4])('her stick held into an enemy %s off her way stops her against him for 10 s', (off) => {
    const enemy = standing({ x: off, z: -3 });
    // straight up: along -Z
    hub().trigger(L.ROLE_MOVE, 180, 0, false);
    const nearest = watch(enemy, 600, () => expect(at(rig.model).z).toBeGreaterThan(at(enemy.m_model).z));
    expect(nearest).toBeGreaterThan(TOUCHING);
    expect(gap(rig.model, enemy.m_model)).toBeLessThan(0.8);
    expect(Math.abs(at(rig.model).x)).toBeLessThan(0.05);
  });

  it('her finisher dash stops at an enemy who comes at her', () => {
    const enemy = world.spawn(stage, { x: 0.1, z: 4 }, 2, ENEMY_ROW);
    // facing +Z, the way he comes
    rig.gamer.listenAttackMoveState();
    const nearest = watch(enemy, 180, () => {
      hub().trigger(L.ATTACK_MOVE);
      expect(at(rig.model).z).toBeLessThan(at(enemy.m_model).z);
    });
    expect(nearest).toBeGreaterThan(TOUCHING);
    expect(gap(rig.model, enemy.m_model)).toBeLessThan(0.8);
    expect(Math.abs(at(rig.model).x)).toBeLessThan(0.05);
  });

  it('steered well to the side of an enemy in her way, she walks round him', () => {
    const enemy = standing({ x: 0, z: -3 });
    hub().trigger(L.ROLE_MOVE, 180, 0, false);
    watch(enemy, 60);
    expect(gap(rig.model, enemy.m_model)).toBeLessThan(0.8);
    // up and to the right, 60 degrees off the line to him
    hub().trigger(L.ROLE_MOVE, 120, -60, false);
    const nearest = watch(enemy, 120);
    expect(nearest).toBeGreaterThan(TOUCHING);
    expect(at(rig.model).z).toBeLessThan(at(enemy.m_model).z - 0.5);
  });
});
