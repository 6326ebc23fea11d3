import type { Engine } from '../engine';
import { ViewManager } from '../managers/ViewManager';
import { HallView } from '../screens/HallView';

/**
 * The development start into the world (`?start=world`): once the loading screen has shown the
 * hall, its start control is pressed, so the world's preload and entry follow as in play.
 */
export class DevStart {
  static world(engine: Engine): void {
    const owner = {};
    engine.timer.frameLoop(1, owner, () => {
      const hall = ViewManager.getInstance().getView('HallView');
      const script = hall?.visible ? hall.getComponent(HallView) : undefined;
      if (!script) return;
      engine.timer.clearAll(owner);
      script.startGameClick();
    });
  }
}
