// Every vehicle model by its catalog key.
import type { Asset } from '../props/asset';
import { car, CARS } from './cars';
import { helicopter } from './helicopter';
import { bike, BIKES } from './motorbikes';
import { tank } from './tank';

/**
 * Each value is a function, so listing the catalog builds no model; a key repeated further down
 * would replace the earlier entry.
 */
export const VEHICLES: Record<string, () => Asset> = {
  ...Object.fromEntries(CARS.map((s) => [s.key, () => car(s)])),
  ...Object.fromEntries(BIKES.map((s) => [s.key, () => bike(s)])),
  Helicopter: helicopter,
  tank,
};
