import { CHARACTERS, DRONE_KEY } from './roster';

/** The character models of the catalog, in the order the viewer shows them. */
export const CHARACTER_KEYS: string[] = [...CHARACTERS.map((c) => c.key), DRONE_KEY];
