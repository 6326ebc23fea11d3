// Six enemies with their full brains, animators and physics fighting the heroine on the
// character stage. Her own controller is not in the figure yet: a double lands her blows.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Animator } from '../src/engine';
import { generateAll } from '../tools/assets/run';
import { CharacterStage } from '../tests/support/CharacterStage';
import { BoxDouble, WorldDouble } from '../tests/support/EnemyWorld';
import type { Report } from './run';

export default async function (report: Report): Promise<void> {
  if (!existsSync(join('public', 'res/3DRes/sprite3d/role-101.glb'))) await generateAll(undefined, ['characters']);
  const stage = await CharacterStage.create();
  try {
    const world = new WorldDouble();
    const heroine = stage.addHeroine({ x: 0, z: 0 });
    heroine.getComponent(Animator)!.play('BaseAtkIdle');
    world.heroine = heroine;
    // life enough for the whole run: every blow a reaction, none a death
    const enemies = Array.from({ length: 6 }, (_, i) => {
      const a = (i / 6) * Math.PI * 2;
      return world.spawn(stage, { x: Math.cos(a) * 3, z: Math.sin(a) * 3 }, 2 + i, { DataId: '1', HP: '1000000', Attack: '3' });
    });
    const fist = new BoxDouble(stage, 'rhand', 1, 25);
    let next = 0;
    const frame = (i: number) => {
      // a blow on one of them every half second, in turn
      if (i % 30 === 0) fist.enter(enemies[next++ % enemies.length].m_model);
      else if (i % 30 === 2) fist.leave();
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
