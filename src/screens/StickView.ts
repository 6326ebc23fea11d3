import { AppStage } from '../core/AppStage';
import { DEG2RAD, type Point, type UINode, type UIPointerEvent } from '../engine';
import { BaseView } from '../managers/BaseView';
import { rimPoint } from './stick';

/**
 * A control overlay with a joystick ("rock_ctn" the base, "rock_center" its knob). One touch
 * drives it: the latest that went down on the base, from there until it lifts anywhere, through
 * listeners on the stage, which every touch's moves and lifts reach whatever the overlay shows.
 * The knob's width is the radius within which it follows the finger; beyond, it stops on the
 * rim, half the base's width out.
 */
export abstract class StickView extends BaseView {
  originPiont: Point | null = null;
  rockTouchId = -1;
  angle = -1;
  newAngle = -1;
  radians = 0;
  deltaX = 0;
  deltaY = 0;
  rock_ctn: UINode | null = null;
  rock_center: UINode | null = null;

  /** Finds the stick's nodes, binds its press and takes the base's centre. */
  protected setUpStick(): void {
    this.rock_ctn = this.mViewMap.get('rock_ctn') ?? null;
    this.rock_center = this.mViewMap.get('rock_center') ?? null;
    this.rock_ctn?.on('down', this.rockDown, this);
    this.originPiont = { x: (this.rock_ctn?.width ?? 0) / 2, y: (this.rock_ctn?.height ?? 0) / 2 };
  }

  protected centreKnob(): void {
    if (this.originPiont) this.rock_center?.pos(this.originPiont.x, this.originPiont.y);
  }

  /** The pointer of an event in the base's coordinates. */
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
    this.deltaX = p.x - this.originPiont.x;
    this.deltaY = p.y - this.originPiont.y;
    this.steer(p);
  }

  rockUp(e: UIPointerEvent): void {
    if (e.touchId !== this.rockTouchId) return;
    AppStage.stage.off('move', this.rockMove, this).off('up', this.rockUp, this);
    this.angle = -1;
    this.centreKnob();
    this.released();
  }

  /** Sets the angle and puts the knob on the pointer, or on the rim beyond the walk radius; true inside it. */
  protected placeKnob(angle: number, p: Point): boolean {
    this.angle = angle;
    this.radians = angle * DEG2RAD;
    const w = this.rock_center?.width ?? 0;
    const inside = this.deltaX * this.deltaX + this.deltaY * this.deltaY < w * w;
    const knob = inside || !this.originPiont ? p : rimPoint(angle, (this.rock_ctn?.width ?? 0) / 2, this.originPiont);
    this.rock_center?.pos(knob.x, knob.y);
    return inside;
  }

  /** A move of the stick's touch to p (base coordinates), `deltaX` and `deltaY` set. */
  protected abstract steer(p: Point): void;
  /** The stick's touch lifted or was taken away. */
  protected abstract released(): void;
}
