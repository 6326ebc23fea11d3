// The effects: impacts, finisher rings and slashes, set-bonus strikes, road dust and trails,
// the task marker and the exit portal.
import type { AssetContext } from '../context';
import { EFFECTS_DIR, saveAsset } from '../props/asset';
import { EFFECTS } from '../effects/catalog';

export default async function effects(ctx: AssetContext): Promise<void> {
  for (const make of Object.values(EFFECTS)) await saveAsset(ctx, EFFECTS_DIR, make());
}
