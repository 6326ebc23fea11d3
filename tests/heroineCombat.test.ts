// The heroine's combo and gun on the character stage, headless: four presses carry chain A to
// its finisher while an enemy's controller within reach records each blow that its body meets,
// then a gun with three bullets answers four presses with three shots and an idle.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Animator, NodeScript, type Collision, type Node } from '../src/engine';
import { HitBoxScript } from '../src/characters/HitBoxScript';
import { RoleStateEnum as S } from '../src/characters/RoleStateEnum';
import type { Gamer } from '../src/characters/Gamer';
import { SaveData } from '../src/data/SaveData';
import { ListenerManager } from '../src/managers/ListenerManager';
import { ListenerType as L } from '../src/managers/ListenerType';
import { CharacterStage } from './support/CharacterStage';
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
