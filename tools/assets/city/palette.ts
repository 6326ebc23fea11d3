// The colours of the city at night, by district: facades, neon, pavement and plazas (0..1 RGB).
import type { District } from './cityPlan';
import type { RGB } from './MeshBuilder';

/**
 * Within each district the plaza is brighter than the pavement in every channel, which keeps the
 * two apart on the ground; hold to that when changing either.
 */
export interface DistrictPalette {
  /** facade tints; the window texture is multiplied by them */
  walls: RGB[];
  /**
   * The lists differ in length: harbor and eastside have three colours, the others four. Code that
   * picks one should go by the list's length, not a fixed count.
   */
  neon: RGB[];
  pavement: RGB;
  plaza: RGB;
  /** the colour a map draws the district's buildings in */
  map: RGB;
}

/**
 * The Record type ties this table to District: adding a district there fails type checking until
 * it has an entry here, and a misspelt key is refused too.
 */
export const PALETTE: Record<District, DistrictPalette> = {
  downtown: {
    walls: [
      [0.62, 0.8, 1],
      [0.66, 0.92, 1],
      [0.8, 0.84, 1],
      [0.55, 0.72, 0.95],
    ],
    neon: [
      [0.2, 0.95, 1],
      [0.35, 0.55, 1],
      [1, 1, 1],
      [0.6, 0.4, 1],
    ],
    pavement: [0.22, 0.24, 0.3],
    plaza: [0.26, 0.29, 0.36],
    map: [0.33, 0.52, 0.86],
  },
  oldtown: {
    walls: [
      [1, 0.66, 0.54],
      [0.98, 0.76, 0.6],
      [0.94, 0.6, 0.62],
      [0.86, 0.7, 0.58],
    ],
    neon: [
      [1, 0.25, 0.55],
      [1, 0.85, 0.2],
      [1, 0.35, 0.2],
      [0.95, 0.3, 1],
    ],
    pavement: [0.27, 0.22, 0.22],
    plaza: [0.38, 0.28, 0.26],
    map: [0.78, 0.38, 0.32],
  },
  harbor: {
    walls: [
      [0.86, 0.7, 0.44],
      [0.66, 0.66, 0.62],
      [0.82, 0.56, 0.38],
      [0.6, 0.64, 0.7],
    ],
    neon: [
      [1, 0.6, 0.1],
      [1, 0.9, 0.3],
      [0.3, 1, 0.6],
    ],
    pavement: [0.25, 0.24, 0.21],
    plaza: [0.32, 0.33, 0.26],
    map: [0.74, 0.58, 0.3],
  },
  uptown: {
    walls: [
      [0.82, 0.68, 1],
      [0.96, 0.76, 0.96],
      [0.72, 0.72, 1],
      [0.9, 0.86, 1],
    ],
    neon: [
      [0.85, 0.3, 1],
      [1, 0.4, 0.8],
      [0.5, 0.6, 1],
      [0.3, 1, 0.9],
    ],
    pavement: [0.24, 0.22, 0.29],
    plaza: [0.34, 0.3, 0.4],
    map: [0.58, 0.42, 0.8],
  },
  eastside: {
    walls: [
      [0.58, 0.96, 0.78],
      [0.64, 0.9, 0.88],
      [0.82, 1, 0.72],
      [0.7, 0.86, 0.8],
    ],
    neon: [
      [0.4, 1, 0.3],
      [0.1, 1, 0.8],
      [0.9, 1, 0.3],
    ],
    pavement: [0.2, 0.26, 0.24],
    plaza: [0.26, 0.36, 0.32],
    map: [0.32, 0.72, 0.5],
  },
};

/**
 * From here on the colours are shared by all districts. Asphalt stays at or below 0.13 per channel
 * and the curb at or above 0.42, with the pavements between them at 0.2 to 0.3, so road, curb and
 * pavement remain distinct.
 */
export const ASPHALT: RGB = [0.1, 0.105, 0.13];
export const CURB: RGB = [0.42, 0.43, 0.48];
export const LANE_WHITE: RGB = [0.85, 0.86, 0.82];
export const LANE_YELLOW: RGB = [0.95, 0.74, 0.18];
export const GRASS: RGB = [0.12, 0.3, 0.16];
export const LAMP_GLOW: RGB = [1, 0.88, 0.6];
export const METAL: RGB = [0.2, 0.21, 0.25];
