// The vehicles: cars, motorbikes, the helicopter and the tank.
import type { AssetContext } from '../context';
import { MODELS_DIR, saveAsset } from '../props/asset';
import { VEHICLES } from '../vehicles/catalog';

export default async function vehicles(ctx: AssetContext): Promise<void> {
  for (const make of Object.values(VEHICLES)) await saveAsset(ctx, MODELS_DIR, make());
}
