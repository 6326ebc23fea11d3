import { TemperoryData } from '../../data/TemperoryData';
import { HudPanel } from './HudPanel';
import { ViewLayer } from '../../managers/ViewLayer';

/** the control overlay of each control mode: on foot, car, helicopter */
const CONTROL_VIEWS = ['RoleControlView', 'CarControlView', 'PlaneControlView'];

/** The control overlay over the HUD, chosen by the control mode; the HUD alone shows and hides it. */
export class HudOverlay extends HudPanel {
  /** the view key of the overlay last shown */
  viewStr: string | null = null;

  changeControlView(): void {
    if (this.viewStr) this.views.hideView(this.viewStr);
    const key = CONTROL_VIEWS[TemperoryData.controlType];
    if (!key) return;
    this.views.showView(key, ViewLayer.controls);
    this.viewStr = key;
  }

  closeControlView(): void {
    if (this.viewStr) this.views.hideView(this.viewStr);
  }
}
