// Where the worn equipment sits, shared by the avatar and the shop's preview model so the two
// always dress alike: the slot of each kind in a dressing list (the save's armor list with the
// melee weapon and the gun after it), the body worn when none is chosen, and the local places
// the weapon and the gun are hung at on their bones.

export const BODY_SLOT = 2;
export const MELEE_SLOT = 5;
export const GUN_SLOT = 6;
export const DEFAULT_BODY = 'role-301';
export const RIGHT_HAND_AT = { x: 0.06, y: 0.02, z: 0 };
export const GUN_AT = { x: 0.17, y: 0.036, z: 0.034 };
