// Colour arithmetic for shading: mixing toward white or black.

const parse = (hex: string): [number, number, number] => {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
};

const hex = (c: number[]): string =>
  '#' +
  c
    .map((v) =>
      Math.round(Math.max(0, Math.min(255, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');

/** a + (b - a) * t, per channel. */
export function mix(a: string, b: string, t: number): string {
  const x = parse(a);
  const y = parse(b);
  return hex(x.map((v, i) => v + (y[i] - v) * t));
}

export const lighter = (c: string, t: number): string => mix(c, '#ffffff', t);
export const darker = (c: string, t: number): string => mix(c, '#000000', t);
