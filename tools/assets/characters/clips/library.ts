import type { ClipDef } from '../ClipDef';
import { COMBAT } from './combat';
import { LOCOMOTION } from './locomotion';
import { REACTIONS } from './reactions';

/** Every hand-keyed clip by its state name. */
export const CLIP_LIBRARY: Record<string, ClipDef> = { ...LOCOMOTION, ...COMBAT, ...REACTIONS };
