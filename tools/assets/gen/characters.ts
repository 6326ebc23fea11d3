// The character models: "res/3DRes/sprite3d/<key>.glb".
import type { AssetContext } from '../context';
import { exportGlb } from '../lib/exportGlb';
import { buildCharacter } from '../characters/buildCharacter';
import { compactGlb } from '../characters/compactGlb';
import { CLIP_LIBRARY } from '../characters/clips/library';
import { buildDrone } from '../characters/Drone';
import { CHARACTERS, DRONE_KEY } from '../characters/roster';

/**
 * The roster loop and the drone share this path pattern, so a roster key equal to DRONE_KEY would
 * lead to two writes of one path.
 */
export const characterPath = (key: string): string => `res/3DRes/sprite3d/${key}.glb`;

export default async function characters(ctx: AssetContext): Promise<void> {
  // The await inside the loop finishes one model before the next is built, so files are written in
  // roster order.
  for (const spec of CHARACTERS) {
    const { root, clips } = buildCharacter(spec, CLIP_LIBRARY);
    ctx.write(characterPath(spec.key), compactGlb(await exportGlb(root, clips)));
  }
  const drone = buildDrone(DRONE_KEY);
  ctx.write(characterPath(DRONE_KEY), compactGlb(await exportGlb(drone.root, drone.clips)));
}
