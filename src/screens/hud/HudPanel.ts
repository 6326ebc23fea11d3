import { AppStage } from '../../core/AppStage';
import { SaveData } from '../../data/SaveData';
import { ListenerManager } from '../../managers/ListenerManager';
import { SoundManager } from '../../managers/SoundManager';
import { ViewManager } from '../../managers/ViewManager';

/**
 * The base of the HUD's panels: what each of them reaches. A panel raises events but registers
 * nothing on the hub; `GameView` registers the HUD's handlers and forwards them to its panels.
 */
export abstract class HudPanel {
  protected get hub(): ListenerManager {
    return ListenerManager.getInstance();
  }
  protected get views(): ViewManager {
    return ViewManager.getInstance();
  }
  protected get save(): SaveData {
    return SaveData.getInstance();
  }
  protected get timer() {
    return AppStage.engine!.timer;
  }

  protected tap(): void {
    SoundManager.getInstance().playSound('tap', 1, 1);
  }
}
