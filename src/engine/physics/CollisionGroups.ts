import type { CollisionGroupName } from '../assets/extras';

// One bit per group name. The engine's and the game's names have fixed bits; any other name
// gets the next free bit when first used (Rapier offers 16, of which the engine keeps two).
const bits = new Map<string, number>([
  ['default', 0],
  ['static', 1],
  ['character', 2],
  ['custom1', 3],
  ['sensorTrigger', 4],
  ['custom10', 5],
]);

export const ALL_GROUPS = 0xffff;
/** The bits group names may take. */
export const NAMED_GROUPS = 0x3fff;
/**
 * Engine bits of membership beside a collider's named group: round characters carry one, every
 * other collider the other. A round character's sweep asks only for the second (other round
 * characters are met by a character-only query instead); no name maps to them, so masks never
 * hold them and no other test changes.
 */
const ROUND_BIT = 1 << 14;
const NOT_ROUND_BIT = 1 << 15;

/** The bit of a group name. */
export function groupBit(name: CollisionGroupName): number {
  let b = bits.get(name);
  if (b === undefined) {
    b = bits.size;
    if (b > 13) throw new Error(`too many collision groups: "${name}" would be the 15th`);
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

/**
 * Rapier's packed interaction groups: membership in the high 16 bits, filter in the low 16. A
 * round character (a capsule or sphere controller) is marked as one.
 */
export function interactionGroups(group: CollisionGroupName, mask: readonly CollisionGroupName[] | undefined, round = false): number {
  return (((groupBit(group) | (round ? ROUND_BIT : NOT_ROUND_BIT)) << 16) | maskBits(mask)) >>> 0;
}

/** The query groups of a round character of `group` that meets every group: all but round characters. */
export function sweepGroups(group: CollisionGroupName): number {
  return ((groupBit(group) << 16) | NOT_ROUND_BIT) >>> 0;
}

/** The query groups of a character of `group` that looks for round characters only. */
export function roundCharacterGroups(group: CollisionGroupName): number {
  return ((groupBit(group) << 16) | ROUND_BIT) >>> 0;
}
