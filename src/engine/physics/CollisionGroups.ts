import type { CollisionGroupName } from '../assets/extras';

// One bit per group name. The engine's and the game's names have fixed bits; any other name
// gets the next free bit when first used (Rapier offers 16).
const bits = new Map<string, number>([
  ['default', 0],
  ['static', 1],
  ['character', 2],
  ['custom1', 3],
  ['sensorTrigger', 4],
  ['custom10', 5],
]);

export const ALL_GROUPS = 0xffff;

/** The bit of a group name. */
export function groupBit(name: CollisionGroupName): number {
  let b = bits.get(name);
  if (b === undefined) {
    b = bits.size;
    if (b > 15) throw new Error(`too many collision groups: "${name}" would be the 17th`);
    bits.set(name, b);
  }
  return 1 << b;
}

/** The bits of a list of group names; no list means every group. */
export function maskBits(names: readonly CollisionGroupName[] | undefined): number {
  if (!names) return ALL_GROUPS;
  let m = 0;
  for (const n of names) m |= groupBit(n);
  return m;
}

/** Rapier's packed interaction groups: membership in the high 16 bits, filter in the low 16. */
export function interactionGroups(group: CollisionGroupName, mask: readonly CollisionGroupName[] | undefined): number {
  return ((groupBit(group) << 16) | maskBits(mask)) >>> 0;
}
