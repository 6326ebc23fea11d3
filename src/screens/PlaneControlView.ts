/*
 * Turns touches into helicopter events on the listener hub: PLANE_MOVE carries the stick's angle,
 * PLANE_UP and PLANE_DOWN carry true for a press and false for a release. Both the down and the
 * out event of a button go to one handler, which lets a HoldTouch decide whether anything changed.
 */
import type { Point, UINode, UIPointerEvent } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { HoldTouch } from './HoldTouch';
import { stickAngle } from './stick';
import { StickView } from './StickView';

/** The helicopter's touch controls: a joystick sending whole degrees, and the hold buttons fly up and fly down. */
export class PlaneControlView extends StickView {
  override className = 'PlaneControlView';
  flyUp_btn: UINode | null = null;
  flyDown_btn: UINode | null = null;
  /**
   * One hold per button, so two fingers can keep both pressed and lifting one does not release the
   * other.
   */
  private readonly upHold = new HoldTouch();
  private readonly downHold = new HoldTouch();

  private get hub() {
    return ListenerManager.getInstance();
  }

  override onShow(): void {
    if (this.originPiont) return;
    this.setUpStick();
    this.flyUp_btn = this.mViewMap.get('flyUp_btn') ?? null;
    this.flyDown_btn = this.mViewMap.get('flyDown_btn') ?? null;
    this.flyUp_btn?.on('down', this.planeUp, this).on('out', this.planeUp, this);
    this.flyDown_btn?.on('down', this.planeDown, this).on('out', this.planeDown, this);
  }

  protected steer(p: Point): void {
    // whole degrees, halves upward: from 359.5 on the stick sends 360
    const angle = Math.floor(stickAngle(this.deltaX, this.deltaY) + 0.5);
    this.placeKnob(angle, p);
    this.hub.trigger(ListenerType.PLANE_MOVE, angle);
  }

  /**
   * Letting go sends -1 in place of an angle.
   */
  protected released(): void {
    this.hub.trigger(ListenerType.PLANE_MOVE, -1, -1);
  }

  planeUp(e: UIPointerEvent): void {
    // Null means nothing to send: if finger 2 takes over a button held by finger 1, the out of
    // finger 1 is dropped and the out of finger 2 sends false.
    const pressed = this.upHold.change(e);
    if (pressed !== null) this.hub.trigger(ListenerType.PLANE_UP, pressed);
  }

  planeDown(e: UIPointerEvent): void {
    const pressed = this.downHold.change(e);
    if (pressed !== null) this.hub.trigger(ListenerType.PLANE_DOWN, pressed);
  }
}
