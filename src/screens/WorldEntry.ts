import { Singletons } from '../core/Singletons';

/**
 * The hall's way into the world: the waiting screen's callback hands `gameEnter` the step that
 * shows the HUD. Until the world can be entered, the HUD is shown straight away, without a
 * world; tests put a double of the world here.
 */
export class WorldEntry {
  static gameEnter: (entered: () => void) => void = (entered) => entered();
  static {
    Singletons.keepsStartValues(WorldEntry, ['gameEnter']);
  }
}
