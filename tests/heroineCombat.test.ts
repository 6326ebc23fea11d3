// The heroine's combo and gun on the character stage, headless: four presses carry chain A to
// its finisher while an enemy's controller within reach records each blow that its body meets,
// then a gun with three bullets answers four presses with three shots and an idle; and how far
// her fists, feet and blades reach a resting enemy.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Animator, NodeScript, type Collision, type Node } from '../src/engine';
import { HitBoxScript } from '../src/characters/HitBoxScript';
import { RoleStateEnum as S } from '../src/characters/RoleStateEnum';
import type { Gamer } from '../src/characters/Gamer';
import { SaveData } from '../src/data/SaveData';
import { ListenerManager } from '../src/managers/ListenerManager';
import { ListenerType as L } from '../src/managers/ListenerType';
import { CharacterStage, GROUND_Y } from './support/CharacterStage';
import { armHeroine, equip, loadArms, type CombatRig, type Equipment } from './support/CombatRig';

/** Each box that touches this body: its node's name, its owner and its damage. */
class BlowRecorder extends NodeScript {
  readonly blows: [name: string, owner: number, damage: number][] = [];
  override onCollisionEnter(c: Collision): void {
    const box = c.other.getComponent(HitBoxScript);
    if (box) this.blows.push([c.other.name, box.getMid(), box.getDamage()]);
  }
}

const hub = () => ListenerManager.getInstance();
let stage: CharacterStage;
beforeEach(async () => {
  stage = await CharacterStage.create();
});
afterEach(() => stage.dispose());

async function enter(e: Equipment): Promise<CombatRig> {
  equip(e);
  await loadArms(e);
  const rig = armHeroine(stage, { x: 0, z: 0 });
  hub().trigger(L.GAME_STATE, false);
  stage.frames(3);
  return rig;
}

const clip = (model: Node) => model.getComponent(Animator)!.currentStateName;

/** Frames until her machine rests in `state` with no clip of the chain left; the clips she played on the way. */
function playOut(g: Gamer, model: Node, state: number, max = 400): string[] {
  const clips: string[] = [];
  for (let i = 0; i < max; i++) {
    const name = clip(model);
    if (name && clips[clips.length - 1] !== name) clips.push(name);
    if (g.m_stateMachine.m_curruntStateEnum === state && i > 0) return clips;
    stage.frames(1);
  }
  throw new Error(`never reached state ${state}; played ${clips.join(', ')}`);
}

describe('the heroine fights', () => {
  it('carries chain A to its finisher with four presses; an enemy within reach meets each blow in clip order', async () => {
    // set 2 worn: the finisher kick carries its share
    const { gamer: g, model } = await enter({ armor: [5, 6, 7, 8, 9] });
    const enemy = stage.addEnemy('role-101', { x: 0, z: 0.8 });
    const body = enemy.addComponent(BlowRecorder);
    stage.frames(2);
    for (let i = 0; i < 4; i++) hub().trigger(L.ATTACK_CLICK);
    const clips = playOut(g, model, S.fightIdle);
    expect(clips.slice(0, 4)).toEqual(['Skill1-1-1', 'Skill1-2-1', 'Skill1-3-1', 'Skill1-4']);
    expect(g.attack).toBe(65);
    expect(body.blows).toEqual([
      ['rhand', 1, 65],
      ['lhand', 1, 65],
      ['dhand', 1, 65],
      ['efoot', 1, 65 * 1.15],
    ]);
    expect([g.m_stateMachine.m_curruntStateEnum, g.attackIndex, g.canCombo, g.attackList.length]).toEqual([S.fightIdle, 4, false, 0]);
  });

  it('with a gun and three bullets, four presses fire three shots and the fourth idles her', async () => {
    const { gamer: g, gunWorld } = await enter({ gun: 26, bullet: 3 });
    const fired: number[] = [];
    const armed: boolean[] = [];
    for (let press = 0; press < 4; press++) {
      hub().trigger(L.SHOOT_CLICK, true);
      stage.frames(1);
      armed.push(g.canShoot);
      stage.frames(40);
      fired.push(gunWorld.shots.length);
    }
    // the fourth press finds the magazine empty: disarmed at once, no shot
    expect(armed).toEqual([true, true, true, false]);
    expect(fired).toEqual([1, 2, 3, 3]);
    expect(gunWorld.shots.map((s) => s.damage)).toEqual([300, 300, 300]);
    expect([g.bullet, SaveData.getInstance().getBullet(), g.m_stateMachine.m_curruntStateEnum]).toEqual([0, 0, S.idle]);
  });
});

/** A resting enemy `distance` from her, turned `deg` to her left (she faces +Z): the boxes that met it in one blow. */
async function blowAt(e: Equipment, index: number, distance: number, deg: number): Promise<string[]> {
  const { gamer: g } = await enter(e);
  const a = (deg * Math.PI) / 180;
  const enemy = stage.addEnemy('role-101', { x: distance * Math.sin(a), y: GROUND_Y, z: distance * Math.cos(a) });
  const body = enemy.addComponent(BlowRecorder);
  stage.frames(10);
  g.attackIndex = index;
  hub().trigger(L.ATTACK_CLICK);
  const striking = () => {
    const st = g.m_stateMachine.m_curruntStateEnum;
    return st === S.attack || st === S.attackKnight;
  };
  expect(striking()).toBe(true);
  for (let i = 0; i < 200 && striking(); i++) stage.frames(1);
  return body.blows.map(([name]) => name);
}

// Bodies hold each other off at about 0.6-0.7 m centre to centre: where a person's fight happens.
const FIST_REACH = [
  { d: 0.6, deg: 0 },
  { d: 0.8, deg: 0 },
  { d: 1.0, deg: 0 },
  { d: 0.8, deg: 30 },
  { d: 0.8, deg: -30 },
];
const FIST_BLOWS = [
  { clip: 'Skill1-1-1', index: 0, box: 'rhand' },
  { clip: 'Skill1-4', index: 3, box: 'efoot' },
  { clip: 'Skill2-3-1', index: 6, box: 'rfoot' },
];
/**
 * Each melee weapon's first blow, with its blade's length in its model. The knife, the bat and
 * the melon knife strike with the fist lists, whose clips open the body boxes only: they reach
 * as the fists do. The others strike with the blade and reach further, by most of its length.
 */
const WEAPONS = [
  { name: 'dao', id: 20, box: 'rhand', blade: 0 },
  { name: 'gun', id: 21, box: 'rhand', blade: 0 },
  { name: 'KanDao', id: 22, box: 'rhand', blade: 0 },
  { name: 'WuShiDao', id: 23, box: 'weaponBox', blade: 0.84 },
  { name: 'Guangjian', id: 24, box: 'weaponBox', blade: 0.86 },
  { name: 'Zhua', id: 25, box: 'weaponBox', blade: 0.27 },
];
const FISTS_FAR = 1.0;
const cross = <A, B>(as: A[], bs: B[]) => as.flatMap((a) => bs.map((b) => ({ ...a, ...b })));

describe('her reach on a resting enemy', () => {
  it.each(cross(FIST_BLOWS, FIST_REACH))('$clip lands $box at $d m, $deg degrees', async ({ index, box, d, deg }) => {
    expect(await blowAt({}, index, d, deg)).toContain(box);
  });

  it.each(cross(WEAPONS, FIST_REACH))('$name, first blow: lands $box at $d m, $deg degrees', async ({ id, box, d, deg }) => {
    expect(await blowAt({ weapon: id }, 0, d, deg)).toContain(box);
  });

  it.each(WEAPONS.filter((w) => w.blade > 0))(
    '$name reaches further by most of its $blade m blade, and no further',
    async ({ id, blade }) => {
      expect(await blowAt({ weapon: id }, 0, FISTS_FAR + 0.6 * blade, 0)).toContain('weaponBox');
      stage.dispose();
      stage = await CharacterStage.create();
      expect(await blowAt({ weapon: id }, 0, FISTS_FAR + blade + 0.3, 0)).toEqual([]);
    },
  );
});
