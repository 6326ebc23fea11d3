import { AppStage } from '../core/AppStage';
import { BaseView } from '../managers/BaseView';
import { ViewManager } from '../managers/ViewManager';

/** The notice that every main task is done: it hides itself 2000 ms after it comes up. */
export class TipsView extends BaseView {
  static readonly SHOW_MS = 2000;
  override className = 'TipsView';

  override onEnable(): void {
    AppStage.engine!.timer.once(TipsView.SHOW_MS, this, this.hideSelf);
  }

  private hideSelf(): void {
    ViewManager.getInstance().hideView('TipsView');
  }
}
