import { GameUtils } from '../../core/GameUtils';
import { TemperoryData } from '../../data/TemperoryData';
import type { UINode } from '../../engine';
import { ListenerType } from '../../managers/ListenerType';
import { HudPanel } from './HudPanel';
import { outsideDebug } from '../../platform/outsideDebug';

export interface HudVehicleNodes {
  car_btn: UINode | null;
  plane_btn: UINode | null;
}

/** What boarding and leaving ask of the other panels. */
export interface HudVehicleLink {
  /** the overlay of the new control mode shown */
  changeControlView(): void;
  /** the car boarded: a guide blink on the car button ends */
  carBoarded(): void;
}

/** The car and helicopter buttons and the control mode they switch: on foot, in the car, in the helicopter. */
export class HudVehicles extends HudPanel implements HudVehicleNodes {
  declare readonly car_btn: UINode | null;
  declare readonly plane_btn: UINode | null;

  inCar = false;
  inPlane = false;

  constructor(
    nodes: HudVehicleNodes,
    private readonly link: HudVehicleLink,
  ) {
    super();
    Object.assign(this, nodes);
  }

  showCarBtn(kind: number, visible: boolean): void {
    if (kind === 0) {
      if (this.car_btn) this.car_btn.visible = false;
      if (this.plane_btn) this.plane_btn.visible = false;
    } else if (kind === 1 && this.car_btn) this.car_btn.visible = !!visible;
    else if (kind === 2 && this.plane_btn) this.plane_btn.visible = !!visible;
  }

  chagneCarControlView(): void {
    if (!this.inCar) {
      outsideDebug()?.reportMonitor(GameUtils.driveCar);
      this.inCar = true;
      TemperoryData.controlType = 1;
      this.link.changeControlView();
      this.hub.trigger(ListenerType.ROLE_DRIVE_CAR);
      if (this.car_btn) this.car_btn.visible = true;
      this.link.carBoarded();
      return;
    }
    this.inCar = false;
    TemperoryData.controlType = 0;
    this.link.changeControlView();
    if (this.car_btn) this.car_btn.visible = false;
    this.hub.trigger(ListenerType.ROLE_LEAVE_CAR);
  }

  chagnePlaneControlView(): void {
    if (!this.inPlane) {
      outsideDebug()?.reportMonitor(GameUtils.driveCar);
      this.inPlane = true;
      TemperoryData.controlType = 2;
      this.link.changeControlView();
      this.hub.trigger(ListenerType.ROLE_DRIVE_PLANE);
      if (this.plane_btn) this.plane_btn.visible = true;
      return;
    }
    this.inPlane = false;
    TemperoryData.controlType = 0;
    this.link.changeControlView();
    if (this.plane_btn) this.plane_btn.visible = false;
    this.hub.trigger(ListenerType.ROLE_LEAVE_PLANE);
  }

  /** A defeat while driving leaves car mode at once, so the next showing brings the on-foot overlay. */
  leaveCarOnDefeat(): void {
    if (!this.inCar) return;
    this.inCar = false;
    if (this.car_btn) this.car_btn.visible = false;
    TemperoryData.controlType = 0;
  }
}
