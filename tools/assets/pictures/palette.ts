// The one look of the game's pictures: a dark city night with neon accents. The element and
// tier colours are shared with the 3D armor so a piece looks like its picture.

export const NIGHT = {
  ink: '#070a1c',
  deep: '#0b1026',
  navy: '#141a3a',
  panel: '#1b2350',
  panelLight: '#2a3570',
  line: '#3b4a8f',
  white: '#eaf2ff',
  grey: '#8d96b8',
};

export const NEON = {
  cyan: '#27e0ff',
  magenta: '#ff3fb4',
  yellow: '#ffd23f',
  violet: '#8a5cff',
  green: '#39ff9c',
  red: '#ff4d5e',
  orange: '#ff9a3c',
  blue: '#3f7bff',
};

export type Accent = keyof typeof NEON;

export type Element = 'water' | 'fire' | 'earth' | 'thunder' | 'wind';

/** Each element's dark, main and light tone. */
export const ELEMENT: Record<Element, { dark: string; main: string; light: string }> = {
  water: { dark: '#0a2a66', main: '#2f8fff', light: '#9fdcff' },
  fire: { dark: '#5c0d0d', main: '#ff4a2e', light: '#ffc27a' },
  earth: { dark: '#3b220e', main: '#a86a32', light: '#e8c08a' },
  thunder: { dark: '#2a0f5c', main: '#9b4dff', light: '#e0c0ff' },
  wind: { dark: '#0b3d22', main: '#2fcf6a', light: '#b4f7c8' },
};

export type Tier = 1 | 2 | 3 | 4;

/** Tiers read at a glance: the frame's metal, the number of pips, and a glow from tier 3 on. */
export const TIER: Record<Tier, { frame: string; frameLight: string; glow: number }> = {
  1: { frame: '#7d8496', frameLight: '#c3c9d8', glow: 0 },
  2: { frame: '#4fb6d8', frameLight: '#d6f6ff', glow: 0 },
  3: { frame: '#e0a91f', frameLight: '#fff0b0', glow: 0.5 },
  4: { frame: '#ff3fb4', frameLight: '#ffd6f0', glow: 1 },
};
