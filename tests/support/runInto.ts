// Runs the heroine into a point with the stick, as a player would: from a few steps away on
// the side of `from`, until `arrived` holds or two seconds have passed; then lets go.
import { RAD2DEG, Vec3, type Vec3Like } from '../../src/engine';
import { ListenerType as L } from '../../src/managers/ListenerType';
import type { World } from './WorldHarness';

export function runInto(world: World, target: Vec3Like, from: Vec3Like, arrived: () => boolean, steps = 3): void {
  const sc = world.scene.m_playerSc!;
  const dir = new Vec3(from.x - target.x, 0, from.z - target.z).normalize();
  world.scene.m_player!.transform.position = new Vec3(target.x, target.y + 0.2, target.z).add(dir.clone().multiplyScalar(steps));
  world.frames(2);
  // the stick angle that runs along -dir: angle(step) = angle(camera forward) - stick angle
  const f = sc.camFoward;
  const a = (Math.atan2(f.z, f.x) - Math.atan2(-dir.z, -dir.x)) * RAD2DEG;
  world.raise(L.ROLE_MOVE, (a + 720) % 360, 0, false);
  for (let i = 0; i < 120 && !arrived(); i++) world.frames(1);
  world.raise(L.ROLE_MOVE, -1, -1, false);
}
