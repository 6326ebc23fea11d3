// Six enemies with their full brains, animators and physics fighting the heroine on the
// character stage, she with her own controller, combo, clip rules and hit boxes.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ListenerManager } from '../src/managers/ListenerManager';
import { ListenerType as L } from '../src/managers/ListenerType';
import { generateAll } from '../tools/assets/run';
import { CharacterStage } from '../tests/support/CharacterStage';
import { armHeroine, equip } from '../tests/support/CombatRig';
import { WorldDouble } from '../tests/support/EnemyWorld';
import type { Report } from './run';

const ENEMY_ATTACK = 3;

export default async function (report: Report): Promise<void> {
  if (!existsSync(join('public', 'res/3DRes/sprite3d/role-101.glb'))) await generateAll(undefined, ['characters']);
  const stage = await CharacterStage.create();
  try {
    const world = new WorldDouble();
    equip({});
    const rig = armHeroine(stage, { x: 0, z: 0 });
    world.heroine = rig.model;
    // their fists stagger her but take nothing: she lasts the whole run
    rig.gamer.defence = ENEMY_ATTACK;
    const hub = ListenerManager.getInstance();
    hub.trigger(L.GAME_STATE, false);
    // life enough for the whole run: every blow a reaction, none a death
    Array.from({ length: 6 }, (_, i) => {
      const a = (i / 6) * Math.PI * 2;
      return world.spawn(stage, { x: Math.cos(a) * 3, z: Math.sin(a) * 3 }, 2 + i, {
        DataId: '1',
        HP: '1000000',
        Attack: String(ENEMY_ATTACK),
      });
    });
    const frame = (i: number) => {
      // a press every half second, turning to the next enemy in turn: her chains run on
      if (i % 30 === 0) {
        rig.model.transform.rotationEuler = { x: 0, y: (i / 30) * 60, z: 0 };
        hub.trigger(L.ATTACK_CLICK);
      }
      stage.frames(1);
    };
    // the 2000 ms start, then the enemies close in
    for (let i = 0; i < 240; i++) frame(i);
    const frames = 600;
    const t0 = performance.now();
    for (let i = 0; i < frames; i++) frame(i);
    report('characters.fight.enemies_6.ms_per_frame', (performance.now() - t0) / frames, 'ms');
  } finally {
    stage.dispose();
  }
}
