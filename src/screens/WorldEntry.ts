import { Singletons } from '../core/Singletons';
import { PhysicsWorld } from '../engine';
import { SceneManager } from '../world/SceneManager';

/**
 * The hall's way into the world: once physics has loaded, `gameEnter` builds the world and then
 * runs the step that shows the HUD. The start sequence names the physics load it awaits; tests
 * put a double of the world here.
 */
export class WorldEntry {
  /** the physics load the world waits for */
  static physicsReady: () => Promise<void> = () => PhysicsWorld.init();
  static gameEnter: (entered: () => void) => void = (entered) => {
    WorldEntry.physicsReady().then(
      () => SceneManager.getInstance().gameEnter(entered),
      (e: unknown) => console.warn(`the world cannot be entered without physics: ${e}`),
    );
  };
  static {
    Singletons.keepsStartValues(WorldEntry, ['gameEnter', 'physicsReady']);
  }
}
