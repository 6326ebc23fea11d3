import { Singletons } from '../core/Singletons';
import type { Node } from '../engine';

/**
 * The scene items around the heroine. The world gives it the main scene and the node it sweeps
 * around, and starts its sweep; the items themselves are the scene-item work's.
 */
export class SceneItemManager {
  private static instance: SceneItemManager | null = null;
  static {
    Singletons.onReset(() => (SceneItemManager.instance = null));
  }

  m_mainScene: Node | null = null;
  /** the tracked actor: the avatar, or the vehicle in hand */
  m_player: Node | null = null;
  isLoop = false;

  static getInstacne(): SceneItemManager {
    return (SceneItemManager.instance ??= new SceneItemManager());
  }

  startLoop(): void {
    this.isLoop = true;
  }
}
