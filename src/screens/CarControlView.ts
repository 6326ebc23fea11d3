/*
 * Translates touches into true or false events on the shared ListenerManager, where true means
 * held and false released. A press on the bar claims that touch by id and listens on the stage, so
 * steering goes on when the finger slides off the bar; lifting it ends both. The gas and brake
 * buttons leave the tracking of their touch to a HoldTouch each.
 */
import { AppStage } from '../core/AppStage';
import type { UINode, UIPointerEvent } from '../engine';
import { BaseView } from '../managers/BaseView';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { HoldTouch } from './HoldTouch';

/**
 * The car's touch controls: a steering bar whose knob follows one touch (left of the middle
 * turns left, from the middle on right), and the hold buttons gas and brake.
 */
export class CarControlView extends BaseView {
  override className = 'CarControlView';
  /**
   * Id of the steering touch, -1 when there is none; other fingers' moves and lifts are ignored.
   */
  carTouchId = -1;

  carCtr_btn: UINode | null = null;
  carctr_img: UINode | null = null;
  speed_btn: UINode | null = null;
  brake_btn: UINode | null = null;
  private readonly gasHold = new HoldTouch();
  private readonly brakeHold = new HoldTouch();

  private get hub() {
    return ListenerManager.getInstance();
  }

  override onShow(): void {
    // The bar node doubles as the mark that the handlers are bound, so showing the view again does
    // not bind them twice.
    if (this.carCtr_btn) return;
    const node = (name: string) => this.mViewMap.get(name) ?? null;
    this.carCtr_btn = node('carCtr_btn');
    this.carctr_img = node('carctr_img');
    this.speed_btn = node('speed_btn');
    this.brake_btn = node('brake_btn');
    this.carCtr_btn?.on('down', this.carTurnDown, this);
    this.speed_btn?.on('down', this.carSpeedUp, this).on('out', this.carSpeedUp, this);
    this.brake_btn?.on('down', this.carSpeedDown, this).on('out', this.carSpeedDown, this);
  }

  /** The pointer's x on the bar. */
  private barX(e: UIPointerEvent): number {
    return this.carCtr_btn!.stageToLocal(e.stageX, e.stageY).x;
  }

  carTurnDown(e: UIPointerEvent): void {
    this.carTouchId = e.touchId;
    if (this.carctr_img) this.carctr_img.x = this.barX(e);
    AppStage.stage.on('move', this.carTurnMove, this).on('up', this.carTurnUp, this);
  }

  carTurnMove(e: UIPointerEvent): void {
    if (e.touchId !== this.carTouchId || !this.carCtr_btn) return;
    const width = this.carCtr_btn.width;
    // Keeps the knob on the bar: at width 300, an x of -20 becomes 0 and 340 becomes 300.
    const x = Math.max(0, Math.min(width, this.barX(e)));
    if (this.carctr_img) this.carctr_img.x = x;
    const T = ListenerType;
    if (x < width / 2) {
      // The opposite direction is released first, so left and right are not held together. At
      // width 300, 149 steers left and 150 right.
      this.hub.trigger(T.CAR_TURN_RIGHT, false);
      this.hub.trigger(T.CAR_TURN_LEFT, true);
    } else {
      this.hub.trigger(T.CAR_TURN_LEFT, false);
      this.hub.trigger(T.CAR_TURN_RIGHT, true);
    }
  }

  carTurnUp(e: UIPointerEvent): void {
    if (e.touchId !== this.carTouchId) return;
    // Releases both, as the view does not remember which direction was last pressed.
    this.hub.trigger(ListenerType.CAR_TURN_LEFT, false);
    this.hub.trigger(ListenerType.CAR_TURN_RIGHT, false);
    const bar = this.carCtr_btn;
    if (bar) this.carctr_img?.pos(bar.width / 2, bar.height / 2);
    this.carTouchId = -1;
    AppStage.stage.off('move', this.carTurnMove, this).off('up', this.carTurnUp, this);
  }

  /** Gas: pressed on the way down, released when the pressing touch leaves the button. */
  carSpeedUp(e: UIPointerEvent): void {
    // Null means this event changes nothing for the button, so no event goes out.
    const pressed = this.gasHold.change(e);
    if (pressed !== null) this.hub.trigger(ListenerType.CAR_SPEED_UP, pressed);
  }

  carSpeedDown(e: UIPointerEvent): void {
    const pressed = this.brakeHold.change(e);
    if (pressed !== null) this.hub.trigger(ListenerType.CAR_SPEED_DOWN, pressed);
  }
}
