import type { Node } from '../engine';
import { TrackReplay } from './TrackReplay';

const STEP_MS = 30;

/**
 * The cutscene camera's script: plays the track the cutscene player handed over, from the
 * moment its node is switched on until it is switched off, which also forgets the track.
 */
export class ViewCamera extends TrackReplay {
  protected readonly stepMs = STEP_MS;
  protected readonly keepsStartRoll = true;
  /** the camera node it moves */
  camera: Node | null = null;

  protected get moved(): Node | null {
    return this.camera;
  }

  override onAwake(): void {
    this.camera = this.owner;
  }

  override onEnable(): void {
    if (!this.actions.length) return;
    this.placeAtFirstKey();
    this.bigIndex = 0;
    this.setSegment();
    if (this.replaying) this.startReplay();
  }

  override onDisable(): void {
    this.actions = [];
    this.stopReplay();
  }

  /** The 30 ms step. */
  readonly updateTime = (): void => this.step();

  protected override startReplay(): void {
    this.engine.timer.loop(STEP_MS, this, this.updateTime);
  }

  protected override stopReplay(): void {
    this.engine.timer.clear(this, this.updateTime);
  }
}
