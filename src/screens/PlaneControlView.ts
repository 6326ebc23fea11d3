import { AppStage } from '../core/AppStage';
import { DEG2RAD, type Point, type UINode, type UIPointerEvent } from '../engine';
import { BaseView } from '../managers/BaseView';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { HoldTouch } from './HoldTouch';
import { rimPoint, stickAngle } from './stick';

/** The helicopter's touch controls: a joystick sending whole degrees, and the hold buttons fly up and fly down. */
export class PlaneControlView extends BaseView {
  override className = 'PlaneControlView';
  originPiont: Point | null = null;
  rockTouchId = -1;
  angle = -1;
  /** kept from the on-foot stick; the helicopter sends no heading */
  newAngle = -1;
  radians = 0;
  deltaX = 0;
  deltaY = 0;

  rock_ctn: UINode | null = null;
  rock_center: UINode | null = null;
  flyUp_btn: UINode | null = null;
  flyDown_btn: UINode | null = null;
  private readonly upHold = new HoldTouch();
  private readonly downHold = new HoldTouch();

  private get hub() {
    return ListenerManager.getInstance();
  }

  override onShow(): void {
    if (this.originPiont) return;
    const node = (name: string) => this.mViewMap.get(name) ?? null;
    this.rock_ctn = node('rock_ctn');
    this.rock_center = node('rock_center');
    this.flyUp_btn = node('flyUp_btn');
    this.flyDown_btn = node('flyDown_btn');
    this.rock_ctn?.on('down', this.rockDown, this);
    this.flyUp_btn?.on('down', this.planeUp, this).on('out', this.planeUp, this);
    this.flyDown_btn?.on('down', this.planeDown, this).on('out', this.planeDown, this);
    this.originPiont = { x: (this.rock_ctn?.width ?? 0) / 2, y: (this.rock_ctn?.height ?? 0) / 2 };
  }

  private onBase(e: UIPointerEvent): Point {
    return this.rock_ctn!.stageToLocal(e.stageX, e.stageY);
  }

  rockDown(e: UIPointerEvent): void {
    this.rockTouchId = e.touchId;
    const p = this.onBase(e);
    this.rock_center?.pos(p.x, p.y);
    AppStage.stage.on('move', this.rockMove, this).on('up', this.rockUp, this);
  }

  rockMove(e: UIPointerEvent): void {
    if (e.touchId !== this.rockTouchId || !this.originPiont) return;
    const p = this.onBase(e);
    const o = this.originPiont;
    const dx = p.x - o.x;
    const dy = p.y - o.y;
    this.deltaX = dx;
    this.deltaY = dy;
    // whole degrees, halves upward: from 359.5 on the stick sends 360
    const angle = Math.floor(stickAngle(dx, dy) + 0.5);
    this.angle = angle;
    this.radians = angle * DEG2RAD;
    const w = this.rock_center?.width ?? 0;
    const knob = dx * dx + dy * dy >= w * w ? rimPoint(angle, (this.rock_ctn?.width ?? 0) / 2, o) : p;
    this.rock_center?.pos(knob.x, knob.y);
    this.hub.trigger(ListenerType.PLANE_MOVE, angle);
  }

  rockUp(e: UIPointerEvent): void {
    if (e.touchId !== this.rockTouchId) return;
    AppStage.stage.off('move', this.rockMove, this).off('up', this.rockUp, this);
    this.angle = -1;
    if (this.originPiont) this.rock_center?.pos(this.originPiont.x, this.originPiont.y);
    this.hub.trigger(ListenerType.PLANE_MOVE, -1, -1);
  }

  planeUp(e: UIPointerEvent): void {
    const pressed = this.upHold.change(e);
    if (pressed !== null) this.hub.trigger(ListenerType.PLANE_UP, pressed);
  }

  planeDown(e: UIPointerEvent): void {
    const pressed = this.downHold.change(e);
    if (pressed !== null) this.hub.trigger(ListenerType.PLANE_DOWN, pressed);
  }
}
