import { GamerCombo } from './GamerCombo';
import { GamerContacts, type ContactBody } from './GamerContacts';
import { GamerGun } from './GamerGun';
import { GamerHitBoxes } from './GamerHitBoxes';
import { GamerHookFlight } from './GamerHookFlight';
import { GamerLocomotion } from './GamerLocomotion';
import { GamerStats } from './GamerStats';
import { GamerWallClimb } from './GamerWallClimb';
import type { HeroineLinks } from './HeroineBody';

/** The rooms of the heroine behind her controller script, each owning its own state. */
export interface HeroineParts {
  /** the stick, the jump, the airborne time and the movement lock */
  readonly motion: GamerLocomotion;
  /** the wall cling and the climb */
  readonly wall: GamerWallClimb;
  /** the grappling hook and the flight */
  readonly hook: GamerHookFlight;
  /** the melee combo and the finisher's dash */
  readonly combo: GamerCombo;
  /** the body boxes and the switching of every box */
  readonly boxes: GamerHitBoxes;
  /** attack, defence, speed, life and the set bonus */
  readonly stats: GamerStats;
  /** the weapon in hand and the gun */
  readonly gun: GamerGun;
  /** the contacts with the marker, the items, the enemies' fists and the barrier */
  readonly contacts: GamerContacts;
}

/**
 * Makes the parts for her controller script. Each is handed the script and the others through
 * the narrow interfaces it declares, and reaches them only when it acts, after all are made.
 */
export function makeHeroineParts(body: ContactBody & HeroineLinks): HeroineParts {
  const parts = {} as { -readonly [K in keyof HeroineParts]: HeroineParts[K] };
  parts.motion = new GamerLocomotion(body, parts);
  parts.wall = new GamerWallClimb(body, parts);
  parts.hook = new GamerHookFlight(body, parts);
  parts.combo = new GamerCombo(body, parts);
  parts.boxes = new GamerHitBoxes(body, parts);
  parts.stats = new GamerStats(body, parts);
  parts.gun = new GamerGun(body, parts);
  parts.contacts = new GamerContacts(body, parts);
  return parts;
}

/** The parts' fields that her controller script shows under their own names, by the part that owns each. */
export const FACE_FIELDS = {
  motion: ['jumpSpeed', 'lockMove', 'isFloat', 'floatCount'],
  wall: ['isWall', 'climbLeft', 'climbRight', 'isNew'],
  hook: ['isFly', 'flyPoint', 'flyForward'],
  combo: ['isFighting', 'canCombo', 'attackList', 'attackIndex', 'attackMove', 'attackAniLength', 'weaponAniLength'],
  boxes: ['efootBox', 'rfootBox', 'rhandBox', 'lhandBox', 'dhandBox'],
  stats: ['attack', 'defence', 'speed', 'life', 'lifeRecovery', 'm_Suit'],
  gun: ['gunDam', 'gunCD', 'bullet', 'isShoot', 'canShoot'],
} as const satisfies { readonly [K in keyof HeroineParts]?: readonly (keyof HeroineParts[K])[] };

/**
 * Gives the script's prototype an accessor for each of those fields that reads and writes the
 * owning part's own, so the world, the camera and the tests keep the names they know.
 */
export function showPartFields(face: object, partsOf: (script: object) => HeroineParts): void {
  for (const [part, fields] of Object.entries(FACE_FIELDS) as [keyof HeroineParts, readonly string[]][]) {
    for (const field of fields) {
      const of = (script: object) => partsOf(script)[part] as unknown as Record<string, unknown>;
      Object.defineProperty(face, field, {
        get(this: object) {
          return of(this)[field];
        },
        set(this: object, v: unknown) {
          of(this)[field] = v;
        },
      });
    }
  }
}
