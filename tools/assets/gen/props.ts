// The props: markers, pickups, portals, the guide arrow, ring and rope.
import type { AssetContext } from '../context';
import { MODELS_DIR, saveAsset } from '../props/asset';
import { PROPS } from '../props/catalog';

export default async function props(ctx: AssetContext): Promise<void> {
  for (const make of Object.values(PROPS)) await saveAsset(ctx, MODELS_DIR, make());
}
