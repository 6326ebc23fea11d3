import type { UINode, UIPointerEvent } from '../../engine';
import { ListenerType } from '../../managers/ListenerType';
import { HudPanel } from './HudPanel';

/** The drag area that turns the camera: one touch drives it, a later touch takes it over. */
export class HudCameraDrag extends HudPanel {
  /** the touch that drives the camera, -1 when none, and its last stage position */
  rotateTouchId = -1;
  rotStageX = 0;
  rotStageY = 0;

  constructor(private readonly rotateCam_ctn: UINode | null) {
    super();
  }

  rotateDown(e: UIPointerEvent): void {
    this.rotateTouchId = e.touchId;
    this.rotStageX = e.stageX;
    this.rotStageY = e.stageY;
    this.rotateCam_ctn?.off('move', this.rotateMove, this).on('move', this.rotateMove, this);
  }

  rotateMove(e: UIPointerEvent): void {
    if (e.touchId !== this.rotateTouchId) return;
    const dx = e.stageX - this.rotStageX;
    const dy = e.stageY - this.rotStageY;
    this.rotStageX = e.stageX;
    this.rotStageY = e.stageY;
    this.hub.trigger(ListenerType.ROTATE_CAMERA, dx, dy);
    this.hub.trigger(ListenerType.ROTATE_RAY);
  }

  rotateUp(e: UIPointerEvent): void {
    if (e.touchId !== this.rotateTouchId) return;
    this.rotateCam_ctn?.off('move', this.rotateMove, this);
    this.rotateTouchId = -1;
  }
}
