import { CommentFunction } from '../core/CommentFunction';
import { NodeScript, Vec3, type Node } from '../engine';
import type { MissionActionRecord } from '../data/MissionActionRecord';

/** A cutscene frame lasts this long; key frames are counted in these frames. */
export const CUTSCENE_FRAME_MS = 200;

/**
 * Replays a recorded track of key frames on a node, one interpolation step per tick: each
 * segment between two keys takes ceil(duration / step) steps and one tick more to turn to the
 * next segment, so a track runs a little slower than the cutscene clock. The heading turns the
 * short way; the roll goes to 0 within each segment.
 */
export abstract class TrackReplay extends NodeScript {
  actions: MissionActionRecord[] = [];
  bigIndex = 0;
  littleIndex = 0;
  littleCount = 0;
  startPoint = new Vec3();
  movePoints = new Vec3();
  startRotate = new Vec3();
  rotatePoints = new Vec3();

  /** the step's period in ms */
  protected abstract readonly stepMs: number;
  /** whether a segment starts from its key's roll (the camera) or from 0 (the actors) */
  protected abstract readonly keepsStartRoll: boolean;

  /** the node the track moves */
  protected abstract get moved(): Node | null;

  /** A key has been reached: actors start its clip. */
  protected keyReached(_key: MissionActionRecord): void {}

  /** Puts the node at the first key: its position and all three angles. */
  protected placeAtFirstKey(): void {
    const node = this.moved;
    const loc = this.actions[0]?.location;
    if (!node || !loc) return;
    node.transform.position = { x: loc[0], y: loc[1], z: loc[2] };
    node.transform.rotationEuler = { x: loc[3], y: loc[4], z: loc[5] };
  }

  /** Sets up the segment from key `bigIndex` to the next; at the last key the replay stops. */
  protected setSegment(): void {
    const key = this.actions[this.bigIndex];
    const next = this.actions[this.bigIndex + 1];
    if (key) this.keyReached(key);
    if (!key || !next) {
      this.littleCount = 0;
      this.stopReplay();
      return;
    }
    this.littleIndex = 1;
    this.littleCount = Math.ceil((CUTSCENE_FRAME_MS * (next.frame - key.frame)) / this.stepMs);
    const a = key.location ?? [];
    const b = next.location ?? [];
    this.startPoint = new Vec3(a[0], a[1], a[2]);
    this.movePoints = new Vec3(b[0], b[1], b[2]);
    this.startRotate = new Vec3(a[3], a[4], this.keepsStartRoll ? a[5] : 0);
    this.rotatePoints = new Vec3(b[3], shortWayYaw(a[4], b[4]), 0);
  }

  /** Whether a segment is left to play. */
  protected get replaying(): boolean {
    return this.bigIndex < this.actions.length - 1;
  }

  /** One tick: a step along the segment, or on to the next segment (which moves nothing). */
  readonly step = (): void => {
    const node = this.moved;
    if (!node || !this.replaying) return;
    if (this.littleIndex <= this.littleCount) {
      const t = this.littleIndex / this.littleCount;
      node.transform.position = CommentFunction.Vector3Lerp(this.startPoint, this.movePoints, t);
      node.transform.rotationEuler = CommentFunction.Vector3Lerp(this.startRotate, this.rotatePoints, t);
      this.littleIndex += 1;
      return;
    }
    this.bigIndex += 1;
    this.setSegment();
  };

  protected startReplay(): void {
    this.engine.timer.loop(this.stepMs, this, this.step);
  }

  protected stopReplay(): void {
    this.engine.timer.clear(this, this.step);
  }

  override onDestroy(): void {
    this.engine.timer.clearAll(this);
  }
}

/** The heading a segment ends at, so that it never turns by more than 180 degrees. */
export function shortWayYaw(from: number, to: number): number {
  const d = to - from;
  if (d > 180) return to - 360;
  if (d < -180) return to + 360;
  return to;
}
