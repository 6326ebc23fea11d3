import { PhysicsWorld } from '../engine';

/**
 * The physics engine is the largest download of the game and neither the loading screen nor
 * the hall needs it: its load starts when the loading screen asks for the hall, and the
 * world's entry awaits `ready` before it puts anything with physics on the stage.
 */
export class PhysicsLoad {
  private static loading: Promise<void> | null = null;

  /** Starts the load once; after a failure (logged) the next call tries again. */
  static start(): Promise<void> {
    PhysicsLoad.loading ??= PhysicsWorld.init().catch((e: unknown) => {
      PhysicsLoad.loading = null;
      console.warn(`physics did not load: ${e}`);
      throw e;
    });
    return PhysicsLoad.loading;
  }

  /** Resolves once the physics engine has loaded (starting its load if nothing has yet). */
  static get ready(): Promise<void> {
    return PhysicsLoad.start();
  }
}
