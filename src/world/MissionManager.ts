import { Singletons } from '../core/Singletons';
import type { Node } from '../engine';
import type { ViewCamera } from './ViewCamera';

/** The cutscene player: the world hands it the main scene and the cutscene camera at entry. */
export class MissionManager {
  private static instance: MissionManager | null = null;
  static {
    Singletons.onReset(() => (MissionManager.instance = null));
  }

  m_scene: Node | null = null;
  viewCamera: ViewCamera | null = null;

  static getInstance(): MissionManager {
    return (MissionManager.instance ??= new MissionManager());
  }

  setScene(scene: Node): void {
    this.m_scene = scene;
  }
}
