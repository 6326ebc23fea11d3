// The neon colours of the night city's lights and markers.
export const NEON = {
  cyan: 0x38e8ff,
  blue: 0x3c7cff,
  magenta: 0xff3cc8,
  pink: 0xff5ab4,
  yellow: 0xffd23c,
  gold: 0xffb020,
  green: 0x3cff8a,
  orange: 0xff8a28,
  red: 0xff3040,
  purple: 0x9a5cff,
  white: 0xffffff,
} as const;
