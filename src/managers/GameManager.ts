import { NodeScript } from '../engine';
import { ViewManager } from './ViewManager';

/** The start scene's one script: it opens the loading screen. */
export class GameManager extends NodeScript {
  started = false;

  override onStart(): void {
    this.started = true;
    ViewManager.getInstance().showLoadingView();
  }
}
