import { NodeScript } from '../engine';
import { ViewManager } from './ViewManager';

/** The start scene's one script: it opens the loading screen, then asks for the banner. */
export class GameManager extends NodeScript {
  /**
   * The banner request, set by the boot: the platform sits above the managers. At this point
   * the facade has no adapter yet, so the request shows nothing; the loading screen starts it.
   */
  static requestBanner: (() => void) | null = null;
  started = false;

  override onStart(): void {
    this.started = true;
    ViewManager.getInstance().showLoadingView();
    GameManager.requestBanner?.();
  }
}
